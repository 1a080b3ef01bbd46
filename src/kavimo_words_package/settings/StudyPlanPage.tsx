/**
 * The study plan and daily reminder page that the check-in page's reminder icon opens: the plan
 * is loaded when the page shows; the reminder time row opens the reminder-time sheet.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { loadStudyPlanPagePlan } from '../home/guideStep.ts';
import { showReminderTimeSheet } from '../onboarding/ReminderTimeSheet.tsx';
import type { StudyPlanViewModel } from './routeViewModels.ts';

const dark = '#3E4756';

export function StudyPlanPage({ model }: { model: StudyPlanViewModel }) {
  const navigator = useNavigator();
  useEffect(() => {
    void loadStudyPlanPagePlan();
  }, []);
  const plan = model.store.state.learnPlan;
  const reminderTimeText = plan?.learn_time !== undefined && plan.learn_time !== '' ? plan.learn_time : '20:00';
  const dailyReminderOn = plan?.remind_status === 1;
  return (
    <main data-page="StudyPlanPage" style={{ height: '100%', background: '#FFFFFF', paddingTop: safeAreaInsets().top, boxSizing: 'border-box' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '15px 12px' }}>
        <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: dark }}>{wordsMessage('Study plan', 'studyPlan')}</h1>
      </header>
      <div style={{ height: 1, background: 'rgba(162, 172, 189, 0.2)' }} />
      <button
        type="button"
        onClick={() => void showReminderTimeSheet(navigator)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: 60, padding: '0 15px', border: 'none', background: 'none', cursor: 'pointer' }}>
        <span style={{ fontSize: 16, color: dark }}>{wordsMessage('Learning reminder', 'reminderTime')}</span>
        <span data-reminder-time="" style={{ flex: 1, textAlign: 'right', fontSize: 16, color: 'rgba(62, 71, 86, 0.6)' }}>
          {reminderTimeText}
        </span>
        <span style={{ width: 4 }} />
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3h8L5 8z" fill="rgba(62, 71, 86, 0.6)" />
        </svg>
      </button>
      <div style={{ display: 'flex', alignItems: 'center', height: 60, padding: '0 15px' }}>
        <span style={{ flex: 1, fontSize: 16, color: dark }}>{wordsMessage('每天学习提醒', 'remindEveryDay')}</span>
        <span role="switch" aria-checked={dailyReminderOn} aria-label={wordsMessage('每天学习提醒', 'remindEveryDay')} style={{ width: 44, height: 26, borderRadius: 13, background: dailyReminderOn ? '#7A54FF' : '#DADEE5', position: 'relative' }}>
          <span style={{ position: 'absolute', top: 3, left: dailyReminderOn ? 21 : 3, width: 20, height: 20, borderRadius: 10, background: '#FFFFFF' }} />
        </span>
      </div>
    </main>
  );
}
