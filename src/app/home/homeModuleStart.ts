/**
 * When the home start wires the words module. Its store is a large chunk of its own; fetched at
 * once it would compete with the first tab's code, and the learner looks at that tab first. So
 * the wiring waits for the first tab to draw and the page to go idle, unless a page needs the
 * module sooner. A first tab that never draws (its chunk failed, a phone binding is pending)
 * holds the wiring back no longer than the fallback, and then too it waits for an idle moment: on
 * a slow phone the first tab may still be drawing when the fallback comes.
 */
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { whenIdle } from '../../platform/whenIdle.ts';

/** How long the wiring waits for a first tab that does not draw. */
export const firstTabFallbackMs = 3000;

/** How long an idle moment is waited for once the first tab has drawn. */
const idleTimeoutMs = 500;

/**
 * One home page's deferred module wiring; a new home page makes a new one. The wiring answers the
 * module's code for the host, which the module's tab draws with once it is wired.
 */
export class HomeModuleStart<T = unknown> {
  private running: Promise<boolean> | undefined;
  private done = false;
  private wiredCode: T | undefined;
  private scheduled = false;
  private drawn = false;
  private disposed = false;
  private cancels: (() => void)[] = [];

  constructor(
    private readonly wire: () => Promise<T>,
    private readonly onFailed: (error: unknown) => void,
  ) {}

  /** The home start: the wiring runs once the first tab has drawn, or after the fallback. */
  schedule(): void {
    if (this.scheduled || this.disposed) return;
    this.scheduled = true;
    const fallback = setTimeout(() => this.startWhenIdle(), firstTabFallbackMs);
    this.cancels.push(() => clearTimeout(fallback));
    if (this.drawn) this.startWhenIdle();
  }

  /** A tab's page has painted: the first one lets the wiring go in the next idle moment. */
  readonly tabDrawn = (): void => {
    if (this.drawn) return;
    this.drawn = true;
    if (this.scheduled) this.startWhenIdle();
  };

  /**
   * The wiring now, for a page that needs the module; answers whether it is wired. A wiring that
   * failed (its code could not be fetched) is reported, and the next call tries it again.
   */
  readonly wireNow = (): Promise<boolean> => {
    if (this.disposed) return Promise.resolve(false);
    this.running ??= this.wire().then(
      (code) => {
        this.wiredCode = code;
        return (this.done = true);
      },
      (error: unknown) => {
        this.running = undefined;
        this.onFailed(error);
        return false;
      },
    );
    return this.running;
  };

  /** True once the wiring has finished (a page built on the module can be shown). */
  get wired(): boolean {
    return this.done;
  }

  /** The module's code for the host, once wired. */
  get code(): T | undefined {
    return this.wiredCode;
  }

  /** True once its home page has gone. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The home page has gone: nothing starts later. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }

  private startWhenIdle(): void {
    this.cancels.push(whenIdle(() => void this.wireNow(), idleTimeoutMs));
  }
}

/**
 * Work only later pages gain from (the products' route tables, fetched ahead of their first push):
 * it starts in an idle moment after the first tab has been painted, and never on a fallback. On a
 * slow phone a fallback comes while the first tab's own chunks are still on the line, and this
 * work would share it with them; a page pushed sooner fetches what it needs itself.
 */
export class AfterFirstTabPaint {
  private started = false;
  private cancel: (() => void) | undefined;

  constructor(private readonly work: () => void) {}

  /** A tab's page is on the page: the work follows its first paint. */
  readonly tabDrawn = (): void => {
    if (this.started) return;
    this.started = true;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(this.work, idleTimeoutMs);
    });
    this.cancel = () => {
      cancelPaint();
      cancelIdle?.();
    };
  };

  /** The home page has gone: nothing starts later. */
  dispose(): void {
    this.started = true;
    this.cancel?.();
    this.cancel = undefined;
  }
}
