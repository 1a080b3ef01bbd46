/**
 * A text field held to a length limit. A limited edit puts the caret where the limit left it:
 * the browser would otherwise move it to the end when the field takes back its previous text.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { limitLength, type LengthLimit } from '../platform/lengthLimit.ts';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The field's edit filter: the text the field keeps for a change from `oldText` to `newText`. */
export function useLengthLimit(field: RefObject<TextField | null>, rule: LengthLimit): (oldText: string, newText: string) => string {
  // A fresh object per limited edit, so even an edit that leaves the text as it was lays out again.
  const [caret, setCaret] = useState<{ at: number } | undefined>();
  useLayoutEffect(() => {
    if (caret) field.current?.setSelectionRange(caret.at, caret.at);
  }, [caret, field]);
  return (oldText, newText) => {
    const result = limitLength(oldText, newText, rule);
    if (result.caret !== undefined) setCaret({ at: result.caret });
    return result.text;
  };
}
