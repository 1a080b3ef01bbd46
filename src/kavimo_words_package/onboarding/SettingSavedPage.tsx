/**
 * "Setting saved! Start learning now!": the tick animation plays once, then the guide goes on to
 * the welcome count-down.
 */
import { useEffect, useState } from 'react';
import { AnimationController } from '../../platform/animation/index.ts';
import { pageRoute, PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { enterNoviceExperience } from '../home/guideStep.ts';
import { useWordsStore } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { WordsLottie } from '../views/WordsLottie.tsx';
import { WelcomeCountdownPage } from './NoviceWelcomePage.tsx';

/** The page's model: the store, its navigator and the learner. */
export interface GuideFlowModel {
  store: WordsStore;
  navigator: NavigatorState;
  userId: number | undefined;
}

function pushWelcomeCountdown(navigator: NavigatorState): void {
  void navigator.push(
    pageRoute(
      () => (
        <PopScope canPop={false}>
          <WelcomeCountdownPage />
        </PopScope>
      ),
      { name: 'WelcomeCountdownPage' },
    ),
  );
}

/** The tick plays once over the animation's own length (the controller's when it has none). */
function playOnce(controller: AnimationController, durationMs: number): void {
  if (durationMs > 0) controller.duration = durationMs;
  void controller.forward();
}

export function SettingSavedPage() {
  const navigator = useNavigator();
  const store = useWordsStore();
  const [model] = useState<GuideFlowModel>(() => ({ store, navigator, userId: store.state.userInfo?.userid }));
  const [controller] = useState(() => new AnimationController({ duration: 1300 }));
  useEffect(() => {
    const onStatus = (status: string) => {
      if (status === 'completed') enterNoviceExperience(() => pushWelcomeCountdown(model.navigator));
    };
    controller.addStatusListener(onStatus);
    return () => controller.dispose();
  }, [controller, model]);
  return (
    <main data-page="SettingSavedPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <WordsLottie
        asset="assets/images/subject_right.json"
        width={180}
        height={180}
        controller={controller}
        onLoaded={(durationMs) => playOnce(controller, durationMs)}
        // Without the animation the page still moves on after the controller's own 1.3 s.
        onFailed={() => void controller.forward()}
      />
      <p style={{ margin: '16px 24px 0', fontSize: 30, fontWeight: 600, lineHeight: 1.16, color: '#3E4756', textAlign: 'center', whiteSpace: 'pre-line' }}>{wordsMessage('Setting saved!\nStart learning now!', 'settingsDone')}</p>
    </main>
  );
}
