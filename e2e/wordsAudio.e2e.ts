/*
 * Plays feedback sounds and word clips through the app's audio object and judges them by the
 * native calls recorded in the page: loads, rates, plays, pauses, vibrations, volume changes and
 * log lines. The recorded calls are one shared list, so tests clear it before the step they
 * measure and read it afterwards through small helpers. Speed and delay checks filter the audio
 * calls by clip address, and delays are differences between the times stored with two calls.
 * Device brand and model are set at sign-in, because they change how a replay or a short clip
 * behaves.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, type SeenCall } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { noGreeting } from './wordSheetHelpers.ts';
import { signedInAtWordsHome } from './wordsLearner.ts';

/* The words app's sounds in Chromium: feedback sounds with their vibrations, word audio with its speeds, delays and volume hints. */

const userId = 10001;
const feedbackAsset = (name: string) => `asset:///packages/kavimo_words_package/assets/audio/${name}.mp3`;
/** On the words home; the tutor tab, which greets on launch, stays quiet: its spoken greeting would hold the audio focus these tests watch. */
const onWordsHome = (device?: { brand: string; model: string }) => ({ nativeKnobs: device && { device }, replies: [noGreeting] });
const lowVolumeHint = 'Your phone is on silent or the volume is too low. Please turn on/up your volume and try again.';

const clip = (standin: RunningStandin, name: 'clip_short' | 'clip_medium' | 'clip_long') => `${standin.url}/media/words/${name}.wav`;

const feedback = (page: Page, type: string) => page.evaluate((t) => window.__app.words.audio.playLearnFeedback(t), type);

/**
 * Address and flag travel as one array, since `evaluate` hands a single argument to the page. The
 * call resolves when the app's own promise does, so plays awaited in a row do not overlap in the
 * test.
 */
const playWord = (page: Page, url: string, slowOnRepeat = true) =>
  page.evaluate(([u, slow]) => window.__app.words.audio.playWordAudio(u, { slowOnRepeat: slow }), [url, slowOnRepeat] as const);

/**
 * Drops the calls recorded so far, including those made while signing in, so the next reading
 * covers only what follows.
 */
const forget = (page: Page) => page.evaluate(() => window.__native.resetCalls());

/** The audio engine's steps of one source, in order. */
async function audioSteps(page: Page, uri?: string): Promise<SeenCall[]> {
  // Without `uri` the steps of all sources are returned, which the tests use to see which
  // addresses were loaded at all.
  return (await nativeCalls(page, 'audio')).filter((call) => uri === undefined || call.args.uri === uri);
}

/**
 * A missing call gives NaN, and NaN fails both the "less than" and the "at least" checks, so a
 * step that never happened cannot pass as a short or long delay.
 */
const at = (call: SeenCall | undefined) => Number(call?.args.at);

const lines = async (page: Page, method: 'i' | 'e') => (await nativeCalls(page, 'com.vormeli.flutter.xlog', method)).map((call) => String(call.args.content));

const hapticKinds = async (page: Page) => (await nativeCalls(page, 'haptics')).map((call) => call.args.kind);

