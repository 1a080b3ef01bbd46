import { registerTestReset } from '../../platform/testReset.ts';

/**
 * What the host and the hosted modules announce to their pages: the language pages' changes here,
 * the AI tutor's role, guide and reward events (`starRain` carries the star level) there.
 */
export enum AppEventsType {
  aiRoleChanged = 'aiRoleChanged',
  interfaceLanguageChanged = 'interfaceLanguageChanged',
  learnLanguageChanged = 'learnLanguageChanged',
  nativeLangChanged = 'nativeLangChanged',
  noviceTaskComplete = 'noviceTaskComplete',
  removeSentence = 'removeSentence',
  showAutoAIAssist = 'showAutoAIAssist',
  starRain = 'starRain',
}

export interface AppEvent {
  type: AppEventsType;
  payload?: unknown;
}

export type AppEventListener = (event: AppEvent) => void;

/**
 * A broadcast stream of `AppEvent`s. Delivery is asynchronous: a listener hears an event after
 * the step that fired it, and only events fired after it subscribed.
 */
export class AppEventBus {
  private readonly listeners = new Set<AppEventListener>();

  fire(event: AppEvent): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) if (this.listeners.has(listener)) listener(event);
    });
  }

  /** Subscribes; the result cancels the subscription. */
  on(listener: AppEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let bus: AppEventBus | undefined;

registerTestReset('appEventBus', () => {
  bus = undefined;
});

/** The host's event bus of the run, created on first use. */
export function appEventBus(): AppEventBus {
  bus ??= new AppEventBus();
  return bus;
}
