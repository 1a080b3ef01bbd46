/**
 * What every question view of the learning page shares: the 375 × 667 screen adaptation, the two
 * word styles with the process-wide cache of measured word sizes, the reading-layout rule, the
 * words package's asset images, rectangle measuring and the per-learner guide flags.
 */
import type { CSSProperties, RefObject } from 'react';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { drawnFontFamily } from '../../platform/warmFontFaces.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import type { JsonRecord } from '../../platform/json.ts';
import { deviceScreenMetrics } from '../homeServices.ts';
import { requireWordsPrefsStore } from '../integration.ts';
import { currentWordsState } from '../store/wordsStoreHolder.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
export { scaleByScreenWidth } from '../homeServices.ts';

const designWidth = 375;
const designHeight = 667;

/** The screen the question views lay out on: its size and insets, read at each call. */
export interface ExerciseScreen {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

export function exerciseScreen(): ExerciseScreen {
  const size = screenSize();
  const insets = safeAreaInsets();
  return { width: size.width, height: size.height, topInset: insets.top, bottomInset: insets.bottom };
}

/** A design length scaled to the screen's width. */
export function w(x: number, screen: Pick<ExerciseScreen, 'width'> = exerciseScreen()): number {
  return (x * screen.width) / designWidth;
}

/** A design length scaled to the screen's height. */
export function h(x: number, screen: Pick<ExerciseScreen, 'height'> = exerciseScreen()): number {
  return (x * screen.height) / designHeight;
}

/** A design text size: scaled down with the smaller screen ratio, never above its design size. */
export function sp(x: number, screen: Pick<ExerciseScreen, 'width' | 'height'> = exerciseScreen()): number {
  return Math.min(x, x * Math.min(screen.width / designWidth, screen.height / designHeight));
}

/** The height the question area has: the screen less the insets, the top bar (56) and the bottom bar (49). */
export function questionAreaHeight(screen: ExerciseScreen = exerciseScreen()): number {
  return screen.height - screen.topInset - 56 - screen.bottomInset - 49;
}

/** Letter spacing of a learning word in the exercises: the device pixel ratio ÷ 1.2 (2.5 at a ratio of 3). */
export function wordLetterSpacing(): number {
  return deviceScreenMetrics().devicePixelRatio / 1.2;
}

export interface WordTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight?: number;
}

let largeStyle: WordTextStyle | undefined;
let smallStyle: WordTextStyle | undefined;

/** The word without reading lines. */
export function largeWordStyle(): WordTextStyle {
  largeStyle ??= { color: '#3E4756', fontSize: sp(36), fontWeight: 600, lineHeight: 1.16 };
  return largeStyle;
}

