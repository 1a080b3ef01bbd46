import type { FamilyContext, StandinContext } from '../context.ts';
import { tutorSignInDigest } from '../digests.ts';
import { getOnly, getOrPost, type ApiFamily, type Endpoint } from '../endpoints.ts';
import { fail, ok } from '../envelope.ts';
import { loadFixture } from '../fixtures/index.ts';
import { digestParam, numberParam, requestParams, textParam, type Params } from '../request/params.ts';
import { hostSessionOf, issueToken } from '../request/tokens.ts';
import { toneWav } from './speechAudio.ts';
import { StandinTranslator, TutorConversations } from './tutorChat.ts';

interface TutorFixtures {
  userInfo: Record<string, unknown>;
  config: Record<string, unknown>;
  userSet: Record<string, unknown>;
  scene: unknown[];
  history: Record<string, unknown>;
  tips: Record<string, unknown>;
  /** Replies whose suggested answers differ from the common pair, by sid. */
  tipsBySid: Record<string, Record<string, unknown>>;
  grammar: Record<string, unknown>;
  contextScore: Record<string, unknown>;
  word: unknown[];
  magicWand: Record<string, unknown>;
  feedback: Record<string, unknown>;
  previewStatus: Record<string, unknown>;
  translation: string;
  /** The translation of a text, where it is not the common one. */
  translationByText: Record<string, string>;
  /** The vocabulary levels of a learning language, where they are not the configuration's own. */
  levelByLearnLang: Record<string, unknown[]>;
  /** Custom-topic titles the service refuses, with the status it answers. */
  customTopicRefusals: Record<string, number>;
  /** Guide scripts ("ai_call_guide") by name: all eight lines, or one missing. */
  guideScripts: Record<string, Record<string, unknown>>;
  /** Vocabulary level lists by name. */
  levelSets: Record<string, unknown[]>;
  /**
   * Learners who have not been through a guide: "is_set" false until their first save, and a
   * configuration with the named guide script and level list (the fixture's own when unnamed).
   */
  guideUsers: Record<string, { guide?: string; levels?: string }>;
  /** What a guide learner's configuration adds: the tutor logo and the persona animation. */
  guideConfig: Record<string, unknown>;
}

const fixtures = () => loadFixture<TutorFixtures>('tutor');
const tutorSignInSource = 6;

/**
 * The chat settings saved in this run, per user and learning language; a language without a save
 * reads the fixture's, with that language and its flag.
 */
const savedSettings = new Map<string, Record<string, unknown>>();
/** Each user's learning language, once a save named one. */
const learnLanguages = new Map<string, number>();

const userKey = (params: Params) => textParam(params.user_id) || String(numberParam(params.user_id) ?? 0);
const currentLanguage = (user: string) => learnLanguages.get(user) ?? 1;

/** Keys of a settings save beyond the common ones make a get a save, not a read. */
const settingsSaveKeys = ['ai_id', 'level', 'purpose', 'topic_id', 'duration', 'learn_time', 'block', 'native', 'new_topic', 'scene_id', 'speed', 'voice_name', 'topic_type', 'auto_show_tip', 'tone', 'name'];

function storedSettings(user: string, language: number): Record<string, unknown> {
  const saved = savedSettings.get(`${user}:${String(language)}`);
  if (saved) return saved;
  const fixture = fixtures().userSet;
  return language === 1 ? fixture : { ...fixture, learn: language, national_flag: `/standin/tutor/flag_${String(language)}.png` };
}

/** The settings of the request's language, else of the user's current one. */
function readSettings(params: Params): Record<string, unknown> {
  const user = userKey(params);
  const language = numberParam(params.learn_lang) ?? currentLanguage(user);
  const settings = storedSettings(user, language);
  // A guide learner is set up only once a save of theirs arrived.
  if (fixtures().guideUsers[user] && !savedSettings.has(`${user}:${String(language)}`)) return { ...settings, is_set: false };
  return settings;
}

/** The configuration a learner is served: a guide learner's with its script and levels. */
function configFor(params: Params, data: TutorFixtures): Record<string, unknown> {
  const guide = data.guideUsers[userKey(params)];
  const base = { ...data.config };
  if (guide) {
    Object.assign(base, data.guideConfig);
    if (guide.guide) base.ai_call_guide = data.guideScripts[guide.guide];
    if (guide.levels) base.level = data.levelSets[guide.levels];
  }
  return { ...base, level: data.levelByLearnLang[textParam(params.learn_lang)] ?? base.level };
}

