/*
 * Drives the warming loop with a clock the test moves by hand, and the canvas measurer with fake
 * contexts, so neither depends on real time or a real canvas. Idle moments and measured faces go
 * into one list as they happen, so comparing it checks both the order and where a turn ends.
 */
import { describe, expect, it } from 'vitest';
import { measureInCanvas, warmFontFaces } from './warmFontFaces.ts';

describe('warmFontFaces', () => {
  // With 2 ms a face, `a` ends at 2, still under the 4 ms turn, and `b` ends at 4, so `c` has to
  // wait for a new idle moment.
  it.each([
    ['a turn per face when each takes the whole turn', 5, ['idle', 'a', 'idle', 'b', 'idle', 'c']],
    ['faces that take no time in one turn', 0, ['idle', 'a', 'b', 'c']],
    ['a new turn once a turn has taken 4 ms', 2, ['idle', 'a', 'b', 'idle', 'c']],
  ])('measures each face once, in idle moments: %s', async (_name, stepMs, expected) => {
    const seen: string[] = [];
    let clock = 0;
    await warmFontFaces({
      faces: ['a', 'b', 'c'],
      moment: async () => {
        seen.push('idle');
      },
      measure: (font) => {
        seen.push(font);
        // The clock moves nowhere else, so the time a turn has taken is exactly the cost of the
        // faces measured in it.
        clock += stepMs;
        return true;
      },
      now: () => clock,
      canIdle: true,
    });
    expect(seen).toEqual(expected);
  });

  it('stops where no canvas can measure, and measures nothing without idle moments', async () => {
    const measured: string[] = [];
    const measure = (font: string) => {
      measured.push(font);
      // A false answer ends the loop, so `b` is not tried.
      return false;
    };
    await warmFontFaces({ faces: ['a', 'b'], moment: () => Promise.resolve(), measure, canIdle: true });
    expect(measured).toEqual(['a']);
    measured.length = 0;
    await warmFontFaces({ faces: ['a', 'b'], moment: () => Promise.resolve(), measure, canIdle: false });
    expect(measured).toEqual([]);
  });
});

describe('measureInCanvas', () => {
  it.each([
    ['no 2d context', () => null],
    [
      'a canvas that throws',
      () => {
        throw new Error('not implemented');
      },
    ],
  ])('answers false for %s', (_name, makeContext) => {
    expect(measureInCanvas(makeContext)('400 16px Arial')).toBe(false);
  });

  it('sets the font before it measures, on one context made once', () => {
    const log: string[] = [];
    let made = 0;
    const context = {
      font: '',
      measureText(text: string) {
        // Reads the font at the moment of measuring: one set too late would log the previous face.
        log.push(`${this.font}: ${text}`);
        return {} as TextMetrics;
      },
    };
    const measure = measureInCanvas(() => {
      made += 1;
      return context;
    });
    expect(measure('700 16px Arial')).toBe(true);
    expect(measure('800 16px Arial')).toBe(true);
    expect(made).toBe(1);
    expect(log.map((line) => line.split(':')[0])).toEqual(['700 16px Arial', '800 16px Arial']);
  });
});
