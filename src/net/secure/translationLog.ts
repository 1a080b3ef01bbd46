/**
 * Where the streamed translation's key work writes its lines. It stands apart from that work so
 * that the AI tutor module's set-up at launch hands in its log entries without fetching the key
 * code, which only a translated reply needs.
 */

/** Where the AI tutor module wants the lines of its translation work. */
export interface TranslationLog {
  /** Info lines written in pieces of at most 800 characters. */
  chunked(text: string): void;
  info(text: string): void;
  error(text: string): void;
}

// The AI tutor's own log entries, which write nothing before the host sets the module up.
let log: TranslationLog = { chunked() {}, info() {}, error() {} };

/** The AI tutor module's set-up hands in its log entries. */
export function setTranslationLog(next: TranslationLog): void {
  log = next;
}

/** The entries handed in, or ones that write nothing before the set-up. */
export function translationLog(): TranslationLog {
  return log;
}
