/*
 * Checks how a notification payload is read, written back and reported. The reading tests call the
 * parsing functions directly and need no set-up. The opener tests go through the analytics SDK to
 * the native bridge and judge the result by the "track" calls recorded there, so each starts with
 * a reset bridge and a new SDK instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsService } from '../../services/analytics/analytics.ts';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { analyticsSdk } from '../../platform/sdk/analytics.ts';
import { openPushPayload, pushDataFromJson, pushDataToJson, readPushOpenInfo } from './pushOpen.ts';

/**
 * Filters the bridge's record anew on each call, so a test can compare the state before and after
 * an action.
 */
const tracked = () =>
  nativeBridge.calls.filter((call) => call.channel === 'analytics' && call.method === 'track').map((call) => call.args as { event: string; properties: unknown });

describe('reading an opened notification', () => {
  it.each([
    ['extra as JSON text', { extra_data: '{"push_id":12,"message_type":"chat"}' }, { extra: { push_id: 12, message_type: 'chat' } }],
    ['extra as a map', { extra_data: { push_id: 12, message_type: 'chat' } }, { extra: { push_id: 12, message_type: 'chat' } }],
    ['a sender id that is a number', { from_id: 5 }, { from: '5' }],
    ['no extra', {}, { extra: undefined }],
    ['an empty extra text', { extra_data: '' }, { extra: {} }],
    ['extra as JSON text of a list', { extra_data: '[1]' }, { extra: {} }],
    ['extra as a number', { extra_data: 3 }, { extra: {} }],
    ['a message type that is not text', { extra_data: { message_type: 7 } }, { extra: { message_type: undefined } }],
    ['an empty message type', { extra_data: { message_type: '' } }, { extra: { message_type: '' } }],
  ])('%s', (_name, payload, expected) => {
    // A row names just the fields it checks, since `toMatchObject` ignores others such as an
    // undefined `action`.
    expect(readPushOpenInfo(payload)).toMatchObject(expected);
  });

  it('fails with the decoder error on extra text that is not JSON', () => {
    // The text is not empty, so it reaches `JSON.parse`; the arrow function lets the matcher catch
    // the synchronous throw.
    expect(() => readPushOpenInfo({ extra_data: '{oops' })).toThrow(SyntaxError);
  });

  it.each([
    ['a text', 'vormeli://x', 'vormeli://x'],
    ['an empty text', '', ''],
    ['a number', 12, undefined],
    ['null', null, undefined],
    ['a list', ['vormeli://x'], undefined],
  ])('keeps a link that is %s only when it is text', (_name, link, expected) => {
    expect(pushDataFromJson({ click_link: link }).clickLink).toBe(expected);
  });

  it('writes back the link and the extra, never the sender id', () => {
    const data = pushDataFromJson({ click_link: 'vormeli://x', from_id: 5, extra_data: { action: 1 } });
    // Fields missing from the extra come back as null, and the link's key changes from
    // `click_link` to `clickLink`.
    expect(pushDataToJson(data)).toEqual({ clickLink: 'vormeli://x', extra: { action: 1, push_id: null, message_type: null } });
  });
});

describe('the push opener', () => {
  beforeEach(() => {
    nativeBridge.reset();
    analyticsService.instance = analyticsSdk.init({ appId: 'test', debug: true });
  });

  it('reports the notification and the conversation entry, with null for what is absent', () => {
    openPushPayload({ from_id: 5 });
    // Just the last two calls are compared, so earlier ones do not matter. The sender id 5 arrives
    // as the text "5".
    expect(tracked().slice(-2)).toEqual([
      { event: 'openMessagePush', properties: { message_type: null, from: '5', message_id: null } },
      { event: 'EnterYQAIConversationPage', properties: { source: 'Push message' } },
    ]);
  });

  it('sends nothing for a payload it cannot read', () => {
    const before = tracked().length;
    expect(() => openPushPayload({ extra_data: 'not json' })).toThrow();
    // The payload is parsed before the first event is sent, so a parse error leaves the count
    // unchanged and no half of the pair goes out.
    expect(tracked().length).toBe(before);
  });
});
