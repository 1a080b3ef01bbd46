import * as v from 'valibot';
import type { FamilyContext, StandinContext } from '../../context.ts';
import { tutorSignInDigest } from '../../digests.ts';
import { getOnly, getOrPost, type ApiFamily, type Endpoint } from '../../endpoints.ts';
import { fail, ok } from '../../envelope.ts';
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import { param, paramsOf } from '../../request/params.ts';
import { hostSessionOf, issueToken } from '../../request/tokens.ts';
import { sharedEngines, type StandinEngines } from '../../engines/index.ts';
import { messageGrammar } from './messageAnalysis.ts';
import { spokenReply } from '../../speech/speechAudio.ts';
import { deleteMessageParams, StandinTranslator, TutorConversations, turnParams, updateMessageParams } from './chat.ts';
import { learnerParams, savesSettings, TutorLearners, userKey, userSetParams, type LearnerAsked } from './learners.ts';
import { expectedLines, recognitionReply } from './recognition.ts';
import { sharedDictionary } from '../../engines/dictionaryEngine.ts';
import { meaningLanguageOf, translationIn } from './translations.ts';

const jsonRecord = v.record(v.string(), v.unknown());

/** A topic's lines as the fixture holds them (the measuring scripts read them too). */
export const SceneLinesEntry = v.object({
  opening: v.optional(v.object({ tutor: v.string(), learner: v.string(), advanced: v.optional(v.string()) })),
  tutor: v.array(v.string()),
  learner: v.array(v.string()),
  advanced: v.optional(v.array(v.string())),
});

// The entries are in the file's order: a checked object puts the keys it names first, and the replies built from it keep the file's order.
const TopicCategory = v.looseObject({
  category_id: v.number(),
  category_name: v.string(),
  category_icon: v.string(),
  category_selected_icon: v.string(),
  topic_type: v.number(),
  scene: v.array(jsonRecord),
});

const NotebookEntry = v.looseObject({
  word_id: v.number(),
  word: v.string(),
  type: v.optional(v.number()),
  am_phonetic: v.optional(v.string()),
  uk_phonetic: v.optional(v.string()),
  /** The entry's meaning by language, in place of the service's "translate". */
  meanings: v.record(v.string(), v.string()),
});

/** The tutor's configuration as the service answers it (each learner's adds to it). */
const TutorConfig = v.looseObject({
  switch: jsonRecord,
  /** The tutor personas. */
  ai: v.array(jsonRecord),
  level: v.array(v.unknown()),
  purpose: v.array(v.unknown()),
  topic: v.array(v.unknown()),
  punctuation: v.array(v.string()),
  pron_high_score: v.number(),
  sentence_length: v.number(),
  assist_answer_show_count: v.number(),
  tts_voice_rate: v.number(),
  /** Where the app's translations go, and the key they are sealed to. */
  translate: jsonRecord,
  logo: v.string(),
});

