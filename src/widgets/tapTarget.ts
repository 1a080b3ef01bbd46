import { addStyleSheetOnce } from './styleSheet.ts';

/** The smallest box, in CSS px, that a finger hits reliably. */
export const minimumTapTargetSize = 24;

const className = 'vm-tap-target';
const styleId = 'vm-tap-target-style';

// An invisible box centred on the control, at least 24 × 24 and never smaller than the control,
// takes the taps around a small icon or glyph: what is drawn and the layout stay as they are.
// The control must not clip its overflow (the box would be clipped with it) and must be
// positioned, which the class does unless an inline style positions it otherwise (an inline
// `all: unset` resets the position, so such a control sets `position: 'relative'` after it).
const css = `.${className} { position: relative; }
.${className}::after { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, ${String(minimumTapTargetSize)}px); height: max(100%, ${String(minimumTapTargetSize)}px); transform: translate(-50%, -50%); }`;

/**
 * The class that grows a small control's hit area to at least 24 × 24 CSS px without changing how
 * it looks; its style sheet is added to the document on first use.
 */
export function tapTargetClass(): string {
  addStyleSheetOnce(styleId, () => css);
  return className;
}
