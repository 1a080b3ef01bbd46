/**
 * The page model of the topic word list (kind 1) and the personal collection (kind 2): queries of
 * the topic words slice and the operations of the pages and their rows.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { showWordsConfirmDialog } from '../home/sharedWidgets.tsx';
import { stopLearnTimeAndReport } from '../learnTimer.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import { CollectWordsAction, LoadTopicWordsAction, MasterWordAction, ResetTopicProgressAction } from '../store/middleware/chainActions.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import type { TopicWord, TopicWordList } from '../store/models/topicWords.ts';
import { ResetDialogQueueAction } from '../store/slices/dialogQueue.ts';
import type { TopicWordListState } from '../store/slices/featureSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';

/** Loads a topic's word list; with a completer the slice keeps what it shows meanwhile. */
export const FetchTopicWordsAction = LoadTopicWordsAction;
/** Adds words to the personal collection or removes them. */
export const SetWordsFavouriteAction = CollectWordsAction;
/** Marks a word as mastered or restores it. */
export const SetWordMasteredAction = MasterWordAction;
/** Clears the learner's learning record of a topic. */
export const ResetTopicRecordAction = ResetTopicProgressAction;
/** Empties the words app's queue of pending popups. */
export const ClearPopupQueueAction = ResetDialogQueueAction;

export const collectionRoute = '/jx/personCollection';

/** What a word list page hands its body. */
export type WordListPageModel = WordListModel;

/** What a word list page draws of the store: the topic's list and the route the words app was launched on. */
export interface WordListDrawn {
  readonly topicWordList: TopicWordListState | undefined;
  readonly launchRoute: string | undefined;
}

export class WordListModel {
  constructor(
    readonly kind: 1 | 2,
    readonly topic: UnitTopic,
    readonly drawn: WordListDrawn,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}

  private get slice() {
    return this.drawn.topicWordList;
  }

  get wordList(): TopicWordList | undefined {
    return this.slice?.wordList;
  }

  get isLoading(): boolean {
    return this.slice?.pageStatus === PageStatus.loading;
  }

  get isFailed(): boolean {
    return this.slice?.pageStatus === PageStatus.failed;
  }

  get hasWords(): boolean {
    return (this.wordList?.words?.length ?? 0) > 0;
  }

  get learnedWordCount(): number {
    return this.wordList?.learned_words ?? 0;
  }

  /** No row controls and no reset for a topic built on the device (no lock value) or with nothing learned. */
  get controlsHidden(): boolean {
    return this.topic.lock === undefined || this.learnedWordCount === 0;
  }

  /** Whether the words app was launched on the personal collection. */
  get isOpenedByCollectionLink(): boolean {
    return this.drawn.launchRoute === collectionRoute;
  }

  get source(): string {
    return this.kind === 2 ? 'Personal Collection Icon' : 'Word List Icon';
  }

  trackWordListClick(clickType: string, word?: TopicWord): void {
    const [topicId, topicName] = this.kind === 1 ? [this.topic.topic_id ?? null, this.topic.topic_name ?? null] : [word?.topic_id ?? 0, word?.topic_native_name ?? ''];
    trackWordsEvent('WordListClick', { topic_id: topicId, topic_name: topicName, source: this.source, click_type: clickType, topic_type: this.topic.type ?? 0 });
  }

  retryWordList(): void {
    this.store.dispatch(FetchTopicWordsAction(this.topic.topic_id));
  }

  reloadWordList(onDone: () => void): void {
    const completer = new Completer<TopicWordList | undefined>();
    void completer.promise.then(onDone, onDone);
    this.store.dispatch(FetchTopicWordsAction(this.topic.topic_id, completer));
  }

  /** The topic a row's change goes to: the page's for a topic list, the word's own otherwise. */
  private topicIdFor(word: TopicWord): number | undefined {
    return this.kind === 1 ? this.topic.topic_id : word.topic_id;
  }

  /** A change behind the loading overlay: on success its toast and a silent reload, else only the overlay goes. */
  private async change(run: (completer: Completer<boolean | undefined>) => void, toast: string): Promise<void> {
    showWordsLoading();
    const completer = new Completer<boolean | undefined>();
    let done: boolean | undefined;
    try {
      run(completer);
      done = await completer.promise;
    } catch {
      done = false;
    }
    if (done !== true) {
      hideWordsLoading();
      return;
    }
    showToast(toast);
    this.reloadWordList(hideWordsLoading);
  }

