/** The sheet a finished challenge opens. */
import { useEffect } from 'react';
import { ElasticOutCurve } from '../../platform/animation/curves.ts';
import { useAnimationController, useAnimationValue } from '../../platform/animation/hooks.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsLottie } from '../views/WordsLottie.tsx';

/**
 * An elastic-out curve runs past 1 before it settles, and that makes the spring. At 1.25 the
 * offset below is (1 - 1.25) * 100 = -25, so the sheet stands a quarter of its height above its
 * place for a moment.
 */
const slideCurve = new ElasticOutCurve(0.4);

/** The sheet of a finished challenge: slides up with a spring, ribbons over it, OK closes it. */
export function ChallengeCompletedSheet() {
  const navigator = useNavigator();
  const controller = useAnimationController({ duration: 500 });
  const value = useAnimationValue(controller);
  // The slide starts after the first render, so the sheet is first drawn at its starting offset.
  // The controller is the only dependency, so later renders do not start it again.
  useEffect(() => {
    void controller.forward();
  }, [controller]);
  // One sheet height below its place (100 %) up to its place (0).
  const offset = (1 - slideCurve.transform(value)) * 100;
  // A percentage in translateY refers to the element's own height, so the sheet needs no
  // measuring. The ribbon layer lies inside the same box and moves along with it; it ignores the
  // pointer, so taps still reach the button beneath.
  return (
    <div data-challenge-completed-sheet="" style={{ position: 'relative', transform: `translateY(${String(offset)}%)` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: `24px 24px ${String(16 + safeAreaInsets().bottom)}px`, borderRadius: '16px 16px 0 0', background: '#FFFFFF' }}>
        {wordsAssetImage('assets/images/exchange_wq.png', { width: 160, height: 120 })}
        <strong style={{ fontSize: 18, fontWeight: 700, color: '#000000', textAlign: 'center' }}>{wordsMessage('Congrats on completing this challenge!', 'congratsForComplete')}</strong>
        <button
          type="button"
          onClick={() => navigator.pop()}
          style={{ alignSelf: 'stretch', height: 48, borderRadius: 24, border: 'none', background: 'linear-gradient(to right, #A1E018, #02CC8F, #01C0D0)', color: '#FFFFFF', fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap', cursor: 'pointer' }}>
          OK
        </button>
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
        <WordsLottie asset="assets/images/ribbon.json" width={375} label={wordsMessage('Ribbon', 'ribbonName')} />
      </div>
    </div>
  );
}
