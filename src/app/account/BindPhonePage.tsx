/*
 * Wraps the shared phone login form so that a signed-in user can bind a number. The form reports
 * each change; the latest input is kept for the code request and for the submission, both of which
 * run in accountActions.ts. A successful binding calls back with true, which becomes the result of
 * this route.
 */
import { useRef, useState } from 'react';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { hostMessage } from '../catalogue/index.ts';
import { PhoneLoginForm } from '../login/PhoneLoginForm.tsx';
import type { PhoneLoginInput } from '../login/phoneLoginInput.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { CapsuleButton } from './accountViews.tsx';
import { sendBindPageCode, submitPhoneBinding } from './accountActions.ts';

const brand = '#7A54FF';

/** Binds a phone number to the account with an SMS code; pops with true once bound. */
export function BindPhonePage() {
  const navigator = useNavigator();
  // A ref is enough, since the input is only read when a button is tapped and never drawn from
  // here.
  const input = useRef<PhoneLoginInput | undefined>(undefined);
  const [canSubmit, setCanSubmit] = useState(false);

  return (
    <HostPageScaffold name="BindPhonePage" title={hostMessage('Bind phone number', 'bindPhoneNumber')}>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ margin: '0 20px' }}>
        <PhoneLoginForm
          areaCode={networkEnvironment().domains?.areaCode}
          accentColour={brand}
          fillColour="#F0F0F0"
          onChanged={(next) => {
            input.current = next;
            // Affects the button colour only: with a phone but no code it stays faded, yet a tap
            // still submits.
            setCanSubmit(next.phone !== '' && next.code !== '');
          }}
          onSendCode={(reset) => sendBindPageCode(input.current, reset)}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column' }}>
        <CapsuleButton
          text={hostMessage('Yes', 'determine')}
          textColour="#FFFFFF"
          backgroundColour={canSubmit ? brand : 'rgba(122, 84, 255, 0.3)'}
          margin="16px 20px 36px"
          height={56}
          fontWeight={500}
          onTap={() => void submitPhoneBinding(input.current, (result) => navigator.pop(result))}
        />
      </div>
    </HostPageScaffold>
  );
}
