import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { safeAreaInsets } from '../../platform/screen.ts';
import { Color } from '../../widgets/color.ts';
import { PackageImage } from '../../widgets/assetImages.tsx';
import type { HomeTabItem } from './homeTabs.ts';

const selectedColor = Color.hex('#7A54FF');
const unselectedColor = Color.hex('#D9D9D9');

const barStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  background: '#FFFFFF',
  // Black at alpha 0x0F on all four sides; the shadow is black at 5 %, 1 px up, blur 5.
  border: '1px solid rgba(0, 0, 0, 0.0588)',
  boxShadow: '0 -1px 5px rgba(0, 0, 0, 0.05)',
  display: 'flex',
};

export interface HomeTabBarProps {
  items: readonly HomeTabItem[];
  currentTitle: string;
  onSelect: (item: HomeTabItem) => void;
}

/** The largest of 13 and 12 px at which every title fits its entry on one line. */
function useSharedTitleSize(titles: readonly string[]): [number, (index: number) => (node: HTMLSpanElement | null) => void] {
  const nodes = useRef<(HTMLSpanElement | null)[]>([]);
  const [size, setSize] = useState(13);
  const key = titles.join('\u0000');
  useLayoutEffect(() => {
    const overflows = nodes.current.some((node) => node !== null && node.scrollWidth > node.clientWidth);
    setSize(overflows ? 12 : 13);
    // Measured again whenever the titles change (a new locale).
  }, [key]);
  return [size, (index) => (node) => (nodes.current[index] = node)];
}

/** The home page's bottom bar: one equally wide entry per tab. */
export function HomeTabBar({ items, currentTitle, onSelect }: HomeTabBarProps) {
  const [fontSize, titleRef] = useSharedTitleSize(items.map((item) => item.title));
  const inset = safeAreaInsets().bottom;
  return (
    <nav aria-label="Home tabs" data-home-tab-bar="" style={{ ...barStyle, paddingBottom: inset }}>
      {items.map((item, index) =>
        buildHomeTabItem(index, { items, currentTitle, onSelect, fontSize, titleRef: titleRef(index) }),
      )}
    </nav>
  );
}

interface HomeTabItemContext extends HomeTabBarProps {
  fontSize: number;
  titleRef: (node: HTMLSpanElement | null) => void;
}

/** The entry at `index`: its icon and title in the selection colour, the whole 54 px box tappable. */
export function buildHomeTabItem(index: number, { items, currentTitle, onSelect, fontSize, titleRef }: HomeTabItemContext) {
  const item = items[index]!;
  const selected = item.title === currentTitle;
  const color = selected ? selectedColor : unselectedColor;
  return (
    <button
      key={item.tab}
      type="button"
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(item)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 54,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <PackageImage assetKey={item.icon} width={24} height={24} color={color} />
      <span style={{ height: 2, flex: 'none' }} />
      <span
        ref={titleRef}
        style={{ maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', fontSize, fontWeight: 600, lineHeight: 1.2, color: color.css }}
      >
        {item.title}
      </span>
    </button>
  );
}