test('feedback vibrates first, then plays its sound on the local player to the end; each switch turns off its own half', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, onWordsHome());
  await forget(page);
  const started = await page.evaluate(async () => {
    const begin = performance.now();
    let done = false;
    // `done` ends the loop below even if the sound finishes before the local player was ever seen
    // as active; the check on `active` then fails instead of the test hanging.
    const playing = window.__app.words.audio.playLearnFeedback('question_success').finally(() => {
      done = true;
    });
    // The player that holds the audio focus while the sound plays, looked at each frame until it is the local one.
    let active = await window.__app.audio.activeName();
    while (!done && active !== 'jx_local_player') {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      active = await window.__app.audio.activeName();
    }
    // Waits for the feedback call itself, so a rejection fails the test and `took` covers the
    // whole call.
    await playing;
    return { active, took: performance.now() - begin };
  });
  expect(started.active).toBe('jx_local_player');
  // Our success sound is about 290 ms long.
  expect(started.took).toBeGreaterThan(200);
  const calls = await page.evaluate(() => window.__native.calls.map((call) => `${call.channel} ${call.method}`));
  // All channels share one list in order of arrival, so comparing the two positions compares the
  // order of vibration and loading.
  expect(calls.indexOf('haptics pattern')).toBeLessThan(calls.indexOf('audio load'));
  expect((await audioSteps(page)).find((call) => call.method === 'load')?.args.uri).toBe(feedbackAsset('question_success'));

  await forget(page);
  // Each call is awaited before the next, which makes the two lists below line up with this one.
  // The type name is not always the file name: 'new_Word' loads "new_word_show".
  for (const type of ['new_Word', 'question_error', 'click_error', 'click_success', 'review_show']) await feedback(page, type);
  expect(await hapticKinds(page)).toEqual(['heavy', 'error', 'warning', 'medium', 'medium']);
  expect((await audioSteps(page)).filter((call) => call.method === 'load').map((call) => call.args.uri)).toEqual(
    ['new_word_show', 'question_error', 'click_error', 'click_success', 'review_show'].map(feedbackAsset),
  );

  // Sets both switches, then plays one sound that normally gives one medium vibration and one
  // load, so each half shows as present or absent. The calls are cleared after the switches are
  // set and before the sound.
  const switches = async (sound: boolean, touch: boolean) => {
    await page.evaluate(([s, t]) => {
      window.__native.prefs.set('soundEffectEnableKey', s);
      window.__native.prefs.set('openTouchFeekbackKey', t);
      window.__native.resetCalls();
    }, [sound, touch] as const);
    await feedback(page, 'click_success');
    return { haptics: await hapticKinds(page), loads: (await audioSteps(page)).filter((call) => call.method === 'load').length };
  };
  expect(await switches(false, true)).toEqual({ haptics: ['medium'], loads: 0 });
  expect(await switches(true, false)).toEqual({ haptics: [], loads: 1 });
  expect(await switches(false, false)).toEqual({ haptics: [], loads: 0 });
});

test('a feedback sound pauses the word that plays; a missing sound is logged and the call still resolves', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, onWordsHome());
  const word = clip(standin, 'clip_long');
  await forget(page);
  // `void` lets `evaluate` return at once. Waiting here for the long clip to end would leave
  // nothing playing for the feedback sound to pause.
  await page.evaluate((url) => void window.__app.words.audio.playWordAudio(url), word);
  // The feedback must come after the word has really begun to play, or there would be no pause to
  // find.
  await expect.poll(async () => (await audioSteps(page, word)).map((call) => call.method)).toContain('play');
  await feedback(page, 'click_success');
  expect((await audioSteps(page, word)).map((call) => call.method)).toContain('pause');

  // Makes just this one sound fail to load; the other feedback files are still served.
  await page.route('**/packages/kavimo_words_package/assets/audio/click_error.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  await forget(page);
  // This await is the check that the call resolves: a rejection would fail the test here.
  await feedback(page, 'click_error');
  await expect.poll(async () => (await lines(page, 'e')).some((line) => line.startsWith('playLocalList ') || line.startsWith('playLocal '))).toBe(true);
});

test('a word played again at once plays slower; slow replay off, an empty address and the clip length', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, onWordsHome());
  const short = clip(standin, 'clip_short');
  const rates = async (uri: string) => (await audioSteps(page, uri)).filter((call) => call.method === 'rate').map((call) => call.args.speed);
  await forget(page);
  for (let i = 0; i < 3; i++) await playWord(page, short);
  // The second play in a row is slow and the third is normal again, so the slowing alternates and
  // does not stay on for further repeats.
  expect(await rates(short)).toEqual([1, 0.7, 1]);

  // The first plain play stores the address; replays that are being judged leave it alone.
  const medium = clip(standin, 'clip_medium');
  await forget(page);
  await playWord(page, medium);
  await playWord(page, medium, false);
  await playWord(page, medium, false);
  await playWord(page, medium);
  // Play 1 stores the address at speed 1, plays 2 and 3 ask for no slowing and stay at 1, and play
  // 4 is treated as the first repeat, hence 0.7. Had plays 2 and 3 used up the stored address, the
  // last value would be 1.
  expect(await rates(medium)).toEqual([1, 1, 1, 0.7]);

  await forget(page);
  await page.evaluate(() => window.__app.words.audio.playWordAudio(''));
  // An empty address stops what plays and goes no further: no load, no rate, and no playback line
  // in the log.
  expect((await audioSteps(page)).map((call) => call.method)).toEqual(['stop']);
  expect((await lines(page, 'i')).filter((line) => line.includes(' 播放 '))).toEqual([]);

  // The callback has to live in the page, so the durations are gathered there and returned
  // together once the play has resolved.
  const durations = await page.evaluate(async (url) => {
    const seen: (number | undefined)[] = [];
    await window.__app.words.audio.playWordAudio(url, { onDuration: (duration) => seen.push(duration) });
    return seen;
  }, clip(standin, 'clip_long'));
  // Looks for the value among those reported, because the callback's type also allows `undefined`
  // and it may be called more than once.
  expect(durations).toContain(1500);
  const played = (await lines(page, 'i')).filter((line) => line.includes(' 播放 '));
  expect(played).toHaveLength(1);
  expect(played[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} 播放 .*clip_long\.wav 声音：1$/);
});

