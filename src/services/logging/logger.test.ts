import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { LoggerHolder, appLog, logInfo, nativeLogChannelName, sharedLogger } from './logger.ts';
import { redactText } from '../../platform/redact.ts';

function logCalls() {
  return nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName);
}

describe('native log lines', () => {
  beforeEach(() => {
    nativeBridge.reset();
    hostConfig.appName = 'Velmora';
  });
  afterEach(() => {
    hostConfig.appName = undefined;
  });

  it('cuts a long info text into pieces of at most 800 characters', () => {
    logInfo('a'.repeat(1700));
    const calls = logCalls();
    expect(calls.map((call) => call.method)).toEqual(['i', 'i', 'i']);
    expect(calls.map((call) => (call.args as { content: string }).content.length)).toEqual([800, 800, 100]);
    expect(Object.keys(calls[0]!.args as object)).toEqual(['tag', 'content']);
    expect((calls[0]!.args as { tag: string }).tag).toBe('Velmora');
  });

  it.each([
    ['the empty text', '', []],
    ['a lone line feed', '\n', []],
    ['two lines around an empty one', 'first\n\nlast', ['first', 'last']],
    ['every line terminator', 'a\rb\u2028c\u2029d', ['a', 'b', 'c', 'd']],
  ])('writes %s as its non-empty lines only', (_name, text, pieces) => {
    logInfo(text);
    expect(logCalls().map((call) => (call.args as { content: string }).content)).toEqual(pieces);
  });

  it('tags lines with "" until the host configuration names the app', () => {
    hostConfig.appName = undefined;
    appLog('boom');
    sharedLogger().logLine('x', 'NET');
    expect(logCalls().map((call) => call.args)).toEqual([
      { tag: '', content: 'boom' },
      { tag: 'NET', content: 'x' },
    ]);
  });

  it('writes appLog unsplit at the error level and warnings with the default tag', () => {
    appLog('b'.repeat(900));
    sharedLogger().logWarning('careful');
    expect(logCalls().map((call) => [call.method, (call.args as { content: string }).content.length])).toEqual([
      ['e', 900],
      ['w', 7],
    ]);
  });

  it('routes a holder to the shared logger with its own tag', () => {
    const holder = new LoggerHolder();
    holder.info('GET /x', 'Network');
    holder.error('bad');
    expect(holder.logger).toBe(sharedLogger());
    expect(logCalls().map((call) => [call.method, call.args])).toEqual([
      ['i', { tag: 'Network', content: 'GET /x' }],
      ['e', { tag: 'Velmora', content: 'bad' }],
    ]);
  });

  it('swallows a failing native writer', async () => {
    nativeBridge.fail(nativeLogChannelName, 'e', 'disk full');
    expect(() => appLog('x')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logCalls()).toHaveLength(1);
  });
});

describe('redactText', () => {
  it.each([
    ['a JSON token', '{"access_token":"abc.def","user_id":5}', '{"access_token":"***","user_id":5}'],
    ['a JSON secret with escapes', '{"appSecret": "x\\"y"}', '{"appSecret": "***"}'],
    ['an authorization header', 'Authorization: Bearer eyJhbGci.x.y', 'Authorization: ***'],
    ['a bare bearer token', 'sent Bearer abc123', 'sent Bearer ***'],
    ['a query parameter', '/x?token=abc&lang=en', '/x?token=***&lang=en'],
    ['a map text', '{accessToken: t0k, nickname: Ann}', '{accessToken: ***, nickname: Ann}'],
  ])('hides %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('leaves ordinary text alone', () => {
    const text = 'TA track >>> login {"user_id":1,"pub":"a1b2"}';
    expect(redactText(text)).toBe(text);
  });

  it('redacts what goes to the native log', () => {
    nativeBridge.reset();
    appLog('{"access_token":"secret-value"}');
    expect(JSON.stringify(logCalls())).not.toContain('secret-value');
  });

  it('hides a token that a long info text would cut away from its name', () => {
    nativeBridge.reset();
    logInfo(`${'a'.repeat(790)} access_token=${'S'.repeat(40)}`);
    expect(JSON.stringify(logCalls())).not.toContain('SSSS');
  });
});
