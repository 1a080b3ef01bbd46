import { useEffect, useRef, useState, type ReactNode } from 'react';
import { packageAssetKey, AssetPackage } from '../../widgets/assetImages.tsx';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { effectRandom } from '../../platform/random.ts';

export const starCount = 15;
export const rainMs = 5000;

/** One falling star: a straight path (fractions of the layer) over its lifetime. */
export class StarParticle {
  fromX = 0;
  toX = 0;
  readonly fromY = 1.2;
  readonly toY = -0.2;
  lifetime = 0;
  startTime = 0;

  constructor(private readonly random: () => number, now: number) {
    this.restart(now);
    // The rain begins with its stars already spread along their paths.
    this.startTime -= Math.round(random() * this.lifetime);
  }

  restart(now: number): void {
    const a = this.random();
    const b = this.random();
    this.fromX = a * 1.4 - 0.2;
    this.toX = b * 1.4 - 0.2;
    this.lifetime = 3000 + Math.floor(this.random() * 5000);
    this.startTime = now;
  }

  progress(now: number): number {
    return Math.min(1, Math.max(0, (now - this.startTime) / this.lifetime));
  }

  position(now: number): { x: number; y: number } {
    const t = this.progress(now);
    return { x: this.fromX + (this.toX - this.fromX) * t, y: this.fromY + (this.toY - this.fromY) * t };
  }
}

/** A finished star starts a new path from the top (inside the turned layer, from below). */
export function restartParticle(particle: StarParticle, now: number): void {
  particle.restart(now);
}

export function starImageName(value: number): string {
  return `icon_star_0${value}.png`;
}

function loadImage(name: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`star image ${name} did not load`));
    image.src = `/${packageAssetKey(AssetPackage.tutor, `assets/images/${name}`)}`;
  });
}

/** One frame: every star at its place, a finished one back at the start of a new path. */
export function StarRainPainter(context: CanvasRenderingContext2D, rain: { image: CanvasImageSource; particles: StarParticle[] }, width: number, height: number, now: number): void {
  context.clearRect(0, 0, width, height);
  for (const particle of rain.particles) {
    if (particle.progress(now) >= 1) restartParticle(particle, now);
    const { x, y } = particle.position(now);
    context.drawImage(rain.image, x * width, y * height);
  }
}

interface Rain {
  image: HTMLImageElement;
  name: string;
  particles: StarParticle[];
}

/** Fifteen stars falling over the conversation for five seconds when the module announces a reward. */
export function StarRainOverlay({ children, load = loadImage }: { children: ReactNode; load?: (name: string) => Promise<HTMLImageElement> }) {
  const [rain, setRain] = useState<Rain | undefined>(undefined);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let mounted = true;
    let stopTimer: ReturnType<typeof setTimeout> | undefined;
    let generation = 0;
    const stopAnimationLoop = () => {
      generation += 1;
      if (stopTimer !== undefined) clearTimeout(stopTimer);
      stopTimer = undefined;
      if (mounted) setRain(undefined);
    };
    const subscription = tutorAppEvents().listen((event) => {
      if (event.type !== 'starRain') return;
      const value = typeof event.value === 'number' ? event.value : Number(event.value);
      stopAnimationLoop();
      if (value === -1 || !Number.isFinite(value)) return;
      const mine = generation;
      const name = starImageName(value);
      load(name).then(
        (image) => {
          if (!mounted || mine !== generation) return;
          const now = Date.now();
          const random = effectRandom();
          setRain({ image, name, particles: Array.from({ length: starCount }, () => new StarParticle(() => random.next(), now)) });
          stopTimer = setTimeout(stopAnimationLoop, rainMs);
        },
        () => undefined, // No image, no rain; the next reward starts afresh.
      );
    });
    return () => {
      mounted = false;
      subscription.cancel();
      if (stopTimer !== undefined) clearTimeout(stopTimer);
    };
  }, [load]);

  useEffect(() => {
    const element = canvas.current;
    if (!rain || !element) return;
    let frame = 0;
    const draw = () => {
      const context = element.getContext('2d');
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (element.width !== width) element.width = width;
      if (element.height !== height) element.height = height;
      if (context) StarRainPainter(context, rain, width, height, Date.now());
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [rain]);

  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {rain && (
        <canvas
          ref={canvas}
          data-star-rain={rain.name}
          data-stars={rain.particles.length}
          aria-hidden="true"
          // Turned half a turn: the paths rise inside the layer, so the stars fall on the page.
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', transform: 'rotate(180deg)' }}
        />
      )}
    </div>
  );
}

/** The overlay the conversation's message area sits in. */
export const showStarRain = StarRainOverlay;
