import { AnimationController, Curves, linear, type Curve } from '../../platform/animation/index.ts';
import type { TextDirection } from '../textDirection.ts';

/**
 * The switch's size. The learning-settings page sets these before it builds its switches, and
 * every switch reads them when it draws; the values here are the ones that page sets.
 */
export const toggleSwitchMetrics = {
  switchWidth: 48,
  switchHeight: 30,
  thumbRadius: 9.5,
  thumbExtension: 4.75,
};

export function setToggleSwitchMetrics(metrics: Partial<typeof toggleSwitchMetrics>): void {
  Object.assign(toggleSwitchMetrics, metrics);
}

/** How far the thumb travels from off to on: the width less the height. */
export function thumbTravel(): number {
  return toggleSwitchMetrics.switchWidth - toggleSwitchMetrics.switchHeight;
}

export interface ToggleSwitchConfig {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * The switch's gesture and animation state. It only reports the wished value through onChanged;
 * the thumb follows the widget's value when the page rebuilds the switch with it.
 */
export class ToggleSwitchState {
  readonly positionController: AnimationController;
  readonly reactionController = new AnimationController({ duration: 300 });
  /** How the position controller's value is read; a drag reads it linearly, the run after it eased. */
  positionCurve: Curve = linear;
  readonly reactionCurve: Curve = Curves.ease;
  needsPositionAnimation = false;
  private shownValue: boolean;

  constructor(
    private config: ToggleSwitchConfig,
    private readonly direction: () => TextDirection,
    /** The state update: asks for the next build. */
    private readonly rebuild: () => void,
  ) {
    this.positionController = new AnimationController({ duration: 200, value: config.value ? 1 : 0 });
    this.shownValue = config.value;
  }

  /** The thumb's place, 0 (off) to 1 (on), as the position is read. */
  get position(): number {
    const value = this.positionController.value;
    if (this.positionController.status === 'reverse') return 1 - this.positionCurve.transform(1 - value);
    return this.positionCurve.transform(value);
  }

  get reaction(): number {
    return this.reactionCurve.transform(this.reactionController.value);
  }

  handleTapDown(): void {
    this.needsPositionAnimation = false;
    void this.reactionController.forward();
  }

  handleTapUp(): void {
    this.needsPositionAnimation = false;
    void this.reactionController.reverse();
  }

  handleTapCancel(): void {
    void this.reactionController.reverse();
  }

  handleTap(): void {
    this.config.onChanged(!this.config.value);
  }

  handleDragStart(): void {
    this.needsPositionAnimation = false;
    void this.reactionController.forward();
  }

  handleDragUpdate(delta: number): void {
    this.positionCurve = linear;
    const step = delta / thumbTravel();
    const signed = this.direction() === 'rtl' ? -step : step;
    this.positionController.value = this.positionController.value + signed;
  }

  handleDragEnd(): void {
    this.needsPositionAnimation = true;
    this.rebuild();
    // Exactly half way counts as on.
    if (this.positionController.value >= 0.5 !== this.config.value) this.config.onChanged(!this.config.value);
    void this.reactionController.reverse();
  }

  /**
   * The update member, run after each build with the configuration it drew: when a drag has just
   * ended or the value changed, the thumb runs to the value, eased after a drag.
   */
  update(next: ToggleSwitchConfig): void {
    this.config = next;
    if (!this.needsPositionAnimation && next.value === this.shownValue) return;
    const afterDrag = this.needsPositionAnimation;
    this.needsPositionAnimation = false;
    this.shownValue = next.value;
    this.positionCurve = afterDrag ? Curves.ease : linear;
    if (next.value) void this.positionController.forward();
    else void this.positionController.reverse();
  }

  dispose(): void {
    this.positionController.dispose();
    this.reactionController.dispose();
  }
}