/** The word with its reading lines around it. */
export function smallWordStyle(): WordTextStyle {
  smallStyle ??= { color: '#3E4756', fontSize: sp(30), fontWeight: 600 };
  return smallStyle;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The process-wide map from a word (and its layout) to its measured size. */
export class WordSizeCache {
  readonly sizes = new Map<string, Size>();

  get size(): number {
    return this.sizes.size;
  }
}

let sizeCache = new WordSizeCache();

export function wordSizeCache(): WordSizeCache {
  return sizeCache;
}

/** A reading switch changed, or the reading word element went: every size is measured again. */
export function clearWordSizeCache(): void {
  sizeCache = new WordSizeCache();
}

/** No word starts with a control character, so the reading layout's keys never meet a plain word's. */
const readingKeyPrefix = '\u0001reading';

export function wordSizeCacheKey(text: string, readingLayout: boolean): string {
  return readingLayout ? `${readingKeyPrefix}_${text}` : text;
}

const isEmptyList = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

/**
 * Whether a word is laid out with its reading lines: at least one wished reading has entries,
 * unless both are wished and both lists have entries of different counts.
 */
export function useReadingLayout(
  romanization: boolean,
  kana: boolean,
  romanList: readonly unknown[] | null | undefined,
  kanaList: readonly unknown[] | null | undefined,
): boolean {
  if (!romanization && !kana) return false;
  if (isEmptyList(romanList) && isEmptyList(kanaList)) return false;
  if (romanization && !kana && isEmptyList(romanList)) return false;
  if (kana && !romanization && isEmptyList(kanaList)) return false;
  if (!(romanization && kana) || !romanList || !kanaList) return true;
  return !(romanList.length > 0 && kanaList.length > 0 && romanList.length !== kanaList.length);
}

/** The same rule under the name the learning page's pieces know it by. */
export const hasReadings = useReadingLayout;

interface ReadingModel {
  readonly question: Pick<ExerciseQuestion, 'roman2' | 'kana_list'>;
}

export function wantsRomanization(model: ReadingModel): boolean {
  return currentWordsState()?.learningSession?.showRomanization === true && !isEmptyList(model.question.roman2);
}

export function wantsKana(model: ReadingModel): boolean {
  return currentWordsState()?.learningSession?.showKana === true && !isEmptyList(model.question.kana_list);
}

interface TextMeasurer {
  font: string;
  measureText(text: string): { width: number };
}

let canvas: TextMeasurer | null | undefined;

/** An off-screen canvas to measure text with; none where there is none (tests), which estimate instead. */
function textContext(): TextMeasurer | null {
  if (canvas !== undefined) return canvas;
  try {
    canvas = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    canvas = null;
  }
  return canvas;
}

// Setting a canvas font parses it each time; fitting a text tries one size for many lines.
let contextFont = '';

function lineWidth(text: string, style: WordTextStyle): number {
  const context = textContext();
  if (context) {
    const font = `${String(style.fontWeight)} ${String(style.fontSize)}px ${drawnFontFamily()}`;
    if (font !== contextFont) {
      context.font = font;
      contextFont = font;
    }
    return context.measureText(text).width;
  }
  // Without a canvas (tests), an average glyph is a little over half the size wide.
  return text.length * style.fontSize * 0.56;
}

/** A font that texts are fitted in: its weight and size. */
export interface FittedFont {
  fontSize: number;
  fontWeight: number;
}

/**
 * Sets up the text measurer for a font ahead of the first text fitted in it: the first measure in
 * a weight and size costs several milliseconds on a slow phone (later ones a few microseconds),
 * which would otherwise land in the frame of the question or the tap that first fits a text in it.
 */
export function prepareFittedFont(font: FittedFont): void {
  lineWidth('a', { color: '', ...font });
}

/** Greedy word wrapping within `maxWidth`, as a centred paragraph breaks. */
function wrapLines(text: string, style: WordTextStyle, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/(\s+)/)) {
    const next = line + word;
    if (line !== '' && lineWidth(next.trimEnd(), style) > maxWidth) {
      lines.push(line.trimEnd());
      line = word.trimStart();
    } else line = next;
  }
  if (line !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines.slice(0, maxLines);
}

// A question's texts are fitted again on every render of their view (an animation renders each
// frame), and each size tried measures every line: the sizes found are kept, by text and box.
const fittedSizes = new Map<string, number>();

/** The largest size from `maxFontSize` down to `minFontSize` (whole points) at which `text` fits `maxLines` lines of `width`. */
export function fitFontSize(
  text: string,
  options: { maxFontSize: number; minFontSize: number; maxLines: number; width: number; fontWeight: number; letterSpacing?: number | undefined },
): number {
  const { maxFontSize, minFontSize, maxLines, width, fontWeight, letterSpacing = 0 } = options;
  // Nothing to fit (the connect word before a first letter): no font is set up for it, which on
  // a question's first frame can cost more than the rest of its text.
  if (text === '' && width >= 0) return maxFontSize;
  const key = [text, maxFontSize, minFontSize, maxLines, width, fontWeight, letterSpacing].join('\u0000');
  const known = fittedSizes.get(key);
  if (known !== undefined) return known;
  const fits = (size: number) => {
    const style = { color: '', fontSize: size, fontWeight };
    const lines = wrapLines(text, style, width, Number.POSITIVE_INFINITY);
    return lines.length <= maxLines && lines.every((line) => lineWidth(line, style) + letterSpacing * line.length <= width);
  };
  // A text drawn smaller is narrower on every line and wraps into no more lines, so the sizes that
  // fit are the ones below some size: most texts fit at the largest, and the others are found by
  // halving the range (a question page fits several texts on its first frame; trying each size
  // in turn measured every line a dozen times).
  let fitted = minFontSize;
  if (maxFontSize > minFontSize && fits(maxFontSize)) fitted = maxFontSize;
  else {
    let low = minFontSize + 1;
    let high = maxFontSize - 1;
    while (low <= high) {
      const size = Math.floor((low + high) / 2);
      if (fits(size)) {
        fitted = size;
        low = size + 1;
      } else high = size - 1;
    }
  }
  if (fittedSizes.size >= 500) fittedSizes.clear();
  fittedSizes.set(key, fitted);
  return fitted;
}

