import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { signedInWordsStore, wordsLearner, wordsSetUp } from '../../test/wordsStandin.ts';
import { setDefaultBaseUrl } from '../../net/baseUrl.ts';
import { files } from '../../platform/files/index.ts';
import { runTestResets } from '../../platform/testReset.ts';
import { requireWordsPrefsStore } from '../integration.ts';
import { RelearnTopicAction } from './middleware/chainActions.ts';
import { dispatchStartLearning } from './middleware/startLearning.ts';
import { HomeConfigLoadedAction, parseRemoteConfig } from './slices/homeConfig.ts';
import { SetUserInfoAction } from './slices/userInfoSlice.ts';
import { LearnerStatsLoadedAction } from './slices/learnerHomeSlice.ts';
import { EndSessionAction, NextQuestionAction, StartSessionAction } from './slices/learningSession.ts';
import { buildQuestionPage, submitAnswerResult } from './questionPage.ts';
import { wordsStore } from './wordsStore.ts';
import { addSessionXp, loadXpProgress, xpProgressModel } from './xpProgress.ts';
import { flushPendingAnswers, retryPracticeAnswer } from './middleware/answerUpload.ts';
import { fakeTime } from '../../test/fakeTime.ts';
import { waitFor } from '../../test/waitFor.ts';

/** A device storage that is full: it keeps what it had and refuses every new write. */
class FullStorage {
  readonly length = 0;
  key = () => null;
  getItem = () => null;
  setItem(): void {
    throw new DOMException('quota', 'QuotaExceededError');
  }
  removeItem(): void {}
}

/** A device storage that outlives the page, as the phone's does across a reload. */
class KeptStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (index: number) => [...this.items.keys()][index] ?? null;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** The page's visibility and its close, as the browser reports them (document and window in one). */
class PageEvents extends EventTarget {
  visibilityState = 'visible';
  setHidden(hidden: boolean): void {
    this.visibilityState = hidden ? 'hidden' : 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
  }
  close(): void {
    this.dispatchEvent(new Event('pagehide'));
  }
}

function stubPage(): PageEvents {
  const page = new PageEvents();
  vi.stubGlobal('document', page);
  vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
  vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
  onTestFinished(() => void vi.unstubAllGlobals());
  return page;
}

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
  logWordsError: (text: string) => logs.push(text),
}));

const words = standinHooks(wordsSetUp);
const { startRun } = words;

beforeEach(async () => {
  logs.length = 0;
  await files.delete(queuePath).catch(() => undefined);
});

const queuePath = '/documents/user/10001_pending_answers.cache';
const queuedAnswers = async () => (JSON.parse(await files.readAsString(queuePath)) as { answers: { given: Record<string, unknown> }[] }).answers.map((entry) => entry.given);
const requests = (path: string) => words.standin.recorder.requests.filter((request) => request.path.endsWith(path));
const { script } = words;

function signedIn(userid = 10001) {
  const store = signedInWordsStore(words.standin, wordsLearner({ userid }));
  store.dispatch(LearnerStatsLoadedAction({ learn_lang: 1 }));
  store.dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: words.standin.url } }));
  return store;
}

async function startTopic(topicId: number, values: { type?: number; wordId?: string } = {}, userid = 10001) {
  const store = signedIn(userid);
  store.dispatch(StartSessionAction({ topicId, source: 'Home Page Topic', unit: 3, kind: 0 }));
  await dispatchStartLearning(topicId, values, store).promise;
  return store;
}

