/*
 * Drives pickTopic without rendering the page, using a fake store that records actions and a
 * navigator whose pop is a spy. The welcomeStudy global decides the path: without it the page
 * closes at once, with it pickTopic waits for the learning session. The second test holds that
 * wait open to look at the overlay and the navigator in between, then releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { wordsLoadingHeld } from '../home/wordsGlobals.tsx';
import { StartLearningAction } from '../store/middleware/chainActions.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import { SelectTopicAction } from '../store/slices/learnerHomeSlice.ts';
import type { WordsAction } from '../store/wordsAction.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { pickTopic } from './ChangeTopicPage.tsx';

const current: UnitTopic = { topic_id: 7, topic_name: 'Fruit', unit: 60, isCollectionEntry: false, isLearnedEntry: false };
const other: UnitTopic = { topic_id: 8, topic_name: 'Travel', unit: 61, isCollectionEntry: false, isLearnedEntry: false };

/** A store on the given topic whose session start waits for `started`. */
function storeOn() {
  const dispatched: WordsAction[] = [];
  let started: (() => void) | undefined;
  const store = {
    state: { learnerHome: { currentTopic: current, currentLanguage: { englishName: 'English' } } },
    // No reducer runs, so currentTopic stays on topic 7 whatever is dispatched.
    dispatch: (action: WordsAction) => {
      dispatched.push(action);
      // Keeps the action's completer for later; pickTopic stays pending until it is completed.
      if (StartLearningAction.match(action)) started = () => action.payload.completer.complete(undefined);
    },
  } as unknown as WordsStore;
  // The arrow looks up started when called; returning the variable itself would hand out
  // undefined, as nothing has been dispatched yet.
  return { store, dispatched, start: () => started?.() };
}

// These globals outlive a test, and a leftover welcomeStudy would send the next pick down the
// session path.
afterEach(() => {
  wordsAppGlobals().welcomeStudy = false;
  wordsAppGlobals().topicChanged = false;
});

describe('picking a topic', () => {
  it('the current topic changes nothing; another one outside the welcome study closes the page with true and starts no session', async () => {
    const { store, dispatched } = storeOn();
    const pop = vi.fn();
    const navigator = { pop } as unknown as NavigatorState;
    await pickTopic(store, navigator, current);
    expect(dispatched).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    await pickTopic(store, navigator, other);
    expect(dispatched.map((action) => action.type)).toEqual([SelectTopicAction.type]);
    expect(pop).toHaveBeenCalledWith(true);
    expect(wordsAppGlobals().topicChanged).toBe(true);
  });

  it('in the welcome study the session on the picked topic starts under the overlay before the page closes', async () => {
    wordsAppGlobals().welcomeStudy = true;
    const { store, dispatched, start } = storeOn();
    const pop = vi.fn();
    // Not awaited here, since the promise cannot settle before start() is called.
    const picking = pickTopic(store, { pop } as unknown as NavigatorState, other);
    await Promise.resolve();
    // The session's source is JXWelcomePage even with welcomeStudy on; JXWelcomeStudyPage goes
    // into the tracking events.
    expect(dispatched.find((action) => StartSessionAction.match(action))).toMatchObject({ payload: { values: { topicId: 8, source: 'JXWelcomePage', topicName: 'Travel', unit: 61, kind: 0 } } });
    expect(dispatched.find((action) => StartLearningAction.match(action))).toMatchObject({ payload: { values: { topicId: 8 } } });
    expect(wordsLoadingHeld()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    start();
    // Also covers the zero-delay timer between hiding the overlay and the pop.
    await picking;
    expect(wordsLoadingHeld()).toBe(false);
    expect(pop).toHaveBeenCalledWith(true);
  });
});
