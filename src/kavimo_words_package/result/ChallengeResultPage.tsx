/**
 * The result page of a session started from the Challenge tab or a share card: the flame badge,
 * a cheering line, the challenge with the session's figures, and a floating Share button whose
 * sheet shows the challenge share card above it.
 */
import type { ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { ShareCardController, VormeliShareType, type ShareContent } from '../../vormeli_share/shareCards.ts';
import { showShareSheet } from '../../vormeli_share/ShareSheet.tsx';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { ChallengeShareCard } from '../share/ChallengeShareCard.tsx';
import { installWordsShareServices } from '../share/wordsShareServices.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { xpProgressModel, type XpProgressModel } from '../store/xpProgress.ts';
import { LearnEndStatsRow } from '../views/resultViews.tsx';
import { CurrentChallengeBlock, EncouragementLine, NiceFlameBadge } from '../views/xpWidgets.tsx';
import { sessionSourceOrWordPage, trackResultPageActionEvent } from './resultEvents.ts';

const purple = '#7A54FF';
/**
 * The height and margin place the button and also size the spacer at the end of the scrolling
 * content, so a change here moves both together.
 */
const shareButtonHeight = 48;
const shareButtonMargin = 16;

/**
 * Just undefined becomes "null"; a real 0 stays "0", so no figure yet and a figure of zero give
 * different ids.
 */
const part = (value: number | undefined) => (value === undefined ? 'null' : String(value));

/**
 * The card's id, which names its picture files and keys the card cache: user, challenge topic,
 * session XP, total XP, target (10000 without one), new words and all words, joined by "_", each
 * absent part as "null".
 */
export function challengeShareCardId(xp: XpProgressModel): string {
  // Read through the holder, as this is a plain function without hooks. With no store, each part
  // taken from the state becomes "null" instead of throwing.
  const state = wordsStoreHolder.value?.state;
  const topicId = state?.learningSession?.topicId;
  // Without a session topic no challenge is looked up, and a topic that matches none gives
  // undefined as well; both put "null" in the second place.
  const challenge = topicId === undefined ? undefined : xp.challenges.find((item) => item.topic_id === topicId);
  const statistics = state?.reviewStats?.statistics;
  // User 10001 on topic 7 with 30 session XP, 500 total XP, no target, 2 new words and 6 in all
  // gives "10001_7_30_500_10000_2_6". The order is part of the key, so moving a part changes the
  // id.
  return [
    part(state?.userInfo?.userid),
    part(challenge?.topic_id),
    part(xp.sessionXp),
    part(xp.totalXp),
    part(xp.targetXp ?? 10000),
    part(statistics?.new_words_cnt),
    part(statistics?.all_words_cnt),
  ].join('_');
}

/** Share: the tap event, then a new card and the sheet with chat and Feedwall, the card above it. */
export function openChallengeShareSheet(context: NavigatorState): void {
  // The source is taken from the store at the tap, and the event goes out before any of the sheet
  // is set up.
  trackResultPageActionEvent('Click Share', sessionSourceOrWordPage(wordsStoreHolder.value?.state));
  installWordsShareServices();
  // The id is fixed at this tap. If a figure changes later, the next tap makes a controller with
  // another id.
  const controller = new ShareCardController(challengeShareCardId(xpProgressModel()));
  // The same controller goes to the sheet's content and to the card below, which ties the sheet's
  // targets to the card on screen.
  const content: ShareContent = { controller, targets: [VormeliShareType.chat, VormeliShareType.feedwall] };
  // The card brings its own store scope because the sheet is opened through the navigator, not
  // drawn inside this page's tree.
  const card = (
    <WordsReduxScope>
      <ChallengeShareCard controller={controller} />
    </WordsReduxScope>
  );
  // The card's area takes whatever height the sheet leaves, and `minHeight: 0` lets it shrink
  // below the card's own size. The card sits at the bottom of that area, 16 px above the sheet.
  void showShareSheet(context, content, (sheet: ReactNode) => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 16 }}>{card}</div>
      {sheet}
    </div>
  ));
}

/**
 * Provides the store scope around the body, so the result widgets inside it have the store at
 * hand.
 */
export function ChallengeResultPage() {
  return (
    <WordsReduxScope>
      <ChallengeResultBody />
    </WordsReduxScope>
  );
}

function ChallengeResultBody() {
  const navigator = useNavigator();
  // The event is sent before `popToHome`, so its source is still read from the session being left.
  const close = () => {
    trackResultPageActionEvent('Click Close', sessionSourceOrWordPage(wordsStoreHolder.value?.state));
    popToHome();
  };
  // The Share button floats over the scrolling content, so the content ends with a spacer of the
  // button's height, a margin on both sides of it and the safe area. With an inset of 34 that is
  // 34 + 48 + 32 = 114 px; without it the last figures would stop under the button.
  const bottomGap = safeAreaInsets().bottom + shareButtonHeight + shareButtonMargin * 2;
  return (
    <main data-page="ChallengeResultPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F8FA' }}>
      <header style={{ flex: 'none', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 16px', background: 'transparent' }}>
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={close} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
          <NiceFlameBadge />
          <EncouragementLine />
          <section aria-label={wordsMessage('Challenge', 'challengeTab')} style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16, padding: 16, borderRadius: 12, background: '#FFFFFF' }}>
            <div style={{ alignSelf: 'stretch' }}>
              <CurrentChallengeBlock />
            </div>
            <div style={{ alignSelf: 'stretch' }}>
              <LearnEndStatsRow alignment="start" />
            </div>
          </section>
          <div style={{ height: bottomGap, flex: 'none' }} />
        </div>
      </div>
      <button
        type="button"
        onClick={() => openChallengeShareSheet(navigator)}
        style={{
          position: 'absolute',
          left: shareButtonMargin,
          right: shareButtonMargin,
          bottom: shareButtonMargin + safeAreaInsets().bottom,
          height: shareButtonHeight,
          borderRadius: shareButtonHeight / 2,
          border: 'none',
          background: purple,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 600,
          cursor: 'pointer',
          boxShadow: '0 4px 12px rgba(122, 84, 255, 0.3)',
        }}>
        {wordsMessage('Share', 'share')}
      </button>
    </main>
  );
}
