import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AnimationController, Curves, type Curve } from '../../platform/animation/index.ts';
import { useTapAndDrag } from '../gestures/useTapAndDrag.ts';
import { useLatest } from '../../platform/useLatest.ts';

/** Released further down than this, the panel closes; at it or above, it springs back. */
export const dismissDistance = 40;
export const dismissAnimationDuration = 300;
/** How far a panel that has no rendered height slides out. */
const fallbackPanelHeight = 200;

/**
 * The panel's drag state: Resting → Dragging → Springing back → Resting, or Dragging → Closing →
 * onDismiss (once). While closing, drags are ignored.
 */
export class DragToDismissState {
  offset = 0;
  closing = false;
  readonly controller = new AnimationController({ duration: dismissAnimationDuration });
  readonly curve: Curve = Curves.easeInOut;
  private slideListener?: () => void;

  constructor(
    private readonly rebuild: () => void,
    private readonly onDismiss: () => void,
    /** The panel's rendered height, none before it is laid out. */
    private readonly panelHeight: () => number | undefined,
  ) {}

  /** The slide's value: the controller through the ease-in-out curve. */
  get slide(): number {
    return this.curve.transform(this.controller.value);
  }

  async animateSlideOffset(target: number): Promise<void> {
    const from = this.offset;
    const delta = target - from;
    if (this.slideListener) this.controller.removeListener(this.slideListener);
    this.slideListener = () => {
      this.offset = from + delta * this.slide;
      this.rebuild();
    };
    this.controller.addListener(this.slideListener);
    this.controller.reset();
    await this.controller.forward();
    if (target === 0) {
      this.offset = 0;
      this.rebuild();
    }
  }

  handleDragStart(): void {
    if (this.closing) return;
    this.rebuild();
    // A spring-back in progress stops where it is, and the finger takes over from there.
    this.controller.stop();
  }

  handleDragUpdate(delta: number): void {
    if (this.closing) return;
    this.offset = Math.max(0, this.offset + delta);
    this.rebuild();
  }

  handleDragEnd(): void {
    if (this.closing) return;
    this.rebuild();
    if (this.offset > dismissDistance) void this.close();
    else void this.animateSlideOffset(0);
  }

  private async close(): Promise<void> {
    this.closing = true;
    this.rebuild();
    const height = this.panelHeight() ?? fallbackPanelHeight;
    await this.animateSlideOffset(height + this.offset);
    this.onDismiss();
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface DragToDismissPanelProps {
  children: ReactNode;
  /** Called once, when the panel has slid out of sight; the owner then removes it. */
  onDismiss: () => void;
}

/** Wraps a bottom panel so that the learner can drag it down to close it. */
export function DragToDismissPanel({ children, onDismiss }: DragToDismissPanelProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useLatest(onDismiss);
  const [state] = useState(
    // eslint-disable-next-line react-hooks/refs -- the state measures the panel's box in its gesture handlers only, never while rendering
    () =>
      new DragToDismissState(
        rebuild,
        () => dismiss.current(),
        () => {
          const element = panel.current;
          // Without a box (not laid out yet, or not shown) the panel has no height.
          return element && element.getClientRects().length > 0 ? element.offsetHeight : undefined;
        },
      ),
  );
  useEffect(() => () => state.dispose(), [state]);
  const handlers = useTapAndDrag({
    axis: 'vertical',
    // The panel's own buttons keep their taps.
    captureOnDrag: true,
    onDragStart: () => state.handleDragStart(),
    onDragUpdate: (delta) => state.handleDragUpdate(delta),
    onDragEnd: () => state.handleDragEnd(),
  });
  return (
    <div
      ref={panel}
      data-dismiss-offset={state.offset}
      {...handlers}
      style={{ transform: `translateY(${state.offset}px)`, touchAction: 'none' }}
    >
      {children}
    </div>
  );
}

/** The sliding panel, by the name the tutor's sheets know it. */
export const DragPanel = DragToDismissPanel;
