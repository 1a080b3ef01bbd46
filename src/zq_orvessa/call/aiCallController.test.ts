// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { audioPlayerRegistry, playerNames, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { speechRecognitionEvents } from '../../services/speech/translationChannel.ts';
import { standinHooks } from '../../test/standin.ts';
import { cutAt, dataLines, tutorSetUp } from '../../test/tutorChatStandin.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { ChatMessage, MessageState } from '../models/chatMessage.ts';
import { personaFromJson } from '../models/chatSettings.ts';
import { tutorServices } from '../moduleServices.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { AiCallPage } from './AiCallScreen.tsx';
import { AiCallController, CallActionType, aiCallRingToneUri, personaTtsLocale, sentenceEndMarkers } from './aiCallController.ts';
import { tutorSession } from '../tutorSession.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { waitFor } from '../../test/waitFor.ts';
/**
 * Records of the test in progress. They are assigned afresh in beforeEach, so no test sees the
 * entries of the one before.
 */
let events: string[];
let engines: FakeAudioEngine[];
let speechCalls: string[];
let spoken: string[];
let toasts: string[];
let errors: string[];
let infos: string[];
let tracked: [string, Record<string, unknown>][];
/**
 * Set it before the call opens: recognition starts while the ring is still playing, and then
 * throws this error.
 */
let startFailure: Error | undefined;
/**
 * The call that afterEach disposes. A test that builds its own controller must store it here, or
 * its timers and listeners outlive the test.
 */
let controller: AiCallController | undefined;
let hungUp: ReturnType<typeof vi.fn<() => void>>;
const callPath = '/velmora_lite/52/10000/ai_call';
const persona = personaFromJson({ id: 21, name: 'Mia', lang_code: 'en-GB', voice_name: 'en-GB-Sonia' });

/**
 * Comes before the beforeEach below because that one reads standin.events; hooks run in the order
 * they were registered.
 */
const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  events = standin.events;
  tracked = [];
  tutorServices.tracker = {
    track: (name, params) => {
      events.push(name);
      tracked.push([name, params ?? {}]);
    },
  };
  errors = [];
  infos = [];
  tutorServices.logger = { info: (text) => infos.push(text), warning: () => undefined, error: (text) => errors.push(text) };
  toasts = [];
  // Toasts are collected instead of drawn, so a test can count them as well as read their words.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  const fake = createFakeAudioEngineFactory();
  setAudioEngineFactory(fake.factory);
  engines = fake.engines;
  speechCalls = [];
  spoken = [];
  startFailure = undefined;
  // Builds a recogniser method that only notes its name, which lets tests check the order of
  // pause, resume and stop.
  const record = (name: string) => async () => {
    speechCalls.push(name);
  };
  tutorServices.speech = {
    invoke: async () => undefined,
    requestTts: async (text) => {
      spoken.push(text);
      // The text was pushed just before, so the file number is the sentence's place in the order
      // of requests: the first becomes call1.wav.
      return { target: text, audio: `/cache/call${spoken.length}.wav`, srcLang: 'en', isCache: false };
    },
    startContinuousRecognition: async (lang) => {
      // Noted before the failure is thrown, so a failed start still shows in speechCalls.
      speechCalls.push(`start ${lang}`);
      if (startFailure) throw startFailure;
    },
    pauseContinuousRecognition: record('pause'),
    resumeContinuousRecognition: record('resume'),
    stopContinuousRecognition: record('stop'),
    recognitionEvents: speechRecognitionEvents,
  };
  hungUp = vi.fn<() => void>();
  // Only the two timeout functions are faked. The ring and the silence timer move when a test
  // advances the clock, while network replies, promises and animation frames go on in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so that timeouts set on it are also cleared
  // on it.
  controller?.dispose();
  controller = undefined;
  vi.useRealTimers();
  // The names are copied first because releasing a player changes the map being walked.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  setAudioEngineFactory();
  // Visibility is shared by all tests, and the background test turns it off.
  appLifecycle.setVisible(true);
  delete tutorServices.speech;
});

