/* The envelope's body as a map and its status, which both the envelope's readers and its result codes read. */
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
