import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fitFontSize, prepareFittedFont } from './exerciseTools.tsx';
import { prepareQuestionFonts } from './QuestionView.tsx';

// A canvas that counts the fonts it is given and measures like the estimate: 0.6 of the size a glyph.
const fontsSet: string[] = [];
let measured = 0;
beforeAll(() => {
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        let font = '';
        return {
          get font() {
            return font;
          },
          set font(next: string) {
            font = next;
            fontsSet.push(next);
          },
          measureText: (text: string) => {
            measured += 1;
            return { width: text.length * Number(/(\d+)px/.exec(font)?.[1] ?? 0) * 0.6 };
          },
        };
      }
    },
  );
});

describe('fitting a text to its box', () => {
  const box = { maxFontSize: 26, minFontSize: 12, maxLines: 1, fontWeight: 900 };

  it.each([
    { text: 'cat', width: 100, size: 26 },
    { text: 'caterpillar', width: 100, size: 15 },
    { text: 'caterpillars and more', width: 100, size: 12 },
    { text: '', width: 100, size: 26 },
  ])('"$text" in $width px takes size $size', ({ text, width, size }) => {
    expect(fitFontSize(text, { ...box, width })).toBe(size);
  });

  it('an empty text takes the largest size without setting up a font', () => {
    const before = fontsSet.length;
    expect(fitFontSize('', { ...box, maxFontSize: 31, width: 80 })).toBe(31);
    expect(fontsSet.length).toBe(before);
  });

  // The sizes that fit a text are found by halving the range, not by trying each in turn: the
  // answer must still be the largest size that fits, at every width and line count.
  it('finds the largest size that fits at every width, measuring a few sizes only', () => {
    const text = 'a rather long caterpillar crossing';
    const widthAt = (size: number, chars: number) => chars * size * 0.6;
    for (const maxLines of [1, 2, 3]) {
      for (let width = 40; width <= 560; width += 7) {
        const options = { ...box, maxLines, width, maxFontSize: 26 + (width % 3) };
        // The largest size whose greedy wrap takes no more lines than allowed, by brute force.
        let expected = options.minFontSize;
        for (let size = options.maxFontSize; size > options.minFontSize; size -= 1) {
          const lines: string[] = [];
          let line = '';
          for (const word of text.split(' ')) {
            const next = line === '' ? word : `${line} ${word}`;
            if (line !== '' && widthAt(size, next.length) > width) {
              lines.push(line);
              line = word;
            } else line = next;
          }
          lines.push(line);
          if (lines.length <= maxLines && lines.every((each) => widthAt(size, each.length) <= width)) {
            expected = size;
            break;
          }
        }
        const before = measured;
        expect(fitFontSize(text, options), `${String(maxLines)} lines of ${String(width)} px`).toBe(expected);
        // At most five sizes of the fifteen are tried, each measuring the text's five words and lines.
        expect(measured - before).toBeLessThanOrEqual(5 * 12);
      }
    }
  });

  it('a range with nothing below its largest size answers the smallest', () => {
    expect(fitFontSize('caterpillar', { ...box, maxFontSize: 12, minFontSize: 12, width: 10 })).toBe(12);
    expect(fitFontSize('caterpillar', { ...box, maxFontSize: 10, minFontSize: 12, width: 500 })).toBe(12);
  });
});

describe('the fitted fonts set up ahead', () => {
  it('a prepared font is the one fitting then measures in, so fitting sets up no font of its own', () => {
    prepareFittedFont({ fontSize: 23, fontWeight: 700 });
    const before = fontsSet.length;
    expect(fitFontSize('apple', { maxFontSize: 23, minFontSize: 12, maxLines: 2, width: 200, fontWeight: 700 })).toBe(23);
    expect(fontsSet.length).toBe(before);
  });

  it('the exercises\' fonts come one in each idle moment, and no more once cancelled', () => {
    vi.useFakeTimers();
    try {
      const before = fontsSet.length;
      const cancel = prepareQuestionFonts(1000);
      expect(fontsSet.length).toBe(before);
      vi.advanceTimersToNextTimer();
      expect(fontsSet.length).toBe(before + 1);
      vi.advanceTimersToNextTimer();
      expect(fontsSet.length).toBe(before + 2);
      cancel();
      vi.runAllTimers();
      expect(fontsSet.length).toBe(before + 2);
      prepareQuestionFonts(1000);
      vi.runAllTimers();
      // Three fonts in all, each different: the tiles' words, the connected word, the meaning.
      expect(new Set(fontsSet.slice(before)).size).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
