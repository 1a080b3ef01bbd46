import { useEffect, useState } from 'react';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { setGuideStep } from '../home/guideStep.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { popToHome } from '../store/middleware/startLearning.ts';

/** The guide step that marks the new-user guide as done. */
export const guideFinishedStep = 999;

/**
 * The novice experience's welcome: a 3-second countdown, after which the new-user guide is done
 * and the learner goes on to the words home page. `startsNovice` is set when it opens a new
 * novice experience rather than closing one.
 */
export function NoviceWelcomePage({ startsNovice = false }: { startsNovice?: boolean }) {
  const [left, setLeft] = useState(3);
  useEffect(() => {
    const timer = setInterval(() => setLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    const done = setTimeout(() => {
      logWordsInfo('新手欢迎3s倒计时结束');
      try {
        setGuideStep(guideFinishedStep);
      } catch (error) {
        logWordsInfo(error instanceof Error ? error.message : String(error));
      }
      popToHome();
    }, 3000);
    return () => {
      clearInterval(timer);
      clearTimeout(done);
    };
  }, []);
  return (
    <main data-page="NoviceWelcomePage" data-starts-novice={startsNovice} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, background: 'linear-gradient(#E0FFF2, #FFFFFF)' }}>
      {wordsAssetImage('assets/images/icon_challenge.png', { width: 240 })}
      <strong aria-live="polite" style={{ fontSize: 48, color: '#7A54FF' }}>{left}</strong>
    </main>
  );
}
