import { registerTestReset } from '../platform/testReset.ts';

/** A listener of the words app's named events; the argument is what the firer passed, if anything. */
export type EventCallback = (arg?: unknown) => void;

/**
 * The words app's named-event bus: the root page, the learning session's pages and the exercises
 * talk through it. A name maps to a list of listeners, or to nothing once its list was dropped:
 * firing it then does nothing until someone subscribes again.
 */
export class EventBus {
  readonly listeners = new Map<string, EventCallback[] | undefined>();

  subscribeEvent(name: string, callback: EventCallback): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(callback);
  }

  /** The last listener added hears it first; a listener added twice hears it twice. */
  fireEvent(name: string, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let index = snapshot.length - 1; index >= 0; index--) snapshot[index]?.(arg);
  }

  /**
   * Without a callback every listener of the name goes, whoever registered it; with one, only the
   * first registration of that callback. A page must pass the callback it subscribed (keep it in a
   * field), not a newly made closure.
   */
  unsubscribeEvent(name: string, callback?: EventCallback): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!callback) {
      this.listeners.set(name, undefined);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }
}

let bus: EventBus | undefined;

/** The bus of the run, created on first use. */
export function wordsEventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

export function subscribeEvent(name: string, callback: EventCallback): void {
  wordsEventBus().subscribeEvent(name, callback);
}

export function fireEvent(name: string, arg?: unknown): void {
  wordsEventBus().fireEvent(name, arg);
}

export function unsubscribeEvent(name: string, callback?: EventCallback): void {
  wordsEventBus().unsubscribeEvent(name, callback);
}

/** The event names the words pages release when they go. */
export const wordsEventNames = {
  refreshMyApp: 'EV_Refrsh_MyApp',
  showGestureGuide: 'EV_SHOW_GUIDE_Gestures',
  closeGestureGuide: 'EV_Close_GUIDE_Gestures',
  showGuideTopTip: 'show_guide_topTip',
  showNextQuestionPlayer: 'show_next_question_player',
} as const;

registerTestReset('wordsEventBus', () => {
  bus = undefined;
});
