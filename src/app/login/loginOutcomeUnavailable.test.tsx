import { expect, it, vi } from 'vitest';
import { nativeLogLines, showLoginPage, tapGoogleSignIn, tapGoogleSignInAndAgree } from '../../test/loginPageTaps.tsx';
import { LoginSource } from '../account/loginUser.ts';
import { LoginRoutePage } from './LoginRoutePage.tsx';
import { waitFor } from '../../test/waitFor.ts';

// What follows an attempt is a chunk of its own; while `outcome.down` is set its fetch fails, as it
// would with the network gone. The sign-in flows answer at once.
const { handled, outcome } = vi.hoisted(() => ({ handled: [] as string[], outcome: { down: true } }));
vi.mock('./loginDispatch.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loginWithSource: () => Promise.resolve(undefined),
}));
vi.mock('./loginOutcome.ts', async (importOriginal) => {
  if (outcome.down) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    ...(await importOriginal<object>()),
    handleLoginOutcome: (_navigator: unknown, _outcome: unknown, source: string) => {
      handled.push(source);
    },
  };
});

it('an outcome whose handling cannot be fetched leaves the page as it was, with a log line; the next attempt fetches it again', async () => {
  const navigator = showLoginPage(() => <LoginRoutePage />);
  await tapGoogleSignInAndAgree();
  // The flows and then the outcome's code are compiled on their first import: a loaded machine
  // takes its time over them.
  await waitFor(() => expect(nativeLogLines()).toContainEqual(expect.stringContaining('the sign-in outcome could not be handled: ')));
  expect(handled).toEqual([]);
  expect(navigator.routeNames()).toEqual(['/Velmora/login']);
  outcome.down = false;
  await tapGoogleSignIn();
  await waitFor(() => expect(handled).toEqual([LoginSource.google]));
});
