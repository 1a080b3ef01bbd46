/**
 * Module-wide helpers of the words pages: the loading overlay, the current-topic lookup and the
 * learning-route predicate.
 */
import type { ReactNode } from 'react';
import type { Route } from '../../platform/navigator/index.ts';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { wordsNavigatorKey } from '../store/middleware/startLearning.ts';
import { wordsMessage } from '../catalogue/index.ts';

const loadingSlot = 'wordsLoading';

/** The one entry of the loading overlay, and whether it made it into the root overlay. */
interface LoadingEntry {
  readonly element: ReactNode;
  inserted: boolean;
}

let loadingEntry: LoadingEntry | undefined;

function loadingWidget(): ReactNode {
  // The words configuration is the host's; without it there is no loading widget to show.
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  return config instanceof WordsAppConfig ? config.loadingBuilder() : null;
}

/**
 * Shows the host's loading widget centred over everything; a second call replaces the first, so
 * there is never more than one. Before the root navigator exists nothing shows, and the entry
 * waits in its slot until `hideWordsLoading`.
 */
export function showWordsLoading(): void {
  hideWordsLoading();
  const element = (
    <div role="status" aria-label={wordsMessage('Loading', 'loadingName')} data-words-loading="" style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', zIndex: 1000 }}>
      {loadingWidget()}
    </div>
  );
  const entry: LoadingEntry = { element, inserted: false };
  loadingEntry = entry;
  if (!wordsNavigatorKey().currentState) return;
  rootOverlay.show(loadingSlot, element);
  entry.inserted = true;
}

/** Takes the loading overlay away; harmless when none is shown. */
export function hideWordsLoading(): void {
  const entry = loadingEntry;
  if (!entry) return;
  loadingEntry = undefined;
  if (entry.inserted) rootOverlay.hide(loadingSlot);
}

/** Whether the slot holds an entry (shown or waiting for the root navigator). */
export function wordsLoadingHeld(): boolean {
  return loadingEntry !== undefined;
}

/** What `currentLearnTopic` reads of the learner home: its topic cards and the current index. */
export interface TopicCardList<T> {
  readonly topicCards?: readonly T[] | undefined;
  readonly currentTopicIndex?: number | undefined;
}

/** The learner's current topic card; none (with a log line) when the index is past the list. */
export function currentLearnTopic<T>(learnerHome: TopicCardList<T> | undefined): T | null {
  const cards = learnerHome?.topicCards;
  const index = learnerHome?.currentTopicIndex ?? 0;
  if (cards && index >= 0 && index < cards.length) return cards[index] ?? null;
  logWordsInfo('无当前学习话题');
  return null;
}

/** Pages pop until this holds to get back to the learning page. */
export function isJxLearnRoute(route: Route): boolean {
  return route.settings.name === '/jx/learn';
}

registerTestReset('wordsLoadingOverlay', () => {
  loadingEntry = undefined;
});
