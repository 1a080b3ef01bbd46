import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';
import { hintColourClass } from '../../widgets/hintColour.ts';
import { colorPalette } from '../../widgets/palette.ts';

/**
 * The static looks of the conversation's input row (the speak bar, the text bar, the tool chips
 * and the voice panel's card) as class rules. Each of these is built again by the taps that switch the input mode:
 * a class is one attribute where the inline styles were up to fifteen properties per element for
 * the browser to parse inside the tap. What follows the theme or the page's insets stays inline.
 */
export const inputBarClass = {
  speakBar: 'vm-tutor-speak-bar',
  keyboardButton: 'vm-tutor-keyboard-button',
  speakButton: 'vm-tutor-speak-button',
  textBar: 'vm-tutor-text-bar',
  iconButton: 'vm-tutor-input-icon',
  idleIconButton: 'vm-tutor-input-icon-idle',
  fieldBox: 'vm-tutor-field-box',
  field: 'vm-tutor-field',
  tools: 'vm-tutor-tools',
  chip: 'vm-tutor-tool-chip',
  equalChip: 'vm-tutor-tool-chip-equal',
  voicePanel: 'vm-tutor-voice-panel',
  encouragement: 'vm-tutor-encouragement',
} as const;

/** The text field's line height and its most lines before it scrolls. */
export const fieldLineHeight = 22;
export const fieldMaxLines = 5;

/** A text field with no look of its own: the box around it draws the field. */
export const bareTextField = {
  display: 'block',
  width: '100%',
  border: 'none',
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
} as const;

const inputBarCss = () =>
  cssRules({
    [`.${inputBarClass.speakBar}`]: { display: 'flex', alignItems: 'center', gap: 12, boxSizing: 'border-box', flex: 'none' },
    [`.${inputBarClass.keyboardButton}`]: { width: 44, height: 44, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' },
    [`.${inputBarClass.speakButton}`]: { flex: '1 1 auto', height: 46, borderRadius: 25, border: 'none', color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' },
    [`.${inputBarClass.textBar}`]: { display: 'flex', alignItems: 'flex-end', gap: 10, padding: '8px 12px', background: '#FFFFFF' },
    [`.${inputBarClass.iconButton}`]: { width: 36, height: 36, padding: 2, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' },
    [`.${inputBarClass.idleIconButton}`]: { cursor: 'default' },
    [`.${inputBarClass.fieldBox}`]: { flex: '1 1 0', minWidth: 0, background: '#F7F7F7', borderRadius: 18, padding: '7px 14px' },
    [`.${inputBarClass.field}`]: {
      ...bareTextField,
      lineHeight: `${String(fieldLineHeight)}px`,
      maxHeight: fieldMaxLines * fieldLineHeight,
      overflowY: 'auto',
      color: '#151515',
      padding: 0,
    },
    [`.${inputBarClass.tools}`]: { display: 'flex', height: 30, padding: '4px 8px', flex: 'none' },
    [`.${inputBarClass.chip}`]: {
      flex: 'none',
      minWidth: 0,
      margin: '0 6px',
      padding: '0 12px',
      height: 30,
      borderRadius: 48,
      border: `1px solid ${colorPalette().blackAlpha(8).css}`,
      background: 'transparent',
      fontSize: 14,
      fontWeight: 500,
      color: '#151515',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      cursor: 'pointer',
    },
    [`.${inputBarClass.equalChip}`]: { flex: '1 1 0' },
    [`.${inputBarClass.voicePanel}`]: { background: '#FFFFFF', borderRadius: '24px 24px 0 0', padding: '24px 16px 8px' },
    [`.${inputBarClass.encouragement}`]: { margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 600, color: '#151515', lineHeight: 1.4 },
  });

/** The class of the text field's hint (its placeholder), whose rule the document gets on first use. */
export function textFieldHintClass(): string {
  return hintColourClass(colorPalette().blackAlpha(32), { fontSize: 16, fontWeight: 500 });
}

/**
 * Adds the rules, and the text field's hint rule, to the document. The conversation page asks for
 * them as it first draws, before any bar is switched: a style sheet added inside a tap has the
 * browser check its rules against every element of the page there.
 */
export function addInputBarStyles(): void {
  addStyleSheetOnce('vm-tutor-input-bar-style', inputBarCss);
  textFieldHintClass();
}
