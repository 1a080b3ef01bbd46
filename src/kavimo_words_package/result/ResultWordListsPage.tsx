/**
 * After a session whose statistics name words to review, mastered or skipped: those words in up
 * to three groups under the day's achievements, each row flippable to its meaning, audible and
 * markable as a favourite. Next is the only way on.
 */
import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../platform/animation/index.ts';
import { PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { isWordAudioPlaying, playWordAudio, stopWordAudio } from '../audio/wordFeedback.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { AutoSizeText } from '../exercises/AutoSizeText.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { isChallengeOrShareSession } from '../homeServices.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { CollectWordsAction } from '../store/middleware/chainActions.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import { LoadReviewStatsAction, MarkStatisticsFavouriteAction, type ReviewStatsState, type StatisticsWord } from '../store/slices/smallSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { FlipCard } from '../views/FlipCard.tsx';
import { LearnEndStatsRow } from '../views/resultViews.tsx';
import { WordPictureView, XpGainRow, XpProgressBar, XpTitleRow } from '../views/xpWidgets.tsx';
import { confirmRemoveFavourite, explainFavouritesOnce } from '../lists/wordListModel.ts';
import { trackLeaveResultPageSince, trackResultPageActionEvent } from './resultEvents.ts';
import { useLatest } from '../../platform/useLatest.ts';

const accent = '#7A54FF';

/**
 * The title also serves as the section's React key and label, so the titles within one page must
 * differ. `words` is the statistics' own list, not a copy.
 */
export interface ResultWordGroup {
  title: string;
  words: readonly StatisticsWord[];
}

/** The page's model: the statistics it draws, the store, the navigator routes go through, and the groups once built. */
export class ResultWordListsModel {
  /**
   * Undefined means not built yet, while an empty array means built with nothing to show. The
   * statistics beside it are read-only, so the groups need no refresh within one model.
   */
  groups: ResultWordGroup[] | undefined;
  constructor(
    readonly reviewStats: ReviewStatsState | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}
}

/** The non-empty lists in the order review, mastered, skipped; built once per model. */
export function resultWordGroups(model: ResultWordListsModel): ResultWordGroup[] {
  // An empty array is truthy, so a result without groups is reused too.
  if (model.groups) return model.groups;
  const words = model.reviewStats?.statistics?.words;
  const groups: ResultWordGroup[] = [];
  // A missing list and an empty one are both skipped, so no heading appears without words under
  // it.
  const add = (list: readonly StatisticsWord[] | undefined, title: string) => {
    if (list && list.length > 0) groups.push({ title, words: list });
  };
  // The order of these three calls is the order of the sections on the page.
  add(words?.review, wordsMessage('还需复习的单词', 'wordsThatNeedToBeReviewed'));
  add(words?.grasp, wordsMessage('已经掌握的单词', 'wordsYouAlreadyKnow'));
  add(words?.jump, wordsMessage('跳过的单词', 'skippedWords'));
  model.groups = groups;
  return groups;
}

export function trackResultPageAction(model: ResultWordListsModel, actionType: string): void {
  // The source comes from the store at the time of the event, not from the slice the model was
  // built with.
  trackResultPageActionEvent(actionType, model.store.state.reviewStats?.source);
}

/** The leave event with the whole seconds since the page opened. */
export function trackResultPageLeave(page: { model: ResultWordListsModel; pageOpenedAt: number }): void {
  trackLeaveResultPageSince(page.model.store.state.reviewStats?.source, page.pageOpenedAt);
}

/** Next: the events, then the challenge result for a challenge or share-card session, else home. */
export function goOnFromWordLists(page: { model: ResultWordListsModel; pageOpenedAt: number }): void {
  // Both events go out before the route changes, so their source still belongs to the result being
  // left.
  trackResultPageAction(page.model, 'Click Next');
  trackResultPageLeave(page);
  // Called without a state here, while the header passes the selected one. A session with the
  // source "Share Card", for example, goes on to the challenge result.
  if (isChallengeOrShareSession()) void page.model.context.pushNamed('/jx/learn/challenge_result');
  else popToHome();
}

/** The favourite mark: the purple star of a favourite, else the plain one; 24 wide. */
export function favouriteIcon(collected: boolean) {
  // The favourite's star is tinted with the accent colour; the plain one is drawn as its picture
  // is.
  return collected ? (
    wordsAssetImage('assets/images/icon_sel_collect.svg', { width: 24, height: 24, color: Color.hex(accent) })
  ) : (
    wordsAssetImage('assets/images/icon_nor_collect.png', { width: 24, height: 24 })
  );
}

/** The level badge: the word's level, 1 for level 0, at most 6. */
export function resultWordBadge(level: number | undefined): string {
  // An absent level counts as 1. So undefined and 0 give 1, 4 stays 4 and 9 becomes 6, and the
  // result is a single digit that fits after "level0", as in "level04_square_disable.png".
  const n = Math.min(6, Math.max(1, level ?? 1));
  return `assets/images/level0${String(n)}_square_disable.png`;
}

/** The route "/jx/learn/review": back is refused; a new statistics slice makes a fresh model. */
export function ResultWordListsContainer() {
  // The connection is a separate component because its store hooks have to run inside the scope
  // opened here.
  return (
    <PopScope canPop={false}>
      <WordsReduxScope>
        <ResultWordListsConnection />
      </WordsReduxScope>
    </PopScope>
  );
}

/**
 * Builds a model on each render, so cached groups last until the next one. When a favourite
 * changes the statistics slice, the selector brings a new render, and the groups are built again
 * from the new words.
 */
function ResultWordListsConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const reviewStats = useWordsSelector((state) => state.reviewStats);
  return <ResultWordListsPage model={new ResultWordListsModel(reviewStats, store, navigator)} />;
}

