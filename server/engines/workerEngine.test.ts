/*
 * Runs the worker engine against real workers whose requests choose how they fail, and checks what
 * callers see: the answer or failure reason, the order of events and how many workers were
 * started. Each test builds its own engine, so start counts and queues don't carry over from one
 * test to the next. Calls are often sent without awaiting them, since a queue only forms while an
 * earlier call is still running.
 */
import { describe, expect, it } from 'vitest';
import { EngineFault } from './engineGuard.ts';
import { workerEngine, type WorkerEngineOptions } from './workerEngine.ts';

/**
 * With no fault the worker echoes value. The ms field matters only to slow, which answers after
 * that delay, and to ownWork, which blocks for that long before reporting that it is working.
 */
type Request = { fault?: 'throw' | 'hang' | 'exit' | 'heap' | 'retain' | 'slow' | 'ownWork'; value?: string; ms?: number };

/**
 * The options are spread last, so a test overrides just the limits it is about. The small heap
 * limit lets the heap fault run out of memory quickly.
 */
const faulty = (options: Partial<WorkerEngineOptions> = {}) =>
  workerEngine<Request, string>({
    url: new URL('./testing/faultyWorker.mjs', import.meta.url),
    name: 'the test engine',
    loadLimitMs: 10_000,
    callLimitMs: 1_000,
    maxWaiting: 4,
    maxWaitMs: 10_000,
    resourceLimits: { maxOldGenerationSizeMb: 32, maxYoungGenerationSizeMb: 8 },
    maxRetainedBytes: 64 * 1024 * 1024,
    ...options,
  });

/**
 * Turns either outcome into a string, so a test can compare a refusal with toBe. An error of
 * another class gives a text that matches no expected reason.
 */
const reasonOf = (call: Promise<unknown>) =>
  call.then(
    () => 'answered',
    (error: unknown) => (error instanceof EngineFault ? error.reason : `not an engine fault: ${String(error)}`),
  );

