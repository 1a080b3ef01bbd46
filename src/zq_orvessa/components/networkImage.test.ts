/*
 * Pins the literal text of the resize request, the truncation of sizes to pixels and the choice of
 * addresses that may be fetched. Whole addresses are compared, so a changed order or encoding of
 * the parameters fails.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkAddress, pixelSize, resizedImageUrl } from './networkImage.ts';

describe('resizedImageUrl', () => {
  // A size of 0 loses only its own part and the request is still made; the address comes back
  // untouched only when both sizes are undefined.
  it.each([
    ['both sizes', 'https://h/a.png', 138, 138, 'https://h/a.png?x-oss-process=image/resize,m_lfit,w_138,h_138,quality,q_90/format,webp'],
    ['an address with a query', 'https://h/a.png?v=2', 138, 138, 'https://h/a.png?v=2&x-oss-process=image/resize,m_lfit,w_138,h_138,quality,q_90/format,webp'],
    ['width only', 'https://h/a.png', 90, undefined, 'https://h/a.png?x-oss-process=image/resize,m_lfit,w_90,quality,q_90/format,webp'],
    ['a width that truncates to 0', 'https://h/a.png', pixelSize(0.2, 3), undefined, 'https://h/a.png?x-oss-process=image/resize,m_lfit,quality,q_90/format,webp'],
    ['a zero height', 'https://h/a.png', 60, 0, 'https://h/a.png?x-oss-process=image/resize,m_lfit,w_60,quality,q_90/format,webp'],
    ['no sizes', 'https://h/a.png', undefined, undefined, 'https://h/a.png'],
  ])('%s', (_case, url, width, height, expected) => {
    expect(resizedImageUrl(url, width, height)).toBe(expected);
  });

  it('truncates logical sizes at the pixel ratio', () => {
    // 0.2 × 3 = 0.6 truncates to 0, and 33.9 gives 33, not 34. Undefined must stay undefined,
    // since 0 would still add a resize request.
    expect([pixelSize(46, 3), pixelSize(0.2, 3), pixelSize(33.9, 1), pixelSize(undefined, 3)]).toEqual([138, 0, 33, undefined]);
  });

  it.each([
    ['HTTP://h/a.png', true],
    ['https://h/a.png', true],
    ['/cache/a.png', false],
    ['file:///cache/a.png', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ url: 'https://h/a.png' }, false],
  ])('%s is a network address: %s', (url, expected) => {
    expect(isNetworkAddress(url)).toBe(expected);
  });
});
