import { lenientText } from '../json.ts';

/** A failure reported by the native side of a channel, with its error code, message and details. */
export class PlatformException extends Error {
  override readonly name: string = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

/** The native side has no handler for the method (or no module on the channel). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(readonly method: string) {
    super(`${method}() has not been implemented.`);
  }
}

/**
 * Turns whatever a stand-in or a test scripted as an error into a `PlatformException`: a text is
 * the message, a map may carry "code", "message" and "details", an `Error` keeps its message.
 */
export function toPlatformException(error: unknown): PlatformException | MissingPluginException {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  if (typeof error === 'string') return new PlatformException('error', error);
  if (error instanceof Error) return new PlatformException('error', error.message);
  if (error && typeof error === 'object') {
    const map = error as Record<string, unknown>;
    const code = lenientText(map.code) ?? 'error';
    return new PlatformException(code, lenientText(map.message), map.details ?? null);
  }
  return new PlatformException('error', String(error));
}
