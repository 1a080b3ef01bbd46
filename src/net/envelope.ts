/**
 * Readers of the backend's reply envelope {"status", "data", "msg"} and its result codes. They
 * read `ApiResponse.body` only and never throw: anything unexpected reads as -1 or none.
 */
import type { ApiResponse } from './apiRequest.ts';
import { bodyMap } from './envelopeBody.ts';

export { bodyMap, responseStatus } from './envelopeBody.ts';

/** "data" of a map body; otherwise the body itself. */
export function responseData(response: ApiResponse): unknown {
  const map = bodyMap(response);
  return map ? map.data : response.body;
}

// The result codes and the readers the pages use are a module of their own: a launch reads the
// envelope's status and data alone.
export { responseStatusCode, resultMessage, isAccepted, ResponseStatusCode, responseStatusCodeFromStatus } from './envelopeCodes.ts';