const TutorFixtures = v.object({
  userInfo: jsonRecord,
  config: TutorConfig,
  userSet: jsonRecord,
  scene: v.array(TopicCategory),
  /** The history as the service answers it; its messages newest first. */
  history: v.object({ total: v.number(), schedule: v.number(), show_retry: v.boolean(), conversation: v.array(jsonRecord) }),
  tips: jsonRecord,
  /** Replies whose suggested answers differ from the common pair, by sid. */
  tipsBySid: v.record(v.string(), jsonRecord),
  /** The notebook's own entries. */
  word: v.array(NotebookEntry),
  magicWand: jsonRecord,
  feedback: jsonRecord,
  previewStatus: jsonRecord,
  /** Each fixture text's translation by target language; any other text is answered as it is. */
  translations: v.record(v.string(), v.record(v.string(), v.string())),
  /** By topic id ("default" for any other): the tutor's lines and a learner's lines, in turn order. */
  sceneLines: v.record(v.string(), SceneLinesEntry),
  /** The vocabulary levels of a learning language, where they are not the configuration's own. */
  levelByLearnLang: v.record(v.string(), v.array(v.unknown())),
  /** Custom-topic titles the service refuses, with the status it answers. */
  customTopicRefusals: v.record(v.string(), v.number()),
  /** Guide scripts ("ai_call_guide") by name: all eight lines, or one missing. */
  guideScripts: v.record(v.string(), jsonRecord),
  /** Vocabulary level lists by name. */
  levelSets: v.record(v.string(), v.array(v.unknown())),
  /**
   * Learners who have not been through a guide: "is_set" false until their first save, and a
   * configuration with the named guide script and level list (the fixture's own when unnamed).
   */
  guideUsers: v.record(v.string(), v.object({ guide: v.optional(v.string()), levels: v.optional(v.string()) })),
  /** What a guide learner's configuration adds: the tutor logo and the persona animation. */
  guideConfig: jsonRecord,
});
type TutorFixtures = v.InferOutput<typeof TutorFixtures>;

const fixtures = () => loadFixture('tutor', TutorFixtures);
const tutorSignInSource = 6;

/** The configuration a learner is served: a guide learner's with its script and levels. */
function configFor(params: LearnerAsked & { learn_lang?: number | undefined }, data: TutorFixtures): Record<string, unknown> {
  const guide = data.guideUsers[userKey(params)];
  const base: Record<string, unknown> = { ...data.config };
  if (guide) {
    Object.assign(base, data.guideConfig);
    if (guide.guide) base.ai_call_guide = data.guideScripts[guide.guide];
    if (guide.levels) base.level = data.levelSets[guide.levels];
  }
  return { ...base, level: data.levelByLearnLang[String(params.learn_lang)] ?? base.level };
}

/**
 * The suggested answers of one reply: those of the topic's place in the talk for a reply the
 * stand-in made, the fixture's own for a reply it lists, else the common pair.
 */
function tipsOf(params: LearnerAsked & { sid: number }, data: TutorFixtures, conversations: TutorConversations): { status: number; data: unknown } {
  const { sid } = params;
  return { status: 0, data: { tips: conversations.suggestedAnswers(userKey(params), sid) ?? data.tipsBySid[String(sid)] ?? data.tips } };
}

/** A word the stand-in treats as sensitive, for the refusal path of the content check. */
const sensitiveWord = /badword/i;

/** What the tutor root's answers read besides the fixtures. */
interface TutorState {
  learners: TutorLearners;
  conversations: TutorConversations;
  translator: StandinTranslator;
  engines: () => StandinEngines;
}

/** What a tutor request says besides its parameters. */
interface TutorAsked {
  method: string;
  /** The interface language its "-lang" header names ("English", "Chinese", …). */
  interfaceLanguage: string | undefined;
}

/** What an endpoint under the tutor root reads: its learner and the parameters it declares, parsed. */
interface TutorRootAsked extends TutorAsked {
  params: LearnerAsked;
  state: TutorState;
  data: TutorFixtures;
}

/** An endpoint's status and data. */
type TutorRootReply = { status: number; data: unknown };
type TutorRootAnswer = (asked: TutorRootAsked) => TutorRootReply | Promise<TutorRootReply>;

/** An answer with the parameters it declares, parsed before it runs. */
interface DeclaredRootAnswer {
  params: v.ObjectEntries;
  answer: TutorRootAnswer;
}

/** An answer that declares the parameters it reads: it gets them parsed. */
function withParams<Entries extends v.ObjectEntries>(
  params: Entries,
  answer: (asked: Omit<TutorRootAsked, 'params'> & { params: v.InferOutput<ReturnType<typeof paramsOf<Entries & typeof learnerParams>>> }) => TutorRootReply | Promise<TutorRootReply>,
): DeclaredRootAnswer {
  return { params, answer: answer as TutorRootAnswer };
}

