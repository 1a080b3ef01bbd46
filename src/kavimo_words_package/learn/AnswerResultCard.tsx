/**
 * The word review card of "/jx/learn/review": after an answered word it recaps the word and,
 * once the answer is uploaded, the word's level, proficiency and review count; a thin line runs
 * over the length of the word's audio and the card closes by itself, or at a tap. A novice's first
 * word at 70 % hands over to the first-word achievement page instead.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { lenientNonEmptyText, lenientTextOrNumber } from '../../platform/json.ts';
import { pageRoute, PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { PlaylistPlayer, ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { Color } from '../../widgets/color.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { clampLinesStyle } from '../../widgets/textLines.ts';
import { LearnTouchAudioType, playLearnFeedback } from '../audio/wordFeedback.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { WordPronunciationText } from '../exercises/WordFaces.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { hasMasteredFirstWord } from '../homeServices.ts';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import { WordAchievementPage } from '../result/WordAchievementPage.tsx';
import { MasterWordAction } from '../store/middleware/chainActions.ts';
import { retryPracticeAnswer } from '../store/middleware/answerUpload.ts';
import { useWordsFields, useWordsSelector, useWordsStore } from '../store/WordsReduxScope.tsx';
import type { WordsAppState } from '../store/wordsAppState.ts';
import type { AnswerOutcome, AnswerResultState, PracticeResult } from '../store/slices/smallSlices.ts';
import { PageStatus } from '../store/wordsSliceModel.ts';
import { isPlayableMediaUrl, type ExerciseQuestion } from '../store/wordGroup.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { wordsMessage } from '../catalogue/index.ts';

/** The learning session's values the card draws. */
export interface ReviewSessionView {
  /** The new-user guide's session. */
  readonly guided: boolean;
  readonly showRomanization: boolean;
  readonly showKana: boolean;
  /** The romanization goes above the word. */
  readonly romanizationAbove: boolean;
}

/**
 * Comparing with `=== true` turns a missing session or an unset switch into false, so the card
 * always gets plain booleans.
 */
export function reviewSessionView(state: WordsAppState): ReviewSessionView {
  const session = state.learningSession;
  return {
    guided: session?.guided === true,
    showRomanization: session?.showRomanization === true,
    showKana: session?.showKana === true,
    romanizationAbove: session?.currentWordGroup?.roman_pos === 1,
  };
}

/** What the card reads of the store, made anew on every change of what it draws. */
export interface PracticeUploadView {
  /**
   * Carried along so that closing the card can mark the first word and dispatch without a store
   * hook of its own.
   */
  readonly store: WordsStore;
  /** The practice-upload state: whether the upload succeeded and the topic of the practice. */
  readonly uploadState: AnswerResultState | undefined;
  /**
   * Without a question the card draws nothing.
   */
  readonly question: ExerciseQuestion | undefined;
  readonly answer: AnswerOutcome | undefined;
  readonly result: PracticeResult | undefined;
  /**
   * Decides between the loading view, the failed view and the card, before the card itself is
   * rendered.
   */
  readonly pageStatus: PageStatus | undefined;
  readonly session: ReviewSessionView;
}

/**
 * Flattens the nested upload state. While there is none, every field taken from it is undefined,
 * and the readers have to cope with that.
 */
export function practiceUploadView(store: WordsStore, uploadState: AnswerResultState | undefined, session: ReviewSessionView): PracticeUploadView {
  return {
    store,
    uploadState,
    session,
    question: uploadState?.values.question,
    answer: uploadState?.values.result,
    result: uploadState?.practiceResult,
    pageStatus: uploadState?.pageStatus,
  };
}

/** The line's run: the word's audio and its sentence's, at least a second; 1800 ms when unknown. */
export function reviewLineDurationMs(question: Pick<ExerciseQuestion, 'duration' | 'text_info'>): number {
  // An unknown word length counts as 1800 and the sentence is still added: no word duration with a
  // sentence of 1500 gives 3300.
  let duration = typeof question.duration === 'number' ? question.duration : 1800;
  const sentence = question.text_info;
  if (sentence) duration += typeof sentence.duration === 'number' ? Math.trunc(sentence.duration) : 0;
  // Tested before the minimum below, so a total of 0 gives 1800 and not 1000.
  if (duration < 1) return 1800;
  // A short clip of 600 is raised to 1000, while a word of 1200 with a sentence of 2300.7 runs for
  // 3500.
  return Math.max(duration, 1000);
}

