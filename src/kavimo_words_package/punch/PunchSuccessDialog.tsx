/**
 * The dialog that celebrates a check-in: the picture, the streak and, when asked for, a link to
 * the check-in page. The system back leaves it open; its back icon closes it with true.
 */
import { PopScope, showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { openPunchPage } from '../home/homeViewModel.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import { checkInSuccessDialogId } from '../store/slices/dialogQueue.ts';
import { useWordsSelector, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { StreakText } from './streakText.tsx';
import { wordsMessage } from '../catalogue/index.ts';

/** The dialog's key, also the id of its queued entry. */
export const punchSuccessDialogKey = checkInSuccessDialogId;

export function PunchSuccessDialog({ showDetailLink }: { showDetailLink: boolean }) {
  const navigator = useNavigator();
  const streak = useWordsSelector((state) => state.checkIn?.summary?.continuous ?? 0);
  const openDetail = () => {
    trackWordsEvent('JXPunchPopupAction', { action_type: 'Click View Detail Data' });
    navigator.pop();
    openPunchPage(navigator);
  };
  return (
    <PopScope canPop={false}>
      <div role="dialog" aria-modal="true" aria-label={wordsMessage('Check-in success', 'checkInSuccessName')} data-dialog={punchSuccessDialogKey} style={{ position: 'relative', width: 300, paddingTop: 70 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '64px 20px 28px', borderRadius: 20, background: 'linear-gradient(180deg, #E0FFF2 0%, #FFFFFF 100%)' }}>
          <StreakText
            text={wordsStrings.punchContinueDays(streak)}
            streak={streak}
            style={{ fontSize: 17, fontWeight: 600, color: '#3E4756', textAlign: 'center' }}
            numberStyle={{ fontSize: 28, fontWeight: 800, color: '#FF772A', margin: '0 2px' }}
          />
          {showDetailLink ? (
            <button type="button" onClick={openDetail} style={{ border: 'none', background: 'none', padding: 4, color: '#FD8D1B', fontSize: 14, cursor: 'pointer' }}>
              {wordsStrings.seePunchDetail()}
            </button>
          ) : null}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {wordsAssetImage('assets/images/punch_pop.png', { width: 180, height: 120 })}
        </div>
        <button
          type="button"
          aria-label={wordsMessage('Close', 'closeName')}
          onClick={() => navigator.pop(true)}
          style={{ position: 'absolute', top: 0, right: 0, border: 'none', background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_back_white.png', { width: 24, height: 24 })}
        </button>
      </div>
    </PopScope>
  );
}

/** The queue's copy: always with the link. */
export function QueuedPunchSuccessDialog() {
  return (
    <WordsReduxScope>
      <PunchSuccessDialog showDetailLink />
    </WordsReduxScope>
  );
}

/** Shows the dialog on the navigator; a tap outside does not close it. True when closed with its back icon. */
export function showPunchSuccessDialog(navigator: NavigatorState, showDetailLink: boolean): Promise<boolean | undefined> {
  return showDialog<boolean>(
    navigator,
    () => (
      <WordsReduxScope>
        <PunchSuccessDialog showDetailLink={showDetailLink} />
      </WordsReduxScope>
    ),
    { barrierDismissible: false, settings: { name: punchSuccessDialogKey } },
  );
}
