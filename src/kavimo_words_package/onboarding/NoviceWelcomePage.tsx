import { useEffect, useState } from 'react';
import { useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { fireEvent, wordsEventNames } from '../eventBus.ts';
import { setGuideStep } from '../home/guideStep.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';

const accent = '#7A54FF';

/** The guide step that marks the new-user guide as done. */
export const guideFinishedStep = 999;

/** How long after the navigation the words home is told to reload. */
export const welcomeRefreshDelayMs = 350;

/**
 * The end of the count-down: the guide is done, later sessions report the welcome study, and the
 * learner goes back to the words home (or to the app's root when this page is the only route).
 */
export function finishWelcomeCountdown(navigator: NavigatorState): void {
  logWordsInfo('新手欢迎3s倒计时结束');
  try {
    setGuideStep(guideFinishedStep);
  } catch (error) {
    logWordsInfo(error instanceof Error ? error.message : String(error));
  }
  wordsAppGlobals().welcomeStudy = true;
  if (navigator.canPop()) popToHome();
  else void navigator.pushReplacementNamed('/');
  setTimeout(() => fireEvent(wordsEventNames.refreshMyApp), welcomeRefreshDelayMs);
}

/**
 * The last screen of the new-user guide: "Let's start the first challenge!" over a count-down of
 * 3, 2, 1 in one-second steps; on the third tick the guide ends. It has no control of its own.
 */
export function WelcomeCountdownPage() {
  const navigator = useNavigator();
  const [secondsLeft, setSecondsLeft] = useState(3);
  useEffect(() => {
    let left = 3;
    const timer = setInterval(() => {
      if (left - 1 > 0) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      clearInterval(timer);
      finishWelcomeCountdown(navigator);
    }, 1000);
    return () => clearInterval(timer);
  }, [navigator]);
  return (
    <main data-page="WelcomeCountdownPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#E0FFF2, #FFFFFF)' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, lineHeight: 0 }}>{wordsAssetImage('assets/images/guide_setting_bg.png', { width: 160 })}</div>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top }}>
        <div style={{ height: 44 }} />
      </header>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 24px 0' }}>
        <h1 style={{ margin: 0, fontSize: 30, fontWeight: 700, color: '#3E4756', textAlign: 'center' }}>{wordsMessage("Let's start the first challenge!", 'letUsFirstChanllenge')}</h1>
        <p style={{ margin: '12px 0 48px', fontSize: 16, color: '#3E4756', textAlign: 'center' }}>{wordsMessage('Master your first word', 'masterFirstWord')}</p>
        <div aria-live="polite" style={{ width: 136, height: 136, borderRadius: '50%', background: accent, display: 'grid', placeItems: 'center', color: '#FFFFFF', fontSize: 72, fontWeight: 700 }}>
          {secondsLeft}
        </div>
      </div>
    </main>
  );
}

/** The welcome page under the name the guide's earlier screens open it by. */
export const NoviceWelcomePage = WelcomeCountdownPage;
