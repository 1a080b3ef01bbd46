/**
 * The outcome records of the account requests: what the login and account pages decide on. They
 * sit apart from the replies' parsers, so the login page comes without the request code, which
 * arrives with its first sign-in.
 */
import type { ResponseStatusCode } from './envelope.ts';

export enum LoginResult {
  cancel = 'cancel',
  fail = 'fail',
  notInstall = 'notInstall',
  success = 'success',
  untetheredPhone = 'untetheredPhone',
}

export interface LoginOutcome {
  result: LoginResult;
  /** Only on a failed SMS-code sign-in. */
  code?: ResponseStatusCode | undefined;
  /** On success: "access_token", the parser's "login_source", then every "user_info" entry over them. */
  userData?: Record<string, unknown> | undefined;
}

/** An identity bound to the account; bind type 9 is a phone number, whose id is the number. */
export interface BindInfo {
  bindType: number | null;
  bindId: string | null;
}

export const phoneBindType = 9;

export interface PhoneBindOutcome {
  result: LoginResult;
  bindInfo?: BindInfo | undefined;
  code?: ResponseStatusCode | undefined;
}

export enum SMSCodeStatus {
  success = 'success',
  fail = 'fail',
  phoneNumberIsNotValid = 'phoneNumberIsNotValid',
  phoneNumberLimitExceeded = 'phoneNumberLimitExceeded',
}

/** The login sources that the sign-in parsers write themselves. */
export const guestLoginSource = 7;
export const carrierLoginSource = 9;
