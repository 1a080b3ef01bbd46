/**
 * The one random source of the app: every shuffle and pick goes through it, so a test can fix the
 * order with `__native.seed(n)`. Not for secrets (use crypto for those).
 */
function freshSeed(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

export class SeededRandom {
  private state = 0;

  constructor(seed: number = freshSeed()) {
    this.seed(seed);
  }

  /** Restarts the sequence; the same seed gives the same sequence. */
  seed(n: number): void {
    this.state = Number.isFinite(n) ? Math.trunc(n) >>> 0 : 0;
  }

  /** A number in [0, 1). */
  next(): number {
    // mulberry32: small, fast and well spread for shuffles.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, max); `max` must be a positive whole number. */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0)
      throw new RangeError(`nextInt needs a positive whole number, got ${String(max)}`);
    return Math.floor(this.next() * max);
  }

  /** A shuffled copy of `items` (Fisher–Yates); the input is left as it was. */
  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  /** One item of `items`, or undefined when it is empty. */
  pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[this.nextInt(items.length)];
  }
}

export const random = new SeededRandom();

/**
 * A source of its own for one run of an effect (a star rain's particles), seeded from the app's
 * source: a fixed seed fixes the effect too, and the effect's many draws take one from the app's
 * sequence, so shuffles and picks after it stay where a test expects them.
 */
export function effectRandom(): SeededRandom {
  return new SeededRandom(random.nextInt(0x100000000));
}
