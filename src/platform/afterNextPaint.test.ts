import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterNextPaintOrSoon } from './afterNextPaint.ts';

describe('afterNextPaint outside a browser', () => {
  it('runs on the next task, never inside the caller, and not once cancelled', async () => {
    expect(typeof requestAnimationFrame).toBe('undefined');
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    afterNextPaint(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ran).toEqual(['kept']);
  });
});

describe('afterNextPaintOrSoon', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A page whose frames come only when the test says so (none at all while it is hidden). */
  function framesByHand() {
    const frames = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => {
      frames.set(next, run);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return {
      paint: () => {
        const due = [...frames.values()];
        frames.clear();
        for (const run of due) run();
      },
    };
  }

  it.each([
    ['the next frame paints first', true, 1],
    ['no frame comes (a hidden page): the time limit', false, 1],
  ])('runs once when %s', (_case, painted, times) => {
    vi.useFakeTimers();
    const { paint } = framesByHand();
    const run = vi.fn();
    afterNextPaintOrSoon(run, 500);
    expect(run).not.toHaveBeenCalled();
    if (painted) {
      paint();
      vi.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledTimes(1);
    }
    vi.advanceTimersByTime(500);
    paint();
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(times);
  });

  it('runs neither way once cancelled', () => {
    vi.useFakeTimers();
    const { paint } = framesByHand();
    const run = vi.fn();
    afterNextPaintOrSoon(run, 500)();
    paint();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
