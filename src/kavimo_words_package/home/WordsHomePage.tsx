import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PopScope, showDialog, useMaybeRoute, useNavigator } from '../../platform/navigator/index.ts';
import { getDefaultLocale } from '../../platform/intl/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { Color } from '../../widgets/color.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { VocabularyReviewPage } from '../review/VocabularyReviewPage.tsx';
import { FetchHomeConfigAction } from '../store/slices/homeConfig.ts';
import { useWordsSelector, useWordsSlices, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { resetWordsAppGlobals, wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { disposeXpProgressModel, xpProgressModel } from '../store/xpProgress.ts';
import { RemoveQueuedDialogAction, ShowNextDialogAction, type DialogQueueEntry } from '../store/slices/dialogQueue.ts';
import { XpChallengePage, XpProgressProvider } from '../challenge/XpChallengePage.tsx';
import { prefBool, setPrefBool } from '../wordsSettings.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { HomeTabModel, homeTabsFor, type HomeTab } from './homeTabs.ts';
import { HomeViewModel } from './homeViewModel.ts';
import { StudyTimeClockContainer, VersionSwitchButton } from './studyTimeControls.tsx';
import { LearnTabBody } from './LearnTabBody.tsx';
import { SpeedLearningPage } from '../lists/SpeedLearningPage.tsx';
import { useHomePageActivation, useWordsHomeVisibility } from './routeHooks.ts';
import { WordsStatusView } from './WordsStatusView.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const accent = '#7A54FF';
const dark = '#3E4756';

export { SpeedLearningPage };

/** The Challenge tab's page, the XP and challenges page (its own screen comes with its issue). */
export { XpChallengePage } from '../challenge/XpChallengePage.tsx';

/** The all-words page of the root container: speed learning with its app bar. */
export function AllWordsPage() {
  return <SpeedLearningPage embedded={false} />;
}

const kDailyRankTipsVisible_ = 'kDailyRankTipsVisible_';

/** The daily leaderboard tip's preference key: today's date in the default locale's month/day/year form. */
export function dailyRankTipKey(now: Date = new Date()): string {
  const locale = getDefaultLocale().replaceAll('_', '-');
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
  } catch {
    // A locale name the browser does not know dates in: its own default.
    format = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });
  }
  return `${kDailyRankTipsVisible_}${format.format(now)}`;
}

/** The element at the start of the home's top bar, built by the host. */
export function WordsLeadingBarElement() {
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  return <>{config instanceof WordsAppConfig ? config.leadingBarBuilder() : null}</>;
}

function HostTitleElement({ routeName }: { routeName: string }) {
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  return <>{config instanceof WordsAppConfig ? config.titleBarBuilder(routeName) : null}</>;
}

/**
 * The words home container ("/jx/home"): a view model of the slices the home draws, made again
 * when one of them changes, the tab
 * model of the home configuration's challenge switch, and the home page under them. It releases
 * the store's queued popups one at a time, and leaving it resets the per-user globals and drops
 * the XP model.
 */
export function HomeContainer() {
  return (
    <WordsReduxScope>
      <HomeConnection />
    </WordsReduxScope>
  );
}

function HomeConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const state = useWordsSlices('learnerHome', 'dialogQueue', 'homeConfig', 'userInfo');
  const challengeTab = state.homeConfig?.remoteConfig?.home_challenge_tab;
  useEffect(() => {
    logWordsInfo('home container init');
    if (!store.state.homeConfig) {
      const userId = store.state.userInfo?.userid ?? 0;
      store.dispatch(FetchHomeConfigAction(userId, new Completer(), userId !== 0));
    }
    return () => {
      resetWordsAppGlobals();
      disposeXpProgressModel();
    };
  }, [store]);
  const model = new HomeViewModel(state.learnerHome, store, navigator, state.dialogQueue ? [state.dialogQueue] : [], state.dialogQueue?.shown);
  const latestModel = useRef(model);
  // eslint-disable-next-line react-hooks/refs -- effects and tab callbacks use the model of the last render; it is mutated after it is made, so useLatest does not fit
  latestModel.current = model;
  // After every rebuild: one waiting popup moves to the shown list when none is shown and no link waits.
  useEffect(() => {
    releaseQueuedDialog(latestModel.current);
  });
  useQueuedDialogPresenter(model.shownDialogs, route?.isCurrent ?? true);
  const tabModel = useMemo(
    () =>
      new HomeTabModel(
        // eslint-disable-next-line react-hooks/refs -- the tabs call the model back on the learner's taps only, never while rendering
        homeTabsFor(challengeTab, {
          learn: () => <LearnTabBody model={latestModel.current} />,
          challenge: () => (
            <XpProgressProvider>
              <XpChallengePage />
            </XpProgressProvider>
          ),
          preview: () => <SpeedLearningPage embedded />,
          review: () => <VocabularyReviewPage embedded />,
        }),
      ),
    [challengeTab],
  );
  model.jumpToChallengeTab = () => tabModel.jumpToChallengeTab(challengeTab, () => model.clearPendingLink());
  return (
    <PopScope
      onPopInvoked={(didPop) => {
        // Leaving the home drops a link that is still waiting.
        if (didPop && model.hasPendingDeepLink()) model.clearPendingLink();
      }}>
      <WordsHomePage model={model} tabModel={tabModel} />
    </PopScope>
  );
}

