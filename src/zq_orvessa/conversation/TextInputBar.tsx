import { memo, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { showToast } from '../../platform/overlay/index.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { fitFieldToText } from '../../widgets/growingField.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { keepsFocusOnPress } from '../../platform/keepsFocusOnPress.ts';
import { addInputBarStyles, fieldLineHeight, fieldMaxLines, inputBarClass, textFieldHintClass } from './inputBarStyles.ts';

export interface TextInputBarProps {
  /** The page's handle on the field; the page reads whether it has the focus. */
  focusNode?: RefObject<HTMLTextAreaElement | null>;
  onSend: (text: string) => void;
  /** The microphone was tapped: the page leaves keyboard mode. */
  onVoiceTap: () => void;
  /** The field was tapped: the page closes the answer-assistance panel. */
  onFieldTap: () => void;
  /** The field gained the focus. */
  onFocus?: () => void;
  /**
   * False while the row keeps the bar built but hidden: the field takes the focus each time the bar
   * is shown and lets go of it when hidden.
   */
  shown?: boolean;
  /**
   * False where a send also hides the bar and a new one takes its place: the field is not emptied
   * (nor sized again) inside the send's tap for a bar no one sees again.
   */
  emptiesOnSend?: boolean;
}

/** Two sends within this many milliseconds: the second is refused. */
export const sendIntervalMs = 1000;

/** The bar's listener on its text: the has-text flag (trimmed text not empty) is stored only when it flips. */
export function startInputBar(bar: { hasText: boolean; setHasText: (hasText: boolean) => void }, text: string): void {
  const hasText = text.trim() !== '';
  if (hasText !== bar.hasText) bar.setHasText(hasText);
}

/** The conversation's keyboard mode: microphone, a growing text field and the send icon. */
export const TextInputBar = memo(function TextInputBar({ focusNode, onSend, onVoiceTap, onFieldTap, onFocus, shown = true, emptiesOnSend = true }: TextInputBarProps) {
  const ownField = useRef<HTMLTextAreaElement | null>(null);
  const field = focusNode ?? ownField;
  const [text, setText] = useState('');
  const lastSendTime = useRef<number | undefined>(undefined);
  const [hasText, setHasText] = useState(false);

  // Focusing brings style and layout up to date at once; once the frame that shows the bar is
  // painted that pass is a short task of its own, instead of one more pass inside the tap.
  useEffect(() => {
    if (!shown) return undefined;
    const element = field.current;
    const cancelFrame = afterNextPaint(() => element?.focus());
    return () => {
      cancelFrame();
      element?.blur();
    };
  }, [field, shown]);

  // Grows from one to five lines, then scrolls.
  useEffect(() => fitFieldToText(field.current, text, fieldMaxLines * fieldLineHeight), [text, field]);

  /** Refuses a second send within a second; the text then stays in the field. */
  const submitText = (value: string) => {
    if (value.length === 0) return;
    const now = performance.now();
    if (lastSendTime.current !== undefined && now - lastSendTime.current <= sendIntervalMs) {
      showToast(tutorMessage('Too many requests', 'frequentMessages'));
      return;
    }
    lastSendTime.current = now;
    onSend(value);
    if (!emptiesOnSend) return;
    setText('');
    startInputBar({ hasText, setHasText }, '');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // A message of blanks says nothing to the tutor: the keyboard's send ignores it too.
    if (hasText) submitText(text);
  };

  const primary = tutorPrimaryColor();
  addInputBarStyles();
  return (
    <div className={inputBarClass.textBar}>
      <button type="button" aria-label={tutorName('voiceInput')} {...keepsFocusOnPress} onClick={onVoiceTap} className={inputBarClass.iconButton}>
        {tutorAssetImage('icon_chat_microphone.png', 32, { height: 32 })}
      </button>
      <div className={inputBarClass.fieldBox}>
        <textarea
          ref={field}
          rows={1}
          value={text}
          enterKeyHint="send"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={tutorMessage('Please enter...', 'pleaseEnter')}
          className={`${inputBarClass.field} ${textFieldHintClass()}`}
          aria-label={tutorMessage('Please enter...', 'pleaseEnter')}
          onChange={(event) => {
            setText(event.target.value);
            startInputBar({ hasText, setHasText }, event.target.value);
          }}
          onFocus={onFocus}
          onClick={onFieldTap}
          onKeyDown={onKeyDown}
        />
      </div>
      <button
        type="button"
        aria-label={tutorName('send')}
        {...keepsFocusOnPress}
        aria-disabled={!hasText}
        onClick={() => {
          if (hasText) submitText(text);
        }}
        className={hasText ? inputBarClass.iconButton : `${inputBarClass.iconButton} ${inputBarClass.idleIconButton}`}
      >
        {hasText
          ? tutorAssetImage('icon_text_input_send_valid.png', 32, { height: 32, color: primary })
          : tutorAssetImage('icon_text_input_send_invalid.png', 32, { height: 32 })}
      </button>
    </div>
  );
});