describe('an engine in a worker of its own', () => {
  it.each([
    ['a throw', { fault: 'throw' }, 'failed'],
    ['a call past its limit', { fault: 'hang' }, 'timeout'],
    ['a worker that exits', { fault: 'exit' }, 'failed'],
    ['a heap past its limit', { fault: 'heap' }, 'failed'],
  ] as const)('%s fails that call only; the call waiting behind it gets a fresh worker', async (_name, request, reason) => {
    const engine = faulty();
    // Loads the worker first, so the failing call is measured against its call limit without the
    // load's allowance.
    expect(await engine.call({ value: 'warm' })).toBe('warm');
    const failing = engine.call(request);
    // Sent before the failing call settles, so it is already queued when the worker is lost.
    const waiting = engine.call({ value: 'next learner' });
    expect(await reasonOf(failing)).toBe(reason);
    expect(await waiting).toBe('next learner');
    // One worker served the warm-up and the failing call, the second served the waiting one.
    expect(engine.starts).toBe(2);
    engine.discard();
  });

  it('times a call from when the worker works on it: the worker\'s own work before it is no part of the call', async () => {
    const engine = faulty({ callLimitMs: 200 });
    expect(await engine.call({ value: 'warm' })).toBe('warm');
    // The 600 ms of blocking is three times the call limit, yet it passes because the worker posts
    // its working message only afterwards.
    expect(await engine.call({ fault: 'ownWork', ms: 600, value: 'after the warm-up' })).toBe('after the warm-up');
    expect(engine.starts).toBe(1);
    engine.discard();
  });

  it('tells each caller when the worker starts on its call, before its answer; a call refused never starts', async () => {
    const engine = faulty({ maxWaiting: 1 });
    const seen: string[] = [];
    const call = (request: Request, name: string) =>
      engine.call(request, () => seen.push(`${name} started`)).then((value) => {
        seen.push(value);
      });
    const running = call({ fault: 'slow', ms: 300, value: 'first answered' }, 'first');
    const waiting = call({ value: 'second answered' }, 'second');
    expect(await reasonOf(call({ value: 'third answered' }, 'third'))).toBe('busy');
    await Promise.all([running, waiting]);
    // The refused third call leaves no entry, and the second starts only after the first has
    // answered.
    expect(seen).toEqual(['first started', 'first answered', 'second started', 'second answered']);
    engine.discard();
  });

  it.each([
    ['a call past its limit', {}, { fault: 'hang' }, "the test engine's call took more than 1000 ms"],
    ['a load past its limit', { url: new URL('./testing/stuckWorker.mjs', import.meta.url), loadLimitMs: 100, callLimitMs: 100 }, {}, 'loading the test engine and its call took more than 200 ms'],
    ['a worker that exits', {}, { fault: 'exit' }, 'the test engine stopped'],
  ] as const)('%s names the engine once in its failure', async (_name, options, request, message) => {
    const engine = faulty(options);
    await expect(engine.call(request)).rejects.toMatchObject({ message });
    engine.discard();
  });

  it('replaces a worker that keeps more memory than allowed, after answering', async () => {
    const engine = faulty();
    // The worker merely reports 2 ** 40 retained bytes, far above the 64 MiB allowed, without
    // holding them.
    expect(await engine.call({ fault: 'retain' })).toBe('kept');
    expect(await engine.call({ value: 'after' })).toBe('after');
    expect(engine.starts).toBe(2);
    engine.discard();
  });

  it('refuses a call at once as busy past its waiting limit, and serves the ones it took', async () => {
    const engine = faulty({ maxWaiting: 2 });
    // One call runs and two wait, which fills maxWaiting exactly.
    const taken = [engine.call({ fault: 'slow', ms: 200, value: 'a' }), engine.call({ value: 'b' }), engine.call({ value: 'c' })];
    const started = performance.now();
    expect(await reasonOf(engine.call({ value: 'd' }))).toBe('busy');
    // Under the 200 ms the running call needs, so the refusal cannot have waited for it.
    expect(performance.now() - started).toBeLessThan(150);
    expect(await Promise.all(taken)).toEqual(['a', 'b', 'c']);
    expect(await engine.call({ value: 'e' })).toBe('e');
    engine.discard();
  });

  it('refuses as busy a call that could expect to wait past its limit, by the recent calls\' times', async () => {
    const engine = faulty({ maxWaitMs: 300 });
    // The first call's time counts its worker's load, not the engine's pace.
    expect(await engine.call({ value: 'loaded' })).toBe('loaded');
    // Gives the engine a recent time of about 200 ms to estimate waits from.
    expect(await engine.call({ fault: 'slow', ms: 200, value: 'slow' })).toBe('slow');
    // One call of about 200 ms ahead may wait; two ahead, some 400 ms, may not.
    const taken = [engine.call({ fault: 'slow', ms: 200, value: 'a' }), engine.call({ value: 'b' })];
    expect(await reasonOf(engine.call({ value: 'c' }))).toBe('busy');
    expect(await Promise.all(taken)).toEqual(['a', 'b']);
    engine.discard();
  });

  it('a worker that cannot load fails each call instead of leaving it waiting', async () => {
    const engine = faulty({ url: new URL('./testing/noSuchWorker.mjs', import.meta.url) });
    expect(await reasonOf(engine.call({ value: 'a' }))).toBe('failed');
    expect(await reasonOf(engine.call({ value: 'b' }))).toBe('failed');
    // Each call starts a worker again; the first failure isn't remembered as final.
    expect(engine.starts).toBe(2);
  });

  it('a load past its limit stops the worker and fails the call; the next call starts another', async () => {
    const engine = faulty({ url: new URL('./testing/stuckWorker.mjs', import.meta.url), loadLimitMs: 100, callLimitMs: 100 });
    expect(await reasonOf(engine.call({ value: 'a' }))).toBe('timeout');
    expect(await reasonOf(engine.call({ value: 'b' }))).toBe('timeout');
    expect(engine.starts).toBe(2);
  });

  it('a call sent while the worker loads is answered once it has loaded', async () => {
    const engine = faulty();
    // Neither call waits for the other to be sent, so both arrive before the load ends and share
    // one worker.
    expect(await Promise.all([engine.call({ value: 'first' }), engine.call({ value: 'second' })])).toEqual(['first', 'second']);
    expect(engine.starts).toBe(1);
    engine.discard();
  });
});
