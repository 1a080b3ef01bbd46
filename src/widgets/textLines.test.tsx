/*
 * Counts lines on a stubbed canvas, so glyph widths are fixed. The stub must be in place before
 * the first countLines call, because the module keeps the context it gets then.
 */
import { afterAll, expect, it, vi } from 'vitest';
import { countLines } from './textLines.ts';

// A canvas that notes its fonts and measures every glyph 10 px wide.
const fontsSet: string[] = [];
vi.stubGlobal(
  'OffscreenCanvas',
  class {
    getContext() {
      return {
        set font(next: string) {
          fontsSet.push(next);
        },
        measureText: (text: string) => ({ width: text.length * 10 }),
      };
    }
  },
);
afterAll(() => vi.unstubAllGlobals());

it('measures a label in the family the page draws its text in, also one a style sheet puts over the page’s own', () => {
  const sheet = document.createElement('style');
  sheet.textContent = 'body { font-family: "Liberation Sans Narrow" !important; }';
  document.head.append(sheet);
  // "Open" takes 40 px and fits in 90; the whole label would take 130, so "settings" (80) starts a
  // second line.
  expect(countLines('Open settings', 90, { fontSize: 15, fontWeight: 500 })).toBe(2);
  expect(fontsSet).toEqual(['500 15px "Liberation Sans Narrow"']);
});
