import type { UserInfo } from '../userInfo.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** The words app's state: the signed-in user, the learning settings and the service hosts. */
export interface WordsAppState {
  user?: UserInfo | undefined;
  learnSettings?: { learnLanguage?: LanguageInfo | undefined } | undefined;
  serviceHosts?: Record<string, string> | undefined;
}

export const wordsModuleDisposedType = 'WordsModuleDisposed';
export const setWordsUserType = 'SetWordsUser';

export type WordsAction =
  | { type: typeof wordsModuleDisposedType }
  | { type: typeof setWordsUserType; user: UserInfo }
  | { type: string; [field: string]: unknown };

/** The host's dispose of the module. */
export function wordsModuleDisposed(): WordsAction {
  return { type: wordsModuleDisposedType };
}

/** The user becomes the store's current user; views bound to it rebuild. */
export function setWordsUser(user: UserInfo): WordsAction {
  return { type: setWordsUserType, user };
}

function wordsReducer(state: WordsAppState, action: WordsAction): WordsAppState {
  if (action.type === setWordsUserType && 'user' in action) return { ...state, user: action.user as UserInfo };
  if (action.type === wordsModuleDisposedType) return {};
  return state;
}

/**
 * The words app's single store: `getState`, `dispatch` and `subscribe`, the shape a redux store
 * has, so the words app's own reducers and middlewares can take it over.
 */
export class WordsStore {
  private state: WordsAppState = {};
  private readonly listeners = new Set<() => void>();

  getState(): WordsAppState {
    return this.state;
  }

  dispatch(action: WordsAction): WordsAction {
    const next = wordsReducer(this.state, action);
    if (next !== this.state) {
      this.state = next;
      for (const listener of [...this.listeners]) listener();
    }
    return action;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The signed-in user; reading it while the store holds none is an error of the caller. */
  get user(): UserInfo {
    const user = this.state.user;
    if (!user) throw new Error('The words store holds no user');
    return user;
  }
}

let store: WordsStore | undefined;

/** The words app's global store of the run. */
export function wordsStore(): WordsStore {
  store ??= new WordsStore();
  return store;
}

/** Hands the action to the store. */
export function dispatch(action: WordsAction): void {
  wordsStore().dispatch(action);
}

registerTestReset('wordsStore', () => {
  store = undefined;
});
