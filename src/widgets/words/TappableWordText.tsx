import { useEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { tokenizeSentences, type SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';
import { useRovingTabIndex } from '../../platform/a11y/rovingTabIndex.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import type { Color } from '../color.ts';
import { colorPalette, greyShade } from '../palette.ts';
import { wordPopupCoordinator } from './wordPopupCoordinator.ts';
import { isPunctuationMark, wordIndexes } from './wordTokens.ts';

/** A mark on the word at a word position, such as a pronunciation assessment's colour. */
export interface WordMark {
  /** Lower case; the mark applies only when the token at its position is this word. */
  word: string;
  color: Color;
  decoration: 'none' | 'underline' | 'line-through' | 'overline';
  selectedColor?: Color;
  selectedBackground?: Color;
  /** Handed back with a tap on the word. */
  extra?: unknown;
}

/** What a tap on a word hands to the page. */
export interface WordTap {
  /** The tapped word's element, where the page anchors its popup. */
  anchor: HTMLElement;
  word: string;
  sentence: string;
  popupFlag: boolean | null | undefined;
  tokenIndex: number;
  wordIndex: number;
  extra: unknown;
  /** Every token's word of the sentence, punctuation included. */
  words: string[];
}

export interface TappableWordTextProps {
  /** The whole text; tokenised when no sentences are given. */
  text: string;
  sentences?: SentenceTokens[] | null;
  /** Lay out right to left and align right; otherwise align left in the ambient direction. */
  rightToLeft?: boolean;
  /** Identifies this text (the message) in the shared selection. */
  textId: unknown;
  popupFlag?: boolean | null;
  /** The words' base style; its line height is also the line strut. */
  style?: CSSProperties;
  /** True asks for a rebuild, so that the highlight shows. */
  onWordTap: (tap: WordTap) => boolean;
  wordMarks?: (WordMark | null | undefined)[] | null;
  showPhonetic?: boolean;
  /** Where sentences come from when none are given; the native tokenizer unless a caller has its own. */
  tokenize?: (text: string) => Promise<SentenceTokens[] | null>;
}

function activate(event: KeyboardEvent, run: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    run();
  }
}

/** A text shown as its sentences and words, every word tappable, with marks and phonetics. */
export function TappableWordText({
  text,
  sentences: given,
  rightToLeft = false,
  textId,
  popupFlag,
  style,
  onWordTap,
  wordMarks,
  showPhonetic = false,
  tokenize = tokenizeSentences,
}: TappableWordTextProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tokenised, setTokenised] = useState<SentenceTokens[] | null>(null);
  const selection = useRef<{ sentence: number; token: number } | null>(null);
  const mounted = useRef(true);

  // After the first frame: sentences from the tokenizer when the page gave none.
  useEffect(() => {
    mounted.current = true;
    const cancelFrame =
      given || text === ''
        ? undefined
        : afterNextPaint(() => {
            tokenize(text).then(
              (result) => {
                if (mounted.current && result && result.length > 0) setTokenised(result);
              },
              () => undefined, // A failed tokenizer leaves the text undrawn, as an empty answer does.
            );
          });
    return () => {
      mounted.current = false;
      cancelFrame?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Tokenised once, at the start; a new text from the parent comes with its own sentences.
  }, []);

  const sentences = given ?? tokenised;
  const coordinator = wordPopupCoordinator();
  const request = coordinator.currentRequest.value;
  const holdsSelection =
    coordinator.selectedTextId === textId && request !== null && (popupFlag ?? false) === (request.flag ?? false);
  const baseStyle: CSSProperties = showPhonetic ? { ...style, lineHeight: 1.0, textDecoration: 'underline' } : { ...style };

  // The text is one Tab stop; the arrow keys go from word to word inside it.
  const wordCount = (sentences ?? []).reduce((count, sentence) => count + sentence.words.filter((token) => !isPunctuationMark(token.word)).length, 0);
  const roving = useRovingTabIndex(wordCount);
  let drawnWords = 0;

  const spans: ReactNode[] = [];
  // eslint-disable-next-line react-hooks/refs -- the tapped word is shown only while the shared popup holds this text, and the popup's change redraws it
  (sentences ?? []).forEach((sentence, j) => {
    const indexes = wordIndexes(sentence);
    sentence.words.forEach((token, i) => {
      const key = `${j}:${i}`;
      if (isPunctuationMark(token.word)) {
        spans.push(
          <span key={key} style={{ ...baseStyle, textDecoration: 'none' }}>
            {token.word}
          </span>,
        );
        return;
      }
      const wordIndex = indexes[i]!;
      const candidate = wordMarks?.[wordIndex];
      const mark = candidate && candidate.word === token.word.toLowerCase() ? candidate : undefined;
      const wordStyle: CSSProperties = { ...baseStyle, cursor: 'pointer' };
      if (mark) {
        wordStyle.color = mark.color.css;
        wordStyle.textDecoration = mark.decoration;
        if (mark.decoration !== 'none') wordStyle.textDecorationColor = mark.color.css;
      }
      const selected = holdsSelection && selection.current?.sentence === j && selection.current.token === i;
      if (selected) {
        wordStyle.color = (mark?.selectedColor ?? greyShade(100)).css;
        wordStyle.background = (mark?.selectedBackground ?? colorPalette().blackAlpha(16)).css;
      }
      const tap = (anchor: HTMLElement) => {
        coordinator.selectedTextId = textId;
        selection.current = { sentence: j, token: i };
        const again = onWordTap({
          anchor,
          word: token.word,
          sentence: sentence.sentence,
          popupFlag,
          tokenIndex: i,
          wordIndex,
          extra: mark?.extra,
          words: sentence.words.map(({ word }) => word),
        });
        if (again) rebuild();
      };
      const word = (
        <span
          key={key}
          role="button"
          {...roving.item(drawnWords++)}
          data-selected={selected || undefined}
          style={wordStyle}
          onClick={(event) => tap(event.currentTarget)}
          onKeyDown={(event) => activate(event, () => tap(event.currentTarget))}
        >
          {token.word}
        </span>
      );
      if (showPhonetic && token.phonetic) {
        spans.push(
          <span
            key={key}
            style={{
              display: 'inline-flex',
              flexDirection: 'column',
              alignItems: 'center',
              verticalAlign: 'bottom',
              padding: '0 1px',
            }}
          >
            <span style={{ color: greyShade(48).css, fontSize: 11 }}>{token.phonetic}</span>
            {word}
          </span>,
        );
      } else {
        spans.push(word);
      }
    });
  });

  // Until (or unless) the text has its sentences, it is shown plain: a message the tokenizer
  // cannot split is still read.
  if (!sentences || sentences.length === 0) spans.push(<span key="plain" style={{ ...style }}>{text}</span>);

  return (
    <p
      dir={rightToLeft ? 'rtl' : undefined}
      {...roving.group}
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        textAlign: rightToLeft ? 'right' : 'left',
        fontSize: style?.fontSize,
        // The base style's line height is the strut of every line.
        lineHeight: style?.lineHeight,
      }}
    >
      {spans}
    </p>
  );
}

/** The name the answer-assistance panel knows the word text by. */
export const TappableSentenceText = TappableWordText;
