/**
 * Whether the device has a network. The browser's own state (navigator.onLine and its online and
 * offline events) decides, unless a test has set it with `__native.setOnline`, which then holds
 * until the next override.
 */
export type ConnectivityResult = 'wifi' | 'none';

type ConnectivityListener = (online: boolean) => void;

export class Connectivity {
  private override: boolean | null = null;
  private browserOnline: boolean;
  private last: boolean;
  private readonly listeners = new Set<ConnectivityListener>();
  private attached = false;

  constructor() {
    this.browserOnline = readBrowserOnline();
    this.last = this.browserOnline;
  }

  isOnline(): boolean {
    return this.override ?? this.browserOnline;
  }

  /** The result list as a connectivity check reports it: "none" alone when offline. */
  checkConnectivity(): ConnectivityResult[] {
    return [this.isOnline() ? 'wifi' : 'none'];
  }

  /** Calls `listener` with the new state on every change; returns the unsubscription. */
  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the browser's online and offline events; safe to call more than once. */
  attach(target: EventTarget | undefined = globalThis.window): void {
    if (this.attached || !target) return;
    this.attached = true;
    const update = () => {
      this.browserOnline = readBrowserOnline();
      this.changed();
    };
    target.addEventListener('online', update);
    target.addEventListener('offline', update);
  }

  /** The test knob: fixes the state regardless of the browser's. */
  setOnline(online: boolean): void {
    this.override = online;
    this.changed();
  }

  private changed(): void {
    const now = this.isOnline();
    if (now === this.last) return;
    this.last = now;
    for (const listener of [...this.listeners]) listener(now);
  }
}

function readBrowserOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine ?? true;
}

export const connectivity = new Connectivity();
