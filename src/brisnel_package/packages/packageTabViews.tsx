/**
 * What the package and level lists share: tab pages that all stay built (so each keeps its
 * scroll position and state) with an optional sideways swipe, the user-scroll notifications that
 * decide the back-to-top button, and that button.
 */
import { useRef, type CSSProperties, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import { animateScrollTopTo, Curves } from '../../platform/animation/index.ts';
import { ValueNotifier, useListenable, useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { CourseTabController } from '../views/CoursePackageTabBar.tsx';
import { courseMessage } from '../catalogue/index.ts';

/** How far a sideways drag must travel to move to the next tab. */
const swipeDistance = 50;

/** The controller's index as React state, following every move of the controller. */
export function useTabIndex(controller: CourseTabController | undefined): number {
  return useListenable(controller ?? noTabs, (c) => c.index);
}

/** Stands in while a page has no tabs yet: index 0, never moving. */
const noTabs = new CourseTabController(0);

export interface CourseTabPagesProps {
  controller: CourseTabController;
  pages: readonly ReactNode[];
  /** Whether a sideways drag of the pages changes the tab. */
  swipe: boolean;
}

/** The tab pages; the hidden ones stay mounted. */
export function CourseTabPages({ controller, pages, swipe }: CourseTabPagesProps) {
  const index = useTabIndex(controller);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!swipe || !from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };
  return (
    <div
      data-tab-pages=""
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
      style={{ position: 'relative', flex: 1, minHeight: 0, touchAction: swipe ? 'pan-y' : undefined }}
    >
      {pages.map((page, i) => (
        <div key={i} role="tabpanel" hidden={i !== index} style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}>
          {page}
        </div>
      ))}
    </div>
  );
}

/**
 * Handlers that report the learner's scroll gestures only: a drag starting, the scroll turning
 * round, the scroll or drag ending. The offset at that moment goes to `onNotify`.
 */
export function userScrollHandlers(onNotify: (offset: number) => void) {
  let lastTop = 0;
  let direction = 0;
  const notify = (event: UIEvent<HTMLElement> | PointerEvent<HTMLElement>) => onNotify(event.currentTarget.scrollTop);
  return {
    onPointerDown: notify,
    onPointerUp: notify,
    onScrollEnd: notify,
    onScroll: (event: UIEvent<HTMLElement>) => {
      const top = event.currentTarget.scrollTop;
      const next = Math.sign(top - lastTop);
      if (next !== 0 && direction !== 0 && next !== direction) onNotify(top);
      if (next !== 0) direction = next;
      lastTop = top;
    },
  };
}

/** Sets the flag from a user-scroll notification: above the threshold it shows, else it hides; only on a change. */
export function backToTopFromScroll(flag: ValueNotifier<boolean>, threshold: number) {
  return (offset: number) => {
    const show = offset > threshold;
    if (flag.value !== show) flag.value = show;
  };
}

/** Hides the button at once and scrolls the list to its top in 300 ms on the standard ease. */
export function scrollBackToTop(flag: ValueNotifier<boolean>, list: HTMLElement | null): void {
  flag.value = false;
  if (list) void animateScrollTopTo(list, 0, 300, Curves.ease);
}

export interface BackToTopButtonProps {
  flag: ValueNotifier<boolean>;
  onTap: () => void;
  style: CSSProperties;
}

export function BackToTopButton({ flag, onTap, style }: BackToTopButtonProps) {
  const shown = useSelect(flag, (f) => f.value);
  if (!shown) return null;
  return (
    <button
      type="button"
      aria-label={courseMessage('Back to top', 'backToTopName')}
      onClick={onTap}
      style={{ position: 'absolute', zIndex: 2, width: 48, height: 48, padding: 0, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0, ...style }}
    >
      {courseAssetImage('assets/images/icon_homepage_up.png', { width: 48, height: 48 })}
    </button>
  );
}
