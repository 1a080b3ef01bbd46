import { memo, useEffect, useState } from 'react';
import { ChangeNotifier, useSelect } from '../../platform/notifier.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { sendWordsEvent, trackWordsEvent } from '../moduleServices.ts';
import { AppTab, SelectAppTabAction } from '../store/slices/smallSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { AllWordsPage, HomeContainer } from './WordsHomePage.tsx';

/** The words app's main tabs, in order. */
export const WordsHomeTab = AppTab;
export type WordsHomeTab = AppTab;
/** Replaces the store's current main tab. */
export const SetWordsTabAction = SelectAppTabAction;

const pageTabs: readonly { clickType: string; tab: AppTab }[] = [
  { clickType: 'Topic', tab: AppTab.home },
  { clickType: 'Summary', tab: AppTab.category },
  { clickType: 'Mine', tab: AppTab.mine },
];

/** The index a main tab shows; the shell has two pages, so "mine" stays on the home. */
function pageOf(tab: AppTab | undefined): number {
  return tab === AppTab.category ? 1 : 0;
}

/**
 * The shell's page controller: which of its pages shows. Only code moves it (the shell's pages
 * do not scroll by touch); the shell reports each new page.
 */
export class ShellPageController extends ChangeNotifier {
  /** Kept while the other page shows, so each page keeps its own state. */
  readonly keepPage = true;
  readonly viewportFraction = 1;

  constructor(private current = 0) {
    super();
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}

/**
 * The words app's main area: the home page and the all-words page, kept alive side by side. The
 * store's main tab moves the page controller; each new page is reported and becomes the tab.
 */
export function WordsTabShell({ model }: { model?: HomeTabViewModel | undefined }) {
  return (
    <WordsReduxScope>
      <WordsTabShellContent model={model} />
    </WordsReduxScope>
  );
}

function WordsTabShellContent({ model }: { model: HomeTabViewModel | undefined }) {
  const store = useWordsStore();
  const [pageController] = useState(() => new ShellPageController(0));
  const page = useSelect(pageController, (controller) => controller.page);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const ownTab = useWordsSelector((state) => state.appTab);
  const tab = model ? model.homeTab : ownTab;

  useEffect(() => {
    trackWordsEvent('enterHomePage', {});
    // Registered for the shell's life; the pages below react to the changes themselves.
    const observer = () => undefined;
    appLifecycle.addListener(observer);
    return () => appLifecycle.removeListener(observer);
  }, []);

  useEffect(() => {
    pageController.jumpToPage(pageOf(tab));
  }, [pageController, tab]);

  useEffect(() => {
    const onPageChanged = () => {
      const index = pageController.page;
      setVisited((before) => (before.has(index) ? before : new Set([...before, index])));
      const entry = pageTabs[index];
      if (entry) sendWordsEvent('appClick', { click_type: entry.clickType });
      store.dispatch(SetWordsTabAction(entry?.tab ?? AppTab.home));
    };
    pageController.addListener(onPageChanged);
    return () => pageController.removeListener(onPageChanged);
  }, [pageController, store]);

  return (
    <div data-words-tab-shell="" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {[0, 1].map((index) =>
        visited.has(index) ? (
          <div key={index} hidden={index !== page} style={{ position: 'absolute', inset: 0, display: index === page ? 'block' : 'none' }}>
            {index === 0 ? <HomeContainer /> : <AllWordsPage />}
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The body of the words home connection: the tab shell. */
export const WordsRootContainer = WordsTabShell;

/** The words home connection's model: the store and its current home tab. */
export class HomeTabViewModel {
  constructor(
    readonly store: WordsStore,
    readonly homeTab: AppTab | undefined,
  ) {}

  /** Two models with the same home tab are equal, so the root container rebuilds only on a new tab. */
  equals(other: HomeTabViewModel): boolean {
    return other.homeTab === this.homeTab;
  }
}

const DistinctRootContainer = memo(WordsTabShell, (before, after) => (before.model && after.model ? before.model.equals(after.model) : before.model === after.model));

/** The words home connection: the root container, rebuilt only when the store's home tab changes. */
export function WordsHomeConnection() {
  return (
    <WordsReduxScope>
      <WordsHomeConnected />
    </WordsReduxScope>
  );
}

function WordsHomeConnected() {
  const store = useWordsStore();
  const tab = useWordsSelector((state) => state.appTab);
  return <DistinctRootContainer model={new HomeTabViewModel(store, tab)} />;
}
