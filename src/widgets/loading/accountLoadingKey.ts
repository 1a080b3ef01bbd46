import type { NavigatorKey } from '../../platform/navigator/index.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/*
 * The navigator the account flows' spinner pushes on. The launch set-up hands it over before any
 * account flow can run; it lives apart from the spinner so that the launch does not fetch the
 * spinner's code to do so.
 */
let key: NavigatorKey | null = null;

/** Lets the account flows' spinner show on the given navigator from now on. */
export function setAccountLoadingNavigatorKey(navigatorKey: NavigatorKey): void {
  key = navigatorKey;
}

/** The key the launch set-up handed over; none before it. */
export function accountLoadingNavigatorKey(): NavigatorKey | null {
  return key;
}

registerTestReset('accountLoadingNavigatorKey', () => {
  key = null;
});
