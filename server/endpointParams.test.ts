import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from './app.ts';
import { aes128ecbDecrypt, aes128ecbEncrypt } from './logs/framing.ts';
import { md5Hex } from './secure/crypto.ts';
import { readSettings } from './settings.ts';

const settings = { ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true };
/**
 * Nothing resets this between tests, so what one test stores stays for the next. The tests that
 * store settings or words therefore use learners of their own, 41 and 42, while the other course
 * requests go out mostly as learner 1.
 */
const standin = createStandin(settings);

/** The words service's identity headers, which it checks once the parameters parse. */
const wordsIdentity = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };
/**
 * The caller's headers are spread last, so they are added to the JSON content type and may replace
 * it.
 */
const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  standin.app.request(`http://standin.test${p}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const get = (p: string, headers: Record<string, string> = {}) => standin.app.request(`http://standin.test${p}`, { headers });
/**
 * Carries the identity headers, without which a words request with good parameters ends in a 401
 * and never reaches its data.
 */
const words = (endpoint: string, query: string) => get(`/kavimo_words/embed/v2/52/${endpoint}?${query}`, wordsIdentity);

/** A client log body, framed with the log key as the app frames it. */
const postLog = (p: string, body: unknown) =>
  standin.app.request(`http://standin.test${p}`, {
    method: 'POST',
    headers: { 'content-type': 'bin/cc2020' },
    body: Buffer.from(`${settings.logBodyKey}${aes128ecbEncrypt(settings.logBodyKey, JSON.stringify(body))}`).toString('base64'),
  });

/**
 * The `status` here is the service's own, inside the body, and differs from the HTTP status: a
 * malformed request has 400 here and 200 outside.
 */
interface Answer {
  status: number;
  data: unknown;
  msg: string;
}

/** The envelope of a reply: JSON, or for the client log service sealed the way its replies are. */
async function envelopeOf(reply: Response): Promise<Answer> {
  // Holds for refused requests as well, so a reply whose HTTP status is something else, such as
  // the 401 of the identity check, cannot be read through this helper.
  expect(reply.status).toBe(200);
  // The content type alone decides how the body is read: plain text is taken as a sealed log
  // reply, anything else as JSON.
  if (!(reply.headers.get('content-type') ?? '').includes('text/plain')) return (await reply.json()) as Answer;
  // The first 16 characters stand before the encrypted text and are dropped; left in, they would
  // be decrypted as part of it.
  return JSON.parse(aes128ecbDecrypt(settings.logBodyKey, (await reply.text()).slice(16))) as Answer;
}

/** A multipart form: its text fields, and a file "image" of these bytes. */
function form(fields: Record<string, string>, image: string): RequestInit {
  // No content type is set by hand: the request derives it from the form, with the boundary the
  // server needs to split the parts. That is why uploads do not go through `post`, which declares
  // JSON.
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  body.append('image', new Blob([image], { type: 'image/png' }), 'scan.png');
  return { method: 'POST', body };
}

/** A course body's own fields, of any value. */
const courseFields = { user_id: 1, reg_time: 0, native_lang: 'en', hp_userid: 1, business_type: 1, app_type: 1, app_version: '1', os_type: 1, native_lang_id: 2, client_lang: 'en' };
/**
 * A query can carry only texts, so each value is turned into one: `user_id: 1` becomes `'1'`.
 * Deriving it from the body's fields keeps the GET and POST cases on the same set.
 */
const courseQuery = Object.fromEntries(Object.entries(courseFields).map(([key, value]) => [key, String(value)]));

// Each row holds a name, a function that sends the request and the expected message. The request
// is wrapped in a function so that it goes out when its own case runs, not while the table is
// built.
describe('a request whose parameters do not parse', () => {
  // Each family's endpoints declare their parameters; the one pipeline answers a malformed
  // request before any handler runs, the same way in every family.
  it.each([
    ['grammar: a user id that is no number', () => post('/vq/grammarcheck/embed/v2/52/home', { userid: 'seven', deviceid: 'd', req_ts: 1, version: '1' }), 'userid is a number'],
    ['grammar: a code left out', () => post('/vq/grammarcheck/embed/v2/52/scan_qrcode', {}), 'missing code_id'],
    ['grammar: a text that is no text', () => post('/vq/grammarcheck/embed/v2/52/world', { orgintxt: ['She go'] }), 'orgintxt is a text'],
    ['words: a level that is no number, from a query', () => get('/kavimo_words/embed/v2/52/recommend_level_topics?level=high'), 'level is a number'],
    ['words: a learner that is no number', () => post('/kavimo_words/embed/v2/52/home', { userid: { id: 7 } }), 'userid is a number'],
    ['course: the course body left out', () => get('/dorvane/app/v2/52/lesson_detail?lesson_id=345'), /^missing user_id, reg_time, native_lang, hp_userid, business_type/],
    ['course: a lesson id that is no number', () => post('/dorvane/app/v2/52/lesson_detail', { ...courseFields, lesson_id: 'first' }), 'lesson_id is a number'],
    ['course: a pinned item that is no object', () => post('/learn_tab/v3/pin', { user_id: 1, operate: 1, item: [7] }), 'item.0 is an object'],
    ['account: a sign-in source that is no number', () => post('/third_login_center/v3/guest_login1', { client_id: 'c', login_source: 'guest' }), 'login_source is a number'],
    ['account: a client that is no text', () => post('/third_login_center/v3/phone_sms', { client_id: 5, phone: '13800000000', code: '246810' }), 'client_id is a text'],
    ['tutor: a sign-in source that is no number', () => post('/third_login_center/v1/login', { client_id: 'c', login_source: [6], user_id: '1' }), 'login_source is a number'],
    ['tutor: suggested answers for no reply', () => get('/velmora/tips/v2?user_id=7'), 'missing sid'],
    ['tutor: a reply that is no number', () => post('/velmora_lite/v2/52/10000/tips', { user_id: 7, sid: 'last' }), 'sid is a number'],
    ['speech: a text that is no text', () => post('/translate/v1/tts', { text: 5 }), 'text is a text'],
    ['words: a home language that is no number', () => get('/kavimo_words/embed/v2/52/home?learn_lang=English'), 'learn_lang is a number'],
    ['words: chosen languages that are no list of numbers', () => get('/kavimo_words/embed/v2/52/learn_lang_choose?learn_lang=5,English'), 'learn_lang is a list of numbers'],
    ['words: a word sort level that is no number', () => get('/kavimo_words/embed/v2/52/get_words_list?topic_id=0&level=3,high'), 'level is a list of numbers'],
    ['words: a review level that is no number', () => get('/kavimo_words/embed/v2/52/get_words_detail?review_level=weak'), 'review_level is a number'],
    ['words: a meaning language that is no number', () => get('/kavimo_words/embed/v2/52/lang_list?native_lang=zh'), 'native_lang is a number'],
    ['words: a time zone that is no number', () => post('/kavimo_words/embed/v2/52/clock_page', { userid: 7, timezone: 'UTC+8' }), 'timezone is a number'],
    ['words: months that are no list', () => post('/kavimo_words/embed/v2/52/clock_page_by_month', { userid: 7, months: '2026-12' }), 'months is a list'],
    ['tutor: a chat turn whose action is no number', () => post('/velmora/chat/v2', { user_id: 7, action: 'again', content: 'Hi' }), 'action is a number'],
    ['tutor: a learner that is neither a number nor a text', () => post('/velmora/history', { user_id: { id: 7 } }), 'user_id is a text or a number'],
    ['tutor: a settings level that is no number', () => post('/velmora_lite/v2/52/10000/user_set', { user_id: 7, level: 'high' }), 'level is a number'],
    ['tutor: collected words that are no JSON text', () => post('/velmora/word/collect', { user_id: 7, action: 1, words: [{ word: 'tea' }] }), 'words is a text'],
    ['tutor: a translation to store that is no text', () => post('/velmora/update_msg', { user_id: 7, sid: 3, translate: 5 }), 'translate is a text'],
    ['tutor: a clearing that is no number', () => post('/velmora/del_msg', { user_id: 7, clear_all: 'all' }), 'clear_all is a number'],
    ['tutor: a text to translate that is no text', () => post('/translate/v2/ai_translator/sub_app_translate', { text: ['tea'], target_lang: 'zh-CN' }), 'text is a text'],
    ['course: a learner that is no number', () => post('/dorvane/app/v2/52/query_dialogue', { ...courseFields, user_id: 'me', lesson_id: 345 }), 'user_id is a number'],
    ['course: a sharer that is no number', () => post('/dorvane/app/v2/52/query_share_detect_dialogue', { ...courseFields, lesson_id: 345, origin_user_id: 'friend' }), 'origin_user_id is a number'],
    ['course: practice turns that are no list', () => post('/dorvane/app/v2/52/submit_dialogue', { ...courseFields, lesson_id: 345, data: { turn: 1 } }), 'data is a list'],
    ['course: a picked word whose JSON text does not read', () => get(`/dorvane/app/v2/52/fav/state?${new URLSearchParams({ ...courseQuery, point_word: '{"content":' }).toString()}`), 'point_word is a word'],
    ['grammar: an upload field that is no text', () => post('/vq/grammarcheck/embed/52/ocr', { userid: 7, device_id: 'd' }), 'userid is a text'],
    ['domains: a platform that is no text', () => post('/course_domain/api/domain/v2', { platform: 1 }), 'platform is a text'],
    ['client logs: a framed query without its user', () => postLog('/sub_app_log/v1/query_upload_job', { os_type: 1 }), 'missing user_id'],
    ['client logs: a report that is no list', () => postLog('/sub_app_log/v1/update', { user_id: 7, log_plans: { lid: 1 } }), 'log_plans is a list of {lid, url}'],
  ])('%s gets the service envelope with status 400, naming the parameter', async (_name, send, msg) => {
    const body = await envelopeOf(await send());
    // A refusal carries `data: null`, so a handler's result cannot pass for one.
    expect(body).toMatchObject({ status: 400, data: null });
    // A plain string only has to occur somewhere in the message. The course row uses a pattern
    // anchored at the start instead, which fixes the first five missing names and their order and
    // leaves the rest of the list open.
    expect(body.msg).toMatch(msg);
  });

  // Missing parameters share one "missing" part and come first; wrong kinds follow after a
  // semicolon. The message is compared whole, and `version`, also left out of this body, is not in
  // it, so that one is not required.
  it('names every parameter left out, then each of the wrong kind', async () => {
    const reply = (await (await post('/vq/grammarcheck/embed/v2/52/home', { deviceid: {}, req_ts: 1 })).json()) as { msg: string };
    expect(reply.msg).toBe('missing userid; deviceid is a text or a number');
  });

  // These go out without the identity headers on purpose. An empty query value and a null are not
  // errors of kind, unlike `level=high` in the table above, so the request gets as far as the
  // identity check.
  it.each([
    ['a number sent as a query text', () => get('/kavimo_words/embed/v2/52/recommend_level_topics?level=2&userid=7')],
    ['a number left empty in a query', () => get('/kavimo_words/embed/v2/52/recommend_level_topics?level=&userid=')],
    ['a null number', () => post('/kavimo_words/embed/v2/52/recommend_level_topics', { level: null, userid: null })],
  ])('takes %s as the client may send it', async (_name, send) => {
    // Read directly and not through `envelopeOf`, which insists on HTTP 200. A parameter refusal
    // would also come with 200, so the 401 below cannot be mistaken for one.
    const reply = await send();
    // Past the parameters: the words service's identity check answers next.
    expect(reply.status).toBe(401);
  });
});

// The last column lists only the fields that show how a value was read. `learn_lang=5,1` becomes
// `[5, 1]` in the order sent, and an empty one becomes `[]`, not a list with one empty entry. A
// single `unit_id=2` comes back as 2, while `unit_id=3,1` comes back as 0. A lesson id sent as the
// text `'345'` passes as a number.
describe('a request whose parameters parse', () => {
  // The forms the app sends, a query's texts and a body's JSON values, each answered as before.
  it.each([
    ['the chosen languages, joined by ","', () => words('learn_lang_choose', 'userid=7&native_lang=2&learn_lang=5,1'), { learn_lang: [5, 1] }],
    ['no chosen language', () => words('learn_lang_choose', 'userid=7&learn_lang='), { learn_lang: [] }],
    ['the word sort of one unit', () => words('get_words_list', 'userid=7&topic_id=0&unit_id=2&level=1'), { topic_id: 0, unit_id: 2 }],
    ['the word sort of several units', () => words('get_words_list', 'userid=7&topic_id=0&unit_id=3,1&level=3,1'), { topic_id: 0, unit_id: 0 }],
    ['the home in a learning language', () => words('home', 'userid=10001&native_lang=2&learn_lang=5'), { learn_lang: 5 }],
    ['the months of the check-in calendar', () => post('/kavimo_words/embed/v2/52/clock_page_by_month', { userid: 7, months: ['2026-11', '2026-12'] }, wordsIdentity), { months: ['2026-11', '2026-12'] }],
    ['a picked word as a map', () => post('/dorvane/app/v2/52/fav/state', { ...courseFields, point_word: { content: 'café' } }), { state: 0, type: 2 }],
    ['a shared practice of a sharer named by a text', () => post('/dorvane/app/v2/52/query_share_detect_dialogue', { ...courseFields, lesson_id: '345', origin_user_id: '777' }), { items: expect.any(Array) as unknown }],
    ['a learner named by a text', () => get('/velmora/user_info?user_id=guest-7'), { user_id: 'guest-7' }],
  ])('answers %s', async (_name, send, data) => {
    const body = await envelopeOf(await send());
    // Checked before the data, so a refused request fails on its status and not on a puzzling
    // mismatch of null data.
    expect(body.status).toBe(0);
    expect(body.data).toMatchObject(data);
  });

  // Numbers and texts are treated differently: the text `'3'` is read as the number 3, but the
  // number 30 in the text setting `learn_time` is stored as null instead of being refused or
  // turned into `'30'`.
  it("keeps a tutor learner's settings as sent, a text setting sent as a number as none", async () => {
    await post('/velmora_lite/v2/52/10000/user_set', { user_id: 41, level: '3', auto_show_tip: 1, learn_time: 30, name: 'Ana' });
    // The same path answers a GET with what the POST stored, so the check covers the kept values
    // and not just the reply to the change.
    const read = await envelopeOf(await get('/velmora_lite/v2/52/10000/user_set?user_id=41'));
    expect(read.data).toMatchObject({ level: 3, auto_show_tip: 1, learn_time: null, name: 'Ana', is_set: true });
  });

  it('finds a picked word the same as a map in a post and as its JSON text in a query', async () => {
    // `user_id` comes after the spread so that 42 replaces the shared learner 1. Learner 1 must
    // not collect this word: the table above expects state 0 for it.
    await post('/dorvane/app/v2/52/fav/add', { ...courseFields, user_id: 42, point_word: { content: 'café' } });
    // The word travels as JSON inside a query value, and `URLSearchParams` escapes its quotes,
    // braces and accented letter. State 1 means that the decoded text matched the word stored from
    // a map.
    const asked = await envelopeOf(await get(`/dorvane/app/v2/52/fav/state?${new URLSearchParams({ ...courseQuery, user_id: '42', point_word: '{"content":"café"}' }).toString()}`));
    expect(asked.data).toEqual({ state: 1, type: 2 });
  });

  it("reads a multipart form's text fields, which the upload's digest is made of", async () => {
    const fields = { device_id: 'd', userid: '7', version: '1.0.0', timezone: '8', req_time: '1700000000' };
    // The values are joined without separators, with a fixed `1` between time zone and request
    // time: here `d71.0.0811700000000` is digested. The token can only match if the server reads
    // these form fields as the texts that were sent.
    const token = md5Hex(`${fields.device_id}${fields.userid}${fields.version}${fields.timezone}1${fields.req_time}`);
    // Past the digest: the file is read, and is no picture.
    const reply = await envelopeOf(await standin.app.request('http://standin.test/vq/grammarcheck/embed/52/ocr', form({ ...fields, token }, 'not a picture')));
    // The file claims to be `image/png` and is named `scan.png`, yet it is refused, so its bytes
    // decide and not its declared type. Status 3, unlike 400, shows that the parameters themselves
    // were accepted.
    expect(reply).toMatchObject({ status: 3, msg: 'the upload is not a picture' });
  });
});
