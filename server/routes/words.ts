import { readFileSync } from 'node:fs';
import type { StandinContext } from '../context.ts';
import { getOnly, getOrPost, type ApiFamily, type Endpoint } from '../endpoints.ts';
import { fail, ok } from '../envelope.ts';
import { loadFixture, withOrigin } from '../fixtures/index.ts';
import { numberParam, requestParams, textParam, type Params } from '../request/params.ts';

interface WordsFixtures {
  /** The fixture learner: uid 10001, native zh, learning en (1) and ja (5). */
  learner: Record<string, unknown>;
  home: Record<string, unknown>;
  homeConfig: Record<string, unknown>;
  langList: unknown[];
  learnPlan: Record<string, unknown>;
  myinfo: Record<string, unknown>;
  wordsList: unknown[];
  /** The word group of a topic ("/get_words_detail"), by topic id. */
  wordGroups: Record<string, unknown>;
  practiceResult: Record<string, unknown>;
  xp: Record<string, unknown>;
  challenges: unknown[];
}

/** A reply with its own envelope status (status 6: the topic is not available). */
class EnvelopeStatus {
  constructor(readonly status: number, readonly msg: string) {}
}

/** Topic 99 is not available; every other topic answers with its group, or an empty one. */
function wordGroupReply(data: WordsFixtures, params: Params): unknown {
  const topic = numberParam(params.topic_id) ?? 0;
  if (topic === 99) return new EnvelopeStatus(6, 'topic not available');
  return data.wordGroups[String(topic)] ?? { topic_id: topic, percent: '0', practice_words: [] };
}

const fixtures = () => loadFixture<WordsFixtures>('words');

/**
 * The words service knows the client by its own identity headers: a bearer token that matches
 * "x-zq-token", and the business and public account ids of this app.
 */
function identityProblem(c: StandinContext): string | undefined {
  const authorization = c.req.header('authorization') ?? '';
  const token = c.req.header('x-zq-token') ?? '';
  if (!authorization.startsWith('Bearer ') || authorization.slice('Bearer '.length) !== token) return 'bearer token and x-zq-token differ';
  if (c.req.header('x-zq-os') !== 'android') return 'x-zq-os must be android';
  if (c.req.header('x-zq-bid') !== '52' || c.req.header('x-zq-hpid') !== '10000') return 'unknown business';
  return undefined;
}

function wordsReply(endpoint: string, params: Params): unknown {
  const data = fixtures();
  switch (endpoint) {
    case 'home':
      return { ...data.home, learn_lang: numberParam(params.learn_lang) ?? 1 };
    case 'lang_list':
      return data.langList;
    case 'learn_plan':
      return data.learnPlan;
    case 'myinfo':
      return data.myinfo;
    case 'get_words_detail':
      return wordGroupReply(data, params);
    case 'update_score':
      return data.practiceResult;
    case 'topic_reset':
      return true;
    case 'xp':
      return data.xp;
    case 'challenge':
      return { list: data.challenges };
    case 'get_words_list':
    case 'learned_words':
    case 'review':
      return { list: data.wordsList };
    case 'learn_lang_choose': {
      const ids = textParam(params.learn_lang);
      return { learn_lang: ids === '' ? [] : ids.split(',').map(Number) };
    }
    case 'recommend_topics':
    case 'recommend_level_topics':
    case 'statistics':
    case 'this_statistics':
    case 'clock_page':
    case 'clock_page_by_month':
      return { list: [] };
    case 'user_keep_text':
      return { text: '' };
    case 'exchange':
    case 'feedback':
    case 'feedback_error':
    case 'collect':
    case 'set_learn_plan':
    case 'update_time':
    case 'grasp_words':
    case 'clock_in':
    case 'set_count_time':
      return null;
    default:
      return undefined;
  }
}

const mediaTypes: Readonly<Record<string, string>> = { mp3: 'audio/mpeg', png: 'image/png' };

/**
 * The words media host: short clips and pictures of the fixture words, with byte ranges, as an
 * audio element asks for them. Only the fixture's own file names are served.
 */
function wordsMedia(c: StandinContext): Response {
  const name = c.req.param('file') ?? '';
  const match = /^([a-z_]+)\.(mp3|png)$/.exec(name);
  if (!match) return c.text('not a media name', 400);
  let bytes: Buffer;
  try {
    bytes = readFileSync(new URL(`../fixtures/media/${name}`, import.meta.url));
  } catch {
    return c.text('not found', 404);
  }
  const type = mediaTypes[match[2] ?? ''] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range) return new Response(new Uint8Array(bytes), { headers: { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(bytes.length) } });
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2] || 0));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${String(bytes.length)}` } });
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(end - start + 1), 'content-range': `bytes ${String(start)}-${String(end)}/${String(bytes.length)}` },
  });
}

/**
 * The words service under "/kavimo_words/embed/v2/<business id>", and its home configuration.
 * Every reply is the envelope {"status", "data", "msg"}; a test scripts the other answers the
 * service gives (statuses 1, 2, 3 and 6, a text "status", a list or no body, values of the wrong
 * type) through `/__standin/script`.
 */
export const wordsFamily: ApiFamily = { name: 'words', endpoints: wordsEndpoints };

function wordsEndpoints(): Endpoint[] {
  const guarded = (answer: (c: StandinContext) => Response) => (c: StandinContext) => {
    const problem = identityProblem(c);
    return problem ? c.json(fail(401, problem), 401) : answer(c);
  };
  return [
    getOnly('/media/words/:file', wordsMedia),
    getOrPost(
      '/jx_login_config_querier/embed/v2/:bid/query',
      // Media paths in the answer are relative to the stand-in's own origin, which serves them.
      guarded((c) => c.json(ok(withOrigin(fixtures().homeConfig, new URL(c.req.url).origin)))),
    ),
    getOrPost(
      '/kavimo_words/embed/v2/:bid/*',
      guarded((c) => {
        const prefix = `/kavimo_words/embed/v2/${c.req.param('bid') ?? ''}/`;
        const endpoint = new URL(c.req.url).pathname.slice(prefix.length);
        const reply = wordsReply(endpoint, requestParams(c));
        if (reply instanceof EnvelopeStatus) return c.json(fail(reply.status, reply.msg));
        const origin = new URL(c.req.url).origin;
        return reply === undefined ? c.json(fail(404, `unknown words endpoint ${endpoint}`), 404) : c.json(ok(withOrigin(reply, origin)));
      }),
    ),
  ];
}
