import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { safeAreaInsets } from '../../platform/screen.ts';
import { Color } from '../../widgets/color.ts';
import { PackageImage } from '../../widgets/assetImages.tsx';
import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';
import type { HomeTabItem } from './homeTabs.ts';
import { hostMessage } from '../catalogue/index.ts';

const selectedColor = Color.hex('#7A54FF');
const unselectedColor = Color.hex('#D9D9D9');

/**
 * The bar's static looks are class rules: the bar is built again each time it comes back (after a
 * recording, say), and a class is one attribute where the inline styles were a dozen properties
 * per element for the browser to parse inside that tap.
 */
const tabBarClass = {
  bar: 'vm-home-tab-bar',
  item: 'vm-home-tab-item',
  gap: 'vm-home-tab-gap',
  title: 'vm-home-tab-title',
  oneLine: 'vm-home-tab-title-line',
  wrapped: 'vm-home-tab-title-wrapped',
} as const;

const tabBarCss = () =>
  cssRules({
    [`.${tabBarClass.bar}`]: {
      flex: 'none',
      boxSizing: 'border-box',
      background: '#FFFFFF',
      // Black at alpha 0x0F on all four sides; the shadow is black at 5 %, 1 px up, blur 5.
      border: '1px solid rgba(0, 0, 0, 0.0588)',
      boxShadow: '0 -1px 5px rgba(0, 0, 0, 0.05)',
      display: 'flex',
    },
    [`.${tabBarClass.item}`]: {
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
    },
    [`.${tabBarClass.gap}`]: { height: 2, flex: 'none' },
    [`.${tabBarClass.title}`]: { maxWidth: '100%', fontWeight: 600 },
    [`.${tabBarClass.oneLine}`]: { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', lineHeight: 1.2 },
    [`.${tabBarClass.wrapped}`]: { whiteSpace: 'normal', overflowWrap: 'normal', textAlign: 'center', lineHeight: '14px' },
  });

export interface HomeTabBarProps {
  items: readonly HomeTabItem[];
  currentTitle: string;
  onSelect: (item: HomeTabItem) => void;
  /**
   * Hidden while a voice turn of the tutor's chat runs: the bar stays built and takes no room, so
   * the taps that hide and bring it back build no bar.
   */
  hidden?: boolean;
}

/** How the titles are set, tried in this order until every title fits its entry. */
const titleFits = [
  { fontSize: 13, wrap: false },
  { fontSize: 12, wrap: false },
  // A title too long for one line even at 12 px breaks between its words (two 14 px lines fit
  // under the icon in the 54 px box) rather than being cut off at the entry's edge.
  { fontSize: 12, wrap: true },
  // A word that is itself wider than its entry ("KI-Gespräch" in a wide face) is never broken
  // inside, at a hyphen or anywhere: the titles shrink on one line instead.
  { fontSize: 11, wrap: false },
  { fontSize: 10, wrap: false },
] as const;
type TitleFit = (typeof titleFits)[number];

/**
 * True when the browser broke one of the title's words across lines: at a hyphen ("KI-" over
 * "Gespräch"), or anywhere in a word wider than the entry.
 */
function breaksInsideAWord(title: HTMLElement): boolean {
  const text = title.firstChild;
  if (!text || text.nodeType !== Node.TEXT_NODE || typeof document.createRange !== 'function') return false;
  for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
    const range = document.createRange();
    range.setStart(text, word.index);
    range.setEnd(text, word.index + word[0].length);
    // Layout-free environments give a range no boxes; there no word is broken.
    const lines = new Set(Array.from(range.getClientRects?.() ?? [], (box) => Math.round(box.top)));
    if (lines.size > 1) return true;
  }
  return false;
}

/** The size found to fit, by titles and width. */
const fittedTitleSteps = new Map<string, number>();

/**
 * The largest of 13 and 12 px at which every title fits its entry on one line, all titles sharing
 * it; when none fits at 12 px, 12 px with line breaks between words; when a single word is still
 * wider than its entry, 11 or 10 px on one line.
 */
