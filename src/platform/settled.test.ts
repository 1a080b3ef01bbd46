/*
 * Checks the report of pending work with a hand-driven scope and manual animation frames, so no
 * case has to wait for real time. A case starts work through the scope, moves the clock or answers
 * a request, and reads settledReport after each step. The counts live in the module and not in the
 * scope, which is why the cases for awaited replies and animations read the same report without a
 * scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation/animationController.ts';
import { linear } from './animation/curves.ts';
import { animateScroll } from './animation/scrollAnimation.ts';
import { awaitedAnswer, settledReport, setTickTimeout, trackAppWork } from './settled.ts';
import { manualFrames } from '../test/manualFrames.ts';

/** A scope whose timers and requests the test fires and answers by hand. */
function handScope() {
  // Serves both as the scope's clock and as the base of each timer's due time, so in a fresh scope
  // a delay of 400 is due at 400.
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const answers: ((response: Response) => void)[] = [];
  const idle = new Map<number, (deadline: IdleDeadline) => void>();
  const scope = {
    performance: { now: () => now },
    setTimeout: ((run: () => void, delay = 0) => {
      pending.set(nextId, { at: now + delay, run });
      return nextId++;
    }) as unknown as typeof setTimeout,
    clearTimeout: ((id: number) => {
      pending.delete(id);
    }) as unknown as typeof clearTimeout,
    fetch: (() => new Promise<Response>((resolve) => answers.push(resolve))) as typeof fetch,
    requestIdleCallback: (run: (deadline: IdleDeadline) => void) => {
      idle.set(nextId, run);
      return nextId++;
    },
    cancelIdleCallback: (handle: number) => {
      idle.delete(handle);
    },
  };
  // Replaces the scope's functions in place, so the fakes must be complete by now. Cases call the
  // counting wrappers, which pass on to the fakes and so still fill the maps above.
  trackAppWork(scope);
  const advanceTo = (ms: number) => {
    now = ms;
    // Walks a copy, so a timer set by a running callback waits for the next advance even if it is
    // already due.
    for (const [id, timer] of [...pending]) {
      if (timer.at > ms) continue;
      pending.delete(id);
      timer.run();
    }
  };
  /** The browser finds an idle moment: every idle callback asked for so far runs. */
  const idleMoment = () => {
    // The copy matters here: a callback that asks for another idle moment adds to the map, and a
    // walk over the live map would run that one in the same moment.
    for (const [handle, run] of [...idle]) {
      idle.delete(handle);
      run({ didTimeout: false, timeRemaining: () => 50 });
    }
  };
  // Answers the oldest waiting request first and does nothing when none waits.
  return { scope, advanceTo, idleMoment, now: () => now, answer: () => answers.shift()?.(new Response('{}')) };
}

