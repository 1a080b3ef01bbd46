import type { NativeModule } from '../channels/index.ts';

/** The native log channel: "i", "w" and "e" lines with {"tag", "content"}. */
export const logWriterChannel = 'com.vormeli.flutter.xlog';

/**
 * The stand-in log writer keeps no file: the lines are in the call record, which is where tests
 * read them. It answers every line so that callers, who never wait, see no failure.
 */
export const logWriterModule: NativeModule = {
  i: () => null,
  w: () => null,
  e: () => null,
};
