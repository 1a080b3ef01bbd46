/*
 * Drives the novice, chat and language-setup guides from their first question to the saved
 * answers, and checks the requests, tracked events, toast and chat bubbles they leave behind.
 * `guideLearner` must be awaited first: it signs a learner in and loads the settings on the real
 * clock, then swaps in the fake one. From there a guide moves only while `run`, `until` or
 * `settled` steps the time, so guide calls are mostly started with `void` and then waited for by
 * their effect. Models go through `track`, which has them disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { LanguageEntry } from '../languages/languageLists.ts';
import { tutorPreferences, tutorServices } from '../moduleServices.ts';
import { fetchChatSettings, loadServerConfig } from '../tutorRemoteLoads.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { ChatGuideModel, ChatToolUiType2 } from './chatGuideModel.ts';
import { isTypingItem, type GuideMessage } from './guideShared.ts';
import { ChatToolUiType, LanguageSetupGuideModel } from './languageSetupGuideModel.ts';
import { NoviceGuideModel } from './noviceGuideModel.ts';

/* The guide models against the stand-in with a fake clock: the real HTTP client, real replies. */
const root = '/velmora_lite/v2/52/10000';
/**
 * Replaced by a fresh array in `guideLearner`; the tracker closure reads the variable, so it
 * pushes into the current one.
 */
let events: { name: string; parameters: Record<string, unknown> }[] = [];
const models: { dispose(): void }[] = [];

const standin = standinHooks(tutorSetUp);

