import { bottomSheetRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import type { HomePopupConfig } from '../../net/grammar/grammarRecords.ts';

/**
 * A home popup's sheet: its picture and its button. What the button opens is the home page's;
 * until the page hands in its link handling the button closes the sheet.
 */
export function HomePopupSheet({ popup, onButton }: { popup: HomePopupConfig; onButton: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24, background: 'transparent' }}>
      {popup.image ? <img src={popup.image} alt="" style={{ maxWidth: '100%', borderRadius: 12 }} /> : null}
      {popup.btn_text ? (
        <button
          type="button"
          onClick={onButton}
          style={{
            border: 'none',
            borderRadius: 24,
            padding: '12px 32px',
            background: popup.btn_background ?? '#7A54FF',
            color: popup.btn_text_colour ?? '#FFFFFF',
            fontSize: 16,
          }}
        >
          {popup.btn_text}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows the popup as a bottom sheet with a transparent background that a tap outside does not
 * close and that cannot be dragged down; it may be as tall as the screen.
 */
export function presentHomePopup(navigator: NavigatorState, popup: HomePopupConfig): void {
  const route = bottomSheetRoute(
    () => (
      <div style={{ maxHeight: '100vh', overflowY: 'auto' }}>
        <HomePopupSheet popup={popup} onButton={() => navigator.removeRoute(route)} />
      </div>
    ),
    { barrierDismissible: false, barrierColor: 'transparent' },
  );
  void navigator.push(route);
}
