/**
 * The bar over the question: the learning settings on the left, the session's progress in the
 * middle and, by exercise, the word report or "Next" to pass the question on the right.
 */
import { memo } from 'react';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { clearAnnotationCaches } from '../exercises/WordFaces.tsx';
import { stopLearnTimeAndReport } from '../learnTimer.ts';
import { showReportSubmittedToast, showWordProblemReportDialog } from '../report/WordProblemReportDialog.tsx';
import { wordErrorReportRequest } from '../report/wordProblemReport.ts';
import { SetReadingAidsAction } from '../store/slices/learningSession.ts';
import { pageTopicId, sessionTopicName, type ExerciseQuestionPage } from '../store/questionPage.ts';
import { showKana, showRomanization } from '../wordsSettings.ts';
import { showLearningSettingsDialog } from './LearningSettingsDialog.tsx';
import { trackWordPageAction } from './pageActions.ts';
import type { QuestionHost } from './questionHost.ts';
import { shouldOfferReview } from './questionRules.ts';

/** The progress text and bar: the percent once all words are done, else done/all. */
export function learnProgress(page: Pick<ExerciseQuestionPage, 'currentWordGroup'>): { text: string; value: number } {
  const group = page.currentWordGroup;
  const done = group?.current_words_cnt ?? 0;
  const all = group?.total_words_cnt ?? 0;
  if (done === all) {
    const percent = group?.percent ?? 0;
    return { text: `${String(Math.round(percent * 100))}%`, value: Math.min(1, Math.max(0, percent)) };
  }
  return { text: `${String(done)}/${String(all)}`, value: all < 1 ? 0 : Math.min(1, done / all) };
}

const passTypes = new Set([4, 6, 7]);

const numericId = (value: unknown): number | undefined => {
  const id = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(id) ? id : undefined;
};

/**
 * The report of the word on screen: the page action first, then the report sheet for the
 * question's word (the new word's when the question has none); an accepted report shows the one
 * "Submitted Successfully" notice.
 */
/** The question page's report action under the name the pages know it by. */
export const ReportDialogOpener = (page: ExerciseQuestionPage, navigator: NavigatorState): void => openQuestionReport(page, navigator);

export function openQuestionReport(page: ExerciseQuestionPage, navigator: NavigatorState): void {
  const state = page.store.state;
  const questionWordId = numericId(page.currentQuestion?.word_id);
  trackWordPageAction({
    actionType: 'Click Report',
    topicId: pageTopicId(page),
    topicName: sessionTopicName(page),
    questionId: 0,
    wordId: questionWordId ?? 0,
    languageType: state.learnerHome?.currentLanguage?.englishName,
    source: page.session?.source,
    topicType: page.session?.type ?? 0,
  });
  const wordId = questionWordId ?? numericId(page.currentWordGroup?.new_word?.word_id);
  const request = wordErrorReportRequest(state, wordId, page.currentWordGroup);
  void showWordProblemReportDialog(navigator, request, () => showReportSubmittedToast());
  stopLearnTimeAndReport();
}

/** The settings dialog over the page; the letter exercises measure their words again on a reading change. */
export function openLearningSettings(page: ExerciseQuestionPage, host: QuestionHost, navigator: NavigatorState): void {
  void showLearningSettingsDialog(navigator, {
    onRomanizationChanged: (on) => {
      clearAnnotationCaches();
      page.store.dispatch(SetReadingAidsAction({ showRomanization: on, showKana: showKana() }));
    },
    onKanaChanged: (on) => {
      clearAnnotationCaches();
      page.store.dispatch(SetReadingAidsAction({ showRomanization: showRomanization(), showKana: on }));
    },
    onTranslationLanguageChanged: (changed) => {
      if (changed) host.startTopicLearning();
    },
    learningPage: host,
  });
}

const iconButton = { border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' } as const;

/** The bar the learning page places over the exercise. */
export function LearningTopBar({ page, host }: { page: ExerciseQuestionPage; host: QuestionHost }) {
  // The bar's actions read the page they are tapped on, so the drawn bar can stay as it is for a
  // new question that shows the same progress and actions.
  const latest = useLatest(page);
  const progress = learnProgress(page);
  return (
    <TopBarView
      host={host}
      page={latest}
      currentType={page.currentType}
      hideProgress={shouldOfferReview(page) && page.currentType === 0}
      progressText={progress.text}
      progressValue={progress.value}
      canPass={passTypes.has(page.currentType) && page.session?.guided !== true}
    />
  );
}

interface TopBarViewProps {
  host: QuestionHost;
  page: { readonly current: ExerciseQuestionPage };
  currentType: number;
  hideProgress: boolean;
  progressText: string;
  progressValue: number;
  canPass: boolean;
}

const TopBarView = memo(function TopBarView({ host, page, currentType, hideProgress, progressText, progressValue, canPass }: TopBarViewProps) {
  let right = null;
  if (currentType === 0)
    right = (
      <button type="button" aria-label={wordsMessage('Report', 'reportName')} onClick={() => {
          const navigator = host.navigator;
          if (navigator) openQuestionReport(page.current, navigator);
        }} style={iconButton}>
        {wordsAssetImage('assets/images/ic_feedback.png', { width: 24, height: 24 })}
      </button>
    );
  else if (canPass)
    right = (
      <button type="button" onClick={() => host.passCurrentExercise()} style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', color: '#7A54FF', fontSize: 14, padding: 0, cursor: 'pointer' }}>
        {wordsMessage('Next', 'skipTheQuestion')}
        {wordsAssetImage('assets/images/subject_icon_next_step.png', { width: 20, height: 20 })}
      </button>
    );
  return (
    <div data-learning-bar="" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px', minHeight: 44, boxSizing: 'border-box' }}>
      <button
        type="button"
        aria-label={wordsMessage('Settings', 'settings')}
        onClick={() => {
          stopLearnTimeAndReport();
          const navigator = host.navigator;
          if (navigator) openLearningSettings(page.current, host, navigator);
        }}
        style={iconButton}>
        {wordsAssetImage('assets/images/ic_learning_setting.png', { width: 24, height: 24 })}
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {!hideProgress && (
          <div data-learn-progress={progressValue} style={{ width: '70%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <div role="progressbar" aria-label={wordsMessage('Progress', 'masterdPercentage')} aria-valuenow={Math.round(progressValue * 100)} style={{ width: '100%', height: 4, borderRadius: 2, background: 'rgba(122, 84, 255, 0.1)', overflow: 'hidden' }}>
              <div style={{ width: `${String(progressValue * 100)}%`, height: '100%', borderRadius: 2, background: '#7A54FF' }} />
            </div>
            <span style={{ fontSize: 12, fontStyle: 'italic', color: '#A2ACBD' }}>{progressText}</span>
          </div>
        )}
      </div>
      <div style={{ minWidth: 24, display: 'flex', justifyContent: 'flex-end' }}>{right}</div>
    </div>
  );
});

/** The same bar under the name the learning page's layout knows it by. */
export const LearningBottomBar = LearningTopBar;

