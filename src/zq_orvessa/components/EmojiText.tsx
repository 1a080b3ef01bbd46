import type { ReactNode } from 'react';
import { addStyleSheetOnce } from '../../widgets/styleSheet.ts';

/*
 * Labels such as "💬 Change" lead with an emoji. A device without a colour emoji font draws an
 * empty box for it, so there the emoji is drawn as our own small picture over its character, which
 * stays in the text, so that the label reads and is named exactly as written.
 */

type Stroke = { d: string; fill?: string };

/** Our drawings of the emoji the tutor's labels use, on a 16 × 16 grid. */
const emojiDrawings: Readonly<Record<string, readonly Stroke[]>> = {
  '💬': [{ d: 'M3 2.5h10a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5H7l-3.5 3v-3H3A1.5 1.5 0 0 1 1.5 10V4A1.5 1.5 0 0 1 3 2.5z', fill: '#7EC8FF' }],
  '📍': [{ d: 'M8 1.5a4.5 4.5 0 0 1 4.5 4.5c0 3.2-4.5 8.5-4.5 8.5S3.5 9.2 3.5 6A4.5 4.5 0 0 1 8 1.5z', fill: '#FF5A5F' }, { d: 'M8 4.3a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z', fill: '#FFFFFF' }],
  '✍️': [{ d: 'M11.6 1.8l2.6 2.6-7.9 7.9-3.3.7.7-3.3z', fill: '#FFC83D' }, { d: 'M2 14.5h12', fill: 'none' }],
  '📒': [{ d: 'M3.5 1.5h9a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', fill: '#F5B43C' }, { d: 'M5 1.5v13', fill: 'none' }, { d: 'M7 5h4.5M7 7.5h4.5', fill: 'none' }],
  '📝': [{ d: 'M3 1.5h7.5l2.5 2.5v10.5H3z', fill: '#FFFFFF' }, { d: 'M5 6h6M5 8.5h6M5 11h3.5', fill: 'none' }],
  '✨': [{ d: 'M6.5 1.5l1.3 3.7 3.7 1.3-3.7 1.3-1.3 3.7-1.3-3.7-3.7-1.3 3.7-1.3z', fill: '#FFC83D' }, { d: 'M12 9l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7z', fill: '#FFC83D' }],
};

const knownEmoji = Object.keys(emojiDrawings);
const emojiPattern = new RegExp(`(${knownEmoji.map((emoji) => emoji.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`, 'u');

const glyphCache = new Map<string, boolean>();

function glyphPixels(context: CanvasRenderingContext2D, text: string): string {
  context.clearRect(0, 0, 24, 24);
  context.fillText(text, 2, 20);
  return Array.from(context.getImageData(0, 0, 24, 24).data).join(',');
}

/**
 * Whether the device draws the emoji from a font of its own: its drawing differs from that of a
 * code point no font holds. Where no canvas can tell (tests outside a browser), the font counts
 * as present.
 */
export function emojiFontDraws(emoji: string): boolean {
  const known = glyphCache.get(emoji);
  if (known !== undefined) return known;
  let draws = true;
  try {
    const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (context) {
      context.font = '18px sans-serif';
      draws = glyphPixels(context, emoji) !== glyphPixels(context, '\u{F0000}');
    }
  } catch {
    draws = true;
  }
  glyphCache.set(emoji, draws);
  return draws;
}

// The character keeps its place in the line (drawn clear), so the label's text and its name stay
// as written; our drawing lies over it. Its place is at least as wide as the drawing: the empty box
// a device without the font draws is narrower, and the drawing would cover the next letters.
// The looks every drawing shares are class rules: the tool chips are built again after each
// recording, and a class is one attribute where these were inline properties to parse in that tap.
const drawingClass = { place: 'vm-emoji-place', character: 'vm-emoji-character', drawing: 'vm-emoji-drawing' } as const;
const drawingCss = () =>
  `.${drawingClass.place} { position: relative; display: inline-block }\n.${drawingClass.character} { color: transparent }\n` +
  `.${drawingClass.drawing} { position: absolute; left: 0; top: 50%; transform: translateY(-50%) }`;

function EmojiDrawing({ emoji, size }: { emoji: string; size: number }) {
  addStyleSheetOnce('vm-emoji-drawing-style', drawingCss);
  return (
    <span className={drawingClass.place} style={{ minWidth: size }}>
      <span className={drawingClass.character}>{emoji}</span>
      <svg data-emoji={emoji} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" className={drawingClass.drawing}>
        {(emojiDrawings[emoji] ?? []).map((stroke) => (
          <path key={stroke.d} d={stroke.d} fill={stroke.fill ?? 'none'} stroke="#3A3A3A" strokeWidth={1} strokeLinejoin="round" strokeLinecap="round" />
        ))}
      </svg>
    </span>
  );
}

/** The text as written; each emoji the device cannot draw shows as our drawing of it. */
export function EmojiText({ text, size = 14 }: { text: string; size?: number }): ReactNode {
  const parts = text.split(emojiPattern);
  if (parts.length === 1) return text;
  return parts.map((part, index) =>
    index % 2 === 1 && !emojiFontDraws(part) ? <EmojiDrawing key={index} emoji={part} size={size} /> : part,
  );
}
