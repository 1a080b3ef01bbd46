/**
 * The reminder-time sheet of the study plan: the hour and minute wheels at the plan's reminder
 * time and a Confirm that stores a changed time.
 */
import { useRef } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { UpdateLearnPlanAction } from '../home/guideStep.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { SaveLearnPlanAction } from '../store/middleware/chainActions.ts';
import { useWordsConnection } from '../store/useWordsConnection.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { HourMinutePicker } from '../views/HourMinutePicker.tsx';

/** What the sheet is handed: its only opener is the check-in page's study plan. */
export class ReminderTimeModel {
  constructor(
    readonly isFirst: boolean,
    readonly source: string,
    readonly store: WordsStore,
  ) {}
}

/** Today at the "HH:mm" time; "20:00" for an empty text. A text that is no time gives none. */
export function todayAtReminderTime(time: string, now: Date = new Date()): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time === '' ? '20:00' : time);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function ReminderTimeSheet({ model }: { model: ReminderTimeModel }) {
  const navigator = useNavigator();
  const plan = model.store.state.learnPlan;
  const planned = plan ? todayAtReminderTime(plan.learn_time) : undefined;
  // A turned wheel is kept here without a rebuild, so the wheels stay where the learner left them.
  const picked = useRef<Date | undefined>(planned);
  const confirm = () => {
    const time = picked.current;
    if (!time) return;
    if (planned && time.getTime() === planned.getTime()) return;
    const text = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
    navigator.pop();
    const saved = new Completer<boolean | undefined>();
    showWordsLoading();
    void saved.promise.then(() => {
      hideWordsLoading();
      model.store.dispatch(new UpdateLearnPlanAction({ learn_time: text }));
    });
    model.store.dispatch(new SaveLearnPlanAction(undefined, text, undefined, saved));
  };
  return (
    <div role="dialog" aria-label="Reminder time" data-source={model.source} style={{ position: 'relative', borderRadius: '16px 16px 0 0', background: '#F4F6F9', padding: `20px 20px ${String(safeAreaInsets().bottom + 20)}px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <button type="button" aria-label="Close" onClick={() => navigator.pop()} style={{ position: 'absolute', top: 16, right: 16, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
      </button>
      <h2 style={{ margin: '24px 0 0', fontSize: 20, fontWeight: 500, color: '#3E4756', textAlign: 'center' }}>{wordsMessage('Come back and learn more tomorrow!', 'comeBackToLearn')}</h2>
      <div style={{ height: 172, borderRadius: 16, background: '#FFFFFF', overflow: 'hidden' }}>
        {planned ? (
          <HourMinutePicker
            initialTime={planned}
            onTimeChanged={(time) => {
              picked.current = time;
            }}
          />
        ) : null}
      </div>
      <button type="button" onClick={confirm} style={{ height: 50, borderRadius: 25, border: 'none', background: '#7A54FF', color: '#FFFFFF', fontSize: 17, cursor: 'pointer' }}>
        {wordsMessage('Confirm', 'confirm')}
      </button>
    </div>
  );
}

/** The sheet under the store; whoever opens it, it reports the check-in page as its source. */
export function ReminderTimeSheetContainer() {
  const model = useWordsConnection((store) => new ReminderTimeModel(false, 'Punch Page', store));
  return <ReminderTimeSheet model={model} />;
}

export function showReminderTimeSheet(navigator: NavigatorState): Promise<unknown> {
  return showModalBottomSheet(navigator, () => <ReminderTimeSheetContainer />);
}
