import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fitFontSize } from './exerciseTools.tsx';

// A canvas that counts the fonts it is given and measures like the estimate: 0.6 of the size a glyph.
const fontsSet: string[] = [];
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
          measureText: (text: string) => ({ width: text.length * Number(/(\d+)px/.exec(font)?.[1] ?? 0) * 0.6 }),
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
});
