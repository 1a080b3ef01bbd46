/**
 * A flip card's turn state and the key its list keeps for it, shared by the flip-card page and the
 * word selection page: a list turns its cards through the keys while each card is shown.
 */
import { AnimationController } from '../../platform/animation/index.ts';

/** A card's turn. */
export const flipCardTurnMs = 300;

/** A live card's turn state: its controller and which face it shows. */
export class FlipCardState {
  showingFront = true;
  readonly controller = new AnimationController({ duration: flipCardTurnMs });

  toBack(): void {
    this.showingFront = false;
    void this.controller.forward();
  }

  toFront(): void {
    this.showingFront = true;
    void this.controller.reverse();
  }

  turn(): void {
    if (this.showingFront) this.toBack();
    else this.toFront();
  }
}

/** The key of one card; the card puts its state in while it is shown. */
export class FlipCardKey<S extends FlipCardState = FlipCardState> {
  private current: S | undefined;

  get state(): S | undefined {
    return this.current;
  }

  attach(state: S): void {
    this.current = state;
  }

  detach(state: S): void {
    if (this.current === state) this.current = undefined;
  }
}
