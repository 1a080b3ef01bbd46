import type { TrackEvent } from '../services/analytics/analytics.ts';
import { tutorModuleConfig } from './config.ts';
import { tutorServices } from './moduleServices.ts';
import { tutorUserManager } from './tutorUserManager.ts';

/** The tutor's events carry who is signed in and which public account they use. */
export function trackTutorEvent(event: TrackEvent): void {
  const tracker = tutorServices.tracker;
  if (!tracker) return;
  const config = tutorModuleConfig();
  tracker.track(event.name, {
    ...event.params,
    is_login: tutorUserManager().tutorUser !== undefined,
    public_account_id: config.publicAccountId ?? null,
    public_account_name: config.displayName ?? null,
  });
}
