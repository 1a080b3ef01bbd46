import type { Context } from 'hono';
import type { StandinClock } from './clock.ts';
import type { Recorder, RecordedRequest } from './recorder.ts';
import type { SessionKeys } from './secure/protocol.ts';
import type { StandinSettings } from './settings.ts';

/** The secure session a request was opened under, with the secret that keys its signatures. */
export interface SecureSession extends SessionKeys {
  secret: string;
}

/** What the API pipeline's stages leave on each request for the stages and families after them. */
export interface StandinVariables {
  /** Set by the recording stage: the request's entry in the log. */
  recorded: RecordedRequest;
  /** Set by the recording stage: the body's bytes as they came. */
  rawBody: Uint8Array;
  /**
   * Set by the recording stage: the body as parsed, whole. Families read their parameters here:
   * the log's entry keeps only a bounded copy, which a long or deep body no longer matches.
   */
  body: unknown;
  /** Set by the secure stage when the request came signed and opened. */
  secureSession?: SecureSession;
  /** Set by the secure stage: the opened body, whole (the log keeps a bounded copy as `decrypted`). */
  opened?: unknown;
}
export type StandinEnv = { Variables: StandinVariables };
export type StandinContext = Context<StandinEnv>;

/** What every API family is given when its endpoint table is made. */
export interface FamilyContext {
  recorder: Recorder;
  settings: StandinSettings;
  /** The time the families answer by; a test may set it (`POST /__standin/clock`). */
  clock: StandinClock;
  /** The accounts made at a sign-in, which every family may treat as new learners. */
  signUps: SignUps;
}

/**
 * The ids of the accounts the stand-in made at a sign-in since it started or was last reset. A
 * reset forgets them with the accounts, as a restart does: a user whose token outlived it is made
 * again from the token like any learner of the browser tests, and an id a test's own token names is
 * not taken for a sign-up of a test before it (the ids made go on counting, and share that range).
 */
export class SignUps {
  private readonly ids = new Set<number>();

  clear(): void {
    this.ids.clear();
  }

  add(userId: number): void {
    this.ids.add(userId);
  }

  has(userId: number): boolean {
    return this.ids.has(userId);
  }
}
