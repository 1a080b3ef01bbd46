import { useLayoutEffect, useRef } from 'react';
import type { ValueNotifier } from '../../platform/notifier.ts';
import { formatPlayTime } from './playTime.ts';

/** What the bar's position follower needs of the bar. */
export interface PlayPositionFollower {
  position: ValueNotifier<number>;
  dragging: boolean;
}

/** The time's width-holder: the same text with every digit a 0, so it changes only with the length. */
export function timeTextMould(text: string): string {
  return text.replace(/\d/g, '0');
}

/**
 * Writes a text node's data when it differs; the element keeps its node, so only that text is laid
 * out again. A text of the same length has only its changed end replaced.
 */
function writeText(element: Element | null | undefined, text: string): void {
  const node = element?.firstChild;
  if (node instanceof Text) {
    const held = node.data;
    if (held === text) return;
    if (held.length !== text.length) {
      node.data = text;
      return;
    }
    let from = 0;
    while (held[from] === text[from]) from += 1;
    node.replaceData(from, held.length - from, text.slice(from));
  } else if (element) element.textContent = text;
}

/** Every character a shown time is made of. */
const timeCharacters = '0123456789:';

/** Every pair of the time's characters once, to tell whether the font moves any pair closer or apart. */
const timeCharacterPairs = (() => {
  let pairs = '';
  for (const first of timeCharacters) for (const second of timeCharacters) pairs += first + second;
  return pairs;
})();

/**
 * The advance of each of the time's characters in the context's font, or undefined when the font
 * kerns or joins any pair of them, so that a time drawn a character at a time would not land where
 * the whole text does.
 */
export function measureTimeGlyphs(context: CanvasRenderingContext2D): Map<string, number> | undefined {
  const advances = new Map<string, number>();
  for (const character of timeCharacters) advances.set(character, context.measureText(character).width);
  let apart = 0;
  for (const character of timeCharacterPairs) apart += advances.get(character) ?? 0;
  return Math.abs(context.measureText(timeCharacterPairs).width - apart) < 0.01 ? advances : undefined;
}

/**
 * Fills the text a character at a time, each at the sum of the advances before it, where the font
 * lays out the whole text the same way. A lone character's shape is kept by the browser from one
 * time to the next, where every new text of several characters is shaped anew; a character
 * without a measured advance has the whole text filled at once.
 */
export function fillTimeText(context: CanvasRenderingContext2D, text: string, baseline: number, advances: Map<string, number> | undefined): void {
  let whole = !advances;
  for (const character of text) whole ||= !advances?.has(character);
  if (whole || !advances) {
    context.fillText(text, 0, baseline);
    return;
  }
  let x = 0;
  for (const character of text) {
    context.fillText(character, x, baseline);
    x += advances.get(character) ?? 0;
  }
}

/**
 * The shown position over an unseen mould of its own shape (digits as 0), which holds its place
 * in the row and changes only with the time's length. When `drawn`, the row paints the time on
 * its canvas at the mould's place, and this element is an image named by the time, for screen
 * readers, that holds the time as its text too, for whoever reads the page, in a child that is
 * not displayed: a changed text in a displayed element has the page restyle and paint a frame, a
 * changed attribute or a text nobody displays does not. Otherwise the text is written into a
 * contained box over the mould, so a new second lays out that box alone.
 */
export function FollowedTime({ follower, drawn }: { follower: PlayPositionFollower; drawn: boolean }) {
  const time = useRef<HTMLSpanElement>(null);
  const mould = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const { position } = follower;
    const write = () => {
      const shown = formatPlayTime(position.value);
      writeText(mould.current, timeTextMould(shown));
      const element = time.current;
      if (!drawn) {
        writeText(element, shown);
        return;
      }
      writeText(element?.firstElementChild, shown);
      if (element && element.getAttribute('aria-label') !== shown) element.setAttribute('aria-label', shown);
    };
    write();
    position.addListener(write);
    return () => {
      position.removeListener(write);
    };
  }, [follower, drawn]);
  const shown = formatPlayTime(follower.position.value);
  return (
    <span style={{ position: 'relative', whiteSpace: 'nowrap' }}>
      <span ref={mould} aria-hidden="true" data-time-mould="" style={{ visibility: 'hidden' }}>
        {timeTextMould(shown)}
      </span>
      {drawn ? (
        <span ref={time} data-testid="bar-position" role="img" aria-label={shown} style={{ position: 'absolute', inset: 0 }}>
          <span hidden>{shown}</span>
        </span>
      ) : (
        <span ref={time} data-testid="bar-position" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
          {shown}
        </span>
      )}
    </span>
  );
}
