import type { Hono } from 'hono';
import type { StandinEnv } from '../app.ts';
import type { Recorder } from '../recorder.ts';
import type { StandinSettings } from '../settings.ts';
import { registerAccount } from './account.ts';
import { registerDomains } from './domains.ts';
import { registerEcho } from './echo.ts';
import { registerPages } from './pages.ts';
import { registerSecure } from './secure.ts';
import { registerTutor } from './tutor.ts';

export interface FamilyContext {
  recorder: Recorder;
  settings: StandinSettings;
}

/** Each API family adds its routes here. */
export function registerApiFamilies(app: Hono<StandinEnv>, context: FamilyContext): void {
  // First: its middleware opens secure bodies before any family's route answers.
  registerSecure(app, context);
  registerEcho(app, context);
  registerDomains(app, context);
  registerAccount(app, context);
  registerTutor(app, context);
  registerPages(app, context);
}
