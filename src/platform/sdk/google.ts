import { PlatformException } from '../channels/index.ts';
import { callSdk } from './record.ts';
import { asRecord, lenientText } from '../json.ts';

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  idToken: string | null;
}

/** The sign-in service's own failure; `canceled`, `interrupted` and `uiUnavailable` are the user's doing. */
export class GoogleSignInException extends Error {
  override readonly name = 'GoogleSignInException';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** What the interactive sign-in answers unless a test scripts another reply. */
const standinAccount: GoogleAccount = {
  id: 'standin-google-user',
  email: 'learner@example.com',
  displayName: 'Learner',
  idToken: 'standin-google-id-token',
};

function parseAccount(value: unknown): GoogleAccount | null {
  const map = asRecord(value);
  if (!map) return null;
  return {
    id: lenientText(map.id) ?? '',
    email: lenientText(map.email) ?? '',
    displayName: lenientText(map.displayName) ?? null,
    idToken: lenientText(map.idToken) ?? null,
  };
}

async function signInCall(
  method: string,
  fallback: () => GoogleAccount | null,
): Promise<GoogleAccount | null> {
  try {
    return parseAccount(await callSdk('google', method, null, fallback));
  } catch (error) {
    if (error instanceof PlatformException) throw new GoogleSignInException(error.code, error.message);
    throw error;
  }
}

/**
 * Google sign-in, recorded as "google". Replies are scripted with `__native.answer("google",
 * "authenticate", account)`; `__native.fail("google", "authenticate", {code: "canceled"})` fails
 * it with that code.
 */
export const googleSignIn = {
  initialize(): Promise<void> {
    return callSdk('google', 'initialize', null, () => undefined).then(() => undefined);
  },

  /** The remembered account, without any screen; none unless a test scripts one. */
  attemptLightweightAuthentication(): Promise<GoogleAccount | null> {
    return signInCall('attemptLightweightAuthentication', () => null);
  },

  /** The interactive sign-in. */
  async authenticate(): Promise<GoogleAccount> {
    const account = await signInCall('authenticate', () => ({ ...standinAccount }));
    if (!account) throw new GoogleSignInException('canceled');
    return account;
  },

  signOut(): Promise<void> {
    return signInCall('signOut', () => null).then(() => undefined);
  },
};
