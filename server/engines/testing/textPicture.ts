/**
 * A PNG of a line of text drawn with a small pixel font, for the recognition tests: the stand-in
 * has no font rasteriser, and a picture made here says exactly which words it shows.
 */
import { encodePng, solidPng } from '../../families/courseMedia/index.ts';

// 5 × 7 cells, a row per string; "1" is ink.
const glyphs: Readonly<Record<string, readonly string[]>> = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  h: ['10000', '10000', '10110', '11001', '10001', '10001', '10001'],
  e: ['00000', '00000', '01110', '10001', '11111', '10000', '01110'],
  c: ['00000', '00000', '01110', '10000', '10000', '10001', '01110'],
  a: ['00000', '00000', '01110', '00001', '01111', '10001', '01111'],
  t: ['01000', '01000', '11100', '01000', '01000', '01001', '00110'],
  s: ['00000', '00000', '01110', '10000', '01110', '00001', '11110'],
  o: ['00000', '00000', '01110', '10001', '10001', '10001', '01110'],
  n: ['00000', '00000', '10110', '11001', '10001', '10001', '10001'],
  m: ['00000', '00000', '11010', '10101', '10101', '10001', '10001'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Black text on white, each font pixel `scale` pixels wide, with a margin of four cells. */
export function textPicture(text: string, scale = 5): Uint8Array {
  const width = (text.length * 6 + 8) * scale;
  const height = 15 * scale;
  const stride = width + 1;
  const pixels = Buffer.alloc(stride * height, 255);
  for (let y = 0; y < height; y += 1) pixels[y * stride] = 0;
  Array.from(text).forEach((char, place) => {
    const glyph = glyphs[char];
    if (!glyph) throw new Error(`the pixel font has no "${char}"`);
    glyph.forEach((row, r) => {
      Array.from(row).forEach((bit, col) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) pixels[((4 + r) * scale + dy) * stride + 1 + (4 + place * 6 + col) * scale + dx] = 0;
        }
      });
    });
  });
  return Uint8Array.from(encodePng(width, height, 0, pixels));
}

/** A plain white picture: a photo with no text on it. */
export const blankPicture = (): Uint8Array => Uint8Array.from(solidPng(120, [255, 255, 255]));