export function ResultWordListsPage({ model }: { model: ResultWordListsModel }) {
  // The initialiser runs on mount, so later renders keep the opening time and the stay is measured
  // from there.
  const [pageOpenedAt] = useState(() => Date.now());
  const latest = useLatest(model);
  // The leave event is sent from the cleanup when the page goes away. The model is read through a
  // ref, so a fresh model neither re-runs the effect nor counts as leaving, yet the cleanup still
  // gets the newest one.
  useEffect(() => () => trackResultPageLeave({ model: latest.current, pageOpenedAt }), [latest, pageOpenedAt]);
  const status = model.reviewStats?.pageStatus;
  // Loading and failure are handled before any grouping. With no statistics slice at all the page
  // is drawn with its header and no groups.
  if (status === PageStatus.loading) return <WordsStatusView status="loading" />;
  if (status === PageStatus.failed) return <WordsStatusView status="failed" onRetry={() => model.store.dispatch(LoadReviewStatsAction())} />;
  const groups = resultWordGroups(model);
  // The Next button covers 14 + 50 = 64 px above this inset. The last section, or the spacer when
  // there are no groups, adds 80, which leaves 16 px clear between the last row and the button.
  const bottom = safeAreaInsets().bottom;
  return (
    <main data-page="ResultWordListsPage" style={{ position: 'relative', height: '100%', background: '#F5F8FA' }}>
      <div style={{ height: '100%', overflowY: 'auto', padding: `${String(safeAreaInsets().top)}px 16px 0`, boxSizing: 'border-box' }}>
        <ResultHeader />
        {groups.map((group, index) => (
          <section key={group.title} aria-label={group.title} style={{ paddingBottom: index === groups.length - 1 ? bottom + 80 : 12 }}>
            <h3 style={{ margin: '12px 0 4px', fontSize: 14, fontWeight: 500, color: '#A2ACBD' }}>{group.title}</h3>
            {group.words.map((word, row) => (
              <ResultWordRow key={`${String(word.word_id ?? row)}-${String(row)}`} word={word} model={model} />
            ))}
          </section>
        ))}
        {groups.length === 0 ? <div style={{ height: bottom + 80 }} /> : null}
      </div>
      <button
        type="button"
        onClick={() => goOnFromWordLists({ model, pageOpenedAt })}
        style={{ position: 'absolute', left: 16, right: 16, bottom: bottom + 14, height: 50, borderRadius: 25, border: 'none', background: accent, color: '#FFFFFF', fontSize: 17, fontWeight: 600, cursor: 'pointer' }}>
        {wordsMessage('Next', 'nextStep')}
      </button>
    </main>
  );
}

function ResultHeader() {
  // Evaluated on the selected state, so the XP block follows the store rather than a value read
  // once.
  const showXp = useWordsSelector((state) => isChallengeOrShareSession(state));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 16 }}>
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: '#3E4756' }}>{wordsMessage("Today's Achievements", 'todayAchievements')}</h1>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, borderRadius: 16, background: '#FFFFFF' }}>
        {showXp ? (
          <div data-xp-block="" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <XpTitleRow />
            <XpGainRow animate />
            <XpProgressBar barHeight={8} trackColor="#E0E0E0" framed animate />
          </div>
        ) : null}
        <LearnEndStatsRow alignment="start" />
      </div>
      <h2 style={{ margin: '8px 0 0', fontSize: 18, fontWeight: 600, color: '#3E4756' }}>{wordsMessage('单词回顾', 'rewordTheWords')}</h2>
    </div>
  );
}

/**
 * Counted from the start of the flip, so with a 300 ms turn the meaning is fully visible for about
 * 1700 ms.
 */
const flipHoldMs = 2000;

