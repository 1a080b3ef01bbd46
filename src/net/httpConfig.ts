import { ApiEnv } from './config/hostConfig.ts';

/** The request timeout that every request starts from, and that a new environment restores. */
export const defaultRequestTimeoutMs = 10_000;

/**
 * What every request needs besides its own values: the environment, the request timeout and the
 * three default headers that each request's header map starts from.
 */
export class HttpConfig {
  env: ApiEnv = ApiEnv.product;
  /** Milliseconds; requests use it in whole seconds. */
  requestTimeout = defaultRequestTimeoutMs;
  /** In this order; the executor copies it for every request. */
  readonly defaultHeaders: Readonly<Record<string, string>> = {
    version: '',
    OS: 'Android',
    'user-agent': 'react',
  };
}

export const httpConfig = new HttpConfig();

export async function setHttpEnvironment(env: ApiEnv): Promise<void> {
  httpConfig.env = env;
  httpConfig.requestTimeout = defaultRequestTimeoutMs;
}
