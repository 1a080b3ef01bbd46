import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { Preferences } from '../../platform/preferences.ts';
import { mediaVolume } from '../../platform/volume.ts';
import { setPathSources } from '../../net/paths.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { injectWordsPreferenceStore, WordsAppConfig, WordsPrefsBackend, wordsModuleConfigSlot } from '../integration.ts';
import { LearnTouchAudioType, playLearnFeedback, playWordAudio, rearmVolumeFlags } from './wordFeedback.ts';
import { WordAudioPlayer } from './wordAudioPlayer.ts';

let engines: FakeAudioEngine[];
let preferences: Preferences;

function device(brand: string, model = 'x1') {
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52, deviceBrand: brand, deviceModel: model }));
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
}

beforeEach(() => {
  const fake = createFakeAudioEngineFactory();
  engines = fake.engines;
  setAudioEngineFactory(fake.factory);
  nativeBridge.reset();
  preferences = new Preferences();
  preferences.clear();
  const backend = new WordsPrefsBackend();
  backend.preferences = preferences;
  injectWordsPreferenceStore(backend);
  mediaVolume.deviceSetVolume(1);
  rearmVolumeFlags();
  device('Xiaomi');
});
afterEach(() => {
  releaseNamedPlayer('jx_audio_player');
  releaseNamedPlayer('jx_local_player');
  setAudioEngineFactory();
  vi.useRealTimers();
});

const speeds = (engine: FakeAudioEngine | undefined) => (engine?.calls ?? []).filter((call) => call.startsWith('setSpeed')).map((call) => Number(call.split(' ')[1]));
const sdk = (name: string) => nativeBridge.calls.filter((call) => call.channel === name);

describe('word audio', () => {
  it.each([
    ['another phone', 'Xiaomi', [1, 0.7, 1]],
    ['a Huawei phone', 'HUAWEI', [1, 1, 1]],
  ])('the same word three times on %s', async (_name, brand, expected) => {
    device(brand);
    const words = new WordAudioPlayer();
    for (let i = 0; i < 3; i++) await playWordAudio('https://m.test/apple.mp3', {}, words);
    expect(speeds(engines.at(-1))).toEqual(expected);
  });

  it('slowing not allowed neither uses nor changes the last url', async () => {
    const words = new WordAudioPlayer();
    await playWordAudio('https://m.test/a.mp3', {}, words);
    await playWordAudio('https://m.test/a.mp3', { slowOnRepeat: false }, words);
    expect([speeds(engines.at(-1)), words.lastUrl]).toEqual([[1, 1], 'https://m.test/a.mp3']);
  });

  it('a vivo tablet waits out a short clip and plays at speed 1', async () => {
    device('vivo', 'V2148PAD');
    vi.useFakeTimers();
    const words = new WordAudioPlayer();
    const player = audioPlayerRegistry().obtainPlayer('jx_audio_player');
    words.player = player;
    const engine = engines.at(-1)!;
    engine.durations.set('https://m.test/short.mp3', 300);
    const done = playWordAudio('https://m.test/short.mp3', {}, words);
    await vi.advanceTimersByTimeAsync(150);
    expect(engine.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect([engine.playing, speeds(engine)]).toEqual([true, [1]]);
  });

  it('a muted phone shows the hint once until re-armed; a low one is raised to 0.2 once', async () => {
    const words = new WordAudioPlayer();
    mediaVolume.deviceSetVolume(0.05);
    await playWordAudio('https://m.test/a.mp3', {}, words);
    await playWordAudio('https://m.test/b.mp3', {}, words);
    rearmVolumeFlags();
    mediaVolume.deviceSetVolume(0.15);
    await playWordAudio('https://m.test/c.mp3', {}, words);
    await playWordAudio('https://m.test/d.mp3', {}, words);
    expect(sdk('volume').map((call) => call.args)).toEqual([{ volume: 0.2 }]);
  });

  it('plays only http(s) and app assets', async () => {
    const words = new WordAudioPlayer();
    await playWordAudio('javascript:alert(1)', {}, words);
    expect(engines.at(-1)?.calls ?? []).not.toContain('play');
  });
});

describe('learn feedback', () => {
  it.each([
    ['both on', {}, 1, true],
    ['touch feedback off', { openTouchFeekbackKey: false }, 0, true],
    ['sound effects off', { soundEffectEnableKey: false }, 1, false],
  ])('a wrong answer with %s', async (_name, prefs, vibrations, sound) => {
    for (const [key, value] of Object.entries(prefs)) preferences.setBool(key, value);
    await playLearnFeedback(LearnTouchAudioType.question_error);
    expect(sdk('haptics').map((call) => [call.method, call.args])).toEqual(vibrations ? [['pattern', { kind: 'error' }]] : []);
    await vi.waitFor(() => expect((engines.at(-1)?.calls ?? []).includes('play')).toBe(sound));
  });
});
