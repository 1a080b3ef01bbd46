/** The streak line of the check-in pages: the localised text with its number drawn apart. */
import type { CSSProperties } from 'react';

export interface StreakTextPart {
  readonly text: string;
  readonly isNumber: boolean;
}

/**
 * The text split at the decimal form of the number: first part, number, second part when it
 * splits in two; the number first when the text begins with it; else the text, then the number.
 */
export function streakTextParts(text: string, streak: number): StreakTextPart[] {
  const number = String(streak);
  const parts = text.split(number);
  if (parts.length === 2) return [{ text: parts[0] ?? '', isNumber: false }, { text: number, isNumber: true }, { text: parts[1] ?? '', isNumber: false }];
  if (text.startsWith(number)) return [{ text: number, isNumber: true }, { text: parts[0] ?? '', isNumber: false }];
  return [{ text: parts[0] ?? '', isNumber: false }, { text: number, isNumber: true }];
}

/** The line with the number in its own style; parts without text are left out. */
export function StreakText({ text, streak, style, numberStyle }: { text: string; streak: number; style: CSSProperties; numberStyle: CSSProperties }) {
  return (
    <p style={{ margin: 0, ...style }}>
      {streakTextParts(text, streak)
        .filter((part) => part.text !== '')
        .map((part, index) =>
          part.isNumber ? (
            <span key={index} data-streak-number="" style={numberStyle}>
              {part.text}
            </span>
          ) : (
            <span key={index}>{part.text}</span>
          ),
        )}
    </p>
  );
}
