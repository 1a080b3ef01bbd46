import { useEffect, useReducer, useState } from 'react';
import { appConfigNotReady } from '../../net/config/appConfig.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { subscribeEvent, unsubscribeEvent, wordsEventNames } from '../eventBus.ts';
import { wordsModuleConfigSlot } from '../integration.ts';
import { wordsLifecycleObserver } from '../learnTimer.ts';
import { installLearnTimerPausedDialog } from '../LearnTimerPausedView.tsx';
import { retryLoadWordsUser } from '../user/userAddresses.ts';
import { logWordsInfo, trackWordsEvent, wordsServices } from '../moduleServices.ts';
import { FetchServiceHostsAction, LoadLanguageListAction } from '../store/middleware/chainActions.ts';
import { FetchHomeConfigAction, HomeConfigLoadedAction, parseRemoteConfig, type HomeConfig } from '../store/slices/homeConfig.ts';
import { parseServiceHosts, serviceHostsToJson, SetServiceHostsAction, type ServiceHosts } from '../store/slices/smallSlices.ts';
import { useWordsFields, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsAppState } from '../store/wordsAppState.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { PageStatus } from '../store/wordsSliceModel.ts';
import { removeWordsPref, setWordsPrefString, wordsPrefString } from '../wordsSettings.ts';
import { guideStep, GuideStep } from './guideStep.ts';
import { WordsFailurePage, WordsStatusView } from './WordsStatusView.tsx';
import { WordsHomeConnection } from './WordsTabShell.tsx';
import { isRecord } from '../../platform/json.ts';

/** The words home configuration's load. */
export const FetchLearnerHomeAction = LoadLanguageListAction;
/** Stores the home configuration (the loading flag goes off). */
export const SetHomeConfigAction = HomeConfigLoadedAction;

/** The stored service hosts' key: "dev" for a development learner, else "product". */
export function serviceHostsKey(state: WordsAppState | undefined): string {
  return `SAVE_DOMAIN_MODEL_CONFIG_${state?.userInfo?.env === 1 ? 'dev' : 'product'}`;
}

/** Stands in when the home configuration request gives nothing. */
export function defaultHomeConfig(): HomeConfig {
  return {
    initScreens: [],
    remoteConfig: { ...parseRemoteConfig({}), punch_days: 30, punch_source: 0, punch_study_duration: 180, ranking_url: '', home_challenge_tab: 0 },
  };
}

/** Whether the learner home holds a link target still to open (none is ever stored here). */
export function hasPendingDeepLink(state: WordsAppState): boolean {
  return (state.learnerHome?.pendingLink.target ?? '') !== '';
}

/** The new-user-guide gate decides nothing: the home always shows. It logs why no guide shows. */
export function newUserGuideReason(state: WordsAppState): string {
  const remote = state.homeConfig?.remoteConfig;
  if (!remote || remote.new_user_guide_close === 1) return '新手引导开关关闭，不显示新手引导';
  if (hasPendingDeepLink(state)) return '进入JX二级页面，不显示新手引导';
  if (state.guideSkipped) return '跳过了新手引导，不显示新手引导';
  if (guideStep() === GuideStep.complete) return '已经完成了新手引导，不显示新手引导';
  return '不是新用户，不显示新手引导';
}

interface RootFlags {
  hostsLoaded: boolean;
  hostsFailed: boolean;
  configFailed: boolean;
  homeFailed: boolean;
}

/**
 * The root page's own state and start-up steps. A retry may start a fetch while an earlier one is
 * still out: each fetch takes a generation number, and only the latest one of its kind sets the
 * flags.
 */
export class WordsRootPageState {
  enterTimeMs = 0;
  readonly flags: RootFlags = { hostsLoaded: false, hostsFailed: false, configFailed: false, homeFailed: false };
  mounted = false;
  private guideGateAsked = false;
  private generation = { hosts: 0, config: 0, home: 0 };
  private stopLifecycle: (() => void) | undefined;
  private readonly refresh = () => {
    if (this.mounted) this.rebuild();
  };

  constructor(
    private readonly store: WordsStore,
    private readonly rebuild: () => void,
  ) {}

