/*
 * Checks the recorder's bar model by calling layout and tick directly, so no animation frame or
 * clock is involved. The cases follow its two phases: growth by one bar every fifth tick, then
 * scrolling, where the offset moves and further heights are appended.
 */
import { describe, expect, it } from 'vitest';
import { random } from '../../platform/random.ts';
import { barPitch, RecordingWaveformModel } from './recordingWaveform.ts';

describe('RecordingWaveformModel', () => {
  it('starts with 100 heights between 0.2 and 1, and no capacity before a layout with a width', () => {
    random.seed(3);
    const model = new RecordingWaveformModel();
    expect(model.bars).toHaveLength(100);
    expect(model.bars.every((h) => h >= 0.2 && h < 1)).toBe(true);
    model.layout(0);
    expect(model.targetBars).toBe(0);
    // The first positive width wins: 100 gives 17 + 2 = 19, and the later 300 is ignored.
    model.layout(100);
    model.layout(300);
    expect(model.barCapacity).toBe(Math.ceil(100 / 6) + 2);
  });

  it('adds a bar every fifth tick until the width is full, then scrolls 0.3 px a tick', () => {
    const model = new RecordingWaveformModel();
    model.layout(24);
    expect(model.targetBars).toBe(6);
    for (let i = 0; i < 4; i++) model.tick();
    expect(model.visibleBars).toBe(0);
    model.tick();
    expect(model.visibleBars).toBe(1);
    // With these 25 ticks the count is 30, so the sixth bar appears and flowing starts in that
    // same tick. The offset is still 0, since it moves only in ticks that begin while flowing.
    for (let i = 0; i < 25; i++) model.tick();
    expect([model.visibleBars, model.flowing, model.scrolling]).toEqual([6, true, true]);
    expect(model.paintedBars(24).map((b) => b.x)).toEqual([0, 6, 12, 18, 24]);
    model.tick();
    model.tick();
    expect(model.offset).toBeCloseTo(0.6);
    const xs = model.paintedBars(24).map((b) => b.x);
    expect(xs[0]).toBeCloseTo(-0.6);
    expect(xs.every((x) => x >= -3 && x <= 27)).toBe(true);
  });

  it('40 bars wide: grows to 40 by the 200th tick, then keeps five spare bars beyond the edge while it moves', () => {
    const model = new RecordingWaveformModel();
    model.targetBars = 40;
    const grown: number[] = [];
    for (let tick = 1; tick <= 200; tick++) {
      model.tick();
      grown.push(model.visibleBars);
    }
    expect([grown[3], grown[4], grown[9], grown[198], grown[199]]).toEqual([0, 1, 2, 39, 40]);
    expect([model.flowing, model.offset]).toEqual([true, 0]);
    // The 100 starting heights suffice until the offset passes 342, around tick 1140, so a shorter
    // run would never reach the appending.
    for (let tick = 1; tick <= 3000; tick++) {
      model.tick();
      const needed = Math.ceil((model.offset + 38 * barPitch) / barPitch);
      if (model.bars.length < needed + 5) throw new Error(`tick ${tick}: ${model.bars.length} bars, ${needed + 5} needed`);
    }
    expect(model.offset).toBeCloseTo(900);
  });
});
