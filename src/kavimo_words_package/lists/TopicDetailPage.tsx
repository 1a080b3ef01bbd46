/**
 * The topic detail ("/jx/topic/detail"): every word of a topic or of the favourites with its
 * picture, read-aloud button and mastery badge. The rows slide in once per page; the first visit
 * on the device points at the first badge.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Completer, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { playWordAudio } from '../audio/wordFeedback.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { markMasteredTipShown, masteredTipShown } from '../exercises/cards/LearnOrMasteredChoice.tsx';
import { showWordsOverlayToast, WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { removeGuideOverlay, showGestureGuide } from '../learn/guideOverlay.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { LoadFilterWordsAction, MarkFilterWordMasteredAction } from '../store/middleware/chainActions.ts';
import type { TopicWord, TopicWordList } from '../store/models/topicWords.ts';
import { RevertTopicWordMasteryAction, type WordFilterState } from '../store/slices/topicWordSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { clampLines, showMasteredTipDialog } from '../views/dialogs.tsx';
import { ImproveProficiencyBubble } from '../views/overlays.tsx';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';
import { useLatest } from '../../platform/useLatest.ts';

const dark = '#3E4756';
const grey = '#A2ACBD';
const accent = '#7A54FF';

/** One value per device, not per user. */
export const topicDetailTipKey = 'wordsFilterPageShowImproveMasteryLevelTipsHadShowKey';
/** The rows' slide: from 90 % of their width to the right to their place. */
export const revealCurve = 'cubic-bezier(0.18, 1.0, 0.04, 1.0)';

export class TopicDetailViewModel {
  constructor(
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly wordList: TopicWordList | undefined,
    readonly slice: WordFilterState | undefined,
    readonly listId: number | undefined,
    /** The tip-shown flag as last read; absent until read. */
    public tipShown?: boolean,
  ) {}

  get title(): string {
    const favourites = this.store.state.learnerHome?.homeData?.collect_topic_id;
    if (this.listId !== undefined && this.listId === favourites) return wordsMessage('Favorites', 'favoritesJx');
    return this.wordList?.topic_native_name ?? '';
  }

  isTipShown(): boolean {
    this.tipShown ??= cachedBoolSetting(wordsAppGlobals().topicDetailTipShown, topicDetailTipKey, false);
    return this.tipShown;
  }

  markTipShown(): void {
    if (this.tipShown !== true) this.tipShown = true;
    const globals = wordsAppGlobals();
    if (globals.topicDetailTipShown !== true) globals.topicDetailTipShown = true;
    if (!cachedBoolSetting(undefined, topicDetailTipKey, false)) setPrefBool(topicDetailTipKey, true);
  }
}

/** The animation of each row as `revealRows` inserts it: (1000 + 100 × a) ms for the first rows, none after. */
export function revealDurations(wordCount: number): number[] {
  const animated = Math.min(wordCount, 10);
  return Array.from({ length: wordCount }, (_, inserted) => (inserted <= animated ? 1000 + 100 * inserted : 0));
}

/**
 * Marks the word mastered or restores it: the slice changes at once, the service is told, and a
 * newly mastered word gets the "Mastered" toast. A refused change (or none answered) puts the mark
 * and the count back and shows no toast.
 */
export async function toggleWordMastery(model: TopicDetailViewModel, word: TopicWord): Promise<void> {
  logWordsInfo(`点击了单词${word.learn_name ?? ''}`);
  const completer = new Completer<boolean | undefined>();
  logWordsInfo(`isMastered: ${String(word.grasp)}`);
  model.store.dispatch(MarkFilterWordMasteredAction(!word.grasp, model.listId, completer, word.word_id));
  const answer = await completer.promise;
  if (answer !== true) {
    model.store.dispatch(RevertTopicWordMasteryAction(word.grasp, word.word_id));
    return;
  }
  if (!word.grasp) showWordsOverlayToast(wordsMessage('Mastered', 'mastered'));
}

/** The badge: the first mastering ever goes through the mastered-word guide, whose closing changes the word. */
export function onMasteryBadgeTap(model: TopicDetailViewModel, word: TopicWord): void {
  if (masteredTipShown() || word.grasp) {
    void toggleWordMastery(model, word);
    return;
  }
  void showMasteredTipDialog(model.context, () => void toggleWordMastery(model, word));
  markMasteredTipShown();
}

/** The route's connection: loads the slice's list when it attaches and builds the model on every change. */
export function TopicDetailConnection() {
  return (
    <WordsReduxScope>
      <TopicDetailConnected />
    </WordsReduxScope>
  );
}

function TopicDetailConnected() {
  const store = useWordsStore();
  const navigator = useNavigator();
  // Dispatched before the first build, as an attach hook: the page starts in the loading state.
  useState(() => store.dispatch(LoadFilterWordsAction(store.state.wordFilter?.topicId)));
  const slice = useWordsSelector((state) => state.wordFilter);
  // The title names the favourites list by the home data's favourites id.
  useWordsSelector((state) => state.learnerHome?.homeData?.collect_topic_id);
  return <TopicDetailPage model={new TopicDetailViewModel(store, navigator, slice?.wordList, slice, slice?.topicId)} />;
}

