/*
 * Drives HomeModuleStart and AfterFirstTabPaint on fake timers to pin down when deferred work may
 * begin. The first has a fallback for a tab that never draws, the second has none, and both must
 * start their work at most once and stop with the home page. Some tests also replace the browser's
 * idle callbacks, so that the end of a wait and the idle moment after it can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstTabPaint, firstTabFallbackMs, HomeModuleStart } from './homeModuleStart.ts';

/** A start whose wiring answers from `outcomes` in turn (true: wired, false: its code failed). */
function startWith(...outcomes: boolean[]) {
  // Once the outcomes run out, further calls succeed, so startWith() without arguments always
  // wires.
  const wire = vi.fn(() => (outcomes.shift() ?? true ? Promise.resolve() : Promise.reject(new Error('chunk not fetched'))));
  const failures: unknown[] = [];
  const start = new HomeModuleStart(wire, (error) => failures.push(error));
  return { start, wire, failures };
}

/** The page's idle callbacks, run when the test says the page has gone idle. */
function stubIdleCallbacks() {
  const pending = new Map<number, () => void>();
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    pending.set(++next, run);
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
  return {
    runPending() {
      // Copied before the map is cleared, so a callback registered during the run waits for the
      // next runPending.
      const runs = [...pending.values()];
      pending.clear();
      for (const run of runs) run();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the deferred words wiring of a home page', () => {
  it('waits for the first tab to draw, then runs once in the next idle moment', async () => {
    const { start, wire } = startWith();
    start.schedule();
    // Stops at 2999 ms, one short of the 3000 ms fallback, so the wiring that follows is owed to
    // the drawn tab.
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs - 1);
    expect(wire).not.toHaveBeenCalled();
    start.tabDrawn();
    start.tabDrawn();
    expect(start.wired).toBe(false);
    // Moves from 2999 to 3999 ms and so passes the fallback too, which drawing the tab does not
    // cancel. It asks for the wiring again, and wireNow answers with the promise it already holds.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wire).toHaveBeenCalledTimes(1);
    expect(start.wired).toBe(true);
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs);
    expect(wire).toHaveBeenCalledTimes(1);
  });

  it('a tab drawn before the home start lets the wiring go as soon as the start comes', async () => {
    const { start, wire } = startWith();
    start.tabDrawn();
    // Twice the fallback passes with no wiring, because the fallback timer is set by schedule and
    // not by the constructor.
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs * 2);
    expect(wire).not.toHaveBeenCalled();
    start.schedule();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wire).toHaveBeenCalledTimes(1);
  });

  it('a first tab that never draws holds the wiring back only until the fallback and an idle moment after it', async () => {
    const idle = stubIdleCallbacks();
    const { start, wire } = startWith();
    start.schedule();
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs);
    // A first tab still drawing on a slow phone keeps the page busy: the wiring waits for it.
    expect(wire).not.toHaveBeenCalled();
    idle.runPending();
    expect(wire).toHaveBeenCalledTimes(1);
  });

  it('a page that needs the module has it wired at once, and the later start does not wire again', async () => {
    const { start, wire } = startWith();
    start.schedule();
    // Both calls get the same promise, since the first stores it before the wiring settles.
    await Promise.all([start.wireNow(), start.wireNow()]);
    expect(wire).toHaveBeenCalledTimes(1);
    start.tabDrawn();
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs);
    expect(wire).toHaveBeenCalledTimes(1);
  });

  it('a wiring whose code could not be fetched is reported, and the next ask tries again', async () => {
    const { start, wire, failures } = startWith(false, true);
    start.schedule();
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs + 1);
    expect(failures).toEqual([new Error('chunk not fetched')]);
    expect(start.wired).toBe(false);
    // The failure cleared the stored promise, so this call wires anew and takes the second
    // outcome, true.
    expect(await start.wireNow()).toBe(true);
    expect(wire).toHaveBeenCalledTimes(2);
    expect(failures).toHaveLength(1);
  });

  it('nothing is wired once the home page has gone', async () => {
    const { start, wire } = startWith();
    start.schedule();
    start.tabDrawn();
    start.dispose();
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs * 2);
    // Disposal cancels what was scheduled and also makes a direct request answer false without
    // wiring.
    expect(await start.wireNow()).toBe(false);
    expect(wire).not.toHaveBeenCalled();
  });
});

describe("the home's work after its first tab is painted", () => {
  it('never starts on a fallback, only after the first tab is painted and the page goes idle, once', async () => {
    const idle = stubIdleCallbacks();
    const work = vi.fn();
    const after = new AfterFirstTabPaint(work);
    // Nine seconds and an idle run pass without effect: nothing is registered until a tab is
    // drawn.
    await vi.advanceTimersByTimeAsync(firstTabFallbackMs * 3);
    idle.runPending();
    expect(work).not.toHaveBeenCalled();
    after.tabDrawn();
    after.tabDrawn();
    // The frame that paints the tab, then the task after it: the page is not idle yet.
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    idle.runPending();
    expect(work).toHaveBeenCalledTimes(1);
    // A tab drawn after the work has run must not queue it again.
    after.tabDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    idle.runPending();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the tab draws', false],
    ['between the tab drawing and its paint', true],
  ])('nothing starts once the home page has gone %s', async (_when, drawn) => {
    const idle = stubIdleCallbacks();
    const work = vi.fn();
    const after = new AfterFirstTabPaint(work);
    // With a drawn tab, dispose has a pending paint wait to cancel; without one, it has only to
    // make the later tabDrawn do nothing.
    if (drawn) after.tabDrawn();
    after.dispose();
    after.tabDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    idle.runPending();
    expect(work).not.toHaveBeenCalled();
  });
});