/** A save with nothing but "learn_lang" switches the learner's language; others change that language's settings. */
function saveSettings(params: Params): null {
  const data = fixtures();
  const user = userKey(params);
  const named = numberParam(params.learn_lang);
  if (named !== undefined && !settingsSaveKeys.some((key) => params[key] !== undefined)) {
    learnLanguages.set(user, named);
    return null;
  }
  const language = named ?? currentLanguage(user);
  const settings = { ...storedSettings(user, language) };
  const number = (name: string) => numberParam(params[name]);
  for (const name of ['level', 'duration', 'native', 'scene_id', 'topic_type', 'tone', 'speed', 'block', 'new_topic', 'auto_show_tip']) {
    if (params[name] !== undefined) settings[name] = number(name) ?? null;
  }
  for (const name of ['learn_time', 'name']) if (params[name] !== undefined) settings[name] = textParam(params[name]) || null;
  const aiId = number('ai_id');
  if (aiId !== undefined) {
    const personas = (data.config.ai as Record<string, unknown>[] | undefined) ?? [];
    const persona = personas.find((p) => p.id === aiId);
    if (persona) {
      const { prologue: _prologue, ...stored } = persona;
      settings.ai_info = stored;
    }
  }
  if (params.voice_name !== undefined && typeof settings.ai_info === 'object' && settings.ai_info !== null) {
    settings.ai_info = { ...(settings.ai_info as Record<string, unknown>), voice_name: textParam(params.voice_name) };
  }
  // A save is what finishes the learner's set-up.
  settings.is_set = true;
  savedSettings.set(`${user}:${String(language)}`, settings);
  return null;
}

/** The custom topics each user created in this run, newest first. */
const customTopicsByUser = new Map<string, Record<string, unknown>[]>();
let nextCustomTopicId = 9001;

/** The fixture's categories with the user's own topics at the front of the custom one. */
function sceneList(params: Params, fixtureScenes: unknown[]): unknown[] {
  const own = customTopicsByUser.get(userKey(params)) ?? [];
  return (fixtureScenes as Record<string, unknown>[]).map((category) =>
    category.topic_type === 1 ? { ...category, scene: [...own, ...((category.scene as unknown[] | undefined) ?? [])] } : category,
  );
}

function createCustomTopic(params: Params, data: TutorFixtures): { status: number; data: unknown } {
  const title = textParam(params.title);
  const refusal = data.customTopicRefusals[title];
  if (refusal !== undefined) return { status: refusal, data: null };
  const topic = { id: nextCustomTopicId++, title, image: '', remark: textParam(params.description), topic_type: 1 };
  const user = userKey(params);
  customTopicsByUser.set(user, [topic, ...(customTopicsByUser.get(user) ?? [])]);
  return { status: 0, data: topic };
}

function deleteCustomTopic(params: Params): null {
  const id = numberParam(params.topic_id);
  const user = userKey(params);
  customTopicsByUser.set(user, (customTopicsByUser.get(user) ?? []).filter((topic) => topic.id !== id));
  return null;
}

/** The messages each user reported, as "user:c_id". */
const reportedMessages = new Set<string>();

/** What each user collected in this run, by user and then by the collected text. */
const collectedByUser = new Map<string, Map<string, Record<string, unknown>>>();

let nextWordId = 50_000;

/** A collect ("action" 1) or removal (2) of the "words" JSON list; refused when the list is unreadable. */
function collectWords(params: Params): boolean {
  let words: unknown;
  try {
    words = JSON.parse(textParam(params.words) || '[]');
  } catch {
    return false;
  }
  if (!Array.isArray(words)) return false;
  const action = numberParam(params.action);
  if (action !== 1 && action !== 2) return false;
  const key = userKey(params);
  const kept = collectedByUser.get(key) ?? new Map<string, Record<string, unknown>>();
  // An entry collected without a type is a word (0).
  const type = numberParam(params.type) ?? 0;
  for (const entry of words) {
    if (typeof entry !== 'object' || entry === null) return false;
    const { word, word_id: wordId } = entry as Record<string, unknown>;
    if (action === 2 && typeof wordId === 'number') {
      // A removal names the entry by its id where it has one, else by its text.
      for (const [text, stored] of kept) if (stored.word_id === wordId) kept.delete(text);
      continue;
    }
    if (typeof word !== 'string' || word === '') return false;
    if (action === 1) kept.set(word, { ...(entry as Record<string, unknown>), type, word_id: nextWordId++ });
    else kept.delete(word);
  }
  collectedByUser.set(key, kept);
  return true;
}

