import type { TutorUser } from '../net/api/tutorUser.ts';

/*
 * What the host's launch reads of the tutor session, without the session's code: that comes with
 * the first reader past the launch (the home's tutor loading, the module's pages) and registers
 * itself here as it loads.
 */

let currentUser: () => TutorUser | undefined = () => undefined;

/** The user manager registers its module user here, so the keys need not import it. */
export function setTutorPrefKeyUser(source: () => TutorUser | undefined): void {
  currentUser = source;
}

/** The module user the user manager registered; none before it did. */
export function tutorPrefKeyUser(): TutorUser | undefined {
  return currentUser();
}

// Before the session's code is in there is no session, and no session's launch parameters ask for lite.
let liteMode: () => boolean = () => false;

/** The session's code hands over its lite switch as it loads. */
export function setTutorLiteModeSource(source: () => boolean): void {
  liteMode = source;
}

/** The session's lite switch (`isLiteMode`); off while the session's code is not in. */
export function tutorLiteMode(): boolean {
  return liteMode();
}