/** A decimal text as a number; 0 when it is not one. */
export function decimalOf(value: string | undefined): number {
  // A missing value becomes the empty text, which parses to NaN and so ends as 0. `parseFloat`
  // reads a leading number and ignores what follows it.
  const fraction = Number.parseFloat(value ?? '');
  return Number.isFinite(fraction) ? fraction : 0;
}

/** A novice's first word reaching 70 %: marked mastered, and the achievement page follows. */
export function isFirstMastery(data: Pick<PracticeUploadView, 'session' | 'result'>): boolean {
  if (!data.session.guided) return false;
  let mastered: boolean;
  // The check throws without a signed-in learner. This runs while the card renders, so the failure
  // is turned into "no first mastery" instead of breaking the page.
  try {
    mastered = hasMasteredFirstWord();
  } catch {
    return false;
  }
  // The percent is a fraction despite its name: '0.7' qualifies and '0.69' does not.
  return !mastered && decimalOf(data.result?.percent) >= 0.7;
}

/** The proficiency: 100 % for a first mastery, else the result's percent, rounded. */
export function proficiencyText(data: Pick<PracticeUploadView, 'session' | 'result'>): string {
  // For example '0.834' shows as 83%, while a first mastery at '0.72' shows as 100%.
  const fraction = isFirstMastery(data) ? 1 : decimalOf(data.result?.percent);
  return `${String(Math.round(fraction * 100))}%`;
}

/** Records the first mastered word once; fails without a signed-in learner. */
export function markFirstWordMastered(store: WordsStore): void {
  const globals = wordsAppGlobals();
  // The flag in the globals is what makes a repeated call do nothing, so the preference is not
  // written again.
  if (globals.firstWordMastered === true) return;
  const user = store.state.userInfo;
  // Thrown before anything is changed, so a failure leaves neither the flag nor the preference
  // set.
  if (!user) throw new Error('用户状态不存在');
  globals.firstWordMastered = true;
  // The key must match the one `hasMasteredFirstWord` reads, or the achievement page would come up
  // again after a restart.
  setPrefBool(`isMastedFirstWord_${String(user.userid)}`, true);
}

const hasItems = (value: unknown) => Array.isArray(value) && value.length > 0;

export interface WordReviewCardProps {
  data: PracticeUploadView;
  /** 0 to 1, handed on to the achievement page. */
  masteredShare: number;
  /**
   * Not drawn by the card, only passed to the achievement page.
   */
  longestStreak: number;
}

