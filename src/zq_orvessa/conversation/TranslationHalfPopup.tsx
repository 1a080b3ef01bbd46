/**
 * The translation half popup: the learner writes in their own language, translates into the
 * language practised with the tutor, listens to either side, copies or sends the translation.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable, useValue } from '../../platform/notifier.ts';
import { keptViewport, keyboardInset, onKeyboardInsetChange, safeAreaInsets } from '../../platform/screen.ts';
import { useAfterFirstPaint } from '../../platform/useAfterFirstPaint.ts';
import { Color } from '../../widgets/color.ts';
import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';
import { isRtlText } from '../../widgets/textDirection.ts';
import { tutorMessage, tutorTextsLocale } from '../catalogue/index.ts';
import { fitFieldToText } from '../../widgets/growingField.ts';
import { bareTextField } from './inputBarStyles.ts';
import { tutorAssetImage, tutorSvg } from '../components/tutorAssets.tsx';
import { languageNativeName } from '../languages/languageLists.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import {
  clearTranslationInput,
  copyTranslation,
  onTranslateButtonTap,
  onTranslationInputFocus,
  onTranslationInputSubmitted,
  pickSourceLanguage,
  playTranslationVoice,
  sendTranslation,
  startTranslationInput,
  TranslatePageState,
  TranslateVoiceType,
  TranslationPopupModel,
  translationPopupPage,
} from './translationPopup.ts';
import { trackTranslationPopupAction } from './pageOperations.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { takesTap } from '../../platform/screenSize.ts';
import { offstage } from '../../platform/a11y/offstage.ts';
import { useFocusTrap } from '../../platform/a11y/focusTrap.ts';

export interface TranslationPopupProps {
  /** The page closes the popup and sends the text as the learner's turn. */
  onSend: (text: string) => void;
  /** The page clears its popup flag. */
  onClose: () => void;
  /** The page's handle on the input field. */
  focusNode: RefObject<HTMLTextAreaElement | null>;
  /** Told whenever the input gains or loses the focus. */
  onFocusChanged?: (hasFocus: boolean) => void;
  /**
   * False while the popup is built ahead of its opening, hidden: it takes the focus and holds it
   * only once shown.
   */
  shown?: boolean;
}

/**
 * How tall the input may grow: what the screen leaves beside the sheet's fixed parts, the result
 * area and the keyboard, at least 30 and at most 140 over a keyboard, 200 without one.
 */
export function translationInputMaxHeight({ screenHeight, topInset, keyboard, pageState, hasTranslation }: { screenHeight: number; topInset: number; keyboard: number; pageState: TranslatePageState; hasTranslation: boolean }): number {
  const allowance = pageState === TranslatePageState.completed && hasTranslation ? 150 : pageState === TranslatePageState.translating ? 80 : 0;
  const available = screenHeight - (topInset + 270 + allowance + keyboard);
  return Math.min(Math.max(available, 30), keyboard > 0 ? 140 : 200);
}

/**
 * The static looks of the popup's first frame (its sheet, header, language row and field) as class
 * rules: the tap that opens the popup then sets a class per element where it parsed up to fifteen
 * inline properties each. The conversation page adds the rules as it first draws
 * (`addTranslationPopupStyles`): a sheet added inside the tap would have the browser check it
 * against every element of the page there. What follows the insets or the state stays inline.
 */
export const translationPopupClass = {
  sheet: 'vm-tutor-translate-sheet',
  header: 'vm-tutor-translate-header',
  title: 'vm-tutor-translate-title',
  close: 'vm-tutor-translate-close',
  languages: 'vm-tutor-translate-languages',
  chip: 'vm-tutor-translate-chip',
  sourceChip: 'vm-tutor-translate-source',
  oneLine: 'vm-tutor-translate-line',
  arrow: 'vm-tutor-translate-arrow',
  scroller: 'vm-tutor-translate-scroller',
  box: 'vm-tutor-translate-box',
  field: 'vm-tutor-translate-field',
} as const;

const iconButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const chip = { flex: '1 1 0', minWidth: 0, height: 36, borderRadius: 18, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '0 12px', fontSize: 15, fontWeight: 500, color: '#151515', boxSizing: 'border-box' } as const;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const translationPopupCss = () =>
  cssRules({
    [`.${translationPopupClass.sheet}`]: { background: '#F5F5F5', borderRadius: '16px 16px 0 0', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' },
    [`.${translationPopupClass.header}`]: { position: 'relative', height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' },
    [`.${translationPopupClass.title}`]: { margin: 0, fontSize: 17, fontWeight: 600, color: '#151515' },
    [`.${translationPopupClass.close}`]: { ...iconButton, position: 'absolute', right: 0, top: 14, width: 24, height: 24 },
    [`.${translationPopupClass.languages}`]: { display: 'flex', alignItems: 'center', gap: 8, flex: 'none' },
    [`.${translationPopupClass.chip}`]: chip,
    // As the inline style had it: its font shorthand, set after the chip's size and weight, wins.
    // A button's own font is reset, and the chip's size and weight set again after it: both chips read alike.
    [`.${translationPopupClass.sourceChip}`]: { border: 'none', cursor: 'pointer', font: 'inherit', fontSize: chip.fontSize, fontWeight: chip.fontWeight },
    [`.${translationPopupClass.oneLine}`]: oneLine,
    [`.${translationPopupClass.arrow}`]: { flex: 'none', display: 'flex' },
    [`.${translationPopupClass.scroller}`]: { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', marginTop: 12 },
    [`.${translationPopupClass.box}`]: { background: '#FFFFFF', borderRadius: 16, minHeight: 150, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' },
    [`.${translationPopupClass.field}`]: {
      ...bareTextField,
      minHeight: 30,
      lineHeight: '22px',
      color: '#151515',
      padding: 0,
      overflowY: 'auto',
      flex: '1 1 auto',
    },
  });

/**
 * Adds the popup's rules to the document, once: its first frame's looks and the animations of its
 * actions and result. Its page asks for them as it draws, before the popup is built.
 */
export function addTranslationPopupStyles(): void {
  addStyleSheetOnce('vm-tutor-translation-popup-rules', translationPopupCss);
  addStyleSheetOnce('tutor-translation-popup-style', () => keyframes);
}

const stillGrey = new Color(153, 153, 153);

function VoiceButton({ model, kind, onTap }: { model: TranslationPopupModel; kind: typeof TranslateVoiceType.srcVoice | typeof TranslateVoiceType.outputVoice; onTap: () => void }) {
  const loading = kind === TranslateVoiceType.srcVoice ? TranslateVoiceType.srcVoiceLoading : TranslateVoiceType.outputVoiceLoading;
  const label = kind === TranslateVoiceType.srcVoice ? 'Play input' : 'Play translation';
  if (model.voiceState === loading) {
    return <span role="progressbar" aria-label={label} data-voice={kind} data-voice-state="loading" style={{ width: 16, height: 16, margin: 4, borderRadius: '50%', border: '2px solid #D8D8D8', borderTopColor: '#999999', animation: 'tutor-translate-spin 0.8s linear infinite', boxSizing: 'border-box' }} />;
  }
  const playing = model.voiceState === kind;
  return (
    <button type="button" aria-label={label} data-voice={kind} data-voice-state={playing ? 'playing' : 'still'} onClick={onTap} style={{ ...iconButton, width: 24, height: 24 }}>
      {playing ? (
        <span data-animation="translate_playing.pag" style={{ display: 'flex', animation: 'tutor-translate-pulse 0.9s ease-in-out infinite' }}>
          {tutorSvg('icon_translate_voice.svg', 24, 24, tutorPrimaryColor())}
        </span>
      ) : (
        tutorSvg('icon_translate_voice.svg', 24, 24, stillGrey)
      )}
    </button>
  );
}

/** The running translation's placeholder: two grey bars under a sheen sweeping left to right in 1.5 s. */
function TranslatingPlaceholder() {
  return (
    <div data-part="translating" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 12 }}>
      {[100, 60].map((width) => (
        <div key={width} style={{ position: 'relative', overflow: 'hidden', height: 25, width: `${String(width)}%`, borderRadius: 6, background: '#EEEEEE' }}>
          <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.8), transparent)', animation: 'tutor-translate-sheen 1.5s linear infinite' }} />
        </div>
      ))}
    </div>
  );
}