function useSharedTitleFit(titles: readonly string[], hidden: boolean): [TitleFit, (index: number) => (node: HTMLSpanElement | null) => void] {
  const nodes = useRef<(HTMLSpanElement | null)[]>([]);
  const key = `${titles.join('\u0000')}\u0000${String(typeof window === 'undefined' ? 0 : window.innerWidth)}`;
  // New titles (a new locale) or a new width are measured again from the largest size.
  const [fit, setFit] = useState(() => ({ key, step: fittedTitleSteps.get(key) ?? 0 }));
  const step = fit.key === key ? fit.step : (fittedTitleSteps.get(key) ?? 0);
  useLayoutEffect(() => {
    // The bar comes back after a recording or a full-screen page: the fit found before still
    // holds, and measuring it again would force a layout inside the tap that brings it back.
    // A hidden bar has no width to measure against: its titles are fitted once it shows.
    if (hidden || fittedTitleSteps.get(key) === step) return;
    const wraps = titleFits[step]!.wrap;
    const overflows = step < titleFits.length - 1 && nodes.current.some((node) => node !== null && (node.scrollWidth > node.clientWidth || (wraps && breaksInsideAWord(node))));
    if (overflows) setFit({ key, step: step + 1 });
    else fittedTitleSteps.set(key, step);
  }, [key, step, hidden]);
  // One for the bar's life, so hiding or showing the bar leaves its entries as they were.
  const titleRef = useCallback((index: number) => (node: HTMLSpanElement | null) => {
    nodes.current[index] = node;
  }, []);
  return [titleFits[step]!, titleRef];
}

/** The home page's bottom bar: one equally wide entry per tab. */
export function HomeTabBar({ items, currentTitle, onSelect, hidden = false }: HomeTabBarProps) {
  const [titleFit, titleRef] = useSharedTitleFit(items.map((item) => item.title), hidden);
  const inset = safeAreaInsets().bottom;
  addStyleSheetOnce('vm-home-tab-bar-style', tabBarCss);
  return (
    <nav aria-label={hostMessage('Home tabs', 'labelHomeTabs')} data-home-tab-bar="" className={tabBarClass.bar} hidden={hidden} style={hidden ? { display: 'none' } : inset ? { paddingBottom: inset } : undefined}>
      <HomeTabEntries items={items} currentTitle={currentTitle} onSelect={onSelect} titleFit={titleFit} titleRef={titleRef} />
    </nav>
  );
}

/** The bar's entries, drawn again for their own props only: hiding or showing the bar leaves them be. */
const HomeTabEntries = memo(function HomeTabEntries({ titleRef, ...context }: Omit<HomeTabItemContext, 'titleRef'> & { titleRef: (index: number) => (node: HTMLSpanElement | null) => void }) {
  return <>{context.items.map((_, index) => buildHomeTabItem(index, { ...context, titleRef: titleRef(index) }))}</>;
});

interface HomeTabItemContext extends HomeTabBarProps {
  titleFit: TitleFit;
  titleRef: (node: HTMLSpanElement | null) => void;
}

/** The entry at `index`: its icon and title in the selection colour, the whole 54 px box tappable. */
export function buildHomeTabItem(index: number, { items, currentTitle, onSelect, titleFit, titleRef }: HomeTabItemContext) {
  const item = items[index]!;
  const selected = item.title === currentTitle;
  const color = selected ? selectedColor : unselectedColor;
  return (
    <button
      key={item.tab}
      type="button"
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(item)}
      className={tabBarClass.item}
    >
      <PackageImage assetKey={item.icon} width={24} height={24} color={color} />
      <span className={tabBarClass.gap} />
      <span
        ref={titleRef}
        data-tab-title=""
        className={`${tabBarClass.title} ${titleFit.wrap ? tabBarClass.wrapped : tabBarClass.oneLine}`}
        style={{ fontSize: titleFit.fontSize, color: color.css }}
      >
        {item.title}
      </span>
    </button>
  );
}
