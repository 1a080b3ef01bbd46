/** What the exercises' tests share: a learner's store with one session, preferences and caught events. */
import { Preferences } from '../platform/preferences.ts';
import { setPathSources } from '../net/paths.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../kavimo_words_package/integration.ts';
import { wordsServices } from '../kavimo_words_package/moduleServices.ts';
import { typedMiddleware } from '../kavimo_words_package/store/middleware/typedMiddleware.ts';
import { SessionWordsLoadedAction, StartSessionAction } from '../kavimo_words_package/store/slices/learningSession.ts';
import { SubmitAnswerAction } from '../kavimo_words_package/store/slices/smallSlices.ts';
import { SetUserInfoAction } from '../kavimo_words_package/store/slices/userInfoSlice.ts';
import { newUserInfo } from '../kavimo_words_package/userInfo.ts';
import type { ExerciseQuestion, WordGroup } from '../kavimo_words_package/store/wordGroup.ts';
import { WordsStore } from '../kavimo_words_package/store/wordsStore.ts';
import { wordsStoreHolder } from '../kavimo_words_package/store/wordsStoreHolder.ts';
import { freshWordsPreferences, injectWordsPreferences } from './wordsStandin.ts';

/**
 * `events` and `answers` are the live arrays that the tracker and the middleware push to, so a
 * test can read them again after each action.
 */
export interface ExerciseKit {
  store: WordsStore;
  preferences: Preferences;
  events: [string, Record<string, unknown>][];
  /** Every answer that reached the store, in order. */
  answers: SubmitAnswerAction['payload']['answer'][];
}

/**
 * A store of learner `userId` in a session of topic 21 over `questions`; uploads answer at once.
 * The device's preferences start empty unless `keepPreferences` (a second learner on one device).
 */
export function exerciseKit(questions: ExerciseQuestion[], userId = 10001, group: Partial<WordGroup> = {}, keepPreferences = false): ExerciseKit {
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52 }));
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
  // Both branches give the module a new `Preferences`; only the fresh one clears it, so with
  // `keepPreferences` the entries of an earlier learner survive.
  const preferences = keepPreferences ? injectWordsPreferences(new Preferences()) : freshWordsPreferences();
  const events: [string, Record<string, unknown>][] = [];
  // `wordsServices` is shared, so a later kit takes over the tracker and an earlier kit's `events`
  // stops growing.
  wordsServices.tracker = { track: (name: string, params: Record<string, unknown>) => events.push([name, params]) };
  const answers: SubmitAnswerAction['payload']['answer'][] = [];
  const serviceAnswer = typedMiddleware(SubmitAnswerAction, (_store, action) => {
    answers.push(action.payload.answer);
    // Called right after the push, so a callback that looks at `answers` already finds its own
    // answer there. An answer without `onComplete` is just recorded.
    action.payload.answer.onComplete?.();
    return undefined;
  });
  const store = new WordsStore([serviceAnswer]);
  store.dispatch(SetUserInfoAction(newUserInfo({ userid: userId, learn_lang: [], env: 0, teach: [] })));
  store.dispatch(StartSessionAction({ topicId: 21, source: 'Home Page Topic' }));
  // `group` is spread last, so its fields win: `{ percent: 50 }` loads the words at 50 with topic
  // 21 kept. A `topic_id` in it changes only this action, as the session above still starts with
  // 21.
  store.dispatch(SessionWordsLoadedAction({ percent: 0, topic_id: 21, practice_words: questions, ...group }));
  // Set once the session is loaded, so code that reads the holder gets a filled store. A second
  // kit replaces it here, while the first kit's `store` stays usable through its own reference.
  wordsStoreHolder.value = store;
  return { store, preferences, events, answers };
}

/**
 * `question({})` gives `{ wrong_audios: [] }`, with a new array on each call, so questions don't
 * share one; a `wrong_audios` in `values` replaces it.
 */
export const question = (values: Partial<ExerciseQuestion>): ExerciseQuestion => ({ wrong_audios: [], ...values });