const callRequests = () => standin.requestsTo('/ai_call');
/**
 * The engine created last, looked up on each call because a player may get a new one while a test
 * runs.
 */
const callEngine = () => engines.at(-1);

/**
 * Waits for what the fake clock cannot bring about, such as a reply from the network. A condition
 * that never comes true fails the test here.
 */
async function until(check: () => boolean): Promise<void> {
  await waitFor(() => {
    expect(check()).toBe(true);
  });
}

/** Opens the call and lets the ring run out. */
async function openCall(): Promise<AiCallController> {
  // Whatever the first request is to be answered with must be scripted before this runs, since the
  // request goes out when the ring ends.
  const call = new AiCallController(persona, 'AI Call list main', hungUp);
  controller = call;
  await vi.advanceTimersByTimeAsync(2000);
  return call;
}

/** Plays every sentence the player holds to its end. */
async function playAllSentences(call: AiCallController): Promise<void> {
  // Each round waits for a sentence to play or for the AI's turn to end, then finishes the
  // sentence by hand, as the fake engine does not end by itself. After 20 rounds the loop gives up
  // without failing, so callers check aiTurn or the resumed recogniser themselves.
  for (let guard = 0; guard < 20; guard += 1) {
    await until(() => call.player.isPlaying || !call.aiTurn);
    if (!call.aiTurn) return;
    callEngine()?.complete();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * Sends a final result the way the native side does, through the event channel, so the
 * controller's own filtering of reason and text is tested too.
 */
const recognised = (text: string, reason = 'RecognizedSpeech') => nativeBridge.emit('zq_translation_event', { event: 'onRecognized', reason, text });

describe('the call start', () => {
  it('rings while recognition starts, then enters the call; the greeting is spoken sentence by sentence and the learner gets the turn', async () => {
    // Built by hand instead of through openCall, because the checks below look at the call while
    // it is still ringing.
    const call = new AiCallController(persona, 'AI Call list main', hungUp);
    controller = call;
    expect(call.pageStatus).toBe(PageStatus.loading);
    await vi.advanceTimersByTimeAsync(0);
    expect(call.player.playlist).toEqual([{ url: aiCallRingToneUri() }]);
    expect(speechCalls).toEqual(['start en-GB']);
    // Recognition is already running, but the server hears nothing until the ring has run out.
    expect(callRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(tracked[0]).toEqual(['sendCall', expect.objectContaining({ call_type: 'AI Call', is_send_succeed: true, failure_reason: null, source: 'AI Call list main', ai_role: '21' })]);

    await until(() => call.pageStatus === PageStatus.idle && call.callMessages[0]?.content.value !== undefined);
    const [enter] = callRequests();
    expect(enter?.method).toBe('POST');
    expect(enter?.body).toMatchObject({ action: 3, ai_id: 21 });
    // The entering turn has no words of the learner to send and no context yet: the context id
    // first arrives with its reply.
    expect(enter?.body).not.toHaveProperty('content');
    expect(enter?.body).not.toHaveProperty('llm_ctx_id');
    expect(call.currentSubtitle?.value).toBe('Welcome in! What can I get started for you today?');
    await until(() => spoken.length === 2);
    // The text is cut right after the punctuation mark, so the second sentence keeps its leading
    // space.
    expect(spoken).toEqual(['Welcome in!', ' What can I get started for you today?']);
    expect(call.aiTurn).toBe(true);

    await playAllSentences(call);
    await until(() => speechCalls.includes('resume'));
    expect(call.aiTurn).toBe(false);
    // Each player state is logged in its text form.
    expect(infos).toContain('playState: {playing: true, processingState: ZQProcessingState.ready}, currentIndex: 1');
    // New messages go in at the front. With the turn handed over, the learner's still empty
    // message (role 2) stands at index 0 and the greeting has moved back.
    expect(call.callMessages[0]?.role).toBe(2);

    // A partial result only fills the learner's message on the screen; the request goes out with
    // the final one.
    nativeBridge.emit('zq_translation_event', { event: 'onRecognizing', text: 'I like' });
    await until(() => call.currentUserMessage?.streamedText?.value === 'I like');
    recognised('I like tea');
    await until(() => callRequests().length === 2);
    expect(callRequests()[1]?.body).toMatchObject({ action: 1, ai_id: 21, content: 'I like tea', llm_ctx_id: call.llmContextId });
    // The recogniser is paused as soon as the words are sent, so it does not listen while the AI
    // has the turn.
    expect(speechCalls.at(-1)).toBe('pause');
    expect(call.aiTurn).toBe(true);
    // Off the topic's lines: the tutor quotes the learner and asks its question again.
    await until(() => call.callMessages[0]?.content.value === `I heard "tea", but I'm not sure that answers my question. What can I get started for you today?`);
    // The context of the first turn stays the call's, whatever later turns hand out.
    expect(call.llmContextId).toBe(`ctx-${String(call.callMessages.at(-1)?.sid)}`);
  });

  it('a recogniser that fails to start ends the call before any turn', async () => {
    startFailure = new Error('no engine');
    await openCall();
    // The whole record is compared, so this also proves that nothing else was tracked after the
    // failed start.
    expect(tracked).toEqual([['sendCall', expect.objectContaining({ is_send_succeed: false, failure_reason: 'Error: no engine', ai_role: '21' })]]);
    expect(errors).toContain('初始化持续语音识别失败：Error: no engine');
    expect(hungUp).toHaveBeenCalledOnce();
    expect(callRequests()).toHaveLength(0);
  });
});

describe('the learner’s turn', () => {
  async function listening(): Promise<AiCallController> {
    // Pieces with status 0 carry text and 510005 closes the reply. The known context id lets later
    // requests be checked against it.
    await standin.script({ path: callPath, stream: [dataLines([{ status: 0, text: 'Hi!', sid: 9, ts: 1, usid: 8, llm_ctx_id: 'first' }, { status: 510005 }])] });
    const call = await openCall();
    // A reply too short to end a sentence is still spoken at its end.
    await until(() => spoken.length === 1);
    // The learner's turn begins only after the greeting has been played out, so every test using
    // this helper starts with one request made and one sentence spoken.
    await playAllSentences(call);
    await until(() => speechCalls.includes('resume'));
    return call;
  }

  it.each([
    ['white space', '   ', 'RecognizedSpeech'],
    ['no match', 'tea', 'NoMatch'],
  ])('a final result of %s sends nothing and keeps listening', async (_name, text, reason) => {
    // The one request counted below is the entering turn.
    const call = await listening();
    recognised(text, reason);
    await vi.advanceTimersByTimeAsync(10);
    expect(callRequests()).toHaveLength(1);
    expect(call.aiTurn).toBe(false);
  });

  it('final results wait for the learner’s turn; partial ones show at any time', async () => {
    const call = await listening();
    // Gives up the learner's turn, so the final result that follows arrives outside it.
    await call.stopCallListening();
    recognised('late words');
    nativeBridge.emit('zq_translation_event', { event: 'onRecognizing', text: 'late' });
    // The partial result was sent after the final one. Once it shows, the final one has been
    // handled too, and the unchanged request count means it was dropped.
    await until(() => call.currentUserMessage?.streamedText?.value === 'late');
    expect(callRequests()).toHaveLength(1);
  });

  it('30 s of silence nudges the learner; the third silence of the call hangs up', async () => {
    const call = await listening();
    // The silence is counted on the fake clock from the moment the learner gets the turn, so each
    // reply has to be played to its end before the clock moves on.
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => callRequests().length === 2);
    // A nudge has its own action and carries the call's context but no content, since the learner
    // said nothing.
    expect(callRequests()[1]?.body).toMatchObject({ action: 2, llm_ctx_id: 'first' });
    expect(callRequests()[1]?.body).not.toHaveProperty('content');
    // One sentence from the greeting plus two from the reply to the nudge.
    await until(() => spoken.length === 3);
    await playAllSentences(call);
    await until(() => !call.aiTurn);
    // Speech between the silences does not reset their count.
    recognised('One moment');
    await until(() => callRequests().length === 3);
    await until(() => spoken.length >= 5);
    await playAllSentences(call);
    await until(() => !call.aiTurn);
    await vi.advanceTimersByTimeAsync(30_000);
    // Request four is the second nudge, after the entering turn, the first nudge and the learner's
    // "One moment".
    await until(() => callRequests().length === 4);
    await until(() => spoken.length >= 7);
    await playAllSentences(call);
    await until(() => !call.aiTurn);
    expect(hungUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    // The third silence sends no request: the count stays at four and the call is hung up instead.
    expect(call.silenceCount).toBe(3);
    expect(hungUp).toHaveBeenCalledOnce();
    expect(callRequests()).toHaveLength(4);
  });

  it('the interrupt control stops the AI’s speech and hands the turn over', async () => {
    const call = await openCall();
    await until(() => call.player.isPlaying);
    call.interrupt();
    await until(() => speechCalls.includes('resume'));
    // The whole playlist is dropped, not just the sentence being spoken, so nothing queued can
    // start in the learner's turn.
    expect(call.player.playlist).toEqual([]);
    expect(tracked).toContainEqual(['YQAIConversationPageAction', expect.objectContaining({ action_type: 'Click interrupt', page_name: 'AI Call' })]);
  });

  it('the app going to the background ends the call', async () => {
    const call = await openCall();
    appLifecycle.setVisible(false);
    expect(call.appInBackground).toBe(true);
    expect(hungUp).toHaveBeenCalledOnce();
    // Once in the background, even a direct request to listen must not wake the recogniser.
    await call.startCallListening();
    expect(speechCalls).not.toContain('resume');
  });
});

describe('the call list’s time labels', () => {
  it('a message time is a new label only more than 10 minutes from the latest one', async () => {
    const call = await openCall();
    // The greeting may already have set a label, so the test compares only those added from here
    // on.
    const before = [...call.timeMarkers];
    const at = (time: number) => new ChatMessage(time, 2, { create_time: time });
    const start = 1_800_000_000_000;
    // Traced against the latest label: the first time gets one; 600,000 ms later is exactly the
    // gap and gets none; 600,001 does. From there 1,200,000 is 599,999 ms away and gets none,
    // while 1,200,002 is 600,001 away and does.
    for (const time of [start, start + 600_000, start + 600_001, start + 1_200_000, start + 1_200_002]) call.addCallMessage(at(time));
    // A message without create_time adds no label, although its first argument lies far past the
    // gap.
    call.addCallMessage(new ChatMessage(start + 5_000_000, 2, {}));
    expect(call.timeMarkerGapMs).toBe(600_000);
    expect(call.timeMarkers.slice(before.length)).toEqual([start, start + 600_001, start + 1_200_002]);
  });
});

describe('a sentence that cannot play', () => {
  it.each([
    ['the middle one', 1, ['/cache/call1.wav', '/cache/call2.wav', '/cache/call3.wav']],
    ['the last one', 2, ['/cache/call1.wav', '/cache/call2.wav']],
  ])('%s is passed over: the rest is spoken and the learner gets the turn', async (_case, failing, played) => {
    await standin.script({ path: callPath, stream: [dataLines([...['Hello there, friend!', ' How are you today?', ' I hope you are well.'].map((text) => ({ status: 0, text, sid: 9, ts: 1, usid: 8 })), { status: 510005 }])] });
    const call = await openCall();
    // All three sentences must be queued before the first is finished, or the failures prepared
    // below could hit a different one.
    await until(() => call.player.playlist?.length === 3);
    const started: string[] = [];
    for (let guard = 0; guard < 10 && call.aiTurn; guard += 1) {
      await until(() => call.player.isPlaying || !call.aiTurn);
      if (!call.aiTurn) break;
      // Noted before the sentence is finished, so the list holds only sources that really played.
      started.push(callEngine()?.source?.uri ?? '');
      // The source is tried as given and as a plain address: both fail.
      if (call.player.currentIndex === failing - 1) callEngine()?.sourceFailures.push('HTTP 404', 'HTTP 404');
      // Finishing this sentence makes the player load the next, which then meets the two queued
      // failures.
      callEngine()?.complete();
      await vi.advanceTimersByTimeAsync(0);
    }
    await until(() => speechCalls.includes('resume'));
    // With the middle sentence failing, call1 and call3 play. With the last one failing, the table
    // lists only the two that play, so the filter removes nothing.
    expect(started).toEqual(played.filter((_, index) => index !== failing));
    expect(call.aiTurn).toBe(false);
    expect(errors).toContainEqual(expect.stringContaining('HTTP 404'));
  });
});

describe('failed and refused turns', () => {
  it('a failed turn is sent again once; the second failure marks the words and tells the learner, the next is resent again', async () => {
    const call = await openCall();
    await until(() => call.pageStatus === PageStatus.idle);
    // Three failures cover the learner's turn, its one resend and the first try of the turn sent
    // by hand further down. The resend of that one is answered.
    await standin.script({ path: callPath, status: 500, body: { status: 500 }, times: 3 });
    const message = call.callMessages[0];
    // Takes the turn directly, without playing the greeting out, because final results are ignored
    // while the AI has it.
    await call.startCallListening();
    recognised('Hello there');
    // The entering turn plus two failed tries.
    await until(() => callRequests().length === 3);
    await until(() => toasts.length === 1);
    expect(toasts).toEqual(['Network error, please refresh and try again']);
    const learner = call.callMessages.find((each) => each.role === 2);
    expect(learner?.messageState?.value).toBe(MessageState.failed);
    expect(message).toBeDefined();
    // Sending the same message again gets a resend of its own: request four fails and five
    // succeeds, so no second toast appears.
    await call.sendCallMessage(CallActionType.reply, learner);
    await until(() => callRequests().length === 5);
    expect(toasts).toHaveLength(1);
  });

  it('refused words mark the learner message and the notice is shown and spoken', async () => {
    const call = await openCall();
    await until(() => call.pageStatus === PageStatus.idle);
    await call.startCallListening();
    recognised('a badword here');
    // The notice joins the list as a message in front of the learner's, so the refused words have
    // to be looked up by role.
    await until(() => call.callMessages[0]?.isTipMessage === true);
    const learner = call.callMessages.find((each) => each.role === 2);
    expect(learner?.messageState?.value).toBe(MessageState.illegal);
    const notice = "Please note that your message appears to contain sensitive words. Let's maintain a respectful and positive conversation.";
    expect(call.currentSubtitle?.value).toBe(notice);
    // The notice is spoken in one piece, although it holds two sentences.
    await until(() => spoken.includes(notice));
  });

  it('a first turn that needs its resend still ends the connecting state', async () => {
    // Only the first try fails, so the resend has to end the loading state that the first reply
    // would have ended.
    await standin.script({ path: callPath, status: 500, body: { status: 500 }, times: 1 });
    const call = await openCall();
    await until(() => callRequests().length === 2);
    await until(() => call.pageStatus === PageStatus.idle);
  });
});

describe('reading the call stream', () => {
  it('items cut inside "data:", inside JSON and inside a character read as the uncut stream; a close without end status ends the reply', async () => {
    const stream = dataLines([
      { status: 0, text: 'Grüße aus Köln, ', sid: 5, ts: 2, usid: 4, llm_ctx_id: 'a' },
      { status: 0, text: 'wie geht’s dir heute? 😀', sid: 5, ts: 2, usid: 4, llm_ctx_id: 'b' },
    ]);
    // Cuts are counted in bytes, and the umlauts take more than one, so each position in the
    // string is turned into a byte length first.
    const bytes = Buffer.from(stream, 'utf8');
    // Searching from 10 skips the first "data:". Adding 3 cuts the second one after "dat".
    const insideData = Buffer.byteLength(stream.slice(0, stream.indexOf('data:', 10) + 3));
    const insideJson = Buffer.byteLength(stream.slice(0, stream.indexOf('"text"') + 4));
    // The emoji takes four bytes in UTF-8, and the cut falls after the second, so neither half can
    // be decoded alone.
    const insideEmoji = bytes.indexOf(Buffer.from('😀')) + 2;
    await standin.script({ path: callPath, stream: cutAt(stream, [insideJson, insideData, insideEmoji]) });
    const call = await openCall();
    await until(() => call.callMessages[0]?.content.value !== undefined);
    expect(call.callMessages[0]?.content.value).toBe('Grüße aus Köln, wie geht’s dir heute? 😀');
    // Both pieces carry a context id, and the one that came first is kept.
    expect(call.llmContextId).toBe('a');
    await until(() => spoken.length === 1);
    // The emoji stays in the message but is taken out of the text sent to speech.
    expect(spoken).toEqual(['Grüße aus Köln, wie geht’s dir heute? ']);
  });

  it('a chunk with a stray byte loses only its own piece, logged; the reply goes on', async () => {
    const piece = (text: string) => ({ status: 0, text, sid: 5, ts: 2, usid: 4 });
    // In UTF-8 the byte 0xC3 must be followed by a continuation byte, which 0x28 is not, so this
    // chunk cannot be decoded. It is scripted as base64 because a string could not hold such
    // bytes.
    const lost = Buffer.concat([Buffer.from('data:{"status":0,"text":"lo'), Buffer.from([0xc3, 0x28]), Buffer.from('st"}\n\n')]);
    await standin.script({ path: callPath, stream: [dataLines([piece('Hello ')]), { base64: lost.toString('base64') }, dataLines([piece('again.'), { status: 510005 }])], chunkDelayMs: 30 });
    const call = await openCall();
    await until(() => call.callMessages[0]?.content.value !== undefined);
    // Fake timers may let the network join the first two chunks; either way only they are lost.
    expect(call.callMessages[0]?.content.value).toMatch(/^(Hello )?again\.$/);
    expect(errors.some((text) => text.startsWith('Reply chunk lost'))).toBe(true);
  });

  it('an unknown status resends the turn and the rest of its chunk is still read', async () => {
    const piece = (text: string) => ({ status: 0, text, sid: 5, ts: 2, usid: 4 });
    await standin.script({ path: callPath, stream: [dataLines([piece('Hi '), { status: 1 }, piece('there'), { status: 510005 }])] });
    const call = await openCall();
    // The second request is the resend set off by the unknown status in the middle of the chunk.
    await until(() => callRequests().length === 2);
    // Looks through the whole list, so it does not matter where the resent turn puts its own
    // message.
    await until(() => call.callMessages.some((message) => message.content.value === 'Hi there'));
  });

  it('a reply that queued nothing to speak hands the turn to the learner', async () => {
    // The turn normally passes when the last sentence has been played. With no text there is no
    // such moment, so the end of the reply has to hand it over.
    await standin.script({ path: callPath, stream: [dataLines([{ status: 0, text: '', sid: 5, ts: 2, usid: 4 }, { status: 510005 }])] });
    const call = await openCall();
    await until(() => speechCalls.includes('resume'));
    expect(call.aiTurn).toBe(false);
    expect(spoken).toEqual([]);
  });

  it('sentence ends follow the service’s punctuation list, the default otherwise', () => {
    expect(sentenceEndMarkers()).toHaveLength(12);
    // An empty list from the service counts as an answer and is used as it is; the default of
    // twelve marks applies only without a server config.
    tutorSession().serverConfig = serverConfigFromJson({ punctuation: [] });
    expect(sentenceEndMarkers()).toEqual([]);
    // Also clears the shared session, so that later tests get the default marks again.
    tutorSession().serverConfig = undefined;
    // The locale is trimmed, and a missing persona falls back to en-US.
    expect([personaTtsLocale({ lang_code: ' de-DE ' }), personaTtsLocale({ langCode: '' }), personaTtsLocale(undefined)]).toEqual(['de-DE', 'en-US', 'en-US']);
  });
});

describe('the call page', () => {
  it.each([
    ['slides in', false, [], ['connecting'], false],
    ['appears at once under reduced motion', true, ['connecting'], ['running', 'connecting'], true],
  ])('a call page that %s draws the connecting layer once on the screen, the call under it a frame later; the call starts with the layer', async (_, reduced, first, second, startsAtOnce) => {
    // Answers yes only to the reduced-motion query, and only in that row of the table, so other
    // media queries are unaffected.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)', media: query }));
    try {
      const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => createElement('div'), settings), initialRoute: '/' });
      render(createElement(NavigatorHost, { navigator }));
      // act applies the push at once, so the checks below see the page before its next animation
      // frame.
      act(() => {
        void navigator.push(pageRoute(() => createElement(AiCallPage, { persona, source: 'AI Call list main' })));
      });
      const views = () => Array.from(document.querySelectorAll('[data-call-view]'), (view) => view.getAttribute('data-call-view'));
      const nextFrame = async () => {
        await act(async () => {
          // Animation frames are real here while timeouts are faked, so a step needs both: a true
          // frame, then the timeouts due by now.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          await vi.advanceTimersByTimeAsync(0);
        });
      };
      // The call's player and its ring are set up with the connecting layer, not before it.
      const started = () => audioPlayerRegistry().players.has(playerNames.aiCall);
      // The player alone does not prove the call has begun; the recogniser must have been started
      // in the persona's language as well.
      const ringing = () => started() && speechCalls.includes('start en-GB');
      expect(document.querySelector('[data-page="AiCallScreen"]')).not.toBeNull();
      expect(views()).toEqual(first);
      expect(started()).toBe(startsAtOnce);
      await nextFrame();
      expect(views()).toEqual(second);
      expect(ringing()).toBe(true);
      // One more frame shows that both ways of opening end with the same two layers.
      await nextFrame();
      expect(views()).toEqual(['running', 'connecting']);
    } finally {
      // Unmounts the page while the matchMedia stub is still there, since the page may ask it
      // until it is gone.
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('Pause while the AI speaks hands over to "Listening..." with its dots; the system back leaves the call up', async () => {
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => createElement('div'), settings), initialRoute: '/' });
    render(createElement(NavigatorHost, { navigator }));
    void navigator.push(pageRoute(() => createElement(AiCallPage, { persona, source: 'AI Call list main' })));
    // The call starts once the page's first frame has been drawn.
    await waitFor(() => expect(document.querySelector('[data-call-view="connecting"]')).not.toBeNull());
    // The ring's timeout exists only once the connecting layer is up. Advancing the clock earlier
    // would leave the call ringing.
    await vi.advanceTimersByTimeAsync(2000);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy());
    // The dots belong to listening and must not show while the AI speaks.
    expect(screen.queryByTestId('typing-ellipsis')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(screen.getByText('Listening...')).toBeTruthy());
    expect(screen.getByTestId('typing-ellipsis').textContent).toBe('.');
    expect(tracked).toContainEqual(['YQAIConversationPageAction', expect.objectContaining({ action_type: 'Click interrupt', page_name: 'AI Call' })]);
    // The page stays up after this, so a call is not lost through the system's back gesture.
    await navigator.maybePop();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('[data-page="AiCallScreen"]')).not.toBeNull();
    // The page made its own controller, which afterEach does not know, so it is unmounted here
    // while the clock is still faked.
    cleanup();
  });
});
