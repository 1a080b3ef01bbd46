import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { tutorSvg } from '../components/tutorAssets.tsx';
import { tutorServices } from '../moduleServices.ts';
import { onTutorTabSelected, tutorTabLabel } from './tutorTabs.ts';
import { isAiCallSwitchOn, usesHostUserInfo } from '../tutorSession.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { LazyView, type ViewLoader } from '../../widgets/LazyView.tsx';
import { ConversationPage } from './ConversationPageSlot.tsx';
import { TutorHomeStatusView } from '../components/statusViews.tsx';
import { initTutorHomePage, startTutorHome, tutorHomeViewModel, type TutorHomePageHandle } from './homeStart.ts';
import { HomeMenuType, type TutorHomeViewModel } from './TutorHomeViewModel.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { setBrowserBarColour } from '../../platform/browserBar.ts';

export interface TutorHomePageProps {
  /** The host's model; without one the page makes its own and owns it. */
  viewModel?: TutorHomeViewModel | undefined;
  /** True when built by "/Ai/home", false inside the host. */
  openedAsRoute: boolean;
  onAvatarTap?: (() => void) | undefined;
  /** The host's `setHomeBarHidden`. */
  onBarHiddenChanged?: ((hidden: boolean) => void) | undefined;
  /** The host rebuilds itself once a guide finished. */
  onGuideFinished?: (() => void) | undefined;
  /** The user load; the module's injected loader unless given. */
  ensureUserLoaded?: ((model: TutorHomeViewModel) => Promise<boolean>) | undefined;
}

// The call tab's pages are a chunk of their own: a launch into the talk tab does not fetch them.
const aiCallPageLoader: ViewLoader<object> = () =>
  import('./AiCallPage.tsx').then(({ buildAiCallPage }) => function AiCallTabBody() {
    return buildAiCallPage();
  });

/** The tabs in the bar's order, each with its icon. */
export const tutorTabEntries: readonly { tab: HomeMenuType; icon: string }[] = [
  { tab: HomeMenuType.aiTalk, icon: 'icon_ai_talk.svg' },
  { tab: HomeMenuType.aiCall, icon: 'icon_ai_call.svg' },
];

/** The module's own bar is in use outside the host, while the server's "ai_call" switch is on. */
export function shouldShowAiCallTab(): boolean {
  return !usesHostUserInfo() && isAiCallSwitchOn();
}

/** Dark status-bar icons on a light bar: the browser's bar follows the talk tab. */
export function applyDarkSystemBarStyle(): void {
  setBrowserBarColour('#FFFFFF', 'light');
}

/** The page's bar notifier and the two bar callbacks it hands to the conversation page. */
export class TutorHomeBars {
  readonly aiCallTabVisible = new ValueNotifier(false);

  /** The same notifier: the tab bar of the tutor's home is the AI call tab's bar. */
  get tabBarVisible(): ValueNotifier<boolean> {
    return this.aiCallTabVisible;
  }
  private onBarHiddenChanged: ((hidden: boolean) => void) | undefined;

  setHostCallback(callback: ((hidden: boolean) => void) | undefined): void {
    this.onBarHiddenChanged = callback;
  }

  /** The conversation page opened or closed its lower panel. */
  readonly onHideTabBar = (hidden: boolean): void => {
    if (shouldShowAiCallTab()) this.aiCallTabVisible.value = !hidden;
  };

  /** The conversation page's voice mode turned on or off; the host hides or shows its own bar. */
  readonly onHideBars = (hidden: boolean): void => {
    this.onHideTabBar(hidden);
    this.onBarHiddenChanged?.(hidden);
  };
}

const defaultUserLoad = (model: TutorHomeViewModel) => tutorServices.userLoader?.(model) ?? Promise.resolve(model.userLoaded);

