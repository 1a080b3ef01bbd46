/** The words home's tabs: their table and the model the tab page and the home container share. */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';

export interface HomeTab {
  /** The tab's catalogue text. */
  readonly label: () => string;
  /** The tab's page. */
  readonly page: () => ReactNode;
  readonly clickType: string;
}

export interface HomeTabPages {
  readonly learn: () => ReactNode;
  readonly challenge: () => ReactNode;
  readonly preview: () => ReactNode;
  readonly review: () => ReactNode;
}

/** Learn, then Challenge (switch on) or Preview, then Review. */
export function homeTabsFor(challengeTab: number | undefined, pages: HomeTabPages): HomeTab[] {
  const middle: HomeTab =
    challengeTab === 1
      ? { label: () => wordsMessage('Challenge', 'challengeTab'), page: pages.challenge, clickType: 'Click Challenge Tab' }
      : { label: () => wordsMessage('Preview', 'previewJx'), page: pages.preview, clickType: 'Click Preview Tab' };
  return [
    { label: () => wordsMessage('Learn', 'learn'), page: pages.learn, clickType: 'Click Learn Tab' },
    middle,
    { label: () => wordsMessage('Review', 'reviewJx'), page: pages.review, clickType: 'Click Intensify Tab' },
  ];
}

/** Told of every change of tab with the new tab's index. */
export type HomeTabListener = (index: number) => void;

export class HomeTabModel extends ChangeNotifier {
  currentIndex = 0;
  enterTimeMs = Date.now();
  /** The pages that follow the change of tab; empty at creation. */
  readonly tabListeners = new Set<HomeTabListener>();
  /** Moves the tab bar and the pages; set by the tab page after its first frame. */
  switchToTab: ((index: number) => void) | undefined;

  constructor(readonly tabs: readonly HomeTab[]) {
    super();
  }

  /** When the current tab was entered, in ms since the epoch. */
  get enteredAt(): number {
    return this.enterTimeMs;
  }

  /** A tab asked for before the tab page could move to it; it moves there once it attaches. */
  private tabAskedEarly: number | undefined;

  /** The tab page starts on `index` and moves its pages with `switcher` (none once it went). */
  attach(index: number, switcher: ((index: number) => void) | undefined): void {
    if (index >= 0 && index < this.tabs.length) this.currentIndex = index;
    this.switchToTab = switcher;
    const asked = this.tabAskedEarly;
    if (switcher && asked !== undefined) {
      this.tabAskedEarly = undefined;
      switcher(asked);
    }
  }

  /** Moves the tab page to `index`, or, before its first frame attached it, as soon as it does. */
  private moveToTab(index: number): void {
    if (this.switchToTab) this.switchToTab(index);
    else this.tabAskedEarly = index;
  }

  /** A tap on a tab: the current one does nothing; another becomes current and sends its event. */
  onTabTapped(index: number): void {
    if (index === this.currentIndex) return;
    const tab = this.tabs[index];
    if (!tab) return;
    this.currentIndex = index;
    wordsAppGlobals().lastHomeTab = index;
    this.enterTimeMs = Date.now();
    this.notifyListeners();
    for (const listener of [...this.tabListeners]) listener(index);
    trackWordsEvent('JXHomePageAction', { click_type: tab.clickType });
  }

  /** The index of the first tab labelled as the challenge tab; −1 when none is. */
  challengeTabIndex(): number {
    const label = wordsMessage('Challenge', 'challengeTab');
    return this.tabs.findIndex((tab) => tab.label() === label);
  }

  /**
   * The challenge jump: with the switch on, moves to the challenge tab without the tab event
   * (`currentIndex` keeps its value); with it off, logs and clears the pending link.
   */
  jumpToChallengeTab(challengeTab: number | undefined, clearPendingLink: () => void): void {
    if (challengeTab === 1) {
      const index = this.challengeTabIndex();
      if (index >= 0) this.moveToTab(index);
      return;
    }
    logWordsInfo('挑战tab控制开关关闭，无法跳转');
    clearPendingLink();
  }
}