export function TopicDetailPage({ model }: { model: TopicDetailViewModel }) {
  const status = model.slice?.pageStatus;
  const stackKey = useRef<HTMLElement>(null);
  const badgeKey = useRef<HTMLButtonElement>(null);
  const [rowDurations, setRowDurations] = useState<readonly number[]>([]);
  const tipCache = useRef<boolean | undefined>(undefined);
  model.tipShown ??= tipCache.current;
  const started = useRef(false);
  const content = status !== PageStatus.loading && status !== PageStatus.failed && model.wordList !== undefined;
  const wordCount = model.wordList?.words?.length ?? 0;
  const latest = useLatest(model);
  const revealTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const tipOnScreen = useRef(false);
  // revealRows: once per page, from the first build that shows the content.
  useEffect(() => {
    if (!content || started.current) return;
    started.current = true;
    revealTimers.current.push(
      setTimeout(() => {
        setRowDurations(revealDurations(wordCount));
        if (latest.current.isTipShown()) return;
        revealTimers.current.push(
          setTimeout(() => {
            tipOnScreen.current = showImproveTip(latest.current, stackKey, badgeKey);
            tipCache.current = true;
          }, 500),
        );
      }, 10),
    );
  });
  useEffect(
    () => () => {
      for (const timer of revealTimers.current) clearTimeout(timer);
      if (tipOnScreen.current) removeGuideOverlay();
    },
    [],
  );
  if (status === PageStatus.loading) return <Frame><WordsStatusView status="loading" /></Frame>;
  if (status === PageStatus.failed) {
    return (
      <Frame>
        <WordsStatusView status="failed" blue onRetry={() => model.store.dispatch(LoadFilterWordsAction(model.listId))} />
      </Frame>
    );
  }
  const list = model.wordList;
  const words = list?.words ?? [];
  const total = String(list?.total_words ?? 0);
  return (
    <Frame stackKey={stackKey}>
      <div style={{ height: safeAreaInsets().top, flex: 'none' }} />
      <header style={{ flex: 'none', padding: '12px 15px 8px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: dark }}>{model.title}</h1>
          <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => model.context.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
          </button>
        </div>
        <p data-detail-counts="" style={{ margin: '8px 0 0', fontSize: 13, color: grey }}>
          <span style={{ color: accent }}>{`${String(list?.learned_words ?? 0)}/${total}`}</span> {wordsMessage('Learned', 'learned')}
          <span style={{ display: 'inline-block', width: 16 }} />
          <span style={{ color: accent }}>{`${String(list?.grasped_words ?? 0)}/${total}`}</span> {wordsMessage('Mastered', 'mastered')}
        </p>
      </header>
      <ul style={{ flex: 1, minHeight: 0, margin: 0, padding: `0 0 ${String(safeAreaInsets().bottom + 12)}px`, listStyle: 'none', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'none' }}>
        {rowDurations.map((duration, index) => {
          const word = words[index];
          if (!word) return null;
          return <DetailRow key={`${String(word.word_id ?? 'w')}-${String(index)}`} model={model} word={word} duration={duration} badgeKey={index === 0 ? badgeKey : undefined} />;
        })}
      </ul>
    </Frame>
  );
}

function Frame({ stackKey, children }: { stackKey?: RefObject<HTMLElement | null>; children: React.ReactNode }) {
  return (
    <main ref={stackKey} data-page="TopicDetailPage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      {children}
    </main>
  );
}

/** The tip over the first badge, at its offset in the page; a tap anywhere takes it away. */
function showImproveTip(model: TopicDetailViewModel, stackKey: RefObject<HTMLElement | null>, badgeKey: RefObject<HTMLButtonElement | null>): boolean {
  if (model.isTipShown()) return false;
  model.markTipShown();
  const badge = badgeKey.current?.getBoundingClientRect();
  const stack = stackKey.current?.getBoundingClientRect();
  const top = (badge?.top ?? 0) - (stack?.top ?? 0);
  showGestureGuide(
    <div data-improve-tip="">
      <ImproveProficiencyBubble targetTop={top} />
    </div>,
    { onTap: removeGuideOverlay },
  );
  return true;
}

function DetailRow({ model, word, duration, badgeKey }: { model: TopicDetailViewModel; word: TopicWord; duration: number; badgeKey: RefObject<HTMLButtonElement | null> | undefined }) {
  const row = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    if (duration <= 0 || !element || typeof element.animate !== 'function') return;
    element.animate([{ transform: 'translateX(90%)' }, { transform: 'translateX(0)' }], { duration, easing: revealCurve });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Inserted once: a later duration (none changes) does not slide the row again.
  }, []);
  return (
    <li ref={row} data-detail-row={word.word_id ?? ''} data-reveal-ms={duration} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 15px' }}>
      <span style={{ width: 60, height: 60, flex: 'none', borderRadius: 8, overflow: 'hidden', background: '#F4FAFF' }}>
        <WordsNetworkImage url={word.picture ?? ''} width={60} height={60} placeholder={wordsAssetImage('assets/images/list_icon_placeholder.png', { width: 60, height: 60 })} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ fontSize: 16, color: dark, ...clampLines(2), textOverflow: 'ellipsis' }}>{word.learn_name ?? ''}</strong>
        <span style={{ fontSize: 14, color: grey, ...clampLines(2), textOverflow: 'ellipsis' }}>{word.native_name ?? ''}</span>
      </span>
      <button type="button" aria-label={wordsMessage('Read aloud', 'readAloudName')} onClick={() => void playWordAudio(word.audio)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/list_icon_read.png', { width: 24, height: 24 })}
      </button>
      <button ref={badgeKey} type="button" aria-label={wordsMessage('Mastered', 'mastered')} aria-pressed={word.grasp} onClick={() => onMasteryBadgeTap(model, word)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage(word.grasp ? 'assets/images/level06_square_disable.png' : 'assets/images/level01_square_disable.png', { width: 24, height: 24 })}
      </button>
    </li>
  );
}
