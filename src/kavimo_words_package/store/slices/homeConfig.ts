/**
 * The words home configuration: launch screens, remote switches, carried values and the media
 * host, as the configuration query answers them; also the `homeConfig` slice. Unlike the other
 * slices, this slice's own reducer sends its request.
 */
import { sendApiRequest, type ApiResponse } from '../../../net/apiRequest.ts';
import { wordsHomeConfigRequest } from '../../../net/api/wordsRequests.ts';
import type { Completer } from '../../../platform/navigator/completer.ts';
import { appConfigNotReady } from '../../../net/config/appConfig.ts';
import { wordsModuleConfigSlot } from '../../integration.ts';
import { redactText } from '../../../net/redact.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import {
  asObject,
  type JsonRecord,
  readInt,
  readList,
  readObject,
  readText,
} from '../../../platform/json.ts';
import { completerOr, wordsAction } from '../wordsAction.ts';
import { typedReducer, type ReducerGroup } from '../typedReducer.ts';
import { currentWordsState } from '../wordsStoreHolder.ts';
import { wordsRequestContext } from '../wordsRequests.ts';

export interface InitScreenImage {
  readonly height?: number | undefined;
  readonly url?: string | undefined;
  readonly width?: number | undefined;
}

export interface InitScreenConfig {
  readonly duration?: number | undefined;
  readonly goto_url?: string | undefined;
  readonly id?: number | undefined;
  readonly imgs: readonly InitScreenImage[];
}

/** One launch screen. */
export interface InitScreen {
  readonly id?: number | undefined;
  readonly config: InitScreenConfig;
  readonly busi_id?: number | undefined;
}

/** Carried values; no operation of the words app reads them. */
export interface TsConfig {
  readonly master_app_banner?: number | undefined;
  readonly version_update?: number | undefined;
  readonly ads?: number | undefined;
}

/** The base that relative picture and audio paths are resolved against. */
export interface MediaHostConfig {
  readonly source_host?: string | undefined;
}

/** The remote switches ("switch"). Most are only carried and written back. */
export interface WordsRemoteConfig {
  /** The check-in streak the words home counts towards; only the default configuration sets it. */
  readonly punch_days?: number | undefined;
  readonly punch_source: number;
  /** Seconds learned today at which the learning timer asks for the automatic check-in. */
  readonly punch_study_duration: number;
  readonly master_show_word_filter_page: number;
  readonly learn_theme?: number | undefined;
  readonly cumulate_learn_time: number;
  readonly pop_learn_result: number;
  readonly praise_awards_time: number;
  readonly praise_guide: number;
  readonly show_intro_page: number;
  readonly novice_learning_reminder: number;
  readonly theme_mode: number;
  readonly guide_half_screen_pop: number;
  readonly ranking_url: string;
  /** 1 switches the new-user guide off. */
  readonly new_user_guide_close?: number | undefined;
  /** 1 shows the challenge tab; XP and challenge data are loaded only then. */
  readonly home_challenge_tab: number;
}

/** The switches in the order the writer writes them. */
const remoteIntegerKeys = [
  'punch_source',
  'punch_study_duration',
  'master_show_word_filter_page',
  'learn_theme',
  'cumulate_learn_time',
  'pop_learn_result',
  'praise_awards_time',
  'praise_guide',
  'show_intro_page',
  'novice_learning_reminder',
  'theme_mode',
  'guide_half_screen_pop',
  'ranking_url',
  'new_user_guide_close',
  'home_challenge_tab',
] as const;

export interface HomeConfig {
  readonly initScreens: readonly InitScreen[];
  readonly remoteConfig?: WordsRemoteConfig | undefined;
  readonly tsConfig?: TsConfig | undefined;
  readonly mediaHost?: MediaHostConfig | undefined;
  /** Whether the configuration was asked for a signed-in learner (not in the JSON). */
  readonly forSignedInUser?: boolean | undefined;
  /** True while a fetch runs (not in the JSON); false once a configuration is stored. */
  readonly loading?: boolean | undefined;
}

