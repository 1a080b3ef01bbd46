import { useEffect, useRef } from 'react';
import type { Color } from '../color.ts';
import { useLatest } from '../../platform/useLatest.ts';

export interface VoiceWaveOptions {
  color: Color;
  lines: number;
  firstLineWidth: number;
  lineWidth: number;
  amplitude: number;
  /** Sine periods across the width. */
  frequency: number;
  /** Horizontal distance between the path's points. */
  step: number;
  /** Added to the phase at every frame. */
  speed: number;
}

/** The values the AI tutor's recording views pass; only the colour is theirs to choose. */
export const voiceWaveDefaults: Omit<VoiceWaveOptions, 'color'> = {
  lines: 6,
  firstLineWidth: 1.4,
  lineWidth: 1.0,
  amplitude: 0.6,
  frequency: 2,
  step: 0.5,
  speed: -0.1,
};

/** The points of line j over a w × h canvas: x = 0, step, 2 step, … while x < w + step. */
export function voiceWaveLine(
  j: number,
  width: number,
  height: number,
  phase: number,
  amplitude: number,
  frequency = voiceWaveDefaults.frequency,
  step = voiceWaveDefaults.step,
): [number, number][] {
  const points: [number, number][] = [];
  const lineFactor = (1 - j / 6) * 1.5 - 0.5;
  for (let x = 0; x < width + step; x += step) {
    const t = x / (width / 2) - 1;
    const window = 1 - t * t;
    const u = (x / width) * 2 * Math.PI * frequency + phase + 0.11 * j;
    const wave = Math.sin(u) + 0.25 * Math.sin(1.5 * u + 0.7 * phase) + 0.1 * Math.sin(0.2 * u);
    points.push([x, height * 0.3 * window * lineFactor * amplitude * wave + height * 0.5]);
  }
  return points;
}

/** Line 0 is opaque; the others fade with their index. */
export function voiceWaveLineAlpha(j: number): number {
  const a = j === 0 ? 1.0 : 0.6 * Math.min(1, ((1 - j / 6) / 3) * 2 + 1 / 3);
  return Math.round(255 * a);
}

type WaveCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'lineCap' | 'lineJoin' | 'lineWidth' | 'strokeStyle'
>;

/** Paints the moving sine lines of the voice wave. */
export class VoiceWavePainter {
  constructor(
    readonly options: VoiceWaveOptions,
    readonly phase: number,
    readonly amplitude: number,
  ) {}

  paint(canvas: WaveCanvas, width: number, height: number): void {
    const { color, lines, firstLineWidth, lineWidth, frequency, step } = this.options;
    for (let j = 0; j < lines; j++) {
      const points = voiceWaveLine(j, width, height, this.phase, this.amplitude, frequency, step);
      canvas.beginPath();
      points.forEach(([x, y], index) => (index === 0 ? canvas.moveTo(x, y) : canvas.lineTo(x, y)));
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      canvas.lineWidth = j === 0 ? firstLineWidth : lineWidth;
      canvas.strokeStyle = color.withAlpha(voiceWaveLineAlpha(j)).css;
      canvas.stroke();
    }
  }
}

export interface VoiceWaveProps extends Partial<Omit<VoiceWaveOptions, 'color'>> {
  /** The tutor's primary colour. */
  color: Color;
}

/** Six moving sine lines while the learner is heard; fills its parent. Also `VoiceWaveAnimation`. */
export function VoiceWave({ color, ...rest }: VoiceWaveProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const options: VoiceWaveOptions = { ...voiceWaveDefaults, ...rest, color };
  const optionsRef = useLatest(options);
  useEffect(() => {
    // The phase moves by the speed at every frame; the amplitude is 0 until the first frame.
    let phase = 0;
    let amplitude = 0;
    let frame = 0;
    const draw = () => {
      phase += optionsRef.current.speed;
      amplitude = optionsRef.current.amplitude;
      const canvas = canvasRef.current;
      if (canvas) {
        const width = canvas.clientWidth;
        const height = canvas.clientHeight;
        const ratio = window.devicePixelRatio || 1;
        if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
        if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
        const context = width > 0 && height > 0 ? canvas.getContext('2d') : null;
        if (context) {
          context.setTransform(ratio, 0, 0, ratio, 0, 0);
          context.clearRect(0, 0, width, height);
          new VoiceWavePainter(optionsRef.current, phase, amplitude).paint(context, width, height);
        }
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [optionsRef]);
  return <canvas ref={canvasRef} aria-hidden="true" data-voice-wave="" style={{ display: 'block', width: '100%', height: '100%' }} />;
}

/** The voice wave under the name the tutor's word sheet knows it by. */
export const VoiceWaveAnimation = VoiceWave;
