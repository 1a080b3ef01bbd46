/*
 * Pins the text of the processed image address, from logical size to query string. The size cases
 * go through ossImageSource, which applies the pixel ratio, while the query and host cases call
 * ossImageUrl directly with the settings from `processing`. Addresses are compared whole, so
 * parameter order and percent-encoding count too.
 */
import { describe, expect, it } from 'vitest';
import { ossHostPattern, ossImageUrl, ossResizeText, OssResize } from './ossImageUrl.ts';
import { ossImageSource } from './OssImage.tsx';

const host = 'https://res.oss-cn-hangzhou.aliyuncs.com/avatars/a.png';
const processing = (resize?: OssResize) => ({ resize, format: 'webp' as const, hostPattern: ossHostPattern });

describe('ossImageUrl', () => {
  it('a 64 × 64 picture at pixel ratio 3 asks for 192 × 192 in WebP', () => {
    expect(ossImageSource(host, 64, 64, 3).src).toBe(
      `${host}?x-oss-process=image%2Fresize%2Cm_lfit%2Cw_192%2Ch_192%2Climit_1%2Fformat%2Cwebp`,
    );
  });

  // At ratio 2 a height of 40 becomes h_80. A width of 0.2 becomes Math.round(0.4) = 0, which
  // still counts as a size, so the resize step stays and only its w_ part goes.
  it.each([
    ['an infinite width adds no w_ part', Infinity, 40, 'image%2Fresize%2Cm_lfit%2Ch_80%2Climit_1%2Fformat%2Cwebp'],
    ['with neither size only the format step', undefined, undefined, 'image%2Fformat%2Cwebp'],
    ['a width that rounds to 0 is left out', 0.2, undefined, 'image%2Fresize%2Cm_lfit%2Climit_1%2Fformat%2Cwebp'],
  ])('%s', (_name, width, height, value) => {
    expect(ossImageSource(host, width, height, 2).src).toBe(`${host}?x-oss-process=${value}`);
  });

  it('keeps the address’s own parameters and fragment, encoding as query components', () => {
    // The repeated v keeps its first place but takes its last value, 3; "empty=" loses its equals
    // sign, and "%20" and "+" both come back as "+".
    const url = 'https://oss-cdn.example/p/b.jpg?v=2&empty=&flag&q=a%20b+c&v=3#top';
    expect(ossImageUrl(processing(), url)).toBe(
      'https://oss-cdn.example/p/b.jpg?v=3&empty&flag&q=a+b+c&x-oss-process=image%2Fformat%2Cwebp#top',
    );
  });

  // Decoding throws on the malformed escapes, so those parts are copied raw; in the last row the
  // good neighbour is still re-encoded, from "c%20d" to "c+d".
  it.each([
    ['a lone "%" in a value', 'sig=ab%zz', 'sig=ab%zz'],
    ['a cut UTF-8 escape in a name', 'n%E4%B8=1', 'n%E4%B8=1'],
    ['a malformed part beside good ones', 'a=1%2&b=c%20d', 'a=1%2&b=c+d'],
  ])('keeps %s exactly as it came', (_name, query, kept) => {
    expect(ossImageUrl(processing(), `${host}?${query}`)).toBe(`${host}?${kept}&x-oss-process=image%2Fformat%2Cwebp`);
  });

  it.each([
    ['already processed', `${host}?x-oss-process=image/resize,w_10`],
    ['another host', 'https://cdn.example.com/a.png'],
    ['the storage word only in the path', 'https://cdn.example.com/aliyuncs.com/a.png'],
  ])('leaves an address unchanged: %s', (_name, url) => {
    expect(ossImageUrl(processing(new OssResize(10, 10)), url)).toBe(url);
  });

  it('builds the resize text once per record', () => {
    const resize = new OssResize(120, 0);
    expect(resize.resizeText).toBe('resize,m_lfit,w_120,limit_1');
    expect(resize.resizeText).toBe(resize.resizeText);
    expect(ossResizeText({ mode: 'lfit', width: undefined, height: 5, limit: true })).toBe('resize,m_lfit,h_5,limit_1');
  });
});
