/*
 * Checks that two callers of the signed requests turn a failed module load into an undefined
 * result and one log line instead of a rejection. The mocked module throws for the whole file,
 * while the mocked dialog and logger record their calls in shared arrays.
 */
import { expect, it, vi } from 'vitest';
import { tutorServices } from '../../zq_orvessa/moduleServices.ts';
import { signInTutorWithHostUser } from '../../zq_orvessa/tutorApi.ts';
import { sendSmsCode } from './loginDispatch.ts';

// The digest-signed requests are a chunk of their own; here its fetch fails, as it would with
// the network gone.
vi.mock('../../net/api/digestRequests.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

/**
 * These arrays are not cleared between tests; the first test alone asserts on them.
 */
const { loading, logged } = vi.hoisted(() => ({ loading: [] as string[], logged: [] as string[] }));
vi.mock('../../widgets/loading/loadingDialog.tsx', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showAccountLoading: () => loading.push('show'),
  hideAccountLoading: () => loading.push('hide'),
}));
vi.mock('../../services/logging/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  appLog: (text: string) => logged.push(text),
}));

it('a code request whose signing code cannot be fetched fails without an answer, the dialog closed', async () => {
  await expect(sendSmsCode({ phone: '13800000000', code: '', countryCode: 'CN' })).resolves.toBeUndefined();
  // The order and the count both matter: a missing "hide" would mean the dialog stays open after
  // the failure.
  expect(loading).toEqual(['show', 'hide']);
  expect(logged).toEqual([expect.stringMatching(/^sms code request could not be loaded: /)]);
});

it('a tutor sign-in whose signing code cannot be fetched gives no tutor user and an error line', async () => {
  const errors: string[] = [];
  // The tutor module logs through its own replaceable logger, so its error line is caught here and
  // not in `logged`.
  tutorServices.logger = { info() {}, warning() {}, error: (text: string) => void errors.push(text) };
  await expect(signInTutorWithHostUser({ userId: 7, accessToken: 't', newUserTaskGift: false })).resolves.toBeUndefined();
  expect(errors).toEqual([expect.stringMatching(/^tutor sign-in could not be loaded: /)]);
});