/** One word: picture, the flip card (word, then meaning), the favourite mark, the speaker and the level. */
export function ResultWordRow({ word, model }: { word: StatisticsWord; model: ResultWordListsModel }) {
  // Each row owns its controller, so several cards can be turned at the same time.
  const [controller] = useState(() => new AnimationController({ duration: 300 }));
  // A ref rather than state: changing it needs no redraw, and the timer below must work on the
  // live value.
  const flippable = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Cleared before the controller is disposed, so a timer still pending finds the row gone and
      // leaves the controller alone.
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);
  // The text's width is worked out rather than measured: the screen, capped at 430, less the page
  // padding, the picture, three icons, 50 for gaps and the row's padding. A 390 wide screen leaves
  // 390 - 32 - 33 - 72 - 50 - 24 = 179; from 430 up it stays at 219.
  const faceWidth = Math.min(screenSize().width, 430) - 32 - 33 - 3 * 24 - 5 * 10 - 24;
  // Both sides use the same settings, so word and meaning are fitted to the same box; a missing
  // text becomes an empty one.
  const face = (text: string | undefined) => <AutoSizeText text={text ?? ''} maxFontSize={20} minFontSize={12} maxLines={2} width={faceWidth} fontWeight={700} fontFamily="SF Pro, system-ui, sans-serif" color="#3E4756" />;
  const flip = async () => {
    logWordsInfo('flip => ');
    // Sent before the check below, so taps on a card that is already turned are reported as well.
    trackResultPageAction(model, 'Click Word Card');
    if (!flippable.current || controller.isAnimating) return;
    // Stops a word that is still sounding before this row's own audio is started.
    if (isWordAudioPlaying()) await stopWordAudio();
    // Holds off further flips until the timer turns the card back.
    flippable.current = false;
    void controller.forward();
    // The timer is not cancelled on unmount; the `mounted` check turns it into a no-op instead.
    setTimeout(() => {
      if (!mounted.current) return;
      void controller.reverse();
      // Released as the card starts to turn back; during that turn `isAnimating` still blocks
      // taps, so the next flip is possible about 2300 ms after the first began.
      flippable.current = true;
    }, flipHoldMs);
    // Not awaited, so the card turns back after its fixed time however long the audio is.
    void playWordAudio(word.audio);
  };
  return (
    <div role="button" tabIndex={0} aria-label={word.learn_name} onClick={() => void flip()} style={{ display: 'flex', alignItems: 'center', gap: 10, height: 70, padding: '0 12px', marginBottom: 8, borderRadius: 12, background: '#FFFFFF', cursor: 'pointer' }}>
      <WordPictureView image={word.picture} width={33} height={33} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <FlipCard front={face(word.learn_name)} back={face(word.native_name)} controller={controller} />
      </div>
      <button
        type="button"
        aria-label={word.collect === true ? wordsMessage('Favourite', 'favouriteName') : wordsMessage('Add to favourites', 'addToFavouritesName')}
        aria-pressed={word.collect === true}
        onClick={(event) => {
          // The star lies inside the clickable row; without this a tap on it would also flip the
          // card and play the word.
          event.stopPropagation();
          void onResultFavouriteTap(model, word);
        }}
        style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {favouriteIcon(word.collect === true)}
      </button>
      {wordsAssetImage('assets/images/list_icon_read.png', { width: 24, height: 24 })}
      {wordsAssetImage(resultWordBadge(word.level), { width: 24, height: 24 })}
    </div>
  );
}

/** A word of the result's lists, as its row shows it. */
export type ResultWord = StatisticsWord;

/**
 * Marks the word as collected (or not) in each of the result's lists, so the result page redraws
 * with its stars.
 */
export const RefreshResultAction = MarkStatisticsFavouriteAction;

/** The favourite mark's tap: the tip the first time, then add, or remove after a confirmation. */
export async function onResultFavouriteTap(model: ResultWordListsModel, word: ResultWord): Promise<void> {
  // True means this tap was spent on showing the tip, so nothing is reported or changed and the
  // learner has to tap again.
  if (await explainFavouritesOnce(model.store, model.context)) return;
  trackResultPageAction(model, 'Click Favorite Words');
  // Anything but true counts as not yet a favourite, so an undefined mark leads to adding, which
  // asks for no confirmation.
  if (word.collect !== true) {
    await setResultWordFavourite(model, word, true);
    return;
  }
  // Declining leaves the word as it is, and no request is made.
  if (await confirmRemoveFavourite(model.context, word.learn_name)) await setResultWordFavourite(model, word, false);
}

/** Adds the word to the favourites (or takes it out) from the result page; its lists follow on success. */
export async function setResultWordFavourite(model: ResultWordListsModel, word: ResultWord, collect: boolean): Promise<void> {
  const wordId = word.word_id;
  // A word without an id can't be named in the action. Returning before the loading indicator
  // appears means there is nothing to hide again.
  if (wordId === undefined) return;
  showWordsLoading();
  // Carries the outcome back: the action takes the completer along, and this function waits on its
  // promise instead of on what `dispatch` returns.
  const completer = new Completer<boolean | undefined>();
  model.store.dispatch(CollectWordsAction([wordId], collect, word.topic_id, 2, completer));
  const done = await completer.promise;
  // Hidden before the outcome is checked, so a refusal clears the indicator just as a success
  // does.
  hideWordsLoading();
  // False and undefined both end here, with no toast and the stars unchanged.
  if (done !== true) return;
  showToast(collect ? wordsMessage('单词已收藏', 'addToFavorites') : wordsMessage('单词已从收藏列表中移除', 'removeFromFavorites'));
  // The star is drawn from the statistics in the store, so it changes with this second dispatch,
  // after the favourite has been accepted, and not at the tap.
  model.store.dispatch(RefreshResultAction(wordId, collect));
}