/** The fixture's words and the user's own, of one "type" when it is given (a fixture entry without one is a word, 0). */
function wordList(params: Params, fixtureWords: unknown[]): unknown[] {
  const type = numberParam(params.type);
  const own = [...(collectedByUser.get(userKey(params))?.values() ?? [])];
  const all = [...fixtureWords, ...own] as Record<string, unknown>[];
  return type === undefined ? all : all.filter((entry) => (typeof entry.type === 'number' ? entry.type : 0) === type);
}

/** The suggested answers of one reply: its own when the fixture has them, else the common pair. */
function tipsOf(params: Params, data: TutorFixtures): { status: number; data: unknown } {
  const sid = numberParam(params.sid);
  if (sid === undefined) return { status: 400, data: null };
  return { status: 0, data: { tips: data.tipsBySid[String(sid)] ?? data.tips } };
}

/** A word the stand-in treats as sensitive, for the refusal path of the content check. */
const sensitiveWord = /badword/i;

/** What the tutor root's answers read besides the fixtures. */
interface TutorState {
  conversations: TutorConversations;
  translator: StandinTranslator;
}

/** The endpoints under the tutor root, answered the same in standard and lite mode. */
function rootReply(endpoint: string, method: string, params: Params, state: TutorState, origin: string): { status: number; data: unknown } | undefined {
  const data = fixtures();
  const done = (value: unknown) => ({ status: 0, data: value });
  switch (endpoint) {
    case 'config/v2':
    case 'config':
      // The translation key is the one whose private half the stand-in holds.
      return done({
        ...configFor(params, data),
        // The logo is a picture of this origin: "{origin}" becomes the origin asked.
        logo: typeof data.config.logo === 'string' ? data.config.logo.replaceAll('{origin}', origin) : data.config.logo,
        translate: { ...(data.config.translate as object), pub: state.translator.publicKeyHex },
      });
    case 'user_info':
      return done({ ...data.userInfo, user_id: params.user_id ?? 0 });
    case 'user_set':
      if (method === 'POST' || settingsSaveKeys.some((key) => params[key] !== undefined)) return done(saveSettings(params));
      return done(readSettings(params));
    case 'scene':
      return done(sceneList(params, data.scene));
    case 'history':
      return done(state.conversations.history(userKey(params)));
    case 'tips/v2':
    case 'tips':
      return tipsOf(params, data);
    case 'grammar':
      return done(data.grammar);
    case 'context_score/v2':
      return done(data.contextScore);
    case 'word':
      return done(wordList(params, data.word));
    case 'content_check':
      return sensitiveWord.test(textParam(params.text)) ? { status: 510006, data: null } : done(null);
    case 'custom_topic/create':
      return createCustomTopic(params, data);
    case 'fb_ai_message': {
      // Asking (no reasons given) answers the state of that message; sending keeps the report.
      const key = `${userKey(params)}:${textParam(params.c_id)}`;
      if (params.content_type === undefined) return done({ ...data.feedback, ...(reportedMessages.has(key) ? { is_feedback: true } : {}) });
      reportedMessages.add(key);
      return done(null);
    }
    case 'word/collect':
      return collectWords(params) ? done(null) : { status: 400, data: null };
    case 'custom_topic/delete':
      return done(deleteCustomTopic(params));
    case 'del_msg':
      state.conversations.deleteMessage(userKey(params), params);
      return done(null);
    case 'update_msg':
      state.conversations.updateMessage(userKey(params), params);
      return done(null);
    default:
      return undefined;
  }
}

/** The lookup tools name the stand-in's own pages: "{origin}" in an address becomes the origin asked. */
function magicWandOf(reply: Record<string, unknown>, origin: string): Record<string, unknown> {
  const tools = Array.isArray(reply.click_word_magic_wand) ? (reply.click_word_magic_wand as Record<string, unknown>[]) : [];
  return {
    ...reply,
    click_word_magic_wand: tools.map((tool) => ({ ...tool, goto_url: typeof tool.goto_url === 'string' ? tool.goto_url.replaceAll('{origin}', origin) : tool.goto_url })),
  };
}

