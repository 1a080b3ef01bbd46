/*
 * Checks the crash hooks by the calls they leave on the native bridge: log lines on the logger's
 * channel, records on the crash channel. The uncaught-error cases mostly go through the current
 * handler, so they show the switch that a successful start makes. The view-error cases call their
 * handler directly and need no start. Cases that expect an init call rely on the set-up state
 * being back at 'no', since a finished start returns early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { HttpClientError } from '../../platform/http/index.ts';
import { nativeLogChannelName } from '../logging/logger.ts';
import { currentAppErrorHandler, currentToolkitErrorHandler } from './crashReporting.ts';
import { initCrashReporting, isSocketError, onToolkitError } from './crashReportingSetUp.ts';

const errorLines = () =>
  nativeBridge.calls
    .filter((c) => c.channel === nativeLogChannelName && c.method === 'e')
    .map((c) => (c.args as { content: string }).content);
const crashCalls = (method: string) => nativeBridge.calls.filter((c) => c.channel === 'crash' && c.method === method);

describe('uncaught errors', () => {
  beforeEach(() => {
    nativeBridge.reset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('writes one "error: " line before crash reporting has started', () => {
    currentAppErrorHandler()(new Error('boom'), 'at main');
    // Message and stack share one log call here, so the blank before the line break is part of the
    // expected text; after the start they are two calls.
    expect(errorLines()).toEqual(['error: Error: boom \nat main']);
    expect(crashCalls('recordError')).toEqual([]);
  });

  it('records and writes two lines once crash reporting has started', async () => {
    await initCrashReporting();
    currentAppErrorHandler()(new Error('boom'), 'at main');
    expect(errorLines()).toEqual(['Error: boom', 'at main']);
    expect(crashCalls('recordError').map((c) => c.args)).toMatchObject([{ message: 'Error: boom', fatal: false }]);
    expect(crashCalls('init').map((c) => c.args)).toEqual([{ appName: 'Velmora' }]);
  });

  it('starts crash reporting once', async () => {
    // The first call marks the start as running before it awaits anything, so the second returns
    // at once without waiting for the reporter; the third finds it done.
    await Promise.all([initCrashReporting(), initCrashReporting()]);
    await initCrashReporting();
    expect(crashCalls('init')).toHaveLength(1);
    expect(currentToolkitErrorHandler()).toBe(onToolkitError);
  });

  it('leaves the hooks alone when the reporter fails to start', async () => {
    nativeBridge.fail('crash', 'init', 'no project');
    const { crashSdk } = await import('../../platform/sdk/crash.ts');
    // Rejects a single call, so the second start below gets through to the real init.
    vi.spyOn(crashSdk, 'init').mockRejectedValueOnce(new Error('no project'));
    await initCrashReporting();
    expect(currentToolkitErrorHandler()).not.toBe(onToolkitError);
    await initCrashReporting();
    expect(currentToolkitErrorHandler()).toBe(onToolkitError);
  });

  it('keeps a token in the message or stack out of the crash record and the log', async () => {
    await initCrashReporting();
    const token = 'sv1.100001.1.1766700000000.0f3c9a7b21d84e6f0a1b2c3d4e5f6a7b';
    const error = new Error(`refresh failed for {"loginToken":"lt-9"} with ${token}`);
    currentAppErrorHandler()(error, `at refresh (https://api.test/x?sessionId=sid-7)\n${token}`);
    onToolkitError({ exception: error, stack: token });
    const recorded = JSON.stringify(nativeBridge.calls);
    // Without this count the search below would also pass if nothing had been recorded.
    expect(crashCalls('recordError')).toHaveLength(2);
    // Leaves out the token's first four characters, so a leak with only its prefix changed is
    // still found. The searched text holds crash records and log lines alike.
    for (const secret of ['lt-9', 'sid-7', token.slice(4)]) expect(recorded).not.toContain(secret);
  });
});

describe('view errors', () => {
  beforeEach(() => {
    nativeBridge.reset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const request = { method: 'GET', url: 'https://x/y' } as never;

  it('logs a network failure without recording it', () => {
    const failure = new HttpClientError({ kind: 'connectionError', request });
    expect(isSocketError(failure)).toBe(true);
    onToolkitError({ exception: failure });
    expect(crashCalls('recordError')).toEqual([]);
    // The log call sits outside the network check, so a skipped record still leaves its line.
    expect(errorLines()).toHaveLength(1);
  });

  it('records any other failure as fatal and logs it', () => {
    onToolkitError({ exception: new TypeError('x is undefined'), stack: 'at Page' });
    expect(crashCalls('recordError').map((c) => c.args)).toMatchObject([{ fatal: true }]);
    expect(errorLines()).toEqual(['TypeError: x is undefined']);
  });
});
