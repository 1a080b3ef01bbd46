import { defaultBaseUrl } from '../baseUrl.ts';
import { ApiEnv } from '../config/hostConfig.ts';
import { httpConfig } from '../httpConfig.ts';

const buildEnv = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function hostSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value.replace(/\/+$/, '') : undefined;
}

/**
 * The built-in hosts of each environment, set per build. A host left unset is the page's own
 * origin, which is where the stand-in serves the API beside the app.
 */
export const builtInHostSettings = {
  dev: hostSetting(buildEnv.VITE_DEV_API_HOST),
  test: hostSetting(buildEnv.VITE_TEST_API_HOST),
  product: hostSetting(buildEnv.VITE_PRODUCT_API_HOST),
  wordsProduct: hostSetting(buildEnv.VITE_WORDS_PRODUCT_HOST),
};

export function devApiHost(): string {
  return builtInHostSettings.dev ?? defaultBaseUrl();
}

export function testApiHost(): string {
  return builtInHostSettings.test ?? defaultBaseUrl();
}

export function productApiHost(): string {
  return builtInHostSettings.product ?? defaultBaseUrl();
}

/** The words service's own production host. */
export function wordsProductHost(): string {
  return builtInHostSettings.wordsProduct ?? defaultBaseUrl();
}

/** The API host built into the app for the environment of the HTTP configuration. */
export function builtInApiHost(env: ApiEnv = httpConfig.env): string {
  if (env === ApiEnv.dev) return devApiHost();
  if (env === ApiEnv.test) return testApiHost();
  return productApiHost();
}
