/*
 * Drives word playback and learning feedback end to end over fake audio engines, with toasts,
 * vibrations and volume changes captured instead of shown. A test sets the device brand, volume or
 * switches first, starts a sound, then reads what the engine and the native bridge recorded. Since
 * a playback promise settles once the clip has ended, paused or stopped, tests either complete the
 * clip by hand or leave the promise unawaited. Timing tests run on fake timers and step to just
 * before and just after the expected start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { Preferences } from '../../platform/preferences.ts';
import { mediaVolume } from '../../platform/volume.ts';
import { setPathSources } from '../../net/paths.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { LearnTouchAudioType, playLearnFeedback, playWordAudio, rearmVolumeFlags, volumeLowTryAgainText } from './wordFeedback.ts';
import { WordAudioPlayer } from './wordAudioPlayer.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory writes to has to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as { text: string; position: unknown }[]);
vi.mock('../../platform/overlay/toast.ts', () => ({
  showToast: (text: string, options: { position?: unknown } = {}) => toasts.push({ text, position: options.position }),
}));

/**
 * Engines made during the running test; `at(-1)` reads the newest one.
 */
let engines: FakeAudioEngine[];
let preferences: Preferences;

/**
 * Swaps in a words configuration with this brand and model, which the device checks read at play
 * time. They lower-case both, so "HUAWEI" and "V2054ipad" match.
 */
function device(brand: string, model = 'x1') {
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52, deviceBrand: brand, deviceModel: model }));
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
}

beforeEach(() => {
  const fake = createFakeAudioEngineFactory();
  engines = fake.engines;
  setAudioEngineFactory(fake.factory);
  nativeBridge.reset();
  preferences = freshWordsPreferences();
  // Full volume keeps a test clear of both the hint (0.1 and below) and the raise (below 0.2)
  // unless it sets a volume itself.
  mediaVolume.deviceSetVolume(1);
  // The flags live in a module, so one used up by an earlier test would otherwise stay used.
  rearmVolumeFlags();
  toasts.length = 0;
  device('Xiaomi');
});
// The player registry outlives a test, so both names are released to keep one test's player from
// being reused by the next.
afterEach(() => {
  releaseNamedPlayer('jx_audio_player');
  releaseNamedPlayer('jx_local_player');
  setAudioEngineFactory();
  vi.useRealTimers();
});

/**
 * The fake records a speed change as text such as "setSpeed 0.7"; the part after the space is the
 * number.
 */
const speeds = (engine: FakeAudioEngine | undefined) => (engine?.calls ?? []).filter((call) => call.startsWith('setSpeed')).map((call) => Number(call.split(' ')[1]));
const sdk = (name: string) => nativeBridge.calls.filter((call) => call.channel === name);

/** Plays the word and lets the clip end as soon as it started, so the call settles. */
async function playToEnd(words: WordAudioPlayer, url: string, options = {}): Promise<FakeAudioEngine> {
  // Not awaited here, because the promise stays open until the clip is completed below.
  const done = playWordAudio(url, options, words);
  // Throwing makes `waitFor` try again until the newest engine plays.
  const engine = await waitFor(() => {
    const last = engines.at(-1);
    if (!last?.playing) throw new Error('not playing yet');
    return last;
  });
  engine.complete();
  await done;
  return engine;
}