  setTopicWordFavourite(word: TopicWord, add: boolean): Promise<void> {
    const wordId = word.word_id;
    if (wordId === undefined) return Promise.resolve();
    return this.change(
      (completer) => this.store.dispatch(SetWordsFavouriteAction([wordId], add, this.topicIdFor(word), 0, completer)),
      add ? wordsMessage('单词已收藏', 'addToFavorites') : wordsMessage('单词已从收藏列表中移除', 'removeFromFavorites'),
    );
  }

  setTopicWordMastered(word: TopicWord, mastered: boolean): Promise<void> {
    return this.change(
      (completer) => this.store.dispatch(SetWordMasteredAction(String(word.word_id ?? ''), mastered, this.topicIdFor(word), completer)),
      mastered ? wordsMessage('单词已标记为已掌握', 'markedAsMastered') : wordsMessage('掌握程度已恢复', 'proficiencyRecovered'),
    );
  }

  /** The reset control: its event, then the question; confirm clears the topic's record. */
  async confirmResetWordList(): Promise<void> {
    this.trackWordListClick('Click Reset');
    const confirmed = await showWordsConfirmDialog(this.context, { message: wordsMessage('此操作会清零本词表学习记录，确认清零？', 'sureToReset') });
    if (confirmed) await this.resetWordList(this.topic.topic_id);
  }

  resetWordList(topicId: number | undefined): Promise<void> {
    return this.change((completer) => this.store.dispatch(ResetTopicRecordAction(topicId, completer)), wordsMessage('学习记录已清零', 'recordReset'));
  }

  /** Leaves the words app from a page it was launched on: popups dropped, back to "/home", time reported. */
  leaveWordsApp(): void {
    this.store.dispatch(ClearPopupQueueAction());
    popToHome();
    stopLearnTimeAndReport();
  }
}

/** Sends `EnterWordList` for a list page that starts. */
export function trackEnterWordList(topicId: number | null, topicName: string | null, source: string, topicType?: number): void {
  trackWordsEvent('EnterWordList', { topic_id: topicId, topic_name: topicName, source, topic_type: topicType ?? 0 });
}

export function trackLeaveWordList(topicId: number | null, topicName: string | null, source: string, seconds: number, topicType?: number): void {
  trackWordsEvent('LeaveWordList', { topic_id: topicId, topic_name: topicName, source, event_duration: seconds, topic_type: topicType ?? 0 });
}

export function trackCancelCollectionPopup(actionType: 'confirm' | 'cancel'): void {
  trackWordsEvent('CancelCollectionPopup', { action_type: actionType });
}

function collectTipKey(store: WordsStore): string {
  const user = store.state.userInfo;
  if (!user) throw new Error('用户状态不存在');
  return `collectTipsHadShowKey${String(user.userid)}`;
}

/** Whether the favourites explanation was shown to this user. */
export function collectTipShown(store: WordsStore): boolean {
  const key = collectTipKey(store);
  const globals = wordsAppGlobals();
  globals.collectTipShown = cachedBoolSetting(globals.collectTipShown, key, false);
  return globals.collectTipShown;
}

export function markCollectTipShown(store: WordsStore): void {
  const key = collectTipKey(store);
  const globals = wordsAppGlobals();
  if (globals.collectTipShown === true) return;
  globals.collectTipShown = true;
  setPrefBool(key, true);
}

/**
 * The star's first tap in any word list: the favourites explanation, once per learner. Answers
 * whether it was shown (and so the tap does nothing more).
 */
export async function explainFavouritesOnce(store: WordsStore, context: NavigatorState): Promise<boolean> {
  if (collectTipShown(store)) return false;
  markCollectTipShown(store);
  await showWordsConfirmDialog(context, {
    title: wordsMessage('添加收藏', 'favoritesFeature'),
    message: wordsMessage('收藏后的单词可以在"个人收藏"中学习。再次点击收藏按钮可取消收藏。', 'favoritesDes'),
    singleButton: true,
  });
  return true;
}

/** Asks whether the word leaves the favourites, and reports the answer. */
export async function confirmRemoveFavourite(context: NavigatorState, learnName: string | undefined): Promise<boolean> {
  const name = learnName ?? '';
  const confirmed = await showWordsConfirmDialog(context, { title: wordsMessage('取消收藏', 'removeWord'), message: wordsMessage(`是否取消收藏${name}`, 'removeWordFavorites', [name]) });
  trackCancelCollectionPopup(confirmed ? 'confirm' : 'cancel');
  return confirmed;
}

/** Whole seconds since the epoch, rounded down. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
