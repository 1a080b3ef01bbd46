import { useLayoutEffect, type ChangeEvent, type RefObject } from 'react';
import { useListenable, type ValueNotifier } from '../../platform/notifier.ts';
import { limitLength, type LengthLimit } from '../../platform/lengthLimit.ts';
import { useLengthLimit } from '../../widgets/limitedField.ts';
import { screenSize } from '../../platform/screen.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { hintColourClass } from '../../widgets/hintColour.ts';
import { greyShade } from '../../widgets/palette.ts';
import { grammarMessage } from '../catalogue/index.ts';
import type { GrammarTextController } from '../integration.ts';
import { pickClipboardText } from './pickClipboardText.ts';
import { FittedText } from '../widgets/FittedText.tsx';
import { grammarControlName } from '../controlNames.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';
import { hideKeyboard } from '../../platform/screen.ts';

export const inputCharacterLimit = 4000;
const fontSize = 16;
const lineHeight = 1.5;

/** The paste suggestion: the clipboard's text at page start, "" when there is none. */
export type PasteSuggestion = ValueNotifier<string>;

/** Reads the clipboard once; a text with more than white space becomes the suggestion as read. */
export function readPasteSuggestion(suggestion: PasteSuggestion): Promise<void> {
  return pickClipboardText({ clipboardText: suggestion });
}

/** The input's limit: typing past it is ignored, a paste keeps what fits (an emoji or a letter with its accents counts once). */
export const inputTextLimit: LengthLimit = { limit: inputCharacterLimit, overLimit: 'ignore' };

/** At least 10 lines on a screen taller than 667, else 5. */
export function minimumInputLines(screenHeight = screenSize().height): number {
  return screenHeight > 667 ? 10 : 5;
}

/** The suggestion replaces the input text, the keyboard goes away and the row hides. */
function pasteSuggestion(controller: GrammarTextController, suggestion: PasteSuggestion): void {
  controller.setText(limitLength('', suggestion.value, inputTextLimit).text);
  hideKeyboard();
  suggestion.value = '';
}

export interface InputCardProps {
  controller: GrammarTextController;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  suggestion: PasteSuggestion;
  onFocusChange: (focused: boolean) => void;
  onPhotoInput: (source: 'camera' | 'album') => void;
}

/** The text box of the home page, with the photo, album and clear buttons and the paste suggestion. */
export function InputCard({ controller, inputRef, suggestion, onFocusChange, onPhotoInput }: InputCardProps) {
  useListenable(controller);
  const suggested = useListenable(suggestion).value;
  const text = controller.text;
  const minLines = minimumInputLines();
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field) return;
    // Grows with the text up to 1000 lines, then scrolls inside the card.
    field.style.height = 'auto';
    const max = fontSize * lineHeight * 1000;
    field.style.height = `${String(Math.min(Math.max(field.scrollHeight, fontSize * lineHeight * minLines), max))}px`;
  }, [text, minLines, inputRef]);
  const limit = useLengthLimit(inputRef, inputTextLimit);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    controller.setText(limit(controller.text, event.target.value));
  };
  const paste = () => pasteSuggestion(controller, suggestion);
  return (
    <section aria-label={grammarControlName('input', 'labelInput')} style={{ background: '#FFFFFF', borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column' }}>
      <textarea
        ref={inputRef}
        aria-label={grammarMessage('Enter text to be corrected', 'inputHint')}
        placeholder={grammarMessage('Enter text to be corrected', 'inputHint')}
        // A light grey hint over the dark grey text: the shared scale's grey 32.
        className={hintColourClass(greyShade(32))}
        value={text}
        onChange={onChange}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        rows={minLines}
        data-min-lines={minLines}
        style={{
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 0,
          fontSize,
          lineHeight,
          color: '#333333',
          caretColor: '#7A54FF',
          background: 'transparent',
          minHeight: fontSize * lineHeight * minLines,
          overflowY: 'auto',
          fontFamily: 'inherit',
          scrollbarWidth: 'thin',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 12 }}>
        <button type="button" aria-label={grammarControlName('photo', 'labelPhoto')} onClick={() => onPhotoInput('camera')} style={iconButton}>
          {grammarAssetImage('assets/images/icon_photo.svg', { width: 24, height: 24 })}
        </button>
        <button type="button" aria-label={grammarControlName('album', 'labelAlbum')} onClick={() => onPhotoInput('album')} style={iconButton}>
          {grammarAssetImage('assets/images/icon_picture.svg', { width: 24, height: 24 })}
        </button>
        <span style={{ flex: 1 }} />
        {text !== '' ? (
          <button type="button" aria-label={grammarControlName('clear', 'labelClear')} onClick={() => controller.setText('')} className={tapTargetClass()} style={iconButton}>
            {grammarAssetImage('assets/images/icon_cancel.png', { width: 20, height: 20 })}
          </button>
        ) : null}
      </div>
      {suggested.trim() !== '' ? (
        <div role="group" aria-label={grammarControlName('paste suggestion', 'labelPasteSuggestion')} style={{ display: 'flex', alignItems: 'center', gap: 12, borderTop: '0.5px solid #EDEDED', marginTop: 12, paddingTop: 12 }}>
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', color: '#8F8F8F', fontSize: 14 }}>{suggested}</span>
          <button type="button" aria-label={grammarControlName('paste', 'labelPaste')} onClick={paste} style={iconButton}>
            {grammarAssetImage('assets/images/icon_homepage_paste.svg', { width: 24, height: 24 })}
          </button>
        </div>
      ) : null}
    </section>
  );
}

const iconButton = { border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' } as const;

/** The pill "Check Grammar": always enabled, it runs the check. */
export function SubmitButton({ onSubmit }: { onSubmit: () => void }) {
  return (
    <button
      type="button"
      onClick={onSubmit}
      style={{
        width: '100%',
        height: 52,
        border: 'none',
        borderRadius: 26,
        background: '#7A54FF',
        color: '#FFFFFF',
        fontWeight: 700,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FittedText text={grammarMessage('Check Grammar', 'grammarCheck')} maxSize={16} wrap style={{ textAlign: 'center', maxHeight: 48, lineHeight: 1.2 }} />
    </button>
  );
}
