import { redactText, redactValue } from './redact.ts';

/**
 * The app's one way to the console, which is a log channel like the native log: the device keeps
 * its lines, and a bug report carries them. Every part goes through the redactor, texts and
 * errors as their redacted text, other values as redacted copies. Lint holds the rest of the app
 * to this (no-console).
 */
export const consoleLog = {
  log: (...parts: unknown[]) => {
    console.log(...parts.map(redactedPart));
  },
  debug: (...parts: unknown[]) => {
    console.debug(...parts.map(redactedPart));
  },
  warn: (...parts: unknown[]) => {
    console.warn(...parts.map(redactedPart));
  },
  error: (...parts: unknown[]) => {
    console.error(...parts.map(redactedPart));
  },
};

/** An error as its name, message and stack: the error object itself would show them unmasked. */
function redactedPart(part: unknown): unknown {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) {
    const head = String(part);
    const stack = part.stack ?? '';
    return redactText(stack.includes(head) ? stack : [head, stack].filter(Boolean).join('\n'));
  }
  return redactValue(part);
}
