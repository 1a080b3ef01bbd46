/**
 * The upload of every practice answer ("/update_score") with the XP it earned, and the topic
 * relearn ("/topic_reset" and a new learning run). An upload that fails is kept in a per-user
 * queue (a file of the app's documents) and sent again later, in order, so no answer's progress is
 * lost, also across a reload; an answer still waiting for its upload as the page goes away is
 * written down at once and joins that queue in the next run.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { wordsRequest } from '../../../net/api/wordsRequests.ts';
import { wordsParameters, type Given } from '../../../net/api/wordsBodies.ts';
import { registerTestReset } from '../../../platform/testReset.ts';
import { whenIdle } from '../../../platform/whenIdle.ts';
import { documentsDirectoryPath, loadFromFile, saveCacheable, type Cacheable } from '../../cache/cacheable.ts';
import { wordsPrefsStore } from '../../integration.ts';
import { logWordsError, logWordsInfo } from '../../moduleServices.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import { asObject, isRecord, readInt, readObject, readText } from '../../../platform/json.ts';
import { AnswerSubmittedAction } from '../slices/learningSession.ts';
import { PracticeResultAction, PracticeRetryAction, SubmitAnswerAction, type PracticeResult } from '../slices/smallSlices.ts';
import { exerciseQuestionToJson } from '../wordGroup.ts';
import { selectedLearnLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { addSessionXp, xpProgressModel } from '../xpProgress.ts';
import { RelearnTopicAction } from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';
import { dispatchStartLearning } from './startLearning.ts';
import type { WordsNext } from './typedMiddleware.ts';

export function readPracticeResult(response: ApiResponse): PracticeResult | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const json = asObject(responseData(response), 'data');
  const xp = readObject(json, 'xp');
  return {
    review_times: readInt(json, 'review_times'),
    learn_level: readInt(json, 'learn_level'),
    percent: readText(json, 'percent'),
    score: readInt(json, 'score'),
    correct_rate: readText(json, 'correct_rate'),
    xp: xp ? { prac_xp: readInt(xp, 'prac_xp'), extra_xp: readInt(xp, 'extra_xp') } : undefined,
  };
}

export function practiceResultToJson(result: PracticeResult): Record<string, unknown> {
  return {
    review_times: result.review_times ?? null,
    learn_level: result.learn_level ?? null,
    percent: result.percent ?? null,
    score: result.score ?? null,
    correct_rate: result.correct_rate ?? null,
  };
}

function earnedXp(result: PracticeResult): number {
  return (result.xp?.prac_xp ?? 0) + (result.xp?.extra_xp ?? 0);
}

function sendUpload(given: Given): Promise<PracticeResult | undefined> {
  return requestAnswer('update_score', () => wordsRequest(wordsRequestContext, 'updateScore', () => wordsParameters.updateScore(given), readPracticeResult));
}

// ---- the queue of answers whose upload failed

interface PendingAnswer {
  readonly id: string;
  readonly given: Given;
}

const isPendingAnswer = (entry: unknown): entry is PendingAnswer => isRecord(entry) && typeof entry.id === 'string' && isRecord(entry.given);

/**
 * One learner's queue, kept as a file beside the study-time file. The preferences' storage is
 * small and shared by every product; once it is full a queue kept there lived for the run only and
 * a reload lost the answers without a word. The app's files have room of their own.
 */
class PendingAnswerFile implements Cacheable {
  entries: PendingAnswer[] = [];
  damaged = false;

  constructor(readonly userId: number) {}

  toJson() {
    return { user_id: this.userId, answers: this.entries };
  }

  readJson(json: Record<string, unknown>): void {
    const answers = json.answers;
    const kept = Array.isArray(answers) ? answers.filter(isPendingAnswer) : [];
    this.damaged = !Array.isArray(answers) || kept.length !== answers.length;
    this.entries = kept;
  }

  async cachePath(): Promise<string> {
    return `${await documentsDirectoryPath()}/user/${String(this.userId)}_pending_answers.cache`;
  }
}

