/** The words service's reply envelope {"status", "data", "msg"}, as every words model reads it. */
import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData as envelopeData, responseStatus } from '../../net/envelope.ts';

/**
 * The integer "status" of a map body; -1 for no body, a body that is not a map, or a status that
 * is absent or not an integer (the text "0" included). 0 means success.
 */
export function responseStatusCode(response: ApiResponse): number {
  return responseStatus(response);
}

/** "data" of a map body (null when the key is absent); otherwise the body itself, null when none. */
export function responseData(response: ApiResponse): unknown {
  return envelopeData(response) ?? null;
}
