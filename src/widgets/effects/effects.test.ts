import { describe, expect, it, vi } from 'vitest';
import { Color } from '../color.ts';
import { HopOffset, ShakeOffset } from './offsetCurves.ts';
import { ParticlePosition, StarPainter, type PaintedParticle } from './starPainter.ts';
import { loadingDotsIndex } from './LoadingDots.tsx';
import { voiceWaveLine, voiceWaveLineAlpha, VoiceWavePainter, voiceWaveDefaults } from './VoiceWave.tsx';

describe('offset curves', () => {
  // One sample from each of the eight stretches, plus both ends. At 0.25, for example, the stretch
  // from 0.2 gives 10 - 50 × 0.05 = 7.5.
  it.each([
    [0, 0],
    [0.1, -5],
    [0.25, 7.5],
    [0.35, 2.5],
    [0.45, 7.5],
    [0.55, -2.5],
    [0.65, -2.5],
    [0.75, 2.5],
    [0.9, 5],
    [1, 0],
  ])('ShakeOffset at %f shifts x by %f', (t, x) => {
    const offset = ShakeOffset.transform(t);
    expect(offset.x).toBeCloseTo(x);
    expect(offset.y).toBe(0);
  });

  // t = 0.5 already takes the second formula, which gives (9.375, 2).
  it.each([
    [0.25, 5, 2.5],
    [0.5, 10 - 5 * 0.25 * 0.5, 5 - 4 * 0.5 * 1.5],
    [1, 10, 5],
  ])('HopOffset at %f is (%f, %f)', (t, x, y) => {
    expect(HopOffset.transform(t).x).toBeCloseTo(x);
    expect(HopOffset.transform(t).y).toBeCloseTo(y);
  });
});

describe('StarPainter', () => {
  const image = { width: 24, height: 20 } as unknown as CanvasImageSource & { width: number; height: number };
  const particle = (startTime: number): PaintedParticle => ({
    position: new ParticlePosition({ from: 0, to: 1 }, { from: 1.2, to: -0.2 }),
    duration: 1000,
    startTime,
  });

  it('draws each star at its place in the box, at the picture size; a finished one at its end', () => {
    const canvas = { drawImage: vi.fn() };
    // At now = 1000 the three are at progress 0.5, 6 clamped to 1, and -1 clamped to 0. The first
    // one's y is (1.2 - 1.4 × 0.5) × 100 = 50.
    new StarPainter([particle(500), particle(-5000), particle(2000)], image).paint(canvas, 200, 100, 1000);
    expect(canvas.drawImage.mock.calls.map(([, x, y, w, h]) => [x, Math.round(y * 1000) / 1000, w, h])).toEqual([
      [100, 50, 24, 20],
      [200, -20, 24, 20],
      [0, 120, 24, 20],
    ]);
  });
});

describe('LoadingDots', () => {
  // The controller runs 1.5 s; each 500 ms step shows ".", "..", "..." for 1/4, 1/2, 1/4 of it.
  it.each([
    [0, 0],
    [124, 0],
    [125, 1],
    [374, 1],
    [375, 2],
    [499, 2],
    [500, 0],
    [1000 + 400, 2],
  ])('at %i ms into the cycle shows index %i', (ms, index) => {
    // The function takes a fraction of the whole 1500 ms cycle. 1400 ms is 400 ms into the third
    // step, hence index 2.
    expect(loadingDotsIndex(ms / 1500)).toBe(index);
  });
});

describe('VoiceWave', () => {
  it('every line passes the vertical middle at both edges', () => {
    for (let j = 0; j < 6; j++) {
      const points = voiceWaveLine(j, 300, 80, 1.3, 0.6);
      // The window 1 - t² is 0 where t is -1 or 1, so only the height × 0.5 term is left.
      expect(points[0]).toEqual([0, 40]);
      expect(points.at(-1)![0]).toBe(300);
      expect(points.at(-1)![1]).toBeCloseTo(40);
      // x goes from 0 to 300 in steps of 0.5, both ends included: 300 / 0.5 + 1 = 601.
      expect(points).toHaveLength(601);
    }
  });

  it('draws line 5 inverted and a quarter as tall (factor 1/6 × 1.5 − 0.5)', () => {
    // At the middle (t = 0, window 1) with phase 0: u = 2π + 0.11 j. Values worked out by hand.
    expect(voiceWaveLine(5, 300, 80, 0, 0.6)[300]![1]).toBeCloseTo(38.4269, 3);
    // Here the first two sines vanish and only 0.1 × sin(0.4π) = 0.0951 is left: 40 + 24 × 0.6 ×
    // 0.0951 = 41.3695.
    expect(voiceWaveLine(0, 300, 80, 0, 0.6)[300]![1]).toBeCloseTo(41.3695, 3);
  });

  it('strokes line 0 opaque at 1.4 and fades the others at 1.0', () => {
    expect([0, 1, 2, 3, 4, 5].map(voiceWaveLineAlpha)).toEqual([255, 136, 119, 102, 85, 68]);
    const strokes: { width: number; style: string }[] = [];
    const canvas: { lineWidth: number; strokeStyle: string } & Record<string, unknown> = {
      beginPath() {},
      moveTo() {},
      lineTo() {},
      lineCap: 'butt',
      lineJoin: 'miter',
      lineWidth: 1,
      strokeStyle: '',
      // Reads the width and colour at the moment of the stroke, so the painter has to set both
      // before it strokes.
      stroke() {
        strokes.push({ width: canvas.lineWidth, style: canvas.strokeStyle });
      },
    };
    new VoiceWavePainter({ ...voiceWaveDefaults, color: Color.hex('#7A54FF') }, 0, 0.6).paint(canvas as never, 100, 40);
    expect(strokes.map((s) => s.width)).toEqual([1.4, 1, 1, 1, 1, 1]);
    expect(strokes[0]!.style).toBe('#7A54FF');
    expect(strokes[1]!.style).toBe('rgba(122, 84, 255, 0.5333)');
  });
});