/** The recap card; back does nothing while it shows. */
export function WordReviewCard({ data, masteredShare, longestStreak }: WordReviewCardProps) {
  const navigator = useNavigator();
  const question = data.question;
  const durationMs = useMemo(() => (question ? reviewLineDurationMs(question) : 1800), [question]);
  const [startProgress, setStartProgress] = useState(false);
  // Fixed at the first render: a later change of the session does not move the romanization while
  // the card shows.
  const [romanPosition] = useState(() => data.session.romanizationAbove);
  // Set once the card is on its way out. A ref takes effect at once, so a tap and the end of the
  // line cannot both navigate.
  const leaving = useRef(false);
  const mounted = useRef(true);
  // Lets the tap handler reach the player that the effect below creates.
  const player = useRef<PlaylistPlayer | undefined>(undefined);
  const sentence = question?.text_info;
  // Kept per `data`, because `close` marks the word as mastered: recomputing afterwards would drop
  // a first mastery from 100% to the plain percent.
  const proficiency = useMemo(() => proficiencyText(data), [data]);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has put it to false.
    mounted.current = true;
    // May be called several times, by a playing event and by a failure. Setting true again changes
    // nothing, so the line does not restart.
    const begin = () => {
      if (mounted.current) setStartProgress(true);
    };
    // The word's clip comes before the sentence's; a missing or unplayable address is left out, so
    // the list holds two, one or no clips.
    const playlist = [lenientNonEmptyText(question?.audio), lenientNonEmptyText(sentence?.url)].filter((clip): clip is string => clip !== undefined && isPlayableMediaUrl(clip));
    const own = new PlaylistPlayer();
    player.current = own;
    // Subscribed before playback starts, so that the first playing event is not missed. The line
    // starts with the sound and not with the page.
    const subscription = own.stateStream.listen((event) => {
      if (event.playing) begin();
    });
    // A failed sound still starts the line. Otherwise the timer would never be set and the card
    // would wait for a tap.
    const failed = (error: unknown) => {
      logWordsError(`review play error ${error instanceof Error ? error.message : String(error)}`);
      begin();
    };
    // The sentence after the word plays by itself: a clip that cannot load there fails the same way.
    const failures = own.failureStream.listen(({ error }) => {
      failed(error);
    });
    void (async () => {
      // The feedback sound is awaited first, so the word's audio does not start over it.
      await playLearnFeedback(LearnTouchAudioType.review_show);
      // The card may have gone during the wait, and its player is disposed of by then.
      if (!mounted.current) return;
      // Nothing to say: the line runs at once rather than waiting for a sound that never plays.
      if (playlist.length === 0) {
        begin();
        return;
      }
      try {
        own.setLoopMode(playlist.length > 1 ? ZQLoopMode.all : ZQLoopMode.off);
        await own.setPlaylist(
          playlist.map((url) => ({ url })),
          { startIndex: 0, initialPosition: 0 },
        );
        // Loading the clips is another wait during which the card can go, so this is checked again
        // before playing.
        if (!mounted.current) return;
        await own.resumePlayer();
      } catch (error) {
        failed(error);
      }
    })().catch(failed);
    // The flag drops first, so callbacks that arrive late neither start the line nor close a page.
    // The player belongs to this run of the effect and is released with it.
    return () => {
      mounted.current = false;
      subscription.cancel();
      failures.cancel();
      void own.disposePlayer();
    };
  }, [question, sentence]);

  // Shared by the tap and the end of the line. A first mastery is replaced by the achievement
  // page; otherwise pages pop back to the learning page.
  const close = () => {
    if (leaving.current || !mounted.current) return;
    // Asked before the word is marked, since marking makes the answer false.
    if (isFirstMastery(data)) {
      try {
        markFirstWordMastered(data.store);
      } catch (error) {
        // Returns with `leaving` still false, so the card stays open and a later tap can try
        // again.
        logWordsError(`review first mastery ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      // Marked before the replacement, so a late end of the line finds the card already leaving.
      leaving.current = true;
      // The word id may be text or a number and is sent as text, empty when it is missing.
      data.store.dispatch(MasterWordAction(lenientTextOrNumber(question?.word_id) ?? '', true, data.uploadState?.values.topicId));
      const correctRate = decimalOf(data.result?.correct_rate);
      // The review page is replaced, so it is no longer underneath when the achievement page is
      // left.
      void navigator.pushReplacement(
        pageRoute(
          () => (
            <PopScope canPop={false}>
              <WordAchievementPage correctRate={correctRate} masteredShare={masteredShare} longestStreak={longestStreak} />
            </PopScope>
          ),
          { name: 'WordAchievementPage' },
        ),
      );
      return;
    }
    leaving.current = true;
    // Stopping at the first route keeps the navigator from being emptied when no learning page is
    // on the stack.
    navigator.popUntil((route) => route.name === '/jx/learn' || route.isFirst);
  };
  // The timer calls through this ref, so it runs the newest `close` with a result that may have
  // arrived after the line began, and a render does not restart the timer.
  const closeRef = useLatest(close);

  useEffect(() => {
    logWordsInfo(`是否开始进度动画 ${String(startProgress)}`);
    // No timer until the line runs, so the card cannot close before its audio has started, failed
    // or turned out to be missing.
    if (!startProgress) return;
    const timer = setTimeout(() => {
      logWordsInfo('review page line animation end.');
      closeRef.current();
    }, durationMs);
    // Stops the timer when the card goes, for instance after a tap, or when the duration changes.
    return () => clearTimeout(timer);
  }, [startProgress, durationMs, closeRef]);

  // Stands after all the hooks, which React needs to be called in the same order on every render.
  if (!question) return null;
  const session = data.session;
  // A reading needs both its switch and its data. With neither, the word is drawn as a plain
  // heading.
  const annotated = (session.showRomanization && hasItems(question.roman2)) || (session.showKana && hasItems(question.kana_list));
  const showNative = cachedBoolSetting(wordsAppGlobals().nativeParsing, 'needNativeLanguageParsingKey', true);
  // Questions of type 3 take their image from a different field.
  const picture = lenientNonEmptyText(question.type === 3 ? question.picture_right : question.picture);
  const result = data.result;
  // A missing level and level 0 both count as 1. The badge below also keeps the number within 1 to
  // 6, so a level of 9 shows the image for 6.
  const level = result?.learn_level === undefined || result.learn_level === 0 ? 1 : result.learn_level;
  // Both are needed: the footer reads the result's fields, so it stays hidden until the upload has
  // succeeded and brought one.
  const uploaded = data.uploadState?.uploaded === true && result !== undefined;
  return (
    <PopScope canPop={false}>
      <div
        role="dialog"
        aria-label={wordsMessage('Word review', 'wordReviewName')}
        onClick={() => {
          // A tap anywhere on the card closes it. The audio is told to stop without waiting, so
          // the way back is not delayed.
          logWordsInfo('单词复习页点击返回');
          void player.current?.stopPlayer();
          closeRef.current();
        }}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#FFFFFF', boxSizing: 'border-box', paddingTop: 80 }}>
        {picture && isPlayableMediaUrl(picture) ? <img src={picture} alt="" width={120} height={120} style={{ objectFit: 'contain' }} /> : <div style={{ width: 120, height: 120 }} />}
        <div style={{ margin: '16px 24px 0', textAlign: 'center' }}>
          {annotated ? (
            <WordPronunciationText
              text={lenientNonEmptyText(question.learn_name) ?? ''}
              romanization={question.roman2}
              kana={question.kana_list}
              showRomanization={session.showRomanization}
              showKana={session.showKana}
              romanizationAbove={romanPosition}
            />
          ) : (
            <h2 style={{ margin: 0, fontSize: 32, fontWeight: 700, color: '#3E4756', ...clampLinesStyle(2) }}>
              {lenientNonEmptyText(question.learn_name) ?? ''}
            </h2>
          )}
        </div>
        <div style={{ height: 40 }} />
        <div key={String(startProgress)} style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(122, 84, 255, 0.1)', overflow: 'hidden' }}>
          <div
            data-review-line={startProgress ? 'running' : 'still'}
            data-duration-ms={durationMs}
            style={{
              height: '100%',
              borderRadius: 2,
              background: '#7A54FF',
              width: '100%',
              transformOrigin: 'left',
              animation: startProgress ? `words-review-line ${String(durationMs)}ms linear forwards` : undefined,
              transform: startProgress ? undefined : 'scaleX(0)',
            }}
          />
          <style>{'@keyframes words-review-line { from { transform: scaleX(0) } to { transform: scaleX(1) } }'}</style>
        </div>
        <div style={{ margin: '24px 24px 0', textAlign: 'center', color: '#3E4756' }}>
          {sentence ? (
            <>
              <p style={{ margin: 0, fontWeight: 700, ...clampLinesStyle(3) }}>{lenientNonEmptyText(sentence.learn_text) ?? ''}</p>
              {showNative && <p style={{ margin: '8px 0 0', ...clampLinesStyle(3) }}>{lenientNonEmptyText(sentence.native_text) ?? ''}</p>}
            </>
          ) : (
            showNative && <p style={{ margin: 0, fontWeight: 700, ...clampLinesStyle(2) }}>{lenientNonEmptyText(question.native_name) ?? ''}</p>
          )}
        </div>
        <div style={{ flex: 1 }} />
        {uploaded && (
          <footer style={{ width: '100%', borderTop: '1px solid rgba(162, 172, 189, 0.3)', boxSizing: 'border-box' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 24px', color: '#3E4756', fontSize: 14 }}>
              {wordsAssetImage(`assets/images/level0${String(Math.min(6, Math.max(1, level)))}_square_active.png`, { width: 24, height: 24 })}
              <span>{wordsStrings.masteryLevelPercent(proficiency)}</span>
              <span style={{ flex: 1 }} />
              <span>{wordsStrings.reviewTimes(result.review_times ?? 0)}</span>
            </div>
            <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
          </footer>
        )}
      </div>
    </PopScope>
  );
}

/**
 * The content of "/jx/learn/review": the upload's loading view, its failed view whose retry sends
 * the kept answer again, then the card.
 */
export function AnswerResultCard({ progress, winStreak }: { progress: number; winStreak: number }) {
  const store = useWordsStore();
  // The card follows the upload and the session's reading switches.
  const uploadState = useWordsSelector((state) => state.answerResult);
  const session = useWordsFields(reviewSessionView);
  // Keeps the same object until one of its inputs changes; the card's own memo for the proficiency
  // depends on that identity.
  const data = useMemo(() => practiceUploadView(store, uploadState, session), [store, uploadState, session]);
  // Loading and failure come before the question check, so they show even when there is no
  // question to draw.
  if (data.pageStatus === PageStatus.loading) return <WordsStatusView status="loading" />;
  if (data.pageStatus === PageStatus.failed) return <WordsStatusView status="failed" blue background={Color.hex('#FFFFFF')} onRetry={() => void retryPracticeAnswer(store)} />;
  if (!data.question) return null;
  return (
    <div data-progress={progress} data-win-streak={winStreak} style={{ height: '100%' }}>
      <WordReviewCard data={data} masteredShare={progress} longestStreak={winStreak} />
    </div>
  );
}
