/**
 * What the words tests against the stand-in share: the module configured as the host configures it
 * (business 52, public account 10000) over fresh in-memory preferences, the helpers that read and
 * script the words endpoints, and the signed-in learner.
 */
import { beforeEach } from 'vitest';
import type { RecordedRequest } from '../../server/recorder.ts';
import { setPathSources } from '../net/paths.ts';
import { Preferences } from '../platform/preferences.ts';
import { injectWordsPreferenceStore, WordsAppConfig, WordsPrefsBackend, wordsModuleConfigSlot } from '../kavimo_words_package/integration.ts';
import type { LanguageInfo } from '../kavimo_words_package/languageInfo.ts';
import { SetServiceHostsAction } from '../kavimo_words_package/store/slices/smallSlices.ts';
import { SetUserInfoAction } from '../kavimo_words_package/store/slices/userInfoSlice.ts';
import { wordsStore, type WordsStore } from '../kavimo_words_package/store/wordsStore.ts';
import { newUserInfo, type UserInfo } from '../kavimo_words_package/userInfo.ts';
import type { StandinAddOn, StandinKit } from './standin.ts';

/** Gives the words module these preferences to keep its settings in; answers them. */
export function injectWordsPreferences(preferences: Preferences): Preferences {
  const backend = new WordsPrefsBackend();
  backend.preferences = preferences;
  injectWordsPreferenceStore(backend);
  return preferences;
}

/** Empty in-memory preferences, given to the words module. */
export function freshWordsPreferences(): Preferences {
  const preferences = new Preferences();
  preferences.clear();
  return injectWordsPreferences(preferences);
}

/** The words service's path of one endpoint. */
export const wordsPath = (endpoint: string): string => `/kavimo_words/embed/v2/52/${endpoint}`;

export interface WordsStandin {
  /** The words preferences of the current run. */
  readonly preferences: Preferences;
  /** The requests to one words endpoint, in order. */
  requests(endpoint: string): RecordedRequest[];
  /** As the kit's `script`, for one words endpoint. */
  scriptWords(endpoint: string, reply: Record<string, unknown>): Promise<void>;
  /** Sets the module up again as an app start does, over the given device storage (none: in memory). */
  startRun(storage?: ConstructorParameters<typeof Preferences>[0]): void;
}

/**
 * The stand-in kit's words part: before each test, the module configured as the host configures
 * it over fresh in-memory preferences.
 */
export const wordsSetUp: StandinAddOn<WordsStandin> = (kit) => {
  let preferences: Preferences | undefined;
  const startRun = (storage?: ConstructorParameters<typeof Preferences>[0]) => {
    wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '3.1.0' }));
    setPathSources({ wordsConfig: wordsModuleConfigSlot });
    preferences = injectWordsPreferences(new Preferences(storage));
  };
  beforeEach(() => {
    startRun();
    preferences!.clear();
  });
  return {
    get preferences() {
      if (!preferences) throw new Error('the preferences are set up before each test');
      return preferences;
    },
    requests: (endpoint) => kit.recorder.requests.filter((request) => request.path === wordsPath(endpoint)),
    scriptWords: (endpoint, reply) => kit.script({ path: wordsPath(endpoint), ...reply }),
    startRun,
  };
};

/** A language of the learner's lists. */
export const wordsLanguage = (langId: number, englishName = `L${String(langId)}`): LanguageInfo => ({ englishName, langId, localName: englishName });

/** The words learner 10001, signed in from China, with `values` over those fields. */
export const wordsLearner = (values: Partial<UserInfo> = {}): UserInfo =>
  newUserInfo({ userid: 10001, native_lang: 2, nationality: 'cn', learn_lang: [], version: '3.1.0', jwt: 'words-token', env: 0, teach: [], ...values });

/** The words store with the learner signed in and its requests going to the stand-in. */
export function signedInWordsStore(standin: Pick<StandinKit, 'url'>, user: UserInfo = wordsLearner()): WordsStore {
  const store = wordsStore();
  store.dispatch(SetUserInfoAction(user));
  store.dispatch(SetServiceHostsAction({ default: standin.url }));
  return store;
}
