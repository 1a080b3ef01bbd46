/**
 * The reminder time sheet "Come back and learn more tomorrow!": the hour and minute wheels at the
 * plan's reminder time (20:00 without one), and a Confirm that saves a changed time.
 */
import { useRef, useState } from 'react';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { clockText, dailyReminderOn, saveLearnPlanChange, todayAtReminderTime, trackRemindSetting } from '../settings/learnPlanChanges.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { LearnPlan } from '../store/slices/smallSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { HourMinutePicker } from '../views/HourMinutePicker.tsx';

export { todayAtReminderTime } from '../settings/learnPlanChanges.ts';

/** What the sheet is handed: its only opener is the check-in page's study plan. */
export class ReminderTimeModel {
  constructor(
    readonly isFirst: boolean,
    readonly source: string,
    readonly learnPlan: LearnPlan | undefined,
    readonly store: WordsStore,
  ) {}
}

/** Today at the plan's time, or at 20:00 without a plan. */
function plannedTime(plan: LearnPlan | undefined): Date {
  return todayAtReminderTime(plan?.learn_time ?? '');
}

/**
 * Confirm: the event always; an unchanged time keeps the sheet open and saves nothing; a new one
 * closes it and is saved (the store takes it once the service did).
 */
export async function confirmReminderTime(model: ReminderTimeModel, pickedTime: Date, close: () => void): Promise<boolean> {
  const text = clockText(pickedTime);
  trackRemindSetting('Click Continue', dailyReminderOn(model.learnPlan), text);
  if (pickedTime.getTime() === plannedTime(model.learnPlan).getTime()) return false;
  close();
  return saveLearnPlanChange(model.store, { learn_time: text });
}

export function ReminderTimeSheet({ model }: { model: ReminderTimeModel }) {
  const navigator = useNavigator();
  const [initial] = useState<Date>(() => plannedTime(model.learnPlan));
  // A turned wheel is kept here without a rebuild, so the wheels stay where the learner left them.
  const pickedTime = useRef<Date>(initial);
  return (
    <div role="dialog" aria-label={wordsMessage('Reminder time', 'reminderTimeName')} data-source={model.source} style={{ position: 'relative', borderRadius: '16px 16px 0 0', background: '#F4F6F9', overflow: 'hidden', paddingBottom: safeAreaInsets().bottom + 20 }}>
      <div style={{ lineHeight: 0 }}>{wordsAssetImage('assets/images/setting_push_bg.png', { width: Math.min(screenSize().width, 430) })}</div>
      <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ position: 'absolute', top: 16, right: 16, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
      </button>
      <h2 style={{ margin: '0 20px 20px', fontSize: 20, fontWeight: 500, color: '#3E4756', textAlign: 'center' }}>{wordsMessage('Come back and learn more tomorrow!', 'comeBackToLearn')}</h2>
      <div style={{ margin: '0 20px', height: 172, borderRadius: 16, background: '#FFFFFF', overflow: 'hidden' }}>
        <HourMinutePicker
          initialTime={initial}
          onTimeChanged={(time) => {
            pickedTime.current = time;
          }}
        />
      </div>
      <div style={{ padding: '24px 20px 0' }}>
        <button
          type="button"
          onClick={() => void confirmReminderTime(model, pickedTime.current, () => navigator.pop())}
          style={{ width: '100%', height: 50, borderRadius: 25, border: 'none', background: '#7A54FF', color: '#FFFFFF', fontSize: 17, cursor: 'pointer' }}>
          {wordsMessage('Confirm', 'confirm')}
        </button>
      </div>
    </div>
  );
}

/** The sheet under the store; whoever opens it, it reports the check-in page as its source. */
export function ReminderTimeSheetContainer() {
  return (
    <WordsReduxScope>
      <ReminderTimeConnection />
    </WordsReduxScope>
  );
}

function ReminderTimeConnection() {
  const store = useWordsStore();
  const plan = useWordsSelector((state) => state.learnPlan);
  const model = new ReminderTimeModel(false, 'Punch Page', plan, store);
  return <ReminderTimeSheet model={model} />;
}

export function showReminderTimeSheet(navigator: NavigatorState): Promise<unknown> {
  return showModalBottomSheet(navigator, () => <ReminderTimeSheetContainer />, { barrierColor: 'transparent' });
}
