/*
 * Checks that a style sheet goes into the document once per id, by counting runs of the CSS
 * builder and the elements carrying the id. Added sheets stay in the document between the tests,
 * so each test uses its own id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addStyleSheetOnce } from './styleSheet.ts';

afterEach(() => vi.restoreAllMocks());

describe('addStyleSheetOnce', () => {
  it('adds a sheet once, answers later asks without searching the document, and adds it again once it was removed', () => {
    const css = vi.fn(() => '.a { color: red }');
    // The spy still calls the real method; it only counts the searches.
    const search = vi.spyOn(document, 'getElementById');
    addStyleSheetOnce('sheet-once', css);
    for (let i = 0; i < 20; i++) addStyleSheetOnce('sheet-once', css);
    // Counts elements with `querySelectorAll`, which leaves the `getElementById` count at 1.
    expect([css.mock.calls.length, search.mock.calls.length, document.querySelectorAll('#sheet-once').length]).toEqual([1, 1, 1]);
    document.getElementById('sheet-once')?.remove();
    addStyleSheetOnce('sheet-once', css);
    expect([css.mock.calls.length, document.querySelectorAll('#sheet-once').length]).toEqual([2, 1]);
  });

  it('takes a sheet of that id already in the document as added', () => {
    const present = document.createElement('style');
    present.id = 'sheet-present';
    document.head.append(present);
    const css = vi.fn(() => '');
    addStyleSheetOnce('sheet-present', css);
    expect([css.mock.calls.length, document.querySelectorAll('#sheet-present').length]).toEqual([0, 1]);
  });
});
