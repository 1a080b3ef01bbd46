import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptViewport, keyboardInset, safeAreaInsets, screenSize } from './screen.ts';

afterEach(() => vi.restoreAllMocks());

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the safe-area insets', () => {
  it('are read from the style once, and again only after a resize', async () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    window.dispatchEvent(new Event('resize'));
    const read = () => computed.mock.calls.length;
    safeAreaInsets();
    const first = read();
    // Asking for the size forgets it after the task, the insets stay.
    screenSize();
    await nextTask();
    safeAreaInsets();
    expect([first, read()]).toEqual([1, 1]);
    window.dispatchEvent(new Event('resize'));
    expect(safeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(read()).toBe(2);
  });
});

/** A visual viewport that counts how often its height is read, as a keyboard's inset needs it. */
class CountingViewport extends EventTarget {
  reads = 0;
  shown = window.innerHeight;
  offsetTop = 0;
  scale = 1;
  get height(): number {
    this.reads += 1;
    return this.shown;
  }
}

describe('the kept viewport', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('is the last reading until the visual viewport resizes or scrolls or the window resizes; a new viewport is read anew', () => {
    const viewport = new CountingViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    viewport.shown = window.innerHeight - 300;
    // A page that follows the keyboard reads it anew; what it read is kept.
    expect(keyboardInset()).toBe(300);
    expect(keptViewport()).toEqual({ height: window.innerHeight, keyboardInset: 300 });
    expect(viewport.reads).toBe(1);
    viewport.shown = window.innerHeight;
    // Before the viewport tells of a change, the kept reading stands.
    expect(keptViewport().keyboardInset).toBe(300);
    const changes: [string, EventTarget][] = [
      ['resize', viewport],
      ['scroll', viewport],
      ['resize', window],
    ];
    for (const [type, target] of changes) {
      const before = viewport.reads;
      target.dispatchEvent(new Event(type));
      expect([keptViewport().keyboardInset, keptViewport().keyboardInset, viewport.reads - before]).toEqual([0, 0, 1]);
    }
    const next = new CountingViewport();
    next.shown = window.innerHeight - 120;
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: next });
    expect([keptViewport().keyboardInset, next.reads]).toEqual([120, 1]);
  });

  it('without a visual viewport is the screen height and no keyboard', () => {
    expect(keptViewport()).toEqual({ height: window.innerHeight, keyboardInset: 0 });
  });
});
