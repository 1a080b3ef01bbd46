// How busy the machine is, for the test runners' time limits.
import { availableParallelism, loadavg } from 'node:os';

/**
 * How many times longer than on an idle machine a test's time limits run: the last minute's load
 * per core, at least 1 and at most 6, in halves. A limit is a net for a test that hangs, never a
 * judgement of speed, so a machine that is busy with other work stretches it. The first reader
 * of a run fixes the figure in TEST_LOAD_STRETCH, which the runner's worker processes inherit, so
 * every test of a run reads one figure; setting it by hand fixes it too.
 */
export function loadStretch() {
  const fixed = Number(process.env.TEST_LOAD_STRETCH);
  if (Number.isFinite(fixed) && fixed >= 1) return fixed;
  const perCore = loadavg()[0] / availableParallelism();
  const stretch = Math.min(6, Math.max(1, Math.ceil(perCore * 2) / 2));
  process.env.TEST_LOAD_STRETCH = String(stretch);
  return stretch;
}