/** Moves the next waiting popup into the shown list, unless one is shown or a link is pending. */
export function releaseQueuedDialog(model: HomeViewModel): void {
  if (model.hasPendingDeepLink()) return;
  if ((model.shownDialogs?.length ?? 0) > 0) return;
  if ((model.store.state.dialogQueue?.pending.length ?? 0) === 0) return;
  model.store.dispatch(ShowNextDialogAction(false));
}

/**
 * Shows each popup of the shown list once, as a dialog over the home while the home is on top;
 * its closing takes it out of the queue, which lets the next one come.
 */
function useQueuedDialogPresenter(shown: readonly DialogQueueEntry[] | undefined, homeOnTop: boolean): void {
  const store = useWordsStore();
  const navigator = useNavigator();
  const presented = useRef(new Set<string>());
  useEffect(() => {
    if (!homeOnTop) return;
    const entry = shown?.find((candidate) => !presented.current.has(candidate.dialogId));
    if (!entry) return;
    presented.current.add(entry.dialogId);
    void showDialog(navigator, entry.builder, { barrierDismissible: false, settings: { name: entry.dialogId } }).then(() => {
      presented.current.delete(entry.dialogId);
      store.dispatch(RemoveQueuedDialogAction(entry.dialogId));
    });
  });
}


function homeFailed(model: HomeViewModel): boolean {
  const home = model.learnerHome;
  return home !== undefined && home.homeData === undefined && home.pageStatus === PageStatus.failed;
}

/** The home tab page: its loading and failure gate, then the top bar, the tab bar and the tabs' pages. */
export function WordsHomePage({ model, tabModel }: { model: HomeViewModel; tabModel: HomeTabModel }) {
  useHomePageActivation();
  useWordsHomeVisibility();
  const home = model.learnerHome;
  let gate: ReactNode = null;
  if (homeFailed(model)) {
    gate = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <div style={{ height: 44, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <WordsStatusView status="failed" onRetry={() => home?.retry?.()} />
        </div>
      </div>
    );
  } else if (!home) {
    gate = <WordsStatusView status="loading" />;
  } else {
    // A pending link or the welcome study opens at once, whatever is still loading.
    const gateSkipped = model.hasPendingDeepLink() || wordsAppGlobals().welcomeStudy;
    if (!gateSkipped && ((home.pageStatus === PageStatus.loading && home.homeData === undefined) || home.languageChoice === undefined)) {
      gate = <WordsStatusView status="loading" background={Color.hex('#F4FAFF')} />;
    }
  }
  return (
    <main data-page="WordsHomePage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F4FAFF' }}>
      {gate ?? <HomeTabsView model={model} tabModel={tabModel} />}
    </main>
  );
}

/** The tab page past its gate: the daily leaderboard tip, the bars and the tabs' pages. */
function HomeTabsView({ model, tabModel }: { model: HomeViewModel; tabModel: HomeTabModel }) {
  const [initialTab] = useState(() => (wordsAppGlobals().lastHomeTab < tabModel.tabs.length ? wordsAppGlobals().lastHomeTab : 0));
  const [selected, setSelected] = useState(initialTab);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialTab]));
  const [rankTipVisible, setRankTipVisible] = useState(false);
  const showTab = (index: number) => {
    setSelected(index);
    setVisited((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterNextPaint(() => {
      const key = dailyRankTipKey();
      if (prefBool(key, true)) {
        // The tip shows once a day: reading it clears the flag.
        setPrefBool(key, false);
        setRankTipVisible(true);
        timer = setTimeout(() => setRankTipVisible(false), 5000);
      }
      // The tab on show is the current one, so tapping it sends nothing.
      tabModel.attach(initialTab, showTab);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
      tabModel.attach(-1, undefined);
    };
  }, [tabModel, initialTab]);

  const remote = useWordsSelector((state) => state.homeConfig?.remoteConfig);
  return (
    <>
      <HomeTopBar model={model} tabModel={tabModel} onRankIcon={rankTipVisible} onTipTap={() => setRankTipVisible(false)} />
      <HomeTabBar
        tabs={tabModel.tabs}
        selected={selected}
        onTap={(index) => {
          // The bar moves on every tap; the model decides whether it was a change of tab.
          showTab(index);
          tabModel.onTabTapped(index);
        }}
      />
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabModel.tabs.map((tab, index) =>
          visited.has(index) ? (
            <section key={tab.clickType} role="tabpanel" aria-label={tab.label()} hidden={index !== selected} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: index === selected ? 'block' : 'none' }}>
              <HomeTabPage tab={tab} />
            </section>
          ) : null,
        )}
      </div>
      {remote?.theme_mode === 1 ? <VersionSwitchButton /> : null}
    </>
  );
}

