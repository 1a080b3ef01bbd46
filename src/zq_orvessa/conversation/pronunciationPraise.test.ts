import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { random } from '../../platform/random.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { dataLines, tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { addTutorAppEvent } from '../chat/chatMessagePlayer.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import type { WordAssessment } from '../models/assessment.ts';
import { tutorPreferences } from '../moduleServices.ts';
import { type AppEvent, tutorAppEvents } from '../speech/messageSpeech.ts';
import { setTutorRouteData, parseRouteData, tutorUserPrefKey } from '../tutorSession.ts';
import {
  hasLowScoreWord,
  insertPraiseMessageIfDue,
  isFirstLowScoreWordHint,
  makePraiseMessage,
  markLowScoreWordHintGiven,
  praiseTexts,
  raiseMotivation,
  randomPraiseText,
  reportPraiseMessage,
} from './pronunciationPraise.ts';
let controller: ChatController;
let prefs: Preferences;
const chatPath = '/velmora_lite/52/10000/chat';

const standin = standinHooks(tutorSetUp);
// The new preferences are opened before the controller is built, so the controller starts from an
// empty store.
beforeEach(async () => {
  prefs = new Preferences();
  await tutorPreferences.open(prefs);
  controller = new ChatController();
});
afterEach(() => {
  vi.useRealTimers();
  disposeChatController(controller);
  // The names are copied into an array first, so releasing a player cannot disturb the iteration
  // over the map.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
});

/**
 * A function, so the key is built when a test asks for it and not while the module loads.
 */
const countKey = () => tutorUserPrefKey('kFirstThreeAudioMotivateCount');
const haptics = () => nativeBridge.calls.filter((c) => c.channel === 'haptics').map((c) => (c.method === 'vibrate' ? `vibrate ${String((c.args as { duration: number }).duration)}` : c.method));

/**
 * Returns a live array: events arriving later are appended to it, so call this before raising an
 * effect and compare afterwards.
 */
function starRains(): number[] {
  const values: number[] = [];
  tutorAppEvents().listen((event: AppEvent) => {
    if (event.type === 'starRain') values.push(event.value as number);
  });
  return values;
}

