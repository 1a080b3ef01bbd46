import { registerTestReset } from '../platform/testReset.ts';
import type { ModuleTracker, TrackEvent } from '../services/analytics/analytics.ts';
import type { AppLogger } from '../services/logging/logger.ts';

/** What the host injects into grammar correction when the home page sets it up; empty until then. */
export interface GrammarModuleServices {
  logger?: AppLogger;
  tracker?: ModuleTracker;
}

export const grammarServices: GrammarModuleServices = {};

/** Grammar correction's info line, tagged "[VQ]"; nothing before the host injected the logger. */
export function grammarLog(text: string): void {
  grammarServices.logger?.info(text, '[VQ]');
}

/** Grammar correction's analytics entry; events before the module is set up are dropped. */
export function trackGrammarEvent(event: TrackEvent): void {
  grammarServices.tracker?.track(event.name, event.params ?? {});
}

registerTestReset('grammarServices', () => {
  delete grammarServices.logger;
});
