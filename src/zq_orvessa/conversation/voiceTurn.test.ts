/*
 * Follows a spoken turn from the recognizer's result to the posted chat message, then the page's
 * voice input that leads up to it. The tests call the real sending functions and controller, and
 * observe them from outside through the requests made to /chat, the tracked events, the toast
 * texts and the upload attempts. Controller and recording arrays are renewed before each test,
 * while an uploader is installed by each test that needs one and removed afterwards. Posting,
 * replies and tracking can finish after the awaited call, so several checks wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextPaint } from '../../platform/afterNextPaint.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { Preferences } from '../../platform/preferences.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import type { AssessmentResult, PronunciationAssessment } from '../models/assessment.ts';
import { ChatMessage, MessageState } from '../models/chatMessage.ts';
import { tutorPreferences, tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { ConversationVoiceInput, sendVoiceResult, uploadVoiceWithRetry, voiceResultTimeoutMs } from './voiceTurn.ts';
import { waitFor } from '../../test/waitFor.ts';
let controller: ChatController;
let toasts: string[];
/**
 * Event names with their parameters, in the order they were tracked.
 */
let tracked: [string, Record<string, unknown>][];

/**
 * Gives access to the requests that were made, which the tests look up by path.
 */
const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  await tutorPreferences.open(new Preferences());
  tracked = [];
  tutorServices.tracker = { track: (name, parameters) => tracked.push([name, parameters as Record<string, unknown>]) };
  toasts = [];
  // Replaces the toast with a recorder of its text, so nothing is drawn and any options are
  // ignored.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  controller = new ChatController();
});
afterEach(() => {
  // Some tests fake the timeouts; the real ones return before the controller is disposed of.
  vi.useRealTimers();
  disposeChatController(controller);
  // Without this a test that installs no uploader would inherit the failure count of the one
  // before.
  delete tutorServices.uploader;
  // The names are copied to an array first, so the loop does not depend on what a release does to
  // the player map.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
});

const names = () => tracked.map(([name]) => name);

/**
 * Scores are set at two levels: score is for the whole utterance, while its single word keeps a
 * fixed 90.
 */
function assessment(text: string, score = 92): PronunciationAssessment {
  return { DisplayText: text, NBest: [{ PronunciationAssessment: { PronScore: score }, Words: [{ Word: 'I', PronunciationAssessment: { AccuracyScore: 90 } }] }] };
}

/**
 * extra is spread last, so a test can also take a field away by passing it as undefined.
 */
const spoken = (text = 'I like tea', extra: Partial<AssessmentResult> = {}): AssessmentResult => ({ code: 0, assessment: assessment(text), voicePath: '/tmp/mic.wav', duration: 2900, ...extra });

/** An uploader whose first `failures` uploads answer no address. */
function uploader(failures: number): string[] {
  // The attempt is counted before the check: with 3 failures the fourth call is the first to get
  // an address, and that address ends in 4.wav. A failure resolves without an address; it does not
  // reject.
  const tried: string[] = [];
  tutorServices.uploader = {
    upload: (path) => {
      tried.push(path);
      return Promise.resolve(tried.length > failures ? `https://cdn.example.com/${tried.length}.wav` : '');
    },
  };
  // The array is live and keeps filling after the return. Calling uploader again installs a new
  // one with its own count.
  return tried;
}

