/**
 * The words module's set-up and disposal as the host's home page runs them. One module instance
 * at a time: a new set-up disposes the previous one, which resets the store to the learner.
 */
import { registerTestReset } from '../platform/testReset.ts';
import { yieldToMain } from '../platform/yieldToMain.ts';
import { dropWordsConfigCache } from './cache/cacheRecords.ts';
import { currentWordsIntegration, setWordsIntegration, WordsModule } from './integration.ts';
import { newUserInfo, type UserInfo } from './userInfo.ts';
import { resetWordsAppGlobals } from './store/wordsAppGlobals.ts';
import { loadWordsStoreModule, wordsStoreHolder } from './store/wordsStoreHolder.ts';

let instance: WordsModule | undefined;

/** The instance of the current set-up; none before the first and after a disposal. */
export function wordsModuleInstance(): WordsModule | undefined {
  return instance;
}

/** A new instance for this set-up; the previous one is disposed first. */
export function beginWordsModule(): WordsModule {
  disposeWordsModule();
  instance = new WordsModule();
  return instance;
}

/**
 * Resets the store to the signed-in learner, drops the recent-languages record (the next use
 * starts from its defaults) and forgets the instance; nothing when no instance exists.
 */
export function disposeWordsModule(): void {
  if (!instance) return;
  const store = wordsStoreHolder.value;
  if (store) {
    store.dispatchReset();
  } else {
    // No store yet: its state is the initial one already; only the run's caches need clearing.
    resetWordsAppGlobals();
  }
  dropWordsConfigCache();
  if (currentWordsIntegration()) setWordsIntegration(undefined);
  instance = undefined;
}

/**
 * The store's set-user action: the learner record goes into the store (created on first use) and
 * the views bound to the user rebuild. The one writer of the words user, for the host's start and
 * words tab and the root page's retry.
 */
export async function setWordsUser(user: UserInfo): Promise<void> {
  const { wordsStore, SetUserInfoAction } = await loadWordsStoreModule();
  const store = wordsStoreHolder.value ?? wordsStore();
  // Making the store and redrawing the views bound to it are two long steps on a phone; the
  // browser takes its turn between them.
  await yieldToMain();
  store.dispatch(SetUserInfoAction(newUserInfo(user)));
}

registerTestReset('wordsModuleInstance', () => {
  instance = undefined;
});