describe('word audio', () => {
  it.each([
    ['another phone', 'Xiaomi', [1, 0.7, 1]],
    ['a Huawei phone', 'HUAWEI', [1, 1, 1]],
  ])('the same word three times on %s', async (_name, brand, expected) => {
    // On the Xiaomi phone the first play stores the URL and runs at 1, the second finds it equal,
    // clears it and runs at 0.7, and the third finds an empty value and runs at 1 again. On Huawei
    // the stored URL stays and the speed remains 1.
    device(brand);
    const words = new WordAudioPlayer();
    let engine: FakeAudioEngine | undefined;
    for (let i = 0; i < 3; i++) engine = await playToEnd(words, 'https://m.test/apple.mp3');
    expect(speeds(engine)).toEqual(expected);
  });

  it('slowing not allowed neither uses nor changes the last url', async () => {
    const words = new WordAudioPlayer();
    await playToEnd(words, 'https://m.test/a.mp3');
    // With `slowOnRepeat` off the whole comparison is skipped, so the speed is 1 and the
    // remembered URL is neither cleared nor replaced.
    const engine = await playToEnd(words, 'https://m.test/a.mp3', { slowOnRepeat: false });
    expect([speeds(engine), words.lastPlayedUrl]).toEqual([[1, 1], 'https://m.test/a.mp3']);
  });

  it('an empty url only stops the word that plays', async () => {
    const words = new WordAudioPlayer();
    // The stop comes before the check for an empty URL, so it is the single call the engine sees.
    await playWordAudio('', {}, words);
    expect(engines.at(-1)?.calls).toEqual(['stop']);
  });

  it.each([
    [200, true],
    [800, false],
  ])('a vivo tablet with a %i ms clip waits only when it is short', async (length, waits) => {
    device('vivo', 'V2054ipad');
    vi.useFakeTimers();
    const words = new WordAudioPlayer();
    // Taking the player beforehand gives the test an engine whose clip length it can set before
    // playing. Since `words` holds it and the registry still has it, playback reuses it.
    words.player = audioPlayerRegistry().obtainPlayer('jx_audio_player');
    const engine = engines.at(-1)!;
    engine.durations.set('https://m.test/clip.mp3', length);
    void playWordAudio('https://m.test/clip.mp3', {}, words);
    // A 200 ms clip waits 500 - 200 = 300 ms: still silent at 290 ms, playing at 310 ms. An 800 ms
    // clip is past the 500 ms limit and starts without a wait.
    await vi.advanceTimersByTimeAsync(290);
    expect(engine.playing).toBe(!waits);
    await vi.advanceTimersByTimeAsync(20);
    expect([engine.playing, speeds(engine)]).toEqual([true, [1]]);
  });

  it('reports the clip length and every state of the playback', async () => {
    const words = new WordAudioPlayer();
    const player = audioPlayerRegistry().obtainPlayer('jx_audio_player');
    words.player = player;
    engines.at(-1)!.durations.set('https://m.test/long.mp3', 1500.6);
    const lengths: (number | undefined)[] = [];
    const states: boolean[] = [];
    await playToEnd(words, 'https://m.test/long.mp3', { onDuration: (ms: number | undefined) => lengths.push(ms), onStateChanged: (event: { playing: boolean }) => states.push(event.playing) });
    // 1500.6 is truncated, not rounded, so the callback gets 1500.
    expect([lengths.at(-1), states.includes(true)]).toEqual([1500, true]);
    // A play without options overwrites the player's state callback with undefined, so a listener
    // from an earlier word hears nothing of this one.
    await playToEnd(words, 'https://m.test/long.mp3');
    expect(player.onStateChanged).toBeUndefined();
  });

  it.each([[0.05], [0.1]])('volume %f shows the hint once per stay in the foreground and plays on', async (volume) => {
    const words = new WordAudioPlayer();
    // 0.1 is in the table because the hint's limit is inclusive. The first word uses up the flag,
    // the second stays quiet about the volume, and re-arming brings a second toast.
    mediaVolume.deviceSetVolume(volume);
    const first = await playToEnd(words, 'https://m.test/a.mp3');
    await playToEnd(words, 'https://m.test/b.mp3');
    expect(toasts).toEqual([{ text: volumeLowTryAgainText(), position: 'bottom' }]);
    expect(first.calls).toContain('play');
    rearmVolumeFlags();
    await playToEnd(words, 'https://m.test/c.mp3');
    expect(toasts).toHaveLength(2);
  });

  it('volume 0.15 is raised to 0.2 once without the panel, then playback starts 350 ms later', async () => {
    vi.useFakeTimers();
    const words = new WordAudioPlayer();
    words.player = audioPlayerRegistry().obtainPlayer('jx_audio_player');
    const engine = engines.at(-1)!;
    mediaVolume.deviceSetVolume(0.15);
    void playWordAudio('https://m.test/a.mp3', {}, words);
    // The raise is followed by a 350 ms wait, so the clip is silent at 340 ms and playing at 360
    // ms.
    await vi.advanceTimersByTimeAsync(340);
    expect(engine.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(engine.playing).toBe(true);
    // The volume drops again, but the raise is already used up: the second word starts without the
    // wait, and a single volume call remains on record.
    mediaVolume.deviceSetVolume(0.15);
    void playWordAudio('https://m.test/b.mp3', {}, words);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.playing).toBe(true);
    expect(sdk('volume').map((call) => call.args)).toEqual([{ volume: 0.2, showSystemUi: false }]);
  });

  it('volume 0.2 is left alone', async () => {
    // The exact upper edge: 0.2 is neither at most 0.1 nor below 0.2, so there is no toast and no
    // volume call.
    mediaVolume.deviceSetVolume(0.2);
    await playToEnd(new WordAudioPlayer(), 'https://m.test/a.mp3');
    expect([toasts, sdk('volume')]).toEqual([[], []]);
  });

  it('plays only http(s) and app assets', async () => {
    const words = new WordAudioPlayer();
    // The URL is refused after the stop but before a playlist is set, so the engine gets no play
    // call.
    await playWordAudio('javascript:alert(1)', {}, words);
    expect(engines.at(-1)?.calls ?? []).not.toContain('play');
  });
});

