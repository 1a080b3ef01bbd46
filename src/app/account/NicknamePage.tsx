/*
 * Lets the user type a new nickname and sends it through updateNickname, which shows the loading
 * overlay and updates the signed-in user. The field starts empty and does not show the current
 * name. A running count sits under the field, and the button is drawn at full strength from one
 * character on.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { hintColourClass, plainGrey } from '../../widgets/hintColour.ts';
import { hostMessage } from '../catalogue/index.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { CapsuleButton } from './accountViews.tsx';
import { updateNickname } from './accountActions.ts';

const brand = '#7A54FF';
/**
 * Applied twice: by the input's maxLength and by the slice in onChange, so the state cannot exceed
 * it however the text arrives.
 */
export const nicknameMaxLength = 50;

/** A new display name of at most 50 characters; the page closes once the server took it. */
export function NicknamePage() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  // Counts UTF-16 units like the limit does, so the two agree: one emoji may show as 2/50.
  const length = name.length;

  return (
    <HostPageScaffold name="NicknamePage" title={hostMessage('Nickname', 'nickname')}>
      <div style={{ margin: '16px 20px 12px', background: '#FFFFFF', borderRadius: 10, padding: '5px 10px' }}>
        <input
          type="text"
          aria-label={hostMessage('Nickname', 'nickname')}
          placeholder={hostMessage('Enter name here', 'enterNameHere')}
          className={hintColourClass(plainGrey)}
          maxLength={nicknameMaxLength}
          value={name}
          onChange={(event) => setName(event.target.value.slice(0, nicknameMaxLength))}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', fontSize: 16, padding: '8px 0', fontFamily: 'inherit' }}
        />
      </div>
      <div aria-live="polite" style={{ margin: '0 20px', textAlign: 'end', fontSize: 14, color: '#999999' }}>
        {`${length}/${nicknameMaxLength}`}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 20px', paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column' }}>
        <CapsuleButton
          text={hostMessage('Submit', 'submit')}
          textColour="#FFFFFF"
          backgroundColour={length >= 1 ? brand : 'rgba(122, 84, 255, 0.3)'}
          margin="16px 4px"
          height={56}
          fontWeight={500}
          onTap={() => {
            void updateNickname(name).then((accepted) => {
              // A refused or failed request leaves the page open with the typed name still in the
              // field, so it can be changed and sent again.
              if (accepted) void navigator.maybePop();
            });
          }}
        />
      </div>
    </HostPageScaffold>
  );
}
