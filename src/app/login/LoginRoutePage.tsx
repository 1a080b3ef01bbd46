import { useEffect, useRef } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { appLog } from '../../services/logging/logger.ts';
import { whenIdle } from '../../platform/whenIdle.ts';
import { lazyModule } from '../../widgets/lazyPages.tsx';
import { isGuestUser } from '../account/loginUser.ts';
import { projectConfigAsset } from '../prefs/hostPreferences.ts';
import { LoginPage } from './LoginPage.tsx';

export const loginBackground = 'linear-gradient(to bottom, #D5DEFF 0%, #F8F8F8 50%, #F8F8F8 100%)';

/**
 * What follows an attempt (storing the user, the way home, the failure toasts): drawing the page
 * needs none of it, so it is fetched in the first idle moment after the page, or by the first
 * outcome if that comes sooner.
 */
const loginOutcome = lazyModule(() => import('./loginOutcome.ts'));

/** How long the idle moment for fetching the outcome handling is waited for. */
const outcomeIdleTimeoutMs = 1000;

/**
 * The login route: the login page over the host's background, and what follows each attempt. It
 * is a tracked page: its enter event goes out when it appears, its leave event, with the whole
 * seconds spent, when it goes away.
 */
/** The login page's leave event, with the whole seconds it was shown. */
function trackLoginPageLeave(enteredAt: number): void {
  trackEvent('leaveBRPLoginPage', { event_duration: Math.floor((Date.now() - enteredAt) / 1000) });
}

export function LoginRoutePage({ source: _source }: { source?: string }) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  const isGuest = isGuestUser();

  useEffect(() => {
    mounted.current = true;
    const enteredAt = Date.now();
    trackEvent('EnterBRPLoginPage');
    const cancelOutcomeFetch = whenIdle(() => void loginOutcome.load().catch(() => undefined), outcomeIdleTimeoutMs);
    return () => {
      mounted.current = false;
      cancelOutcomeFetch();
      trackLoginPageLeave(enteredAt);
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
          // When that code cannot be fetched the attempt ends on this page with a log line, as a
          // sign-in whose code cannot be fetched does; the next attempt asks again.
          loginOutcome.load().then(
            ({ handleLoginOutcome }) => {
              if (mounted.current) handleLoginOutcome(navigator, outcome, source);
            },
            (error: unknown) => {
              appLog(`the sign-in outcome could not be handled: ${String(error)}`);
            },
          );
        }}
      />
    </div>
  );
}
