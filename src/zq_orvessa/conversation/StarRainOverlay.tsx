import type { CSSProperties, ReactNode } from 'react';
import {
  StarRainOverlay as SharedStarRainOverlay,
  type StarImage,
  type StarRainEventSource,
  type StarRainState,
} from '../../widgets/effects/StarRainOverlay.tsx';
import { StarPainter, type StarParticle } from '../../widgets/effects/starPainter.ts';
import { tutorAppEvents } from '../speech/messageSpeech.ts';

/** The tutor's name for the shared painter that draws the star picture once per particle. */
export const StarRainPainter = StarPainter;

/** A finished star starts a new path from the top (inside the turned layer, from below). */
export function restartParticle(particle: StarParticle, now: number): void {
  particle.restart(now);
}

/** Ends the rain at once: its particles, its stop timer and its running flag. */
export function stopAnimationLoop(state: StarRainState): void {
  state.stop();
}

/**
 * The module's "starRain" events as the shared rain reads them. A value that is not a whole
 * number (a text that is not one, NaN) names no star picture, so it only ends a running rain,
 * as -1 does.
 */
const tutorStarRainEvents: StarRainEventSource = {
  listen(listener) {
    const subscription = tutorAppEvents().listen((event) => {
      if (event.type !== 'starRain') return;
      const value = typeof event.value === 'number' ? event.value : Number(event.value);
      listener({ type: 'starRain', payload: Number.isInteger(value) ? value : -1 });
    });
    return () => subscription.cancel();
  },
};

// The message area takes the height the conversation column leaves it.
const messageArea: CSSProperties = { position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' };

/** Fifteen stars falling over the conversation for five seconds when the module announces a reward. */
export function StarRainOverlay({ children, loadImage }: { children: ReactNode; loadImage?: (level: number) => Promise<StarImage> }) {
  return (
    <SharedStarRainOverlay events={tutorStarRainEvents} loadImage={loadImage} clock={Date.now} style={messageArea}>
      {children}
    </SharedStarRainOverlay>
  );
}

/** The overlay the conversation's message area sits in. */
export const showStarRain = StarRainOverlay;
