import { useRef, useState } from 'react';
import { useFocusTrap } from '../platform/a11y/focusTrap.ts';

/** A "toggle" button and the small dialog it opens and closes, which holds focus while open. */
export function TrappedPopup() {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, { active: open });
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        toggle
      </button>
      {open && (
        <div ref={box} role="dialog" aria-label="popup">
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
        </div>
      )}
    </>
  );
}
