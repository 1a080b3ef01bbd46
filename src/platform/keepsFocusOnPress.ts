/**
 * For a control whose own tap hides or replaces it: a press leaves the focus where it is, instead
 * of moving it to the control only for it to leave again inside the same tap (two focus changes,
 * each a style pass and an event through the page). A focused text field still loses the focus to
 * the press, as it would to any control, so the soft keyboard closes as before. Focus by keyboard
 * and activation by keyboard or screen reader are untouched.
 */
export const keepsFocusOnPress = {
  onMouseDown(event: { preventDefault(): void }): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (!(focused instanceof HTMLElement && focused.matches(textFields))) event.preventDefault();
  },
} as const;

const textFields = 'input, textarea, [contenteditable=""], [contenteditable="true"]';
