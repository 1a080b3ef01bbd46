/*
 * Pins down the pure functions behind the word bubble and the history page with exact numbers: the
 * lookup language for a locale, the bubble's position, the summary of an entry, the drag that
 * opens a row and the range of rows to draw. Nothing is rendered; the functions get plain sizes,
 * offsets and records, and many cases sit right on either side of a threshold.
 */
import { describe, expect, it } from 'vitest';
import { placeWordBubble, PopDirection } from './WordLookupBubble.tsx';
import { wordLookupLanguage } from './wordLookup.ts';
import { dragSlideValue, historySummary, settlesOpen, visibleRange } from '../history/HistoryPage.tsx';
import { correctionResultFromJson } from '../state/correctionResult.ts';

describe('word lookup language', () => {
  // For Chinese, the script Hant outranks the country: HK alone gives zh-CN, but HK with Hant
  // gives zh-TW.
  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh-TW'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'ja' }, 'ja'],
  ])('%j looks words up in %s', (locale, code) => {
    expect(wordLookupLanguage(locale)).toBe(code);
  });
});

describe('placing the word bubble', () => {
  const screen = { width: 375, height: 800 };
  const box = { width: 200, height: 100 };

  it('goes above a word low on the screen and below one with room under it', () => {
    // One pixel decides the side: at 601 the bubble's top is 601 - 100 - 15 = 486, while at 600 it
    // goes below, at 600 + 15.
    expect(placeWordBubble({ x: 150, y: 601 }, box, 'apple', screen)).toMatchObject({ direction: PopDirection.top, placedAbove: true, y: 601 - 100 - 15 });
    expect(placeWordBubble({ x: 150, y: 600 }, box, 'apple', screen)).toMatchObject({ direction: PopDirection.bottom, placedAbove: false, y: 615 });
  });

  it('clamps at the edges; a pointer offset of 15 or less becomes 20', () => {
    const left = placeWordBubble({ x: 5, y: 100 }, box, 'a', screen);
    expect(left.x).toBe(0);
    expect(left.pointerOffset).toBe(20);
    const nearLeft = placeWordBubble({ x: 40, y: 100 }, box, 'apple', screen);
    expect(nearLeft.x).toBe(0);
    expect(nearLeft.pointerOffset).toBeCloseTo(46);
    const right = placeWordBubble({ x: 370, y: 100 }, box, 'apple', screen);
    // The right limit is the screen width less the box width, 375 - 200 = 175.
    expect(right.x).toBe(175);
  });
});

describe('history entries', () => {
  const record = (data: Record<string, unknown>) => ({ name: 'n', error: '', correct: '', date: 1, data: correctionResultFromJson(data) });
  const changed = { del_list: ['a'], ins_list: [] };

  // An entry counts when it has a deletion or an insertion, so the empty fourth one is left out.
  // Chinese text gets a label without a number, even with a change present.
  it.each([
    [{ text_lang: 'en', split_analysis: [changed, changed, { ins_list: ['x'] }, {}] }, '3 Corrects >'],
    [{ text_lang: '', split_analysis: [{}] }, '0 Corrects >'],
    [{ text_lang: 'zh', split_analysis: [changed] }, 'Correct >'],
  ])('%j sums up as %s', (data, summary) => {
    expect(historySummary(record(data))).toBe(summary);
  });

  it('a slow 20 px drag springs back, 21 px opens, a fling opens', () => {
    expect(settlesOpen(dragSlideValue(0, -20), 0)).toBe(false);
    expect(settlesOpen(dragSlideValue(0, -21), 0)).toBe(true);
    // Five pixels alone would spring back; the velocity of -600 is what opens the row.
    expect(settlesOpen(dragSlideValue(0, -5), -600)).toBe(true);
    // The slide value stays between 0 and 1, so dragging further past either end changes nothing.
    expect(dragSlideValue(0, 30)).toBe(0);
    expect(dragSlideValue(1, -30)).toBe(1);
  });

  it('draws only the rows near the window', () => {
    expect(visibleRange(0, 800, 500)).toEqual([0, 9]);
    // The numbers fit rows of 160 pixels with four spare on each side: 16000 / 160 - 4 = 96 and
    // 16800 / 160 + 4 = 109. At the top the start is held at 0.
    expect(visibleRange(16_000, 800, 500)).toEqual([96, 109]);
  });
});
