import { extendAppSurface } from '../testSurface.ts';
import type { HttpClient } from './httpClient.ts';

export { HttpClient } from './httpClient.ts';
export { HttpClientError, isHttpClientError, toHttpClientError } from './errors.ts';
export { requestUri } from './request.ts';
export type * from './types.ts';

/**
 * Puts the app's client on `window.__app.httpClient`, so browser tests can send a request through
 * the same chain the app uses.
 */
export function exposeHttpClientForTests(client: HttpClient): void {
  extendAppSurface({ httpClient: client });
}
