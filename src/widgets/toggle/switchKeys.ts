import type { KeyboardEvent } from 'react';

/**
 * What makes an element a switch to assistive technology and the keyboard: its role, state and
 * name, a place in the tab order, and Space and Enter asking for the other value, as a tap does.
 */
export function switchProps(value: boolean, onChanged: (value: boolean) => void, label: string | undefined) {
  return {
    role: 'switch',
    'aria-checked': value,
    'aria-label': label,
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === ' ' || event.key === 'Enter') {
        event.preventDefault();
        onChanged(!value);
      }
    },
  } as const;
}
