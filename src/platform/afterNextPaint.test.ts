/*
 * Checks the helpers that put work off until after a paint, in an environment without
 * `requestAnimationFrame`, where the work falls to the next task. Each test records what ran,
 * looks once straight after the call and again after `time.pass(0)`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTime } from '../test/fakeTime.ts';
import { afterNextPaint, afterNextPaintWhileShown, scrollIntoViewAfterPaint } from './afterNextPaint.ts';

describe('afterNextPaint outside a browser', () => {
  it('runs on the next task, never inside the caller, and not once cancelled', async () => {
    expect(typeof requestAnimationFrame).toBe('undefined');
    const time = fakeTime();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    // The trailing call invokes the returned cancel function at once, before the task can run.
    afterNextPaint(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    await time.pass(0);
    expect(ran).toEqual(['kept']);
  });
});

describe('scrollIntoViewAfterPaint', () => {
  it('scrolls the element it finds after the paint, not in the caller, and nothing once cancelled or when there is none', async () => {
    const time = fakeTime();
    const scrolled: [string, ScrollIntoViewOptions | boolean | undefined][] = [];
    const element = (name: string) => ({ scrollIntoView: (options?: ScrollIntoViewOptions | boolean) => void scrolled.push([name, options]) }) as unknown as Element;
    let current = element('first');
    scrollIntoViewAfterPaint(() => current, { block: 'nearest' });
    // Of the three requests only the first may scroll: this one is cancelled, and the next finds
    // no element.
    scrollIntoViewAfterPaint(() => element('cancelled'), { block: 'nearest' })();
    scrollIntoViewAfterPaint(() => undefined, { block: 'nearest' });
    // The element is asked for after the paint: the one there by then is scrolled.
    current = element('drawn');
    expect(scrolled).toEqual([]);
    await time.pass(0);
    expect(scrolled).toEqual([['drawn', { block: 'nearest' }]]);
  });
});

describe('afterNextPaintWhileShown', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The columns are the page's visibility, what has run when the call returns, and what has run a
  // task later.
  it.each([
    // A hidden page paints nothing until it is shown: the work runs in the caller.
    ['hidden', ['hidden'], ['hidden']],
    ['visible', [], ['visible']],
  ])('in a %s page', async (visibilityState, inCaller, afterPaint) => {
    vi.stubGlobal('document', { visibilityState });
    const time = fakeTime();
    const ran: string[] = [];
    afterNextPaintWhileShown(() => ran.push(visibilityState));
    expect(ran).toEqual(inCaller);
    await time.pass(0);
    // For the hidden page the list still holds one entry, so work done in the caller is not
    // repeated later.
    expect(ran).toEqual(afterPaint);
  });
});
