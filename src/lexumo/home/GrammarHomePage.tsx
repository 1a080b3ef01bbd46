import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ValueNotifier } from '../../platform/notifier.ts';
import { permissions } from '../../platform/permissions.ts';
import { recordSdkCall } from '../../platform/sdk/record.ts';
import { centredTitleColumns } from '../../widgets/centredTitleBar.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { useTrackedPage } from '../../widgets/lifecycle/useTrackedPage.ts';
import { showPermissionSettingsDialog } from '../../widgets/permissions/PermissionSettingsDialog.tsx';
import { runPermissionRequest, usePermissionContext, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import { grammarMessage } from '../catalogue/index.ts';
import { useGrammarAppConfig } from '../grammarScope.tsx';
import { GrammarAppConfig, GrammarTextController } from '../integration.ts';
import { grammarLog, trackGrammarEvent } from '../moduleServices.ts';
import { openBannerLink } from '../pages/openBannerLink.ts';
import { showConnectionFailed } from '../pages/grammarOffline.ts';
import { checkGrammar, grammarActionEvent, setGrammarResultPage } from '../state/checkGrammar.ts';
import { lazyComponents } from '../../widgets/lazyPages.tsx';
import { createElement } from 'react';
import { grammarConfig, isGrammarStateLoaded, loadGrammarUserState, savedHomeLinks, showDueHomePopup } from '../state/grammarModuleState.ts';
import { grammarSwitches, type HomeLink } from '../../net/grammar/grammarRecords.ts';
import { BannerCarousel, useCarouselWidth } from '../widgets/BannerCarousel.tsx';
import { FittedText } from '../widgets/FittedText.tsx';
import { InputCard, readPasteSuggestion, SubmitButton } from './InputCard.tsx';
import { grammarControlName } from '../controlNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

// The result page arrives with the first result.
const { CorrectionPage } = lazyComponents(() => import('../pages/CorrectionPage.tsx'));
setGrammarResultPage((args) => createElement(CorrectionPage, { ...args }));

/** Dark icons on a light status bar, a black navigation bar with light icons. */
export const homeStatusBarStyle = {
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: '#000000',
  systemNavigationBarIconBrightness: 'light',
} as const;

function applySystemBarStyle(style: typeof homeStatusBarStyle): void {
  recordSdkCall('systemChrome', 'setSystemUIOverlayStyle', { ...style });
}

/** "VQLeaveHomePage" with the whole seconds the learner spent on the grammar home. */
export function trackLeaveGrammarHome(duration: number): void {
  trackGrammarEvent({ name: 'VQLeaveHomePage', params: { event_duration: duration } });
}

/** The links of the home carousel, when the switch and the stored links allow one. */
export function homeBannerLinks(): HomeLink[] {
  try {
    if (grammarSwitches(grammarConfig()).home_page_banner !== 1) return [];
    return savedHomeLinks()?.home_page ?? [];
  } catch {
    return [];
  }
}

/** The home's operation banners; it takes no space without links (or while the input has focus). */
export function HomeBannerCarousel({ links, width, onOpen }: { links: readonly HomeLink[]; width: number; onOpen: (link: string | undefined) => void }) {
  if (links.length === 0) return null;
  return (
    <div style={{ marginTop: 16 }}>
      <BannerCarousel links={links} width={width} radius={12} placeholderColor="rgba(1, 154, 83, 0.05)" onOpen={onOpen} />
    </div>
  );
}

/** After the next frame, while the page is there, shows the popup that is due. */
export function schedulePopupCheck(isMounted: () => boolean, rebuild: () => void): void {
  rebuild();
  afterNextPaint(() => {
    if (isMounted()) showDueHomePopup();
  });
}

/** The camera for the web-login scanner; only a granted status opens it. */
export async function openScanPage(context: PermissionContext): Promise<void> {
  await runPermissionRequest({
    permission: 'camera',
    overlay: context.overlay,
    check: () => permissions.status('camera'),
    request: () => permissions.request('camera'),
    // The grammar module's camera and album do not ask again once refused: the system's rationale answers for it.
    isPermanentlyDenied: () => permissions.shouldShowRationale('camera'),
    isGranted: (status) => status === 'granted',
    onGranted: () => void context.navigator?.pushNamed('/scan'),
    onDenied: () => {
      if (context.navigator) showPermissionSettingsDialog(context.navigator, grammarMessage('Go to settings to turn on camera permissions', 'getCameraPermissions'), permissionLabels());
    },
  });
}

/** The settings dialog in the grammar catalogue's words: "Cancel" and "Settings". */
function permissionLabels() {
  return { denyLabel: grammarMessage('Cancel', 'cancel'), openLabel: grammarMessage('Settings', 'settings') };
}

/** Where the photo input starts; its code (camera, cropper, recognition) comes with the first tap. */
let photoInput: (context: PermissionContext, source: 'camera' | 'album') => void = (context, source) => {
  void import('../pages/photoInput.tsx')
    .then(({ startPhotoInputFromButton }) => startPhotoInputFromButton(context, source))
    .catch((error: unknown) => {
      grammarLog(`photo input unavailable: ${error instanceof Error ? error.message : String(error)}`);
      showConnectionFailed();
    });
};

export function setGrammarPhotoInput(start: typeof photoInput): void {
  photoInput = start;
}

function textController(config: unknown): GrammarTextController {
  if (config instanceof GrammarAppConfig) return config.inputTextController;
  throw new Error('AppConfig must be init before using');
}

/** The home page's title: the module's title text on one line, bold, shrinking from 22 points to fit. */
export function grammarTitleBuilder(config: unknown): ReactNode {
  return <FittedText text={config instanceof GrammarAppConfig ? config.titleText : 'Velmora Grammar'} maxSize={22} />;
}

/** The module's start page: the text box, the banners and "Check Grammar". */
export function GrammarHomePage() {
  const config = useGrammarAppConfig();
  const controller = textController(config);
  const permissionContext = usePermissionContext();
  const navigator = permissionContext.navigator;
  const suggestion = useMemo(() => new ValueNotifier(''), []);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const [, setVersion] = useState(0);
  const mounted = useRef(true);
  useTrackedPage({
    kind: 'wholeSeconds',
    onEnter: () => trackGrammarEvent({ name: 'VQEnterHomePage', params: { channel: '' } }),
    onLeave: trackLeaveGrammarHome,
  });
  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    const rebuild = () => setVersion((v) => v + 1);
    setTimeout(() => applySystemBarStyle(homeStatusBarStyle), 1000);
    void readPasteSuggestion(suggestion);
    try {
      if (isGrammarStateLoaded()) {
        void loadGrammarUserState({ force: true }).then(() => isMounted() && rebuild());
        schedulePopupCheck(isMounted, rebuild);
      } else {
        void loadGrammarUserState({ force: true }).then((loaded) => {
          if (loaded && isMounted()) schedulePopupCheck(isMounted, rebuild);
        });
      }
    } catch {
      // No user manager yet: the page works, the grammar requests load the state themselves.
    }
    return () => {
      mounted.current = false;
    };
  }, [suggestion]);
  const links = focused ? [] : homeBannerLinks();
  const carouselWidth = useCarouselWidth(20);
  const pageNavigator = () => config.navigatorKey?.currentState ?? navigator;
  return (
    <div data-page="GrammarHomePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F7F7F7' }}>
      <header style={titleBar}>
        <span />
        <h1 style={{ minWidth: 0, margin: 0, textAlign: 'center', fontWeight: 700, color: '#000000' }}>
          {grammarTitleBuilder(config)}
        </h1>
        <span style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" aria-label={grammarControlName('scan', 'labelScan')} onClick={() => void openScanPage(permissionContext)} style={iconButton}>
            {grammarAssetImage('assets/images/icon_scan.svg', { width: 24, height: 24 })}
          </button>
          <button
            type="button"
            aria-label={grammarControlName('history', 'labelHistory')}
            onClick={() => {
              trackGrammarEvent(grammarActionEvent('Click History Record'));
              void pageNavigator()?.pushNamed('/history');
            }}
            style={iconButton}
          >
            {grammarAssetImage('assets/images/icon_history.svg', { width: 24, height: 24 })}
          </button>
        </span>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px 16px' }}>
        <InputCard
          controller={controller}
          inputRef={inputRef}
          suggestion={suggestion}
          onFocusChange={setFocused}
          onPhotoInput={(source) => photoInput({ ...permissionContext, navigator: pageNavigator() }, source)}
        />
        <HomeBannerCarousel links={links} width={carouselWidth} onOpen={(link) => void openBannerLink(pageNavigator(), link)} />
      </div>
      <div style={{ flex: 'none', padding: '8px 20px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <SubmitButton onSubmit={() => void checkGrammar({ navigator: pageNavigator() })} />
      </div>
    </div>
  );
}

/** The title sits at the middle of the whole bar, not of the room the icons leave. */
const titleBar = {
  display: 'grid',
  gridTemplateColumns: centredTitleColumns,
  alignItems: 'center',
  columnGap: 8,
  height: 44,
  padding: '0 12px',
  flex: 'none',
} as const;

const iconButton = { border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' } as const;

/** The module's entry widget: its content is the home page. */
export function GrammarEntry() {
  return <GrammarHomePage />;
}
