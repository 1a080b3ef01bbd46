/**
 * The path of every endpoint of the maker's services, with the method its record sends it with.
 * The executor appends a path to its base URL as it is, so every path begins with "/". Prefixes
 * are computed on every read, so a path always follows the module configuration of the moment.
 */
import { appConfigNotReady, type AppConfig, type AppConfigSlot } from './config/appConfig.ts';
import { hostConfig } from './config/hostConfig.ts';
import { lenientTextOrNumber } from '../platform/json.ts';
import { registerTestReset } from '../platform/testReset.ts';

export type EndpointMethod = 'get' | 'post';
// The products' endpoint tables sit beside this file, each with the requests of its product, so
// a launch carries only the host's and the services' paths.
export type { CourseEndpointName } from './coursePaths.ts';
export type { TutorEndpointName } from './tutorPaths.ts';
export type { WordsEndpointName } from './wordsPaths.ts';

export interface Endpoint {
  readonly path: string;
  readonly method: EndpointMethod;
}

export const get = (path: string): Endpoint => ({ path, method: 'get' });
export const post = (path: string): Endpoint => ({ path, method: 'post' });

/**
 * Where the prefixes read their numbers. The module configurations live in the product folders,
 * which this layer may not import, so the host registers them at start-up.
 */
export interface PathSources {
  courseConfig?: () => AppConfig | undefined;
  tutorConfig?: () => AppConfig | undefined;
  /** The AI tutor module's lite switch (`tutorLiteModeOf` over its session). */
  tutorLiteMode?: () => boolean;
  /** Set up by the home page; reading it earlier is an error of the caller. */
  wordsConfig?: AppConfigSlot;
  grammarConfig?: AppConfigSlot;
}

let sources: PathSources = {};

/** Adds or replaces the given sources; the others stay. */
export function setPathSources(next: PathSources): void {
  sources = { ...sources, ...next };
}

registerTestReset('pathSources', () => {
  sources = {};
});

function moduleConfig(slot: AppConfigSlot | undefined): AppConfig {
  if (!slot) throw new Error(appConfigNotReady);
  return slot.config;
}

function moduleSlot(slot: AppConfigSlot | undefined): AppConfigSlot {
  if (!slot?.isSet) throw new Error(appConfigNotReady);
  return slot;
}

/** The grammar module's configuration slot; fails with "AppConfig must be init before using" before its set-up. */
export function grammarConfigSlot(): AppConfigSlot {
  return moduleSlot(sources.grammarConfig);
}

export function grammarAppConfig(): AppConfig {
  return moduleConfig(sources.grammarConfig);
}

/** The words module's configuration slot; fails like `grammarConfigSlot` before its set-up. */
export function wordsConfigSlot(): AppConfigSlot {
  return moduleSlot(sources.wordsConfig);
}

export function wordsAppConfig(): AppConfig {
  return moduleConfig(sources.wordsConfig);
}

/** The course module's configuration, when the host has registered it. */
export function courseAppConfig(): AppConfig | undefined {
  return sources.courseConfig?.();
}

export const numberText = (value: number | undefined) => String(value ?? 0);

/**
 * The tutor's lite switch: the launch parameter "velmora_lite" whose text is the whole number 1,
 * or access mode 1 or 2. Never fails.
 */
export function tutorLiteModeOf(launchParameters: Record<string, unknown> | undefined, accessMode: number | undefined): boolean {
  if (accessMode === 1 || accessMode === 2) return true;
  const raw = launchParameters?.velmora_lite;
  const text = lenientTextOrNumber(raw) ?? '';
  return /^[+-]?\d+$/.test(text) && Number(text) === 1;
}

export function grammarEmbedPrefix(): string {
  return `embed/v2/${numberText(moduleConfig(sources.grammarConfig).businessId)}/`;
}

export function wordsEmbedPrefix(): string {
  return `embed/v2/${numberText(moduleConfig(sources.wordsConfig).businessId)}`;
}

export function wordsQuerierPrefix(): string {
  return `embed/v2/${numberText(moduleConfig(sources.wordsConfig).businessId)}/`;
}

export function courseAppPrefix(): string {
  return `/dorvane/app/v2/${numberText(sources.courseConfig?.()?.businessId)}`;
}

export function hostCoursePrefix(): string {
  return `/dorvane/app/v2/${numberText(hostConfig.businessId)}`;
}

export function tutorNumbers(): { businessId: string; publicAccountId: string } {
  const config = sources.tutorConfig?.();
  return { businessId: numberText(config?.businessId), publicAccountId: numberText(config?.publicAccountId) };
}

export function isTutorLiteMode(): boolean {
  return sources.tutorLiteMode?.() ?? false;
}

export function tutorApiRoot(): string {
  if (!isTutorLiteMode()) return 'velmora';
  const { businessId, publicAccountId } = tutorNumbers();
  return `velmora_lite/v2/${businessId}/${publicAccountId}`;
}

const loginCenter = (name: string) => post(`/third_login_center/v3/${name}`);

export const hostPaths = {
  modifyUser: loginCenter('modify_user'),
  uploadAttributes: loginCenter('upload_attributes'),
  guestLogin: loginCenter('guest_login1'),
  logout: loginCenter('logout'),
  phoneToken: loginCenter('phone_token'),
  phoneBind: loginCenter('phone_bind'),
  phoneSms: loginCenter('phone_sms'),
  refreshToken: loginCenter('refresh_token'),
  sendSmsCode: loginCenter('send_sms_code'),
  providerLogin: loginCenter('login1'),
  tutorLogin: post('/third_login_center/v1/login'),
  get loginConfig() {
    return get(`${hostCoursePrefix()}/login_config`);
  },
  feedback: post('/feedback/app/v2/52/submit'),
  recommend: get('/app_config_center/v2/52/recommend'),
  get ossConfig() {
    return get(`${hostCoursePrefix()}/config/oss`);
  },
};


export const servicePaths = {
  pinRead: get('/learn_tab/v3/pin'),
  pinChange: post('/learn_tab/v3/pin'),
  apiDomains: get('/course_domain/api/domain/v2'),
  domainList: get('/course_domain/domain'),
  aiPreviewStatus: get('/education/student/ai_preview_status'),
  generatePreviewReport: post('/education/student/generate_preview_report'),
  wordMagicWand: post('/course_config_hub/v2/click_word_magic_wand'),
  /** The reply is streamed. */
  translate: post('/translate/v2/ai_translator/sub_app_translate'),
};