const keyframes = `
@keyframes tutor-translate-sheen { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
@keyframes tutor-translate-spin { to { transform: rotate(360deg); } }
@keyframes tutor-translate-pulse { 0%, 100% { opacity: 1; } 50% { opacity: 0.45; } }
@media (prefers-reduced-motion: reduce) { [data-part="translation-popup"] * { animation: none !important; } }
`;

/** The popup over the conversation page; its model lives as long as the popup, which is shown once. */
export function TranslationHalfPopup({ onSend, onClose, focusNode, onFocusChanged, shown = true }: TranslationPopupProps) {
  const navigator = useNavigator();
  // Built ahead of its opening, it follows the interface language meanwhile.
  useValue(tutorTextsLocale);
  const [model] = useState(() => new TranslationPopupModel());
  const dialog = useRef<HTMLElement>(null);
  useFocusTrap(dialog, { active: shown });
  const [text, setText] = useState('');
  // The tap that opens the popup renders it: the viewport is read from what is kept, not anew.
  const [keyboard, setKeyboard] = useState(() => keptViewport().keyboardInset);
  const input = useRef<ReturnType<typeof startTranslationInput> | undefined>(undefined);
  useListenable(model);
  useEffect(() => onKeyboardInsetChange(() => setKeyboard(keyboardInset())), []);
  useEffect(() => {
    if (!shown) return;
    const started = startTranslationInput(model, () => focusNode.current?.focus());
    input.current = started;
    return () => started.cancel();
  }, [model, focusNode, shown]);
  useEffect(() => () => model.dispose(), [model]);

  const changeText = (value: string) => {
    setText(value);
    input.current?.onTextChanged(value);
  };
  // As many lines as the text needs; the field's maximum height limits it.
  useEffect(() => fitFieldToText(focusNode.current, text), [text, focusNode]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void onTranslationInputSubmitted(model, text);
  };
  const playInput = () => {
    trackTranslationPopupAction('Click play', translationPopupPage);
    void playTranslationVoice(model, text, TranslateVoiceType.srcVoice, '');
  };
  const playOutput = () => {
    trackTranslationPopupAction('Click play', translationPopupPage);
    void playTranslationVoice(model, model.translation ?? '', TranslateVoiceType.outputVoice, model.targetLanguage);
  };

  const primary = tutorPrimaryColor();
  const translating = model.pageState === TranslatePageState.translating;
  const showResult = model.pageState === TranslatePageState.completed && model.translation !== undefined;
  const maxHeight = translationInputMaxHeight({ screenHeight: keptViewport().height, topInset: safeAreaInsets().top, keyboard, pageState: model.pageState, hasTranslation: model.translation !== undefined });
  const hasText = text !== '';
  // The input's actions fade in with its first text: the tap that opens the popup draws the sheet
  // and its field, and the row, transparent until then, comes in the frame after.
  const actionsDrawn = useAfterFirstPaint();
  addTranslationPopupStyles();

  return (
    <section
      ref={dialog}
      role="dialog"
      aria-label={tutorMessage('Translate', 'translationAction')}
      data-part="translation-popup"
      onClick={(event) => {
        event.stopPropagation();
        if (event.target !== focusNode.current) focusNode.current?.blur();
      }}
      className={translationPopupClass.sheet}
      style={{ maxHeight: `calc(100% - ${String(safeAreaInsets().top)}px)` }}
    >
      <header className={translationPopupClass.header}>
        <h2 className={translationPopupClass.title}>{tutorMessage('Translate', 'translationAction')}</h2>
        <button type="button" aria-label={tutorName('close')} onClick={onClose} className={translationPopupClass.close}>
          {tutorAssetImage('icon_translate_close.png', 24)}
        </button>
      </header>
      <div className={translationPopupClass.languages}>
        <button type="button" aria-label={tutorName('sourceLanguage')} onClick={() => void pickSourceLanguage(model, navigator)} className={`${translationPopupClass.chip} ${translationPopupClass.sourceChip}`}>
          <span data-part="source-language" className={translationPopupClass.oneLine}>
            {model.sourceLanguageName ?? tutorMessage('Auto Detect', 'translationSourceLanguageAuto')}
          </span>
          <span className={translationPopupClass.arrow}>{tutorAssetImage('source_lang.png', 16)}</span>
        </button>
        <span aria-hidden="true" className={translationPopupClass.arrow}>
          {tutorAssetImage('icon_arrow.png', 20)}
        </span>
        <div data-part="target-language" className={translationPopupClass.chip}>
          <span className={translationPopupClass.oneLine}>{languageNativeName(model.targetLanguage) ?? ''}</span>
        </div>
      </div>
      <div className={translationPopupClass.scroller}>
        <div className={translationPopupClass.box}>
          <textarea
            ref={focusNode}
            rows={1}
            value={text}
            disabled={translating}
            enterKeyHint="done"
            placeholder={tutorMessage('Enter your native language...', 'translationInputPlaceholder')}
            aria-label={tutorMessage('Enter your native language...', 'translationInputPlaceholder')}
            onChange={(event) => changeText(event.target.value)}
            onKeyDown={onKeyDown}
            onFocus={() => onTranslationInputFocus(true, onFocusChanged)}
            onBlur={() => onTranslationInputFocus(false, onFocusChanged)}
            className={translationPopupClass.field}
            style={{ maxHeight }}
          />
          {actionsDrawn && (
          <div
            data-part="input-actions"
            {...offstage(!hasText)}
            style={{ display: 'flex', alignItems: 'center', marginTop: 12, opacity: hasText ? 1 : 0, pointerEvents: hasText ? 'auto' : 'none', transition: 'opacity 500ms linear' }}
          >
            <button
              type="button"
              aria-label={tutorName('clear')}
              {...takesTap}
              onClick={() =>
                clearTranslationInput(model, {
                  clear: () => changeText(''),
                  focus: () => focusNode.current?.focus(),
                })
              }
              style={{ ...iconButton, width: 24, height: 24 }}
            >
              {tutorAssetImage('icon_translate_close.png', 24)}
            </button>
            <span style={{ flex: '1 1 auto' }} />
            <VoiceButton model={model} kind={TranslateVoiceType.srcVoice} onTap={playInput} />
            <button
              type="button"
              onClick={() => void onTranslateButtonTap(model, text)}
              style={{ marginLeft: 12, height: 32, padding: '0 16px', borderRadius: 16, border: 'none', background: primary.css, color: '#FFFFFF', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}
            >
              {tutorMessage('Translate', 'translationButton')}
            </button>
          </div>
          )}
          {translating && <TranslatingPlaceholder />}
          {showResult && (
            <div data-part="translation-result">
              <div style={{ height: 1, background: '#EEEEEE', margin: '12px 0' }} />
              <p data-part="translation" dir={isRtlText(model.translation ?? '') ? 'rtl' : 'ltr'} style={{ margin: 0, fontSize: 16, lineHeight: '22px', fontWeight: 700, color: primary.css, wordBreak: 'break-word' }}>
                {model.translation}
              </p>
              <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 16, marginTop: 12 }}>
                <VoiceButton model={model} kind={TranslateVoiceType.outputVoice} onTap={playOutput} />
                <button type="button" aria-label={tutorName('copyTranslation')} onClick={() => copyTranslation(model)} style={{ ...iconButton, width: 24, height: 24 }}>
                  {tutorSvg('icon_translate_copy.svg', 24, 24)}
                </button>
                <button type="button" aria-label={tutorName('sendTranslation')} onClick={() => sendTranslation(model, onSend)} style={{ ...iconButton, width: 24, height: 24 }}>
                  {tutorSvg('icon_send.svg', 24, 24, primary)}
                </button>
              </div>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}

/** The popup under the name the conversation page's screens give it. */
export const TranslationPopup = TranslationHalfPopup;
