/**
 * The stand-in's clock: the machine's time, or a time a test set that runs on from there, so a
 * test can cross a learner's midnight without waiting for it. The reset goes back to the machine.
 */
export class StandinClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  set(now: number): void {
    this.offset = now - Date.now();
  }

  clear(): void {
    this.offset = 0;
  }
}