/** The slow lookup page answers this late. */
const slowLookupMs = 1500;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A dictionary page of our own for a looked-up word, with a link to its next page. */
function lookupPage(query: string, page: string): string {
  const next = `/__standin/lookup?q=${encodeURIComponent(query)}&page=${page === '1' ? '2' : '1'}`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Lookup ${escapeHtml(query)}</title></head><body><h1 id="word">${escapeHtml(query)}</h1><p id="page">page ${escapeHtml(page)}</p><a id="next" href="${next}">More results</a></body></html>`;
}

/** Tests only: forgets the settings saved in this run. */
export function resetTutorStandinForTests(): void {
  savedSettings.clear();
  learnLanguages.clear();
  customTopicsByUser.clear();
  reportedMessages.clear();
  collectedByUser.clear();
}

/**
 * The AI tutor's service. Its sign-in with the host user carries an MD5 made only of values in
 * the clear, so the stand-in checks the host session in "Authorization" as well: the token must
 * be one it issued, to the user named in the body.
 */
export const tutorFamily: ApiFamily = { name: 'tutor', endpoints: tutorEndpoints };

function tutorEndpoints(context: FamilyContext): Endpoint[] {
  const { tokenSecret } = context.settings;
  const state: TutorState = {
    conversations: new TutorConversations(() => fixtures().history),
    translator: new StandinTranslator(context.settings.translatePrivateKey),
  };
  const chatTurn = (c: StandinContext) => state.conversations.chatTurn(requestParams(c));
  const callTurn = (c: StandinContext) => state.conversations.callTurn(requestParams(c));

  const signIn = (c: StandinContext) => {
    const params = requestParams(c);
    const userId = textParam(params.user_id);
    const proof = tutorSignInDigest(tutorSignInSource, textParam(params.version), digestParam(params.req_ts), userId);
    if (textParam(params.client_id) === '' || numberParam(params.login_source) !== tutorSignInSource) {
      return c.json(fail(400, 'client_id and login_source 6 required'));
    }
    if (params.access_token !== proof) return c.json(fail(401, 'access token mismatch'));
    const host = hostSessionOf(c, tokenSecret);
    if (!host || String(host.userId) !== userId) return c.json(fail(401, 'host session invalid'));
    const data = fixtures();
    return c.json(
      ok({
        access_token: issueToken(tokenSecret, { userId: host.userId, loginSource: tutorSignInSource }),
        token_expire_ts: Math.floor(Date.now() / 1000) + 7 * 24 * 3600,
        user_info: {
          user_id: host.userId,
          nickname: data.userInfo.nickname,
          new_user: 0,
          head_img: '',
          chat_duration: data.userInfo.chat_duration,
          chat_times: data.userInfo.chat_times,
          new_user_task_gift: false,
          native_lang: 2,
          learn_lang: 1,
        },
      }),
    );
  };

  const tutorRoot = (c: StandinContext, endpoint: string) => {
    const reply = rootReply(endpoint, c.req.method, requestParams(c), state, new URL(c.req.url).origin);
    if (reply === undefined) return c.json(fail(404, `unknown tutor endpoint ${endpoint}`), 404);
    return c.json(reply.status === 0 ? ok(reply.data) : fail(reply.status, 'refused'));
  };
  // Exact paths before the wildcards that match them too: the first entry that matches answers.
  return [
    getOrPost('/third_login_center/v1/login', signIn),
    getOrPost('/velmora/chat/v2', chatTurn),
    getOrPost('/velmora/chat/v2/ai_call', callTurn),
    getOrPost('/velmora_lite/:bid/:paid/chat', chatTurn),
    getOrPost('/velmora_lite/:bid/:paid/ai_call', callTurn),
    getOrPost('/velmora_lite/v2/:bid/:paid/*', (c) => {
      const { bid, paid } = c.req.param();
      return tutorRoot(c, new URL(c.req.url).pathname.slice(`/velmora_lite/v2/${bid}/${paid}/`.length));
    }),
    getOrPost('/velmora/*', (c) => tutorRoot(c, new URL(c.req.url).pathname.slice('/velmora/'.length))),
    getOrPost('/translate/v1/tts', (c) =>
      c.body(toneWav(c.req.query('text') ?? '').slice().buffer, 200, { 'Content-Type': 'audio/wav' }),
    ),
    getOrPost('/translate/v2/ai_translator/sub_app_translate', (c) => {
      const data = fixtures();
      return state.translator.reply(c, requestParams(c), (text) => data.translationByText[text] ?? data.translation);
    }),
    getOrPost('/course_config_hub/v2/click_word_magic_wand', (c) => c.json(ok(magicWandOf(fixtures().magicWand, new URL(c.req.url).origin)))),
    getOnly('/__standin/lookup', (c) => c.html(lookupPage(c.req.query('q') ?? '', c.req.query('page') ?? '1'))),
    getOnly('/__standin/lookup/slow', async (c) => {
      await new Promise((resolve) => setTimeout(resolve, slowLookupMs));
      return c.html(lookupPage(c.req.query('q') ?? '', 'slow'));
    }),
    getOrPost('/education/student/ai_preview_status', (c) => c.json(ok(fixtures().previewStatus))),
    getOrPost('/education/student/generate_preview_report', (c) => c.json(ok(null))),
  ];
}
