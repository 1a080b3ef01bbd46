import { random } from '../../platform/random.ts';

/** Bars are 3 px wide, one every 6 px. */
export const barPitch = 6;
export const barWidth = 3;
/** The repeating animation's period; the bars move on each of its ticks (every frame). */
export const waveformPeriodMs = 100;

function fraction(): number {
  return 0.2 + 0.8 * random.next();
}

/**
 * The moving bar graph of a compact recorder: it first fills the width bar by bar (one more every
 * fifth tick), then scrolls left by 0.3 px a tick, appending new random heights as needed. It only
 * ever appends, so a long recording keeps a list that grows by a bar per 6 px of scrolling.
 */
export class RecordingWaveformModel {
  /** Heights as fractions of the full height. */
  bars: number[] = Array.from({ length: 100 }, fraction);
  /** How far the bars have scrolled, in pixels. */
  offset = 0;
  /** Bars that fit the width; 0 until the first layout. */
  targetBars = 0;
  visibleBars = 0;
  /** Set once the waveform has grown to `targetBars`. */
  flowing = false;
  frames = 0;

  /** The same counters under the names the recorder's drawing knows them by. */
  get barCapacity(): number {
    return this.targetBars;
  }

  get scrolling(): boolean {
    return this.flowing;
  }

  /** The first layout with a width above 0 fixes the capacity. */
  layout(width: number): void {
    if (this.targetBars === 0 && width > 0) this.targetBars = Math.ceil(width / barPitch) + 2;
  }

  /** One tick of an active waveform; true when the painting changed. */
  tick(): boolean {
    this.frames += 1;
    if (this.flowing) this.offset += 0.3;
    return advanceWaveform(this);
  }

  /** The bars to paint at a width: x of each bar's left edge and its height fraction. */
  paintedBars(width: number): { x: number; fraction: number }[] {
    if (!this.flowing) {
      return this.bars.slice(0, this.visibleBars).map((f, i) => ({ x: i * barPitch, fraction: f }));
    }
    const out: { x: number; fraction: number }[] = [];
    const first = Math.max(0, Math.floor((this.offset - barWidth) / barPitch));
    for (let i = first; ; i++) {
      const x = barPitch * i - this.offset;
      if (x > width + barWidth) break;
      if (i >= this.bars.length) this.bars.push(fraction());
      if (x >= -barWidth) out.push({ x, fraction: this.bars[i] ?? 0 });
    }
    return out;
  }
}

/**
 * One tick of the bar model, after `frames` (and, while flowing, `offset`) moved on: while
 * growing, a bar more every fifth tick; while flowing, heights enough for the width and five more.
 */
export function advanceWaveform(waveform: RecordingWaveformModel): boolean {
  if (waveform.flowing) {
    const width = waveform.targetBars < 1 ? 400 : (waveform.targetBars - 2) * barPitch;
    const needed = Math.ceil((waveform.offset + width) / barPitch);
    while (waveform.bars.length < needed + 5) waveform.bars.push(fraction());
    return true;
  }
  while (waveform.bars.length <= waveform.visibleBars) waveform.bars.push(fraction());
  let changed = false;
  if (waveform.visibleBars < waveform.targetBars && waveform.frames > 0 && waveform.frames % 5 === 0) {
    waveform.visibleBars += 1;
    changed = true;
  }
  if (waveform.targetBars > 0 && waveform.visibleBars >= waveform.targetBars) {
    waveform.flowing = true;
    changed = true;
  }
  return changed;
}

/** A waveform of 100 random heights, moving at once when its panel is active. */
export function startWaveform(active: () => boolean, onTick: () => void): { model: RecordingWaveformModel; stop: () => void } {
  const model = new RecordingWaveformModel();
  const stop = startAutoAnimation(model, active, onTick);
  return { model, stop };
}

/**
 * Repeats the waveform's animation for as long as the panel exists: every frame while the panel
 * is active counts a tick and advances the bars; `onTick` then draws. Answers the stop.
 */
export function startAutoAnimation(waveform: RecordingWaveformModel, active: () => boolean, onTick: () => void): () => void {
  let frame = 0;
  const run = () => {
    if (active()) waveform.tick();
    onTick();
    frame = requestAnimationFrame(run);
  };
  frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}
