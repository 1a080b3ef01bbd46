import { describe, expect, it } from 'vitest';
import { BannerCountdown, colorFromHex, countdownParts, cssColour, stripBanners } from './homeBanners.ts';

describe('colorFromHex', () => {
  it.each([
    ['#3366FF', 0xff3366ff],
    ['3366FF', 0xff3366ff],
    ['803366FF', 0x803366ff],
    ['#803366FF', 0x803366ff],
    ['#FFF', undefined],
    ['', undefined],
    [undefined, undefined],
    ['zzzzzz', undefined],
    ['#33 66FF', undefined],
  ])('%s', (text, argb) => {
    expect(colorFromHex(text)?.argb).toBe(argb);
  });

  it('writes its alpha as a CSS share', () => {
    const colour = colorFromHex('803366FF');
    expect(colour && cssColour(colour)).toBe('rgba(51, 102, 255, 0.502)');
  });
});

describe('the banner strip', () => {
  it('never shows type 3 and skips records that are no banners', () => {
    const banners = stripBanners([{ id: 1, type: 3, url: 'a' }, { id: 2, type: 4, url: 'b', countdown: 5 }, 'junk', { id: 3, url: 'c' }]);
    expect(banners.map((banner) => banner.id)).toEqual([2, 3]);
  });

  it('count-downs of 5 and 10 show their seconds and expire at the 6th and the 11th tick', () => {
    const start = 1_000_000;
    const countdown = new BannerCountdown(stripBanners([{ id: 1, type: 4, countdown: 5 }, { type: 4, countdown: 10 }, { id: 3, url: 'plain' }]), start);
    const expiredAt: Record<string, number> = {};
    for (let tick = 1; tick <= 12; tick += 1) {
      // A timer fires a little late; the second it shows stays its own.
      const now = start + tick * 1000 + 40;
      const key = countdown.expired(now);
      if (key !== undefined) {
        expiredAt[key] = tick;
        countdown.forget(key);
      }
    }
    expect(expiredAt).toEqual({ '1': 6, '#1': 11 });
    const fresh = new BannerCountdown(stripBanners([{ id: 1, type: 4, countdown: 5 }]), start);
    expect([1, 4, 5].map((tick) => fresh.remaining('1', start + tick * 1000))).toEqual([4, 1, 0]);
    expect(fresh.remaining('3', start)).toBeUndefined();
  });

  it('a count-down banner without its seconds shows no time and goes at the first tick', () => {
    const countdown = new BannerCountdown(stripBanners([{ id: 9, type: 3 }, { id: 8, type: 4 }]), 0);
    expect(countdown.expired(1000)).toBe('8');
    expect(countdownParts(countdown.remaining('8', 0) ?? 0)).toBeUndefined();
  });

  it.each([
    [0, undefined],
    [59, ['00', '00', '59']],
    [3725, ['01', '02', '05']],
  ])('count-down digits of %i seconds', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});
