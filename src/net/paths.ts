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

export interface Endpoint {
  readonly path: string;
  readonly method: EndpointMethod;
}

const get = (path: string): Endpoint => ({ path, method: 'get' });
const post = (path: string): Endpoint => ({ path, method: 'post' });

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

const numberText = (value: number | undefined) => String(value ?? 0);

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

function tutorNumbers(): { businessId: string; publicAccountId: string } {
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

const grammar = (suffix: string) => `/vq/grammarcheck/${grammarEmbedPrefix()}${suffix}`;
const grammarQuerier = (suffix: string) => `/vq_login_config_querier/${grammarEmbedPrefix()}${suffix}`;

export const grammarPaths = {
  clientString: (name: string): Endpoint => get(`/api/client_string/${name}`),
  get correctFeedback() {
    return post(grammar('correct_feedback'));
  },
  get configQuery() {
    return get(grammarQuerier('query'));
  },
  /** Signed (the grammar request gate). */
  get home() {
    return post(grammar('home'));
  },
  get world() {
    return post(grammar('world'));
  },
  get emailList() {
    return get(grammar('email_list'));
  },
  get banner() {
    return get(grammarQuerier('banner'));
  },
  homePopup: get('/vq_login_config_querier/business/home_popup'),
  /** Multipart; the only grammar path whose prefix has no "v2/". */
  get ocr() {
    return post(`/vq/grammarcheck/embed/${numberText(moduleConfig(sources.grammarConfig).businessId)}/ocr`);
  },
  get scanQrcode() {
    return post(grammar('scan_qrcode'));
  },
};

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

/** Every course endpoint is a post under `courseAppPrefix`. */
const courseSuffixes = {
  addLessonCollect: '/add_lesson_collect',
  cancelLessonCollect: '/cancel_lesson_collect',
  addWordCollect: '/add_word_collect',
  cancelWordCollect: '/cancel_word_collect',
  queryShareDetectDialogue: '/query_share_detect_dialogue',
  simpleCourse: '/simple_course',
  detectDialogue: '/detect_dialogue',
  favAdd: '/fav/add',
  favDel: '/fav/del',
  favState: '/fav/state',
  homepage: '/homepage',
  knowledgePointAnalysis: '/knowledge_point_analysis',
  listLessonCollect: '/list_lesson_collect',
  listWordCollect: '/list_word_collect',
  queryWordCollect: '/query_word_collect',
  lessonDetail: '/lesson_detail',
  levelLesson: '/level_lesson',
  loginConfigSwitch: '/login_config/switch',
  recommend: '/recommend',
  queryDetectDialogue: '/query_detect_dialogue',
  queryDialogue: '/query_dialogue',
  queryNextDialogue: '/query_next_dialogue',
  dialoguePracticeViewStatus: '/dialogue_practice_view_status',
  updateDialoguePracticeViewStatus: '/update_dialogue_practice_view_status',
  search: '/search',
  simpleLessonDetail: '/simple_lesson_detail',
  submitDialogue: '/submit_dialogue',
  lessonProgress: '/lesson_progress',
} as const;

export type CourseEndpointName = keyof typeof courseSuffixes;

export function coursePath(name: CourseEndpointName): Endpoint {
  return post(courseAppPrefix() + courseSuffixes[name]);
}

/**
 * The words endpoints under "/kavimo_words/" + `wordsEmbedPrefix`. The check-in records carry
 * their map both as query and as body, and "set_count_time" differs between the two only by
 * "timezone"; they go out as posts.
 */
const wordsEndpoints = {
  challenge: get('/challenge'),
  learnLangChoose: get('/learn_lang_choose'),
  exchange: post('/exchange'),
  feedback: post('/feedback'),
  feedbackError: post('/feedback_error'),
  langList: get('/lang_list'),
  learnPlan: get('/learn_plan'),
  home: get('/home'),
  learnedWords: get('/learned_words'),
  xp: get('/xp'),
  clockIn: post('/clock_in'),
  clockPageByMonth: post('/clock_page_by_month'),
  clockPage: post('/clock_page'),
  thisStatistics: get('/this_statistics'),
  recommendLevelTopics: get('/recommend_level_topics'),
  recommendTopics: get('/recommend_topics'),
  review: get('/review'),
  setCountTime: post('/set_count_time'),
  statistics: get('/statistics'),
  topicReset: post('/topic_reset'),
  getWordsList: get('/get_words_list'),
  collect: post('/collect'),
  setLearnPlan: post('/set_learn_plan'),
  updateTime: post('/update_time'),
  graspWords: post('/grasp_words'),
  myinfo: get('/myinfo'),
  userKeepText: get('/user_keep_text'),
  updateScore: post('/update_score'),
  getWordsDetail: get('/get_words_detail'),
} as const;

export type WordsEndpointName = keyof typeof wordsEndpoints;

export function wordsPath(name: WordsEndpointName): Endpoint {
  const { path, method } = wordsEndpoints[name];
  return { path: `/kavimo_words/${wordsEmbedPrefix()}${path}`, method };
}

/** The words home configuration, which has a querier path of its own. */
export function wordsConfigQueryPath(): Endpoint {
  return get(`/jx_login_config_querier/${wordsQuerierPrefix()}query`);
}

/** Endpoints under "/" + `tutorApiRoot`; tips and config drop their "v2" in lite mode. */
const tutorEndpoints = {
  tips: { method: 'post', standard: '/tips/v2', lite: '/tips' },
  config: { method: 'get', standard: '/config/v2', lite: '/config' },
  history: { method: 'get', standard: '/history' },
  contentCheck: { method: 'post', standard: '/content_check' },
  contextScore: { method: 'get', standard: '/context_score/v2' },
  fbAiMessage: { method: 'post', standard: '/fb_ai_message' },
  grammar: { method: 'get', standard: '/grammar' },
  delMsg: { method: 'post', standard: '/del_msg' },
  customTopicCreate: { method: 'post', standard: '/custom_topic/create' },
  customTopicDelete: { method: 'post', standard: '/custom_topic/delete' },
  scene: { method: 'get', standard: '/scene' },
  userSetSave: { method: 'post', standard: '/user_set' },
  userSetLoad: { method: 'get', standard: '/user_set' },
  updateMsg: { method: 'post', standard: '/update_msg' },
  userInfo: { method: 'get', standard: '/user_info' },
  word: { method: 'get', standard: '/word' },
  wordCollect: { method: 'post', standard: '/word/collect' },
} as const satisfies Record<string, { method: EndpointMethod; standard: string; lite?: string }>;

export type TutorEndpointName = keyof typeof tutorEndpoints | 'chat' | 'aiCall';

export function tutorPath(name: TutorEndpointName): Endpoint {
  const lite = isTutorLiteMode();
  if (name === 'chat' || name === 'aiCall') {
    if (!lite) return post(name === 'chat' ? '/velmora/chat/v2' : '/velmora/chat/v2/ai_call');
    const { businessId, publicAccountId } = tutorNumbers();
    return post(`/velmora_lite/${businessId}/${publicAccountId}/${name === 'chat' ? 'chat' : 'ai_call'}`);
  }
  const entry: { method: EndpointMethod; standard: string; lite?: string } = tutorEndpoints[name];
  const suffix = lite ? (entry.lite ?? entry.standard) : entry.standard;
  return { path: `/${tutorApiRoot()}${suffix}`, method: entry.method };
}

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
