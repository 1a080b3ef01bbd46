/*
 * Checks the lookup sheet's drag, page list and progress line by calling its state object
 * directly, with nothing rendered. Tests build the state around one entry address and a mocked
 * close callback, call the handlers in the order a gesture or page load would, then read the
 * notifiers. Only the progress line test depends on time, so it alone swaps in fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { progressShare, WordLookupSheetState } from './wordLookupSheetState.ts';

const entry = 'https://dict.example/s?q=drink';

function sheet() {
  const close = vi.fn();
  return { state: new WordLookupSheetState(entry, close), close };
}

describe('the lookup sheet', () => {
  // Both ends are clamped: 10 gives 0.1 and is raised to 0.2, while 120 gives 1.2 and is cut to 1.
  it.each([
    [10, 0.2],
    [20, 0.2],
    [55, 0.55],
    [100, 1],
    [120, 1],
  ])('a progress of %s %% draws %s of the line', (percent, share) => {
    expect(progressShare(percent)).toBe(share);
  });

  // Closing depends on the summed downward moves, not the final offset: 70 down and 40 up leaves
  // the offset at 30, yet 70 exceeds 60. Exactly 60 does not close.
  it.each([
    ['down 50 and back up', [50, -50], 0, false],
    ['down 70, then up 40', [70, -40], undefined, true],
    ['down 60 exactly', [30, 30], 0, false],
    ['up first, never above its place', [-30, 20], 0, false],
  ])('a drag %s', (_name, deltas, offsetAfter, closes) => {
    const { state, close } = sheet();
    state.onDragStart(12);
    for (const delta of deltas) state.onDragUpdate(delta);
    // Must run before the drag ends, because a drag that does not close resets the offset to 0.
    expect(state.sheetOffset.value).toBeGreaterThanOrEqual(0);
    state.onDragEnd();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (offsetAfter !== undefined) expect(state.sheetOffset.value).toBe(offsetAfter);
  });

  it('a drag that starts below the top 40 px of the panel moves nothing', () => {
    const { state, close } = sheet();
    state.onDragStart(41);
    state.onDragUpdate(90);
    state.onDragEnd();
    expect(state.sheetOffset.value).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('back and forward walk the pages followed by links; a new link drops what lay ahead', () => {
    const { state } = sheet();
    expect([state.canGoBack.value, state.canGoForward.value]).toEqual([false, false]);
    // False even for an accepted link: the sheet adds the address to its own list and loads it
    // itself.
    expect(state.onNavigationRequest('https://dict.example/next')).toBe(false);
    expect(state.currentPage).toBe('https://dict.example/next');
    expect([state.canGoBack.value, state.canGoForward.value]).toEqual([true, false]);
    state.goBack();
    expect(state.currentPage).toBe(entry);
    expect([state.canGoBack.value, state.canGoForward.value]).toEqual([false, true]);
    state.onNavigationRequest('https://dict.example/other');
    expect(state.pages).toEqual([entry, 'https://dict.example/other']);
    expect(state.canGoForward.value).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('an entry address %s is never loaded, and no link to one opens', (url) => {
    const state = new WordLookupSheetState(url, () => undefined);
    expect(state.currentPage).toBeUndefined();
    const web = sheet().state;
    web.onNavigationRequest(url);
    expect(web.pages).toEqual([entry]);
  });

  it('the progress line starts at a fifth, fills on finish and fades 500 ms later', async () => {
    vi.useFakeTimers();
    const { state } = sheet();
    state.onPageStarted();
    expect(state.isLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.progressController.value).toBeCloseTo(0.2);
    expect(state.fadeController.value).toBe(1);
    state.onPageFinished();
    // The 500 ms delay starts only once the line is full, so the fade has not begun here.
    await vi.advanceTimersByTimeAsync(400);
    expect(state.progressController.value).toBe(1);
    expect(state.fadeController.value).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(state.fadeController.value).toBe(0);
    state.dispose();
    vi.useRealTimers();
  });
});
