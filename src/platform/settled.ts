import { registerTestReset } from './testReset.ts';
import { extendAppSurface } from './testSurface.ts';

/**
 * Whether the app has come to rest: no timer of its own about to fire, no idle callback waiting
 * for its moment, no animation running and no request of its own waiting for an answer (a fetch,
 * or a call to a worker such as the database's). Tests that show that nothing (more) happens wait
 * for this instead of sleeping, so a slow machine makes them wait longer rather than look too soon.
 *
 * Timers are known by the global `setTimeout`/`clearTimeout` that `trackAppWork` wraps, so every
 * caller is seen without going through a helper of its own; idle callbacks likewise by the global
 * `requestIdleCallback`/`cancelIdleCallback`, each counted until it runs or is cancelled, however
 * far off its latest time (the work it holds runs at the next idle moment). Repeating timers (`setInterval`, a
 * clock's tick) are left out: they never end, and a page that shows a running clock is at rest.
 * Animations are the controllers and animated scrolls of `platform/animation`, plus the
 * browser's own (CSS transitions and animations, Web Animations) that have an end.
 */
export interface SettledReport {
  settled: boolean;
  /** Milliseconds until each pending timer that is due within the window fires (0 or less: overdue). */
  timers: number[];
  /** Idle callbacks asked for and not yet run or cancelled. */
  idle: number;
  /** Animations running now. */
  animations: number;
  /** Requests of the page's own (`fetch`, `awaitedAnswer`) still waiting for their answer. */
  requests: number;
}

/** How far ahead a timer counts, unless the caller says. */
export const settledWindowMs = 1000;

const timers = new Map<unknown, number>();
const idleCallbacks = new Set<number>();
const animations = new Set<object>();
let requests = 0;

registerTestReset('platform/settled', () => {
  timers.clear();
  idleCallbacks.clear();
  animations.clear();
  requests = 0;
});

interface TimerScope {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  fetch?: typeof fetch;
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options?: IdleRequestOptions) => number;
  cancelIdleCallback?: (handle: number) => void;
  performance: { now(): number };
}

const tracked = new WeakSet<object>();

/**
 * Wraps the scope's `setTimeout`, `clearTimeout`, idle callbacks and `fetch` so that every timer,
 * idle callback and request the app starts is known until it fires, is cleared or is answered.
 * Runs once per scope.
 */
export function trackAppWork(scope: TimerScope = globalThis): void {
  if (tracked.has(scope)) return;
  tracked.add(scope);
  const set = scope.setTimeout.bind(scope);
  const clear = scope.clearTimeout.bind(scope);
  scope.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return set(handler, delay, ...args);
    const id = set(
      (...given: unknown[]) => {
        timers.delete(id);
        (handler as (...a: unknown[]) => void)(...given);
      },
      delay,
      ...args,
    );
    timers.set(id, scope.performance.now() + Math.max(0, Number(delay) || 0));
    return id;
  }) as typeof setTimeout;
  scope.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
    timers.delete(id);
    clear(id);
  });
  const requestIdle = scope.requestIdleCallback?.bind(scope);
  const cancelIdle = scope.cancelIdleCallback?.bind(scope);
  if (requestIdle && cancelIdle) {
    scope.requestIdleCallback = (run, options) => {
      const handle = requestIdle((deadline) => {
        idleCallbacks.delete(handle);
        run(deadline);
      }, options);
      idleCallbacks.add(handle);
      return handle;
    };
    scope.cancelIdleCallback = (handle) => {
      idleCallbacks.delete(handle);
      cancelIdle(handle);
    };
  }
  const fetchImpl = scope.fetch?.bind(scope);
  if (fetchImpl) scope.fetch = ((...args: Parameters<typeof fetch>) => awaitedAnswer(fetchImpl(...args)));
}

/**
 * Counts a request the app waits on as pending until its answer comes, whichever way it comes:
 * for a request that does not go through `fetch` (a worker's reply), which rest would not see
 * otherwise. Returns the same promise.
 */
export function awaitedAnswer<T>(reply: Promise<T>): Promise<T> {
  requests += 1;
  const answered = () => {
    requests -= 1;
  };
  reply.then(answered, answered);
  return reply;
}

/**
 * Sets a timer that rest does not wait for: a running clock's next tick, which sets the one after
 * it when it fires for as long as the clock runs. Like a repeating timer it never ends, and a page
 * whose clock runs is at rest. Cleared with `clearTimeout`, as any timer.
 */
export function setTickTimeout(run: () => void, delayMs: number, scope: Pick<TimerScope, 'setTimeout'> = globalThis): ReturnType<typeof setTimeout> {
  const id = scope.setTimeout(run, delayMs);
  timers.delete(id);
  return id;
}

/** An animation of the app's own begins: `owner` stands for it until `animationEnded`. */
export function animationStarted(owner: object): void {
  animations.add(owner);
}

/** The animation `owner` stood for has ended, however it ended. */
export function animationEnded(owner: object): void {
  animations.delete(owner);
}

interface AnimationsHost {
  getAnimations?: () => { playState: string; effect: { getComputedTiming(): { endTime?: number | string } } | null }[];
}

/** The browser's animations that are running and will end (an endless spinner is at rest). */
function browserAnimations(): number {
  const host = (globalThis as { document?: AnimationsHost }).document;
  if (typeof host?.getAnimations !== 'function') return 0;
  return host.getAnimations().filter((animation) => {
    if (animation.playState !== 'running') return false;
    const end = animation.effect?.getComputedTiming().endTime;
    return typeof end === 'number' && Number.isFinite(end);
  }).length;
}

/** What still keeps the app busy, with timers counted when they are due within `withinMs`. */
export function settledReport(withinMs = settledWindowMs, now = performance.now()): SettledReport {
  const due = [...timers.values()].map((at) => Math.round(at - now)).filter((left) => left <= withinMs).sort((a, b) => a - b);
  const running = animations.size + browserAnimations();
  const idle = idleCallbacks.size;
  return { settled: due.length === 0 && idle === 0 && running === 0 && requests === 0, timers: due, idle, animations: running, requests };
}

/** Tracks the app's work and puts `window.__app.settled` in place. */
export function installSettledSurface(): void {
  trackAppWork();
  extendAppSurface({ settled: (withinMs?: number) => settledReport(withinMs) });
}