/** Where earlier versions kept the queue, in the preferences; read once and moved into the file. */
const legacyPendingKey = (userId: number) => `wordsPendingAnswers_${String(userId)}`;
/**
 * Where the answers still waiting for their upload are written as the page goes away, in the form
 * of the earlier versions' list: the preferences are written at once, the queue's file only some
 * time later. The next open of the learner's queue takes them in behind the answers the file holds.
 */
const unsentKey = (userId: number) => `wordsUnsentAnswers_${String(userId)}`;
/** The retry's first pause; each failure doubles it, up to `maxRetryDelayMs`. */
const firstRetryDelayMs = 2000;
const maxRetryDelayMs = 60000;
/** The longest an answer's upload waits for an idle moment. */
const uploadLatestMs = 250;

/** An answer of this run that is neither sent nor in its learner's queue file yet. */
interface HeldAnswer {
  readonly userId: number | undefined;
  readonly given: Given;
  readonly cancel: () => void;
}

function readStoredAnswers(key: string): PendingAnswer[] {
  const text = wordsPrefsStore?.getString(key);
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter(isPendingAnswer);
  } catch {
    // A damaged queue reads as empty (below).
  }
  logWordsInfo('单词练习结果待上传队列已损坏，已丢弃');
  return [];
}

function writeStoredAnswers(key: string, entries: readonly PendingAnswer[]): void {
  if (entries.length === 0) wordsPrefsStore?.remove(key);
  else wordsPrefsStore?.setString(key, JSON.stringify(entries));
}

/** Takes answers out of the learner's written-down list, once they are sent or in the file. */
function forgetUnsent(userId: number, ids: ReadonlySet<string>): void {
  const key = unsentKey(userId);
  if (ids.size === 0 || wordsPrefsStore?.getString(key) === undefined) return;
  const entries = readStoredAnswers(key);
  const rest = entries.filter((entry) => !ids.has(entry.id));
  if (rest.length !== entries.length) writeStoredAnswers(key, rest);
}

/** The saved queue; a failed save is logged (the queue then lives for this run only) and answers false. */
async function saveQueue(file: PendingAnswerFile): Promise<boolean> {
  const saved = await saveCacheable(file);
  if (!saved) logWordsError(`单词练习结果待上传队列保存失败，${String(file.entries.length)}条结果仅保留至本次运行结束`);
  return saved;
}

const newEntryId = () => `${String(Date.now())}-${Math.random().toString(36).slice(2, 8)}`;

interface LeavingPage extends EventTarget {
  readonly visibilityState?: string;
}

/** The uploads of every store not yet disposed, so that the test reset can stop their timers. */
const liveUploads = new Set<AnswerUploads>();

/**
 * The answer uploads of one words store: each learner's queue of failed uploads, the answers
 * still waiting for an idle moment, and the retry's timer and back-off. The store owns one and
 * disposes it with itself.
 */
export class AnswerUploads {
  /** The queue of each learner of this run, read from its file on first use. */
  private readonly queues = new Map<number, Promise<PendingAnswerFile>>();
  /** Completion callbacks of queued answers of this run, by entry id (a callback cannot be stored). */
  private readonly pendingCallbacks = new Map<string, () => void>();
  /** The held answers by entry id, in the order they were given. */
  private readonly heldAnswers = new Map<string, HeldAnswer>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelayMs = firstRetryDelayMs;
  /** The running flush: a second caller (the card's retry) waits for it instead of sending twice. */
  private flushing: Promise<PracticeResult | undefined> | undefined;
  /** The entry of the answer the result card shows, while that answer uploads. */
  private shownEntry: string | undefined;
  /** The result the service gave the shown answer, once it was delivered (also by the queue). */
  private shownResult: PracticeResult | undefined;
  private stopWatchingLeave: (() => void) | undefined;

  constructor(private readonly store: WordsStore) {
    liveUploads.add(this);
  }