const done = (value: unknown) => ({ status: 0, data: value });

/** A learner's message, named by its server id: "c_id" as the app sends it, or "sid". */
const messageParams = { c_id: param.number(), sid: param.number() };

/** The configuration; its translation key is the one whose private half the stand-in holds. */
const configReply = withParams({ learn_lang: param.number() }, ({ params, state, data }) =>
  done({
    ...configFor(params, data),
    translate: { ...data.config.translate, pub: state.translator.publicKeyHex },
  }),
);

const tipsReply = withParams({ sid: param.number.required }, ({ params, state, data }) => tipsOf(params, data, state.conversations));

/** The endpoints under the tutor root by name, answered the same in standard and lite mode. */
const rootAnswers: Readonly<Record<string, TutorRootAnswer | DeclaredRootAnswer>> = {
  'config/v2': configReply,
  config: configReply,
  user_info: ({ params, state, data }) => done({ ...data.userInfo, ...state.conversations.learningStats(userKey(params), data.userInfo), user_id: params.user_id ?? 0 }),
  user_set: withParams(userSetParams, ({ method, params, state }) => {
    if (method === 'POST' || savesSettings(params)) return done(state.learners.saveSettings(params));
    return done(state.learners.readSettings(params));
  }),
  scene: ({ params, state }) => done(state.learners.sceneList(params)),
  history: ({ params, state }) => done(state.conversations.history(userKey(params))),
  'tips/v2': tipsReply,
  tips: tipsReply,
  grammar: withParams(messageParams, async ({ params, state }) => {
    const sid = params.c_id ?? params.sid;
    const said = sid === undefined ? undefined : state.conversations.messageText(userKey(params), sid);
    if (sid === undefined || !said) return { status: 404, data: null };
    const reply = await messageGrammar(state.engines(), said.content);
    if (reply.status !== 0) return reply;
    state.conversations.keepGrammar(userKey(params), sid, reply.data);
    return done({ sid, grammar: reply.data });
  }),
  'context_score/v2': withParams(messageParams, ({ params, state }) => {
    const sid = params.c_id ?? params.sid;
    const user = userKey(params);
    const said = sid === undefined ? undefined : state.conversations.messageText(user, sid);
    if (sid === undefined || !said) return { status: 404, data: null };
    return done({ sid, contextualize: { original: said.content, ...state.conversations.nearestAnswers(user, said.content, said.step) } });
  }),
  word: withParams({ type: param.number() }, ({ interfaceLanguage, params, state, data }) => done(state.learners.wordList(params, data.word, meaningLanguageOf(interfaceLanguage)))),
  content_check: withParams({ text: param.text }, ({ params }) => (sensitiveWord.test(params.text) ? { status: 510006, data: null } : done(null))),
  'custom_topic/create': withParams({ title: param.text, description: param.text }, ({ params, state, data }) => state.learners.createCustomTopic(params, data.customTopicRefusals)),
  // Asked without reasons ("content_type"), it answers whether the message was reported.
  fb_ai_message: withParams({ c_id: param.digest, content_type: v.optional(v.unknown()) }, ({ params, state, data }) => done(state.learners.feedback(params, data.feedback))),
  // An entry collected without a type is a word (0).
  'word/collect': withParams({ words: param.text, action: param.number(), type: param.number(0) }, ({ params, state }) =>
    state.learners.collectWords(params) ? done(null) : { status: 400, data: null },
  ),
  'custom_topic/delete': withParams({ topic_id: param.number() }, ({ params, state }) => done(state.learners.deleteCustomTopic(params))),
  del_msg: withParams(deleteMessageParams, ({ params, state }) => {
    state.conversations.deleteMessage(userKey(params), params);
    return done(null);
  }),
  update_msg: withParams(updateMessageParams, ({ params, state }) => {
    state.conversations.updateMessage(userKey(params), params);
    return done(null);
  }),
};

