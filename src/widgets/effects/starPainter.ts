import type { SeededRandom } from '../../platform/random.ts';

/** The two tracks of a particle's position animation. */
export const ParticleOffsetProps = { x: 'x', y: 'y' } as const;
export type ParticleOffsetProps = (typeof ParticleOffsetProps)[keyof typeof ParticleOffsetProps];

interface Track {
  readonly from: number;
  readonly to: number;
}

/** A position animation with an x and a y track, in fractions of the painted box; linear. */
export class ParticlePosition {
  constructor(
    readonly x: Track,
    readonly y: Track,
  ) {}

  at(progress: number): Record<ParticleOffsetProps, number> {
    return {
      x: this.x.from + (this.x.to - this.x.from) * progress,
      y: this.y.from + (this.y.to - this.y.from) * progress,
    };
  }
}

/** What the painter needs of a particle. */
export interface PaintedParticle {
  readonly position: ParticlePosition;
  /** Milliseconds. */
  readonly duration: number;
  /** On the `performance.now()` clock. */
  readonly startTime: number;
}

/** How far a particle is through its run, clamped to 0..1: a finished one stays at its end. */
export function particleProgress(particle: PaintedParticle, now: number): number {
  if (particle.duration <= 0) return 1;
  return Math.min(1, Math.max(0, (now - particle.startTime) / particle.duration));
}

/**
 * One falling star. Its x runs between two random points of a band a little wider than the box,
 * its y from below the box to above it: the overlay turns it half round, so on screen it falls.
 */
export class StarParticle implements PaintedParticle {
  position = new ParticlePosition({ from: 0, to: 0 }, { from: 0, to: 0 });
  duration = 0;
  startTime = 0;

  /** A new particle, already part way through a run so that the first ones do not fall together. */
  constructor(
    private readonly random: SeededRandom,
    now: number,
  ) {
    this.restart(now);
    this.shuffle();
  }

  /** The AI tutor's name for the run's duration. */
  get lifetime(): number {
    return this.duration;
  }

  restart(now: number): void {
    const r1 = this.random.next();
    const r2 = this.random.next();
    this.position = new ParticlePosition({ from: -0.2 + 1.4 * r1, to: -0.2 + 1.4 * r2 }, { from: 1.2, to: -0.2 });
    this.duration = 3000 + this.random.nextInt(5000);
    this.startTime = now;
  }

  private shuffle(): void {
    this.startTime -= Math.round(this.random.next() * this.duration);
  }
}

/** The part of a 2D canvas context that the painter draws with. */
export type StarCanvas = Pick<CanvasRenderingContext2D, 'drawImage'>;

/** Draws each particle's star picture at its current place; it changes nothing of the particles. */
export class StarPainter {
  constructor(
    readonly particles: readonly PaintedParticle[],
    readonly starImage: CanvasImageSource & { width: number; height: number },
  ) {}

  paint(canvas: StarCanvas, width: number, height: number, now: number = performance.now()): void {
    for (const particle of this.particles) {
      const { x, y } = particle.position.at(particleProgress(particle, now));
      canvas.drawImage(this.starImage, x * width, y * height, this.starImage.width, this.starImage.height);
    }
  }
}
