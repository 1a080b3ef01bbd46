/*
 * Keeps a horizontal scroll strip and the parent's selected index in step, both ways. A new index
 * scrolls the strip; a strip that comes to rest on another page reports that page through
 * onSelect.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { offstage } from '../../platform/a11y/offstage.ts';

/** Two pages side by side that switch by a swipe as well as by the tabs. */
export function SwipePages({ selected, onSelect, pages }: { selected: number; onSelect: (index: number) => void; pages: ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const left = selected * element.clientWidth;
    // The 1 px tolerance avoids a needless scroll when a swipe has already brought the page into
    // place.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);
  return (
    <div
      ref={strip}
      onScroll={(event) => {
        const element = event.currentTarget;
        // A strip without width would make the division below meaningless.
        if (element.clientWidth === 0) return;
        const index = Math.round(element.scrollLeft / element.clientWidth);
        // At width 400, scrollLeft 799 rounds to page 2 and is 1 px off, so it counts; 700 is 100
        // px off and does not.
        if (index !== selected && Math.abs(element.scrollLeft - index * element.clientWidth) < 2) onSelect(index);
      }}
      style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {pages.map((content, index) => (
        <div key={index} role="tabpanel" {...offstage(index !== selected)} style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
          {content}
        </div>
      ))}
    </div>
  );
}