function TabBar({ model, visible }: { model: TutorHomeViewModel; visible: ValueNotifier<boolean> }) {
  const shown = useValue(visible);
  const selected = useValue(model.selectedTab);
  const bottomInset = safeAreaInsets().bottom;
  if (!shown) return <div data-tutor-bar="hidden" style={{ height: bottomInset > 0 ? 19 : 0, background: '#FFFFFF', flex: 'none' }} />;
  const primary = tutorPrimaryColor();
  return (
    <nav aria-label={tutorName('aiTutor')} style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}>
      <div role="tablist" style={{ display: 'flex', height: 56 }}>
        {tutorTabEntries.map((entry) => {
          const isSelected = entry.tab === selected;
          return (
            <button
              key={entry.tab}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => onTutorTabSelected(model, entry.tab === HomeMenuType.aiCall ? HomeMenuType.aiCall : HomeMenuType.aiTalk)}
              style={{
                flex: '1 1 0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                padding: 0,
              }}
            >
              {tutorSvg(entry.icon, 24, 24, isSelected ? primary : undefined)}
              <span style={{ fontSize: 11, fontWeight: 500, color: isSelected ? primary.css : '#8F8F8F' }}>{tutorTabLabel(entry.tab)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

function HomeBody({ model, openedAsRoute, onAvatarTap, onHideBars, onHideTabBar }: {
  model: TutorHomeViewModel;
  openedAsRoute: boolean;
  onAvatarTap?: (() => void) | undefined;
  onHideBars: (hidden: boolean) => void;
  onHideTabBar: (hidden: boolean) => void;
}) {
  useListenable(model);
  const selected = useValue(model.selectedTab);
  const stacked = !model.guidePending && shouldShowAiCallTab();
  // The call page is built the first time its tab is chosen, then stays alive beside the talk page.
  const [callOpened, setCallOpened] = useState(false);
  if (stacked && selected === HomeMenuType.aiCall && !callOpened) setCallOpened(true);
  useEffect(() => {
    if (!stacked || selected !== HomeMenuType.aiTalk) return;
    const frame = requestAnimationFrame(applyDarkSystemBarStyle);
    return () => cancelAnimationFrame(frame);
  }, [stacked, selected]);
  if (model.guidePending) return <div data-tutor-body="empty" style={{ flex: '1 1 0' }} />;
  const conversation = (
    <ConversationPage onAction={() => undefined} openedAsRoute={openedAsRoute} onAvatarTap={onAvatarTap} onHideBars={onHideBars} onHideTabBar={onHideTabBar} />
  );
  if (!stacked) return <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{conversation}</div>;
  // Both pages stay alive; only the selected one shows.
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
      <div hidden={selected !== HomeMenuType.aiTalk} style={{ position: 'absolute', inset: 0 }}>
        {conversation}
      </div>
      <div hidden={selected !== HomeMenuType.aiCall} style={{ position: 'absolute', inset: 0 }}>
        {callOpened ? <LazyView load={aiCallPageLoader} props={{}} /> : null}
      </div>
    </div>
  );
}

/**
 * The frame of the AI tutor: the conversation page and, when the module's own call tab is on, the
 * AI call page, switched by the AI talk / AI call bar. Inside the host the host's bar carries the
 * two tabs and the module's bar never shows.
 */
export function TutorHomePage({ viewModel, openedAsRoute, onAvatarTap, onBarHiddenChanged, onGuideFinished, ensureUserLoaded }: TutorHomePageProps) {
  const navigator = useNavigator();
  const [model] = useState(() => tutorHomeViewModel(viewModel));
  const [bars] = useState(() => new TutorHomeBars());
  const latest = useLatest({ onGuideFinished, ensureUserLoaded });
  useEffect(() => {
    bars.setHostCallback(onBarHiddenChanged);
  }, [bars, onBarHiddenChanged]);
  const mounted = useRef(true);
  const started = useRef(false);
  const handle = useRef<TutorHomePageHandle | undefined>(undefined);
  useListenable(model);

  useEffect(() => {
    mounted.current = true;
    let cancel: () => void = () => undefined;
    if (!started.current) {
      started.current = true;
      handle.current = {
        model,
        ensureUserLoaded: (m) => (latest.current.ensureUserLoaded ?? defaultUserLoad)(m),
        navigator: () => (mounted.current ? navigator : undefined),
        setAiCallTabVisible: (visible) => {
          if (mounted.current) bars.aiCallTabVisible.value = visible;
        },
        onGuideFinished: () => latest.current.onGuideFinished?.(),
      };
      cancel = initTutorHomePage(handle.current);
    }
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [model, navigator, bars, latest]);

  useEffect(
    () => () => {
      if (model !== viewModel) model.dispose();
      bars.aiCallTabVisible.dispose();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The page's own objects go with the page.
    [],
  );

  const body = <HomeBody model={model} openedAsRoute={openedAsRoute} onAvatarTap={onAvatarTap} onHideBars={bars.onHideBars} onHideTabBar={bars.onHideTabBar} />;
  return (
    <div data-page="TutorHomePage" data-guide-pending={String(model.guidePending)} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {openedAsRoute ? (
        // Opened as a route, no host frame shows the load's failure: the page offers Retry itself.
        <TutorHomeStatusView model={model} onRetry={() => handle.current && void startTutorHome(handle.current)}>
          {body}
        </TutorHomeStatusView>
      ) : (
        body
      )}
      <TabBar model={model} visible={bars.aiCallTabVisible} />
    </div>
  );
}
