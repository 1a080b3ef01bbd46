import type { KeyboardEvent } from 'react';
/** A switch's keys: Space and Enter ask for the other value, as a tap does. */
export function switchKeyHandler(value: boolean, onChanged: (value: boolean) => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onChanged(!value);
    }
  };
}