export function parseRemoteConfig(json: JsonRecord): WordsRemoteConfig {
  return {
    punch_days: readInt(json, 'punch_days'),
    punch_source: readInt(json, 'punch_source') ?? 0,
    punch_study_duration: readInt(json, 'punch_study_duration') ?? 0,
    master_show_word_filter_page: readInt(json, 'master_show_word_filter_page') ?? 0,
    learn_theme: readInt(json, 'learn_theme'),
    cumulate_learn_time: readInt(json, 'cumulate_learn_time') ?? 0,
    pop_learn_result: readInt(json, 'pop_learn_result') ?? 0,
    praise_awards_time: readInt(json, 'praise_awards_time') ?? 0,
    praise_guide: readInt(json, 'praise_guide') ?? 0,
    show_intro_page: readInt(json, 'show_intro_page') ?? 0,
    novice_learning_reminder: readInt(json, 'novice_learning_reminder') ?? 0,
    theme_mode: readInt(json, 'theme_mode') ?? 0,
    guide_half_screen_pop: readInt(json, 'guide_half_screen_pop') ?? 0,
    ranking_url: readText(json, 'ranking_url') ?? '',
    new_user_guide_close: readInt(json, 'new_user_guide_close'),
    home_challenge_tab: readInt(json, 'home_challenge_tab') ?? 0,
  };
}

function parseInitScreenImage(value: unknown): InitScreenImage {
  const json = asObject(value, 'imgs[]');
  return { height: readInt(json, 'height'), url: readText(json, 'url'), width: readInt(json, 'width') };
}

// A screen must carry its "config" and a config its "imgs": without them the answer is unreadable.
function parseInitScreenConfig(json: JsonRecord): InitScreenConfig {
  const imgs = readList(json, 'imgs');
  if (!imgs) throw new TypeError('"imgs" is missing from an init_screen config');
  return { duration: readInt(json, 'duration'), goto_url: readText(json, 'goto_url'), id: readInt(json, 'id'), imgs: imgs.map(parseInitScreenImage) };
}

function parseInitScreen(value: unknown): InitScreen {
  const json = asObject(value, 'init_screen[]');
  const config = readObject(json, 'config');
  if (!config) throw new TypeError('"config" is missing from an init_screen element');
  return { id: readInt(json, 'id'), config: parseInitScreenConfig(config), busi_id: readInt(json, 'busi_id') };
}

/** The configuration answer; keys the words app does not use are skipped. */
export function parseHomeConfig(json: JsonRecord): HomeConfig {
  const initScreens = (readList(json, 'init_screen') ?? []).map(parseInitScreen);
  const remoteConfig = parseRemoteConfig(readObject(json, 'switch') ?? {});
  const ts = readObject(json, 'ts_conf') ?? {};
  const tsConfig: TsConfig = { master_app_banner: readInt(ts, 'master_app_banner'), version_update: readInt(ts, 'version_update'), ads: readInt(ts, 'ads') };
  const media = readObject(json, 'config') ?? {};
  return { initScreens, remoteConfig, tsConfig, mediaHost: { source_host: readText(media, 'source_host') }, forSignedInUser: false };
}

/** The request's reader: no configuration unless the status is 0. Needs the words configuration. */
export function readHomeConfigResponse(response: ApiResponse): HomeConfig | undefined {
  // The reader needs the words configuration set up, as every words reader does.
  if (!wordsModuleConfigSlot.isSet) throw new Error(appConfigNotReady);
  if (responseStatusCode(response) !== 0) return undefined;
  return parseHomeConfig(asObject(responseData(response), 'data'));
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

export function remoteConfigToJson(config: WordsRemoteConfig): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of remoteIntegerKeys) json[key] = orNull(config[key]);
  return json;
}

