import { netLog } from '../netLog.ts';

/** The host's account requests (accountRequests.ts), as their module holds them. */
export type AccountRequests = typeof import('./accountRequests.ts');

/**
 * The account requests' code, fetched with the first sign-in or token renewal: a first launch
 * shows the login page without sending either. When the code cannot be fetched this gives
 * undefined, with a log line, and the caller ends as a request without an answer does.
 */
export async function loadAccountRequests(): Promise<AccountRequests | undefined> {
  try {
    return await import('./accountRequests.ts');
  } catch (error) {
    netLog().logInfo(`account requests could not be loaded: ${String(error)}`);
    return undefined;
  }
}
