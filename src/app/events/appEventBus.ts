/** What the host announces to its pages: the language pages' changes. */
export enum AppEventsType {
  interfaceLanguageChanged = 'interfaceLanguageChanged',
  nativeLangChanged = 'nativeLangChanged',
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

/** The host's event bus of the run, created on first use. */
export function appEventBus(): AppEventBus {
  bus ??= new AppEventBus();
  return bus;
}
