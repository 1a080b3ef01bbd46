/**
 * The display pieces every exercise puts on its cards: the word with its reading lines, the dark
 * bubble with the meaning in the learner's own language, and the green play button of the word.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { lenientTextOrNumber, type JsonRecord } from '../../platform/json.ts';
import { playWordAudio } from '../audio/wordFeedback.ts';
import { stopWordAudio, wordAudioPlayer } from '../audio/wordAudioPlayer.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { AutoSizeText } from './AutoSizeText.tsx';
import { clearWordSizeCache, useReadingLayout, measureTextSize, sp, wordsAssetImage, type FittedFont, type WordTextStyle } from './exerciseTools.tsx';

export const wordFaceStyle = (): WordTextStyle => ({ color: '#3E4756', fontSize: sp(36), fontWeight: 600, lineHeight: 1.16 });
export const tokenFaceStyle = (): WordTextStyle => ({ color: '#3E4756', fontSize: sp(30), fontWeight: 600 });
export const readingFaceStyle = (): WordTextStyle => ({ color: '#A2ACBD', fontSize: sp(14), fontWeight: 400 });

/** The width a word is laid out in. */
export const pronunciationWidth = 335;

let tokenSizes = new Map<string, { width: number; height: number }>();

/** A reading switch changed: the words and their letter groups are measured again. */
export function clearAnnotationCaches(): void {
  tokenSizes = new Map();
  clearWordSizeCache();
}

function tokenSize(token: string) {
  let size = tokenSizes.get(token);
  if (!size) {
    size = measureTextSize({ maxWidth: pronunciationWidth }, token, tokenFaceStyle());
    tokenSizes.set(token, size);
  }
  return size;
}

function entryOf(item: JsonRecord | undefined): [string, string] {
  const [entry] = Object.entries(item ?? {});
  if (!entry) return ['', ''];
  return [entry[0], lenientTextOrNumber(entry[1]) ?? ''];
}

function readingOf(item: JsonRecord | undefined): string {
  return entryOf(item)[1];
}

export interface WordPronunciationTextProps {
  showRomanization: boolean;
  showKana: boolean;
  text: string;
  romanization?: readonly JsonRecord[] | null | undefined;
  kana?: readonly JsonRecord[] | null | undefined;
  /** Romanization over the token, kana under it (the learn info's "roman_pos" 1). */
  romanizationAbove?: boolean;
}

interface TokenReading {
  token: string;
  kana: string;
  romanization: string;
}

function tokensOf({ showRomanization, showKana, romanization, kana }: WordPronunciationTextProps): TokenReading[] {
  const romanList = romanization ?? [];
  const kanaList = kana ?? [];
  if (showRomanization && showKana) {
    const fromKana = kanaList.length >= romanList.length;
    const lead = fromKana ? kanaList : romanList;
    return lead.map((item, index) => {
      const [token, reading] = entryOf(item);
      const other = readingOf((fromKana ? romanList : kanaList)[index]);
      return { token, kana: fromKana ? reading : other, romanization: fromKana ? other : reading };
    });
  }
  if (showKana) return kanaList.map((item) => ({ token: entryOf(item)[0], kana: entryOf(item)[1], romanization: '' }));
  return romanList.map((item) => ({ token: entryOf(item)[0], kana: '', romanization: entryOf(item)[1] }));
}

function ReadingLine({ text, gap, align }: { text: string; gap: 'above' | 'below'; align: 'end' | 'center' }) {
  const style = readingFaceStyle();
  return (
    <span data-reading-line={text} style={{ height: 20, display: 'flex', alignItems: align === 'end' ? 'flex-end' : 'center', justifyContent: 'center', [gap === 'above' ? 'marginTop' : 'marginBottom']: 2 }}>
      <AutoSizeText text={text} maxFontSize={style.fontSize} minFontSize={5} maxLines={1} width={undefined} fontWeight={style.fontWeight} color={style.color} />
    </span>
  );
}

function TokenColumn({ reading, showKana, showRomanization, romanizationAbove }: { reading: TokenReading; showKana: boolean; showRomanization: boolean; romanizationAbove: boolean }) {
  const size = tokenSize(reading.token);
  const token = tokenFaceStyle();
  const kanaLine = showKana ? <ReadingLine key="kana" text={reading.kana} gap={romanizationAbove ? 'above' : 'below'} align={romanizationAbove ? 'center' : 'end'} /> : null;
  const romanLine = showRomanization ? <ReadingLine key="roman" text={reading.romanization} gap={romanizationAbove ? 'below' : 'above'} align={romanizationAbove ? 'end' : 'center'} /> : null;
  const word = (
    <span key="token" data-token={reading.token} style={{ whiteSpace: 'nowrap', color: token.color, fontSize: token.fontSize, fontWeight: token.fontWeight, lineHeight: 1 }}>
      {reading.token}
    </span>
  );
  return (
    <span role="group" aria-label={reading.token} style={{ display: 'inline-flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', verticalAlign: 'bottom', minWidth: size.width, height: size.height + 56 }}>
      {romanizationAbove ? [romanLine, word, kanaLine] : [kanaLine, word, romanLine]}
    </span>
  );
}

