// Logic tests run in Node with no DOM. Shared set-up for them lives here.
import { afterAll, beforeEach } from 'vitest';
import { runTestResets } from '../platform/testReset.ts';

// Every module's state back to how it loaded, so no test inherits another's.
beforeEach(() => {
  runTestResets();
});
afterAll(() => {
  runTestResets();
});
