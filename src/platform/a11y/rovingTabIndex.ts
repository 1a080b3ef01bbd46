import { useState, type KeyboardEvent } from 'react';

const itemAttribute = 'data-roving-item';

/** The props of one item of a roving group. */
export interface RovingItemProps {
  tabIndex: 0 | -1;
  onFocus: () => void;
  'data-roving-item': '';
}

export interface RovingGroup {
  /** Spread on the element that holds the items. */
  group: { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
  /** Spread on the item at `index`, counted in the order the items are drawn. */
  item: (index: number) => RovingItemProps;
}

// The item an arrow key moves to from item `from` of `count`; right and left follow the text's
// direction, down and up go on and back as in reading order.
function targetOf(key: string, from: number, count: number, rightToLeft: boolean): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return rightToLeft ? from - 1 : from + 1;
    case 'ArrowLeft':
      return rightToLeft ? from + 1 : from - 1;
    case 'ArrowDown':
      return from + 1;
    case 'ArrowUp':
      return from - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A roving tab index over `count` items (a sentence drawn as one button per word, say): the group
 * is one Tab stop, on the item last focused (the first at the start), and the arrow keys, Home and
 * End move between its items. A tap on an item still reaches it directly.
 */
export function useRovingTabIndex(count: number): RovingGroup {
  const [active, setActive] = useState(0);
  // Fewer items than before (a new text): the stop falls back to the last one there is.
  const stop = Math.min(active, count - 1);
  return {
    group: {
      onKeyDown: (event) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        const items = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(`[${itemAttribute}]`));
        const from = items.findIndex((element) => event.target instanceof Node && element.contains(event.target));
        if (from < 0) return;
        const rightToLeft = event.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl';
        const to = targetOf(event.key, from, items.length, rightToLeft);
        if (to === undefined) return;
        event.preventDefault();
        items[Math.min(Math.max(to, 0), items.length - 1)]?.focus();
      },
    },
    item: (index) => ({
      tabIndex: index === stop ? 0 : -1,
      onFocus: () => {
        if (index !== active) setActive(index);
      },
      [itemAttribute]: '',
    }),
  };
}
