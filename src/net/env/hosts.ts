import { defaultBaseUrl } from '../baseUrl.ts';
import { ApiEnv } from '../config/hostConfig.ts';
import { httpConfig } from '../httpConfig.ts';
import { optionalBuildSetting } from '../../platform/buildSettings.ts';

function hostSetting(name: string): string | undefined {
  return optionalBuildSetting(name)?.replace(/\/+$/, '');
}

/**
 * The built-in hosts of each environment, set per build. A host left unset is the page's own
 * origin, which is where the stand-in serves the API beside the app.
 */
export const builtInHostSettings = {
  dev: hostSetting('VITE_DEV_API_HOST'),
  test: hostSetting('VITE_TEST_API_HOST'),
  product: hostSetting('VITE_PRODUCT_API_HOST'),
  wordsProduct: hostSetting('VITE_WORDS_PRODUCT_HOST'),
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