/** The word, plain or as token columns with their kana and romanization lines. */
export function WordPronunciationText(props: WordPronunciationTextProps) {
  const { showRomanization, showKana, text, romanization, kana, romanizationAbove = false } = props;
  if (!useReadingLayout(showRomanization, showKana, romanization, kana)) {
    const style = wordFaceStyle();
    return (
      <div style={{ width: pronunciationWidth, maxWidth: '100%', textAlign: 'center', lineHeight: style.lineHeight }}>
        <AutoSizeText text={text} maxFontSize={style.fontSize} minFontSize={14} maxLines={2} width={pronunciationWidth} fontWeight={style.fontWeight} color={style.color} />
      </div>
    );
  }
  return (
    <p style={{ margin: 0, width: pronunciationWidth, maxWidth: '100%', textAlign: 'center' }}>
      {tokensOf(props).map((reading, index) => (
        <TokenColumn key={`${String(index)}-${reading.token}`} reading={reading} showKana={showKana} showRomanization={showRomanization} romanizationAbove={romanizationAbove} />
      ))}
    </p>
  );
}

/** The annotated word under the name the exercises and the review card know it by. */
export const AnnotatedWordText = WordPronunciationText;

export interface NativeMeaningBubbleProps {
  text: string | null | undefined;
  maxWidth: number;
  /** Passed as 72 by the exercises; the bubble sizes itself. */
  height?: number;
}

/**
 * A picture's accessible name: what it shows, given by the word's meaning in the learner's own
 * language (or the word where that is the call site's choice), else a plain "Picture".
 */
export function pictureLabel(...names: unknown[]): string {
  const shown = names.find((name): name is string => typeof name === 'string' && name.trim() !== '');
  return shown ?? wordsMessage('Picture', 'pictureName');
}

/** The font the meaning bubble's text is fitted in at its largest. */
export const meaningBubbleFont = (): FittedFont => ({ fontSize: sp(16), fontWeight: 600 });

/**
 * The word's meaning in the learner's own language, over the picture. It is drawn in the frame
 * after the one it mounted in: the picture tap that shows it paints at once, and fitting the text
 * (a first glyph of a script can take the font machinery tens of milliseconds) happens after.
 */
export function NativeMeaningBubble({ text, maxWidth }: NativeMeaningBubbleProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  if (!drawn || text === null || text === undefined || text === '') return null;
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    minWidth: 72,
    // Its own text's width up to the most it may take: pinned at the middle of a narrow card, the
    // bubble would otherwise be held to the card's right half and cut its text short.
    width: 'max-content',
    maxWidth,
    padding: '5px 12px',
    borderRadius: 16,
    background: 'rgba(0, 0, 0, 0.8)',
    color: '#FFFFFF',
    textAlign: 'center',
  };
  const font = meaningBubbleFont();
  return (
    <div role="tooltip" style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 2 }}>
      <div style={box}>
        <AutoSizeText text={text} maxFontSize={font.fontSize} minFontSize={10} maxLines={4} width={maxWidth - 24} fontWeight={font.fontWeight} color="#FFFFFF" />
        <span style={{ position: 'absolute', left: '50%', bottom: -9, transform: 'translateX(-50%)', lineHeight: 0 }}>{wordsAssetImage('assets/images/ic_trans_arrow.png', 16, 10)}</span>
      </div>
    </div>
  );
}

export interface WordAudioButtonProps {
  audioUrl: string | null | undefined;
  width: number;
  /** Passed as 72 by the exercises; the button is always 72 high. */
  height?: number;
  /** Its name where several play buttons are shown at once, so each is told apart ("Play" alone). */
  label?: string | undefined;
}

/** The word's green play button; darker while the word player plays. */
export function WordAudioButton({ audioUrl, width, label }: WordAudioButtonProps) {
  const [playing, setPlaying] = useState(false);
  const play = async () => {
    await stopWordAudio();
    await playWordAudio(audioUrl ?? '', { onStateChanged: () => setPlaying(wordAudioPlayer().player?.isPlaying ?? false) });
  };
  return (
    <button
      type="button"
      aria-label={label ?? wordsMessage('Play', 'playName')}
      aria-pressed={playing}
      onClick={() => void play()}
      style={{
        width,
        height: 72,
        border: 'none',
        borderRadius: 20,
        display: 'grid',
        placeItems: 'center',
        background: playing ? '#A2EDC9' : '#D9F8E8',
        boxShadow: `0 5px 0 rgba(122, 84, 255, ${playing ? '0.4' : '0.1'})`,
        cursor: 'pointer',
      }}>
      {wordsAssetImage(playing ? 'assets/images/audio_playing.png' : 'assets/images/audio_play.png', 32, 32)}
    </button>
  );
}

registerTestReset('wordTokenSizes', () => {
  tokenSizes.clear();
});
