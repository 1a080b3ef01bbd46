/*
 * Shows a learner's results as two percentage rows and a streak count, with a close button as the
 * way on. The figures arrive as props and are only formatted here; the page itself keeps no state.
 * Closing goes through the shared store first and the navigator second, so the session has already
 * left its novice state when the welcome page takes over.
 */
import { pageRoute, PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { WelcomeCountdownPage } from '../onboarding/NoviceWelcomePage.tsx';
import { EndNoviceSessionAction } from '../store/slices/learningSession.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';

/**
 * Same colour as the bar's track, which writes it as rgba(122, 84, 255) at 20% opacity; change the
 * two together.
 */
const accent = '#7A54FF';

export interface WordAchievementPageProps {
  /** 0 to 1. */
  correctRate: number;
  /** 0 to 1. */
  masteredShare: number;
  longestStreak: number;
}

/** A fraction as the whole percent: 0.666 reads "67%". */
export function wholePercentText(value: number): string {
  // NaN or an infinite value, such as the result of 0 / 0, reads "0%". Finite values are not
  // clamped, so 1.2 reads "120%".
  return `${String(Math.round((Number.isFinite(value) ? value : 0) * 100))}%`;
}

/**
 * The close: the novice experience ends (one store action, in place of writing the session's
 * fields by hand) and the novice welcome page takes this page's place.
 */
export function closeWordAchievement(navigator: NavigatorState): void {
  // With no store in the holder the dispatch is skipped, yet the navigation below still happens.
  wordsStoreHolder.value?.dispatch(EndNoviceSessionAction());
  // The returned promise is not awaited. Replacing rather than pushing keeps the achievement page
  // from being returned to, and `canPop={false}` makes the welcome page refuse back as well.
  void navigator.pushReplacement(
    pageRoute(
      () => (
        <PopScope canPop={false}>
          <WelcomeCountdownPage />
        </PopScope>
      ),
      { name: 'NoviceWelcomePage' },
    ),
  );
}

/** The celebration of the first mastered word, with the score, the progress and the streak so far. */
export function WordAchievementPage({ correctRate, masteredShare, longestStreak }: WordAchievementPageProps) {
  // Hooks can run only while rendering, so the navigator is read here and handed to the close
  // handler on click.
  const navigator = useNavigator();
  return (
    <main data-page="WordAchievementPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'linear-gradient(#E0FFF2, #FFFFFF)' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: 'transparent' }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 16px' }}>
          <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => closeWordAchievement(navigator)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
          </button>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 24px ${String(24 + safeAreaInsets().bottom)}px` }}>
        {wordsAssetImage('assets/images/icon_challenge.png', { width: Math.min(screenSize().width, 430) - 48 })}
        <p style={{ margin: '8px 0 4px', fontSize: 15, color: '#A2ACBD' }}>{wordsMessage('1st Word Learned', 'learnedFirstWord')}</p>
        <h1 style={{ margin: '0 0 28px', fontSize: 30, fontWeight: 700, color: '#3E4756' }}>{wordsMessage('Excellent', 'excellent')}</h1>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 20 }}>
          <PercentRow label={wordsMessage('correct rate', 'scoreWords')} value={correctRate} />
          <PercentRow label={wordsMessage('masterd percentage', 'masterdPercentage')} value={masteredShare} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 16, color: '#3E4756' }}>{wordsMessage('the longest correct streak', 'highestScore')}</span>
            <strong style={{ fontSize: 16, color: '#3E4756' }}>{String(longestStreak)}</strong>
          </div>
        </div>
      </div>
    </main>
  );
}

/**
 * One labelled figure with its bar. The text and the bar get the same raw value but treat it
 * differently: the text is only rounded, while the bar is also limited to its range. The label
 * doubles as the bar's accessible name, which is how a query by role finds the right row.
 */
function PercentRow({ label, value }: { label: string; value: number }) {
  // Keeps the width and `aria-valuenow` within 0 to 1: 1.2 fills the bar to 100%, -0.5 leaves it
  // empty, and a non-finite value counts as 0.
  const fill = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 16, color: '#3E4756' }}>{label}</span>
        <strong style={{ fontSize: 16, color: '#3E4756' }}>{wholePercentText(value)}</strong>
      </div>
      <div role="progressbar" aria-label={label} aria-valuenow={fill} aria-valuemin={0} aria-valuemax={1} style={{ marginTop: 8, height: 6, borderRadius: 3, background: 'rgba(122, 84, 255, 0.2)', overflow: 'hidden' }}>
        <div style={{ width: `${String(fill * 100)}%`, height: '100%', borderRadius: 3, background: accent }} />
      </div>
    </div>
  );
}
