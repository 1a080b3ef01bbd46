import { sharedText } from '../platform/intl/index.ts';

/** The business catalogue's keys whose texts the network layer shows (in its toasts). */
export const netTextKeys = ['verificationCodeSent', 'verificationCodeLimitExceeded', 'phoneNumberIsNotValid', 'nonCompliantWordDetected'] as const;
export type NetTextKey = (typeof netTextKeys)[number];

/** A text of the network layer: the business catalogue's, once the app installed it. */
export function netText(defaultText: string, key: NetTextKey): string {
  return sharedText(defaultText, key);
}
