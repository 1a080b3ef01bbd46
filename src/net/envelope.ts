/**
 * Readers of the backend's reply envelope {"status", "data", "msg"} and its result codes. They
 * read `ApiResponse.body` only and never throw: anything unexpected reads as -1 or none.
 */
import type { ApiResponse } from './apiRequest.ts';
import { isPlainRecord, lenientInt } from '../platform/json.ts';

/** Only a decoded JSON object is a map: bytes and byte streams are bodies of their own. */
export function bodyMap(response: ApiResponse): Record<string, unknown> | undefined {
  const body = response.body;
  return isPlainRecord(body) ? body : undefined;
}

/** The integer "status"; -1 for no body, a body that is not a map, or a status that is not an integer. */
export function responseStatus(response: ApiResponse): number {
  return lenientInt(bodyMap(response)?.status) ?? -1;
}

/** "data" of a map body; otherwise the body itself. */
export function responseData(response: ApiResponse): unknown {
  const map = bodyMap(response);
  return map ? map.data : response.body;
}

// The result codes and the readers the pages use are a module of their own: a launch reads the
// envelope's status and data alone.
export { responseStatusCode, resultMessage, isAccepted, ResponseStatusCode, responseStatusCodeFromStatus } from './envelopeCodes.ts';
