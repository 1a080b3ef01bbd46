/**
 * The measures the word-card page and the sentence question share: the line their word card rests
 * over, the word card's size (as wide as the word or its translation, whichever is wider), and the
 * finger's two-leg path from beyond the right edge onto the word card and on to the target.
 */
import { Curves, type Curve } from '../../../platform/animation/index.ts';
import type { JsonRecord } from '../../../platform/json.ts';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { currentWordsState } from '../../store/wordsStoreHolder.ts';
import { hasReadings, measureWordText, rectCentre, wordSizeCache, wordSizeCacheKey, type Rect, type Size } from '../exerciseTools.tsx';
import { lerpNumber, type Point } from '../tweenSequence.ts';
import type { CardItem } from './cardItem.ts';

/** The line halfway down the question area, which the word card rests 64 points above. */
export function wordCardWordTop(screen = deviceScreenMetrics()): number {
  return (screen.height - screen.topInset - 56 - 50 - 40) / 2;
}

/** Whether the word card shows its reading lines: the session's switch is on and the word has the list. */
export function cardReadings(word: Pick<CardItem, 'romanization' | 'kana'>): { showRomanization: boolean; showKana: boolean; readings: boolean } {
  const session = currentWordsState()?.learningSession;
  const has = (list: readonly JsonRecord[] | null | undefined) => (list?.length ?? 0) > 0;
  const showRomanization = session?.showRomanization === true && has(word.romanization);
  const showKana = session?.showKana === true && has(word.kana);
  return { showRomanization, showKana, readings: hasReadings(showRomanization, showKana, word.romanization, word.kana) };
}

/**
 * The word card's size: the larger width and the larger height of the word (with its readings when
 * shown) and its translation (without), each at most screen width − 40 wide; kept in the shared
 * word-size cache.
 */
export function measureWordCardWithMeaning(word: CardItem, screen = deviceScreenMetrics()): Size {
  const { readings } = cardReadings(word);
  const text = word.learnName ?? '';
  const key = wordSizeCacheKey(text, readings);
  const cache = wordSizeCache().sizes;
  const known = cache.get(key);
  if (known) return known;
  const maxWidth = screen.width - 40;
  const own = measureWordText(text, readings, undefined, maxWidth);
  const meaning = measureWordText(word.nativeName ?? '', false, undefined, maxWidth);
  const size = { width: Math.max(own.width, meaning.width), height: Math.max(own.height, meaning.height) };
  cache.set(key, size);
  return size;
}

/** The word card page's word size under the name its view reads it by. */
export const wordCardWordSize = measureWordCardWithMeaning;

/** The card's width and left edge in a content width: its measure when narrower, else the whole width. */
export function fitCardWidth(measured: number, contentWidth: number): { width: number; left: number } {
  return measured < contentWidth ? { width: measured, left: (contentWidth - measured) / 2 } : { width: contentWidth, left: 0 };
}

function interval(value: number, begin: number, end: number, curve: Curve): number {
  return curve.transform(Math.min(1, Math.max(0, (value - begin) / (end - begin))));
}

/** The finger's two legs: onto the word card in the first 40 % (ease-out), then straight to the target (ease-in-out). */
export interface FingerPath {
  readonly start: Point;
  readonly word: Point;
  readonly target: Point;
}

export function fingerPath(word: Rect, target: Rect, screenWidth: number): FingerPath {
  const wordCentre = rectCentre(word);
  return { start: { x: screenWidth + 10, y: wordCentre.y }, word: wordCentre, target: { x: wordCentre.x, y: rectCentre(target).y } };
}

/** The finger's top-left at a value of its run: x from the first leg, y from the second. */
export function fingerAt(path: FingerPath, value: number): Point {
  const first = interval(value, 0, 0.4, Curves.easeOut);
  const second = interval(value, 0.4, 1, Curves.easeInOut);
  return { x: lerpNumber(path.start.x, path.word.x, first), y: lerpNumber(path.word.y, path.target.y, second) };
}
