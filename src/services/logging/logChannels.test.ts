import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { consoleLog } from '../../platform/consoleLog.ts';
import { HttpClient } from '../../platform/http/index.ts';
import { analyticsSdk } from '../../platform/sdk/analytics.ts';
import { cloudLogSdk } from '../../platform/sdk/cloudLog.ts';
import { crashSdk } from '../../platform/sdk/crash.ts';
import { setNetLogger } from '../../net/netLog.ts';
import { createNetworkLogger } from '../../net/networkLogger.ts';
import { onToolkitError } from '../crash/crashReportingSetUp.ts';
import { logUploadPrint } from '../logUpload/logPrint.ts';
import { debugPrint } from './debugPrint.ts';
import { appLog, logInfo, nativeLogInfo } from './logger.ts';

/*
 * Every channel by which a text leaves the app's memory masks the same credentials: the forms
 * below reach each one, and none of their values comes out.
 */

const jwtParts = ['eyJhbGciOiJIUzI1NiJ9', 'eyJzdWIiOiI3In0', 'c2lnbmF0dXJl'];
const secrets = ['246810', '13579', 'tok-quoted', 'otp-1357', 'cap-x7Kp', 'pw-hunter2', 'dXNlcjpodW50ZXIy', 'YW5uOnNlY3JldA', '0013', '864200', 'tok-encoded', '864213', '135791', '13912345678', 'pw-url', ...jwtParts];
const carrying =
  `sign in: code=246810, code: 13579, {'token': 'tok-quoted'}, otp=otp-1357 captcha: cap-x7Kp pass=pw-hunter2 ` +
  `authorization=Basic dXNlcjpodW50ZXIy Authorization: Basic YW5uOnNlY3JldA== phone: +86 138 0013 8000 ` +
  `q=code%3D864200&body=%7B%22token%22%3A%22tok-encoded%22%7D ${jwtParts.join('.')} ` +
  `验证码：864213 your code is 135791, user 13912345678 signed in at https://ann:pw-url@h.test/x`;

/** Everything the native side and the console were given, as one text; an error as the console shows it. */
function written(console: { mock: { calls: unknown[][] } }[]): string {
  const printed = console.flatMap((spy) => spy.mock.calls.flat()).map((part) => (part instanceof Error ? `${String(part)}\n${part.stack ?? ''}` : part));
  return JSON.stringify([nativeBridge.calls.map((call) => call.args), printed]);
}

let spies: ReturnType<typeof vi.spyOn>[] = [];
beforeEach(() => {
  nativeBridge.reset();
  spies = (['log', 'debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(() => {
  setNetLogger(null);
  vi.restoreAllMocks();
});

describe('every log channel', () => {
  it.each<[string, (text: string) => unknown]>([
    ['the native log, info pieces', (text) => logInfo(text)],
    ['the native log, an error line', (text) => appLog(text)],
    ['the native log, a tagged line', (text) => nativeLogInfo(text, 'JX')],
    ['the debug printer', (text) => debugPrint(text)],
    ['the log upload printer', (text) => logUploadPrint(text, { headers: { line: text } })],
    ['the console, texts and values', (text) => consoleLog.warn(text, { line: text }, [text])],
    ['the console, an error', (text) => consoleLog.error(new Error(text))],
    ['a view error, on the console and to the crash reporter', (text) => onToolkitError({ exception: new Error(text), stack: text })],
    ['the crash reporter', (text) => crashSdk.recordError(new Error(text), text)],
    ['analytics properties', (text) => analyticsSdk.init({ appId: 'a' }).track('event', { line: text })],
    ['the cloud log', (text) => cloudLogSdk.addLog('producer-1', { line: text })],
    [
      'the network logger',
      async (text) => {
        setNetLogger({ info: (_tag, line) => nativeLogInfo(line, 'net'), logInfo: () => {} });
        const client = new HttpClient({ interceptors: [createNetworkLogger()], fetch: async () => new Response(text) });
        await client.post(`http://api.test/login?code=246810&lang=en`, text, { responseType: 'text' });
      },
    ],
  ])('%s masks every form', async (_channel, write) => {
    await write(carrying);
    const out = written(spies);
    expect(out).toContain('***');
    for (const secret of secrets) expect(out).not.toContain(secret);
  });
});
