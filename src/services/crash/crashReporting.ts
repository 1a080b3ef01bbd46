import { consoleLog } from '../../platform/consoleLog.ts';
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

/** An error's one-line text: its name and message. */
export function errorText(error: unknown): string {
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

/** A rendering failure on the console: what the view layer does before crash reporting is up. */
export const presentToConsole: ToolkitErrorHandler = (details) => {
  consoleLog.error(details.exception);
};

let toolkitErrorHandler: ToolkitErrorHandler = presentToConsole;

/** The view layer's error hook (rendering failures caught by the root's error boundary). */
export function currentToolkitErrorHandler(): ToolkitErrorHandler {
  return toolkitErrorHandler;
}

/** Routes rendering failures to `handler` from now on (the crash reporter's, once it is up). */
export function setToolkitErrorHandler(handler: ToolkitErrorHandler): void {
  toolkitErrorHandler = handler;
}

registerTestReset('crashReporting', () => {
  appErrorHandler = logUncaughtError;
  toolkitErrorHandler = presentToConsole;
});
