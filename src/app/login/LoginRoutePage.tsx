import { useEffect, useRef } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { isGuestUser } from '../account/loginUser.ts';
import { projectConfigAsset } from '../prefs/hostPreferences.ts';
import { LoginPage } from './LoginPage.tsx';
import { handleLoginOutcome } from './loginOutcome.ts';

export const loginBackground = 'linear-gradient(to bottom, #D5DEFF 0%, #F8F8F8 50%, #F8F8F8 100%)';

/**
 * The login route: the login page over the host's background, and what follows each attempt. It
 * is a tracked page: its enter event goes out when it appears, its leave event, with the whole
 * seconds spent, when it goes away.
 */
export function LoginRoutePage({ source: _source }: { source?: string }) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  const isGuest = isGuestUser();

  useEffect(() => {
    mounted.current = true;
    const enteredAt = Date.now();
    trackEvent('EnterBRPLoginPage');
    return () => {
      mounted.current = false;
      trackEvent('leaveBRPLoginPage', { event_duration: Math.floor((Date.now() - enteredAt) / 1000) });
    };
  }, []);

  return (
    <div data-page="LoginRoutePage" style={{ height: '100%' }}>
      <LoginPage
        isGuest={isGuest}
        background={loginBackground}
        topImage={
          <img
            src={projectConfigAsset('icon_login_bg.png')}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        }
        onLoginResult={(outcome, source) => {
          if (mounted.current) handleLoginOutcome(navigator, outcome, source);
        }}
      />
    </div>
  );
}
