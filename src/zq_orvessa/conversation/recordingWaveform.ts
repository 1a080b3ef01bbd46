import { random } from '../../platform/random.ts';

/** Bars are 3 px wide, one every 6 px. */
export const barPitch = 6;
export const barWidth = 3;

function fraction(): number {
  return 0.2 + 0.8 * random.next();
}

/**
 * The moving bar graph of a compact recorder: it first fills the width bar by bar (one more every
 * fifth tick), then scrolls left by 0.3 px a tick, appending new random heights as needed.
 */
export class RecordingWaveformModel {
  heights: number[] = Array.from({ length: 100 }, fraction);
  offset = 0;
  /** Bars that fit the width; 0 until the first layout. */
  barCapacity = 0;
  visibleBars = 0;
  scrolling = false;
  ticks = 0;

  /** The first layout with a width above 0 fixes the capacity. */
  layout(width: number): void {
    if (this.barCapacity === 0 && width > 0) this.barCapacity = Math.ceil(width / barPitch) + 2;
  }

  /** One tick of an active waveform; true when the painting changed. */
  tick(): boolean {
    this.ticks += 1;
    if (!this.scrolling) {
      while (this.heights.length <= this.visibleBars) this.heights.push(fraction());
      let changed = false;
      if (this.ticks % 5 === 0 && this.ticks > 0 && this.visibleBars < this.barCapacity) {
        this.visibleBars += 1;
        changed = true;
      }
      if (this.barCapacity > 0 && this.visibleBars >= this.barCapacity) {
        this.scrolling = true;
        changed = true;
      }
      return changed;
    }
    this.offset += 0.3;
    const span = this.barCapacity > 0 ? (this.barCapacity - 2) * barPitch : 400;
    const needed = Math.ceil((this.offset + span) / barPitch) + 5;
    while (this.heights.length < needed) this.heights.push(fraction());
    return true;
  }

  /** The bars to paint at a width: x of each bar's left edge and its height fraction. */
  bars(width: number): { x: number; fraction: number }[] {
    if (!this.scrolling) {
      return this.heights.slice(0, this.visibleBars).map((f, i) => ({ x: i * barPitch, fraction: f }));
    }
    const out: { x: number; fraction: number }[] = [];
    const first = Math.max(0, Math.floor((this.offset - barWidth) / barPitch));
    for (let i = first; ; i++) {
      const x = barPitch * i - this.offset;
      if (x > width + barWidth) break;
      if (i >= this.heights.length) this.heights.push(fraction());
      if (x >= -barWidth) out.push({ x, fraction: this.heights[i] ?? 0 });
    }
    return out;
  }
}
