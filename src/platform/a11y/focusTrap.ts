import { useEffect, type RefObject } from 'react';
import { afterNextPaint } from '../afterNextPaint.ts';
import { consoleLog } from '../consoleLog.ts';
import { lazyModule } from '../lazyModule.ts';

// The trap's code comes with the first dialog, not with the launch: the privacy notice is the
// first thing drawn, and its focus can follow a moment later.
const holdFocusCode = lazyModule(() => import('./holdFocus.ts'));

/** The longest a dialog's focus waits for its entrance: a long animation inside it is no entrance. */
const entranceLimitMs = 500;

/**
 * Settles once the animations that bring `container` in have ended (or were cancelled): the ones
 * running as it opens, on it, inside it (a dialog's scale and its barrier's fade) or around it
 * (the route's), endless ones aside, and at most `entranceLimitMs`; at once where there are none.
 */
function entranceOf(container: HTMLElement): Promise<unknown> {
  const entering = (document.getAnimations?.() ?? []).filter(({ effect }) => {
    const target = (effect as KeyframeEffect | null)?.target;
    return target && (target.contains(container) || container.contains(target)) && effect?.getComputedTiming().endTime !== Infinity;
  });
  if (!entering.length) return Promise.resolve();
  return Promise.race([
    Promise.all(entering.map((animation) => animation.finished.catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, entranceLimitMs)),
  ]);
}

export interface FocusTrapOptions {
  /** While false the trap does nothing (a closed popup that stays mounted). */
  active?: boolean;
  /** A modal dialog also tells assistive technology that what lies outside it is out of reach. */
  modal?: boolean;
}

/**
 * Holds the keyboard focus inside a dialog for as long as it is open: on opening, focus moves to
 * the dialog (the element with a dialog role inside `ref`, else its first control; content drawn a
 * little later, a lazily loaded sheet say, is waited for); Tab and Shift+Tab wrap round its
 * controls; on closing, focus goes back to the element that had it before, when that element is
 * still there and the learner has not put the focus somewhere else meanwhile.
 *
 * Traps nest: a dialog opened from a dialog handles the keys inside itself, and closing it gives
 * the focus back to the control in the first one that opened it. Where the trap's code cannot be
 * fetched the dialog works as it is, without the trap; the next dialog fetches it again.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, { active = true, modal = true }: FocusTrapOptions = {}): void {
  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return;
    // The opener is the element focused as the dialog appears, whenever the code arrives.
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const loaded = holdFocusCode.current;
    if (loaded) return loaded.holdFocus(container, modal, opener);
    let release: (() => void) | undefined;
    let open = true;
    let cancelFrame: (() => void) | undefined;
    // The fetch starts once the dialog has come in and that frame is painted: inside the tap that
    // opened it, the import would cost that frame its time, and while the dialog comes in it would
    // be one more request before the launch's privacy notice is fully drawn.
    void entranceOf(container).then(() => {
      if (!open) return;
      cancelFrame = afterNextPaint(() => {
        holdFocusCode.load().then(
          ({ holdFocus }) => {
            if (open) release = holdFocus(container, modal, opener);
          },
          (error: unknown) => consoleLog.warn('The dialog focus code did not load; the dialog goes on without it.', error),
        );
      });
    });
    return () => {
      open = false;
      cancelFrame?.();
      release?.();
    };
  }, [ref, active, modal]);
}
