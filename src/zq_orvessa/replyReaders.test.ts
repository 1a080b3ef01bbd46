/*
 * Feeds hand-made service replies to the readers and checks what each makes of status and data,
 * then covers event tracking, the stream envelope and the home tabs. The tracker and logger are
 * mocks placed in the shared tutorServices before each test and taken out afterwards. Many cases
 * turn on the difference between undefined and a real answer such as false or an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../net/apiRequest.ts';
import * as toast from '../platform/overlay/toast.ts';
import { tutorModuleConfig } from './config.ts';
import { HomeMenuType, TutorHomeViewModel } from './home/TutorHomeViewModel.ts';
import { tutorServices } from './moduleServices.ts';
import { serverConfigFromJson } from './models/serverConfig.ts';
import {
  readChatSettingsReply,
  readCollectedWordsReply,
  readContentCheckReply,
  readCustomTopicReply,
  readFeedbackStateReply,
  readFeedbackSubmitReply,
  readMagicWandReply,
  readServerConfigReply,
} from './replyReaders.ts';
import { onTutorTabSelected, tutorTabLabel } from './home/tutorTabs.ts';
import { readStreamEnvelope, trackTutorEvent } from './tracking.ts';
import { tutorSession } from './tutorSession.ts';

/**
 * The HTTP status is fixed at 200 and the outer `data` is left undefined, so the `status` and
 * `data` that vary are those inside the body. `isSuccess` false stands for a failed request.
 */
const reply = (status: number, data: unknown, isSuccess = true): ApiResponse => ({ isSuccess, statusCode: 200, message: undefined, data: undefined, body: { status, data, msg: '' } });

const track = vi.fn();
const error = vi.fn();

// The services and the configuration are shared by the whole module, so they are set anew for each
// test. The account id and name reappear in the tracked events below.
beforeEach(() => {
  tutorServices.tracker = { track };
  tutorServices.logger = { info: vi.fn(), warning: vi.fn(), error };
  const config = tutorModuleConfig();
  config.publicAccountId = 10000;
  config.displayName = 'Velmora';
});

// Resetting the mocks clears their calls, which the exact call counts rely on; restoring them also
// gives back the real showToast.
afterEach(() => {
  delete tutorServices.tracker;
  delete tutorServices.logger;
  track.mockReset();
  error.mockReset();
  vi.restoreAllMocks();
});

