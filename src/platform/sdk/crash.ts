import { redactText } from '../redact.ts';
import { recordSdkCall } from './record.ts';

/**
 * The crash reporter, recorded as "crash". An error's message and stack can hold whatever the
 * failing code had in hand (a request address with its token, a reply), so both are redacted
 * before they leave.
 */
export const crashSdk = {
  init(config: { appName: string }): Promise<void> {
    recordSdkCall('crash', 'init', { appName: config.appName });
    return Promise.resolve();
  },

  recordError(error: unknown, stack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? null;
    recordSdkCall('crash', 'recordError', {
      message: redactText(message),
      stack: trace === null ? null : redactText(trace),
      fatal: options.fatal ?? false,
    });
    return Promise.resolve();
  },
};
