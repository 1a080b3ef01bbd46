/** The small views the practice sheets share: chips, the translation toggle, the dashed divider, the marked sentence, the record button and the scoring view. */
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../widgets/color.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { isRtlText } from '../../widgets/textDirection.ts';
import type { WordMark } from '../../widgets/words/TappableWordText.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { useElementWidth } from '../components/DashedDivider.tsx';
import { audioPlayingLottie, tutorAssetImage, tutorLottie } from '../components/tutorAssets.tsx';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { AudioPlayButton } from './AudioPlayButton.tsx';
import { isBlankText } from './practiceSheetModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/**
 * The colour here equals the one practiceWordMark gives a word without an error. MarkedSentence
 * leaves such words as plain text in this style, so a change of colour has to be made in both
 * places and in its comparison.
 */
export const sentenceStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: '#151515', margin: 0, lineHeight: 1.45, wordBreak: 'break-word' };

/** The learner's speaking speed of the chat settings, 1.0 when unset. */
export function chatSpeed(): number {
  // Read from the settings on each call, so a render picks up the current value. Only null or
  // undefined falls back to 1; a stored 0 would be returned as it is.
  return tutorSettings().chatSettings.speed ?? 1;
}

/**
 * The animation and the still icon share one 16 px slot, so the chip keeps its width when playback
 * starts or stops.
 */
function ChipBody({ label, icon, playing }: { label: string; icon: string; playing: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, height: 32, padding: '0 12px', borderRadius: 16, border: `1px solid ${colorPalette().blackAlpha(8).css}`, fontSize: 14, fontWeight: 500, color: '#151515', boxSizing: 'border-box' }}>
      {label}
      <span style={{ width: 16, height: 16, display: 'inline-grid', placeItems: 'center' }}>{playing ? audioPlayingLottie() : tutorAssetImage(icon, 16, { height: 16 })}</span>
    </span>
  );
}

/** A chip that plays its audio, or, without one, the same chip at half opacity that does nothing. */
export function PlayChip({ label, icon, sourceUrl, speed, playerKey, animate = true }: { label: string; icon: string; sourceUrl: string | undefined; speed?: number; playerKey?: string | undefined; animate?: boolean }) {
  // Without a source no AudioPlayButton is mounted at all, so there is nothing to press. An
  // address of white space counts as none.
  if (isBlankText(sourceUrl)) {
    return (
      <span aria-disabled="true" data-chip={label} style={{ opacity: 0.5, display: 'inline-flex' }}>
        <ChipBody label={label} icon={icon} playing={false} />
      </span>
    );
  }
  // The button reports whether it is playing through contentBuilder. With `animate` false the chip
  // keeps its still icon even during playback.
  return (
    <span data-chip={label} style={{ display: 'inline-flex' }}>
      <AudioPlayButton label={label} sourceUrl={sourceUrl} speed={speed} playerKey={playerKey} contentBuilder={(playing) => <ChipBody label={label} icon={icon} playing={playing && animate} />} />
    </span>
  );
}

/** The translation's round toggle; without a translation it is drawn at half opacity and inert. */
export function TranslationToggle({ shown, translation, onToggle }: { shown: boolean; translation: string | undefined; onToggle: () => void }) {
  // A translation of only white space counts as missing. The button is marked aria-disabled rather
  // than disabled, so it stays focusable and still receives clicks; the check in onClick is what
  // keeps it inert.
  const active = !isBlankText(translation);
  // Both tints of the icon are always drawn on top of each other, and only their opacity changes,
  // which gives the 200 ms cross-fade. The inset of 6 leaves 16 px of the 28 px button for the
  // image.
  const icon = (visible: boolean, color: string) => (
    <span style={{ position: 'absolute', inset: 6, opacity: visible ? 1 : 0, transition: 'opacity 200ms' }}>{tutorAssetImage('icon_chat_text_translate_off.png', 16, { height: 16, color: color === 'primary' ? tutorPrimaryColor() : Color.hex('#151515') })}</span>
  );
  return (
    <button
      type="button"
      aria-label={tutorName('translation')}
      aria-pressed={shown}
      aria-disabled={!active}
      onClick={() => active && onToggle()}
      style={{ position: 'relative', width: 28, height: 28, borderRadius: 14, border: 'none', padding: 0, background: colorPalette().blackAlpha(8).css, opacity: active ? 1 : 0.5, cursor: active ? 'pointer' : 'default', flex: 'none' }}
    >
      {icon(!shown, 'dark')}
      {icon(shown, 'primary')}
    </button>
  );
}

/** n dashes of 4 × 1 between two 2 × 1 caps, n the nearest whole number to (width − 4) / 6. */
export function dashCount(width: number): number {
  // The 4 taken off are the two caps; each dash then counts as 4 plus a gap of 2. Below a width of
  // 7 the result is 0, and the maximum keeps a width under the caps from giving a negative count.
  return Math.max(0, Math.round((width - 4) / 6));
}

