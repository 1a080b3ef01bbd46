import { useEffect, useState } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../platform/screen.ts';

/** The height the on-screen keyboard covers (0 while it is closed), followed as it opens and closes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => onKeyboardInsetChange(() => setInset(keyboardInset())), []);
  return inset;
}
