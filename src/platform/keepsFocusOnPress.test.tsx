import { afterEach, describe, expect, it } from 'vitest';
import { keepsFocusOnPress } from './keepsFocusOnPress.ts';

describe('keepsFocusOnPress', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    ['nothing', null, true],
    ['another button', '<button>other</button>', false],
    ['a text field', '<textarea></textarea>', false],
    ['an input', '<input>', false],
    ['an editable line', '<div contenteditable="true" tabindex="0"></div>', false],
  ])('with %s focused, a press keeps the focus: %s', (_name, focusedHtml, kept) => {
    if (focusedHtml) {
      document.body.insertAdjacentHTML('beforeend', focusedHtml);
      (document.body.lastElementChild as HTMLElement).focus();
    }
    let prevented = false;
    keepsFocusOnPress.onMouseDown({ preventDefault: () => (prevented = true) });
    expect(prevented).toBe(kept);
  });
});
