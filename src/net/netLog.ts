/**
 * The network layer's log sink. Net sits below the services layer and may not import its logger,
 * so start-up hands one in with `setNetLogger`; until then nothing is written.
 */
export interface NetLogger {
  info(tag: string, text: string): void;
  error(tag: string, text: string): void;
}

const silent: NetLogger = { info() {}, error() {} };
let current: NetLogger = silent;

export function setNetLogger(logger: NetLogger | null): void {
  current = logger ?? silent;
}

export function netLog(): NetLogger {
  return current;
}

/** The tag of every line the network layer writes outside the network logger. */
export const netLogTag = 'Net';

/**
 * The toolkit's debug print, for the few reports that go through it rather than the log. Start-up
 * hands in the app's `debugPrint`; until then nothing is printed.
 */
let debugPrinter: (text: string) => void = () => {};

export function setNetDebugPrint(print: ((text: string) => void) | null): void {
  debugPrinter = print ?? (() => {});
}

export function netDebugPrint(text: string): void {
  debugPrinter(text);
}
