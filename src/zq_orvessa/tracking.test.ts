/*
 * Sends tutor events through the whole chain and reads what arrives at the native bridge. Each row
 * calls one sender; the event passes through the tracker installed before each test into
 * trackEvent, and the bridge's recorded "analytics" calls show the resulting name and properties.
 * No topic is set here, so the topic keys are expected as null rather than left out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../platform/channels/bridge.ts';
import { analyticsSdk } from '../platform/sdk/analytics.ts';
import { analyticsService, trackEvent } from '../services/analytics/analytics.ts';
import { trackConversationPageAction } from './conversation/messageActions.ts';
import { tutorServices } from './moduleServices.ts';
import { trackPracticeAction } from './practice/practiceOperations.ts';
import { conversationEndEvent, receiveMessageEvent, topicsClickEvent, trackEnterConversationPage, trackTutorEvent } from './tracking.ts';

const topicKeys = { topic_type_id: null, topic_type_name: null, topic_id: null, topic_name: null };
/**
 * The page actions carry no topic ids unless the caller gives them, and page_name falls back to
 * this text.
 */
const pageActionKeys = { topic_type_name: null, topic_name: null, page_name: 'AI Conversation' };

beforeEach(() => {
  analyticsService.instance = analyticsSdk.init({ appId: 'test', debug: true });
  // The host's adapter: the module's events go on to the analytics entry and the native side.
  tutorServices.tracker = { track: (name, properties) => trackEvent(name, properties) };
});

describe('with no topic chosen, the tutor events still carry every key they always have, as null', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    ['EnterYQAIConversationPage', () => trackEnterConversationPage(), { source: null, ...topicKeys }],
    ['YQReceiveMessage', () => trackTutorEvent(receiveMessageEvent()), topicKeys],
    ['YQConversationEnd', () => trackTutorEvent(conversationEndEvent(12, 1_700_000_000_000)), { event_duration: '12', chat_id: '1700000000000', ...topicKeys }],
    ['YQTopicsClick', () => trackTutorEvent(topicsClickEvent()), topicKeys],
    ['YQAIConversationPageAction', () => trackConversationPageAction('Click Change Topic'), { action_type: 'Click Change Topic', ...pageActionKeys }],
    ['YQAIConversationPageAction', () => trackPracticeAction('Click Word Re Record'), { action_type: 'Click Word Re Record', ...pageActionKeys }],
  ])('%s', (event, send, keys) => {
    send();
    const [call] = nativeBridge.calls.filter((each) => each.channel === 'analytics' && each.method === 'track');
    const { properties } = call?.args as { event: string; properties: Record<string, unknown> };
    expect((call?.args as { event: string }).event).toBe(event);
    // Null matters here: toEqual treats an undefined property like a missing one, but not like
    // null, so a dropped topic key fails. The last three keys are added by trackTutorEvent;
    // is_login is false because no tutor user is signed in.
    expect(properties).toEqual({ ...keys, is_login: false, public_account_id: expect.anything(), public_account_name: expect.any(String) });
  });
});