export function PracticeDashedDivider() {
  const [box, width] = useElementWidth();
  const n = dashCount(width);
  const color = colorPalette().blackAlpha(8).css;
  // Pieces must not shrink, so that space-between shares out only what is left over. At width 343
  // the 57 dashes and two caps take 232, and the remaining 111 is split over 58 gaps of about 1.9
  // each.
  const piece = (w: number, radius: string, key: string) => <span key={key} style={{ width: w, height: 1, borderRadius: radius, background: color, flex: 'none' }} />;
  // The measured element is drawn even when there are no dashes; without it there would be nothing
  // to take a width from.
  return (
    <div ref={box} role="separator" data-part="practice-divider" data-dashes={n < 1 ? 0 : n} style={{ width: '100%', height: 1, display: 'flex', justifyContent: 'space-between' }}>
      {n >= 1 && [piece(2, '0.5px 0 0 0.5px', 'left'), ...Array.from({ length: n }, (_, i) => piece(4, '0.5px', String(i))), piece(2, '0 0.5px 0.5px 0', 'right')]}
    </div>
  );
}

/** The translation below a dashed divider while shown; empty space otherwise. */
export function TranslationArea({ shown, translation }: { shown: boolean; translation: string | undefined }) {
  if (!shown) return <div style={{ height: 12 }} />;
  // If the area is shown before a translation has arrived, the divider stands above an empty
  // paragraph.
  return (
    <div data-part="practice-translation" style={{ padding: '12px 0' }}>
      <PracticeDashedDivider />
      <p style={{ margin: '12px 0 0', fontSize: 14, color: colorPalette().blackAlpha(48).css }}>{translation ?? ''}</p>
    </div>
  );
}

/**
 * Strips punctuation from both ends only and keeps apostrophes and inner signs: "Don't!" becomes
 * "don't" and "well-known," becomes "well-known". The lower case matches the words stored in the
 * marks. A token of pure punctuation becomes empty.
 */
const bareWord = (token: string) => token.replace(/^[^\p{L}\p{N}']+|[^\p{L}\p{N}']+$/gu, '').toLowerCase();

/** The practised sentence with each assessed word in its mark's colour and decoration. */
export function MarkedSentence({ text, marks, style = sentenceStyle }: { text: string; marks: readonly WordMark[]; style?: CSSProperties }) {
  const rtl = isRtlText(text);
  const pieces: ReactNode[] = [];
  let wordIndex = 0;
  // The capturing group makes split keep the white space as pieces of its own, so the pieces
  // joined together give back the exact text: "Hi, Tom" yields "Hi,", " " and "Tom".
  for (const [index, piece] of text.split(/(\s+)/).entries()) {
    const word = /^\s*$/.test(piece) ? '' : bareWord(piece);
    // White space and lone punctuation are copied without using up a mark. In "Hi - Tom" the dash
    // is passed over, and "Tom" still meets the second mark.
    if (word === '') {
      pieces.push(piece);
      continue;
    }
    const mark = marks[wordIndex];
    wordIndex += 1;
    // Marks are paired by position, and the word must also agree, so a mark is not painted on a
    // different word. A mark in the plain text colour, fully opaque and undecorated, needs no
    // span; the word then takes its colour from `style`.
    if (!mark || mark.word !== word || (mark.decoration === 'none' && mark.color.rgbHex === '#151515' && mark.color.alpha === 255)) {
      pieces.push(piece);
      continue;
    }
    // The piece keeps its punctuation and capitals; the bare word served only for the comparison.
    pieces.push(
      <span key={index} data-mark={mark.color.rgbHex} style={{ color: mark.color.css, textDecoration: mark.decoration, textDecorationColor: mark.color.css }}>
        {piece}
      </span>,
    );
  }
  return (
    <p dir={rtl ? 'rtl' : 'ltr'} data-part="practice-sentence" style={{ ...style, textAlign: rtl ? 'right' : 'left' }}>
      {pieces}
    </p>
  );
}

/** "Record again": full width in the primary colour. */
export function RecordAgainButton({ onTap }: { onTap: () => void }) {
  // The icon is tinted white to match the label on the primary colour.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', height: 48, border: 'none', borderRadius: 24, background: tutorPrimaryColor().css, color: '#FFFFFF', fontSize: 16, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', marginTop: 16 }}
    >
      {tutorAssetImage('icon_chat_voice_black.png', 20, { height: 20, color: Color.hex('#FFFFFF') })}
      {tutorMessage('Record again', 'reRecordForHighScore')}
    </button>
  );
}

/** While a recording is scored. */
export function ScoringView() {
  return (
    <div data-part="scoring" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '28px 0 18px' }}>
      {tutorLottie('lottie_ai_speak.json', 48)}
      <span style={{ fontSize: 14, color: '#8F8F8F' }}>{tutorMessage('Scoring...', 'scoring')}</span>
    </div>
  );
}

/** A labelled chip over a coloured background, then its text. */
export function ExpressionCard({ label, text, labelColor, background }: { label: string; text: string; labelColor: string; background: string }): ReactNode {
  // Aligning the children to the start lets the chip hug its label; the default stretch would
  // spread its background over the whole card width.
  return (
    <section data-part="expression" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ padding: '3px 10px', borderRadius: 8, background, color: labelColor, fontSize: 12, fontWeight: 600 }}>{label}</span>
      <p style={{ margin: 0, fontSize: 16, color: '#151515' }}>{text}</p>
    </section>
  );
}