describe('sending a recognised turn', () => {
  // A result needs both code 0 and an assessment: the second row has only the assessment, the
  // third only the code. All are turned away before a message is made, so there is no failed turn
  // to resend.
  it.each<[string, AssessmentResult | undefined]>([
    ['no result', undefined],
    ['a failed recognition', { code: 3, assessment: assessment('hi') }],
    ['code 0 without an assessment', { code: 0 }],
  ])('%s: "Voice recognition failed" and nothing is added', async (_, result) => {
    expect(await sendVoiceResult(controller, result)).toBe(false);
    expect(toasts).toEqual(['Voice recognition failed']);
    expect(controller.messages).toEqual([]);
    expect(names()).not.toContain('YQSendMessage');
  });

  it('uploads, then posts the turn with its text, audio, length, assessment and rounded score', async () => {
    const tried = uploader(0);
    expect(await sendVoiceResult(controller, spoken())).toBe(true);
    const [message] = controller.messages;
    expect(message).toMatchObject({ role: 2, user_audio: 'https://cdn.example.com/1.wav', user_duration: 2900 });
    expect(message?.cid).toBe(message?.create_time);
    expect(tried).toEqual(['/tmp/mic.wav']);
    // The send can report success before its request has been recorded, so the request is waited
    // for.
    await waitFor(() => expect(standin.requestsTo('/chat')).toHaveLength(1));
    const body = standin.requestsTo('/chat')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ cid: message?.cid, content: 'I like tea', audio: 'https://cdn.example.com/1.wav', duration: 2900, score: 92, action: 1 });
    // The assessment travels as a JSON string inside the body and has to be parsed before it can
    // be compared.
    expect(JSON.parse(String(body.pron_score_data))).toMatchObject({ DisplayText: 'I like tea', NBest: [{ PronunciationAssessment: { PronScore: 92 } }] });
    expect(names()).toContain('YQSendMessage');
  });

  // One send makes at most four upload attempts. The counter is back at 0 after success and after
  // failure alike, so the second turn gets its full four.
  it('three failed uploads and a fourth that works send the turn; four failures leave it failed, the counter at 0', async () => {
    const tried = uploader(3);
    expect(await sendVoiceResult(controller, spoken())).toBe(true);
    expect([tried.length, controller.resendCount]).toEqual([4, 0]);

    const again = uploader(4);
    expect(await sendVoiceResult(controller, spoken('Second try here'))).toBe(false);
    expect([again.length, controller.resendCount]).toEqual([4, 0]);
    // The newest message stands first, so index 0 is the second turn and not the one that went
    // out.
    expect(controller.messages[0]?.messageState?.value).toBe(MessageState.failed);
  });

  it.each([
    ['the upload works now: the turn goes out with its audio', 0, MessageState.succeed, [{ content: 'I like tea', audio: 'https://cdn.example.com/1.wav' }]],
    ['the upload fails again: the turn stays failed, nothing posted', 4, MessageState.failed, []],
  ])('the learner’s resend of a turn whose four uploads failed uploads the recording first; %s', async (_case, failures, state, posted) => {
    uploader(4);
    expect(await sendVoiceResult(controller, spoken())).toBe(false);
    const failed = controller.messages[0]!;
    // Replaces the uploader that used up its four failures, so this array holds only the attempts
    // of the resend.
    const tried = uploader(failures);
    await controller.resendMessage(failed);
    await waitFor(() => {
      expect(failed.messageState?.value).toBe(state);
    });
    // The failed message still knows its local recording, which is what the resend uploads.
    expect(tried[0]).toBe('/tmp/mic.wav');
    // The whole list is compared: success allows exactly one post, and the failed case allows
    // none, so the first attempt must not have posted either.
    expect(standin.requestsTo('/chat').map((request) => request.body)).toEqual(posted.map((body) => expect.objectContaining(body)));
  });

  // Unlike a failed recognition, these results pass the first check and do add a turn. The
  // uploader would succeed, so the failure comes from the absent path or text.
  it.each<[string, Partial<AssessmentResult>]>([
    ['no recording path', { voicePath: undefined }],
    ['no recognised text', { assessment: { NBest: [] } }],
  ])('%s: the turn stays in the list, failed', async (_, extra) => {
    uploader(0);
    expect(await sendVoiceResult(controller, spoken('x', extra))).toBe(false);
    expect(controller.messages[0]?.messageState?.value).toBe(MessageState.failed);
  });

  it('a well-spoken turn longer than 10 characters: the praise above it, reported after the turn; exactly 10 earns none', async () => {
    uploader(0);
    expect(await sendVoiceResult(controller, spoken('I like tea'))).toBe(true);
    expect(controller.messages.map((m) => m.role)).toEqual([2]);
    // Lets the first turn's send and reply run out, so that nothing of them lands in the list
    // emptied below.
    await waitFor(() => expect([controller.sendsInFlight.value, controller.replyStreams.size]).toEqual([0, 0]));
    controller.messages = [];
    // 16 characters and an overall 95 earn the praise, while the single word at 59.9 is low enough
    // to bring the hint. The later NBest replaces the helper's, and its DisplayText stays.
    const low = spoken('I like green tea', { assessment: { ...assessment('I like green tea'), NBest: [{ PronunciationAssessment: { PronScore: 95 }, Words: [{ Word: 'green', PronunciationAssessment: { AccuracyScore: 59.9 } }] }] } });
    expect(await sendVoiceResult(controller, low)).toBe(true);
    const learner = controller.messages.find((m) => m.content.value === 'I like green tea');
    const praise = controller.messages[0];
    // The praise is a message of the other role, tied to the turn by the next cid and the same
    // pron_scoring.
    expect([praise?.role, praise?.cid, praise?.pron_scoring]).toEqual([1, (learner?.cid ?? 0) + 1, learner?.pron_scoring]);
    expect(learner?.lowScoreHint).toBe('Click highlighted words to check your pronunciation');
    // The turn itself is posted with action 1; action 4 marks the separate report of the praise.
    await waitFor(() => expect(standin.requestsTo('/chat').map((r) => (r.body as { action: number }).action)).toContain(4));
    const report = standin.requestsTo('/chat').find((r) => (r.body as { action: number }).action === 4);
    expect(report?.body).toMatchObject({ cid: (learner?.cid ?? 0) + 1, content: praise?.content.value });
    await waitFor(() => expect(praise?.sid).not.toBe(praise?.cid));
  });

  // An address already on the message counts as a finished upload: the answer is true without the
  // uploader being asked.
  it('a message whose recording went up before is not uploaded again', async () => {
    const tried = uploader(0);
    const message = new ChatMessage(1, 2, { user_audio: 'https://cdn.example.com/old.wav' });
    expect(await uploadVoiceWithRetry(controller, message, '/tmp/mic.wav')).toBe(true);
    expect(tried).toEqual([]);
  });
});

