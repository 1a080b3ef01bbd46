/*
 * Puts one kind of element in the body, focuses it and calls the press handler directly with a
 * fake event. The handler cancels the mouse-down default exactly when the focus should stay, so a
 * `preventDefault` that ran means "kept". With no element the body is active, which counts as no
 * focus to give up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepsFocusOnPress } from './keepsFocusOnPress.ts';

describe('keepsFocusOnPress', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    ['nothing', null, false, true],
    ['a button a tap focused (no ring)', '<button>other</button>', false, true],
    ['a button reached by keyboard (its ring shows)', '<button>other</button>', true, false],
    ['a text field', '<textarea></textarea>', false, false],
    ['an input', '<input>', false, false],
    ['an editable line', '<div contenteditable="true" tabindex="0"></div>', false, false],
  ])('with %s focused, a press keeps the focus: %s', (_name, focusedHtml, ringShows, kept) => {
    if (focusedHtml) {
      document.body.insertAdjacentHTML('beforeend', focusedHtml);
      const focused = document.body.lastElementChild as HTMLElement;
      focused.focus();
      // The test page cannot tell a tap's focus from the keyboard's: the ring is stated.
      const matches = focused.matches.bind(focused);
      // Shadows `matches` on this element alone; other selectors still get the real answer, which
      // the handler's text-field check needs.
      Object.defineProperty(focused, 'matches', {
        value: (selector: string) => (selector === ':focus-visible' ? ringShows : matches(selector)),
      });
    }
    let prevented = false;
    keepsFocusOnPress.onMouseDown({ preventDefault: () => (prevented = true) });
    expect(prevented).toBe(kept);
  });
});