describe('the motivation effect', () => {
  beforeEach(() => {
    // Only these two functions are faked; the clock and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('the first spoken turn: star rain 1, a second of vibration, the ring, the count saved; the banner goes after 5 s', async () => {
    const rains = starRains();
    let notified = 0;
    await raiseMotivation(controller.motivationCounter, () => (notified += 1));
    // Advancing by 0 ms lets the star-rain event through, since listeners get it only after the
    // adding call has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.motivationCounter.shownCount, controller.motivationCounter.showing, rains, prefs.getInt(countKey())]).toEqual([1, true, [1], 1]);
    expect(controller.motivationCounter.player?.playlist).toEqual([{ url: 'asset:///packages/zq_orvessa/assets/audios/audio_ring.wav' }]);
    expect(haptics()).toEqual(['vibrate 1000']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(haptics()).toEqual(['vibrate 1000', 'cancel']);
    // 1000 + 3999 = 4999 ms, the last moment the banner still shows; the next millisecond
    // completes the 5 s.
    await vi.advanceTimersByTimeAsync(3999);
    expect(controller.motivationCounter.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.motivationCounter.showing, notified]).toEqual([false, 2]);
  });

  it('a learner with two effects gets "the third" and none after it', async () => {
    prefs.setInt(countKey(), 2);
    // The shared controller was built before the count of 2 was saved, so a new one is needed to
    // start from it. Its counter is disposed by hand below because the cleanup hook knows only the
    // shared controller.
    const counter = new ChatController().motivationCounter;
    await raiseMotivation(counter, () => undefined);
    expect([counter.shownCount, prefs.getInt(countKey())]).toEqual([3, 3]);
    // Outlasts the 5 s banner, so a banner seen after the next call could only come from that
    // call.
    await vi.advanceTimersByTimeAsync(6000);
    await raiseMotivation(counter, () => undefined);
    expect([counter.shownCount, counter.showing]).toEqual([3, false]);
    counter.dispose();
  });

  it('a second effect while the first shows cuts it short (−1), waits 300 ms and shows level 2', async () => {
    const rains = starRains();
    const counter = controller.motivationCounter;
    await raiseMotivation(counter, () => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    // Not awaited here: the promise waits on the faked 300 ms, which pass only when the test
    // advances the timers.
    const second = raiseMotivation(counter, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect([counter.showing, rains]).toEqual([false, [1, -1]]);
    await vi.advanceTimersByTimeAsync(299);
    expect(counter.shownCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    await vi.advanceTimersByTimeAsync(1);
    expect([counter.shownCount, counter.showing, rains]).toEqual([2, true, [1, -1, 2]]);
  });
});

describe('the praise message', () => {
  const learner = (at: number) => new ChatMessage(at, 2, { create_time: at, content: 'I like green tea very much' });

  // The gap must exceed 120000 ms. The refused turn at 1120000 does not restart the wait: the turn
  // at 1120001 is measured from the first one, at 1000000, and so is praised although it comes 1
  // ms after the refused turn.
  it('two praise-worthy turns 120000 ms apart get one praise; 120001 ms apart, two', () => {
    const first = learner(1_000_000);
    expect(insertPraiseMessageIfDue(controller, first, makePraiseMessage(first))).toBe(true);
    const soon = learner(1_120_000);
    expect(insertPraiseMessageIfDue(controller, soon, makePraiseMessage(soon))).toBe(false);
    const later = learner(1_120_001);
    expect(insertPraiseMessageIfDue(controller, later, makePraiseMessage(later))).toBe(true);
    // The newest message comes first, and a praise takes the learner message's id plus one as both
    // its ids.
    expect(controller.messages.map((m) => [m.role, m.cid, m.sid])).toEqual([
      [1, 1_120_002, 1_120_002],
      [1, 1_000_001, 1_000_001],
    ]);
    expect(controller.fireworksShowing).toBe(true);
  });

  it('one of the fourteen texts, naming the speech language; a language without a name leaves the gap empty', () => {
    const texts = praiseTexts();
    expect(texts).toHaveLength(14);
    expect(texts[1]).toBe('Perfect and native-like, your English sounds like a native speaker!');
    random.seed(5);
    const first = randomPraiseText();
    random.seed(5);
    expect(randomPraiseText()).toBe(first);
    expect(texts).toContain(first);
    // With no name for this language the text keeps the spaces on both sides of the gap, hence the
    // double space expected below.
    setTutorRouteData(parseRouteData({ speechLang: 'xx-YY' }));
    expect(praiseTexts()[3]).toBe('Your  speaking is impressive and inspiring!');
  });

  it('the report sends action 4 with the praise id and text, and takes the server sid of its one item', async () => {
    // The first chunk breaks off inside the JSON object, so the sid is found only if the chunks
    // are joined before parsing.
    await standin.script({ path: chatPath, stream: ['data:{"status":0,', `"text":"","sid":987}\n\ndata:${JSON.stringify({ status: 510005 })}\n\n`] });
    const praise = makePraiseMessage(learner(1_000_000));
    praise.content.value = 'Well said!';
    await reportPraiseMessage(controller, praise);
    expect(standin.requestsTo('/chat')[0]?.body).toMatchObject({ action: 4, cid: 1_000_001, content: 'Well said!' });
    expect([praise.sid, praise.sidNotifier.value, controller.replyStreams.size]).toEqual([987, 987, 0]);
  });

  it('a refused report leaves the praise with its own id', async () => {
    // The refused item carries a sid too, which must not replace the praise's own id, 2000000 + 1.
    await standin.script({ path: chatPath, stream: [dataLines([{ status: 510006, sid: 5 }])] });
    const praise = makePraiseMessage(learner(2_000_000));
    await reportPraiseMessage(controller, praise);
    expect(praise.sid).toBe(2_000_001);
  });
});

describe('the low-score hint', () => {
  // Undefined words give an empty candidate list, which differs from a candidate whose words lack
  // scores.
  const withWords = (words: WordAssessment[] | undefined) => new ChatMessage(1, 2, { pron_scoring: { NBest: words ? [{ Words: words }] : [] } });

  // The limit is strict and the score is not rounded first: 59.9 counts as low, 60 does not.
  it.each<[string, WordAssessment[] | undefined, boolean]>([
    ['a word at 59.9 counts', [{ Word: 'a', PronunciationAssessment: { AccuracyScore: 59.9 } }], true],
    ['words at 60 and above do not', [{ Word: 'a', PronunciationAssessment: { AccuracyScore: 60 } }, { Word: 'b', PronunciationAssessment: { AccuracyScore: 99 } }], false],
    ['a word without scores does not', [{ Word: 'a' }], false],
    ['no candidate does not', undefined, false],
  ])('%s', (_, words, expected) => {
    expect(hasLowScoreWord(withWords(words))).toBe(expected);
  });

  it('is given once per learner: absent counts as not yet given', () => {
    expect(isFirstLowScoreWordHint()).toBe(true);
    markLowScoreWordHintGiven();
    expect([isFirstLowScoreWordHint(), prefs.getBool(tutorUserPrefKey('_isFirstLowScoreWordMessage'))]).toEqual([false, false]);
  });
});

// Runs on real timers, so a real zero-delay timeout is enough for the event to be delivered.
it('a star-rain event reaches listeners after the adding call', async () => {
  const rains = starRains();
  addTutorAppEvent({ type: 'starRain', value: 1 });
  expect(rains).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(rains).toEqual([1]);
});
