/**
 * The study plan page, opened from the check-in page's reminder button: the reminder time, which
 * opens the reminder sheet, and the daily reminder switch. Both show the store's plan, which the
 * page loads when it shows.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { ToggleSwitch } from '../../widgets/toggle/ToggleSwitch.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { loadStudyPlanPagePlan } from '../home/guideStep.ts';
import { showReminderTimeSheet } from '../onboarding/ReminderTimeSheet.tsx';
import { dailyReminderOn, reminderTimeText, setDailyReminder, trackRemindSetting } from './learnPlanChanges.ts';
import type { StudyPlanViewModel } from './routeViewModels.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * The reminder time on the page uses this same colour at 60% opacity, written out as rgba(62, 71,
 * 86, 0.6), so the two have to change together.
 */
const dark = '#3E4756';

/**
 * Keeps no state of its own: the time text and the switch are worked out from model.learnPlan on
 * each render. Without a plan the page shows 20:00 and the switch off.
 */
export function StudyPlanPage({ model }: { model: StudyPlanViewModel }) {
  const navigator = useNavigator();
  // The empty dependency list makes this run once per mount, not after each plan change. The load
  // waits for the next paint, so the page first draws with whatever plan the store already holds.
  useEffect(() => afterNextPaint(() => void loadStudyPlanPagePlan()), []);
  const time = reminderTimeText(model.learnPlan);
  return (
    <main data-page="StudyPlanPage" style={{ height: '100%', background: '#FFFFFF', paddingTop: safeAreaInsets().top, boxSizing: 'border-box' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '15px 12px' }}>
        <button type="button" aria-label={wordsMessage('Back', 'goBack')} onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: dark }}>{wordsMessage('Study plan', 'studyPlan')}</h1>
      </header>
      <div style={{ height: 1, background: 'rgba(162, 172, 189, 0.2)' }} />
      <button
        type="button"
        onClick={() => void showReminderTimeSheet(navigator)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: 60, padding: '0 15px', border: 'none', background: 'none', cursor: 'pointer', fontFamily: 'inherit' }}>
        <span style={{ fontSize: 16, color: dark }}>{wordsMessage('Learning reminder', 'reminderTime')}</span>
        <span data-reminder-time="" style={{ flex: 1, textAlign: 'right', fontSize: 16, color: 'rgba(62, 71, 86, 0.6)' }}>
          {time}
        </span>
        <span style={{ marginLeft: 4, lineHeight: 0 }}>{wordsAssetImage('assets/images/triangle_down.png', { width: 10, height: 10 })}</span>
      </button>
      <div style={{ display: 'flex', alignItems: 'center', height: 60, padding: '0 15px' }}>
        <span style={{ flex: 1, fontSize: 16, color: dark }}>{wordsMessage('每天学习提醒', 'remindEveryDay')}</span>
        <ToggleSwitch
          label={wordsMessage('每天学习提醒', 'remindEveryDay')}
          value={dailyReminderOn(model.learnPlan)}
          onChanged={(on) => {
            // Sent before the save starts, so the tap is recorded even when the service then
            // refuses it. The time is the one on screen, which is 20:00 for a plan without one.
            trackRemindSetting('Click Outer Switch', on, time);
            // Changes remind_status alone, to 1 for on or 2 for off. The promise can be dropped
            // because a refused save already tells the learner by itself.
            void setDailyReminder(model.store, on);
          }}
        />
      </div>
    </main>
  );
}
