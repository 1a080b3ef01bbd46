/**
 * Tells the learner how many minutes of study a day a check-in needs, and starts studying on
 * request. "Start" closes the dialog, then calls `onStart`; "Cancel" only closes it.
 */
import { useState } from 'react';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { useWordsStore } from '../store/WordsReduxScope.tsx';

/** The check-in's minutes: the remote seconds divided by 60, 60 seconds when no configuration is in. */
export function requiredStudyMinutes(seconds: number | undefined): number {
  return Math.trunc((seconds ?? 60) / 60);
}

export function StudyClockDialog({ onStart }: { onStart: () => void }) {
  const navigator = useNavigator();
  const store = useWordsStore();
  const [requiredMinutes] = useState(() => requiredStudyMinutes(store.state.homeConfig?.remoteConfig?.punch_study_duration));
  return (
    <div role="dialog" aria-label={wordsMessage('Study clock', 'studyClockName')} style={{ position: 'relative', width: 290, paddingTop: 36 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingBottom: 18, borderRadius: 16, background: '#FFFFFF', overflow: 'hidden' }}>
        {wordsAssetImage('assets/images/dialog_clock_bg.png', { width: 290, height: 116, fit: 'cover' })}
        <p style={{ margin: '0 20px', fontSize: 16, color: '#3E4756', textAlign: 'center', lineHeight: 1.4 }}>
          {wordsMessage(`You can only mark down log your learning record after studying for ${String(requiredMinutes)} mins every day.`, 'logAtLeastMinutes', [requiredMinutes])}
        </p>
        <button
          type="button"
          onClick={() => {
            navigator.pop();
            onStart();
          }}
          style={{ width: 240, height: 44, borderRadius: 22, border: 'none', background: '#7A54FF', color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
          {wordsMessage('Start', 'startStudy')}
        </button>
        <button type="button" onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', color: '#A2ACBD', fontSize: 14, cursor: 'pointer' }}>
          {wordsMessage('Cancel', 'cancel')}
        </button>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        {wordsAssetImage('assets/images/icon_clock.png', { width: 64, height: 64 })}
      </div>
    </div>
  );
}

/** Not closed by a tap outside. */
export function showStudyClockDialog(navigator: NavigatorState, onStart: () => void): Promise<unknown> {
  return showDialog(navigator, () => <StudyClockDialog onStart={onStart} />, { barrierDismissible: false, settings: { name: 'studyClockDialog' } });
}

/** The check-in rules dialog of the check-in page is the same dialog. */
export const ClockInRuleDialog = StudyClockDialog;