  /** Stops the retry and the page-leave watch, and drops the held answers' idle waits. */
  dispose(): void {
    liveUploads.delete(this);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    for (const held of this.heldAnswers.values()) held.cancel();
    this.heldAnswers.clear();
    this.pendingCallbacks.clear();
    this.shownEntry = undefined;
    this.shownResult = undefined;
    this.stopWatchingLeave?.();
    this.stopWatchingLeave = undefined;
  }

  private async openQueue(userId: number): Promise<PendingAnswerFile> {
    const file = new PendingAnswerFile(userId);
    await loadFromFile(file);
    if (file.damaged) logWordsInfo('单词练习结果待上传队列已损坏，已丢弃');
    const legacy = readStoredAnswers(legacyPendingKey(userId));
    // An answer this run still holds is sent (or queued) by its own upload, not from here.
    const unsent = readStoredAnswers(unsentKey(userId)).filter((entry) => !this.heldAnswers.has(entry.id));
    if (legacy.length > 0 || unsent.length > 0) {
      const isNew = (entry: PendingAnswer) => !file.entries.some((each) => each.id === entry.id);
      // The old versions' answers came before the file's; the written-down ones after them.
      file.entries = [...legacy.filter(isNew), ...file.entries, ...unsent.filter(isNew)];
      // The copies in the preferences go only once the file holds their answers.
      if (await saveQueue(file)) {
        if (legacy.length > 0) wordsPrefsStore?.remove(legacyPendingKey(userId));
        forgetUnsent(userId, new Set(unsent.map((entry) => entry.id)));
      }
    }
    return file;
  }