test('a Huawei phone replays at normal speed', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, onWordsHome({ brand: 'HUAWEI', model: 'ELS-AN00' }));
  const short = clip(standin, 'clip_short');
  await forget(page);
  await playWord(page, short);
  await playWord(page, short);
  // The same two plays on the default device give 1 and then 0.7; here the second one stays at 1.
  expect((await audioSteps(page, short)).filter((call) => call.method === 'rate').map((call) => call.args.speed)).toEqual([1, 1]);
});

test('a vivo tablet starts a short clip late and a longer one at once', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, onWordsHome({ brand: 'vivo', model: 'V2054ipad' }));
  // Measures the time from loading a clip to playing it. The calls are cleared for each clip, so
  // the first load and play found belong to this run.
  const delay = async (url: string) => {
    await forget(page);
    await playWord(page, url);
    const steps = await audioSteps(page, url);
    return at(steps.find((call) => call.method === 'play')) - at(steps.find((call) => call.method === 'load'));
  };
  expect(await delay(clip(standin, 'clip_short'))).toBeGreaterThanOrEqual(300);
  expect(await delay(clip(standin, 'clip_medium'))).toBeLessThan(300);
});

test('a quiet phone hears the hint once per stay in the foreground; a low one is raised once to 0.2', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, onWordsHome());
  const short = clip(standin, 'clip_short');
  // Counts the hints that appear, however long each stays.
  await page.evaluate((hint) => {
    const counter = window as unknown as { hints: number };
    counter.hints = 0;
    // Looks at every added node that contains the text, so one hint may raise the count by more
    // than one. The checks therefore compare with an earlier count and do not expect exact
    // numbers.
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node.textContent?.includes(hint)) counter.hints += 1;
    }).observe(document.body, { childList: true, subtree: true });
  }, lowVolumeHint);
  const hints = () => page.evaluate(() => (window as unknown as { hints: number }).hints);
  const playsAt = async (volume: number) => {
    // The volume is set before the calls are cleared, so `raised` holds only the changes that the
    // playback itself asks for.
    await page.evaluate((v) => {
      window.__native.setVolume(v);
      window.__native.resetCalls();
    }, volume);
    // The same clip is played throughout, so slowing on repeats is turned off to keep the speed
    // out of the timing.
    await playWord(page, short, false);
    const steps = await audioSteps(page, short);
    // `wait` is the time between setting the rate and starting to play, which grows when the
    // volume has to be raised first.
    return { wait: at(steps.find((call) => call.method === 'play')) - at(steps.find((call) => call.method === 'rate')), raised: (await nativeCalls(page, 'volume', 'setVolume')).map((call) => call.args) };
  };

  expect((await playsAt(0.05)).raised).toEqual([]);
  await expect(page.getByText(lowVolumeHint)).toBeVisible();
  // Taken once the hint is visible; it is the baseline for the quiet play that must not show it
  // again.
  const shown = await hints();
  expect(shown).toBeGreaterThan(0);
  await playsAt(0.1);
  expect(await hints()).toBe(shown);
  // Leaving and returning to the foreground starts a new stay, after which the same volume of 0.1
  // brings the hint once more.
  await page.evaluate(() => {
    window.__native.setAppVisible(false);
    window.__native.setAppVisible(true);
  });
  await playsAt(0.1);
  await expect.poll(hints).toBeGreaterThan(shown);

  // 0.15 falls between the two cases: not quiet enough for the hint, but under 0.2, so it is
  // raised to 0.2 and playback waits for that.
  const raised = await playsAt(0.15);
  expect(raised.raised).toEqual([{ volume: 0.2, showSystemUi: false }]);
  expect(raised.wait).toBeGreaterThanOrEqual(350);
  // `playsAt` puts the volume back to 0.15, so the missing second raise comes from the app
  // remembering the first, not from the volume already being high enough.
  const again = await playsAt(0.15);
  expect(again.raised).toEqual([]);
  expect(again.wait).toBeLessThan(300);

  const before = await hints();
  // 0.2 is the first tried value that needs neither help: no volume change and no new hint.
  expect((await playsAt(0.2)).raised).toEqual([]);
  expect(await hints()).toBe(before);
});
