import { useEffect, useState } from 'react';
import { keptViewport, keyboardInset, onKeyboardInsetChange } from '../platform/screen.ts';

/**
 * The height the on-screen keyboard covers (0 while it is closed), followed as it opens and closes.
 * The first value is the kept one: a part that a tap opens does not lay the page out to read it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keptViewport().keyboardInset);
  useEffect(() => onKeyboardInsetChange(() => setInset(keyboardInset())), []);
  return inset;
}