  get enterTime(): number {
    return this.enterTimeMs;
  }

  get hostsLoaded(): boolean {
    return this.flags.hostsLoaded;
  }

  get hostsFailed(): boolean {
    return this.flags.hostsFailed;
  }

  get configFailed(): boolean {
    return this.flags.configFailed;
  }

  get homeFailed(): boolean {
    return this.flags.homeFailed;
  }

  /** Logs, once per visit, why no new-user guide shows. */
  askGuideGate(): void {
    if (this.guideGateAsked) return;
    this.guideGateAsked = true;
    logWordsInfo(newUserGuideReason(this.store.state));
  }

  start(): void {
    this.mounted = true;
    this.loadServiceHosts().catch((error: unknown) => logWordsInfo(`loadServiceHosts ${error instanceof Error ? error.message : String(error)}`));
    this.enterTimeMs = Date.now();
    installLearnTimerPausedDialog();
    this.stopLifecycle = wordsLifecycleObserver();
    subscribeEvent(wordsEventNames.refreshMyApp, this.refresh);
  }

  /** Stored hosts first, so requests can use them at once; then always the fresh ones. */
  async loadServiceHosts(): Promise<void> {
    const key = serviceHostsKey(this.store.state);
    const stored = wordsPrefString(key);
    if (stored !== undefined) {
      const hosts = decodeStoredHosts(stored);
      if (hosts) {
        logWordsInfo(`本地存储的下发域名信息->${JSON.stringify(serviceHostsToJson(hosts))}`);
        this.store.dispatch(SetServiceHostsAction(hosts));
      } else {
        // Only this page writes the text: a damaged one reads as absent and goes.
        logWordsInfo(`本地存储的下发域名信息无法读取，已删除: ${key}`);
        removeWordsPref(key);
      }
    }
    const generation = ++this.generation.hosts;
    const completer = new Completer<ServiceHosts | undefined>();
    this.store.dispatch(FetchServiceHostsAction(completer));
    const hosts = await completer.promise;
    if (generation !== this.generation.hosts) return;
    if (!hosts) {
      if (!this.mounted) return;
      this.flags.hostsFailed = true;
      this.rebuild();
      return;
    }
    removeWordsPref(key);
    setWordsPrefString(key, JSON.stringify(serviceHostsToJson(hosts)));
    this.store.dispatch(SetServiceHostsAction(hosts));
    if (!this.mounted) return;
    logWordsInfo('获取后台配置下发host成功并刷新页面');
    this.flags.hostsLoaded = true;
    this.flags.hostsFailed = false;
    this.rebuild();
  }

  async fetchHomeConfig(): Promise<void> {
    const userId = this.store.state.userInfo?.userid ?? 0;
    const generation = ++this.generation.config;
    const completer = new Completer<HomeConfig | undefined>();
    this.store.dispatch(FetchHomeConfigAction(userId, completer, userId !== 0));
    const fetched = await completer.promise;
    if (generation !== this.generation.config) return;
    this.flags.configFailed = fetched === undefined;
    this.store.dispatch(SetHomeConfigAction(fetched ?? defaultHomeConfig()));
    void this.fetchLearnerHome();
    logWordsInfo('获取配置成功并刷新页面');
    if (this.mounted) this.rebuild();
  }

  async fetchLearnerHome(): Promise<void> {
    const generation = ++this.generation.home;
    const completer = new Completer<boolean | undefined>();
    this.store.dispatch(FetchLearnerHomeAction(completer));
    const listed = await completer.promise;
    if (generation !== this.generation.home) return;
    // The completer speaks for the language list only; "/home" answers after it, and the page may
    // not wait on a load that has already failed.
    const loaded = listed === true && (await learnerHomeDataOutcome(this.store));
    if (generation !== this.generation.home) return;
    this.flags.homeFailed = !loaded;
    setTimeout(() => {
      if (this.mounted) this.rebuild();
    }, 100);
  }

  retryHosts(): void {
    this.flags.hostsFailed = false;
    this.rebuild();
    this.loadServiceHosts().catch((error: unknown) => logWordsInfo(`loadServiceHosts ${error instanceof Error ? error.message : String(error)}`));
  }