describe('learn feedback', () => {
  // Picks out the engine of the local player by its asset source, as a word's engine may be in the
  // list too.
  const local = () => engines.find((engine) => engine.sources.some((source) => source.uri.startsWith('asset:')));

  it.each([
    [LearnTouchAudioType.new_Word, 'heavyImpact', { kind: 'heavy' }, 'new_word_show.mp3'],
    [LearnTouchAudioType.question_error, 'pattern', { kind: 'error' }, 'question_error.mp3'],
    [LearnTouchAudioType.question_success, 'pattern', { kind: 'success' }, 'question_success.mp3'],
    [LearnTouchAudioType.click_error, 'pattern', { kind: 'warning' }, 'click_error.mp3'],
    [LearnTouchAudioType.click_success, 'mediumImpact', { kind: 'medium' }, 'click_success.mp3'],
    [LearnTouchAudioType.review_show, 'mediumImpact', { kind: 'medium' }, 'review_show.mp3'],
  ])('%s vibrates first, then plays its sound to the end', async (type, method, args, file) => {
    // Tells whether the feedback promise has settled, which must wait for the end of the sound.
    let settled = false;
    const done = playLearnFeedback(type, new WordAudioPlayer()).then(() => (settled = true));
    // Checked without an await in between: the vibration runs synchronously within the call,
    // before the sound is loaded.
    expect(sdk('haptics').map((call) => [call.method, call.args])).toEqual([[method, args]]);
    const engine = await waitFor(() => {
      const found = local();
      if (!found?.playing) throw new Error('not playing yet');
      return found;
    });
    expect(engine.sources.at(-1)?.uri).toBe(`asset:///packages/kavimo_words_package/assets/audio/${file}`);
    expect(settled).toBe(false);
    engine.complete();
    await done;
  });

  it.each([
    ['touch feedback off', { openTouchFeekbackKey: false }, 0, true],
    ['sound effects off', { soundEffectEnableKey: false }, 1, false],
    ['both off', { openTouchFeekbackKey: false, soundEffectEnableKey: false }, 0, false],
  ])('%s', async (_name, prefs, vibrations, sound) => {
    // The two switches act independently. With the vibration off the sound still plays, and with
    // the sound off one vibration is still sent.
    for (const [key, value] of Object.entries(prefs)) preferences.setBool(key, value);
    const done = playLearnFeedback(LearnTouchAudioType.question_error, new WordAudioPlayer());
    // Without a sound the promise settles by itself; with one it would stay open, as nothing
    // completes the clip here.
    if (!sound) await done;
    expect(sdk('haptics')).toHaveLength(vibrations);
    await waitFor(() => expect(Boolean(local()?.calls.includes('play'))).toBe(sound));
  });

  it('a feedback sound pauses the word that plays', async () => {
    const words = new WordAudioPlayer();
    void playWordAudio('https://m.test/a.mp3', {}, words);
    const word = await waitFor(() => {
      const last = engines.at(-1);
      if (!last?.playing) throw new Error('not playing yet');
      return last;
    });
    // The sound goes to a different named player, and `playLocal` does not touch the word player
    // itself, so the pause checked here comes from the audio services beneath both.
    void playLearnFeedback(LearnTouchAudioType.click_success, words);
    await waitFor(() => expect(word.playing).toBe(false));
  });

  it('an asset that cannot be loaded settles quietly', async () => {
    const player = audioPlayerRegistry().obtainPlayer('jx_local_player');
    expect(player).toBeDefined();
    const engine = engines.at(-1)!;
    // A failed load makes `playLocal` log and return before it resumes the player, so the promise
    // resolves instead of rejecting and no play call follows.
    engine.sourceFailures.push('missing', 'missing');
    await expect(playLearnFeedback(LearnTouchAudioType.new_Word, new WordAudioPlayer())).resolves.toBeUndefined();
    expect(engine.calls).not.toContain('play');
  });
});
