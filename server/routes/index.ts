import type { Hono } from 'hono';
import type { StandinEnv } from '../app.ts';
import type { Recorder } from '../recorder.ts';
import type { StandinSettings } from '../settings.ts';
import { registerEcho } from './echo.ts';

export interface FamilyContext {
  recorder: Recorder;
  settings: StandinSettings;
}

/** Each API family adds its routes here. */
export function registerApiFamilies(app: Hono<StandinEnv>, context: FamilyContext): void {
  registerEcho(app, context);
}
