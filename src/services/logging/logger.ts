import { MethodChannel } from '../../platform/channels/methodChannel.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { redactText } from '../../platform/redact.ts';

/** The maker's native log writer. */
export const nativeLogChannelName = 'com.vormeli.flutter.xlog';

let nativeLogChannel: MethodChannel | undefined;

function channel(): MethodChannel {
  nativeLogChannel ??= new MethodChannel(nativeLogChannelName);
  return nativeLogChannel;
}

/** The tag of a line that names none: the app name, or "" until the host configuration has one. */
export function defaultLogTag(): string {
  return hostConfig.appName ?? '';
}

/**
 * Sends one line without waiting, in the next idle moment: a page writes its lines while it
 * renders and mounts, and none of that should hold its first frame. The lines keep
 * their order among themselves and against every other native call (`invokeNativeLater`). A failed
 * line call is dropped: reporting it through this same channel could only fail again (and an
 * unhandled rejection would loop back through the error handler, which logs here).
 */
function sendLine(method: 'i' | 'w' | 'e', tag: string | null | undefined, text: string | null | undefined): void {
  const lineTag = tag ?? defaultLogTag();
  try {
    channel().invokeMethodLater(method, () => ({ tag: lineTag, content: redactText(text ?? '') }));
  } catch {
    // A line must never fail its caller.
  }
}

/** The logger the host hands to each hosted module. */
export interface AppLogger {
  info(text: string, tag?: string | null): void;
  warning(text: string, tag?: string | null): void;
  error(text: string, tag?: string | null): void;
}

/** The one stateless logger of the app: lines straight to the native log writer. */
export class SharedLogger implements AppLogger {
  /** An info line ("i"), tagged with `tag` or the default tag. */
  logLine(text: string, tag?: string | null): void {
    sendLine('i', tag, text);
  }

  /** A warning line ("w"); callers give no tag, so it always carries the default one. */
  logWarning(text: string): void {
    sendLine('w', null, text);
  }

  /** An error line ("e"), tagged with `tag` or the default tag. */
  logError(text: string, tag?: string | null): void {
    sendLine('e', tag, text);
  }

  info(text: string, tag?: string | null): void {
    this.logLine(text, tag);
  }

  warning(text: string): void {
    this.logWarning(text);
  }

  error(text: string, tag?: string | null): void {
    this.logError(text, tag);
  }
}

let shared: SharedLogger | undefined;

/** The `SharedLogger` of the run, created on first use. */
export function sharedLogger(): SharedLogger {
  shared ??= new SharedLogger();
  return shared;
}

/** A holder whose logger is fixed, on its first line, to the shared logger. */
export class LoggerHolder implements AppLogger {
  private held?: SharedLogger;

  get logger(): SharedLogger {
    this.held ??= sharedLogger();
    return this.held;
  }

  info(text: string, tag?: string | null): void {
    loggerHolderLog(this, text, tag);
  }

  warning(text: string): void {
    this.logger.logWarning(text);
  }

  error(text: string): void {
    loggerHolderError(this, text);
  }
}

/** An info line through the holder's logger; the tag defaults to the app name. */
export function loggerHolderLog(holder: LoggerHolder, text: string, tag?: string | null): void {
  holder.logger.logLine(text, tag);
}

/** An error line through the holder's logger, always with the default tag. */
export function loggerHolderError(holder: LoggerHolder, text: string): void {
  holder.logger.logError(text);
}

/** Runs of 1 to 800 UTF-16 code units holding no line terminator; line breaks are dropped. */
export function logPieces(text: string): string[] {
  return text.match(/.{1,800}/g) ?? [];
}

/**
 * The pieces of a text for chunked info lines, with its secrets hidden first: a token cut at a
 * piece boundary would no longer carry the name that gives it away.
 */
export function redactedLogPieces(text: string): string[] {
  return logPieces(redactText(text));
}

/** The host's info log: the text in pieces of at most 800 characters, one line each. */
export function logInfo(text: string): void {
  const logger = sharedLogger();
  for (const piece of redactedLogPieces(text)) logger.logLine(piece);
}

/** One error line with the default tag; not split, not formatted. */
export function appLog(text: string): void {
  sharedLogger().logError(text);
}

/** One info line with the given tag. */
export function nativeLogInfo(text: string, tag: string): void {
  sendLine('i', tag, text);
}