describe('reply readers', () => {
  // Three outcomes: 510006 is a definite false, while status 3 gives undefined, so a plain truth
  // test would merge two different answers.
  it.each([
    [0, true],
    [510006, false],
    [3, undefined],
  ])('a content check with status %i reads %s', (status, expected) => {
    expect(readContentCheckReply(reply(status, null))).toBe(expected);
  });

  // Both 200 and 0 count as success here, unlike a reader that accepts 0 alone.
  it.each([
    [200, true],
    [0, true],
    [1, undefined],
  ])('a feedback submission with status %i reads %s', (status, expected) => {
    expect(readFeedbackSubmitReply(reply(status, null))).toBe(expected);
  });

  // Only a literal true counts: the number 1 reads false, and so does missing data.
  it.each([
    [{ is_feedback: true }, true],
    [{ is_feedback: 1 }, false],
    [null, false],
  ])('the feedback state %j reads %s', (data, expected) => {
    expect(readFeedbackStateReply(reply(0, data))).toBe(expected);
  });

  // Two statuses share one text, 510013 has its own, and an unlisted status such as 9 falls back
  // to the network message.
  it.each([
    [510012, 'Inappropriate words detected. Please edit and try again.'],
    [510011, 'Inappropriate words detected. Please edit and try again.'],
    [510013, 'Limit exceeded'],
    [9, 'Network error, please refresh and try again'],
  ])('a custom topic refused with %i toasts %j', (status, text) => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    expect(readCustomTopicReply(reply(status, null))).toBeUndefined();
    expect(shown).toHaveBeenCalledWith(text);
  });

  // The topic type is not in the reply; the reader adds it. The remark is not carried over, since
  // toEqual would reject the extra key.
  it('a created custom topic is a scene of topic type 1', () => {
    expect(readCustomTopicReply(reply(0, { id: 9, title: 'Pets', remark: '' }))).toEqual({ id: 9, title: 'Pets', image: undefined, topicType: 1 });
  });

  // Null data with status 0 is an empty list, but status 1 gives undefined even though its data is
  // an empty list.
  it.each([
    [0, null, []],
    [0, [{ word: 'coffee' }], [expect.objectContaining({ word: 'coffee' })]],
    [1, [], undefined],
  ])('collected words with status %i and data %j', (status, data, expected) => {
    expect(readCollectedWordsReply(reply(status, data))).toEqual(expected);
  });

  it('reads the magic wand list under its key, none without it', () => {
    expect(readMagicWandReply(reply(0, { click_word_magic_wand: [{ id: 3 }] }))?.[0]?.id).toBe(3);
    expect(readMagicWandReply(reply(0, null))).toBeUndefined();
  });

  it('turns a damaged configuration or settings reply into none with an error line, never a throw', () => {
    expect(readServerConfigReply(reply(0, { pron_high_score: 'high' }))).toBeUndefined();
    expect(readChatSettingsReply(reply(0, { level: 'x' }))).toBeUndefined();
    expect(readChatSettingsReply(reply(0, { is_set: true }, false))).toBeUndefined();
    // The count covers all three reads above, not each one.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('tracking', () => {
  it('adds who sends every tutor event', () => {
    trackTutorEvent({ name: 'X' });
    expect(track).toHaveBeenCalledWith('X', { is_login: false, public_account_id: 10000, public_account_name: 'Velmora' });
  });

  // The last column is the number of error lines. A success without a result reads as an empty
  // string, the text '0' is not accepted as code 0, and an array gives undefined without a line.
  it.each([
    [{ code: 0, data: { result: 'Hallo' } }, 'Hallo', 0],
    [{ code: 0, data: {} }, '', 0],
    [{ code: 3, message: 'busy' }, undefined, 1],
    [{ code: '0', data: { result: 'x' } }, undefined, 1],
    [[1], undefined, 0],
  ])('the stream envelope %j reads %j', (json, expected, lines) => {
    expect(readStreamEnvelope(json)).toBe(expected);
    expect(error).toHaveBeenCalledTimes(lines);
  });

  it('writes the envelope error as the service sent it', () => {
    readStreamEnvelope({ code: 3, message: 'busy' });
    expect(error.mock.calls[0]?.[0]).toBe('接口返回错误: code=3, message=busy');
  });

  // The order matters: the first selection runs before the switch is set and must leave both the
  // tab and the tracker untouched. Only after the configuration is stored in the session does the
  // same call change the tab and send its event.
  it('switches tabs only while the AI call switch is on', () => {
    const model = new TutorHomeViewModel();
    onTutorTabSelected(model, HomeMenuType.aiCall);
    expect([model.selectedTab.value, track.mock.calls.length]).toEqual([HomeMenuType.aiTalk, 0]);
    tutorSession().serverConfig = serverConfigFromJson({ switch: { ai_call: 1 } });
    onTutorTabSelected(model, HomeMenuType.aiCall);
    expect(model.selectedTab.value).toBe(HomeMenuType.aiCall);
    expect(track).toHaveBeenCalledWith('YQAIConversationPageAction', expect.objectContaining({ action_type: 'Click AI Call tab', page_name: 'AI Call Role List', is_login: false }));
  });

  it('labels the tabs', () => {
    expect([tutorTabLabel(HomeMenuType.aiTalk), tutorTabLabel(HomeMenuType.aiCall)]).toEqual(['English AI', 'AI Call']);
  });
});
