/**
 * The launch's milestones as `performance.mark` entries ("velmora:<milestone>"), so a profile or
 * the browser benchmark can read where the time of a launch goes. Each is marked once per run.
 */
export type LaunchMilestone =
  | 'script-evaluated'
  | 'launch-page-painted'
  | 'catalogues-loaded'
  | 'key-exchange-done'
  | 'domains-loaded'
  | 'privacy-dialog-shown'
  | 'first-route-settled';

export const launchMarkPrefix = 'velmora:';

const marked = new Set<LaunchMilestone>();
const waiting: { milestones: readonly LaunchMilestone[]; reached: () => void }[] = [];

export function markLaunch(milestone: LaunchMilestone): void {
  if (marked.has(milestone)) return;
  marked.add(milestone);
  for (const waiter of waiting.filter((entry) => entry.milestones.includes(milestone))) {
    waiting.splice(waiting.indexOf(waiter), 1);
    waiter.reached();
  }
  const timing = (globalThis as { performance?: Partial<Performance> }).performance;
  timing?.mark?.(launchMarkPrefix + milestone);
}

/** Resolves once the launch has reached any of the milestones (at once when it has already). */
export function whenLaunchReaches(milestones: readonly LaunchMilestone[]): Promise<void> {
  if (milestones.some((milestone) => marked.has(milestone))) return Promise.resolve();
  return new Promise((reached) => waiting.push({ milestones, reached }));
}
