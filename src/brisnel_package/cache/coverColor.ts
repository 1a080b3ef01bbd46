import { dominantColor, loadImagePixels, toHsl, type Rgb } from '../../platform/image/paletteGenerator.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { Color } from '../../widgets/color.ts';
import { readCoverColor, saveCoverColor } from './courseDatabase.ts';

/** Covers are measured small: the service scales them down before they are sent. */
export const coverColorImageSize = 82;

/**
 * The object store's resize of an image: a width below 1 and a missing or non-positive height are
 * left out; the parameters follow "&" when the URL already has a query. The URL is not otherwise
 * inspected.
 */
export function courseOssImageUrl(url: string, width: number, height?: number): string {
  let process = 'x-oss-process=image/resize,m_lfit';
  if (width >= 1) process += `,w_${String(width)}`;
  if (height !== undefined && height > 0) process += `,h_${String(height)}`;
  process += ',quality,q_90/format,webp';
  return `${url}${url.includes('?') ? '&' : '?'}${process}`;
}

/** Near-white, near-black and grey colours make no tint. */
export function isUsableCoverSwatch(color: Rgb): boolean {
  const { saturation, lightness } = toHsl(color);
  return lightness < 0.95 && lightness > 0.05 && saturation >= 0.05;
}

export type PixelLoader = (url: string, width: number, height: number) => Promise<Uint8ClampedArray | Uint8Array>;

/** The image where it can be read: a network image, or pixels a test hands over. */
export interface CoverImage {
  url: string;
  loadPixels?: PixelLoader;
}

/** The dominant tint of an image at the size, or none; any failure (load, timeout, decoding) gives none. */
export async function generateDominantColor(image: CoverImage, size: { width: number; height: number }): Promise<Color | undefined> {
  try {
    const pixels = await (image.loadPixels ?? loadImagePixels)(image.url, size.width, size.height);
    const rgb = dominantColor(pixels, { maximumColorCount: 2, filters: [isUsableCoverSwatch] });
    return rgb ? new Color(rgb.red, rgb.green, rgb.blue) : undefined;
  } catch {
    return undefined;
  }
}

/** The cover scaled down by the object store, as the colour is measured from it. */
export function coverThumbnail(url: string, width: number, height: number, loadPixels?: PixelLoader): CoverImage {
  return { url: courseOssImageUrl(url, width, height), ...(loadPixels ? { loadPixels } : {}) };
}

/** The header tint of the cover on screen, generated once per cover and kept in the course database. */
export class CoverColorGenerator extends ChangeNotifier {
  readonly colors = new Map<string, Color>();
  readonly generating = new Set<string>();
  currentUrl: string | undefined;
  /** The colour work started last, for a caller that waits on it; it never fails. */
  latest: Promise<void> = Promise.resolve();

  constructor(readonly loadPixels?: PixelLoader) {
    super();
  }

  /** The colour of the current cover; none until one is known. */
  get currentColor(): Color | undefined {
    return this.currentUrl === undefined ? undefined : this.colors.get(this.currentUrl);
  }
}

/** The model that the lesson pages ask for their header tint. */
export { CoverColorGenerator as CoverColorModel };

/** A page's cover-colour model as the page makes it: no colour known, none being generated, no current cover. */
export function initCourseDetailsState(loadPixels?: PixelLoader): CoverColorGenerator {
  return new CoverColorGenerator(loadPixels);
}

/** Puts a cover's colour into the generator and tells its listeners. */
export function storeCoverColor(generator: CoverColorGenerator, url: string, color: Color): void {
  generator.colors.set(url, color);
  generator.notifyListeners();
}

/**
 * Makes the URL the current cover and finds its colour: memory, then the database, then the
 * image. An image that fails (it does not load within 15 s, a tainted canvas) gives no colour, and
 * a later request may try again; a database error is the caller's to hear.
 */
export async function generateCoverColor(model: CoverColorGenerator, url: string): Promise<void> {
  if (url === model.currentUrl) return;
  model.currentUrl = url;
  if (url === '' || model.generating.has(url) || model.colors.has(url)) {
    model.notifyListeners();
    return;
  }
  const stored = await readCoverColor(url);
  if (stored) {
    storeCoverColor(model, url, stored);
    return;
  }
  model.generating.add(url);
  const size = coverColorImageSize;
  let color: Color | undefined;
  try {
    color = await generateDominantColor(coverThumbnail(url, size, size, model.loadPixels), { width: size, height: size });
  } finally {
    model.generating.delete(url);
  }
  if (!color) return;
  storeCoverColor(model, url, color);
  await saveCoverColor(url, color);
}

export const requestCoverColor = generateCoverColor;