describe('start learning', () => {
  it('asks for the topic without word_id unless type 1, and reads the group', async () => {
    const store = await startTopic(7, { wordId: '55' });
    const [request] = requests('/get_words_detail');
    expect(request?.query).toEqual({ userid: '10001', native_lang: '2', learn_lang: '1', topic_id: '7', type: '0', unit_id: '3', review_level: '0' });
    const session = store.state.learningSession!;
    expect([session.pageStatus, session.currentWordGroup?.practice_words?.[0]?.type, session.currentWordGroup?.new_word?.learn_name]).toEqual(['idle', 100, 'apple']);
    expect(logs.filter((line) => line.startsWith('start learn：'))).toHaveLength(1);
    await dispatchStartLearning(7, { type: 1, wordId: '55' }, store).promise;
    expect(requests('/get_words_detail')[1]?.query.word_id).toBe('55');
    expect(logs.filter((line) => line.startsWith('start learn：'))).toHaveLength(1);
  });

  it('leaves out the listening types when listening is off', async () => {
    words.preferences.setBool('listeningEnableKey', false);
    await startTopic(7);
    expect(requests('/get_words_detail')[0]?.query.filter_prac_type).toBe('8,9');
  });

  it('status 6 fails the session; a reader fault is no answer', async () => {
    const store = await startTopic(7);
    await dispatchStartLearning(99, {}, store).promise;
    expect([store.state.learningSession?.pageStatus, store.state.learningSession?.topicId]).toEqual(['failed', 7]);
    await script({ path: '/kavimo_words/embed/v2/52/get_words_detail', body: { status: 0, data: { practice_words: 'x' }, msg: '' } });
    await dispatchStartLearning(7, {}, store).promise;
    expect(store.state.learningSession?.pageStatus).toBe('failed');
  });

  it('shows the learn-in-English notice once per session', async () => {
    const store = await startTopic(98);
    await dispatchStartLearning(98, {}, store).promise;
    expect(store.state.learningSession?.englishFirstNoticeShown).toBe(true);
  });

  it('without a learner home there is no request and the completer completes empty', async () => {
    const store = wordsStore();
    await expect(dispatchStartLearning(7, {}, store).promise).resolves.toBeUndefined();
    expect(requests('/get_words_detail')).toHaveLength(0);
  });
});

describe('the stand-in media host', () => {
  it.each([
    ['a whole clip', 'long.mp3', undefined, 200, 'audio/mpeg', '479550'],
    ['a byte range of it', 'long.mp3', 'bytes=0-99', 206, 'audio/mpeg', '100'],
    ['a spoken word, in parts', 'apple.mp3', 'bytes=0-99', 206, 'audio/wav', '100'],
    ['a picture', 'apple.png', undefined, 200, 'image/png', '178'],
  ])('%s', async (_name, file, range, status, type, length) => {
    const response = await fetch(`${words.standin.url}/media/words/${file}`, { headers: range ? { range } : {} });
    expect([response.status, response.headers.get('content-type'), response.headers.get('content-length')]).toEqual([status, type, length]);
  });

  it('serves nothing outside its files', async () => {
    expect((await fetch(`${words.standin.url}/media/words/..%2Fwords.json`)).status).toBe(400);
    expect((await fetch(`${words.standin.url}/media/words/kiwi.mp3`)).status).toBe(404);
  });
});

