/*
 * Checks a Google sign-in tap while the agreement dialog's module fails to load, and a second tap
 * once it loads. The hoisted `dialog` flag steers the mocked import, and `dispatched` collects the
 * sources that reach the mocked `loginWithSource`, so the test sees whether a sign-in was started
 * without a real one running.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { nativeLogLines, showLoginPage, tapGoogleSignIn, tapGoogleSignInAndAgree } from '../../test/loginPageTaps.tsx';
import { LoginSource } from '../account/loginUser.ts';
import { LoginPage } from './LoginPage.tsx';
import { waitFor } from '../../test/waitFor.ts';

// The agreement dialog is a chunk of its own; while `dialog.down` is set its fetch fails, as it
// would with the network gone.
const { dialog, dispatched } = vi.hoisted(() => ({ dialog: { down: true }, dispatched: [] as string[] }));
vi.mock('./LoginAgreementDialog.tsx', async (importOriginal) => {
  // The flag is read when the factory runs, not when the mock is registered, so clearing it lets a
  // later import through.
  if (dialog.down) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<object>();
});
vi.mock('./loginDispatch.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loginWithSource: (source: string) => {
    dispatched.push(source);
    return Promise.resolve(undefined);
  },
}));

it('a sign-in tap whose agreement dialog cannot be fetched signs nobody in and leaves a log line; the next tap shows the dialog', async () => {
  const onResult = vi.fn();
  showLoginPage(() => <LoginPage isGuest={false} background="#fff" topImage={null} onLoginResult={onResult} />);
  await tapGoogleSignIn();
  await waitFor(() => expect(nativeLogLines()).toContainEqual(expect.stringContaining('the agreement dialog could not be loaded: ')));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect([onResult.mock.calls, dispatched]).toEqual([[], []]);
  // The page stays mounted from here, so the second tap also shows that the failed load was not
  // kept.
  dialog.down = false;
  await tapGoogleSignInAndAgree();
  await waitFor(() => expect(dispatched).toEqual([LoginSource.google]));
});
