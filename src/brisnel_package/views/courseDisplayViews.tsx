/**
 * Small views the dialogue practice screens share: slide-in and fade-in wrappers, the sentence
 * bubble with its optional translation, the voice wave strip, and the text direction estimate.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SentenceTokens, WordToken } from '../../services/tokenizer/tokenizeSentences.ts';
import { TappableWordText, type WordTap } from '../../widgets/words/TappableWordText.tsx';
import { SpeakerIcon } from './smallViews.tsx';
import { useLatest } from '../../platform/useLatest.ts';

const rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
// Any letter outside the right-to-left blocks.
const ltrLetter = /(?![\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF])\p{L}/u;
const neutralLead = /^[^\p{L}\p{N}]*/u;
const webAddress = /^(https?:\/\/|www\.)/i;

/**
 * Word-based direction estimate: a word that starts (after neutral marks) with a right-to-left
 * letter counts as right to left, one holding any other letter as left to right; numbers, signs
 * and web addresses are not counted. Right to left when more than 0.4 of the counted words are.
 */
export function isRtlText(text: string): boolean {
  let rtl = 0;
  let counted = 0;
  for (const word of text.split(/\s+/u)) {
    if (word === '' || webAddress.test(word)) continue;
    const first = word.replace(neutralLead, '').charAt(0);
    if (first !== '' && rtlLetter.test(first)) {
      rtl += 1;
      counted += 1;
    } else if (ltrLetter.test(word)) {
      counted += 1;
    }
  }
  return counted > 0 && rtl / counted > 0.4;
}

// Words, each blank on its own (the text draws blanks as the marks they are), other marks.
const tokenPattern = /[\p{L}\p{N}\p{M}'’-]+|\s|[^\s\p{L}\p{N}\p{M}]/gu;

/** The text as one sentence of words and punctuation marks, split where the page has no segmentation. */
export function plainWordTokens(text: string): SentenceTokens[] {
  const words: WordToken[] = (text.match(tokenPattern) ?? []).map((word) => ({ word }));
  return words.length === 0 ? [] : [{ sentence: text, words }];
}

const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/** Slides its child in from one width to the left, once, over 800 ms. */
export function SlideInView({ children }: { children: ReactNode }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div style={{ transform: entered ? 'translateX(0)' : 'translateX(-100%)', transition: `transform 800ms ${easeIn}` }}>{children}</div>;
}

/** The shared dialogue list knows the slide-in by this name. */
export const SlideInFromLeft = SlideInView;

/** Fades its child in, once, over 300 ms. */
export function FadeInView({ children }: { children: ReactNode }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div style={{ opacity: entered ? 1 : 0, transition: `opacity 300ms ${easeIn}` }}>{children}</div>;
}

/** A text whose words can be tapped, split into words here unless the caller has its segments. */
export function TappableWordsText({ text, segments, textId, style, onWordTap }: { text: string; segments?: SentenceTokens[]; textId: unknown; style: CSSProperties; onWordTap: (tap: WordTap) => boolean }) {
  return <TappableWordText text={text} sentences={segments ?? plainWordTokens(text)} rightToLeft={isRtlText(text)} textId={textId} style={style} onWordTap={onWordTap} />;
}

/** A lesson text whose words can be tapped, split as the text itself splits them. */
export function WordTapText({ text, textId, style, onWordTap }: { text: string; textId: unknown; style: CSSProperties; onWordTap: (tap: WordTap) => boolean }) {
  return <TappableWordsText text={text} textId={textId} style={style} onWordTap={onWordTap} />;
}

/** The course speaker icon, moving while its audio plays. */
export function speakerIcon(playing: boolean): ReactNode {
  return <SpeakerIcon playing={playing} />;
}

export interface SentenceBubbleProps {
  mainText: string;
  translationText: string;
  showTranslation: boolean;
  textColor: string;
  backgroundColor: string;
  dividerColor: string;
  radius: number | string;
  /** The main text's words; split from the text when none are given. */
  segments?: SentenceTokens[];
  onWordTap: (tap: WordTap) => boolean;
  /** Identifies the bubble in the shared word selection. */
  textId: unknown;
  style?: CSSProperties;
}

const bubbleText: CSSProperties = { fontSize: 17, fontWeight: 400, lineHeight: 1.5 };

export function SentenceBubble({ mainText, translationText, showTranslation, textColor, backgroundColor, dividerColor, radius, segments, onWordTap, textId, style }: SentenceBubbleProps) {
  return (
    <div style={{ background: backgroundColor, borderRadius: radius, padding: '12px 16px', color: textColor, ...style }}>
      <TappableWordsText text={mainText} {...(segments ? { segments } : {})} textId={textId} style={{ ...bubbleText, color: textColor }} onWordTap={onWordTap} />
      {showTranslation && (
        <div data-translation="">
          <div style={{ height: 12 }} />
          <div style={{ height: 1, background: dividerColor }} />
          <div style={{ height: 12 }} />
          <div style={{ ...bubbleText, color: textColor, whiteSpace: 'pre-wrap' }}>{translationText}</div>
        </div>
      )}
    </div>
  );
}

const waveColours = { red: '#E1E9FD', green: '#9BB7F7', blue: '#E1E9FD' } as const;

/** Three moving wave lines while a recording is analysed; the factors ease towards new targets. */
export function VoiceWaveStrip({ amplitude = 1.0, speed = 0.2, height = 70 }: { amplitude?: number; speed?: number; height?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const targets = useLatest({ amplitude, speed });
  useEffect(() => {
    let frame = 0;
    let phase = 0;
    const current = { ...targets.current };
    const draw = (time: number) => {
      current.amplitude += (targets.current.amplitude - current.amplitude) / 10;
      current.speed += (targets.current.speed - current.speed) / 10;
      phase = ((time % 1000) / 1000) * Math.PI * 2;
      const element = canvas.current;
      const context = element?.getContext('2d');
      if (element && context) {
        const width = element.clientWidth;
        element.width = width;
        element.height = height;
        context.clearRect(0, 0, width, height);
        Object.values(waveColours).forEach((colour, line) => {
          context.beginPath();
          context.strokeStyle = colour;
          context.lineWidth = line === 1 ? 2 : 1.5;
          for (let x = 0; x <= width; x += 2) {
            const y = height / 2 + Math.sin((x / width) * Math.PI * 4 + phase * (1 + current.speed) + line) * (height / 3) * current.amplitude * (line === 1 ? 1 : 0.6);
            if (x === 0) context.moveTo(x, y);
            else context.lineTo(x, y);
          }
          context.stroke();
        });
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [height, targets]);
  return <canvas ref={canvas} aria-hidden="true" data-wave-lines={Object.keys(waveColours).join(',')} style={{ display: 'block', width: '100%', height }} />;
}
