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
  | 'first-route-settled';

export const launchMarkPrefix = 'velmora:';

const marked = new Set<LaunchMilestone>();

export function markLaunch(milestone: LaunchMilestone): void {
  if (marked.has(milestone)) return;
  marked.add(milestone);
  const timing = (globalThis as { performance?: Partial<Performance> }).performance;
  timing?.mark?.(launchMarkPrefix + milestone);
}
