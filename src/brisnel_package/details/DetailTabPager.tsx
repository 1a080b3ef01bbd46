/**
 * The play page's tab bar and its pages side by side. A tap on a tab or a sideways drag of the
 * pages moves to another tab; the controller tells its listeners only once a move has settled,
 * so nothing is reported while the pages are still being dragged.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../../platform/notifier.ts';
import { readableGrey } from '../../widgets/palette.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

/** How long the pages take to slide to a tab. */
export const tabSlideMs = 300;

export class DetailTabController extends ChangeNotifier {
  index = 0;
  previousIndex = 0;
  /** Fraction of a page the learner has dragged the pages by (positive: toward the previous tab). */
  dragOffset = 0;
  /** True while the pages slide toward `index` after a tap or a release. */
  indexIsChanging = false;
  #target = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly length: number) {
    super();
  }

  /** Where the pages are headed. */
  get target(): number {
    return this.#target;
  }

  drag(fraction: number): void {
    this.dragOffset = fraction;
    this.notifyListeners();
  }

  /** Slides to the tab; listeners hear of the new index once the slide has ended. */
  animateTo(index: number): void {
    const next = Math.min(this.length - 1, Math.max(0, index));
    this.#target = next;
    this.dragOffset = 0;
    this.indexIsChanging = true;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.notifyListeners();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.indexIsChanging = false;
      if (next !== this.index) {
        this.previousIndex = this.index;
        this.index = next;
      }
      this.notifyListeners();
    }, tabSlideMs);
  }

  override dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    super.dispose();
  }
}

export interface DetailTabBarProps {
  controller: DetailTabController;
  titles: readonly string[];
}

/** The scrollable tab bar: the selected tab dark and bold on a light pill, the others grey. */
export function DetailTabBar({ controller, titles }: DetailTabBarProps) {
  useListenable(controller);
  const selected = controller.indexIsChanging ? controller.target : controller.index;
  return (
    <div role="tablist" style={{ display: 'flex', gap: 4, overflowX: 'auto', scrollbarWidth: 'none', flex: 'none' }}>
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: 'none',
              minWidth: 50,
              height: 32,
              padding: '0 12px',
              border: 'none',
              borderRadius: 20,
              background: on ? '#F2F5FD' : 'transparent',
              color: on ? '#1A1A1A' : readableGrey.css,
              fontSize: 15,
              fontWeight: on ? 700 : 400,
              textAlign: 'center',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

/** Share of the page width a release must have travelled to go on to the next tab. */
const releaseThreshold = 0.3;

/** The tab pages in a row; every page stays built, so each keeps its state. */
export function DetailTabPages({ controller, pages }: { controller: DetailTabController; pages: readonly ReactNode[] }) {
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const dragRef = useRef({ x: 0, y: 0, active: false, horizontal: false, id: -1 });
  const shown = controller.indexIsChanging ? controller.target : controller.index;
  const position = shown - controller.dragOffset;
  const sliding = controller.indexIsChanging;


  const width = () => box.current?.clientWidth ?? 1;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    Object.assign(dragRef.current, { x: event.clientX, y: event.clientY, active: true, horizontal: false, id: event.pointerId });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag.active || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.horizontal) {
      if (Math.abs(dx) < 10 || Math.abs(dx) < Math.abs(dy)) return;
      drag.horizontal = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    let fraction = dx / width();
    // No pulling past the first or the last page.
    if (controller.index === 0) fraction = Math.min(fraction, 0);
    if (controller.index === controller.length - 1) fraction = Math.max(fraction, 0);
    controller.drag(fraction);
  };
  const onPointerEnd = () => {
    const drag = dragRef.current;
    if (!drag.active) return;
    drag.active = false;
    if (!drag.horizontal) return;
    drag.horizontal = false;
    const fraction = controller.dragOffset;
    const step = fraction <= -releaseThreshold ? 1 : fraction >= releaseThreshold ? -1 : 0;
    controller.animateTo(controller.index + step);
  };

  return (
    <div
      ref={box}
      data-tab-pages=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${String(pages.length * 100)}%`,
          transform: `translateX(${String((-position * 100) / Math.max(1, pages.length))}%)`,
          transition: sliding ? `transform ${String(tabSlideMs)}ms ease` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div key={i} data-tab-index={i} {...offstage(i !== shown)} style={{ width: `${String(100 / Math.max(1, pages.length))}%`, height: '100%', flex: 'none' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
