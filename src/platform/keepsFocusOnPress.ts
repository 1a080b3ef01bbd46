/**
 * For a control whose own tap hides or replaces it: while nothing holds the focus, a press leaves
 * it so, instead of moving it to the control only for it to leave again inside the same tap (two
 * focus changes, each a style pass and an event through the page). When something does hold it
 * (a text field, whose soft keyboard closes; a control focused by keyboard, whose ring would stay
 * on after the tap), the press takes it as any control's press does. Focus by keyboard and
 * activation by keyboard or screen reader are untouched.
 */
export const keepsFocusOnPress = {
  onMouseDown(event: { preventDefault(): void }): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    const nothingFocused =
      focused === null || focused === document.body || focused === document.documentElement;
    if (nothingFocused) event.preventDefault();
  },
} as const;
