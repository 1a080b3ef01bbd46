import { consoleLog } from '../../platform/consoleLog.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** The toolkit-style diagnostic printer: console output until start-up silences it. */
export type DebugPrinter = (message: string) => void;

const consolePrinter: DebugPrinter = (message) => {
  consoleLog.log(message);
};

let printer: DebugPrinter = consolePrinter;

/** Prints a diagnostic through the current printer. The app's own loggers never go through it. */
export function debugPrint(message: string): void {
  printer(message);
}

/** Replaces the printer (start-up installs one that prints nothing). */
export function setDebugPrint(next: DebugPrinter): void {
  printer = next;
}

/** Installs the printer that prints nothing; everything printed afterwards is dropped. */
export function silenceDebugPrint(): void {
  printer = () => undefined;
}

registerTestReset('debugPrint', () => {
  printer = consolePrinter;
});
