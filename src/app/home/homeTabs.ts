import { hostLanguageNameByCode } from '../../net/languageNames.ts';
import type { ServiceConfig } from '../../net/responses.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { perUserPrefKey } from '../account/loginUser.ts';
import { hostMessage } from '../catalogue/index.ts';
import { getPrefBool, projectConfigAsset, setPrefBool } from '../prefs/hostPreferences.ts';

/** The home tabs, in bar order. */
export enum HomeTabType {
  aiTalk = 'aiTalk',
  aiCall = 'aiCall',
  xv = 'xv',
  jx = 'jx',
  vq = 'vq',
}

export const homeTabOrder: readonly HomeTabType[] = [HomeTabType.aiTalk, HomeTabType.aiCall, HomeTabType.xv, HomeTabType.jx, HomeTabType.vq];

/** One entry of the bar: its title and its icon's asset key. */
export interface HomeTabItem {
  tab: HomeTabType;
  title: string;
  icon: string;
}

const iconFiles: Readonly<Record<HomeTabType, string>> = {
  aiTalk: 'icon_tab_talk.svg',
  aiCall: 'icon_tab_call.svg',
  xv: 'icon_tab_listen.svg',
  jx: 'icon_tab_words.svg',
  vq: 'icon_tab_grammar.svg',
};

/** The tab's title in the current locale; "AI Call" is the same in every locale. */
export function tutorHomeTabTitle(tab: HomeTabType): string {
  switch (tab) {
    case HomeTabType.aiTalk:
      return hostMessage('AI Talk', 'aiTalk');
    case HomeTabType.aiCall:
      return 'AI Call';
    case HomeTabType.xv:
      return hostMessage('Listening', 'listeningBrisnel');
    case HomeTabType.jx:
      return hostMessage('Words', 'memorizeWords');
    case HomeTabType.vq:
      return hostMessage('Lexumo', 'lexumoTab');
  }
}

export function showAiCallTab(config: ServiceConfig | undefined): boolean {
  return config?.switches.aiCall === 1;
}

export function showWordsAndGrammarTabs(config: ServiceConfig | undefined): boolean {
  return config?.switches.wordsGrammarTable === true;
}

/** The tabs the bar shows, in order; the page list follows the same order. */
export function homeTabItems(config: ServiceConfig | undefined, needsChatSetUp: boolean): HomeTabItem[] {
  const tabs = homeTabOrder.filter((tab) => {
    if (tab === HomeTabType.aiCall) return showAiCallTab(config) && !needsChatSetUp;
    if (tab === HomeTabType.jx || tab === HomeTabType.vq) return showWordsAndGrammarTabs(config);
    return true;
  });
  return tabs.map((tab) => ({ tab, title: tutorHomeTabTitle(tab), icon: projectConfigAsset(iconFiles[tab]) }));
}

export function trackAppClick(text: string): void {
  trackEvent('AppClick', { click_type: text });
}

export const tabClickTexts: Readonly<Record<HomeTabType, string>> = {
  aiTalk: 'Click Ai Talk Tab',
  aiCall: 'Click Ai Call Tab',
  xv: 'Click Brisnel Tab',
  jx: 'Click Words',
  vq: 'Click Grammar Correction',
};

const firstCourseEnterKey = 'Brisnel/_unNotFirstEnter';

/** True exactly once per user and installation. */
export function isFirstCourseTabEnter(): boolean {
  const key = perUserPrefKey(firstCourseEnterKey);
  const entered = getPrefBool(key);
  if (!entered) setPrefBool(key, true);
  return !entered;
}

/** When the current tab was entered, for the course tab's leave event. */
export class HomeTabClock {
  enteredAt = 0;

  /** Records the entry; the course tab reports it, and with click tracking on so do it and AI Talk. */
  enterHomeTab(tab: HomeTabType, nativeLanguageCode: string | undefined, trackClick = true): void {
    this.enteredAt = Date.now();
    if (tab === HomeTabType.xv) {
      trackEvent('EnterBRPHomePage', {
        language_type: nativeLanguageCode ? (hostLanguageNameByCode(nativeLanguageCode) ?? null) : null,
        is_first: isFirstCourseTabEnter(),
      });
      if (trackClick) trackAppClick(tabClickTexts.xv);
    } else if (tab === HomeTabType.aiTalk && trackClick) {
      trackAppClick(tabClickTexts.aiTalk);
    }
  }

  /** Only the course tab sends a leave event, with the whole seconds spent in it. */
  leaveHomeTab(tab: HomeTabType): void {
    if (tab !== HomeTabType.xv) return;
    trackEvent('LeaveBRPHomePage', { event_duration: Math.floor((Date.now() - this.enteredAt) / 1000) });
  }
}
