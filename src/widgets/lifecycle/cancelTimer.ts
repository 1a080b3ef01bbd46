/** A page state that may hold a timer (a `setTimeout` or `setInterval` handle). */
export interface TimerHolder {
  timer?: ReturnType<typeof setTimeout> | number | undefined;
}

/** Cancels the state's timer when one is set; the field keeps the cancelled handle. */
export function cancelTimer(state: TimerHolder): void {
  if (state.timer === undefined) return;
  clearTimeout(state.timer);
  clearInterval(state.timer);
}
