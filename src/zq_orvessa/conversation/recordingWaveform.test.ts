import { describe, expect, it } from 'vitest';
import { random } from '../../platform/random.ts';
import { RecordingWaveformModel } from './recordingWaveform.ts';

describe('RecordingWaveformModel', () => {
  it('starts with 100 heights between 0.2 and 1, and no capacity before a layout with a width', () => {
    random.seed(3);
    const model = new RecordingWaveformModel();
    expect(model.heights).toHaveLength(100);
    expect(model.heights.every((h) => h >= 0.2 && h < 1)).toBe(true);
    model.layout(0);
    expect(model.barCapacity).toBe(0);
    model.layout(100);
    model.layout(300);
    expect(model.barCapacity).toBe(Math.ceil(100 / 6) + 2);
  });

  it('adds a bar every fifth tick until the width is full, then scrolls 0.3 px a tick', () => {
    const model = new RecordingWaveformModel();
    model.layout(24);
    expect(model.barCapacity).toBe(6);
    for (let i = 0; i < 4; i++) model.tick();
    expect(model.visibleBars).toBe(0);
    model.tick();
    expect(model.visibleBars).toBe(1);
    for (let i = 0; i < 25; i++) model.tick();
    expect([model.visibleBars, model.scrolling]).toEqual([6, true]);
    expect(model.bars(24).map((b) => b.x)).toEqual([0, 6, 12, 18, 24]);
    model.tick();
    model.tick();
    expect(model.offset).toBeCloseTo(0.6);
    const xs = model.bars(24).map((b) => b.x);
    expect(xs[0]).toBeCloseTo(-0.6);
    expect(xs.every((x) => x >= -3 && x <= 27)).toBe(true);
  });

  it('never runs out of bars while scrolling far', () => {
    const model = new RecordingWaveformModel();
    model.layout(60);
    for (let i = 0; i < 5000; i++) model.tick();
    const bars = model.bars(60);
    expect(bars.length).toBeGreaterThanOrEqual(10);
    expect(bars.every((b) => b.fraction >= 0.2)).toBe(true);
  });
});
