import { consoleLog } from '../../platform/consoleLog.ts';
import { crashSdk } from '../../platform/sdk/crash.ts';
import { HttpClientError } from '../../platform/http/index.ts';
import { appLog } from '../logging/logger.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** An uncaught error with its stack text. */
export type AppErrorHandler = (error: unknown, stack: string) => void;

/** What the view layer reports when rendering fails. */
export interface ToolkitErrorDetails {
  exception: unknown;
  stack?: string;
  /** Extra lines describing where it happened (the component stack, for one). */
  information?: string[];
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The first error line the zone writes before crash reporting is up. */
export function logUncaughtError(error: unknown, stack: string): void {
  appLog(`error: ${errorText(error)} \n${stack}`);
}

let appErrorHandler: AppErrorHandler = logUncaughtError;

/** The handler that uncaught errors go to at the moment they come in. */
export function currentAppErrorHandler(): AppErrorHandler {
  return appErrorHandler;
}

export function setAppErrorHandler(handler: AppErrorHandler): void {
  appErrorHandler = handler;
}

const presentToConsole: ToolkitErrorHandler = (details) => {
  consoleLog.error(details.exception);
};

let toolkitErrorHandler: ToolkitErrorHandler = presentToConsole;

/** The view layer's error hook (rendering failures caught by the root's error boundary). */
export function currentToolkitErrorHandler(): ToolkitErrorHandler {
  return toolkitErrorHandler;
}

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
  toolkitErrorHandler = onToolkitError;
  appErrorHandler = recordUncaughtError;
  crashSetUp = 'done';
}

registerTestReset('crashReporting', () => {
  crashSetUp = 'no';
  appErrorHandler = logUncaughtError;
  toolkitErrorHandler = presentToConsole;
});