  private queueOf(userId: number | undefined): Promise<PendingAnswerFile> {
    const id = userId ?? 0;
    let queue = this.queues.get(id);
    if (!queue) {
      queue = this.openQueue(id);
      this.queues.set(id, queue);
    }
    return queue;
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, maxRetryDelayMs);
  }

  /**
   * The result card now shows this answer (none for an answer that does not upload): a result
   * delivered for it, now or later, is what the card shows.
   */
  show(id: string | undefined): void {
    this.shownEntry = id;
    this.shownResult = undefined;
  }

  /** An answer went up: when the card shows it, the card shows its result (and leaves its failure). */
  private delivered(id: string, result: PracticeResult): void {
    if (id !== this.shownEntry) return;
    this.shownResult = result;
    this.store.dispatch(PracticeResultAction(result, true));
  }

  /**
   * The card's retry: the shown answer's result when the queue already delivered it, else the
   * queue is sent (each answer once, behind a flush already running) and the card shows what the
   * shown answer got, or its failure again.
   */
  async retryShown(): Promise<void> {
    const id = this.shownEntry;
    // A queue that cannot be read shows the failure again, with its retry, instead of loading on.
    const flushed = id !== undefined && this.shownResult !== undefined ? undefined : await this.flush().catch(() => undefined);
    if (id !== this.shownEntry) return;
    this.store.dispatch(PracticeResultAction(id === undefined ? flushed : this.shownResult, true));
  }

  /**
   * Sends the queued answers of the current user in order, each once; stops at the first failure
   * and tries again after a growing pause. A call while a flush runs shares it.
   */
  flush(): Promise<PracticeResult | undefined> {
    this.flushing ??= this.sendQueued().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async sendQueued(): Promise<PracticeResult | undefined> {
    const { store } = this;
    const userId = store.state.userInfo?.userid;
    let last: PracticeResult | undefined;
    for (;;) {
      const queue = await this.queueOf(userId);
      const entry = queue.entries[0];
      if (!entry) {
        this.retryDelayMs = firstRetryDelayMs;
        return last;
      }
      // Another learner signed in meanwhile: the rest goes with this learner's next flush.
      if (store.state.userInfo?.userid !== userId) return last;
      this.releaseHeld(entry.id, userId);
      const result = await sendUpload(entry.given);
      if (!result) {
        this.scheduleRetry();
        return undefined;
      }
      last = result;
      queue.entries = queue.entries.filter((each) => each.id !== entry.id);
      await saveQueue(queue);
      logWordsInfo('单词练习结果补传成功');
      addSessionXp(xpProgressModel(), earnedXp(result));
      this.delivered(entry.id, result);
      const callback = this.pendingCallbacks.get(entry.id);
      this.pendingCallbacks.delete(entry.id);
      callback?.();
    }
  }

  private async enqueue(queue: PendingAnswerFile, id: string, given: Given, onComplete: (() => void) | undefined): Promise<void> {
    queue.entries = [...queue.entries, { id, given }];
    if (onComplete) this.pendingCallbacks.set(id, onComplete);
    this.scheduleRetry();
    if (await saveQueue(queue)) this.releaseHeld(id, queue.userId);
  }

  /** Sends one answer, behind the learner's queued ones; a failed upload joins the queue. */
  async upload(action: SubmitAnswerAction, id: string, given: Given, userId: number | undefined): Promise<void> {
    const { store } = this;
    const { payload: { answer } } = action;
    const queue = await this.queueOf(userId);
    // A request carries the signed-in learner's token: an answer given before another learner
    // signed in waits in its own learner's queue.
    if (store.state.userInfo?.userid !== userId) {
      store.dispatch(PracticeResultAction(undefined, true));
      await this.enqueue(queue, id, given, undefined);
      return;
    }
    // Earlier answers that are still waiting go first, so the service sees them in order.
    if (queue.entries.length > 0) {
      store.dispatch(PracticeResultAction(undefined, true));
      await this.enqueue(queue, id, given, answer.onComplete);
      void this.flush();
      return;
    }
    this.releaseHeld(id, userId);
    const result = await sendUpload(given);
    store.dispatch(PracticeResultAction(result, true));
    if (!result) {
      logWordsInfo(`单词练习结果更新失败: ${JSON.stringify(exerciseQuestionToJson(answer.question))}`);
      await this.enqueue(queue, id, given, answer.onComplete);
      return;
    }
    logWordsInfo('单词练习结果上传成功');
    addSessionXp(xpProgressModel(), earnedXp(result));
    if (id === this.shownEntry) this.shownResult = result;
    answer.onComplete?.();
  }

  // ---- answers whose upload waits for an idle moment

  /** The held answers written down, each with its learner, so that a page that goes away keeps them. */
  private keepHeldAnswers(): void {
    const byUser = new Map<number, PendingAnswer[]>();
    for (const [id, held] of this.heldAnswers) {
      const userId = held.userId ?? 0;
      byUser.set(userId, [...(byUser.get(userId) ?? []), { id, given: held.given }]);
    }
    for (const [userId, entries] of byUser) {
      const kept = readStoredAnswers(unsentKey(userId));
      const added = entries.filter((entry) => !kept.some((each) => each.id === entry.id));
      if (added.length > 0) writeStoredAnswers(unsentKey(userId), [...kept, ...added]);
    }
  }

  /** The answer is on its way or in the queue's file: its written-down copy goes. */
  private releaseHeld(id: string, userId: number | undefined): void {
    this.heldAnswers.delete(id);
    forgetUnsent(userId ?? 0, new Set([id]));
  }

  /**
   * A page that is closed or reloaded (`pagehide`) runs no idle moment any more, and a phone may end
   * a hidden page without one: either way the held answers are written down at once. Listened for
   * once, from the first held answer on; an answer given while the page is hidden is written down
   * as it is given.
   */
  hold(id: string, held: HeldAnswer): void {
    this.heldAnswers.set(id, held);
    const page = (globalThis as { document?: LeavingPage }).document;
    if (!page) return;
    if (page.visibilityState === 'hidden') this.keepHeldAnswers();
    if (this.stopWatchingLeave) return;
    const onLeave = (event: Event) => {
      if (event.type === 'pagehide' || page.visibilityState === 'hidden') this.keepHeldAnswers();
    };
    const window = globalThis as Partial<EventTarget>;
    page.addEventListener('visibilitychange', onLeave);
    window.addEventListener?.('pagehide', onLeave);
    this.stopWatchingLeave = () => {
      page.removeEventListener('visibilitychange', onLeave);
      window.removeEventListener?.('pagehide', onLeave);
    };
  }
}

