import type { TrackEvent } from '../services/analytics/analytics.ts';
import { trackTutorEvent as trackWithSender } from './tracking.ts';

/** An event in the services' form, sent as every tutor event is: with who sends it. */
export function trackTutorEvent(event: TrackEvent): void {
  trackWithSender({ name: event.name, parameters: { ...event.params } });
}
