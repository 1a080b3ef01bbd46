/**
 * The answer result card of "/jx/learn/review": after an answered word it recaps the word and,
 * once the answer is uploaded, the word's level, proficiency and review count; a thin line runs
 * over the length of the word's audio and the card closes by itself, or at a tap.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, PopScope } from '../../platform/navigator/index.ts';
import { Color } from '../../widgets/color.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { playLearnFeedback, playWordAudio, LearnTouchAudioType } from '../audio/wordFeedback.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import { retryPracticeAnswer } from '../store/middleware/answerUpload.ts';
import { useWordsSelector, useWordsStore } from '../store/WordsReduxScope.tsx';
import type { PracticeResult } from '../store/slices/smallSlices.ts';
import { PageStatus } from '../store/wordsSliceModel.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import { cachedBoolSetting } from '../wordsSettings.ts';

interface SentenceInfo {
  learn_text?: unknown;
  native_text?: unknown;
  url?: unknown;
  duration?: unknown;
}

/** The line's run: the word's audio and its sentence's, at least a second; 1800 ms when unknown. */
export function reviewLineDurationMs(question: Pick<ExerciseQuestion, 'duration'> & { text_info?: SentenceInfo | undefined }): number {
  let duration = typeof question.duration === 'number' ? question.duration : 1800;
  const sentence = question.text_info;
  if (sentence) duration += typeof sentence.duration === 'number' ? Math.trunc(sentence.duration) : 0;
  if (duration < 1) return 1800;
  return Math.max(duration, 1000);
}

/** Round percent of the proficiency; 0 when unreadable. */
export function proficiencyText(result: PracticeResult | undefined): string {
  const fraction = Number.parseFloat(result?.percent ?? '');
  return `${String(Math.round((Number.isFinite(fraction) ? fraction : 0) * 100))}%`;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export interface WordReviewCardProps {
  question: ExerciseQuestion & { text_info?: SentenceInfo | undefined };
  result: PracticeResult | undefined;
  uploaded: boolean;
}

/** The recap card; back does nothing while it shows. */
export function WordReviewCard({ question, result, uploaded }: WordReviewCardProps) {
  const navigator = useNavigator();
  const durationMs = useMemo(() => reviewLineDurationMs(question), [question]);
  const [startProgress, setStartProgress] = useState(false);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const sentence = question.text_info;
  useEffect(() => {
    mounted.current = true;
    const begin = () => {
      if (mounted.current) setStartProgress(true);
    };
    void (async () => {
      try {
        await playLearnFeedback(LearnTouchAudioType.review_show);
        const clips = [text(question.audio), text(sentence?.url)].filter((clip): clip is string => clip !== undefined);
        if (clips.length === 0) begin();
        for (const clip of clips) {
          if (!mounted.current) return;
          await playWordAudio(clip, { slowOnRepeat: false, onStateChanged: (event) => (event.playing ? begin() : undefined) });
        }
      } catch (error) {
        logWordsError(`review play error ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        begin();
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [question, sentence]);
  const close = () => {
    if (leaving.current || !mounted.current) return;
    leaving.current = true;
    navigator.popUntil((route) => route.name === '/jx/learn' || route.isFirst);
  };
  useEffect(() => {
    logWordsInfo(`是否开始进度动画 ${String(startProgress)}`);
    if (!startProgress) return;
    const timer = setTimeout(() => {
      logWordsInfo('review page line animation end.');
      close();
    }, durationMs);
    return () => clearTimeout(timer);
  });
  const showNative = cachedBoolSetting(undefined, 'needNativeLanguageParsingKey', true);
  const picture = text(question.type === 3 ? question.picture_right : question.picture);
  const level = result?.learn_level === undefined || result.learn_level === 0 ? 1 : result.learn_level;
  return (
    <PopScope canPop={false}>
      <div
        role="dialog"
        aria-label="Word review"
        onClick={() => {
          logWordsInfo('单词复习页点击返回');
          leaving.current = false;
          close();
        }}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#FFFFFF', boxSizing: 'border-box', paddingTop: 80 }}>
        {picture ? <img src={picture} alt="" width={120} height={120} style={{ objectFit: 'contain' }} /> : <div style={{ width: 120, height: 120 }} />}
        <h2 style={{ margin: '16px 24px 0', fontSize: 32, fontWeight: 700, color: '#3E4756', textAlign: 'center' }}>{text(question.learn_name) ?? ''}</h2>
        <div style={{ height: 40 }} />
        <div key={String(startProgress)} style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(122, 84, 255, 0.1)', overflow: 'hidden' }}>
          <div
            data-review-line={startProgress ? 'running' : 'still'}
            style={{ height: '100%', background: '#7A54FF', width: startProgress ? '100%' : '0%', transition: startProgress ? `width ${String(durationMs)}ms linear` : undefined }}
          />
        </div>
        <div style={{ margin: '24px 24px 0', textAlign: 'center', color: '#3E4756' }}>
          {text(sentence?.learn_text) !== undefined ? (
            <>
              <p style={{ margin: 0, fontWeight: 700 }}>{text(sentence?.learn_text)}</p>
              {showNative && <p style={{ margin: '8px 0 0' }}>{text(sentence?.native_text)}</p>}
            </>
          ) : (
            showNative && <p style={{ margin: 0, fontWeight: 700 }}>{text(question.native_name)}</p>
          )}
        </div>
        <div style={{ flex: 1 }} />
        {uploaded && result && (
          <div style={{ width: '100%', borderTop: '1px solid rgba(162, 172, 189, 0.3)', display: 'flex', alignItems: 'center', gap: 8, padding: '16px 24px', boxSizing: 'border-box' }}>
            {wordsAssetImage(`assets/images/level0${String(level)}_square_active.png`, { width: 24, height: 24 })}
            <span>{wordsMessage(`Proficiency：${proficiencyText(result)}`, 'masteryLevelPercent', [proficiencyText(result)])}</span>
            <span style={{ flex: 1 }} />
            <span>{wordsMessage(`Times reviewed:${String(result.review_times ?? 0)}`, 'reviewTimes', [result.review_times ?? 0])}</span>
          </div>
        )}
      </div>
    </PopScope>
  );
}

/** The content of "/jx/learn/review": the upload's loading and failure views, then the card. */
export function AnswerResultCard({ progress, winStreak }: { progress: number; winStreak: number }) {
  const store = useWordsStore();
  const answer = useWordsSelector((state) => state.answerResult);
  const question = answer?.values.question;
  if (answer?.pageStatus === PageStatus.loading) return <WordsStatusView status="loading" />;
  if (answer?.pageStatus === PageStatus.failed)
    return <WordsStatusView status="failed" blue background={Color.hex('#FFFFFF')} onRetry={() => void retryPracticeAnswer(store)} />;
  if (!question) return null;
  return (
    <div data-progress={progress} data-win-streak={winStreak} style={{ height: '100%' }}>
      <WordReviewCard question={question} result={answer?.practiceResult} uploaded={answer.uploaded && answer.practiceResult !== undefined} />
    </div>
  );
}
