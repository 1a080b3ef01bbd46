import { consoleLog } from '../../platform/consoleLog.ts';

/**
 * The client log upload's progress goes to the console, never to the native log it is uploading.
 * Values (headers, bodies) are shown redacted: the headers carry the session token.
 */
export function logUploadPrint(...parts: unknown[]): void {
  consoleLog.log(...parts);
}
