/*
 * Exercises calls queued with `invokeMethodLater`: when they reach the native side, when their
 * arguments are read and what sends them out early. Each test gets a fresh bridge on fake timers,
 * whose two modules add a line to `made` as a call arrives, so `made` shows what native code saw
 * while `bridge.calls` shows the record. Where a test must control the idle moment itself, it
 * stubs `requestIdleCallback` and runs or ignores the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldCallTimeoutMs, NativeBridge } from './bridge.ts';
import { MethodChannel } from './methodChannel.ts';

let bridge: NativeBridge;
let made: string[];

beforeEach(() => {
  vi.useFakeTimers();
  bridge = new NativeBridge();
  made = [];
  const note = (method: string) => (args: unknown) => {
    made.push(`${method} ${JSON.stringify(args)}`);
    return null;
  };
  bridge.registerModule('log', { i: note('i'), e: note('e') });
  bridge.registerModule('other', { x: note('x') });
});
afterEach(() => {
  // Global stubs were laid over the fake timers, so they come off first; the other order could put
  // a faked timer function back after the real ones return.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The task after the waiting ones, where the page has no idle callbacks (the fake clock runs a zero-delay timer one tick on). */
const paint = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};

describe('calls made in the next idle moment', () => {
  it('wait for the idle moment, have their arguments read then and keep the order they were asked in', () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    // `push` returns the new length, so the stub also hands back a non-zero handle, 1 for the
    // first request.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout: number }) => idle.push({ run, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const log = new MethodChannel('log', bridge);
    const second = vi.fn(() => ({ content: 'two' }));
    log.invokeMethodLater('i', () => ({ content: 'one' }));
    log.invokeMethodLater('e', second);
    paint();
    // Two waiting calls share a single idle request, and even after a frame neither is made nor
    // has its arguments read.
    expect([made, second.mock.calls.length, idle.map((moment) => moment.timeout)]).toEqual([[], 0, [heldCallTimeoutMs]]);
    idle[0]?.run();
    expect(made).toEqual(['i {"content":"one"}', 'e {"content":"two"}']);
    expect(bridge.calls.map((call) => call.args)).toEqual([{ content: 'one' }, { content: 'two' }]);
  });

  it.each([
    ['another call', () => void bridge.invokeNative('other', 'x', 3)],
    ['a scripted reply', () => bridge.answer('other', 'x', 3)],
    ['a read of the record', () => bridge.calls.length],
  ])('are made before %s, so the record keeps the order of asking', async (_name, next) => {
    new MethodChannel('log', bridge).invokeMethodLater('i', () => ({ content: 'held' }));
    next();
    // Checked before `bridge.calls` is read below, because that read also makes held calls and
    // would mask a `next` that did not.
    expect(made[0]).toBe('i {"content":"held"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.calls[0]).toEqual({ channel: 'log', method: 'i', args: { content: 'held' } });
    paint();
    // The paint that would have made the call finds nothing left, so it is not made twice.
    expect(made.filter((line) => line.startsWith('i '))).toHaveLength(1);
  });

  it('reach the native side and leave the record on a reset', () => {
    new MethodChannel('log', bridge).invokeMethodLater('i', () => ({ content: 'before the reset' }));
    bridge.reset();
    paint();
    expect([made, bridge.calls]).toEqual([['i {"content":"before the reset"}'], []]);
  });

  it('are made at once in a hidden page, where no frame comes', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      new MethodChannel('log', bridge).invokeMethodLater('i', () => ({ content: 'hidden' }));
      expect(made).toEqual(['i {"content":"hidden"}']);
    } finally {
      // `afterEach` restores only globals and timers, so this spy has to be undone here even when
      // an expectation fails.
      visibility.mockRestore();
    }
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange')), 'hidden'],
    ['the page closes', () => window.dispatchEvent(new Event('pagehide')), 'visible'],
  ] as const)('held ones go at once when %s, before any idle moment', (_, leave, state) => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    try {
      // This idle callback never runs, which leaves the page event as the one thing that can make
      // the call.
      vi.stubGlobal('requestIdleCallback', () => 1);
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      new MethodChannel('log', bridge).invokeMethodLater('i', () => ({ content: 'held' }));
      expect(made).toEqual([]);
      // Changed only after the call is held, since a page already hidden would have made it at
      // once. The `pagehide` row stays visible, so that event must suffice alone.
      visibility.mockReturnValue(state);
      leave();
      expect(made).toEqual(['i {"content":"held"}']);
    } finally {
      visibility.mockRestore();
    }
  });

  it('listen for the page leaving once, and a later batch still goes at once when it leaves', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const listening = vi.spyOn(document, 'addEventListener');
    try {
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      const log = new MethodChannel('log', bridge);
      log.invokeMethodLater('i', () => ({ content: 'first' }));
      idle[0]?.();
      log.invokeMethodLater('i', () => ({ content: 'second' }));
      // Each batch asks for its own idle moment, hence 2 requests, but the listener from the first
      // batch serves the second.
      expect([made, idle.length, listening.mock.calls.filter(([type]) => type === 'visibilitychange').length]).toEqual([['i {"content":"first"}'], 2, 1]);
      visibility.mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(made).toEqual(['i {"content":"first"}', 'i {"content":"second"}']);
    } finally {
      listening.mockRestore();
      visibility.mockRestore();
    }
  });

  it('are made when their moment comes after the page has gone', () => {
    new MethodChannel('log', bridge).invokeMethodLater('i', () => ({ content: 'late' }));
    // Takes the page globals away while the call is still waiting, so the delayed work must cope
    // without them.
    vi.stubGlobal('document', undefined);
    vi.stubGlobal('removeEventListener', undefined);
    paint();
    expect(made).toEqual(['i {"content":"late"}']);
  });

  it('drop a failure of the call, and of its arguments', async () => {
    const log = new MethodChannel('log', bridge);
    log.invokeMethodLater('missing', () => null);
    // Arguments that throw leave no call to make or record, so `i` appears once in the record,
    // from the call after it.
    log.invokeMethodLater('i', () => {
      throw new Error('unreadable');
    });
    log.invokeMethodLater('i', () => ({ content: 'after' }));
    paint();
    expect(made).toEqual(['i {"content":"after"}']);
    // Gives the rejection of `missing` time to surface; left unhandled, it would fail the test
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.calls.map((call) => call.method)).toEqual(['missing', 'i']);
  });
});
