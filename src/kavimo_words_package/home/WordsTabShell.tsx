import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { sendWordsEvent, trackWordsEvent } from '../moduleServices.ts';
import { AppTab, SelectAppTabAction } from '../store/slices/smallSlices.ts';
import { useWordsStore } from '../store/WordsReduxScope.tsx';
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
 * The words app's main area: the home page and the all-words page, kept alive side by side and
 * moved only by code (the store's main tab). A page change reports its tab.
 */
export function WordsTabShell() {
  const store = useWordsStore();
  const tab = useSyncExternalStore(store.subscribe, () => store.getState().appTab);
  const [page, setPage] = useState(() => pageOf(tab));
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([pageOf(tab)]));
  const reported = useRef(page);

  useEffect(() => {
    trackWordsEvent('enterHomePage', {});
    // Registered for the shell's life; the pages below react to the changes themselves.
    const observer = () => undefined;
    appLifecycle.addListener(observer);
    return () => appLifecycle.removeListener(observer);
  }, []);

  useEffect(() => {
    const next = pageOf(tab);
    setPage(next);
    setVisited((before) => (before.has(next) ? before : new Set([...before, next])));
  }, [tab]);

  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    const entry = pageTabs[page];
    if (entry) sendWordsEvent('appClick', { click_type: entry.clickType });
    store.dispatch(new SetWordsTabAction(entry?.tab ?? AppTab.home));
  }, [page, store]);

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
