/*
 * Draws the top strip of the result pages and the row of figures for a finished session. The row
 * reads the statistics, the session kind and the streak from the words store; the kind decides
 * whether its first cell holds the score, formatted by `correctRateText`, or the count of new
 * words. Without statistics it logs a line and draws an empty `div`. The strip keeps no state and
 * passes its taps to the callbacks it is given.
 */
import { Fragment, type ReactNode } from 'react';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { useWordsSelector } from '../store/WordsReduxScope.tsx';

const iconButton = { border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' } as const;

/** The strip at the top of the result pages: the level-information icon and the close icon. */
export function ResultTopBar({ showLevelInfo, showClose, onLevelInfo, onClose }: { showLevelInfo: boolean; showClose: boolean; onLevelInfo?: () => void; onClose?: () => void }) {
  // A hidden icon is replaced by an empty span of the same 24 width, so `space-between` still has
  // two items and the other icon keeps its side.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, padding: '0 16px' }}>
      {showLevelInfo ? (
        <button type="button" aria-label={wordsMessage('Level information', 'levelInformationName')} onClick={onLevelInfo} style={iconButton}>
          {wordsAssetImage('assets/images/icon_vocabulary_about_color.png', { width: 24, height: 24 })}
        </button>
      ) : (
        <span style={{ width: 24 }} />
      )}
      {showClose ? (
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={onClose} style={iconButton}>
          {wordsAssetImage('assets/images/icon_cancel.png', { width: 24, height: 24 })}
        </button>
      ) : (
        <span style={{ width: 24 }} />
      )}
    </div>
  );
}

/** A correct rate as the score figure: a decimal text, capped at 1, as a percentage with one decimal. */
export function correctRateText(rate: string | number | undefined): string {
  // `parseFloat` gives NaN for a missing or unreadable text, which the next step turns into 0.
  const value = typeof rate === 'number' ? rate : Number.parseFloat(rate ?? '');
  // The finite check has to come before the cap: `Math.min(NaN, 1)` is NaN and would be shown as
  // "NaN%". For example 1.2 is cut to 1 and reads "100.0%", and 0.857 reads "85.7%".
  const fraction = Number.isFinite(value) ? Math.min(value, 1) : 0;
  return `${(fraction * 100).toFixed(1)}%`;
}

/** The figures of a finished session: new words or the score, practised words and the streak. */
export function LearnEndStatsRow({ hideStreak = false, alignment = 'center' }: { hideStreak?: boolean; alignment?: 'start' | 'center' }) {
  const statistics = useWordsSelector((state) => state.reviewStats?.statistics);
  const reviewKind = useWordsSelector((state) => state.learningSession?.kind);
  const streak = useWordsSelector((state) => state.userInfo?.winStreak);
  // This return must stay below the three selector hooks, because React needs the same hooks to
  // run in every render, with or without statistics.
  if (!statistics) {
    logWordsInfo('无学习结束统计信息');
    return <div />;
  }
  // Kinds 1, 2 and 3 show the score first; any other kind, or no session at all, shows the new
  // words.
  const inReview = reviewKind === 1 || reviewKind === 2 || reviewKind === 3;
  const figures: [string, string][] = [
    inReview
      ? [correctRateText(statistics.correct_rate), wordsMessage('Score', 'scoreWords')]
      : [`+${String(statistics.new_words_cnt ?? 0)}`, wordsMessage('New words', 'newWords')],
    [String(statistics.today_words_cnt ?? 0), wordsMessage('Practiced words', 'practicedWords')],
  ];
  if (!hideStreak) figures.push([String(streak ?? 0), wordsMessage('Streak', 'streakMost')]);
  // The label serves as the React key, so the labels within one row must differ.
  const cells: ReactNode[] = figures.map(([value, label], index) => (
    <Fragment key={label}>
      {index > 0 ? <span role="separator" style={{ width: 1, height: 32, background: 'rgba(62, 71, 86, 0.12)' }} /> : null}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: alignment === 'start' ? 'flex-start' : 'center' }}>
        <strong style={{ fontSize: 24, fontWeight: 700, color: '#3E4756' }}>{value}</strong>
        <span style={{ fontSize: 13, color: '#A2ACBD' }}>{label}</span>
      </div>
    </Fragment>
  ));
  // The gap keeps each divider clear of the figures beside it, start-aligned ones included.
  return <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>{cells}</div>;
}
