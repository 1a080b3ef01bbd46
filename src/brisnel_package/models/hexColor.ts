import { Color } from '../../widgets/color.ts';

/**
 * A colour from its stored text: blank gives none; six or seven characters ("1a2b3c", "#1a2b3c")
 * get an opaque "ff" in front; every "#" goes; the rest is read as a hexadecimal ARGB number (its
 * low 32 bits). Anything else unreadable gives none.
 */
export function parseHexColor(text: string | null | undefined): Color | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = padded.replaceAll('#', '');
  if (!/^[0-9a-f]+$/i.test(digits)) return undefined;
  const argb = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return new Color((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) & 255);
}

/** "#" and alpha, red, green, blue as two lower-case hex digits each: how cover colours are stored. */
export function formatHexColor(color: Color): string {
  const part = (n: number) => n.toString(16).padStart(2, '0');
  return `#${part(color.alpha)}${part(color.red)}${part(color.green)}${part(color.blue)}`;
}

/** The colour as one 0xAARRGGBB integer. */
export function colorValue(color: Color): number {
  return ((color.alpha << 24) | (color.red << 16) | (color.green << 8) | color.blue) >>> 0;
}

export function colorFromValue(argb: number): Color {
  return new Color((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) & 255);
}

const opaqueWhite = new Color(255, 255, 255, 255);

/** As `parseHexColor`, but a text shorter than six characters or unreadable gives the fallback. */
export function hexColorOr(text: string | null | undefined, fallback: Color = opaqueWhite): Color {
  if (text === null || text === undefined || text.length < 6) return fallback;
  return parseHexColor(text) ?? fallback;
}
