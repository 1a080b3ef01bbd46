/**
 * The network layer's log sink. Net sits below the services layer and may not import its logger,
 * so start-up hands one in with `setNetLogger`; until then nothing is written.
 */
export interface NetLogger {
  /** The host's info log (`logInfo`): default tag, long texts cut into pieces. */
  logInfo(text: string): void;
  /** One info line under a tag of the caller's own (the network logger's). */
  info(tag: string, text: string): void;
}

const silent: NetLogger = { logInfo() {}, info() {} };
let current: NetLogger = silent;

export function setNetLogger(logger: NetLogger | null): void {
  current = logger ?? silent;
}

export function netLog(): NetLogger {
  return current;
}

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
