import { describe, expect, it } from 'vitest';
import { effectRandom, random, SeededRandom } from './random.ts';

describe('SeededRandom', () => {
  it('repeats the same sequence, shuffle and pick for the same seed', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(7);
    b.seed(42);
    const items = ['a', 'b', 'c', 'd', 'e', 'f'];
    expect([a.next(), a.shuffle(items), a.pick(items)]).toEqual([b.next(), b.shuffle(items), b.pick(items)]);
    expect(new SeededRandom(1).shuffle(items)).not.toEqual(new SeededRandom(2).shuffle(items));
  });

  it('shuffles into a permutation and leaves the input alone', () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    const shuffled = new SeededRandom(3).shuffle(items);
    expect(items).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect([...shuffled].sort((x, y) => x - y)).toEqual(items);
    expect(shuffled).not.toEqual(items);
  });

  it('stays in range', () => {
    const random = new SeededRandom(9);
    for (let i = 0; i < 1000; i++) {
      const n = random.next();
      expect(n >= 0 && n < 1).toBe(true);
      expect(random.nextInt(3)).toBeLessThan(3);
    }
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses nextInt(%s)', (max) => {
    expect(() => new SeededRandom(1).nextInt(max)).toThrow(RangeError);
  });

  it('picks nothing from an empty list', () => {
    expect(new SeededRandom(1).pick([])).toBeUndefined();
  });

  it('gives an effect a source of its own that a seed fixes and that takes one draw of the app\'s', () => {
    const run = () => {
      random.seed(7);
      const effect = effectRandom();
      const draws = [effect.next(), effect.next(), effect.next()];
      return { draws, after: random.next() };
    };
    const first = run();
    random.seed(7);
    random.next();
    const oneDrawOn = random.next();
    expect(run()).toEqual(first);
    expect(first.after).toBe(oneDrawOn);
  });
});