// Puts back the animation frame functions that the animation case stubs.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the app at rest', () => {
  it('counts a timer until it fires or is cleared, and only when it is due within the window', () => {
    const { scope, advanceTo, now } = handScope();
    expect(settledReport(1000, now())).toEqual({ settled: true, timers: [], idle: 0, animations: 0, requests: 0 });
    const fired = vi.fn();
    scope.setTimeout(fired, 400);
    const cleared = scope.setTimeout(() => undefined, 200);
    scope.setTimeout(() => undefined, 5000);
    // Sorted by time left, not by the order set; the timer at 5000 lies outside the window of
    // 1000.
    expect(settledReport(1000, now())).toMatchObject({ settled: false, timers: [200, 400] });
    // A later one is not yet what the app is about to do.
    expect(settledReport(100, now()).settled).toBe(true);
    scope.clearTimeout(cleared);
    // Overdue (a slow machine has not run it yet) is still pending.
    expect(settledReport(1000, 450).timers).toEqual([-50]);
    advanceTo(450);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(settledReport(1000, now())).toMatchObject({ settled: true, timers: [] });
    // The long timer was there all along: 5000 - 450 = 4550, which the wider window now includes.
    expect(settledReport(5000, now()).timers).toEqual([4550]);
  });

  it("leaves a clock's tick out, which still fires and clears as any timer", () => {
    const { scope, advanceTo, now } = handScope();
    const ticked = vi.fn();
    // The tick goes through the wrapped setTimeout and is then taken off the count, while the
    // timer beneath stays set.
    setTickTimeout(ticked, 400, scope);
    const cleared = setTickTimeout(ticked, 200, scope);
    scope.clearTimeout(cleared);
    expect(settledReport(1000, now())).toMatchObject({ settled: true, timers: [] });
    advanceTo(450);
    expect(ticked).toHaveBeenCalledTimes(1);
  });

  it('counts an idle callback until it runs or is cancelled', () => {
    const { scope, idleMoment, now } = handScope();
    const ran = vi.fn();
    // The work that asks for the next idle moment again is still pending after the first one.
    scope.requestIdleCallback(() => scope.requestIdleCallback(ran));
    const cancelled = scope.requestIdleCallback(() => undefined);
    // Two are waiting: the outer callback and the one about to be cancelled. The inner request
    // does not exist until the outer one runs.
    expect(settledReport(1000, now())).toMatchObject({ settled: false, idle: 2 });
    scope.cancelIdleCallback(cancelled);
    idleMoment();
    expect(settledReport(1000, now())).toMatchObject({ settled: false, idle: 1 });
    idleMoment();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(settledReport(1000, now())).toMatchObject({ settled: true, idle: 0 });
  });

  it('counts a request until its answer comes', async () => {
    const { scope, answer, now } = handScope();
    const reply = scope.fetch('/x');
    expect(settledReport(1000, now())).toMatchObject({ settled: false, requests: 1 });
    answer();
    await reply;
    // One more microtask turn, so the check does not depend on whether the counter or this test
    // hears of the answer first.
    await Promise.resolve();
    expect(settledReport(1000, now())).toMatchObject({ settled: true, requests: 0 });
  });

  // A worker's reply (the database's) is awaited by hand; a failed one is an answer too.
  it.each([
    ['answered', true],
    ['refused', false],
  ])('counts an awaited reply until it is %s', async (_name, answered) => {
    // Assigned while the promise is being constructed, so it is set before the call below.
    let settle: (() => void) | undefined;
    const reply = new Promise<void>((resolve, reject) => {
      settle = answered ? resolve : () => reject(new Error('the worker failed'));
    });
    // The caller gets its own promise back, not a derived one, so a failure still reaches whoever
    // awaits it.
    expect(awaitedAnswer(reply)).toBe(reply);
    expect(settledReport()).toMatchObject({ settled: false, requests: 1 });
    settle?.();
    // Swallows the refusal, which would otherwise fail the case before the count is read.
    await reply.catch(() => undefined);
    await Promise.resolve();
    expect(settledReport()).toMatchObject({ settled: true, requests: 0 });
  });

  it('counts an animation run and an animated scroll while they run, never a repeat', async () => {
    const frames = manualFrames();
    vi.stubGlobal('requestAnimationFrame', (step: (now: number) => void) => frames.clock.request(step));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames.clock.cancel(handle);
    });
    const controller = new AnimationController({ duration: 300 });
    const run = controller.forward();
    expect(settledReport().animations).toBe(1);
    // The clock and the frame time move together from 0 to 300, the controller's full duration, so
    // the run ends by itself.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    frames.advanceTo(0);
    vi.spyOn(performance, 'now').mockReturnValue(300);
    frames.advanceTo(300);
    await run;
    expect(settledReport().animations).toBe(0);
    // A run cut short by stop must leave the count just as a finished one does.
    void controller.reverse();
    controller.stop();
    expect(settledReport().animations).toBe(0);
    controller.repeat();
    expect(settledReport().animations).toBe(0);
    controller.dispose();

    const scroll = manualFrames();
    // The scroll is given its own frame clock, which is never advanced: stopping it before its
    // first frame must still end the count.
    const stop = animateScroll({ scrollTop: 0 }, () => 100, 200, linear, { frames: scroll.clock });
    expect(settledReport().animations).toBe(1);
    stop();
    expect(settledReport().animations).toBe(0);
  });
});