/** Each answer with the parameters it declares (none for most). */
const declaredAnswers = new Map(Object.entries(rootAnswers).map(([name, answer]) => [name, typeof answer === 'function' ? { params: {}, answer } : answer]));

/** The slow lookup page answers this late. */
const slowLookupMs = 1500;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The looked-up word and the page of its results. */
const lookupParams = paramsOf({ q: param.text, page: v.optional(v.string('is a text'), '1') });

/** A dictionary page of our own for a looked-up word, with a link to its next page. */
function lookupPage(query: string, page: string): string {
  const next = `/__standin/lookup?q=${encodeURIComponent(query)}&page=${page === '1' ? '2' : '1'}`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Lookup ${escapeHtml(query)}</title></head><body><h1 id="word">${escapeHtml(query)}</h1><p id="page">page ${escapeHtml(page)}</p><a id="next" href="${next}">More results</a></body></html>`;
}


/**
 * The AI tutor's service. Its sign-in with the host user carries an MD5 made only of values in
 * the clear, so the stand-in checks the host session in "Authorization" as well: the token must
 * be one it issued, to the user named in the body.
 */
export const tutorFamily: ApiFamily = { name: 'tutor', endpoints: tutorEndpoints };

function tutorEndpoints(context: FamilyContext): Endpoint[] {
  const { tokenSecret } = context.settings;
  const learners = new TutorLearners(fixtures, (user) => context.signUps.has(Number(user)));
  const linesOf = (user: string) => {
    const lines = fixtures().sceneLines;
    return lines[String(learners.currentSceneId(user))] ?? lines.default ?? { tutor: [''], learner: [''] };
  };
  const state: TutorState = {
    learners,
    conversations: new TutorConversations(() => fixtures().history, (user) => context.signUps.has(Number(user)), linesOf, () => fixtures().sceneLines.default ?? { tutor: [], learner: [] }),
    translator: new StandinTranslator(context.settings.translatePrivateKey),
    engines: () => context.settings.engines ?? sharedEngines(),
  };
  context.recorder.onReset(() => {
    learners.clear();
    state.conversations.clear();
  });
  const turnSchema = paramsOf({ ...learnerParams, ...turnParams });
  const chatTurn = (c: StandinContext, params: v.InferOutput<typeof turnSchema>) => state.conversations.chatTurn(userKey(params), params);
  const callTurn = (c: StandinContext, params: v.InferOutput<typeof turnSchema>) => state.conversations.callTurn(userKey(params), params);

  const signInParams = paramsOf({ user_id: param.text, version: param.text, req_ts: param.digest, client_id: param.text, login_source: param.number() });
  const signIn = (c: StandinContext, params: v.InferOutput<typeof signInParams>) => {
    const userId = params.user_id;
    const proof = tutorSignInDigest(tutorSignInSource, params.version, params.req_ts, userId);
    if (params.client_id === '' || params.login_source !== tutorSignInSource) {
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
          ...state.conversations.learningStats(String(host.userId), data.userInfo),
          new_user_task_gift: false,
          native_lang: 2,
          learn_lang: 1,
        },
      }),
    );
  };

  /**
   * One endpoint under the tutor root (`root` is the path before its name), or (with no name) any
   * other, which the service does not know. The name is matched as the request sends it: a path
   * that writes it with escapes names no endpoint.
   */
  const tutorRoot = (root: (c: StandinContext) => string, name: string | undefined) => (c: StandinContext, params: LearnerAsked) => {
    const endpoint = new URL(c.req.url).pathname.slice(root(c).length);
    const asked = { method: c.req.method, interfaceLanguage: c.req.header('x-sa-lang') ?? c.req.header('x-zq-lang') };
    const answer = name !== undefined && endpoint === name ? declaredAnswers.get(name)?.answer : undefined;
    const reply = answer?.({ ...asked, params, state, data: fixtures() });
    const respond = (done: TutorRootReply | undefined) => {
      if (done === undefined) return c.json(fail(404, `unknown tutor endpoint ${endpoint}`), 404);
      // Pictures are addresses of this origin: "{origin}" becomes the origin asked.
      return c.json(done.status === 0 ? ok(withOrigin(done.data, new URL(c.req.url).origin)) : fail(done.status, 'refused'));
    };
    // Only an answer that waits for an engine is answered later.
    return reply instanceof Promise ? reply.then(respond) : respond(reply);
  };
  const liteRoot = (c: StandinContext) => {
    const { bid, paid } = c.req.param();
    return `/velmora_lite/v2/${bid}/${paid}/`;
  };
  const standardRoot = () => '/velmora/';
  const names = [...declaredAnswers.keys()];
  const rootEndpoint = (path: string, root: (c: StandinContext) => string, name: string | undefined) =>
    getOrPost(path, paramsOf({ ...learnerParams, ...((name === undefined ? undefined : declaredAnswers.get(name)?.params) ?? {}) }), tutorRoot(root, name));
  // Exact paths before the wildcards that match them too: the first entry that matches answers.
  return [
    getOrPost('/third_login_center/v1/login', signInParams, signIn),
    getOrPost('/velmora/chat/v2', turnSchema, chatTurn),
    getOrPost('/velmora/chat/v2/ai_call', turnSchema, callTurn),
    getOrPost('/velmora_lite/:bid/:paid/chat', turnSchema, chatTurn),
    getOrPost('/velmora_lite/:bid/:paid/ai_call', turnSchema, callTurn),
    ...names.map((name) => rootEndpoint(`/velmora_lite/v2/:bid/:paid/${name}`, liteRoot, name)),
    rootEndpoint('/velmora_lite/v2/:bid/:paid/*', liteRoot, undefined),
    ...names.map((name) => rootEndpoint(`/velmora/${name}`, standardRoot, name)),
    rootEndpoint('/velmora/*', standardRoot, undefined),
    getOrPost('/translate/v1/tts', paramsOf({ text: param.text, lang: param.text }), (c, { text, lang }) =>
      spokenReply(c, context.settings.engines ?? sharedEngines(), text, lang || undefined),
    ),
    getOrPost('/translate/v2/ai_translator/sub_app_translate', paramsOf({ text: param.text, target_lang: param.text }), (c, params) => {
      const data = fixtures();
      // The script's texts from its table; any other word from the dictionary of the target language, where there is one.
      return state.translator.reply(c, params.text, (text) => translationIn(data.translations, text, params.target_lang) ?? sharedDictionary().meaningOf(text, params.target_lang));
    }),
    // The speech service's recognizer: the learner's recording, tried first against what they may say in their topic.
    getOrPost('/translate/v1/recognize', paramsOf({ ...learnerParams, text: param.text }), async (c, params) =>
      c.json(
        await recognitionReply(c, context.settings.engines ?? sharedEngines(), params.text, () =>
          expectedLines(linesOf(userKey(params)), fixtures().sceneLines.default),
        ),
      ),
    ),
    // The lookup tools name the stand-in's own pages and pictures: "{origin}" becomes the origin asked.
    getOrPost('/course_config_hub/v2/click_word_magic_wand', (c) => c.json(ok(withOrigin(fixtures().magicWand, new URL(c.req.url).origin)))),
    getOnly('/__standin/lookup', lookupParams, (c, { q, page }) => c.html(lookupPage(q, page))),
    getOnly('/__standin/lookup/slow', lookupParams, async (c, { q }) => {
      await new Promise((resolve) => setTimeout(resolve, slowLookupMs));
      return c.html(lookupPage(q, 'slow'));
    }),
    getOrPost('/education/student/ai_preview_status', (c) => c.json(ok(fixtures().previewStatus))),
    getOrPost('/education/student/generate_preview_report', (c) => c.json(ok(null))),
  ];
}
