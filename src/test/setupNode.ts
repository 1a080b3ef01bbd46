// Logic tests run in Node with no DOM. Shared set-up for them lives here.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { documentsDirectory, files } from '../platform/files/index.ts';
import { runTestResets } from '../platform/testReset.ts';

// Every module's state back to how it loaded, so no test inherits another's.
beforeEach(() => {
  runTestResets();
});
afterAll(() => {
  runTestResets();
});

// The app's file system code is fetched with the first file call. Tests that count turns of the
// event loop after an action start with it in, as a page does once it has touched a file.
beforeAll(async () => {
  await files.exists(documentsDirectory);
});
