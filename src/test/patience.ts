/**
 * The time a unit or component test may take, and the patience of every wait inside one
 * (`waitFor` of src/test/waitFor.ts, Testing Library's `waitFor` and `findBy…`, `expect.poll`).
 * A wait that only watches state gives up no sooner than its test does: a busy machine makes the
 * state come later, never differently.
 */
export const testPatienceMs = 20_000;
