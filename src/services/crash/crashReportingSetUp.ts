/*
 * The crash reporter's start and the handlers it routes errors to. Crash reporting starts with the
 * launch's steps after the privacy gate, so this comes with them; the handlers' slots, which the
 * start-up guard reads from the first script on, stay in ./crashReporting.ts.
 */
import { crashSdk } from '../../platform/sdk/crash.ts';
import { HttpClientError } from '../../platform/http/index.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { appLog } from '../logging/logger.ts';
import { errorText, presentToConsole, setAppErrorHandler, setToolkitErrorHandler, type ToolkitErrorDetails } from './crashReporting.ts';

/** A failure to reach the network: the crash reporter is never told about these. */
export function isSocketError(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Error && depth < 5; depth++) {
    if (current instanceof HttpClientError && current.kind === 'connectionError') return true;
    if (current.name === 'SocketException') return true;
    current = current.cause;
  }
  return false;
}

/** A rendering failure: presented and recorded as fatal unless it is a network failure; always logged. */
export function onToolkitError(details: ToolkitErrorDetails): void {
  if (!isSocketError(details.exception)) {
    presentToConsole(details);
    const stack = [details.stack ?? '', ...(details.information ?? [])].filter((line) => line !== '').join('\n');
    void crashSdk.recordError(details.exception, stack, { fatal: true }).catch(() => undefined);
  }
  appLog(errorText(details.exception));
}

/** An uncaught error once crash reporting is up: recorded as non-fatal, then error and stack logged. */
export function recordUncaughtError(error: unknown, stack: string): void {
  void crashSdk.recordError(error, stack).catch(() => undefined);
  appLog(errorText(error));
  appLog(stack);
}

/** The reporter's project name: the display name without blanks. */
const crashAppName = 'Velmora'.replace(/\s/g, '');

let crashSetUp: 'no' | 'running' | 'done' = 'no';

/**
 * Starts the crash reporter once per run and then routes both error hooks to it. A failed start
 * leaves the hooks as they were and may be tried again.
 */
export async function initCrashReporting(): Promise<void> {
  if (crashSetUp !== 'no') return;
  crashSetUp = 'running';
  try {
    await crashSdk.init({ appName: crashAppName });
  } catch {
    crashSetUp = 'no';
    return;
  }
  setToolkitErrorHandler(onToolkitError);
  setAppErrorHandler(recordUncaughtError);
  crashSetUp = 'done';
}

registerTestReset('crashReportingSetUp', () => {
  crashSetUp = 'no';
});