describe('answer upload', () => {
  /** The page at the topic's first question after its word card (a type-2 question). */
  async function firstQuestion(userid = 10001) {
    const store = await startTopic(7, {}, userid);
    store.dispatch(NextQuestionAction());
    store.dispatch(NextQuestionAction());
    store.dispatch(NextQuestionAction());
    return buildQuestionPage(null, store, 7);
  }

  async function answerFirstQuestion(result: 0 | 1, userid = 10001) {
    const page = await firstQuestion(userid);
    const done = new Promise<void>((resolve) => {
      submitAnswerResult(page, result, page.currentQuestion!, resolve);
    });
    return { store: page.store, page, done };
  }

  it('a right type-2 answer goes up with the streak after it and credits the XP', async () => {
    const xp = xpProgressModel();
    const before = xp.totalXp;
    const { store, page, done } = await answerFirstQuestion(1);
    expect(page.currentType).toBe(2);
    await done;
    const [request] = requests('/update_score');
    expect(request?.body).toMatchObject({ userid: 10001, native_lang: 2, learn_lang: 1, topic_id: 7, word_id: 9101, right: 1, last_prac_type: 2, unit_id: 3, continue: 1 });
    expect(Object.keys(request?.body as object)).toContain('qtype');
    expect([store.state.answerResult?.practiceResult?.score, store.state.learningSession?.answered, xp.totalXp - before]).toEqual([100, true, 10]);
  });

  it('an answer goes up as it was given, though it is sent after the frame it draws', async () => {
    const { store, done } = await answerFirstQuestion(1);
    // The session ends in the same task: the upload still carries the unit the answer was given in.
    store.dispatch(EndSessionAction());
    await done;
    expect(requests('/update_score')[0]?.body).toMatchObject({ topic_id: 7, word_id: 9101, right: 1, unit_id: 3, learn_lang: 1 });
  });

  it('a word-card answer is not uploaded', async () => {
    const store = await startTopic(7);
    const page = buildQuestionPage(null, store, 7);
    const time = fakeTime();
    submitAnswerResult(page, 1, { type: 0, wrong_audios: [] });
    // Nothing is to be uploaded: a wrong upload would have gone out once the timers due have run.
    await time.pass(50);
    expect([requests('/update_score').length, store.state.answerResult?.uploaded]).toEqual([0, false]);
  });

  it('a failed upload is kept and sent again once, in order, crediting it then', async () => {
    await script({ path: '/kavimo_words/embed/v2/52/update_score', status: 500, body: {}, times: 1 });
    const { store, done } = await answerFirstQuestion(0);
    await waitFor(async () => expect(await queuedAnswers()).toMatchObject([{ right: 0, word_id: expect.any(Number) as unknown }]));
    await flushPendingAnswers(store);
    await done;
    expect([requests('/update_score').length, await queuedAnswers()]).toEqual([2, []]);
    await flushPendingAnswers(store);
    expect(requests('/update_score')).toHaveLength(2);
  });

  describe('the result card of a failed upload', () => {
    const card = (store: { state: { answerResult?: { pageStatus?: string; practiceResult?: { score?: number } } } }) => [
      store.state.answerResult?.pageStatus,
      store.state.answerResult?.practiceResult?.score,
    ];

    /** An answer of `type` whose first upload fails: the card stands on its failure. */
    async function failedAnswer(type: number) {
      await script({ path: '/kavimo_words/embed/v2/52/update_score', status: 500, body: {}, times: 1 });
      const page = await firstQuestion();
      submitAnswerResult(page, 1, { ...page.currentQuestion!, type });
      await waitFor(() => expect(card(page.store)).toEqual(['failed', undefined]));
      return page.store;
    }

    it.each([1, 2, 3, 5, 7])('type %i: the queue\'s retry delivers it and the card leaves its failure for the result; Refresh then shows that result', async (type) => {
      const store = await failedAnswer(type);
      await flushPendingAnswers(store);
      expect(card(store)).toEqual(['idle', 100]);
      await retryPracticeAnswer(store);
      expect([card(store), requests('/update_score').length]).toEqual([['idle', 100], 2]);
    });

    it('Refresh before the queue\'s retry sends the answer once and shows its result', async () => {
      const store = await failedAnswer(2);
      await Promise.all([retryPracticeAnswer(store), flushPendingAnswers(store)]);
      expect([card(store), requests('/update_score').length]).toEqual([['idle', 100], 2]);
    });

    it('Refresh while the service still fails shows the failure again, with its retry', async () => {
      const store = await failedAnswer(2);
      await script({ path: '/kavimo_words/embed/v2/52/update_score', status: 500, body: {}, times: 1 });
      await retryPracticeAnswer(store);
      expect(card(store)).toEqual(['failed', undefined]);
    });
  });

  it('an answer queued over a full preference storage is still there after a reload and goes up then', async () => {
    const storage = new FullStorage();
    startRun(storage);
    await script({ path: '/kavimo_words/embed/v2/52/update_score', status: 500, body: {}, times: 1 });
    await answerFirstQuestion(0);
    await waitFor(async () => expect(await queuedAnswers()).toHaveLength(1));
    // The storage refuses every write, and the words preferences say so.
    expect(requireWordsPrefsStore().setBool('listeningEnableKey', false)).toBe(false);
    expect(logs).toContain('偏好设置保存失败，仅本次运行有效: listeningEnableKey');

    runTestResets();
    setDefaultBaseUrl(words.standin.url);
    startRun(storage);
    const store = signedIn();
    await flushPendingAnswers(store);
    const uploads = requests('/update_score');
    expect([uploads.length, uploads[1]?.body, await queuedAnswers()]).toEqual([2, uploads[0]?.body, []]);
  });

  it('a queue an earlier version kept in the preferences moves into the file and goes up', async () => {
    const given = { userid: 10001, native_lang: 2, learn_lang: 1, topic_id: 7, word_id: 9101, right: 0, last_prac_type: 2 };
    words.preferences.setString('wordsPendingAnswers_10001', JSON.stringify([{ id: 'old-1', given }]));
    const store = signedIn();
    await flushPendingAnswers(store);
    expect([requests('/update_score')[0]?.body, words.preferences.containsKey('wordsPendingAnswers_10001'), await queuedAnswers()]).toEqual([
      expect.objectContaining({ word_id: 9101, right: 0 }),
      false,
      [],
    ]);
  });

  describe('an answer still waiting for its upload as the page goes away', () => {
    const [a, b] = [10001, 10002];
    type Given = [userid: number, right: 0 | 2, type?: number];
    /** Each answer's learner, result and question type (the question's own type when none). */
    type Case = { name: string; failedBefore?: 2; given: Given[]; leave: 'hide' | 'close' | 'hidden already'; idleRuns: boolean; kept: Record<number, number[]>; sent: number[][]; nextRun: number[][] };
    const cases: Case[] = [
      { name: 'hidden, then its idle moment comes: sent once', given: [[a, 0]], leave: 'hide', idleRuns: true, kept: { [a]: [0] }, sent: [[a, 0]], nextRun: [[a, 1]] },
      { name: 'hidden, then the page dies: the next run sends it once, first', given: [[a, 0]], leave: 'hide', idleRuns: false, kept: { [a]: [0] }, sent: [], nextRun: [[a, 0], [a, 1]] },
      {
        name: 'given while the page is hidden, then the page dies',
        given: [[a, 0]],
        leave: 'hidden already',
        idleRuns: false,
        kept: { [a]: [0] },
        sent: [],
        nextRun: [[a, 0], [a, 1]],
      },
      {
        name: 'closed with two answers waiting: the next run sends both, in order',
        given: [[a, 0], [a, 2]],
        leave: 'close',
        idleRuns: false,
        kept: { [a]: [0, 2] },
        sent: [],
        nextRun: [[a, 0], [a, 2], [a, 1]],
      },
      {
        name: 'answers of two learners, then the page dies: each goes with its own learner',
        given: [[a, 0], [b, 2]],
        leave: 'hide',
        idleRuns: false,
        kept: { [a]: [0], [b]: [2] },
        sent: [],
        nextRun: [[b, 2], [b, 1], [a, 0], [a, 1]],
      },
      {
        name: 'answers of two learners, then the idle moment: the first learner\'s waits for that learner',
        given: [[a, 0], [b, 2]],
        leave: 'hide',
        idleRuns: true,
        kept: { [a]: [0], [b]: [2] },
        sent: [[b, 2]],
        nextRun: [[b, 1], [a, 0], [a, 1]],
      },
      {
        name: 'behind an answer whose upload failed: the next run keeps their order',
        failedBefore: 2,
        given: [[a, 0]],
        leave: 'close',
        idleRuns: false,
        kept: { [a]: [0] },
        sent: [[a, 2]],
        nextRun: [[a, 2], [a, 0], [a, 1]],
      },
      { name: 'a word card: nothing is kept or sent', given: [[a, 0, 0]], leave: 'close', idleRuns: false, kept: {}, sent: [], nextRun: [[a, 1]] },
    ];

    const uploads = () => requests('/update_score').map((request) => [request.headers['x-zq-uid'], (request.body as Record<string, unknown>).userid, (request.body as Record<string, unknown>).right]);
    const asSent = (pairs: number[][]) => pairs.map(([userid, right]) => [String(userid), userid, right]);
    const kept = (userid: number) => (JSON.parse(words.preferences.getString(`wordsUnsentAnswers_${String(userid)}`) ?? '[]') as { given: { right: number } }[]).map((entry) => entry.given.right);

    it.each(cases)('$name', async ({ failedBefore, given, leave, idleRuns, kept: keptThen, sent, nextRun }) => {
      await files.delete('/documents/user/10002_pending_answers.cache').catch(() => undefined);
      const storage = new KeptStorage();
      startRun(storage);
      const browser = stubPage();
      const page = await firstQuestion(a);
      const question = page.currentQuestion!;
      if (failedBefore !== undefined) {
        await script({ path: '/kavimo_words/embed/v2/52/update_score', status: 500, body: {}, times: 1 });
        submitAnswerResult(page, failedBefore, question);
        await waitFor(async () => expect(await queuedAnswers()).toHaveLength(1));
      }
      // Every answer and the page's leave come before any idle moment.
      const time = idleRuns ? fakeTime() : undefined;
      if (leave === 'hidden already') browser.setHidden(true);
      for (const [userid, right, type] of given) {
        if (userid !== page.store.state.userInfo?.userid) page.store.dispatch(SetUserInfoAction(wordsLearner({ userid })));
        submitAnswerResult(page, right, type === undefined ? question : { ...question, type });
      }
      if (leave === 'hide') browser.setHidden(true);
      else if (leave === 'close') browser.close();
      expect([kept(a), kept(b)]).toEqual([keptThen[a] ?? [], keptThen[b] ?? []]);

      if (time) {
        // The learning page sends the queue as it starts, here before the held answers' idle moment.
        await flushPendingAnswers(page.store);
        await time.pass(300);
        browser.setHidden(false);
        await waitFor(() => expect([kept(a), kept(b)]).toEqual([[], []]));
      }
      expect(uploads()).toEqual(asSent(sent));

      // A new run: each learner in turn (the last one first) signs in and answers a question.
      runTestResets();
      setDefaultBaseUrl(words.standin.url);
      startRun(storage);
      for (const userid of [...new Set(given.map(([each]) => each))].reverse()) {
        const { done } = await answerFirstQuestion(1, userid);
        await done;
      }
      expect([uploads(), kept(a), kept(b)]).toEqual([[...asSent(sent), ...asSent(nextRun)], [], []]);
    });
  });

  it('a flush stops once another learner signs in; the rest goes with its own learner', async () => {
    const entry = (id: string, right: number) => ({ id, given: { userid: 10001, native_lang: 2, learn_lang: 1, topic_id: 7, word_id: 9101, right, last_prac_type: 2 } });
    await files.writeAsString(queuePath, JSON.stringify({ user_id: 10001, answers: [entry('q-1', 0), entry('q-2', 2)] }));
    await script({ path: '/kavimo_words/embed/v2/52/update_score', body: { status: 0, data: {}, msg: '' }, delayMs: 200, times: 1 });
    const store = signedIn();
    const flushed = flushPendingAnswers(store);
    await waitFor(() => expect(requests('/update_score')).toHaveLength(1));
    store.dispatch(SetUserInfoAction(wordsLearner({ userid: 10002 })));
    await flushed;
    expect([requests('/update_score').length, await queuedAnswers()]).toEqual([1, [expect.objectContaining({ right: 2 })]]);
    store.dispatch(SetUserInfoAction(wordsLearner()));
    await flushPendingAnswers(store);
    expect(requests('/update_score').map((request) => [request.headers['x-zq-uid'], (request.body as Record<string, unknown>).right])).toEqual([
      ['10001', 0],
      ['10001', 2],
    ]);
  });

  it('an answer after the session ended sends nothing and does not throw', async () => {
    const store = await startTopic(7);
    const page = buildQuestionPage(null, store, 7);
    store.dispatch(EndSessionAction());
    const time = fakeTime();
    expect(() => submitAnswerResult(page, 1, { type: 2, wrong_audios: [] })).not.toThrow();
    // Nothing is to be sent: a wrong upload would have gone out once the timers due have run.
    await time.pass(50);
    expect(requests('/update_score')).toHaveLength(0);
  });

  it('relearn resets the topic and then starts it again', async () => {
    const store = await startTopic(7);
    store.dispatch(RelearnTopicAction(7));
    await waitFor(() => expect(requests('/get_words_detail')).toHaveLength(2));
    expect(requests('/topic_reset')[0]?.body).toMatchObject({ topic_id: 7, userid: 10001 });
    expect(logs).toContain('重置话题记录成功');
  });
});

