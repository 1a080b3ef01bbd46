/**
 * Answers made once and kept by key, bounded: the oldest-used answer goes first once the count or
 * the bytes pass their limit. An answer being made is shared by every request for it meanwhile;
 * a failed one is not kept, so the next request asks again.
 */
export interface KeptLimits {
  entries: number;
  bytes: number;
}

export class KeptResults<T> {
  private readonly kept = new Map<string, { answer: Promise<T>; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly limits: KeptLimits,
    /** What one answer costs to keep, its key included. */
    private readonly sizeOf: (key: string, answer: T) => number,
  ) {}

  get(key: string, make: () => Promise<T>): Promise<T> {
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      this.kept.set(key, found);
      return found.answer;
    }
    const entry = { answer: make(), bytes: 0 };
    this.kept.set(key, entry);
    entry.answer.then(
      (answer) => {
        if (this.kept.get(key) !== entry) return;
        entry.bytes = this.sizeOf(key, answer);
        this.bytes += entry.bytes;
        this.trim();
      },
      () => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      },
    );
    this.trim();
    return entry.answer;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.kept.size, bytes: this.bytes };
  }

  private trim() {
    for (const [key, entry] of this.kept) {
      if (this.kept.size <= this.limits.entries && this.bytes <= this.limits.bytes) return;
      this.kept.delete(key);
      this.bytes -= entry.bytes;
    }
  }
}
