import { describe, expect, it } from 'vitest';
import { afterNextPaint } from './afterNextPaint.ts';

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
