/*
 * Checks that a banner link to the question form ends in one network toast and a log line when the
 * form's module fails to load.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { setUpGrammarTestModule, type GrammarTestModule } from '../../test/grammarTestModule.ts';
import { waitFor } from '../../test/waitFor.ts';

// The form's code cannot be fetched, as on a dropped connection.
vi.mock('./QaFormSheet.tsx', () => {
  throw new Error('chunk failed');
});

/**
 * Loading this succeeds only because openBannerLink does not import the form up front; a static
 * import would hit the throwing mock here.
 */
const { openBannerLink, questionFormLinkPrefix } = await import('./openBannerLink.ts');

let module: GrammarTestModule;
let toasts: string[];

beforeEach(() => {
  module = setUpGrammarTestModule();
  toasts = [];
  // Collects the texts instead of showing them, so the test can compare the whole list and a
  // second toast would fail it.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('a question form whose code cannot be fetched shows the network toast with a log line', async () => {
  await openBannerLink({} as unknown as NavigatorState, questionFormLinkPrefix());
  // The toast may come after openBannerLink has settled, so it is waited for before the log is
  // read.
  await waitFor(() => expect(toasts).toEqual(["Oops that didn't work, please check your network and try again"]));
  expect(module.lines.some((line) => line.startsWith('question form unavailable'))).toBe(true);
});
