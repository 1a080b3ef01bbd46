/*
 * Decides whether leaving the conversation should first be questioned, and draws the two dialogs
 * that can ask. The decision is a plain boolean worked out from the session and the controller's
 * time on the page; it opens nothing itself. The dialogs hold no open or closed state: they report
 * the learner's choice through callbacks, and whoever renders them has to take them away. The
 * leave popup also sends tracking events for its showing and its two main buttons, while the
 * report confirmation sends none.
 */
import { useEffect, useRef } from 'react';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorSession } from '../tutorSession.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { trackTutorEvent } from '../tracking.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { useFocusTrap } from '../../platform/a11y/focusTrap.ts';

/** The retention popup shows while the learner has been here for at most this long (seconds). */
export const defaultTriggerDuration = 300;

/** True when leaving now should first ask whether the learner wants to go on practising. */
export function runLeaveFlow(controller: ChatController, now: number = Date.now()): boolean {
  const session = tutorSession();
  // Embed mode 2 leaves without the question, whatever the server's switches say.
  if (session.embedMode === 2) return false;
  const retention = session.serverConfig?.switches.retention;
  // Compared strictly with true, so a server config that has not arrived, a missing retention
  // entry or an unset flag all mean no question.
  if (retention?.show !== true) return false;
  // The limit is inclusive: with the default of 300, a learner at 300 seconds is asked and one at
  // 301 is not. A configured 0 is kept, because ?? replaces only null and undefined.
  return controller.secondsSincePageEnter(now) <= (retention.triggerDuration ?? defaultTriggerDuration);
}


/**
 * Uses the same popup_name as the showing event below, so clicks and showings can be matched;
 * change both together.
 */
function popupClick(clickType: string, source: string): void {
  trackTutorEvent({ name: 'showPopupButtonClick', parameters: { popup_name: 'LeaveChatPage', click_type: clickType, source } });
}

/** The leave-chat popup's start: its showing, with the page it shows on. */
export function startLeaveChatPopup(pageName: string): void {
  trackTutorEvent({ name: 'showPopup', parameters: { popup_name: 'LeaveChatPage', source: pageName } });
}

/** "Practice incomplete": continue, or leave. */
export function ExitPopup({ pageName, onContinue, onLeave }: { pageName: string; onContinue: () => void; onLeave: () => void }) {
  // Sent from an effect, so redraws of an open popup do not report it again; a new mount or
  // another page name does.
  useEffect(() => {
    startLeaveChatPopup(pageName);
  }, [pageName]);
  const primary = tutorPrimaryColor();
  // The event goes out before the callback, which may remove the popup. The barrier and the close
  // button call onContinue directly, so those dismissals also continue the practice but send no
  // click event.
  const continuePractice = () => {
    popupClick('Click Continue', pageName);
    onContinue();
  };
  // The Leave button is the one path to onLeave; every other way of closing the popup keeps the
  // learner on the page.
  const leavePractice = () => {
    popupClick('Click Leave', pageName);
    onLeave();
  };
  // The ref sits on the sheet, not on the full overlay, so the trap is given the sheet's own
  // controls and the barrier stays outside it.
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  // Positioned absolutely, so it covers the nearest positioned ancestor. The barrier takes the
  // height left over and pushes the sheet to the bottom; as the two are siblings, a tap on the
  // sheet does not bubble into the barrier's onContinue.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 30, display: 'flex', flexDirection: 'column' }}>
      <div data-part="barrier" onClick={onContinue} style={{ flex: '1 1 auto', background: 'rgba(0,0,0,0.44)' }} />
      <div ref={dialog} role="dialog" aria-label={tutorMessage('Practice incomplete', 'exitPopupTitle')} style={{ position: 'relative', background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '24px 16px calc(env(safe-area-inset-bottom, 0px) + 20px)', textAlign: 'center' }}>
        <button type="button" aria-label={tutorName('close')} onClick={onContinue} style={{ position: 'absolute', top: 12, right: 12, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          {tutorAssetImage('icon_close.png', 24)}
        </button>
        {tutorAssetImage('icon_chat_dialog_warning.png', 64)}
        <h2 style={{ fontSize: 18, fontWeight: 700, margin: '12px 0 8px', color: '#151515' }}>{tutorMessage('Practice incomplete', 'exitPopupTitle')}</h2>
        <p style={{ fontSize: 14, color: '#8F8F8F', margin: '0 0 24px' }}>{tutorMessage('Are you sure you want to exit?', 'exitPopupContent')}</p>
        <button
          type="button"
          onClick={continuePractice}
          style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: primary.css, color: '#FFFFFF', fontWeight: 700, fontSize: 16, cursor: 'pointer' }}
        >
          {tutorMessage('Continue', 'continueEgc')}
        </button>
        <button
          type="button"
          onClick={leavePractice}
          style={{ marginTop: 12, border: 'none', background: 'transparent', color: '#8F8F8F', fontSize: 15, cursor: 'pointer' }}
        >
          {tutorMessage('Leave', 'exitPopupQuit')}
        </button>
      </div>
    </div>
  );
}

/** Asked before leaving while a study report is pending. */
export function ReportConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const primary = tutorPrimaryColor();
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  // The dimmed layer is the dialog's parent here and has no click handler, so tapping beside the
  // dialog does nothing and the answer comes from a button. A handler added to it would also
  // receive clicks bubbling up from both buttons.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 30, background: 'rgba(0,0,0,0.44)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={dialog} role="alertdialog" aria-label={tutorMessage('Your study report will provide feedback based on this study', 'feedbackOnThis')} style={{ width: 280, background: '#FFFFFF', borderRadius: 16, padding: 20, textAlign: 'center' }}>
        <p style={{ fontSize: 15, color: '#151515', margin: '0 0 20px' }}>{tutorMessage('Your study report will provide feedback based on this study', 'feedbackOnThis')}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" onClick={onCancel} style={{ flex: '1 1 0', height: 40, borderRadius: 20, border: 'none', background: '#F2F2F2', color: '#151515', cursor: 'pointer' }}>
            {tutorMessage('Cancel', 'cancelButton')}
          </button>
          <button type="button" onClick={onConfirm} style={{ flex: '1 1 0', height: 40, borderRadius: 20, border: 'none', background: primary.css, color: '#FFFFFF', cursor: 'pointer' }}>
            {tutorMessage('确定', 'determine')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Second names for the same two components, not copies: a change to either component shows under
 * both of its names.
 */
export const ExitPracticePopup = ExitPopup;
export const ConfirmLeaveDialog = ReportConfirmDialog;
