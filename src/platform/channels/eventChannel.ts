import { nativeBridge, type EventSink, type NativeBridge } from './bridge.ts';
import { copyChannelValue, type ChannelValue } from './codec.ts';
import { MissingPluginException, toPlatformException, type PlatformException } from './errors.ts';

export interface StreamSubscription {
  cancel(): void;
}

export interface ListenOptions {
  onError?: (error: PlatformException | MissingPluginException) => void;
}

interface Listener<T> {
  onData: (event: T) => void;
  onError: ((error: PlatformException | MissingPluginException) => void) | undefined;
}

/** A listener's fault must not keep the event from the other listeners; report it on its own. */
function reportAsync(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A stream that any number of listeners share. The first listener attaches it to its source, the
 * last cancel detaches it; each listener gets its own copy of every event.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private detach: (() => void) | null = null;

  constructor(private readonly attach: (sink: EventSink) => () => void) {}

  listen(onData: (event: T) => void, options: ListenOptions = {}): StreamSubscription {
    const listener: Listener<T> = { onData, onError: options.onError };
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.detach = this.attach({
        data: (event) => {
          this.dispatch((l) => {
            l.onData(copyChannelValue(event) as T);
          });
        },
        error: (error) => {
          this.dispatch((l) => {
            if (l.onError) l.onError(error);
            else throw error;
          });
        },
      });
    }
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.listeners.delete(listener);
        if (this.listeners.size === 0) {
          const detach = this.detach;
          this.detach = null;
          detach?.();
        }
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private dispatch(deliver: (listener: Listener<T>) => void): void {
    for (const listener of [...this.listeners]) {
      // A listener cancelled by an earlier one in this round gets nothing more.
      if (!this.listeners.has(listener)) continue;
      try {
        deliver(listener);
      } catch (error) {
        reportAsync(error);
      }
    }
  }
}

/**
 * A named channel of events from native code. Listening invokes "listen" on the channel with the
 * stream's arguments, cancelling the last subscription invokes "cancel"; both are recorded like any
 * call, and a native side that does not implement them is fine (events may still be emitted).
 */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge = nativeBridge,
  ) {}

  receiveBroadcastStream<T = ChannelValue>(args?: unknown): BroadcastStream<T> {
    return new BroadcastStream<T>((sink) => {
      const remove = this.bridge.addEventSink(this.name, sink);
      this.bridge.invokeNative(this.name, 'listen', args).catch((error: unknown) => {
        if (!(error instanceof MissingPluginException)) sink.error(toPlatformException(error));
      });
      return () => {
        remove();
        this.bridge.invokeNative(this.name, 'cancel', args).catch(() => {
          // Nothing listens any more; a failed cancel has nobody to tell.
        });
      };
    });
  }
}
