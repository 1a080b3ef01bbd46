import { useEffect, useState, type RefObject } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useValue } from '../../platform/notifier.ts';
import { useAfterFirstPaint } from '../../platform/useAfterFirstPaint.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { speechLanguageCode } from '../tutorSession.ts';
import { closeTranslationPopup } from './pageOperations.ts';
import { addTranslationPopupStyles, TranslationHalfPopup } from './TranslationHalfPopup.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** What the layer needs of the conversation page. */
export interface TranslationPopupPage {
  controller: ChatController;
  popupFocus: RefObject<HTMLTextAreaElement | null>;
  keyboardInset: number;
  /** The room under the input row (`conversationBottomExtra`). */
  bottomExtra: number;
  sendUserText: (text: string) => void;
}

/**
 * The popup over the page while its flag is set: it ends at the keyboard when one is open, else
 * at the input row, which stays usable; the dimmed space above it closes it. The layer follows the
 * flag itself, so opening or closing the popup redraws the layer alone.
 */
export function buildTranslationPopupLayer(page: TranslationPopupPage) {
  return <TranslationPopupLayer {...page} />;
}

/**
 * The popup the layer holds: `key` names the instance, `used` says it has been shown, `language`
 * is the target it was built for, `open` follows the flag.
 */
interface PopupInstance {
  key: number;
  used: boolean;
  language: string;
  open: boolean;
}

/**
 * The layer is built, hidden, after the page's first frame, so the Translate chip's tap only shows
 * it (hidden, it is out of sight, touch, focus and the screen reader). Each opening still gets a
 * popup of its own, as if built for it: the one closed is replaced, once the frame that hides it is
 * painted, by a new one with an empty input, no translation and the target language of that
 * moment. An opening that finds the popup not yet replaced, or built for another target, builds
 * its own in the tap.
 */
function TranslationPopupLayer(page: TranslationPopupPage) {
  const { controller } = page;
  // The popup's rules come with the page's first draw, not with the tap that opens it.
  addTranslationPopupStyles();
  const open = useValue(controller.translationPopup);
  const built = useAfterFirstPaint();
  const [popup, setPopup] = useState<PopupInstance>(() => ({ key: 0, used: false, language: speechLanguageCode(), open: false }));
  if (open !== popup.open) {
    if (!open) setPopup({ ...popup, open: false });
    else {
      const language = speechLanguageCode();
      const fresh = !popup.used && language === popup.language;
      setPopup({ key: fresh ? popup.key : popup.key + 1, used: true, language, open: true });
    }
  }
  const replaceClosed = popup.used && !popup.open;
  useEffect(
    () => (replaceClosed ? afterNextPaint(() => setPopup((now) => (now.open || !now.used ? now : { key: now.key + 1, used: false, language: speechLanguageCode(), open: false }))) : undefined),
    [replaceClosed],
  );
  if (!built && !open) return null;
  const bottom = page.keyboardInset > 0 ? page.keyboardInset : page.bottomExtra + 56;
  return (
    <div
      data-part="translation-popup-layer"
      hidden={!open}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom, zIndex: 26, display: open ? 'flex' : 'none', flexDirection: 'column' }}
    >
      <div data-part="dim" aria-label={tutorName('closeTranslation')} onClick={() => closeTranslationPopup(controller)} style={{ flex: '1 1 auto', minHeight: 0, background: 'rgba(0,0,0,0.44)' }} />
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
        <TranslationHalfPopup
          key={popup.key}
          shown={open}
          focusNode={page.popupFocus}
          onClose={() => closeTranslationPopup(controller)}
          onSend={(text) => {
            closeTranslationPopup(controller);
            page.sendUserText(text);
          }}
        />
      </div>
    </div>
  );
}