describe('XP progress', () => {
  it('loads the challenges and the XP info only with the challenge tab on', async () => {
    const store = signedIn();
    const xp = xpProgressModel();
    await loadXpProgress({ showLoading: true }, xp);
    expect(requests('/xp')).toHaveLength(0);
    store.dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig({ home_challenge_tab: 1 }), mediaHost: { source_host: words.standin.url } }));
    await loadXpProgress({ showLoading: true }, xp);
    expect([xp.challenges[0]?.topic_id, xp.totalXp, xp.targetXp, xp.firstRewardXp, xp.progress, xp.pageStatus]).toEqual([7, 9990, 10000, 500, 0.999, 'idle']);
  });

  const levels = (...xp: (number | undefined)[]) => ({ list: xp.map((exchange_xp, id) => ({ id, exchange_xp })) });
  it.each([
    ['the next level above the new total', 9990, undefined, levels(500, 3000, 12000), 20, 12000, 10010 / 12000, '本次学习累计积分20, 总积分：10010，目标积分：12000'],
    ['the largest level once past it', 19990, undefined, levels(500, 3000), 10, 3000, 1.0, undefined],
    ['10000 when no level counts', 9990, undefined, levels(0, undefined), 20, 10000, 1.0, undefined],
    ['below the target only the sums change', 100, 500, levels(500), 20, 500, 0, undefined],
  ])('%s', (_name, total, target, info, earned, nextTarget, progress, line) => {
    const xp = xpProgressModel();
    Object.assign(xp, { totalXp: total, targetXp: target, xpInfo: info, sessionXp: 0, progress: 0 });
    addSessionXp(xp, earned);
    expect([xp.targetXp ?? 10000, xp.progress, xp.totalXp]).toEqual([nextTarget, progress, total + earned]);
    if (line) expect(logs).toContain(line);
  });
});
