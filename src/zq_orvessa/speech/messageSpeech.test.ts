/*
 * Exercises message playback through a speech controller, and a persona's greeting through a
 * preview model, by looking at playlists, speech state and recorded calls. Playing a message
 * returns before the player is ready, so tests let a zero-delay timer pass before they inspect it.
 * The failure cases install a fake audio engine with scripted source errors, and the preview
 * replaces speech synthesis with a stub. Session, settings and services are shared objects that
 * the tests write to directly.
 */
import { defaultChatSettings } from '../models/chatSettings.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { mediaVolume } from '../../platform/volume.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import {
  AudioPlayType,
  ChatMessage,
  ChatSpeechController,
  VoicePreviewModel,
  playMessageAudioList,
  playMessageSpeech,
  playPersonaPrologue,
} from './messageSpeech.ts';

beforeEach(() => {
  mediaVolume.deviceSetVolume(1);
});

/**
 * The timer fires after the promise callbacks already queued, which lets work started by a call
 * that cannot be awaited move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('playMessageSpeech', () => {
  it('starts a message at the chat speed, then pauses and resumes it on the same key', async () => {
    tutorSettings().chatSettings = { ...defaultChatSettings(), speed: 1.25 };
    const controller = new ChatSpeechController();
    const message = new ChatMessage(undefined, 1, { sid: 9 });
    // The undefined entry is left out of both the playlist and the key. The key is the remaining
    // paths joined, "/cache/a.wav/cache/b.wav", so the later call without the gap addresses the
    // same speech and pauses it.
    playMessageSpeech(controller, ['/cache/a.wav', undefined, '/cache/b.wav'], message);
    await flush();
    const player = controller.messagePlayer;
    expect((player.playlist ?? []).map((item) => item.url)).toEqual(['/cache/a.wav', '/cache/b.wav']);
    expect(player.playbackSpeed).toBe(1.25);
    expect(controller.speechState).toMatchObject({ key: '/cache/a.wav/cache/b.wav', playing: true, type: AudioPlayType.none });
    const pause = vi.spyOn(player, 'pausePlayer');
    playMessageSpeech(controller, ['/cache/a.wav', '/cache/b.wav'], message);
    expect(pause).toHaveBeenCalledOnce();
    // Another message takes over and the first is marked not playing.
    const first = controller.speechState;
    // The first state is held in a variable because the controller's speechState is replaced by
    // the new message's, and the old object must still be seen to change.
    playMessageSpeech(controller, ['/cache/c.wav'], new ChatMessage(undefined, 2, { sid: 10 }));
    expect(first?.playing).toBe(false);
    expect(controller.speechState?.key).toBe('/cache/c.wav');
  });

  it('does nothing while the recogniser listens or when no text is left', async () => {
    const controller = new ChatSpeechController();
    // A list holding only undefined leaves nothing to play. The single assertion at the end covers
    // this call and the one made while recognition is running.
    playMessageSpeech(controller, [undefined], new ChatMessage(undefined, 1, { sid: 1 }));
    tutorSession().speechRecognitionRunning = true;
    playMessageSpeech(controller, ['/cache/a.wav'], new ChatMessage(undefined, 1, { sid: 1 }));
    expect(controller.speechState).toBeUndefined();
  });

  it('stays silent while the conversation’s voice input listens', async () => {
    const controller = new ChatSpeechController();
    tutorSession().voiceInputActive = true;
    playMessageSpeech(controller, ['/cache/a.wav'], new ChatMessage(undefined, 1, { sid: 1 }));
    // The list player is tried as well as the single-message one, since both must respect the
    // active voice input; neither a state nor a playlist may appear.
    await playMessageAudioList(controller, ['/cache/a.wav']);
    expect([controller.speechState, controller.messagePlayer.playlist]).toEqual([undefined, undefined]);
  });
});

describe('message speech that cannot play', () => {
  let engines: FakeAudioEngine[];
  beforeEach(() => {
    const fake = createFakeAudioEngineFactory();
    // Installed before a test builds its controller, so that the controller's player gets a fake
    // engine and that engine is the last one in the list.
    setAudioEngineFactory(fake.factory);
    engines = fake.engines;
  });
  afterEach(() => {
    setAudioEngineFactory();
  });

  it.each([
    // The audio source is tried once as given and once as a plain address: both fail.
    ['the first audio does not load', (engine: FakeAudioEngine) => engine.sourceFailures.push('HTTP 404', 'HTTP 404'), () => undefined],
    ['the player moves on to an audio that does not load', () => undefined, (engine: FakeAudioEngine) => {
      // Queued only after the first audio has loaded; completing that audio then makes the player
      // advance to "/cache/b.wav", which meets both failures.
      engine.sourceFailures.push('HTTP 404', 'HTTP 404');
      engine.complete();
    }],
  ])('%s: the failure is logged and the message no longer shows as playing', async (_case, before, after) => {
    const errors: string[] = [];
    tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text) => errors.push(text) };
    const controller = new ChatSpeechController();
    const heard = vi.fn();
    controller.addListener(heard);
    const player = controller.messagePlayer;
    const engine = engines.at(-1)!;
    before(engine);
    playMessageSpeech(controller, ['/cache/a.wav', '/cache/b.wav'], new ChatMessage(undefined, 1, { sid: 3 }));
    await flush();
    after(engine);
    await flush();
    expect(controller.speechState?.playing).toBe(false);
    expect(errors).toEqual([expect.stringContaining('HTTP 404')]);
    // Exactly two notifications are expected in both cases, so moving on to the second audio must
    // not add one of its own.
    expect(heard).toHaveBeenCalledTimes(2);
    controller.dispose();
    // The player was taken from the controller before disposal, so this can check that the
    // controller let go of its failure subscription.
    expect(player.failureStream.hasListeners).toBe(false);
  });
});

it('a persona preview synthesizes the greeting in the persona’s voice and plays it', async () => {
  // The stub answers with a fixed audio path and echoes the text, so the test depends on the
  // arguments passed and not on real synthesis.
  const requestTts = vi.fn<TutorSpeechService['requestTts']>(async (text) => ({ target: text, audio: '/cache/hi.wav', srcLang: 'fr-FR', isCache: false }));
  tutorServices.speech = {
    requestTts,
    invoke: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  };
  const model = new VoicePreviewModel();
  const loading = { show: vi.fn(), hide: vi.fn() };
  // The persona's lang_code and voice_name must reach the synthesis request, and its id, 4,
  // becomes the playing item. The loading display has to be shown once and hidden once around it.
  await playPersonaPrologue(model, { id: 4, lang_code: 'fr-FR', voice_name: 'fr-FR-Henri', prologue: 'Bonjour !' }, loading);
  expect(requestTts).toHaveBeenCalledWith('Bonjour !', 'fr-FR', expect.objectContaining({ voiceName: 'fr-FR-Henri' }));
  expect(loading.show).toHaveBeenCalledOnce();
  expect(loading.hide).toHaveBeenCalledOnce();
  expect(model.playingItem.value).toBe(4);
  // Removed again because the services object is shared, and the stub would otherwise remain on it
  // after this test.
  delete tutorServices.speech;
});
