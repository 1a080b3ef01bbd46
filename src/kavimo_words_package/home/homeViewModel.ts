/**
 * The words home's view model: built from the store on every change, it opens topics (their word
 * list, a session, or a new learner's first session), the two entry pages, links and banners.
 */
import { createElement } from 'react';
import { pageRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { redactText } from '../../net/redact.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { dispatchStartLearning, wordsNavigatorKey } from '../store/middleware/startLearning.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import { ClearPendingLinkAction, type LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import { SetLearnEntryAction, SetLearnFromPageAction } from '../store/slices/smallSlices.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import type { DialogQueueEntry } from '../store/slices/dialogQueue.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { hasMasteredFirstWord } from '../homeServices.ts';
import { WordListConnector } from '../lists/WordListPage.tsx';
import { currentLearnTopic, hideWordsLoading, showWordsLoading } from './wordsGlobals.tsx';
import { recentTopics, topicColourPalette, unitTopicOf } from './homeData.ts';
import type { LearnerStats } from '../store/models/learnerModels.ts';
import { parseLink, webPageAddress, wordsRoutesWithoutArguments } from './linkHandling.ts';
import type { HomeBanner } from './homeBanners.ts';

/** Sets the source the next learning-time event reports ("Continue", "Chat List", …). */
export const SetLearnSourceAction = SetLearnEntryAction;
/** Sets the source reported when the word-selection page is entered ("Home Page", "Chat List"). */
export const SetEntrySourceAction = SetLearnFromPageAction;
/** Replaces the learning-session slice by a new one for a session about to start. */
export const OpenSessionAction = StartSessionAction;

/** The first offered language whose id is the home data's learn language (1 when absent). */
export function currentLearnLanguageInfo(learnerHome: LearnerHomeState | undefined): LanguageInfo | undefined {
  const id = learnerHome?.homeData?.learn_lang ?? 1;
  return learnerHome?.languages.find((language) => language.langId === id);
}

/** Whether the learner home holds a link target to open. */
export function hasPendingDeepLink(learnerHome: LearnerHomeState | undefined): boolean {
  return (learnerHome?.pendingLink.target ?? '') !== '';
}

/** Pushes the check-in page. */
export function openPunchPage(navigator: NavigatorState): void {
  void navigator.pushNamed('/jx/punch');
}

/** The current recently viewed topic (at the slice's `recentIndex`), or none. */
export function currentRecentTopic(learnerHome: LearnerHomeState | undefined) {
  const data = learnerHome?.homeData;
  return currentLearnTopic({ topicCards: data ? recentTopics(data) : undefined, currentTopicIndex: learnerHome?.recentIndex ?? 0 });
}

export interface OpenTopicOptions {
  readonly startDirectly?: boolean;
  readonly fromContinue?: boolean;
}

export interface HandleUriOptions {
  readonly source?: string;
  readonly startDirectly?: boolean;
  readonly onChallenge?: (() => void) | undefined;
}

/** What a pending link reports once it was opened, by its path. */
const pendingLinkEvents: Readonly<Record<string, string>> = {
  '/jx/punch': 'JXenterPunchPage',
  '/jx/learned/words': 'JXenterWordLearnedPage',
  '/jx/level': 'JXenterWordLevelPage',
};

export class HomeViewModel {
  /** The next colour of the topic palette; restarts with every new view model. */
  paletteIndex = 0;
  /** The home's jump to its challenge tab; set by the home container. */
  jumpToChallengeTab: (() => void) | undefined;

  /** The home's palette position; always 0 for a new view model. */
  readonly position = 0;

  constructor(
    readonly learnerHome: LearnerHomeState | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly notifications: readonly unknown[] = [],
    /** The queued popups being shown; none while the store has no popup queue. */
    readonly shownDialogs?: readonly DialogQueueEntry[],
  ) {}

  get homeData(): LearnerStats | undefined {
    return this.learnerHome?.homeData;
  }

  private get languageType(): string {
    return this.learnerHome?.learnLanguage?.englishName ?? '';
  }

  /** The next palette colour: the one at `paletteIndex` (0 again after the eighth). */
  nextPaletteColour(): string {
    if (this.paletteIndex >= topicColourPalette.length) this.paletteIndex = 0;
    const colour = topicColourPalette[this.paletteIndex] ?? topicColourPalette[0];
    this.paletteIndex += 1;
    return colour;
  }

  trackHomeAction(clickType: string): void {
    trackWordsEvent('JXHomePageAction', { language_type: this.languageType, click_type: clickType });
  }

  hasPendingDeepLink(): boolean {
    return hasPendingDeepLink(this.learnerHome);
  }

  openPersonalCollection(): void {
    this.trackHomeAction('Click Personal Collection');
    void this.context.pushNamed('/jx/personCollection');
  }

  /** Only the event; the caller pushes "/jx/learned/words". */
  openWordsLearned(): void {
    this.trackHomeAction('Click Words Learned');
  }

  /** Pushes the topic's word-list page. */
  openWordList(topic: UnitTopic, source: string): void {
    void this.context.push(pageRoute(() => createElement(WordListConnector, { topic, source }), { name: 'WordListPage' }));
  }

  openTopic(topic: UnitTopic, source: string, { startDirectly = false }: OpenTopicOptions = {}): void {
    if (topic.isCollectionEntry) {
      this.openPersonalCollection();
      return;
    }
    if (topic.isLearnedEntry) {
      this.openWordsLearned();
      void this.context.pushNamed('/jx/learned/words');
      return;
    }
    this.trackHomeAction('Click Topic');
    if (this.shouldStartNovice()) {
      this.startNoviceLearning({ topic });
      return;
    }
    if (startDirectly) {
      this.store.dispatch(OpenSessionAction({ topicId: topic.topic_id, source, topicName: topic.topic_name, unit: topic.unit, kind: 0 }));
      this.startTopicSession(topic.topic_id ?? 0);
      return;
    }
    this.openWordList(topic, 'Home Page Topic');
  }

  startTopicSession(topicId: number): void {
    showWordsLoading();
    const completer = new Completer<unknown>();
    void completer.promise.then(() => {
      hideWordsLoading();
      void this.context.pushNamed('/jx/learn');
    });
    dispatchStartLearning(topicId, { completer }, this.store);
  }

  shouldStartNovice(): boolean {
    const data = this.homeData;
    const first = data?.first_enter_time ?? 0;
    const duration = data?.duration_time ?? 0;
    if (first <= 0 || duration <= 0 || Math.floor(Date.now() / 1000) > first + duration) {
      logWordsInfo('不是24h新用户');
      return false;
    }
    if (this.hasPendingDeepLink()) {
      logWordsInfo('外链进入其他页面');
      return false;
    }
    if (this.store.state.guideSkipped) {
      logWordsInfo('外链进入跳过');
      return false;
    }
    if (hasMasteredFirstWord()) {
      logWordsInfo('已经掌握首个单词');
      return false;
    }
    return true;
  }

  startNoviceLearning({ topic, callback }: { topic?: UnitTopic | undefined; callback?: (() => void) | undefined } = {}): void {
    const languageName = currentLearnLanguageInfo(this.learnerHome)?.localName || 'English';
    let chosen = topic ?? this.learnerHome?.selectedTopic;
    if (!chosen) {
      const recent = currentRecentTopic(this.learnerHome);
      if (!recent) {
        callback?.();
        return;
      }
      chosen = recent.total_words !== undefined && recent.total_words !== 0 ? unitTopicOf(recent) : this.homeData?.learn_records?.[0]?.topics[0];
    }
    if (!chosen) {
      logWordsInfo('指定话题异常');
      return;
    }
    const topicId = chosen.topic_id ?? 0;
    this.store.dispatch(OpenSessionAction({ topicId: chosen.topic_id, source: 'NoviceLearningPage', topicName: chosen.topic_name, kind: 0 }));
    this.store.dispatch(SetLearnSourceAction('NoviceLearningPage'));
    const completer = new Completer<unknown>();
    let navigated = false;
    showWordsLoading();
    void completer.promise.then(async () => {
      hideWordsLoading();
      if (navigated) return;
      navigated = true;
      await (wordsNavigatorKey().currentState ?? this.context).pushNamed('/jx/learn');
      callback?.();
    });
    trackWordsEvent('JXWelcomePageAction', { action_type: 'Click Start Study', language_type: languageName, topic_id: topicId, topic_name: chosen.topic_name ?? null });
    dispatchStartLearning(topicId, { completer, type: 100, newUserGuide: true }, this.store);
  }

  /**
   * Opens a link: web links in the words web page, "kavimo" links as words routes (topics by id,
   * the challenge tab through `onChallenge`); anything else opens nothing.
   */
  handleBannerUri(uri: string, { source = 'Home Page Banner', startDirectly = false, onChallenge }: HandleUriOptions = {}): void {
    logWordsInfo(`[kavimo]: handle uri ${redactText(uri)}`);
    const link = parseLink(uri);
    if (!link) {
      logWordsInfo(`[kavimo]: not a link ${redactText(uri)}`);
      return;
    }
    if (link.scheme === 'http' || link.scheme === 'https') {
      if (link.url.searchParams.get('webview_type') === 'native') return;
      void this.context.pushNamed('/zq/web_page', { url: webPageAddress(link.url) });
      return;
    }
    if (link.scheme !== 'kavimo') return;
    const path = link.path;
    logWordsInfo(`will push page ${path}`);
    if (path === '/jx/learn') {
      this.openTopicLink(link.url.searchParams, source, startDirectly);
      return;
    }
    if (path === '/jx/challenge') onChallenge?.();
    else if (wordsRoutesWithoutArguments().has(path)) void this.context.pushNamed(path);
    else {
      logWordsInfo(`[kavimo]: no words page ${redactText(path)}`);
      return;
    }
    if (this.hasPendingDeepLink()) this.reportPendingLinkEntry(path);
  }

  private openTopicLink(query: URLSearchParams, source: string, startDirectly: boolean): void {
    if (!this.learnerHome) return;
    logWordsInfo('enter learn page source Chat List');
    this.store.dispatch(SetEntrySourceAction('Chat List'));
    this.store.dispatch(SetLearnSourceAction('Chat List'));
    const idText = query.get('topicId') ?? '';
    const topicId = /^[+-]?\d+$/.test(idText.trim()) ? Number.parseInt(idText, 10) : Number.NaN;
    if (!Number.isSafeInteger(topicId)) {
      logWordsInfo('跳转topicId不能为null');
      return;
    }
    let name = query.get('topicName') ?? '';
    if (name === '') {
      for (const unit of this.homeData?.learn_records ?? []) {
        const found = unit.topics.find((topic) => topic.topic_id === topicId);
        if (found?.topic_name !== undefined) name = found.topic_name;
      }
    }
    if (name === '') {
      logWordsInfo(`首页未找到此topicId=${String(topicId)}话题`);
      return;
    }
    this.openTopic({ topic_id: topicId, topic_name: name, isCollectionEntry: false, isLearnedEntry: false }, source, { startDirectly });
  }

  private reportPendingLinkEntry(path: string): void {
    const event = pendingLinkEvents[path];
    if (event) trackWordsEvent(event, { source: 'Chat List' });
    logWordsInfo('_dateReportForRecallUserEnterSubPage');
    this.store.dispatch(SetLearnSourceAction('Chat List'));
  }

  /** Opens the pending link as a "kavimo://goto" link; the challenge path jumps to the challenge tab. */
  openPendingLink(onChallenge: () => void): void {
    const target = this.learnerHome?.pendingLink.target ?? '';
    if (target === '') return;
    wordsAppGlobals().welcomeStudy = true;
    const path = target.startsWith('/') ? target : `/${target}`;
    this.handleBannerUri(`kavimo://goto${path}`, { source: 'ZQChatList', startDirectly: false, onChallenge });
  }

  /** The banner click: its event, then its link (type 2 opens the popup first, through `openPopup`). */
  onBannerTap(banner: HomeBanner, openPopup: (banner: HomeBanner, onButton: () => void) => void): void {
    trackWordsEvent('JXBannerClick', { banner_id: banner.id ?? null, url: banner.url, language_type: this.languageType });
    const link = parseLink(banner.url);
    logWordsInfo(`tap banner ${redactText(banner.url)}`);
    if (!link) return;
    const source = link.url.searchParams.get('source') ?? 'Home Banner';
    const open = () => this.handleBannerUri(banner.url, { source });
    if (banner.type === 2) openPopup(banner, open);
    else open();
  }

  /** Clears the pending link (the challenge jump failed, or the learner left the home). */
  clearPendingLink(): void {
    this.store.dispatch(ClearPendingLinkAction());
  }
}

/** The words home's view model under the name the home container's connection knows it by. */
export { HomeViewModel as WordsHomeViewModel };