/** A learner the stand-in treats as new ("is_set" false), served the configuration of that id. */
async function guideLearner(userId: number): Promise<void> {
  void tutorPreferences.open(new Preferences(undefined));
  tutorUserManager().tutorUser = { userId, accessToken: 'tt', newUserTaskGift: false, learnLang: 1 };
  events = [];
  // The parameters are copied, so a later change to the sender's object can't alter what was
  // recorded.
  tutorServices.tracker = { track: (name, parameters) => events.push({ name, parameters: { ...parameters } }) };
  // Both loads have to finish before the fake timers go in, since nothing here would advance the
  // clock for them. Checking the results stops a test early when its set-up failed.
  expect([await loadServerConfig(), await fetchChatSettings()]).toEqual([true, true]);
  expect(tutorSettings().chatSettings.is_set).toBe(false);
  // Forgets the requests of the two loads, so that later counts hold just what the guide sends.
  // Setting the length empties the recorder's own array in place.
  standin.recorder.requests.length = 0;
  // A toast left by an earlier test would otherwise be found by `toastText`.
  rootOverlay.hide('toast');
  // `setImmediate` and `performance` stay real on purpose: `realTurn` and `realMillisecond` depend
  // on them to let network replies in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

beforeEach(() => {
  models.length = 0;
});
// Disposing comes before the real timers return, so pending waits are cleared by the same fake
// clock that issued them. Some tests dispose their model themselves, so `dispose` has to bear a
// second call.
afterEach(() => {
  for (const model of models) model.dispose();
  vi.useRealTimers();
});

/**
 * `setImmediate` fires after Node's poll phase, which gives waiting socket callbacks a chance to
 * run.
 */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the fake clock on in small steps, letting real I/O (the stand-in's replies) happen in between. */
async function run(ms: number): Promise<void> {
  // Time moves in whole steps of 10 ms, so a length that is no multiple is rounded up: `run(15)`
  // would advance 20 ms.
  for (let t = 0; t < ms; t += 10) {
    await vi.advanceTimersByTimeAsync(10);
    await realTurn();
  }
}

/** At least a real millisecond, so the stand-in's replies can arrive on a busy machine. */
async function realMillisecond(): Promise<void> {
  const started = performance.now();
  while (performance.now() - started < 1) await realTurn();
}

/**
 * Runs the clock until the condition holds. Each 10 ms step of the fake clock also lets at least
 * a real millisecond pass: the stand-in answers in real time, which a loaded machine stretches.
 */
async function until(condition: () => boolean, limitMs = 30_000): Promise<void> {
  // With the default limit this is at most 3,000 steps. A condition that already holds costs no
  // fake time at all.
  for (let t = 0; t < limitMs && !condition(); t += 10) {
    await vi.advanceTimersByTimeAsync(10);
    await realTurn();
    await realTurn();
    if (!condition()) await realMillisecond();
  }
  // Reached on success and on timeout alike; after a timeout this is what fails the test.
  expect(condition()).toBe(true);
}

/**
 * Awaiting a guide's promise directly would hang when it depends on a fake timer, because the test
 * itself has to move the clock. This steps the time until the promise is fulfilled, then returns
 * its value.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void promise.then((v) => {
    value = v;
    done = true;
  });
  await until(() => done);
  return value as T;
}

/**
 * Gives undefined when no toast is up, so a missing toast fails the comparison instead of
 * throwing.
 */
const toastText = () => {
  const entry = rootOverlay.entries.find((e) => e.slot === 'toast');
  return entry ? (entry.element as { props: { text: string } }).props.text : undefined;
};
/**
 * Filtered by method, so a read of the same address would not count as a save.
 */
const saves = () => standin.requestsTo('/user_set').filter((request) => request.method === 'POST');
const eventsNamed = (name: string) => events.filter((event) => event.name === name).map((event) => event.parameters);
const track = <T extends { dispose(): void }>(model: T): T => {
  models.push(model);
  return model;
};

describe('the novice guide model', () => {
  it('without a guide script: the five catalogue questions with the app’s own recordings, the five catalogue answers', async () => {
    await guideLearner(7003);
    const model = track(new NoviceGuideModel());
    model.loadBeginnerGuide();
    expect(model.questions?.map((q) => q.audio)).toEqual(
      ['guide_1_level.wav', 'guide_2_goals.wav', 'guide_3_discuss.wav', 'guide_4_time.wav', 'guide_5_time_point.wav'].map((file) => `asset:///packages/zq_orvessa/assets/audios/${file}`),
    );
    expect(model.questions?.[0]?.text).toBe('What is your current vocabulary level? (Single choice)');
    expect(model.answerSentences?.map((a) => a.text)[0]).toBe('My vocabulary is at ## level');
    expect(model.answerSentences).toHaveLength(5);
    // The script may be loaded once per model; a second call has to throw.
    expect(() => model.loadBeginnerGuide()).toThrow();
  });

  it('a complete script: its four questions, placeholders of the answers become slots, two in a row two slots', async () => {
    await guideLearner(7001);
    const model = track(new NoviceGuideModel());
    model.loadBeginnerGuide();
    expect(model.questions?.map((q) => q.audio)).toEqual(['level', 'purpose', 'topic', 'time'].map((name) => `${standin.url}/standin/tutor/guide_${name}.wav`));
    expect(model.answerSentences?.map((a) => a.text)).toEqual(['My words are at ## level', 'I learn for ##', 'I like ####', 'I practise ## a day']);
    expect(model.options?.level).toHaveLength(6);
  });

  it('after an accepted submission the finish sends nothing again and reports the six answers', async () => {
    await guideLearner(7001);
    const model = track(new NoviceGuideModel());
    model.loadBeginnerGuide();
    // The arguments are positions in the option lists, not ids: position 1 is the level with id
    // 102.
    model.selectGuideLevel(1);
    // Purposes keep the order in which they were picked. Position 1 and then 0 gives `[2, 1]`, and
    // the event's text `2,1`.
    model.toggleGuidePurpose(1);
    model.toggleGuidePurpose(0);
    model.toggleGuideTopic(0);
    await settled(model.submitPracticePreferences());
    expect(model.submitted).toBe(true);
    expect(saves().map((request) => request.body)).toEqual([expect.objectContaining({ level: 102, purpose: [2, 1], topic_id: [3], duration: 600, learn_time: '00:00' })]);
    expect(await settled(model.completeNoviceGuide())).toBe(true);
    expect(saves()).toHaveLength(1);
    expect(tutorUserManager().guideCompleted).toBe(true);
    // The save carries the duration in seconds and this event in minutes: 600 / 60 gives `10`.
    expect(eventsNamed('YQCompleteBeginnerGuide')).toEqual([
      expect.objectContaining({ word_level: '102', learning_purpose: '2,1', topic_id: '3', topic_name: 'Ordering coffee', practice_duration: '10', learning_time: '00:00' }),
    ]);
  });

  it('a refused submission: the finish tries once more, shows the network toast and answers false', async () => {
    await guideLearner(7003);
    // Two refusals are needed, one for the submission and one for the retry made by the finish;
    // with a single one the retry could succeed.
    await standin.script({ method: 'POST', path: `${root}/user_set`, body: { status: 5, msg: '', data: null }, times: 2 });
    const model = track(new NoviceGuideModel());
    model.loadBeginnerGuide();
    model.selectGuideLevel(0);
    await settled(model.submitPracticePreferences());
    expect(await settled(model.completeNoviceGuide())).toBe(false);
    expect(saves()).toHaveLength(2);
    expect(toastText()).toBe('Network error, please refresh and try again');
    expect(eventsNamed('YQCompleteBeginnerGuide')).toEqual([]);
  });

  it('a prompt is played through the guide player; after dispose nothing is told', async () => {
    await guideLearner(7003);
    const model = track(new NoviceGuideModel());
    model.loadBeginnerGuide();
    let told = 0;
    model.addListener(() => (told += 1));
    const first = model.questions![0]!;
    model.appendGuidePrompt(first);
    await run(50);
    expect(model.currentPrompt).toBe(first);
    model.dispose();
    // Counted after `dispose`, so the check covers just what the second prompt might trigger.
    const before = told;
    model.appendGuidePrompt(model.questions![1]!);
    await run(50);
    expect(told).toBe(before);
  });
});

/**
 * The list is kept newest first; this drops typing items and reverses the rest, so index 0 is the
 * oldest bubble and `at(-1)` the latest.
 */
const bubbles = (model: { messages: unknown[] }) =>
  (model.messages as (GuideMessage | { typing: true })[]).filter((item): item is GuideMessage => !('typing' in item)).map((message) => message.text).reverse();

describe('the chat guide model', () => {
  it('greets, asks four questions with answer events, and saves the answers in seconds', async () => {
    await guideLearner(7003);
    tutorSession().targetLanguageName.value = 'English';
    const model = track(new ChatGuideModel());
    void model.startChatGuide();
    await until(() => model.panel === ChatToolUiType2.level);
    expect(bubbles(model)).toEqual(['Welcome 👋', expect.stringContaining('Finally, you\'re here!'), 'What is your current vocabulary level? (Single choice)']);
    expect(bubbles(model)[1]).toContain('English');

    // Two quick taps on a level add one bubble.
    void model.chooseGuideLevel(model.options.level[0]!);
    // The second tap lands 100 ms after the first and replaces it: `Intermediate` appears and
    // `Beginner` never does, so the first tap must not have added its bubble by then.
    await run(100);
    void model.chooseGuideLevel(model.options.level[1]!);
    await until(() => model.panel === ChatToolUiType2.purpose);
    expect(bubbles(model).filter((text) => text === 'Beginner' || text === 'Intermediate')).toEqual(['Intermediate']);
    await run(3000);
    // On, on, off: toggling position 0 twice leaves just position 1, `Work`, which is saved as
    // `[2]`.
    model.toggleGuideOption(model.options.purpose[0]!);
    model.toggleGuideOption(model.options.purpose[1]!);
    model.toggleGuideOption(model.options.purpose[0]!);
    void model.confirmGuideOptions();
    await until(() => model.panel === ChatToolUiType2.topic);
    model.toggleGuideOption(model.options.topic[0]!);
    void model.confirmGuideOptions();
    await until(() => model.panel === ChatToolUiType2.practiceTime);
    // Position 2 is 1800 seconds, shown in the bubble as 30 minutes.
    model.selectPracticeTime(2);
    void model.confirmPracticeTime();
    await until(() => model.panel === ChatToolUiType2.analysis);

    expect(bubbles(model)).toContain('Work');
    expect(bubbles(model)).toContain('30 minutes');
    expect(saves().map((request) => request.body)).toEqual([expect.objectContaining({ level: 2, purpose: [2], topic_id: [3], duration: 1800 })]);
    const answers = eventsNamed('YQBeginnerGuideAction');
    expect(answers.map((event) => [event.action_type, event.answer_name])).toEqual([
      ['Click first question', 'Intermediate'],
      ['Click second question', 'Work'],
      ['Click third question', 'Ordering coffee'],
      ['Click forth question', '1800'],
    ]);
    expect(answers.every((event) => Number.isInteger(event['#duration']))).toBe(true);
    const [complete] = eventsNamed('YQCompleteBeginnerGuide');
    // Unlike the novice guide, this one reports the duration in seconds, as text.
    expect(complete).toMatchObject({ word_level: '2', practice_duration: '1800' });
    // The four fields are sent as explicit nulls; the key check proves they are present and not
    // left out.
    expect(Object.keys(complete!)).toEqual(expect.arrayContaining(['learning_purpose', 'topic_name', 'topic_id', 'learning_time']));
    expect([complete!.learning_purpose, complete!.topic_name, complete!.topic_id, complete!.learning_time]).toEqual([null, null, null, null]);

    // The analysis overlay's end moves on to the finish; "Start Now" closes 800 ms later.
    void model.advanceGuideStep();
    // Checked without advancing the clock, so the panel has to change synchronously within the
    // call.
    expect(model.panel).toBe(ChatToolUiType2.finish);
    const closed: boolean[] = [];
    model.closePage = (result) => closed.push(result);
    void model.finishChatGuide();
    // 790 ms is one step short of the 800 ms delay; the next 20 ms pass it.
    await run(790);
    expect(closed).toEqual([]);
    await run(20);
    expect(closed).toEqual([true]);
  });

  it('a failed submission keeps the practice-time panel; the learner may confirm again', async () => {
    await guideLearner(7003);
    const model = track(new ChatGuideModel());
    // Puts the model straight at the last question, without playing the greeting and the first
    // three.
    model.panel = ChatToolUiType2.practiceTime;
    model.progress = 3;
    await standin.script({ method: 'POST', path: `${root}/user_set`, status: 500, body: 'down' });
    await settled(model.confirmPracticeTime());
    // `busy` must be released after a failure, because `addChatMessage` ignores calls while it is
    // set. The answer's bubble stays, showing the preselected 10 minutes.
    expect([model.panel, model.busy]).toEqual([ChatToolUiType2.practiceTime, false]);
    expect(bubbles(model)).toEqual(['10 minutes']);
    expect(eventsNamed('YQCompleteBeginnerGuide')).toEqual([]);
  });

  it('leaving mid-greeting stops the sequence: no late bubble, nothing told', async () => {
    await guideLearner(7003);
    const model = track(new ChatGuideModel());
    void model.startChatGuide();
    await run(1500);
    expect(bubbles(model)).toEqual(['Welcome 👋']);
    let told = 0;
    // Added before `dispose`, so a notification sent by the disposal itself would count too.
    model.addListener(() => (told += 1));
    model.dispose();
    await run(6000);
    expect([bubbles(model), told, model.messages.some(isTypingItem)]).toEqual([['Welcome 👋'], 0, false]);
  });
});

/**
 * The first argument is the id that is sent: 7 becomes `learn_lang`, 2 becomes `native`.
 */
const spanish = new LanguageEntry(7, 'es', 'es', 'Español', 'Spanish', 'es-ES', 'es', '#', 'Spanish');
const chinese = new LanguageEntry(2, 'zh_CN', 'zh', '中文', 'Chinese', 'zh-CN', 'zh', '#', 'Chinese');

describe('the language-setup guide model', () => {
  it('a sheet pick of the learning language reloads the levels before the level question; the native pick does not', async () => {
    await guideLearner(7003);
    const model = track(new LanguageSetupGuideModel());
    // Handed out in order by `shift`, so the native language must come first, as the guide asks
    // for it first.
    const picks = [
      { entry: chinese, displayName: 'Chinese' },
      { entry: spanish, displayName: 'Spanish' },
    ];
    model.pickLanguage = async () => picks.shift();
    void model.startLanguageSetupGuide();
    await until(() => model.panel === ChatToolUiType.parentLanguage);
    expect(bubbles(model)).toEqual(['Hello, I am Mirel. I will help you learn a new language', 'What is your native language?']);
    // A choice without a language opens the sheet, answered here by `pickLanguage`; the flag tells
    // the native question from the learning one.
    void model.chooseGuideLanguage({ key: '0', language: undefined }, true);
    await until(() => model.panel === ChatToolUiType.targetLanguage);
    expect(standin.requestsTo('/config')).toEqual([]);
    void model.chooseGuideLanguage({ key: '0', language: undefined }, false);
    await until(() => model.panel === ChatToolUiType.vocabularyLevel);
    const config = standin.requestsTo('/config');
    expect(config.map((request) => request.query.learn_lang)).toEqual(['7']);
    const askedAt = standin.recorder.requests.length;
    expect(config[0]!.seq).toBeLessThan(standin.recorder.requests[askedAt - 1]!.seq + 1);
    // These levels come from the reloaded configuration, so the level question offers those of
    // language 7.
    expect(model.levels.map((level) => level.id)).toEqual([71, 72, 73]);
    expect(bubbles(model)).toEqual(expect.arrayContaining(['Chinese(中文)', 'Spanish(Español)', 'What is your vocabulary level?']));

    void model.chooseSetupLevel(model.levels[1]!);
    await until(() => model.panel === ChatToolUiType.listeningDuration);
    expect(bubbles(model).at(-1)).toContain('「Spanish」');
    model.selectPracticeTime(1);
    const closed: boolean[] = [];
    model.closePage = (result) => closed.push(result);
    void model.confirmSetupPracticeTime();
    await until(() => closed.length > 0);
    expect(closed).toEqual([true]);
    expect(saves().map((request) => request.body)).toEqual([expect.objectContaining({ level: 72, duration: 1200, learn_lang: 7, native: 2 })]);
    // The key starts with the learner's id and ends with the language's, so the mark holds for one
    // learner and one language.
    expect(tutorPreferences.instance?.getBool('7003_10000_zqVelmora__kIsSetLearnLanguageLevel7')).toBe(true);
    expect(eventsNamed('YQCompleteBeginnerGuide')).toEqual([expect.objectContaining({ word_level: '72', practice_duration: '1200' })]);
    expect(tutorUserManager().tutorUser).toMatchObject({ learnLang: 7, nativeLang: 2 });
  });

  it('without a learning language the submission answers false at once and sends nothing', async () => {
    await guideLearner(7003);
    const model = track(new LanguageSetupGuideModel());
    // Awaited directly with the clock standing still, so the answer can't depend on a timer.
    expect(await model.submitLanguageSetup()).toBe(false);
    expect(saves()).toEqual([]);
  });

  it('a failed level reload keeps the previous levels and marks the failure for the retry view', async () => {
    await guideLearner(7003);
    const model = track(new LanguageSetupGuideModel());
    await standin.script({ path: `${root}/config`, status: 500, body: 'down' });
    await settled(model.reloadSetupLevels(7));
    // No levels were loaded before, so the list that is kept is the empty one.
    expect([model.levels, model.levelsFailed]).toEqual([[], true]);
    // `retryLevels` takes no argument, so the language a pick would have supplied is set by hand.
    // Its success fills the list and clears the failure mark.
    model.learningLanguage = spanish;
    await settled(model.retryLevels());
    expect([model.levels.length, model.levelsFailed]).toEqual([3, false]);
  });
});
