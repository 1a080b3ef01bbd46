import { registerTestReset } from '../platform/testReset.ts';

/**
 * Where requests go until the environments and server-assigned hosts take over: the page's own
 * origin in the browser (the stand-in serves the app and the API together), or a base URL set
 * here (tests, Node).
 */
let override: string | undefined;

registerTestReset('defaultBaseUrl', () => {
  override = undefined;
});

export function setDefaultBaseUrl(url: string | undefined): void {
  override = url?.replace(/\/+$/, '');
}

export function defaultBaseUrl(): string {
  if (override !== undefined) return override;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}
