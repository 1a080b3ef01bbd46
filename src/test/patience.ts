/**
 * The time a unit or component test may take, and the patience of every wait inside one
 * (`waitFor` of src/test/waitFor.ts, Testing Library's `waitFor` and `findBy…`, `expect.poll`).
 * A wait that only watches state gives up no sooner than its test does: a busy machine makes the
 * state come later, never differently.
 */
export const idleTestPatienceMs = 20_000;

/**
 * The patience of this run: the idle machine's, stretched by how busy the machine was when the
 * run began (TEST_LOAD_STRETCH, which the configuration fixes from scripts/machineLoad.mjs before
 * the test workers start, so that they all read the one figure).
 */
export const testPatienceMs = idleTestPatienceMs * Math.max(1, Number(process.env.TEST_LOAD_STRETCH) || 1);
