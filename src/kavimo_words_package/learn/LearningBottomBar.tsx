/**
 * The bar under the question: the session's progress and, on the letter exercises, "Next" to pass
 * the question.
 */
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import type { ExerciseQuestionPage } from '../store/questionPage.ts';
import { shouldOfferReview, type QuestionHost } from './questionHost.ts';

/** The progress text and bar: the percent once all words are done, else done/all. */
export function learnProgress(page: Pick<ExerciseQuestionPage, 'currentWordGroup'>): { text: string; value: number } {
  const group = page.currentWordGroup;
  const done = group?.current_words_cnt ?? 0;
  const all = group?.total_words_cnt ?? 0;
  if (done === all) {
    const percent = group?.percent ?? 0;
    return { text: `${String(Math.round(percent * 100))}%`, value: percent };
  }
  return { text: `${String(done)}/${String(all)}`, value: all < 1 ? 0 : Math.min(1, done / all) };
}

const passTypes = new Set([4, 6, 7]);

export function LearningBottomBar({ page, host }: { page: ExerciseQuestionPage; host: QuestionHost }) {
  const hideProgress = shouldOfferReview(page) && page.currentType === 0;
  const progress = learnProgress(page);
  const canPass = passTypes.has(page.currentType) && page.session?.guided !== true;
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 12, padding: `8px 20px ${String(8 + safeAreaInsets().bottom)}px`, minHeight: 50, boxSizing: 'border-box' }}>
      <div style={{ flex: 1 }}>
        {!hideProgress && (
          <div data-learn-progress={progress.value}>
            <div style={{ height: 4, borderRadius: 2, background: 'rgba(122, 84, 255, 0.1)', overflow: 'hidden' }}>
              <div style={{ width: `${String(progress.value * 100)}%`, height: '100%', background: '#7A54FF' }} />
            </div>
            <span style={{ fontSize: 12, fontStyle: 'italic', color: '#A2ACBD' }}>{progress.text}</span>
          </div>
        )}
      </div>
      {canPass && (
        <button type="button" onClick={() => host.passQuestion()} style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', color: '#7A54FF', fontSize: 14, cursor: 'pointer' }}>
          {wordsMessage('Next', 'skipTheQuestion')}
          {wordsAssetImage('assets/images/subject_icon_next_step.png', { width: 20, height: 20 })}
        </button>
      )}
    </div>
  );
}
