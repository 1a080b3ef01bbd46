/**
 * A median-cut colour quantizer over an image's pixels: colours are reduced to 5 bits a channel,
 * the colour space is cut at the population median of the widest channel until there are enough
 * boxes, and each box becomes a swatch of its average colour. Filters drop colours before and
 * after the cut. The dominant colour is the most populous swatch.
 */

export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

export interface Swatch extends Rgb {
  population: number;
}

/** HSL of a colour, each in [0, 1] (hue in degrees). */
export function toHsl({ red, green, blue }: Rgb): { hue: number; saturation: number; lightness: number } {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return { hue: (hue * 60 + 360) % 360, saturation, lightness };
}

/** Answers false for a colour the palette must not use. */
export type PaletteFilter = (color: Rgb) => boolean;

export interface PaletteOptions {
  maximumColorCount: number;
  filters?: readonly PaletteFilter[];
}

const quantize = (channel: number) => channel >> 3;
const expand = (quantized: number) => (quantized << 3) | (quantized >> 2);

interface Box {
  colors: number[][];
}

function population(box: Box, counts: Map<number, number>): number {
  return box.colors.reduce((sum, [, , , key]) => sum + (counts.get(key!) ?? 0), 0);
}

function ranges(box: Box): number[] {
  return [0, 1, 2].map((channel) => {
    const values = box.colors.map((color) => color[channel]!);
    return Math.max(...values) - Math.min(...values);
  });
}

function volume(box: Box): number {
  return ranges(box).reduce((product, range) => product * (range + 1), 1);
}

function split(box: Box, counts: Map<number, number>): [Box, Box] | undefined {
  if (box.colors.length < 2) return undefined;
  const widths = ranges(box);
  const channel = widths.indexOf(Math.max(...widths));
  const sorted = [...box.colors].sort((a, b) => a[channel]! - b[channel]!);
  const half = population({ colors: sorted }, counts) / 2;
  let running = 0;
  let cut = 1;
  for (let i = 0; i < sorted.length - 1; i++) {
    running += counts.get(sorted[i]![3]!) ?? 0;
    if (running >= half) {
      cut = i + 1;
      break;
    }
  }
  return [{ colors: sorted.slice(0, cut) }, { colors: sorted.slice(cut) }];
}

function average(box: Box, counts: Map<number, number>): Swatch {
  let red = 0;
  let green = 0;
  let blue = 0;
  let total = 0;
  for (const [r, g, b, key] of box.colors) {
    const count = counts.get(key!) ?? 0;
    red += expand(r!) * count;
    green += expand(g!) * count;
    blue += expand(b!) * count;
    total += count;
  }
  return { red: Math.round(red / total), green: Math.round(green / total), blue: Math.round(blue / total), population: total };
}

/** The swatches of RGBA pixels, most populous first. Fully transparent pixels are skipped. */
export function generatePalette(pixels: Uint8ClampedArray | Uint8Array, options: PaletteOptions): Swatch[] {
  const filters = options.filters ?? [];
  const allowed = (color: Rgb) => filters.every((filter) => filter(color));
  const counts = new Map<number, number>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    const key = (quantize(pixels[i]!) << 10) | (quantize(pixels[i + 1]!) << 5) | quantize(pixels[i + 2]!);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colors: number[][] = [];
  for (const key of counts.keys()) {
    const color = [(key >> 10) & 31, (key >> 5) & 31, key & 31, key];
    if (allowed({ red: expand(color[0]!), green: expand(color[1]!), blue: expand(color[2]!) })) colors.push(color);
  }
  if (colors.length === 0) return [];
  let boxes: Box[] = [{ colors }];
  while (boxes.length < options.maximumColorCount) {
    boxes.sort((a, b) => volume(b) - volume(a));
    const [widest, ...rest] = boxes;
    const halves = widest ? split(widest, counts) : undefined;
    if (!halves) break;
    boxes = [...rest, ...halves];
  }
  return boxes
    .map((box) => average(box, counts))
    .filter((swatch) => allowed(swatch))
    .sort((a, b) => b.population - a.population);
}

/** The most populous swatch that passed the filters, or none. */
export function dominantColor(pixels: Uint8ClampedArray | Uint8Array, options: PaletteOptions): Rgb | undefined {
  const [top] = generatePalette(pixels, options);
  return top ? { red: top.red, green: top.green, blue: top.blue } : undefined;
}

/** How long an image may take to arrive before the palette gives up on it. */
export const paletteLoadTimeoutMs = 15_000;

/**
 * The RGBA pixels of an image drawn at the given size (device pixel ratio 1). Fails when the
 * image does not load in time, or when its host does not allow reading it (a cross-origin image
 * without CORS taints the canvas).
 */
export function loadImagePixels(url: string, width: number, height: number, timeoutMs = paletteLoadTimeoutMs): Promise<Uint8ClampedArray> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    const timer = setTimeout(() => {
      image.src = '';
      reject(new Error(`The image took longer than ${timeoutMs} ms: ${url}`));
    }, timeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(image, 0, 0, width, height);
        resolve(context.getImageData(0, 0, width, height).data);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`The image did not load: ${url}`));
    };
    image.src = url;
  });
}
