import { recordSdkCall } from './record.ts';

/**
 * The crash reporter, recorded as "crash". Callers hand it texts that are already free of tokens
 * and keys: it sends what it is given.
 */
export const crashSdk = {
  init(config: { appName: string }): Promise<void> {
    recordSdkCall('crash', 'init', { appName: config.appName });
    return Promise.resolve();
  },

  recordError(error: unknown, stack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? null;
    recordSdkCall('crash', 'recordError', { message, stack: trace, fatal: options.fatal ?? false });
    return Promise.resolve();
  },
};
