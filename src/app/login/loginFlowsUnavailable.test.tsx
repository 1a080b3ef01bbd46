/*
 * Checks that the login page survives a failed fetch of its sign-in flows and recovers on the next
 * tap. A hoisted flag makes the mocked flows module throw while it is being imported; once the
 * flag is cleared, the same import yields a stub that records the source it is given. The single
 * test takes one page through both phases in order.
 */
import { expect, it, vi } from 'vitest';
import { nativeLogLines, showLoginPage, tapGoogleSignIn, tapGoogleSignInAndAgree } from '../../test/loginPageTaps.tsx';
import { LoginSource } from '../account/loginUser.ts';
import { LoginPage } from './LoginPage.tsx';
import { waitFor } from '../../test/waitFor.ts';

// The sign-in flows are a chunk of their own; while `flows.down` is set its fetch fails, as it
// would with the network gone.
const { dispatched, flows } = vi.hoisted(() => ({ dispatched: [] as string[], flows: { down: true } }));
vi.mock('./loginDispatch.ts', async (importOriginal) => {
  // Throwing from the factory makes the import itself reject, which an exported function that
  // rejects would not show.
  if (flows.down) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    ...(await importOriginal<object>()),
    loginWithSource: (source: string) => {
      dispatched.push(source);
      return Promise.resolve(undefined);
    },
  };
});

it('a tap whose sign-in code cannot be fetched ends without an outcome and a log line; the next tap fetches it again', async () => {
  const onResult = vi.fn();
  showLoginPage(() => <LoginPage isGuest={false} background="#fff" topImage={null} onLoginResult={onResult} />);
  await tapGoogleSignInAndAgree();
  await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined, LoginSource.google));
  // The undefined outcome has to come from the failed load: the stub also resolves to undefined,
  // and the empty list shows it never ran.
  expect(dispatched).toEqual([]);
  expect(nativeLogLines()).toContainEqual(expect.stringContaining('the sign-in flows could not be loaded: '));
  flows.down = false;
  await tapGoogleSignIn();
  await waitFor(() => expect(dispatched).toEqual([LoginSource.google]));
});
