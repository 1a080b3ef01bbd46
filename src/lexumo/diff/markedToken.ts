/** How a drawn token looks: common text, a removed word, an added word, the word being looked up. */
export const ZQTextStyleType = {
  normal: 'normal',
  error: 'error',
  correct: 'correct',
  selected: 'selected',
} as const;
export type ZQTextStyleType = (typeof ZQTextStyleType)[keyof typeof ZQTextStyleType];

/** One drawn word or gap of a sentence side. */
export interface MarkedToken {
  /** The position in the token list of its own sentence side; the selection mark compares it. */
  index: number;
  text: string;
  kind: ZQTextStyleType;
  /** Only learner-side tokens of the page-wide list have one: it highlights their sentence. */
  onTap?: (() => void) | undefined;
  /** Spaces and punctuation marks are never word-tap targets. */
  isPunctuation: boolean;
}

/** Tokens that are punctuation when a token's whole text equals one of them ('ab,' and ', ' are not). */
export const punctuationTokens: ReadonlySet<string> = new Set([
  ' ', '_', '`', '~', '!', '@', '#', '$', '%', '^', '&', '*', '(', ')', '+', '=', '|', '{', '}', "'", ':', ',', '[', ']', '.', '<', '>', '/', '?',
  '\uFF01', '\uFFE5', '\u2026\u2026', '\uFF08', '\uFF09', '\u2014', '\u3010', '\u3011', '\u2018', '\uFF1B', '\uFF1A', '\u201D', '\u201C', '\u2019',
  '\u3002', '\uFF0C', '\u3001', '\uFF1F', '\n', '\r', '\t', '\u2026', '-', '\u2013', '\u00D7', '\u20AC', '\u00B0',
]);

export function isPunctuationToken(text: string): boolean {
  return punctuationTokens.has(text);
}
