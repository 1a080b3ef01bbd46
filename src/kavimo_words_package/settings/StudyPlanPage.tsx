/**
 * The study plan and daily reminder page, as far as the check-in page's reminder icon needs it:
 * its top bar with the way back and the title.
 */
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';

export function StudyPlanPage() {
  const navigator = useNavigator();
  return (
    <main data-page="StudyPlanPage" style={{ height: '100%', background: '#FFFFFF', paddingTop: safeAreaInsets().top, boxSizing: 'border-box' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '15px 12px' }}>
        <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: '#3E4756' }}>{wordsMessage('Study plan', 'studyPlan')}</h1>
      </header>
      <div style={{ height: 1, background: 'rgba(162, 172, 189, 0.2)' }} />
    </main>
  );
}
