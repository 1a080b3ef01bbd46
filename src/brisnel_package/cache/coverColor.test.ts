/*
 * Checks how a cover image gets its header tint, from the scaled-down URL through the dominant
 * colour to the stored row. The colour tests feed synthetic pixel arrays through an injected
 * loader, so no image is fetched. The generator tests run against the real course database, which
 * is deleted before each test because a colour left there would be found before the loader is
 * asked. Call counts on the loader and the listener show which source answered: memory, database
 * or image.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDatabase } from '../../platform/sqlite/index.ts';
import { Color } from '../../widgets/color.ts';
import { closeCoursePackageDatabase, openedCourseDatabase, readCoverColor } from './courseDatabase.ts';
import { courseOssImageUrl, CoverColorGenerator, generateCoverColor, generateDominantColor, type PixelLoader } from './coverColor.ts';

// With no native language or user set, the course database has this unprefixed name. It is closed
// first, so that the next access opens a new file and not the deleted one.
beforeEach(async () => {
  await closeCoursePackageDatabase();
  await deleteDatabase('tomvari_package.db');
});
afterEach(() => closeCoursePackageDatabase());

/** An image of `size` pixels: `share` of them in the first colour, the rest in the second. */
function pixels(first: [number, number, number], second: [number, number, number], share = 0.7, size = 82 * 82) {
  // Four bytes per pixel, RGBA with full alpha. At the default size of 6724 pixels, a share of 0.7
  // puts the first colour in pixels 0 to 4706.
  const data = new Uint8ClampedArray(size * 4);
  for (let i = 0; i < size; i++) {
    const [r, g, b] = i < size * share ? first : second;
    data.set([r, g, b, 255], i * 4);
  }
  return data;
}

const size = { width: 82, height: 82 };

describe('generateDominantColor', () => {
  it('gives the most populous tint', async () => {
    const loadPixels: PixelLoader = async () => pixels([200, 40, 40], [30, 60, 200]);
    const color = await generateDominantColor({ url: 'x', loadPixels }, size);
    // Bounds instead of exact values leave room for the palette to merge or round nearby colours.
    expect(color?.red).toBeGreaterThan(190);
    expect(color?.blue).toBeLessThan(50);
  });

  it('skips near-white, near-black and grey for a smaller tinted part', async () => {
    // The 250 grey has a lightness of about 0.98, above the 0.95 limit, so it is filtered out
    // although it fills 90% of the image. The blue tenth is all that is left to choose from.
    const loadPixels: PixelLoader = async () => pixels([250, 250, 250], [30, 60, 200], 0.9);
    const color = await generateDominantColor({ url: 'x', loadPixels }, size);
    expect(color?.blue).toBeGreaterThan(190);
  });

  // Lightness rules out 252 (about 0.99) and 5 (about 0.02). Saturation rules out the greys: 0 for
  // the first and about 0.01 for 90, 90, 92, where at least 0.05 is needed.
  it.each([
    ['near-white and near-black', pixels([252, 252, 252], [5, 5, 5])],
    ['greys', pixels([128, 128, 128], [90, 90, 92])],
  ])('gives nothing for an image of %s', async (_case, image) => {
    expect(await generateDominantColor({ url: 'x', loadPixels: async () => image }, size)).toBeUndefined();
  });

  it('gives nothing when the image fails to load', async () => {
    const loadPixels: PixelLoader = () => Promise.reject(new Error('timeout'));
    expect(await generateDominantColor({ url: 'x', loadPixels }, size)).toBeUndefined();
  });
});

