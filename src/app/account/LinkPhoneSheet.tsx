/*
 * Asks for a phone number and an SMS code and binds them to the account. The sheet refuses the
 * system back action and passes it to onSystemBack; it closes itself only after a successful
 * binding. The form's input feeds both the button state and the two requests, for the code and for
 * the binding. Opening, leaving and each finished binding attempt are tracked, and a back button
 * to the carrier's page appears while the one-tap manager reports a number as ready.
 */
import { useEffect, useRef, useState } from 'react';
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { LoginResult, SMSCodeStatus } from '../../net/accountOutcomes.ts';
import { PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { useValue } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { hostMessage } from '../catalogue/index.ts';
import { sendSmsCode } from '../login/loginDispatch.ts';
import { oneTapLoginManager } from '../login/oneTapLogin.ts';
import { PhoneLoginForm } from '../login/PhoneLoginForm.tsx';
import type { PhoneLoginInput } from '../login/phoneLoginInput.ts';
import { addBindInfo } from './loginUserWrites.ts';
import { bindPhoneNumber, trackPhoneBindingEvent } from './bindPhoneNumber.ts';
import { responseStatusMessage } from './responseStatusText.ts';

export const linkPhoneBrandColour = '#7A54FF';

export interface LinkPhoneSheetProps {
  /** The back button's action: the carrier's page once more. */
  onRetryOneTap: () => void;
  /** What the system back action does instead of closing the sheet: the app goes away. */
  onSystemBack: () => void;
}

/** The sheet that asks a learner in the China area to bind a phone number; it cannot be dismissed. */
/** The sheet's leave event, with the whole seconds it was open. */
function trackSmsSheetLeave(createdAt: number): void {
  // Rounded down: 12,900 ms is sent as 12, and a sheet closed within its first second sends 0.
  trackPhoneBindingEvent('leaveSMSVerificationPage', { event_duration: Math.floor((Date.now() - createdAt) / 1000) });
}

export function LinkPhoneSheet({ onRetryOneTap, onSystemBack }: LinkPhoneSheetProps) {
  const navigator = useNavigator();
  const numberReady = useValue(oneTapLoginManager().numberReady);
  const [input, setInput] = useState<PhoneLoginInput | undefined>(undefined);
  // Mirrors the state for the async handlers, which read the current input from here at the moment
  // they run; the state exists to redraw the button.
  const inputRef = useRef<PhoneLoginInput | undefined>(undefined);
  const bindEnabled = !!input && input.phone !== '' && input.code !== '';

  useEffect(() => {
    // Captured by the cleanup below, so the duration runs from this mount. The empty dependency
    // list keeps redraws from sending further enter and leave events.
    const createdAt = Date.now();
    trackPhoneBindingEvent('enterSMSVerificationPage');
    return () => trackSmsSheetLeave(createdAt);
  }, []);

  const bindPhoneBySms = async () => {
    // The outcome can be undefined, which the optional chaining turns into a failure with an
    // undefined code.
    const outcome = await bindPhoneNumber({ input: inputRef.current });
    const success = outcome?.result === LoginResult.success;
    if (success) {
      // The user gets the binding before the sheet closes, so whatever waits for the sheet already
      // finds the number in place.
      addBindInfo(outcome.bindInfo);
      showToast(hostMessage('绑定成功', 'bindSuccess'));
      navigator.pop();
    }
    // Sent for success and failure alike. When the code has no message, the reason becomes an
    // empty string, so the property is present in each event.
    trackPhoneBindingEvent('SMSVerification', { result: success, failure_reason: responseStatusMessage(outcome?.code) ?? '' });
  };

  const sendBindSmsCode = async (reset: () => void) => {
    // Just this status clears the form through its reset callback; after any other one the typed
    // number stays, ready for another try.
    if ((await sendSmsCode(inputRef.current)) === SMSCodeStatus.phoneNumberIsNotValid) reset();
  };

  // The callback also hears of pops that did happen, such as the one after a successful binding.
  // The didPop check keeps those from triggering onSystemBack.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onSystemBack()}>
      <section
        role="dialog"
        aria-label={businessMessage('Link Phone Number', 'phoneNumberBinding')}
        style={{ background: '#FFFFFF', borderRadius: '20px 20px 0 0', padding: '20px 20px calc(24px + env(safe-area-inset-bottom, 0px))' }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
          {numberReady && (
            <button
              type="button"
              aria-label={hostMessage('Back', 'labelBack')}
              onClick={() => {
                // Shares its event name with the one sent on opening; the click_type property
                // tells the two apart.
                trackPhoneBindingEvent('enterSMSVerificationPage', { click_type: 'Click Back' });
                onRetryOneTap();
              }}
              style={{ all: 'unset', width: 28, height: 28, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
            >
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M15 5l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          )}
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{businessMessage('Link Phone Number', 'phoneNumberBinding')}</h2>
        </header>
        <p style={{ margin: '12px 0 20px', fontSize: 14, color: '#333333' }}>
          {businessMessage(
            'To comply with regulations and ensure access, please link your phone number as soon as possible',
            'accordingToTheLegalRealName',
          )}
        </p>
        <PhoneLoginForm
          areaCode={networkEnvironment().domains?.areaCode}
          accentColour={linkPhoneBrandColour}
          fillColour="#F0F0F0"
          onChanged={(next) => {
            inputRef.current = next;
            setInput(next);
          }}
          onSendCode={sendBindSmsCode}
        />
        <button
          type="button"
          aria-disabled={!bindEnabled}
          onClick={() => {
            // aria-disabled only informs assistive technology and does not stop clicks, so the
            // check is repeated here.
            if (bindEnabled) void bindPhoneBySms();
          }}
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: 52,
            marginTop: 24,
            borderRadius: 999,
            background: linkPhoneBrandColour,
            opacity: bindEnabled ? 1 : 0.3,
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 600,
            cursor: bindEnabled ? 'pointer' : 'default',
          }}
        >
          {businessMessage('Bind', 'bindButton')}
        </button>
      </section>
    </PopScope>
  );
}
