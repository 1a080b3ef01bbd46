import { registerTestReset } from './testReset.ts';
import { idleMoment } from './whenIdle.ts';

/** The page's own type (index.html's body rule). */
export const pageFontFamily = `system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif`;

let drawnFamily: string | undefined;

/**
 * The family the page's text is drawn in, as the body computes it (index.html's rule, or another a
 * style sheet puts over it); the declared family while there is no body. A canvas that measures
 * text for a layout sets it, so a measured word is as wide as the drawn one.
 */
export function drawnFontFamily(): string {
  if (drawnFamily !== undefined) return drawnFamily;
  const body = typeof document === 'undefined' ? null : document.body;
  if (!body) return pageFontFamily;
  drawnFamily = getComputedStyle(body).fontFamily || pageFontFamily;
  return drawnFamily;
}

registerTestReset('drawnFontFamily', () => {
  drawnFamily = undefined;
});

/** How long the faces measured in one idle moment may take at most (the last one may end later). */
const warmTurnMs = 4;
const warmIdleTimeoutMs = 5000;

type TextContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

/** Measures a short text in `font` (a CSS font shorthand); false where no canvas can draw text. */
export function measureInCanvas(
  makeContext: () => TextContext | null = () => document.createElement('canvas').getContext('2d'),
): (font: string) => boolean {
  let context: TextContext | null | undefined;
  return (font) => {
    try {
      context ??= makeContext();
    } catch {
      context = null;
    }
    if (!context) return false;
    context.font = font;
    context.measureText('Aa');
    return true;
  };
}

/**
 * Looks up each of the given faces (CSS font shorthands) once, in idle moments, a few
 * milliseconds of them in each. The browser sets up a face at a size the first time a text needs
 * it, and that is slow (the renderer waits on the system's font lookup: a page showing four new
 * ones took 4–9 ms more in its first layout at 1× CPU on Linux); a page that a tap opens paid it
 * in the tap. A face measured in a canvas is set up in the same cache the page's layout reads.
 * Each look-up costs about 2 ms at 4× CPU, so the caller names the faces worth it. Where the
 * browser cannot tell an idle moment, nothing is measured: the look-ups would run between the
 * page's own tasks.
 */
export async function warmFontFaces({
  faces,
  measure = measureInCanvas(),
  moment = () => idleMoment(warmIdleTimeoutMs),
  now = () => performance.now(),
  canIdle = typeof (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback === 'function',
}: { faces: readonly string[]; measure?: (font: string) => boolean; moment?: () => Promise<void>; now?: () => number; canIdle?: boolean }): Promise<void> {
  if (!canIdle) return;
  let turnStart = Number.NEGATIVE_INFINITY;
  for (const face of faces) {
    if (now() - turnStart >= warmTurnMs) {
      await moment();
      turnStart = now();
    }
    if (!measure(face)) return;
  }
}
