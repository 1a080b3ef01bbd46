/**
 * The vocabulary review page's model: the learner's met words in three groups by how well they
 * are known, and the group the learner picked.
 */
import type { ApiResponse } from '../../net/apiRequest.ts';
import { wordsRequest } from '../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../net/api/wordsBodies.ts';
import { isRecord, lenientTruncatedInt } from '../../platform/json.ts';
import { PageStatus, WordsViewModel } from '../../widgets/baseViewModel.ts';
import { responseData, responseStatusCode } from '../store/envelope.ts';
import { parseLearnedWord, type LearnedWord } from '../store/models/topicModels.ts';
import { requestAnswer } from '../store/middleware/requestAnswer.ts';
import { selectedLearnLangId, wordsRequestContext } from '../store/wordsRequests.ts';
import { currentWordsState } from '../store/wordsStoreHolder.ts';

export enum JXReviewLevel {
  weak = 'weak',
  medium = 'medium',
  strong = 'strong',
}

const levels = [JXReviewLevel.weak, JXReviewLevel.medium, JXReviewLevel.strong] as const;

/** The level's number as the service reads it: weak 1, medium 2, strong 3. */
export function reviewLevelNumber(level: JXReviewLevel): number {
  return levels.indexOf(level) + 1;
}

/** How the service orders a quiz's words: by error rate or by study date. */
export enum JXReviewType {
  error = 'error',
  time = 'time',
}

/** The type's code in the start request: its place in the declaration plus 2 (error 2, time 3). */
export function reviewTypeCode(type: JXReviewType): number {
  return [JXReviewType.error, JXReviewType.time].indexOf(type) + 2;
}

/** A word of the review page: the learned-word record every word list reads, media on the media host. */
export type ReviewWord = LearnedWord;

export interface ReviewWordGroup {
  readonly count?: number | undefined;
  readonly list: readonly ReviewWord[];
}

export interface ReviewWordGroups {
  readonly learned_words?: number | undefined;
  readonly weak?: ReviewWordGroup | undefined;
  readonly medium?: ReviewWordGroup | undefined;
  readonly strong?: ReviewWordGroup | undefined;
}


export const readReviewWord = parseLearnedWord;

function readGroup(value: unknown): ReviewWordGroup | undefined {
  if (!isRecord(value)) return undefined;
  const list = Array.isArray(value.list) ? value.list.filter(isRecord).map(readReviewWord) : [];
  return { count: lenientTruncatedInt(value.count), list };
}

export function readReviewWordGroups(json: Record<string, unknown>): ReviewWordGroups {
  return { learned_words: lenientTruncatedInt(json.learned_words), weak: readGroup(json.weak), medium: readGroup(json.medium), strong: readGroup(json.strong) };
}

/** The groups of a successful answer (status 0 with a data map); nothing otherwise. */
function readReviewAnswer(response: ApiResponse): ReviewWordGroups | undefined {
  if (responseStatusCode(response) !== 0) return undefined;
  const data = responseData(response);
  return isRecord(data) ? readReviewWordGroups(data) : undefined;
}

/** The picture a row shows: the styled one when there is one. */

/** The badge level of a row: 6 for a mastered word, else its learning level (0 read as 1, at most 6). */
export function reviewWordBadgeLevel(word: ReviewWord): number {
  if (word.grasp === 1) return 6;
  return Math.min(6, word.learn_level === 0 ? 1 : word.learn_level);
}

/** "/review" with the learner and the learning language; the word groups by strength. */
export function ReviewWordsRequest(given: { userid: number | undefined; native_lang: number | null | undefined; learn_lang: number }) {
  return wordsRequest(wordsRequestContext, 'review', () => wordsParameters.learner(given), readReviewAnswer);
}

export class ReviewPageModel extends WordsViewModel {
  groups: ReviewWordGroups | undefined;
  selectedLevel: JXReviewLevel = JXReviewLevel.weak;

  async load(): Promise<void> {
    this.storeStatus(PageStatus.loading);
    this.notifyListeners();
    const state = currentWordsState();
    const given = { userid: state?.userInfo?.userid, native_lang: state?.userInfo?.native_lang, learn_lang: state ? selectedLearnLangId(state) : 1 };
    const groups = await requestAnswer('review', () => ReviewWordsRequest(given));
    if (groups) {
      this.groups = groups;
      this.storeStatus(PageStatus.idle);
    } else {
      this.storeStatus(PageStatus.empty);
    }
    this.notifyListeners();
  }

  selectLevel(level: JXReviewLevel): void {
    if (level === this.selectedLevel) return;
    this.selectedLevel = level;
    this.notifyListeners();
  }

  group(level: JXReviewLevel): ReviewWordGroup | undefined {
    return this.groups?.[level];
  }

  /** A group's count as shown; 0 when the groups, the group or its count are absent. */
  count(level: JXReviewLevel): number {
    return this.group(level)?.count ?? 0;
  }

  selectedWords(): readonly ReviewWord[] {
    return this.group(this.selectedLevel)?.list ?? [];
  }
}
