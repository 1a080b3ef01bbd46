/**
 * The streak saver: with a saver the dialog offers to restore the broken streak and shows the
 * streak it would give; without one it says none is available. Restoring runs on after the
 * dialog has closed, under the words loading overlay.
 */
import { wordsRequest } from '../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../net/api/wordsBodies.ts';
import { Completer, showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { RefreshClockInfoAction } from '../store/checkInPageNames.ts';
import { checkInUserFields } from '../store/middleware/checkInLoads.ts';
import { requestAnswer } from '../store/middleware/requestAnswer.ts';
import { readClockInReply } from '../store/models/checkInModels.ts';
import { currentLearnLanguageName, trackPunch } from '../store/slices/checkInSlices.ts';
import { wordsRequestContext } from '../store/wordsRequests.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { StreakText } from './streakText.tsx';

/**
 * Used for the button's fill and the restored streak's number alike; the dialog's test checks the
 * number against this exact value.
 */
const orange = '#FD8D1B';

/** "/clock_in" for the signed-in learner: true when it counted the day (clock_result 1 or 3). */
export async function sendStreakRestore(store: WordsStore): Promise<boolean> {
  // With nobody signed in no request goes out, and the caller sees the same false as for a
  // refusal.
  const user = store.state.userInfo;
  if (!user) return false;
  const given = checkInUserFields(user);
  const restored = await requestAnswer('clock_in', () => wordsRequest(wordsRequestContext, 'clockIn', () => wordsParameters.clockIn(given), readClockInReply));
  // Only a strict true passes, so an answer that is missing or false ends up as a plain false.
  return restored === true;
}

/**
 * The restore: the request, then the check-in info again; the event and the toast only when
 * both came through. A refusal or a failed refresh only hides the overlay.
 */
export async function restoreStreak(store: WordsStore): Promise<void> {
  // Goes up before the first await, so it is already showing when the dialog pops. Each way out
  // below hides it first; a new early return has to do the same or the overlay stays on screen.
  showWordsLoading();
  if (!(await sendStreakRestore(store))) {
    hideWordsLoading();
    return;
  }
  // The completer travels inside the action, and its promise is how this function learns that the
  // refresh has ended. The function waits here until it is completed.
  const refreshed = new Completer<boolean | undefined>();
  store.dispatch(RefreshClockInfoAction(false, refreshed));
  const ok = await refreshed.promise;
  hideWordsLoading();
  if (ok !== true) return;
  // The streak is read after the refresh, so the event carries the reloaded figure and not the
  // number the dialog promised; without a summary it reports 0.
  trackPunch(currentLearnLanguageName(), store.state.checkIn?.summary?.continuous ?? 0, 'Repunch');
  showToast(wordsMessage('Streak restored successfully', 'streakRestoredSuccesfully'), { position: 'center' });
}

/**
 * Draws from its props alone and does not subscribe to the store, so the numbers stay as they were
 * when it was shown. The store is only handed on to the restore.
 */
export function StreakSaverDialog({ saverCount, restoredStreak, store }: { saverCount: number; restoredStreak: number; store: WordsStore }) {
  const navigator = useNavigator();
  // Picks the heading, the message, the button's label, the count line and what a tap does. One
  // saver is enough; 0 or a negative count gives the plain notice.
  const hasSaver = saverCount >= 1;
  const tap = () => {
    // Not awaited, so the dialog closes at once. The restore needs the store and nothing of this
    // component, which is why it can go on after the dialog is gone.
    if (hasSaver) void restoreStreak(store);
    navigator.pop();
  };
  // The picture is 120 high and the card starts 60 down, so 60 of it lie over the card; the card's
  // top padding of 80 leaves 20 between picture and heading. The close icon under the card pops
  // without starting a restore, even when there is a saver.
  return (
    <div role="dialog" aria-label={wordsMessage('Streak Saver', 'streakSaver')} style={{ width: 290, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <div style={{ position: 'relative', width: '100%', paddingTop: 60 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '80px 20px 22px', borderRadius: 20, background: '#FFFFFF' }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#3E4756', textAlign: 'center' }}>
            {hasSaver ? wordsMessage('Use your replacement card now', 'useStreakSaverNow') : wordsMessage('Streak savers are temporarily unavailable', 'noStreakSaverAvailable')}
          </h2>
          {hasSaver ? (
            <div data-saver-message="" style={{ color: '#A2ACBD', fontSize: 14, textAlign: 'center', lineHeight: 1.5 }}>
              <p style={{ margin: 0 }}>{wordsStrings.afterUseOneStreakSaver()}</p>
              <StreakText text={wordsStrings.continuousCheckInDay(restoredStreak)} streak={restoredStreak} style={{}} numberStyle={{ color: orange, fontWeight: 800 }} />
            </div>
          ) : (
            <div style={{ height: 8 }} />
          )}
          <button type="button" onClick={tap} style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: orange, color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
            {hasSaver ? wordsMessage('Save your streak', 'streakSaverNow') : wordsMessage('Got it', 'gotIt')}
          </button>
          {hasSaver ? (
            <p style={{ margin: 0, fontSize: 13, color: '#A2ACBD' }}>
              {saverCount < 2 ? wordsMessage(`You have ${String(saverCount)} streak saver`, 'haveStreakSaver', [saverCount]) : wordsMessage(`You have ${String(saverCount)} streak savers`, 'haveStreakSaversPlural', [saverCount])}
            </p>
          ) : null}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {wordsAssetImage('assets/images/pop_clock_card.png', { width: 180, height: 120 })}
        </div>
      </div>
      <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/icon_shut.png', { width: 32, height: 32 })}
      </button>
    </div>
  );
}

/** A tap outside closes it. */
export function showStreakSaverDialog(navigator: NavigatorState, store: WordsStore, saverCount: number, restoredStreak: number): Promise<unknown> {
  // The store goes in as a prop, so no WordsReduxScope is wrapped around this dialog. Its buttons
  // pop without a value, so the promise does not tell whether a restore was begun.
  return showDialog(navigator, () => <StreakSaverDialog saverCount={saverCount} restoredStreak={restoredStreak} store={store} />, { barrierDismissible: true, settings: { name: 'streakSaverDialog' } });
}
