import type { FamilyContext, StandinContext } from '../context.ts';
import { tutorSignInDigest } from '../digests.ts';
import { getOrPost, type ApiFamily, type Endpoint } from '../endpoints.ts';
import { fail, ok } from '../envelope.ts';
import { loadFixture } from '../fixtures/index.ts';
import { digestParam, numberParam, requestParams, textParam, type Params } from '../request/params.ts';
import { hostSessionOf, issueToken } from '../request/tokens.ts';
import { toneWav } from './speechAudio.ts';
import { eventStreamChunks, streamReply } from '../stream.ts';

interface TutorFixtures {
  userInfo: Record<string, unknown>;
  config: Record<string, unknown>;
  userSet: Record<string, unknown>;
  scene: unknown[];
  history: Record<string, unknown>;
  tips: Record<string, unknown>;
  grammar: Record<string, unknown>;
  contextScore: Record<string, unknown>;
  word: Record<string, unknown>;
  magicWand: unknown[];
  previewStatus: Record<string, unknown>;
  chatReply: string[];
  callReply: string[];
  translation: string;
}

const fixtures = () => loadFixture<TutorFixtures>('tutor');
const tutorSignInSource = 6;

/** A streamed reply: one "data:" line per piece, then "[DONE]". */
const streamed = (pieces: readonly string[]) =>
  streamReply(eventStreamChunks(pieces.map((piece) => JSON.stringify({ code: 0, data: { result: piece } }))));

/** The endpoints under the tutor root, answered the same in standard and lite mode. */
function rootReply(endpoint: string, params: Params): unknown {
  const data = fixtures();
  switch (endpoint) {
    case 'config/v2':
    case 'config':
      return data.config;
    case 'user_info':
      return { ...data.userInfo, user_id: params.user_id ?? 0 };
    case 'user_set':
      return data.userSet;
    case 'scene':
      return data.scene;
    case 'history':
      return data.history;
    case 'tips/v2':
    case 'tips':
      return data.tips;
    case 'grammar':
      return data.grammar;
    case 'context_score/v2':
      return data.contextScore;
    case 'word':
      return data.word;
    case 'content_check':
      return { pass: !/badword/i.test(typeof params.text === 'string' ? params.text : '') };
    case 'custom_topic/create':
      return { topic_id: 9001, title: params.title ?? '' };
    case 'word/collect':
    case 'custom_topic/delete':
    case 'del_msg':
    case 'update_msg':
    case 'fb_ai_message':
      return null;
    default:
      return undefined;
  }
}

/**
 * The AI tutor's service. Its sign-in with the host user carries an MD5 made only of values in
 * the clear, so the stand-in checks the host session in "Authorization" as well: the token must
 * be one it issued, to the user named in the body.
 */
export const tutorFamily: ApiFamily = { name: 'tutor', endpoints: tutorEndpoints };

function tutorEndpoints(context: FamilyContext): Endpoint[] {
  const { tokenSecret } = context.settings;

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
    const reply = rootReply(endpoint, requestParams(c));
    return reply === undefined ? c.json(fail(404, `unknown tutor endpoint ${endpoint}`), 404) : c.json(ok(reply));
  };
  // Exact paths before the wildcards that match them too: the first entry that matches answers.
  return [
    getOrPost('/third_login_center/v1/login', signIn),
    getOrPost('/velmora/chat/v2', () => streamed(fixtures().chatReply)),
    getOrPost('/velmora/chat/v2/ai_call', () => streamed(fixtures().callReply)),
    getOrPost('/velmora_lite/:bid/:paid/chat', () => streamed(fixtures().chatReply)),
    getOrPost('/velmora_lite/:bid/:paid/ai_call', () => streamed(fixtures().callReply)),
    getOrPost('/velmora_lite/v2/:bid/:paid/*', (c) => {
      const { bid, paid } = c.req.param();
      return tutorRoot(c, new URL(c.req.url).pathname.slice(`/velmora_lite/v2/${bid}/${paid}/`.length));
    }),
    getOrPost('/velmora/*', (c) => tutorRoot(c, new URL(c.req.url).pathname.slice('/velmora/'.length))),
    getOrPost('/translate/v1/tts', (c) =>
      c.body(toneWav(c.req.query('text') ?? '').slice().buffer, 200, { 'Content-Type': 'audio/wav' }),
    ),
    getOrPost('/translate/v2/ai_translator/sub_app_translate', () => streamed([fixtures().translation])),
    getOrPost('/course_config_hub/v2/click_word_magic_wand', (c) => c.json(ok(fixtures().magicWand))),
    getOrPost('/education/student/ai_preview_status', (c) => c.json(ok(fixtures().previewStatus))),
    getOrPost('/education/student/generate_preview_report', (c) => c.json(ok(null))),
  ];
}
