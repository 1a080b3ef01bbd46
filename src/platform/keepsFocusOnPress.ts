import { isFocusVisible } from './a11y/focusVisible.ts';

/**
 * For a control whose own tap hides or replaces it: a press leaves the focus where it is, instead
 * of moving it to the control only for it to leave again inside the same tap (two focus changes,
 * each a style pass and an event through the page). Two kinds of focus still go to the press, as
 * they would to any control's: a text field's, so the soft keyboard closes as before, and one
 * whose ring shows (a control reached by keyboard), so the ring does not stay on through the tap.
 * Focus by keyboard and activation by keyboard or screen reader are untouched.
 */
export const keepsFocusOnPress = {
  onMouseDown(event: { preventDefault(): void }): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    const givesUp =
      focused instanceof HTMLElement &&
      focused !== document.body &&
      (focused.matches(textFields) || isFocusVisible(focused));
    if (!givesUp) event.preventDefault();
  },
} as const;

const textFields = 'input, textarea, [contenteditable=""], [contenteditable="true"]';
