/**
 * The vocabulary level table and the numbers the result pages animate: the level progress, the
 * count-up of the new words, the level badge of the statistics page, and the result pages' enter
 * event with its source.
 */
import { trackWordsEvent } from '../moduleServices.ts';
import type { ReviewStatistics } from '../store/slices/smallSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';

const thresholds = [0, 5, 10, 25, 50, 75, 100, 300, 500, 1000, 1500, 2000] as const;

export class LevelTable {
  readonly thresholds: readonly number[] = thresholds;
  readonly lightGradient = ['#99309FFE', '#991E4EFF', '#990D28BE'] as const;
  readonly strongGradient = ['#FF1E75FF', '#FF1E4EFF', '#FF0D28BE'] as const;
  readonly highFireImages = [1, 2, 3, 4].map((n) => `assets/images/level_fire_hig_${String(n)}.png`);
  readonly fireImages = [1, 2, 3, 4].map((n) => `assets/images/level_fire_fre_${String(n)}.png`);
}

/** The first threshold at or above the count; the last one beyond them all. */
export function nextLevelThreshold(count: number): number {
  return thresholds.find((threshold) => threshold >= count) ?? 2000;
}

type Outcome = Pick<ReviewStatistics, 'all_words_cnt' | 'new_words_cnt'> | undefined;

/** 1 exactly on a threshold; above 1 past the last one. */
export function levelProgress(outcome: Outcome): number {
  const all = outcome?.all_words_cnt ?? 0;
  if (all === 0) return 0;
  return all / nextLevelThreshold(all);
}

/** The progress before this session, against the current threshold. */
export function levelStartProgress(outcome: Outcome): number {
  const all = outcome?.all_words_cnt ?? 0;
  if (all === 0) return 0;
  return (all - (outcome?.new_words_cnt ?? 0)) / nextLevelThreshold(all);
}

/** 50 ms a word while that fits in a second, else each word's share of one second. */
export function countUpStepMs(n: number): number {
  return n * 50 <= 1000 ? 50 : Math.round(1000 / n);
}

export function countUpDurationMs(n: number): number {
  return Math.min(countUpStepMs(n) * n, 1000);
}

/** The statistics page's badge; fixed English texts. */
export function levelBadgeForWordCount(total: number): string {
  if (total < 100) return 'Level 1';
  if (total < 200) return 'Level 2';
  if (total < 500) return 'Level 3';
  if (total < 1000) return 'Level 4';
  if (total < 2000) return 'Level 5';
  return 'Level 6';
}

export function trackEnterResultPage(source: string, { wordsLearned }: { wordsLearned?: number } = {}): void {
  trackWordsEvent('enterJXResultPage', wordsLearned === undefined ? { source } : { source, words_learned: wordsLearned });
}

export function learnPageSourceName(store: WordsStore): string {
  return store.state.reviewStats?.source ?? 'enterJXWordPage';
}
