/*
 * Checks the two selection releases against the test document, reading the outcome back from
 * `document.getSelection()`. A case usually builds its markup, places a caret or range with
 * `select`, calls one release, then looks at `rangeCount` or the selected text. The selection
 * belongs to the document, not to a case, so it is cleared along with the markup after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { releaseSelectionWithin, releaseStrayCaret } from './releaseSelection.ts';

function page() {
  // Nothing here is hidden by style: `releaseSelectionWithin` goes by containment in the node it
  // is given.
  document.body.innerHTML = '<section id="hidden"><button>Change</button><p>hello there</p></section><section id="shown"><p>world</p></section>';
  return { hidden: document.getElementById('hidden')!, shown: document.getElementById('shown')! };
}

/**
 * Without an end the range collapses into a caret. Old ranges go first, since `addRange` does not
 * replace an existing one.
 */
function select(start: Node, startOffset: number, end: Node = start, endOffset = startOffset) {
  const range = document.createRange();
  range.setStart(start, startOffset);
  range.setEnd(end, endOffset);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

describe('a selection in a part of the page just hidden', () => {
  // The last case has its anchor in the hidden section and its focus in the shown one: one end
  // inside is enough.
  it.each([
    ['a caret in a label', (hidden: HTMLElement) => select(hidden.querySelector('button')!.firstChild!, 2)],
    ['a range inside it', (hidden: HTMLElement) => select(hidden.querySelector('p')!.firstChild!, 0, hidden.querySelector('p')!.firstChild!, 5)],
    ['a range reaching into it from the part shown', (hidden: HTMLElement, shown: HTMLElement) => select(hidden.querySelector('p')!.firstChild!, 3, shown.querySelector('p')!.firstChild!, 2)],
  ])('%s is let go', (_case, make) => {
    const { hidden, shown } = page();
    make(hidden, shown);
    releaseSelectionWithin(hidden);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('one in the part shown stays, and no selection at all is no fault', () => {
    const { hidden, shown } = page();
    // Runs with `rangeCount` 0, so it returns early.
    releaseSelectionWithin(hidden);
    select(shown.querySelector('p')!.firstChild!, 1, shown.querySelector('p')!.firstChild!, 4);
    releaseSelectionWithin(hidden);
    // Offsets 1 to 4 of "world".
    expect(document.getSelection()!.toString()).toBe('orl');
  });
});

describe('a caret left outside a field', () => {
  function shown() {
    document.body.innerHTML = '<section hidden><p>hidden page</p></section><section id="shown"><div aria-label="Loading"></div><p>world</p><textarea>typed</textarea><div contenteditable="true">notes</div></section>';
    return document.getElementById('shown')!;
  }

  it.each([
    ['at the head of the page shown', (page: HTMLElement) => select(page, 0)],
    ['in a placeholder', (page: HTMLElement) => select(page.querySelector('[aria-label]')!, 0)],
    ['in a paragraph', (page: HTMLElement) => select(page.querySelector('p')!.firstChild!, 2)],
  ])('%s is let go', (_case, make) => {
    make(shown());
    releaseStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it.each([
    ['a selected range', (page: HTMLElement) => select(page.querySelector('p')!.firstChild!, 1, page.querySelector('p')!.firstChild!, 4), 'orl'],
    ['the caret of an editable element', (page: HTMLElement) => select(page.querySelector('[contenteditable]')!.firstChild!, 2), ''],
    [
      'the selection while a text field has the focus',
      (page: HTMLElement) => {
        page.querySelector('textarea')!.focus();
        // The caret sits on the section, outside any field, so only the focused textarea keeps it.
        select(page, 2);
      },
      '',
    ],
  ])('%s stays', (_case, make, text) => {
    make(shown());
    releaseStrayCaret();
    // A caret's text is empty, as is that of no selection, so the count proves it stayed.
    expect(document.getSelection()!.rangeCount).toBe(1);
    expect(document.getSelection()!.toString()).toBe(text);
  });

  it('no selection at all is no fault', () => {
    shown();
    document.getSelection()!.removeAllRanges();
    expect(() => releaseStrayCaret()).not.toThrow();
  });
});
