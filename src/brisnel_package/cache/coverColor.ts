import { dominantColor, loadImagePixels, toHsl, type Rgb } from '../../platform/image/paletteGenerator.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { Color } from '../../widgets/color.ts';
import { readCoverColor, saveCoverColor } from './courseDatabase.ts';

/** Covers are measured small: the service scales them down before they are sent. */
export const coverColorImageSize = 82;

/** The cover URL with the object-storage resize appended, after "&" when it already has a query. */
export function coverColorImageUrl(url: string, size = coverColorImageSize): string {
  const process = `x-oss-process=image/resize,m_lfit,w_${size},h_${size},quality,q_90/format,webp`;
  return `${url}${url.includes('?') ? '&' : '?'}${process}`;
}

/** Near-white, near-black and grey colours make no tint. */
export function isTintColor(color: Rgb): boolean {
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
    const rgb = dominantColor(pixels, { maximumColorCount: 2, filters: [isTintColor] });
    return rgb ? new Color(rgb.red, rgb.green, rgb.blue) : undefined;
  } catch {
    return undefined;
  }
}

/** The header tint of the cover on screen, generated once per cover and kept in the course database. */
export class CoverColorModel extends ChangeNotifier {
  readonly colors = new Map<string, Color>();
  readonly generating = new Set<string>();
  currentUrl: string | undefined;

  constructor(readonly loadPixels?: PixelLoader) {
    super();
  }

  /** The colour of the current cover; none until one is known. */
  get currentColor(): Color | undefined {
    return this.currentUrl === undefined ? undefined : this.colors.get(this.currentUrl);
  }
}

/** Makes the URL the current cover and finds its colour: memory, then the database, then the image. */
export async function requestCoverColor(model: CoverColorModel, url: string): Promise<void> {
  if (url === model.currentUrl) return;
  model.currentUrl = url;
  if (url === '' || model.generating.has(url) || model.colors.has(url)) {
    model.notifyListeners();
    return;
  }
  const stored = await readCoverColor(url);
  if (stored) {
    model.colors.set(url, stored);
    model.notifyListeners();
    return;
  }
  model.generating.add(url);
  const size = coverColorImageSize;
  const image: CoverImage = { url: coverColorImageUrl(url, size), ...(model.loadPixels ? { loadPixels: model.loadPixels } : {}) };
  let color: Color | undefined;
  try {
    color = await generateDominantColor(image, { width: size, height: size });
  } finally {
    model.generating.delete(url);
  }
  if (!color) return;
  model.colors.set(url, color);
  model.notifyListeners();
  await saveCoverColor(url, color);
}
