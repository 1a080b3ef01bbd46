import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from './app.ts';
import { readSettings } from './settings.ts';

const standin = createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true });

const post = (p: string, body: unknown) =>
  standin.app.request(`http://standin.test${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const get = (p: string) => standin.app.request(`http://standin.test${p}`);

/** A course body's own fields, of any value. */
const courseFields = { user_id: 1, reg_time: 0, native_lang: 'en', hp_userid: 1, business_type: 1, app_type: 1, app_version: '1', os_type: 1, native_lang_id: 2, client_lang: 'en' };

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
  ])('%s gets the service envelope with status 400, naming the parameter', async (_name, send, msg) => {
    const reply = await send();
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { status: number; data: unknown; msg: string };
    expect(body).toMatchObject({ status: 400, data: null });
    expect(body.msg).toMatch(msg);
  });

  it('names every parameter left out, then each of the wrong kind', async () => {
    const reply = (await (await post('/vq/grammarcheck/embed/v2/52/home', { deviceid: {}, req_ts: 1 })).json()) as { msg: string };
    expect(reply.msg).toBe('missing userid; deviceid is a text or a number');
  });

  it.each([
    ['a number sent as a query text', () => get('/kavimo_words/embed/v2/52/recommend_level_topics?level=2&userid=7')],
    ['a number left empty in a query', () => get('/kavimo_words/embed/v2/52/recommend_level_topics?level=&userid=')],
    ['a null number', () => post('/kavimo_words/embed/v2/52/recommend_level_topics', { level: null, userid: null })],
  ])('takes %s as the client may send it', async (_name, send) => {
    const reply = await send();
    // Past the parameters: the words service's identity check answers next.
    expect(reply.status).toBe(401);
  });
});