registerTestReset('wordsPendingAnswers', () => {
  for (const uploads of [...liveUploads]) uploads.dispose();
});

/**
 * Sends the queued answers of the current user in order, each once; stops at the first failure
 * and tries again after a growing pause. The learning page calls it when it starts.
 */
export function flushPendingAnswers(store: WordsStore): Promise<PracticeResult | undefined> {
  return store.answerUploads.flush();
}

/**
 * The result card's retry: the answer whose upload failed waits in the queue, so the retry sends
 * the queue again (each answer once) instead of a second copy, unless the queue already delivered
 * it; the card shows the result of its own answer, kept by entry.
 */
export async function retryPracticeAnswer(store: WordsStore): Promise<void> {
  store.dispatch(PracticeRetryAction());
  await store.answerUploads.retryShown();
}

// ---- the middlewares

/** What the service is told of an answer, read from the state as the answer is given. */
function answerGiven(store: WordsStore, action: SubmitAnswerAction): Given {
  const { payload: { answer } } = action;
  const state = store.state;
  return {
    userid: state.userInfo?.userid,
    native_lang: state.userInfo?.native_lang,
    learn_lang: selectedLearnLangId(state),
    topic_id: answer.topicId,
    word_id: answer.question.word_id,
    right: answer.result,
    last_prac_type: answer.question.type,
    unit_id: answer.unit ?? state.learningSession?.unit,
    last_word: answer.lastWord,
    continue: answer.winStreak,
  };
}

export function uploadPracticeMiddleware(store: WordsStore, action: SubmitAnswerAction, next: WordsNext): unknown {
  const result = next(action);
  const session = store.state.learningSession;
  // An answer after the session ended is dropped quietly: there is no session to record it on.
  if (!session) return result;
  if (!session.answered) store.dispatch(AnswerSubmittedAction());
  if ((action.payload.answer.question.type ?? 0) === 0) {
    store.answerUploads.show(undefined);
    store.dispatch(PracticeResultAction(undefined, false));
    return result;
  }
  // The answer is read now; its request is built and sent in the next idle moment, after the frame
  // the answer (or the next question) draws has been painted, so the learner sees that first. A
  // page that never goes idle (or is hidden) sends it after a moment at the latest; one that goes
  // away before has it written down (`AnswerUploads.hold`).
  const given = answerGiven(store, action);
  const userId = store.state.userInfo?.userid;
  const id = newEntryId();
  store.answerUploads.show(id);
  const cancel = whenIdle(() => {
    store.answerUploads.upload(action, id, given, userId).catch((error: unknown) => {
      logWordsInfo(`update_score ${error instanceof Error ? error.message : String(error)}`);
    });
  }, uploadLatestMs);
  store.answerUploads.hold(id, { userId, given, cancel });
  return result;
}

function readAccepted(response: ApiResponse): boolean {
  return response.isSuccess && responseStatusCode(response) === 0 && responseData(response) === true;
}

export function relearnTopicMiddleware(store: WordsStore, action: RelearnTopicAction): unknown {
  const state = store.state;
  const given: Given = {
    userid: state.userInfo?.userid,
    native_lang: state.userInfo?.native_lang,
    learn_lang: selectedLearnLangId(state),
    topic_id: action.payload.topicId,
  };
  void requestAnswer('topic_reset', () => wordsRequest(wordsRequestContext, 'topicReset', () => wordsParameters.topicReset(given), readAccepted)).then((accepted) => {
    if (accepted === true) {
      logWordsInfo('重置话题记录成功');
      dispatchStartLearning(action.payload.topicId ?? 0, {}, store);
    } else {
      logWordsInfo('重围话题记录失败');
    }
  });
  return undefined;
}
