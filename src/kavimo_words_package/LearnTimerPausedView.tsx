import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../platform/navigator/index.ts';
import { wordsMessage } from './catalogue/index.ts';
import { learnTimeTracker, startLearnTimer } from './learnTimer.ts';

const countdownSeconds = 3;

/**
 * The content of the dialog shown when the learner comes back to a paused session: the text
 * counts down from 3, and at the fourth second the dialog closes (when still shown) and the
 * learning timer starts again.
 */
export function LearnTimerPausedView() {
  const navigator = useNavigator();
  const [count, setCount] = useState(countdownSeconds);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks <= countdownSeconds) {
        setCount(countdownSeconds - ticks);
        return;
      }
      clearInterval(timer);
      if (!shown.current) return;
      navigator.pop();
      startLearnTimer();
      learnTimeTracker().pausedByBackground = false;
    }, 1000);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [navigator]);
  const text = wordsMessage('Timer paused and will restart in 3s.', 'timerPaused').replace('3', String(count));
  return (
    <p role="status" style={{ margin: 0, padding: '24px 20px', fontSize: 16, textAlign: 'center', color: '#3E4756' }}>
      {text}
    </p>
  );
}
