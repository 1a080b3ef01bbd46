/**
 * The words and grammar configurations, made anew at every home start from the host's values of
 * that moment.
 */
import { createElement } from 'react';
import { deviceKnobs } from '../../platform/device.ts';
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import { hostRequestHeaders } from '../../net/headers.ts';
import { hostAppId, hostBusinessId } from '../../net/config/hostConfig.ts';
import { loadWordsHostHome, type UserInfo, type WordsAppConfig } from '../../kavimo_words_package/entry.ts';
import { loadGrammarHostHome, type GrammarAppConfig } from '../../lexumo/entry.ts';
import { currentLoginUser, isChinaArea } from '../account/loginUser.ts';
import { wordsCurrentUserCallback, wordsUserInfo } from '../account/wordsUserCallbacks.ts';
import { hostMessage } from '../catalogue/index.ts';
import { projectConfigAsset } from '../prefs/hostPreferences.ts';
import { globalNavigatorKey, sharedRouteObserver } from '../root/globalNavigatorKey.ts';
import { ocrUpdateIconAsset } from '../../widgets/assetImages.tsx';
import { hostLoadingAnimation } from '../../widgets/LoadingAnimation.tsx';

const english = { languageCode: 'en' };

/** The middle of the words home's top bar: the app's name in bold black 22 px, on one line. */
function wordsHomeTitle() {
  const style = { minWidth: 0, fontSize: 22, fontWeight: 700, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return createElement('span', { 'data-words-home-title': '', style }, hostMessage('Words', 'memorizeWords'));
}

/**
 * The grammar module's user provider: its copy of the signed-in host user (the words record with
 * its one learning language as 9, no level); nothing while nobody is signed in.
 */
export function grammarUserRecord(): UserInfo | undefined {
  const user = currentLoginUser();
  if (!user) return undefined;
  const info = wordsUserInfo(user);
  return { ...info, learn_lang: info.learn_lang.map((entry) => ({ ...entry, langId: 9 })) };
}

/** The configuration's class comes with the words module's wiring code, in a chunk of its own. */
export async function buildWordsConfig(): Promise<WordsAppConfig> {
  const { WordsAppConfig } = await loadWordsHostHome();
  const config = new WordsAppConfig({
    appVersion: hostConfig.appVersion ?? '',
    osVersion: hostConfig.osVersion ?? '',
    deviceId: hostConfig.deviceId ?? '',
    platform: hostConfig.platform ?? '',
    // A first launch reads no device values; the maker and model still decide how words play.
    deviceModel: hostConfig.deviceModel || deviceKnobs().model,
    deviceBrand: deviceKnobs().brand,
    locale: hostConfig.locale ?? english,
    publicAccountId: hostAppId,
    businessId: hostBusinessId,
    homeRoute: '/home',
    navigatorKey: globalNavigatorKey(),
    standalone: false,
  });
  // A map taken now: the module keeps the headers of its set-up until the next home start.
  const headers = { ...hostRequestHeaders(hostConfig) };
  config.requestHeaders = () => headers;
  config.currentUserCallback = wordsCurrentUserCallback;
  config.areaCallback = async () => isChinaArea();
  config.titleText = hostMessage('Words', 'memorizeWords');
  config.titleBarBuilder = wordsHomeTitle;
  config.loadingBuilder = hostLoadingAnimation;
  config.routeObserver = sharedRouteObserver();
  config.loadingAnimation = projectConfigAsset('loading.json');
  config.runnerAnimation = projectConfigAsset('jx_runner.json');
  config.pacManAnimation = projectConfigAsset('jx_pac_man.json');
  config.wordCardAnimation = projectConfigAsset('jx_new_word.json');
  return config;
}

/**
 * A new grammar configuration from the host's values of this moment; its bookkeeping starts empty.
 * Its class comes with the grammar module's wiring code, in a chunk of its own.
 */
export async function initGrammarAppConfig(): Promise<GrammarAppConfig> {
  const { GrammarAppConfig } = await loadGrammarHostHome();
  const config = new GrammarAppConfig({
    appVersion: hostConfig.appVersion ?? '',
    deviceId: hostConfig.deviceId ?? '',
    locale: hostConfig.locale ?? english,
    publicAccountId: hostAppId,
    businessId: hostBusinessId,
    navigatorKey: globalNavigatorKey(),
    standalone: false,
  });
  config.grammarEnv = hostConfig.env === ApiEnv.test ? 'TEST' : 'PRODUCT';
  const headers = { ...hostRequestHeaders(hostConfig) };
  config.requestHeaders = () => headers;
  config.currentUserCallback = grammarUserRecord;
  config.loadingBuilder = hostLoadingAnimation;
  config.ocrUpdateIcon = ocrUpdateIconAsset();
  return config;
}
