/** The backend's result codes and the envelope readers the pages use (see envelope.ts). */
import type { ApiResponse } from './apiRequest.ts';
import { lenientText } from '../platform/json.ts';
import { bodyMap, responseStatus } from './envelopeBody.ts';

/** The name the modules read the status by. */
export const responseStatusCode = responseStatus;

/** "msg" of a map body when it is a text. */
export function resultMessage(response: ApiResponse): string | undefined {
  return lenientText(bodyMap(response)?.msg);
}

/** A reply that arrived and whose envelope says success. */
export function isAccepted(response: ApiResponse): boolean {
  return response.isSuccess && responseStatus(response) === 0;
}

/** The API result codes, in declared order, each with its status number. */
export enum ResponseStatusCode {
  success = 0,
  tokenInvalid = 401,
  requestsTooMany = 429,
  phoneNotBound = 506,
  phoneBindFailed = 507,
  phoneAlreadyBound = 508,
  phoneCodeError = 509,
  phoneCodeLimit = 510,
  phoneInvalid = 511,
  contentGuardError = 512,
}

const declaredCodes: readonly ResponseStatusCode[] = [
  ResponseStatusCode.success,
  ResponseStatusCode.tokenInvalid,
  ResponseStatusCode.requestsTooMany,
  ResponseStatusCode.phoneNotBound,
  ResponseStatusCode.phoneBindFailed,
  ResponseStatusCode.phoneAlreadyBound,
  ResponseStatusCode.phoneCodeError,
  ResponseStatusCode.phoneCodeLimit,
  ResponseStatusCode.phoneInvalid,
  ResponseStatusCode.contentGuardError,
];

export function responseStatusCodeFromStatus(status: number): ResponseStatusCode | undefined {
  return declaredCodes.find((code) => code.valueOf() === status);
}
