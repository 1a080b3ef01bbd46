/*
 * Drives the spoken replies, the automatic answer assistance and the stored motivation count
 * through a real ChatController, with the server, audio engine, synthesis and upload replaced by
 * fakes. A scripted reply goes through turn(); its sentences land in the reply's ai_audios, are
 * synthesized one by one and play on the fake engine, where the test ends each sentence itself
 * with engine.complete(). The controller, the engine list and the spoken texts are module
 * variables rebuilt before each test, and the cleanup releases the players and services again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { preferences } from '../../platform/preferences.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { dataLines, tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorPreferences, tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { tutorAppEvents, type AppEvent } from '../speech/messageSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorUserPrefKey } from '../tutorSession.ts';
import { ChatController, disposeChatController } from './ChatController.ts';
import { MotivationCounter, onChatPlayerState, scheduleAutoAssistance } from './chatMessagePlayer.ts';
import { ZQProcessingState } from '../../services/audio/playlistPlayer.ts';
import { fakeTime } from '../../test/fakeTime.ts';
import { waitFor } from '../../test/waitFor.ts';
let controller: ChatController;
let engines: FakeAudioEngine[];
let spoken: { text: string; lang: string; options: unknown }[];
const chatPath = '/velmora_lite/52/10000/chat';

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  const fake = createFakeAudioEngineFactory();
  // Installed before the controller is built, because the tests take engines.at(-1) as the engine
  // its message player speaks through.
  setAudioEngineFactory(fake.factory);
  engines = fake.engines;
  spoken = [];
  let count = 0;
  tutorServices.speech = {
    // Audio paths are numbered by call order. The chain synthesizes one entry at a time, so within
    // a single reply /cache/tts2.wav belongs to the entry with index 2.
    requestTts: async (text, lang, options) => {
      spoken.push({ text, lang, options });
      count += 1;
      return { target: text, audio: `/cache/tts${count}.wav`, srcLang: lang, isCache: false };
    },
    invoke: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  } satisfies TutorSpeechService;
  tutorServices.uploader = { upload: async (path) => `https://oss.example/${path.split('/').at(-1) ?? ''}.aac` };
  controller = new ChatController();
});
afterEach(() => {
  disposeChatController(controller);
  // The keys are copied into an array first, so releasing a player cannot disturb the loop over
  // the registry.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  setAudioEngineFactory();
  delete tutorServices.speech;
  delete tutorServices.uploader;
});

const item = (text: string, extra: Record<string, unknown> = {}) => ({ status: 0, text, sid: 501, ts: 1_700_000_001_000, usid: 500, content_type: 1, ...extra });
const end = { status: 510005, sid: 501 };

/**
 * Streams one scripted reply to a learner message and returns it once no reply stream is left
 * open. The sentences are queued by then, but their synthesis and playback may still be going on.
 * New messages stand at the front of the list, so the reply is messages[0].
 */
async function turn(items: Record<string, unknown>[]): Promise<ChatMessage> {
  await standin.script({ path: chatPath, stream: [dataLines([...items, end])] });
  await controller.sendChatMessage({ message: new ChatMessage(1, 2, { content: 'Hi' }) });
  await waitFor(() => {
    expect(controller.replyStreams.size).toBe(0);
  });
  const reply = controller.messages[0];
  if (!reply) throw new Error('no reply');
  return reply;
}

const queued = (reply: ChatMessage) => (reply.ai_audios ?? []).map((entry) => entry.text);

describe('sentences queued for speech', () => {
  it.each([
    ['nine buffered characters queue nothing until the next item ends a sentence', [item('I am. '), item('ok'), item(' fine.')], ['I am. ok fine.']],
    ['ten or more ending in "." queue', [item('Hello world. '), item('Bye')], ['Hello world. ', 'Bye']],
    ['an item ending in "..." ends one', [item('Well, well...'), item(' yes')], ['Well, well...', ' yes']],
    ['an item ending in ".\\n" ends one', [item('That is it.\n'), item('Next')], ['That is it.\n', 'Next']],
    ['white space alone never ends one', [item('Some words here'), item('   ')], ['Some words here   ']],
    ['content type 4 queues nothing', [item('Hello world. ', { content_type: 4 }), item('More.', { content_type: 4 })], []],
  ])('%s', async (_name, items, sentences) => {
    const reply = await turn(items);
    expect(queued(reply)).toEqual(sentences);
  });
});