describe('the voice input of the page', () => {
  // Builds an input around the current test's controller. changed collects each call to
  // onVoiceInputChanged, so a call that was held back shows as an absent entry.
  function voiceInput({ granted = true }: { granted?: boolean } = {}) {
    const changed: boolean[] = [];
    const input = new ConversationVoiceInput({
      controller,
      mounted: () => true,
      requestMicrophonePermission: () => Promise.resolve(granted),
      onVoiceInputChanged: (on) => changed.push(on),
    });
    return { input, changed };
  }

  it('"Tap to speak" opens the panel and tracks both clicks after the next paint; a refused microphone opens nothing but tracks them too', async () => {
    // One tap tracks two events under different names; both are reduced to their action_type, in
    // order.
    const clicks = () => tracked.filter(([name]) => name === 'YQAIConversationPageAction' || name === 'ZQScheduleAction').map(([, p]) => p.action_type);
    const { input, changed } = voiceInput();
    await input.toggleVoiceInput();
    expect([input.voiceInputOn, tutorSession().voiceInputActive, changed]).toEqual([true, true, [true]]);
    // The tap itself only opens the panel.
    expect(clicks()).toEqual([]);
    await nextPaint();
    expect(clicks()).toEqual(['Click speak', 'AI Preview Click Speak']);
    const refused = voiceInput({ granted: false });
    await refused.input.toggleVoiceInput();
    expect(refused.input.voiceInputOn).toBe(false);
    await nextPaint();
    // The list is cumulative: the first two entries are from the granted tap, the last two from
    // the refused one.
    expect(clicks()).toEqual(['Click speak', 'AI Preview Click Speak', 'Click speak', 'AI Preview Click Speak']);
  });

  it('voice input turned off while an assistance panel is open leaves the home bar alone', async () => {
    const { input, changed } = voiceInput();
    await input.toggleVoiceInput();
    controller.openAnswerAssist(new ChatMessage(5, 1, { sid: 5 }));
    await input.toggleVoiceInput();
    // The input is off, yet changed still holds only the opening's true: no false was reported
    // while the assistance panel was open.
    expect([input.voiceInputOn, changed]).toEqual([false, [true]]);
  });

  it('a send waits 60 s for the result: then "Voice recognition failed", and a late result adds nothing', async () => {
    // Installed before the send so that its time-out lands on the fake clock. Only the timeouts
    // are faked; Date keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    uploader(0);
    const { input } = voiceInput();
    await input.toggleVoiceInput();
    input.onVoiceSend('/tmp/mic.wav', 2);
    // The panel closes with the send itself, and the controller shows the wait until a result or
    // the time-out ends it.
    expect([input.voiceInputOn, controller.awaitingVoiceResult.value]).toEqual([false, true]);
    // Tracked within the send call, with the seconds as a string and the topic fields null.
    const duration = tracked.find(([name]) => name === 'YQVoiceResponseDuration')?.[1];
    expect(duration).toMatchObject({ event_duration: '2', topic_type_id: null, topic_type_name: null, topic_id: null, topic_name: null });
    await vi.advanceTimersByTimeAsync(voiceResultTimeoutMs);
    expect([toasts, controller.awaitingVoiceResult.value]).toEqual([['Voice recognition failed'], false]);
    // The time-out has already ended the wait, so this otherwise valid result is dropped. The
    // short advance below gives a wrongly accepted one the chance to show up.
    input.onVoiceResult(spoken());
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.messages).toEqual([]);
  });

  it('a result clears the time-out: it is sent once and the 60 s pass without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    uploader(0);
    const { input } = voiceInput();
    input.onVoiceSend('/tmp/mic.wav', 3);
    input.onVoiceResult(spoken());
    // The first result used up the wait, so the repeated one finds none and adds no second turn.
    input.onVoiceResult(spoken());
    await vi.advanceTimersByTimeAsync(voiceResultTimeoutMs);
    expect([toasts, controller.messages.filter((m) => m.role === 2).length, input.voiceResultTimer]).toEqual([[], 1, undefined]);
  });

  it('speaking in the translation popup tracks start, cancel and send (with the seconds since the start), and the send closes it', async () => {
    const { input } = voiceInput();
    controller.translationPopupOpen = true;
    const start = Date.now();
    // Date.now is held at a fixed moment so that the start can be compared exactly and the elapsed
    // time is not left to the test's speed.
    vi.spyOn(Date, 'now').mockReturnValue(start);
    input.onVoiceStart();
    await input.onVoiceCancel();
    // 4900 ms after the start is reported as 4 whole seconds. The cancel in between does not clear
    // the start moment.
    vi.spyOn(Date, 'now').mockReturnValue(start + 4900);
    input.onVoiceSend('/tmp/mic.wav', 4);
    // No result follows and the real timers are running, so the page's timer is cancelled before
    // the test ends.
    input.cancelPageTimer();
    const popup = tracked.filter(([name]) => name === 'YQAITranslationPopupAction').map(([, p]) => p);
    expect(popup).toMatchObject([
      { action_type: 'Click start speak button', page_name: 'Translation half popup' },
      { action_type: 'Click cancel speak button', page_name: 'Translation half popup' },
      { action_type: 'Click send speak button', page_name: 'Translation half popup', '#duration': 4 },
    ]);
    expect([controller.translationPopupOpen, controller.conversationStartedAt]).toEqual([false, start]);
  });

  it('the same send without the popup tracks no popup event; a compact panel closes the assistance panel', () => {
    const { input } = voiceInput();
    controller.openAnswerAssist(new ChatMessage(5, 1, { sid: 5 }));
    input.onVoiceStart();
    // With neither path nor seconds the duration event is still tracked, and its length is the
    // string "0".
    input.onVoiceSend(undefined, undefined);
    input.cancelPageTimer();
    expect(names()).not.toContain('YQAITranslationPopupAction');
    expect(controller.answerAssistMessage).toBeUndefined();
    expect(tracked.find(([name]) => name === 'YQVoiceResponseDuration')?.[1].event_duration).toBe('0');
  });
});
