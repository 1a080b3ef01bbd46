import { useEffect, useRef, useState } from 'react';
import { PopScope, showDialog, useNavigator } from '../platform/navigator/index.ts';
import { wordsMessage } from './catalogue/index.ts';
import { learnTimerPausedDialog, learnTimeTracker, startLearnTimer } from './learnTimer.ts';
import { wordsNavigatorKey } from './store/middleware/startLearning.ts';
import { registerTestReset } from '../platform/testReset.ts';

const countdownStart = 3;

/**
 * The content of the dialog shown when the learner comes back to a paused session: the text
 * counts 3, 2, 1, 0 and at the fourth second the dialog closes (when still shown) and the learning
 * timer starts again. Closed earlier, it only cancels its timer: the learning timer stays stopped
 * until a page starts it.
 */
export function LearnTimerPausedView() {
  const navigator = useNavigator();
  // Every "3" of the text stands for the count, also in a translation that has more of them.
  const [message, setMessage] = useState(() => wordsMessage('Timer paused and will restart in 3s.', 'timerPaused').replaceAll('3', String(countdownStart)));
  const countdown = useRef(countdownStart);
  useEffect(() => {
    let mounted = true;
    countdown.current = countdownStart;
    const timer = setInterval(() => {
      if (countdown.current > 0) {
        const from = String(countdown.current);
        const to = String(countdown.current - 1);
        setMessage((text) => text.replaceAll(from, to));
        countdown.current -= 1;
        return;
      }
      clearInterval(timer);
      if (!mounted) return;
      navigator.pop();
      startLearnTimer();
      learnTimeTracker().pausedByBackground = false;
      countdown.current = -1;
    }, 1000);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [navigator]);
  return (
    <p role="status" style={{ margin: 0, padding: '24px 20px', fontSize: 16, lineHeight: 1.4, textAlign: 'center', color: '#3E4756' }}>
      {message}
    </p>
  );
}

let dialogOpen = false;

/**
 * The paused dialog over the root navigator: neither the barrier (black at 54 %) nor the back key
 * closes it; one at a time.
 */
export function showLearnTimerPausedDialogOnRoot(): void {
  const navigator = wordsNavigatorKey().currentState;
  if (!navigator || dialogOpen) return;
  dialogOpen = true;
  void showDialog(
    navigator,
    () => (
      <PopScope canPop={false}>
        <div data-words-dialog="learnTimerPaused" style={{ width: 295, borderRadius: 16, background: '#FFFFFF', overflow: 'hidden' }}>
          <LearnTimerPausedView />
        </div>
      </PopScope>
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)', settings: { name: 'learnTimerPausedDialog' } },
  ).finally(() => {
    dialogOpen = false;
  });
}

/** The root page makes this the tracker's way of showing the dialog. */
export function installLearnTimerPausedDialog(): void {
  learnTimerPausedDialog.show = showLearnTimerPausedDialogOnRoot;
}

registerTestReset('learnTimerPausedDialog', () => {
  dialogOpen = false;
});
