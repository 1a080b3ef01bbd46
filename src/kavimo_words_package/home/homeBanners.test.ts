/*
 * Exercises the banner helpers as pure functions, with times passed in as plain millisecond
 * numbers, so no timers run. Raw records go through stripEntries, sync sets a deadline per record,
 * and expired and withoutExpired then take finished banners out. Records are tracked by object
 * identity, so the tests reuse the same objects from step to step.
 */
import { describe, expect, it } from 'vitest';
import { BannerCountdown, colorFromHex, countdownParts, cssColour, stripBanners, stripEntries, withoutExpired } from './homeBanners.ts';

describe('colorFromHex', () => {
  // Six or seven characters get "ff" in front before the "#" is dropped, so "#3366FF" becomes
  // ff3366FF. "#FFF" is too short, and "#33 66FF" has eight characters but fails the hexadecimal
  // check on its space.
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
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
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
    const list: unknown[] = [{ id: 1, type: 4, countdown: 5 }, { type: 4, countdown: 10 }, { id: 3, url: 'plain' }];
    const countdown = new BannerCountdown();
    expect(countdown.sync(stripEntries(list), start)).toBe(true);
    let shown = list;
    const expiredAt: number[] = [];
    for (let tick = 1; tick <= 12; tick += 1) {
      // A timer fires a little late; the second it shows stays its own.
      const now = start + tick * 1000 + 40;
      // Expiry needs 500 ms past the deadline. For 5 seconds, tick 5 is only 40 ms past and still
      // shows 0; tick 6 is 1040 ms past and expires.
      const gone = countdown.expired(now);
      if (!gone) continue;
      expiredAt.push(tick);
      countdown.forget(gone.record);
      shown = withoutExpired(shown, gone);
      // The strip sees the shorter list; the banner left keeps its end.
      expect(countdown.sync(stripEntries(shown), now)).toBe(false);
    }
    expect(expiredAt).toEqual([6, 11]);
    expect(shown).toEqual([{ id: 3, url: 'plain' }]);
  });

  it('shows whole seconds left and none for a banner that does not count down', () => {
    const list = [{ id: 1, type: 4, countdown: 5 }, { id: 3 }];
    const countdown = new BannerCountdown();
    countdown.sync(stripEntries(list), 0);
    expect([1, 4, 5].map((tick) => countdown.remaining(list[0] as object, tick * 1000))).toEqual([4, 1, 0]);
    expect(countdown.remaining(list[1] as object, 0)).toBeUndefined();
  });

  it('an expired banner with an id takes every banner of that id along; one without takes only itself', () => {
    const twins = [{ id: 5, type: 4, countdown: 1 }, { id: 5, url: 'again' }, { type: 4 }, { type: 4 }];
    const countdown = new BannerCountdown();
    countdown.sync(stripEntries(twins), 0);
    // The deadline is 1000, so 1500 just meets the 500 ms limit. The banners without seconds are
    // overdue too, but the first one inserted is returned.
    const first = countdown.expired(1500);
    expect(first && withoutExpired(twins, first)).toEqual([{ type: 4 }, { type: 4 }]);
    // Both id-less twins have equal content; only the object reference tells them apart.
    const idless = { record: twins[2] as object, banner: { image: '', url: '', type: 4 } };
    expect(withoutExpired(twins, idless)).toEqual([twins[0], twins[1], twins[3]]);
  });

  it('a count-down banner without its seconds shows no time and goes at the first tick', () => {
    const list = [{ id: 9, type: 3 }, { id: 8, type: 4 }];
    const countdown = new BannerCountdown();
    countdown.sync(stripEntries(list), 0);
    // Missing seconds count as 0, so the deadline is the sync time itself.
    expect(countdown.expired(1000)?.banner.id).toBe(8);
    expect(countdownParts(countdown.remaining(list[1] as object, 0) ?? 0)).toBeUndefined();
  });

  it.each([
    [0, undefined],
    [59, ['00', '00', '59']],
    [3725, ['01', '02', '05']],
  ])('count-down digits of %i seconds', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});
