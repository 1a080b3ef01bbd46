/**
 * Readers of the backend's reply envelope {"status", "data", "msg"} and its result codes. They
 * read `ApiResponse.body` only and never throw: anything unexpected reads as -1 or none.
 */
import type { ApiResponse } from './apiRequest.ts';
import { isPlainRecord, lenientInt, lenientText } from '../platform/json.ts';

/** Only a decoded JSON object is a map: bytes and byte streams are bodies of their own. */
function bodyMap(response: ApiResponse): Record<string, unknown> | undefined {
  const body = response.body;
  return isPlainRecord(body) ? body : undefined;
}

/** The integer "status"; -1 for no body, a body that is not a map, or a status that is not an integer. */
export function responseStatus(response: ApiResponse): number {
  return lenientInt(bodyMap(response)?.status) ?? -1;
}

/** The name the modules read the status by. */
export const responseStatusCode = responseStatus;

/** "data" of a map body; otherwise the body itself. */
export function responseData(response: ApiResponse): unknown {
  const map = bodyMap(response);
  return map ? map.data : response.body;
}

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
