import { useCallback, useEffect, useRef, useState } from 'react';
import { wordsAssetImage } from '../widgets/assetImages.tsx';
import { PopScope, showDialog, useNavigator } from '../platform/navigator/index.ts';
import { wordsMessage } from './catalogue/index.ts';
import { learnTimerPausedDialog, learnTimeTracker, startLearnTimer } from './learnTimer.ts';
import { wordsNavigatorKey } from './store/middleware/startLearning.ts';
import { registerTestReset } from '../platform/testReset.ts';

const countdownStart = 3;

/**
 * The dialog shown when the learner comes back to a session that was paused in the background:
 * the text counts 3, 2, 1, 0 and at the fourth second the dialog resumes by itself; "Resume" or
 * the play picture resume at once. Whoever closes it, the learning timer restarts only once; a
 * dialog removed from outside leaves the timer stopped until a page starts it.
 */
export function WelcomeBackDialog() {
  const navigator = useNavigator();
  // Every "3" of the text stands for the count, also in a translation that has more of them.
  const [message, setMessage] = useState(() => wordsMessage('Timer paused and will restart in 3s.', 'timerPaused').replaceAll('3', String(countdownStart)));
  const countdown = useRef(countdownStart);
  const resumed = useRef(false);
  const mounted = useRef(false);
  const resumeLearning = useCallback(() => {
    if (resumed.current || !mounted.current) return;
    resumed.current = true;
    navigator.pop();
    startLearnTimer();
    learnTimeTracker().pausedByBackground = false;
  }, [navigator]);
  useEffect(() => {
    mounted.current = true;
    countdown.current = countdownStart;
    const timer = setInterval(() => {
      if (countdown.current > 0) {
        const from = String(countdown.current);
        const to = String(countdown.current - 1);
        setMessage((text) => text.replaceAll(from, to));
      } else {
        clearInterval(timer);
        resumeLearning();
      }
      countdown.current -= 1;
    }, 1000);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [resumeLearning]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 20px 24px', background: '#7A54FF', color: '#FFFFFF' }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{wordsMessage('Welcome back!', 'welcomeBack')}</h2>
      <div style={{ alignSelf: 'stretch', height: 1, margin: '16px 0', background: 'rgba(255, 255, 255, 0.2)' }} />
      <button type="button" aria-label={wordsMessage('Play', 'playName')} onClick={resumeLearning} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/ic_welcome_back_play.png', { width: 64, height: 64 })}
      </button>
      <p role="status" style={{ margin: '12px 0 20px', fontSize: 16, lineHeight: 1.4, textAlign: 'center' }}>
        {message}
      </p>
      <button
        type="button"
        onClick={resumeLearning}
        style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: '#FFD53F', color: '#3E4756', fontSize: 16, fontWeight: 600, cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {wordsMessage('Resume', 'continueStudy')}
      </button>
    </div>
  );
}

/** The paused-timer dialog's earlier name. */
export const LearnTimerPausedView = WelcomeBackDialog;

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
        <div data-words-dialog="learnTimerPaused" style={{ width: 295, borderRadius: 16, background: 'transparent', overflow: 'hidden' }}>
          <WelcomeBackDialog />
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