/** The size a line of `text` needs in `style`, each side rounded up to a whole point. */
export function measureTextSize(_constraints: { maxWidth?: number } | undefined, text: string, style: WordTextStyle): Size {
  return { width: Math.ceil(lineWidth(text, style)), height: Math.ceil(style.fontSize * (style.lineHeight ?? 1.2)) };
}

/** A word as the question views lay it out: centred, at most 6 lines within `maxWidth`. */
export function measureWordText(text: string, readingLayout: boolean, _context: unknown, maxWidth: number): Size {
  const style = readingLayout ? smallWordStyle() : largeWordStyle();
  const lines = wrapLines(text, style, maxWidth, 6);
  const width = Math.min(maxWidth, Math.max(...lines.map((line) => lineWidth(line, style)))) + 6;
  const lineHeight = style.fontSize * (style.lineHeight ?? 1.2);
  const height = lines.length * lineHeight;
  return { width, height: readingLayout ? (height + 56) * lines.length : height };
}

/** `measureWordText` once per word and layout, kept in the word-size cache. */
export function measureWordCard(word: string, readingLayout: boolean, contentWidth: number): Size {
  const key = wordSizeCacheKey(word, readingLayout);
  const cache = wordSizeCache().sizes;
  const known = cache.get(key);
  if (known) return known;
  const size = measureWordText(word, readingLayout, undefined, contentWidth);
  cache.set(key, size);
  return size;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const rectCentre = (rect: Rect) => ({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });

/** The element's rectangle in the area's coordinates; none while either is not laid out. */
export function measureRectIn(element: RefObject<Element | null>, area: RefObject<Element | null>): Rect | undefined {
  const own = element.current;
  const frame = area.current;
  if (!own?.isConnected || !frame?.isConnected) return undefined;
  const a = own.getBoundingClientRect();
  const b = frame.getBoundingClientRect();
  return { left: a.left - b.left, top: a.top - b.top, width: a.width, height: a.height };
}

export const wordsAssetPackage = 'kavimo_words_package';

export function wordsAssetUrl(path: string): string {
  return `/packages/${wordsAssetPackage}/${path}`;
}

/** An image of the words package's assets at its display size; `color` tints it as a mask. */
export function wordsAssetImage(path: string, width?: number, height?: number, color?: string, fit: CSSProperties['objectFit'] = 'contain') {
  const url = wordsAssetUrl(path);
  if (color !== undefined) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return <span aria-hidden="true" data-asset={path} style={{ display: 'inline-block', width, height, background: color, mask, WebkitMask: mask }} />;
  }
  return <img src={url} alt="" aria-hidden="true" data-asset={path} width={width} height={height} draggable={false} style={{ width, height, objectFit: fit }} />;
}

/** The finger of every gesture guide: 42 × 56 design points, never scaled. */
export const fingerAsset = 'assets/images/icon_finger.png';
export const fingerSize = { width: 42, height: 56 } as const;

// ---- the per-learner guide flags

function guideKey(type: number): string {
  const user = currentWordsState()?.userInfo;
  if (!user) throw new Error('用户状态不存在');
  return `${String(type)}questionHadGuideKey${String(user.userid)}`;
}

/** Whether the signed-in learner has seen the finger guide of a question type. */
export function isQuestionGuideShown(type: number): boolean {
  return requireWordsPrefsStore().getBool(guideKey(type)) ?? false;
}

export function markQuestionGuideShown(type: number): void {
  requireWordsPrefsStore().setBool(guideKey(type), true);
}

export const questionGuideShown = isQuestionGuideShown;

export function needsQuestionGuide(type: number): boolean {
  return !isQuestionGuideShown(type);
}

export function needsConnectGuide(): boolean {
  return needsQuestionGuide(6);
}

/** The question's romanization or kana list, when it is one. */
export function readingList(value: unknown): readonly JsonRecord[] | undefined {
  return Array.isArray(value) ? (value as JsonRecord[]) : undefined;
}

registerTestReset('wordExerciseTools', () => {
  largeStyle = undefined;
  smallStyle = undefined;
  sizeCache = new WordSizeCache();
});
