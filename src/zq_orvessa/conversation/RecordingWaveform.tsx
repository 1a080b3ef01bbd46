/*
 * Paints a row of rounded white bars on a canvas from one model kept across renders. The animation
 * gets that model and a draw callback; each draw lays the model out for the current width, then
 * repaints only if the state string differs. `active` is read through a ref when asked for.
 */
import { useEffect, useRef, useState } from 'react';
import { barWidth, RecordingWaveformModel, startAutoAnimation } from './recordingWaveform.ts';
import { useLatest } from '../../platform/useLatest.ts';

/** White bars moving through the recorder's pill while the learner is heard. */
export function RecordingWaveform({ active }: { active: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [model] = useState(() => new RecordingWaveformModel());
  const activeRef = useLatest(active);
  useEffect(() => {
    let painted = '';
    const draw = () => {
      const canvas = canvasRef.current;
      const width = canvas?.clientWidth ?? 0;
      const height = canvas?.clientHeight ?? 0;
      model.layout(width);
      // Width is part of the key, so a resize repaints even while the bars stand still.
      const state = `${model.offset}|${model.visibleBars}|${model.flowing}|${width}`;
      // Repaints only when the offset, the visible count or the phase changed.
      if (!canvas || width <= 0 || height <= 0 || state === painted) return;
      painted = state;
      const ratio = window.devicePixelRatio || 1;
      // Assigning a canvas size wipes its bitmap even when unchanged, hence the check; 200 CSS
      // pixels at ratio 2 give 400.
      if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
      if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      // Replaces the transform, so the ratio never accumulates between paints.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      context.fillStyle = '#FFFFFF';
      for (const bar of model.paintedBars(width)) {
        // Fraction 1 at height 26 gives 20.8, leaving 2.6 above and below.
        const h = bar.fraction * height * 0.8;
        context.beginPath();
        context.roundRect(bar.x, (height - h) / 2, barWidth, h, 1.5);
        context.fill();
      }
    };
    return startAutoAnimation(model, () => activeRef.current, draw);
  }, [activeRef, model]);
  return <canvas ref={canvasRef} aria-hidden="true" data-waveform={active ? 'active' : 'still'} style={{ display: 'block', width: '100%', height: 26 }} />;
}
