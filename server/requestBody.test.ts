/*
 * Sends bodies longer than the log's limit and checks that their parameters still reach the code
 * that answers. The JSON cases go through one helper, which calls the app directly and merges the
 * HTTP status with the reply's envelope. Padding pushes a body past the limit, and the answer is
 * then compared with what the parameters beside it should give. The last case builds a multipart
 * form itself, as the helper sends only JSON.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { maxGrammarCharacters } from './engines/index.ts';
import { maxSpokenCharacters } from './engines/speechEngine.ts';
import { maxStoredBodyLength } from './recorder.ts';
import { readSettings } from './settings.ts';

/*
 * Every family reads a request's parameters from the request as it came. The log keeps a body
 * longer than its limit only as a marker with the text's start, so a family that read the log's
 * copy would find none of the parameters of a long body.
 */

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true });
});

interface Reply {
  httpStatus: number;
  status?: number;
  msg?: string;
  data?: unknown;
}
/**
 * Caller headers are spread last and can replace the content type. A reply that is not JSON makes
 * the helper throw.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const reply = await standin.app.request(`http://standin.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The HTTP status is kept apart from the envelope's status, as the two can differ: the account
  // routes send their 401 refusals with HTTP 200.
  return { httpStatus: reply.status, ...((await reply.json()) as Omit<Reply, 'httpStatus'>) };
}

/** More than the log keeps of a body, whatever else the body holds. */
const padding = 'p'.repeat(maxStoredBodyLength + 1024);
const megabyteText = 'a'.repeat(1024 * 1024);

const courseUser = { user_id: 7, reg_time: 1700000000, native_lang: 'en', hp_userid: 7, business_type: 52, app_type: 1, app_version: '1.0.0', os_type: 1, native_lang_id: 1, client_lang: 'en' };
const wordsHeaders = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };

describe('a body longer than the log keeps', () => {
  it('is logged cut', async () => {
    await post('/__echo/long', { padding });
    expect(standin.recorder.requests[0]?.body).toMatchObject({ standinCut: `longer than ${String(maxStoredBodyLength)} characters` });
  });

  // A refusal can be a pass here: the tutor and grammar rows expect a 401 with the exact mismatch
  // message. Only the echo row demands the padding back in full.
  it.each<{ family: string; path: string; body: Record<string, unknown>; headers?: Record<string, string>; answer: Partial<Reply> }>([
    { family: 'account', path: '/feedback/app/v2/52/submit', body: { content: 'the app is lovely' }, answer: { status: 0 } },
    { family: 'course', path: '/dorvane/app/v2/52/list_lesson_collect', body: courseUser, answer: { status: 0 } },
    { family: 'words', path: '/kavimo_words/embed/v2/52/get_words_list', body: { userid: 20001, learn_lang: 1, native_lang: 2, topic_id: 7 }, headers: wordsHeaders, answer: { status: 0, data: { topic_id: 7, total_words: 12 } } },
    { family: 'tutor', path: '/third_login_center/v1/login', body: { client_id: 'c', login_source: 6, user_id: '7' }, answer: { status: 401, msg: 'access token mismatch' } },
    { family: 'grammar', path: '/vq/grammarcheck/embed/v2/52/home', body: { userid: 7, signature: 'wrong' }, answer: { status: 401, msg: 'signature mismatch' } },
    { family: 'echo', path: '/__echo/whole', body: { word: 'hello' }, answer: { status: 0, data: { method: 'POST', query: {}, body: { word: 'hello', padding } } } },
  ])('gives the $family family its parameters', async ({ path, body, headers, answer }) => {
    const reply = await post(path, { ...body, padding }, headers);
    expect(reply).toMatchObject(answer);
  });

  // The limits are imported, so the expected message follows them. The case works only while both
  // stay below 1,048,576, the length of megabyteText.
  it.each([
    ['a grammar text', '/vq/grammarcheck/embed/v2/52/world', { orgintxt: megabyteText }, maxGrammarCharacters],
    ['a speech text', '/translate/v1/tts', { text: megabyteText, lang: 'en' }, maxSpokenCharacters],
  ])('of %s of 1 MB gets the length refusal, not "required"', async (_what, path, body, most) => {
    const reply = await post(path, body);
    expect(reply.msg).toContain(`at most ${String(most)} characters`);
  });

  it('gives the photo upload its form fields', async () => {
    const fields = { device_id: `device-${padding}`, userid: '7', version: '1.0.0', timezone: '8', req_time: '1700000000' };
    // The digest takes the values in this order, with a literal 1 before the time: after device_id
    // the text reads 71.0.0811700000000. The padded device_id is part of it, so a cut value would
    // give another digest.
    const token = createHash('md5').update(`${fields.device_id}${fields.userid}${fields.version}${fields.timezone}1${fields.req_time}`).digest('hex');
    const form = new FormData();
    for (const [name, value] of Object.entries({ ...fields, token })) form.append(name, value);
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'page.jpg');
    const reply = await standin.app.request('http://standin.test/vq/grammarcheck/embed/52/ocr', { method: 'POST', body: form });
    // The form is read and its token holds: what is left is that three bytes are no picture.
    expect(await reply.json()).toMatchObject({ status: 3, msg: 'the upload is not a picture' });
  });
});