describe('generateCoverColor', () => {
  it.each([
    ['https://oss.test/c.png', 'https://oss.test/c.png?x-oss-process=image/resize,m_lfit,w_82,h_82,quality,q_90/format,webp'],
    ['https://oss.test/c.png?v=2', 'https://oss.test/c.png?v=2&x-oss-process=image/resize,m_lfit,w_82,h_82,quality,q_90/format,webp'],
  ])('asks for %s scaled down', (url, expected) => {
    expect(courseOssImageUrl(url, 82, 82)).toBe(expected);
  });

  // A width of 0, an undefined height and a height of 0 each drop their own parameter, while the
  // rest of the process text stays the same.
  it.each([
    ['p.jpg?v=2', 0, undefined, 'p.jpg?v=2&x-oss-process=image/resize,m_lfit,quality,q_90/format,webp'],
    ['a.png', 82, 82, 'a.png?x-oss-process=image/resize,m_lfit,w_82,h_82,quality,q_90/format,webp'],
    ['a.png', 120, 0, 'a.png?x-oss-process=image/resize,m_lfit,w_120,quality,q_90/format,webp'],
  ])('courseOssImageUrl(%s, %i, %s)', (url, width, height, expected) => {
    expect(courseOssImageUrl(url, width, height)).toBe(expected);
  });

  it('generates once, stores the colour and notifies; the same URL again does nothing', async () => {
    const loadPixels = vi.fn<PixelLoader>(async () => pixels([200, 40, 40], [30, 60, 200]));
    const model = new CoverColorGenerator(loadPixels);
    const notified = vi.fn();
    model.addListener(notified);
    const url = 'https://oss.test/cover.png';
    await generateCoverColor(model, url);
    // Returns at the comparison with the current URL, before any notification, so the listener
    // count below stays at 1.
    await generateCoverColor(model, url);
    expect(loadPixels).toHaveBeenCalledTimes(1);
    // The first argument is left out because the loader receives the resized URL, not the cover's
    // own.
    expect(loadPixels.mock.calls[0]?.slice(1)).toEqual([82, 82]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.currentColor).toBeInstanceOf(Color);
    expect(await readCoverColor(url)).toEqual(model.currentColor);

    // A new generator has an empty colour map, so its colour can only come from the stored row;
    // the loader count staying at 1 proves it.
    const next = new CoverColorGenerator(loadPixels);
    await generateCoverColor(next, url);
    expect(loadPixels).toHaveBeenCalledTimes(1);
    expect(next.currentColor).toEqual(model.currentColor);
  });

  it('a database error reaches the caller, and the cover has no colour', async () => {
    const db = await openedCourseDatabase();
    // A table of that name the cache cannot read or write.
    await db.execute('CREATE TABLE GeneratorColor (other text)');
    const model = new CoverColorGenerator(async () => pixels([200, 40, 40], [30, 60, 200]));
    await expect(generateCoverColor(model, 'https://oss.test/cover.png')).rejects.toThrow(/SQLITE_ERROR/);
    // A generated colour is put in memory before it is saved, so a failure at the save would leave
    // one here. None means that the error came from the earlier read.
    expect(model.currentColor).toBeUndefined();
  });

  it('an empty URL only notifies', async () => {
    const loadPixels = vi.fn<PixelLoader>();
    // The current URL starts as undefined, so an empty text still counts as a change and reaches
    // the notification.
    const model = new CoverColorGenerator(loadPixels);
    const notified = vi.fn();
    model.addListener(notified);
    await generateCoverColor(model, '');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(loadPixels).not.toHaveBeenCalled();
  });

  it('a cover without a tint stores nothing and notifies nobody', async () => {
    const model = new CoverColorGenerator(async () => pixels([252, 252, 252], [5, 5, 5]));
    const notified = vi.fn();
    model.addListener(notified);
    await generateCoverColor(model, 'https://oss.test/white.png');
    expect(notified).not.toHaveBeenCalled();
    // The URL leaves the set even when no tint is found; if it stayed, a later request for this
    // cover would only notify and never measure it again.
    expect(model.generating.size).toBe(0);
    const db = await openedCourseDatabase();
    expect(await db.rawQuery('SELECT * FROM GeneratorColor')).toEqual([]);
  });
});
