/**
 * How many times longer than on an idle machine the engines' time limits run: the figure a test
 * run fixes from the machine's load (TEST_LOAD_STRETCH, see scripts/machineLoad.mjs), which the
 * stand-ins a test run starts inherit; 1 for any other run. A limit nets an engine that hangs: on a
 * machine held busy by other work, a first load that takes longer is still a load, and its answer
 * the engine's own.
 */
export const engineLimitStretch = Math.max(1, Number(process.env.TEST_LOAD_STRETCH) || 1);

/** A time limit of the engines, stretched for a busy test run. */
export const stretchedMs = (ms: number): number => Math.round(ms * engineLimitStretch);