describe('the sentence chain on "chat_message_player"', () => {
  it('speaks three sentences in order, reports each, and uncovers the text after the third', async () => {
    const engine = engines.at(-1);
    if (!engine) throw new Error('no engine');
    // A different length for each sentence, so a duration reported under the wrong index would
    // show.
    for (const n of [1, 2, 3]) engine.durations.set(`/cache/tts${n}.wav`, 1500 + n);
    const reply = await turn([item('First sentence here. '), item('Second one is here. '), item('Third and the last one.')]);
    expect(reply.textHidden.value).toBe(true);
    const played: string[] = [];
    for (const n of [1, 2, 3]) {
      // The sentence must be playing before it is ended, since a completed event marks the first
      // unplayed entry as played. If the next audio is not ready at that moment, the chain waits
      // and the synthesis starts it, so this loop holds in both orders.
      await waitFor(() => {
        expect(engine.source?.uri).toBe(`/cache/tts${n}.wav`);
        expect(engine.playing).toBe(true);
      });
      played.push(engine.source?.uri ?? '');
      expect(reply.textHidden.value).toBe(true);
      engine.complete();
    }
    await waitFor(() => {
      expect(reply.textHidden.value).toBe(false);
    });
    expect(played).toEqual(['/cache/tts1.wav', '/cache/tts2.wav', '/cache/tts3.wav']);
    expect(spoken[0]).toEqual({
      text: 'First sentence here. ',
      lang: 'en-US',
      options: { params: { engine: null, voiceRate: 1.1 }, voiceName: expect.any(String) },
    });
    // Two updates for each of the three sentences: one with the uploaded audio's address, one with
    // the duration when its playback ends.
    await waitFor(() => {
      expect(standin.requestsTo('/update_msg')).toHaveLength(6);
    });
    // The reports are not awaited one after another, so they may reach the stand-in in any order.
    const byIndex = (a: Record<string, unknown>, b: Record<string, unknown>) => Number(a.ai_audio_index) - Number(b.ai_audio_index);
    const bodies = standin.requestsTo('/update_msg')
      .map((request) => request.body as Record<string, unknown>)
      .sort(byIndex);
    expect(bodies.filter((body) => 'ai_audio' in body).map((body) => [body.sid, body.ai_audio_index, body.ai_audio])).toEqual([
      [501, 1, 'https://oss.example/tts1.wav.aac'],
      [501, 2, 'https://oss.example/tts2.wav.aac'],
      [501, 3, 'https://oss.example/tts3.wav.aac'],
    ]);
    expect(bodies.filter((body) => 'ai_duration' in body).map((body) => [body.ai_audio_index, body.ai_duration])).toEqual([
      [1, 1501],
      [2, 1502],
      [3, 1503],
    ]);
    // Cleared only when the last entry completes; after the first two, the handler returns before
    // reaching that step.
    expect(controller.speakingMessage).toBeUndefined();
  });

  it('does not start speaking while the conversation is out of sight', async () => {
    const engine = engines.at(-1);
    if (!engine) throw new Error('no engine');
    // Set before the turn, because the flag is read each time a sentence is about to play.
    // Synthesis does not look at it, so both audios still arrive while the engine is never given a
    // source.
    controller.pageShown = { value: false };
    const reply = await turn([item('First sentence here. '), item('Second one is here. ')]);
    await waitFor(() => {
      expect(reply.ai_audios?.map((entry) => entry.audio)).toEqual(['/cache/tts1.wav', '/cache/tts2.wav']);
    });
    expect(engine.source).toBeUndefined();
  });

  it('left while a sentence speaks, the next one waits for a tap', async () => {
    const engine = engines.at(-1);
    if (!engine) throw new Error('no engine');
    const shown = { value: true };
    controller.pageShown = shown;
    const reply = await turn([item('First sentence here. '), item('Second one is here. ')]);
    // The second audio has to be ready before the first one ends. Otherwise the chain would stay
    // silent merely for lack of audio, and the test would not show that the hidden page holds it
    // back.
    await waitFor(() => {
      expect([engine.source?.uri, engine.playing, reply.ai_audios?.[1]?.audio]).toEqual(['/cache/tts1.wav', true, '/cache/tts2.wav']);
    });
    const time = fakeTime();
    shown.value = false;
    engine.complete();
    // Gives a next sentence time to start, so the unchanged source below means something.
    await time.pass(50);
    expect(engine.source?.uri).toBe('/cache/tts1.wav');
  });

  it('the end of a learner message changes neither the chain nor the playing flag', () => {
    const learner = new ChatMessage(1, 2, { sid: 4 });
    controller.speechState = { type: 'none' as never, message: learner, key: 'a', playing: true };
    const notified = vi.fn();
    controller.addListener(notified);
    // The event says not playing while the flag is true, which would normally flip it and notify.
    // For a completed event the handler returns before that comparison when the message's role is
    // not 1.
    onChatPlayerState(controller, { playing: false, processingState: ZQProcessingState.completed });
    expect([controller.speechState.playing, notified.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('answer assistance after the audio', () => {
  // Collects the module events that one call leads to. The fake timers must be in place before
  // run() sets its timeout; 2100 ms covers the 2000 ms delay plus the zero-delay timeout through
  // which addTutorAppEvent delivers.
  async function assistEvents(run: () => void): Promise<AppEvent[]> {
    vi.useFakeTimers();
    const heard: AppEvent[] = [];
    const subscription = tutorAppEvents().listen((event) => heard.push(event));
    run();
    await vi.advanceTimersByTimeAsync(2100);
    subscription.cancel();
    vi.useRealTimers();
    return heard;
  }

  it('opens by itself after the first and second replies with an auto count of 2, not the third, never past page 2', async () => {
    tutorSettings().chatSettings.assist_answer_auto_count = 2;
    const replies = [1, 2, 3].map((sid) => new ChatMessage(sid, 1, { sid, content: 'A reply' }));
    const opened: unknown[] = [];
    // Each reply is inserted before its check, so the count of AI messages is 1, 2 and then 3; the
    // third exceeds the auto count of 2 and opens nothing.
    for (const reply of replies) {
      controller.insertChatMessage(reply);
      opened.push(...(await assistEvents(() => scheduleAutoAssistance(controller, reply))).map((event) => event.value));
    }
    expect(opened).toEqual([1, 2]);
    // Back to a single AI message, which the count would allow again, so the page number alone
    // accounts for the empty result.
    controller.messages = [replies[0]!];
    controller.page = 3;
    expect(await assistEvents(() => scheduleAutoAssistance(controller, replies[0]))).toEqual([]);
  });
});

it('a learner with a stored motivation count of 3 starts with 3', async () => {
  // Opened first, because the reader falls back to 0 while the module's preferences have no
  // instance. The count is read once, when the counter is constructed, so the 3 must be stored
  // under the per-user key before that.
  await tutorPreferences.open(preferences);
  preferences.setInt(tutorUserPrefKey('kFirstThreeAudioMotivateCount'), 3);
  expect(new MotivationCounter().shownCount).toBe(3);
});