export function homeConfigToJson(config: HomeConfig): Record<string, unknown> {
  return {
    init_screen: config.initScreens.map((screen) => ({
      id: orNull(screen.id),
      config: {
        duration: orNull(screen.config.duration),
        goto_url: orNull(screen.config.goto_url),
        id: orNull(screen.config.id),
        imgs: screen.config.imgs.map((image) => ({ height: orNull(image.height), url: orNull(image.url), width: orNull(image.width) })),
      },
      busi_id: orNull(screen.busi_id),
    })),
    ts_conf: {
      master_app_banner: orNull(config.tsConfig?.master_app_banner),
      version_update: orNull(config.tsConfig?.version_update),
      ads: orNull(config.tsConfig?.ads),
    },
    config: { source_host: orNull(config.mediaHost?.source_host) },
  };
}

/**
 * The configuration query for a learner: "userid" from the caller, the rest from the store's
 * learner record ("nation" in upper case, learn1 to learn3 0 where the list is shorter).
 */
export function HomeConfigRequest(userId: number) {
  return wordsHomeConfigRequest(wordsRequestContext, userId, readHomeConfigResponse);
}

export const FetchHomeConfigAction = wordsAction(
  'FetchHomeConfigAction',
  (
    /** 0 when the page has no user. */
    userId: number,
    completer?: Completer<HomeConfig | undefined>,
    /** The page sets it when the user id is not 0. */
    forSignedInUser: boolean = userId !== 0,
  ) => ({ userId, completer: completerOr(completer), forSignedInUser }),
);
export type FetchHomeConfigAction = ReturnType<typeof FetchHomeConfigAction>;

export const HomeConfigLoadedAction = wordsAction('HomeConfigLoadedAction', (config: HomeConfig) => ({ config }));
export type HomeConfigLoadedAction = ReturnType<typeof HomeConfigLoadedAction>;

/**
 * Sends the query and completes the action's completer with its answer when it comes; the
 * reducer does not wait. Without a learner record no query can be built, and an unreadable
 * answer or a failed request is no configuration: the completer is completed with nothing either
 * way, so the page that waits on it never hangs.
 */
export function fetchHomeConfig(slice: HomeConfig | undefined, action: FetchHomeConfigAction): HomeConfig {
  if (currentWordsState()?.userInfo) {
    let request: ReturnType<typeof HomeConfigRequest> | undefined;
    try {
      request = HomeConfigRequest(action.payload.userId);
    } catch (error) {
      logWordsInfo(redactText(`fetchHomeConfig ${String(error)}`));
    }
    if (request) {
      sendApiRequest(request).then(
        (config) => action.payload.completer.complete(config),
        (error: unknown) => {
          logWordsInfo(redactText(`fetchHomeConfig ${String(error)}`));
          action.payload.completer.complete(undefined);
        },
      );
    } else {
      action.payload.completer.complete(undefined);
    }
  } else {
    logWordsInfo('fetchHomeConfig: no user info');
    action.payload.completer.complete(undefined);
  }
  if (slice) return { ...slice, loading: true, forSignedInUser: action.payload.forSignedInUser };
  return { initScreens: [], forSignedInUser: action.payload.forSignedInUser, loading: true };
}

/** The stored configuration keeps the old slice's `forSignedInUser` (true when there was none). */
export function applyHomeConfig(slice: HomeConfig | undefined, action: HomeConfigLoadedAction): HomeConfig {
  const { initScreens, remoteConfig, tsConfig, mediaHost } = action.payload.config;
  return { initScreens, remoteConfig, tsConfig, mediaHost, loading: false, forSignedInUser: slice?.forSignedInUser ?? true };
}

export const homeConfigReducers: ReducerGroup<HomeConfig> = [
  typedReducer<HomeConfig, FetchHomeConfigAction>(FetchHomeConfigAction, fetchHomeConfig),
  typedReducer<HomeConfig, HomeConfigLoadedAction>(HomeConfigLoadedAction, applyHomeConfig),
];

/** The home configuration slice: the remote switches and the media host. */
export type WordsHomeConfig = HomeConfig;
/** Asks for the home configuration and puts a slice in place at once. */
export const LoadHomeConfigAction = FetchHomeConfigAction;
