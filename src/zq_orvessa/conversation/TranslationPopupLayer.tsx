import type { RefObject } from 'react';
import { offstage } from '../../platform/a11y/offstage.ts';
import { useValue } from '../../platform/notifier.ts';
import { useAfterFirstPaint } from '../../platform/useAfterFirstPaint.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { speechLanguageCode } from '../tutorSession.ts';
import { closeTranslationPopup } from './pageOperations.ts';
import { addTranslationPopupStyles, TranslationHalfPopup } from './TranslationHalfPopup.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { useShowingInstance } from './useShowingInstance.ts';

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
 * The layer is built after the page's first frame, laid out and invisible: the Translate chip's tap
 * only makes it visible, with the popup's styles, boxes and faces already worked out. While closed
 * it is out of sight, touch, focus and the screen reader (`visibility: hidden`, `inert`,
 * `aria-hidden`). Each opening still gets a popup of its own, with an empty input, no translation
 * and the practised language of its moment as its target (`useShowingInstance`).
 */
function TranslationPopupLayer(page: TranslationPopupPage) {
  const { controller } = page;
  // The popup's rules come with the page's first draw, not with the tap that opens it.
  addTranslationPopupStyles();
  const open = useValue(controller.translationPopup);
  const built = useAfterFirstPaint();
  const popupKey = useShowingInstance(open, speechLanguageCode());
  if (!built && !open) return null;
  const bottom = page.keyboardInset > 0 ? page.keyboardInset : page.bottomExtra + 56;
  return (
    <div
      data-part="translation-popup-layer"
      {...offstage(!open)}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom, zIndex: 26, display: 'flex', flexDirection: 'column', visibility: open ? undefined : 'hidden' }}
    >
      <div data-part="dim" aria-label={tutorName('closeTranslation')} onClick={() => closeTranslationPopup(controller)} style={{ flex: '1 1 auto', minHeight: 0, background: 'rgba(0,0,0,0.44)' }} />
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
        <TranslationHalfPopup
          key={popupKey}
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
