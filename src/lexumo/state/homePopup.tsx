import { bottomSheetRoute, PopScope, type NavigatorState } from '../../platform/navigator/index.ts';
import type { HomePopupConfig } from '../../net/grammar/grammarRecords.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { openBannerLink } from '../pages/openBannerLink.ts';
import { grammarControlName } from '../controlNames.ts';

/** A colour text "RRGGBB" as an opaque CSS colour; anything else falls back. */
export function popupColor(text: string | undefined, fallback: string): string {
  const value = (text?.trim() ?? '').replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(value) ? `#${value.toUpperCase()}` : `#${fallback}`;
}

/** The popup with its defaults: a blue button with white text unless the service says otherwise. */
export function withPopupDefaults(popup: HomePopupConfig): HomePopupConfig {
  return {
    ...popup,
    btn_background: popup.btn_background ? popup.btn_background : '4D6EFF',
    btn_text_colour: popup.btn_text_colour ? popup.btn_text_colour : 'ffffff',
  };
}

export interface HomePopupSheetProps {
  popup: HomePopupConfig;
  /** Closes the sheet. */
  onClose: () => void;
  /** Opens a link after the sheet closed. */
  onOpen: (link: string | undefined) => void;
}

/**
 * What a screen reader calls the popup: the record carries no title, and its picture's text cannot
 * be read, so the button's text is the one thing the learner is shown in words.
 */
export function homePopupName(popup: HomePopupConfig): string {
  return popup.btn_text?.trim() || grammarControlName('popup', 'labelPopup');
}

/** A home popup: its picture with the button over its bottom edge, the close icon below. */
export function HomePopupSheet({ popup: given, onClose, onOpen }: HomePopupSheetProps) {
  const popup = withPopupDefaults(given);
  const open = () => {
    onClose();
    onOpen(popup.btn_goto_url);
  };
  return (
    <PopScope onWillPop={() => false}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}>
        <div role="dialog" aria-label={homePopupName(popup)} onClick={open} style={{ position: 'relative', width: 296, cursor: 'pointer' }}>
          {popup.image ? (
            <img src={popup.image} alt="" style={{ display: 'block', width: 296, maxHeight: 'calc(100vh - 165px)', objectFit: 'contain' }} />
          ) : (
            <div style={{ width: 296, height: 200 }} />
          )}
          {popup.btn_text ? (
            <button
              type="button"
              style={{
                position: 'absolute',
                left: 24,
                right: 24,
                bottom: 0,
                transform: 'translateY(50%)',
                minHeight: 44,
                border: 'none',
                borderRadius: 999,
                background: popupColor(popup.btn_background, '4D6EFF'),
                color: popupColor(popup.btn_text_colour, 'FFFFFF'),
                fontSize: 16,
                fontWeight: 600,
              }}
            >
              {popup.btn_text}
            </button>
          ) : null}
        </div>
        <button type="button" aria-label={grammarControlName('close', 'labelClose')} onClick={onClose} style={{ marginTop: 40, border: 'none', background: 'none', padding: 0 }}>
          {grammarAssetImage('assets/images/ic_popup_close.png', { width: 32, height: 32 })}
        </button>
      </div>
    </PopScope>
  );
}

/**
 * Shows the popup as a sheet with a transparent background that neither a tap outside, a drag
 * nor the back action closes; the sheet's usual dim backdrop lies over the page below it.
 */
export function presentHomePopup(navigator: NavigatorState, popup: HomePopupConfig): void {
  const route = bottomSheetRoute(
    () => <HomePopupSheet popup={popup} onClose={() => navigator.removeRoute(route)} onOpen={(link) => void openBannerLink(navigator, link)} />,
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  void navigator.push(route);
}