  retryConfig(): void {
    this.flags.configFailed = false;
    this.rebuild();
    void this.fetchHomeConfig();
  }

  retryHome(): void {
    this.flags.homeFailed = false;
    this.rebuild();
    void this.fetchLearnerHome();
  }

  retryUser(): Promise<void> {
    return retryLoadWordsUser();
  }

  /** Leaving the page: the two leave events, then its listeners go. */
  dispose(): void {
    this.mounted = false;
    const channel = wordsChannel();
    const languageType = wordsServices.learningLanguageCode?.() ?? this.store.state.learnerHome?.currentLanguage?.englishName ?? '';
    trackWordsEvent('leaveJX', { event_duration: (Date.now() - this.enterTimeMs) / 1000, channel, language_type: languageType });
    trackWordsEvent('leaveJXHomePage', { source: 'Learn', channel, language_type: languageType });
    unsubscribeEvent(wordsEventNames.refreshMyApp);
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    // The browser keeps no decoded-image cache of ours to clear.
  }
}

/**
 * Whether the learner's home data came: true once the slice holds it, false once its reload failed.
 * The language list's success starts that reload before this is asked, so a failed status seen here
 * is the reload's own.
 */
export function learnerHomeDataOutcome(store: WordsStore): Promise<boolean> {
  return new Promise((resolve) => {
    const settled = (): boolean | undefined => {
      const home = store.state.learnerHome;
      if (home?.learnData !== undefined) return true;
      return home?.pageStatus === PageStatus.failed ? false : undefined;
    };
    const now = settled();
    if (now !== undefined) {
      resolve(now);
      return;
    }
    const stop = store.subscribe(() => {
      const outcome = settled();
      if (outcome === undefined) return;
      stop();
      resolve(outcome);
    });
  });
}

function requireWordsConfig(): void {
  if (!wordsModuleConfigSlot.isSet) throw new Error(appConfigNotReady);
}

/** The words globals' channel; none is set in this app. */
function wordsChannel(): string {
  return '';
}

function decodeStoredHosts(text: string): ServiceHosts | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isRecord(json) ? parseServiceHosts(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The words tab: brings up the service hosts, the home configuration and the learner's home data
 * in that order, each behind the loading view and a failure page with retry, then the home.
 */
export function WordsRootPage() {
  return (
    <WordsReduxScope>
      <WordsRootContent />
    </WordsReduxScope>
  );
}

function WordsRootContent() {
  // Read at build: the tab only exists once the home page has set the module up.
  requireWordsConfig();
  const store = useWordsStore();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [page] = useState(() => new WordsRootPageState(store, rebuild));
  // The learner, the home configuration and whether the learner's record came decide what shows.
  const state = useWordsFields((current) => ({ userInfo: current.userInfo, homeConfig: current.homeConfig, learnData: current.learnerHome?.learnData }));
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  const user = state.userInfo;
  const needsConfig = page.hostsLoaded && user !== undefined && user.userid !== 0 && (!state.homeConfig || state.homeConfig.forSignedInUser !== true);
  useEffect(() => {
    if (needsConfig) void page.fetchHomeConfig();
  }, [needsConfig, page]);
  const homeShown = page.hostsLoaded && state.homeConfig?.loading !== true && !page.configFailed && state.learnData !== undefined;
  useEffect(() => {
    if (homeShown) page.askGuideGate();
  }, [homeShown, page]);

  if (!user || user.userid === 0) return <WordsFailurePage onRetry={() => void page.retryUser()} />;
  if (page.hostsLoaded) {
    if (needsConfig || state.homeConfig?.loading === true) return <WordsStatusView status="loading" />;
    if (page.configFailed) return <WordsFailurePage onRetry={() => page.retryConfig()} />;
    if (homeShown) return <WordsHomeConnection />;
    if (page.homeFailed) return <WordsFailurePage onRetry={() => page.retryHome()} />;
    return <WordsStatusView status="loading" />;
  }
  if (page.hostsFailed) return <WordsFailurePage onRetry={() => page.retryHosts()} />;
  return <WordsStatusView status="loading" />;
}
