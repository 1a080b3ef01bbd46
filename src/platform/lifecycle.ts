import { ValueNotifier } from './notifier.ts';

/** `resumed` while the page is visible, `paused` while it is hidden. */
export type AppLifecycleState = 'resumed' | 'paused';

interface VisibilityDocument extends EventTarget {
  readonly visibilityState?: string;
}

function stateOf(doc: VisibilityDocument | undefined): AppLifecycleState {
  return doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * The app's life-cycle state, following the page's visibility. Listeners are told on every
 * change of state (not on repeated events with the same state).
 */
export class AppLifecycle extends ValueNotifier<AppLifecycleState> {
  private attached = false;

  constructor(private readonly doc: VisibilityDocument | undefined = globalThis.document) {
    super(stateOf(doc));
  }

  attach(): void {
    if (this.attached || !this.doc) return;
    this.attached = true;
    this.doc.addEventListener('visibilitychange', () => {
      this.value = stateOf(this.doc);
    });
  }

  /** The test knob: as if the app went to the background (false) or came back (true). */
  setVisible(visible: boolean): void {
    this.value = visible ? 'resumed' : 'paused';
  }
}

export const appLifecycle = new AppLifecycle();
