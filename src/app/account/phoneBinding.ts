import { needsPhoneBinding } from './loginUser.ts';

/**
 * Offers the link-phone sheet to a learner in the China area without a bound phone. The sheet and
 * the one-tap binding come with the phone-binding screens; until then the check alone runs.
 */
export function promptPhoneBinding(): boolean {
  return needsPhoneBinding();
}