function HomeTabPage({ tab }: { tab: HomeTab }): ReactNode {
  return tab.page();
}

function HomeTopBar({ model, tabModel, onRankIcon, onTipTap }: { model: HomeViewModel; tabModel: HomeTabModel; onRankIcon: boolean; onTipTap: () => void }) {
  const remote = useWordsSelector((state) => state.homeConfig?.remoteConfig);
  const rankingShown = (remote?.ranking_url ?? '') !== '';
  return (
    <header style={{ position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center', padding: '0 12px', background: 'transparent', zIndex: 2 }}>
      <WordsLeadingBarElement />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <HostTitleElement routeName="/home" />
      </div>
      {/* On a page too narrow for the whole row (a zoomed page) the XP badge gives way first. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, flex: '0 1 auto' }}>
        {rankingShown ? (
          <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
            <button type="button" aria-label={wordsMessage('Leaderboard', 'leaderboardName')} onClick={() => model.trackHomeAction('Click LeaderBoard')} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
              {wordsAssetImage('assets/images/icon_rank.png', { width: 26, height: 26 })}
            </button>
            {onRankIcon ? <RankTip onTap={onTipTap} /> : null}
          </span>
        ) : null}
        {remote?.home_challenge_tab === 1 ? <XpBadge tabModel={tabModel} /> : null}
        <StudyTimeClockContainer routeName="/home" resumeTimerAfterSheet={false} />
      </div>
    </header>
  );
}

/** What the leaderboard tip leaves free of the tab at the row's end: a whole 24 px tap target, and a margin. */
const rankTipEndStrip = 32;

function RankTip({ onTap }: { onTap: () => void }) {
  // The live region wraps the button: a button's own role would hide it from assistive technology.
  // The bubble hangs from the icon's start edge towards the end of the row, and goes no nearer the
  // screen's end than the strip the tab under it keeps to be tapped: a longer text (a wider face,
  // another language) wraps rather than covering that tab.
  const region = useRef<HTMLSpanElement>(null);
  const [maxWidth, setMaxWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const box = region.current?.getBoundingClientRect();
    if (!box) return;
    const rightToLeft = region.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    setMaxWidth(Math.max(0, rightToLeft ? box.right - rankTipEndStrip : window.innerWidth - box.left - rankTipEndStrip));
  }, []);
  return (
    <span ref={region} role="status" style={{ position: 'absolute', top: 32, insetInlineStart: -8, zIndex: 3 }}>
      <button
        type="button"
        onClick={onTap}
        style={{ width: 'max-content', maxWidth, whiteSpace: maxWidth === undefined ? 'nowrap' : 'normal', overflowWrap: 'anywhere', textAlign: 'start', padding: '6px 10px', borderRadius: 8, border: 'none', background: dark, color: '#FFFFFF', fontSize: 12, cursor: 'pointer' }}>
        {wordsMessage('The leaderboard was updated', 'todayRankingUpdated')}
      </button>
    </span>
  );
}

function XpBadge({ tabModel }: { tabModel: HomeTabModel }) {
  const xp = xpProgressModel();
  const total = useSelect(xp, (m) => m.totalXp);
  return (
    <button
      type="button"
      onClick={() => {
        const index = tabModel.challengeTabIndex();
        if (index >= 0) tabModel.switchToTab?.(index);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, height: 32, minWidth: 0, flex: '0 1 auto', padding: '0 10px', borderRadius: 16, border: 'none', background: '#FFFFFF', cursor: 'pointer' }}>
      <span style={{ display: 'inline-flex', flex: 'none' }}>{wordsAssetImage('assets/images/icon_continue_bg.png', { width: 16 })}</span>
      <strong style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13, color: '#000000' }}>{`${String(total)}XP`}</strong>
    </button>
  );
}

function HomeTabBar({ tabs, selected, onTap }: { tabs: readonly HomeTab[]; selected: number; onTap: (index: number) => void }) {
  return (
    <div style={{ position: 'relative', flex: 'none', height: 38 }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pointerEvents: 'none' }}>
        {tabs.slice(1).map((tab) => (
          <span key={tab.clickType} style={{ width: 1, height: 12, background: '#D7DCE5' }} />
        ))}
      </div>
      <div role="tablist" aria-label={wordsMessage('Words home tabs', 'wordsHomeTabsName')} style={{ position: 'relative', display: 'flex', height: '100%' }}>
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tab.clickType}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => onTap(index)}
              style={{
                position: 'relative',
                flex: 1,
                minWidth: 0,
                // The label is centred in its tab, so the space around it shows only where the
                // label is too wide for the tab; there it gives way to the label, and a label
                // still too wide (a narrow or zoomed page) ends in an ellipsis.
                padding: '0 4px',
                border: 'none',
                background: 'transparent',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 16,
                fontWeight: isSelected ? 700 : 400,
                color: isSelected ? accent : dark,
                cursor: 'pointer',
              }}>
              {tab.label()}
              {isSelected ? <span aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, borderRadius: 1.5, background: accent }} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export { HomeTabModel };
