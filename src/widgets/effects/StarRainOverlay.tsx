import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { effectRandom } from '../../platform/random.ts';
import { AssetPackage, assetUrl, packageAssetKey } from '../assetImages.tsx';
import { particleProgress, StarPainter, StarParticle } from './starPainter.ts';

/** The event of the hosted modules' broadcast stream, as far as the rain reads it. */
export interface StarRainEvent {
  readonly type: string;
  readonly payload?: unknown;
}

/** The modules' event stream: `listen` returns the cancel of the subscription. */
export interface StarRainEventSource {
  listen(listener: (event: StarRainEvent) => void): () => void;
}

export type StarImage = CanvasImageSource & { width: number; height: number };

/** The star picture of a level: "icon_star_0<level>.png" of the AI tutor's pictures, decoded. */
export async function loadStarImage(level: number): Promise<StarImage> {
  const image = new Image();
  image.src = assetUrl(packageAssetKey(AssetPackage.tutor, `assets/images/icon_star_0${level}.png`));
  await image.decode();
  return image;
}

export const starRainParticleCount = 15;
export const starRainDuration = 5000;

/**
 * The rain's state: idle, or raining with 15 particles and the picture of the announced level
 * until 5 s after the last start, a level of -1, or the next announcement.
 */
export class StarRainState {
  readonly random = effectRandom();
  particles: StarParticle[] = [];
  showing = false;
  /** The level of the current rain's picture. */
  level?: number;
  starImage?: StarImage;
  stopTimer?: ReturnType<typeof setTimeout>;
  private mounted = true;
  // Each announcement takes a number; a picture that finishes decoding after a later
  // announcement (or a stop) belongs to a rain that is already over and is dropped.
  private generation = 0;

  constructor(
    private readonly rebuild: () => void,
    private readonly loadImage: (level: number) => Promise<StarImage>,
    /** The clock of the particles' start times and of every frame. */
    readonly clock: () => number = () => performance.now(),
  ) {}

  handleEvent(event: StarRainEvent): void {
    if (event.type !== 'starRain' || typeof event.payload !== 'number' || !Number.isInteger(event.payload)) return;
    const level = event.payload;
    this.stop();
    if (level === -1) return;
    void this.start(level);
  }

  private async start(level: number): Promise<void> {
    const generation = this.generation;
    let image: StarImage;
    try {
      image = await this.loadImage(level);
    } catch {
      return; // No picture for this level: nothing rains.
    }
    if (generation !== this.generation || !this.mounted) return;
    this.starImage = image;
    this.level = level;
    const now = this.clock();
    this.particles = Array.from({ length: starRainParticleCount }, () => new StarParticle(this.random, now));
    this.showing = true;
    this.rebuild();
    this.stopTimer = setTimeout(() => this.stop(), starRainDuration);
  }

  stop(): void {
    this.generation += 1;
    this.particles = [];
    if (this.stopTimer !== undefined) clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
    this.showing = false;
    if (this.mounted) this.rebuild();
  }

  /** One frame: finished particles start again, then every particle is painted. */
  frame(canvas: CanvasRenderingContext2D | null, width: number, height: number, now: number): void {
    for (const particle of this.particles) if (particleProgress(particle, now) >= 1) particle.restart(now);
    if (canvas && this.starImage) new StarPainter(this.particles, this.starImage).paint(canvas, width, height, now);
  }

  dispose(): void {
    this.mounted = false;
    this.stop();
  }
}

function RainCanvas({ state }: { state: StarRainState }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const canvas = canvasRef.current;
      if (canvas) {
        const width = canvas.clientWidth;
        const height = canvas.clientHeight;
        const ratio = window.devicePixelRatio || 1;
        if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
        if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
        const context = width > 0 && height > 0 ? canvas.getContext('2d') : null;
        context?.setTransform(ratio, 0, 0, ratio, 0, 0);
        context?.clearRect(0, 0, width, height);
        state.frame(context, width, height, state.clock());
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />;
}

export interface StarRainOverlayProps {
  children: ReactNode;
  events: StarRainEventSource;
  /** Where the star pictures come from; the shipped ones unless a caller has its own. */
  loadImage?: (level: number) => Promise<StarImage>;
  /** The particles' clock; `performance.now()` unless a caller keeps its own. */
  clock?: () => number;
  /** The box the overlay makes for the page and the rain (a full-size stack unless given). */
  style?: CSSProperties;
}

const fullSize: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/** Lies over the AI conversation page and lets stars rain down for 5 s when a reward is announced. */
export function StarRainOverlay({ children, events, loadImage = loadStarImage, clock, style = fullSize }: StarRainOverlayProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new StarRainState(rebuild, loadImage, clock));
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => events.listen((event) => state.handleEvent(event)), [events, state]);
  return (
    <div style={style}>
      {children}
      {state.showing && (
        <div
          aria-hidden="true"
          data-star-rain={state.particles.length}
          data-star-level={state.level}
          // Turned half round: particles that rise in the overlay's own coordinates fall on screen.
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: 'rotate(180deg)' }}
        >
          <RainCanvas state={state} />
        </div>
      )}
    </div>
  );
}
