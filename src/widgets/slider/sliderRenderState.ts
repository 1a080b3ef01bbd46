import { AnimationController, Curves } from '../../platform/animation/index.ts';
import type { TextDirection } from '../textDirection.ts';

/** When the value indicator shows: this slider is never discrete, so only `always` shows it. */
export type ShowValueIndicator = 'onlyForDiscrete' | 'onlyForContinuous' | 'always' | 'never';

export interface SliderCallbacks {
  /** Without it the slider ignores taps and drags. */
  onChanged?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

export interface SliderConfig extends SliderCallbacks {
  value: number;
  showValueIndicator: ShowValueIndicator;
  textDirection: TextDirection;
}

/** The track's place in the viewport, as the track shape prefers it for the slider's box. */
export interface TrackRect {
  left: number;
  width: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How long the value indicator stays after a quick tap. */
export const valueIndicatorHold = 500;

/**
 * The slider's render object: maps pointer positions to values and runs its three animations
 * (overlay and value indicator fast-out-slow-in, enable ease-in-out). Every value it reports is
 * clamped to 0..1; it has no divisions, so nothing is rounded to steps.
 */
export class SliderRenderState {
  readonly overlayController = new AnimationController({ duration: 100 });
  readonly valueIndicatorController = new AnimationController({ duration: 100 });
  readonly enableController = new AnimationController({ duration: 75 });
  readonly overlayCurve = Curves.fastOutSlowIn;
  readonly valueIndicatorCurve = Curves.fastOutSlowIn;
  readonly enableCurve = Curves.easeInOut;
  active = false;
  currentDragValue = 0;
  interactionTimer?: ReturnType<typeof setTimeout>;

  constructor(
    public config: SliderConfig,
    private readonly track: () => TrackRect,
  ) {
    this.enableController.value = this.isInteractive ? 1 : 0;
  }

  get isInteractive(): boolean {
    return this.config.onChanged !== undefined;
  }

  get showValueIndicator(): boolean {
    const mode = this.config.showValueIndicator;
    return mode !== 'onlyForDiscrete' && mode !== 'never';
  }

  update(config: SliderConfig): void {
    const wasInteractive = this.isInteractive;
    this.config = config;
    if (wasInteractive !== this.isInteractive) {
      if (this.isInteractive) void this.enableController.forward();
      else void this.enableController.reverse();
    }
  }

  /** The value under a viewport x: the share of the track to its left, mirrored in right-to-left text. */
  valueAt(globalX: number): number {
    const { left, width } = this.track();
    const share = width > 0 ? (globalX - left) / width : 0;
    return this.config.textDirection === 'rtl' ? 1 - share : share;
  }

  startInteraction(globalX: number): void {
    if (!this.active && this.isInteractive) {
      this.active = true;
      this.config.onChangeStart?.(clamp01(this.config.value));
      this.currentDragValue = this.valueAt(globalX);
      this.config.onChanged?.(clamp01(this.currentDragValue));
      void this.overlayController.forward();
    }
    if (this.showValueIndicator) {
      void this.valueIndicatorController.forward();
      clearTimeout(this.interactionTimer);
      this.interactionTimer = setTimeout(() => {
        this.interactionTimer = undefined;
        if (!this.active && this.valueIndicatorController.isCompleted) void this.valueIndicatorController.reverse();
      }, valueIndicatorHold);
    }
  }

  dragUpdate(deltaX: number): void {
    if (!this.isInteractive) return;
    const width = this.track().width;
    if (width <= 0) return;
    const step = deltaX / width;
    this.currentDragValue += this.config.textDirection === 'rtl' ? -step : step;
    this.config.onChanged?.(clamp01(this.currentDragValue));
  }

  endInteraction(): void {
    if (!this.active) return;
    this.config.onChangeEnd?.(clamp01(this.currentDragValue));
    this.active = false;
    this.currentDragValue = 0;
    void this.overlayController.reverse();
    if (this.showValueIndicator && this.interactionTimer === undefined) void this.valueIndicatorController.reverse();
  }

  dispose(): void {
    clearTimeout(this.interactionTimer);
    this.overlayController.dispose();
    this.valueIndicatorController.dispose();
    this.enableController.dispose();
  }
}
