import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../app.ts';
import { readSettings } from '../../settings.ts';

/* The accounts the stand-in makes at a sign-in, as a learner keeps and deletes them. */

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true });
});

interface Envelope {
  status: number;
  data: { access_token: string; user_info: { user_id: number; nickname: string } } & Record<string, unknown>;
}
/**
 * Refusals are read from the envelope's `status`, not the HTTP status; their `data` is null, so
 * check `status` before reaching into it.
 */
const post = async (path: string, body: Record<string, unknown>): Promise<Envelope> =>
  (await (await standin.app.request(`http://standin.test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Envelope;

const wordsHeaders = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };
/**
 * `query` is spread last, so a caller may override the default languages.
 */
async function words(endpoint: string, userid: number, query: Record<string, number> = {}): Promise<Record<string, unknown>> {
  const search = new URLSearchParams(Object.entries({ userid, learn_lang: 1, native_lang: 1, ...query }).map(([k, v]) => [k, String(v)]));
  const reply = await standin.app.request(`http://standin.test/kavimo_words/embed/v2/52/${endpoint}?${search.toString()}`, { headers: wordsHeaders });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

describe('account deletion', () => {
  it.each([
    ['the phone road', () => post('/third_login_center/v3/phone_sms', { client_id: 'c', phone: '13900000123', code: '246810' })],
    ['a guest of one device', () => post('/third_login_center/v3/guest_login1', { client_id: 'c', login_source: 7, device_id: 'device-9' })],
  ])('%s signs in again to a brand-new account once the old one is deleted', async (_road, signIn) => {
    const first = (await signIn()).data;
    const { user_id: userId } = first.user_info;
    await post('/third_login_center/v3/modify_user', { access_token: first.access_token, nick_name: 'Mira' });
    await words('update_score', userId, { topic_id: 8, word_id: 801, right: 1 });
    expect((await words('xp', userId)).total_xp).toBeGreaterThan(0);
    // Signed in again before the deletion, it is the same account with its own name.
    expect((await signIn()).data.user_info).toMatchObject({ user_id: userId, nickname: 'Mira' });

    expect(await post('/third_login_center/v3/logout', { access_token: first.access_token, user_id: userId })).toMatchObject({ status: 0, data: true });
    // The sign-in key is gone, so the book counts on: if the first id was 100001, this one is
    // 100002.
    const after = (await signIn()).data.user_info;
    expect(after.user_id).not.toBe(userId);
    // A default nickname is a prefix plus the id, as in `Learner100002`; guests have another
    // prefix, so only the ending is compared.
    expect(after.nickname).toMatch(new RegExp(`${String(after.user_id)}$`));
    expect((await words('xp', after.user_id)).total_xp).toBe(0);
  });

  it('is refused for another account than the token names, which stays', async () => {
    const mine = (await post('/third_login_center/v3/phone_sms', { client_id: 'c', phone: '13900000123', code: '246810' })).data;
    expect((await post('/third_login_center/v3/logout', { access_token: mine.access_token, user_id: mine.user_info.user_id + 1 })).status).toBe(401);
    // Had the refused call removed the account, this sign-in would get a new id.
    expect((await post('/third_login_center/v3/phone_sms', { client_id: 'c', phone: '13900000123', code: '246810' })).data.user_info.user_id).toBe(mine.user_info.user_id);
  });
});

describe('the recommended apps', () => {
  const recommended = async (headers: Record<string, string>) =>
    ((await (await standin.app.request('http://standin.test/app_config_center/v2/52/recommend', { headers })).json()) as { data: Record<string, unknown>[] }).data.map(({ title, desc }) => [title, desc]);

  it.each([
    ['German', [['Kavimo Wörter', 'Jeden Tag neue Wörter lernen'], ['Lexumo', 'Grammatikkorrektur']]],
    ['Japanese', [['カヴィモ単語', '毎日新しい単語を学ぶ'], ['レクスモ', '文法の添削']]],
    // A language the fixtures do not carry, or none, is answered as written.
    ['Turkish', [['Kavimo Words', 'Learn new words every day'], ['Lexumo', 'Grammar correction']]],
    ['', [['Kavimo Words', 'Learn new words every day'], ['Lexumo', 'Grammar correction']]],
  ])('are worded in the language the host request names (%s)', async (language, expected) => {
    // The handler accepts any `x-…-lang` header name.
    expect(await recommended({ 'x-xv-lang': language })).toEqual(expected);
  });

  it('never send the fixtures’ own table of languages', async () => {
    const reply = (await (await standin.app.request('http://standin.test/app_config_center/v2/52/recommend', { headers: { 'x-xv-lang': 'German' } })).json()) as { data: Record<string, unknown>[] };
    expect(reply.data.every((app) => !('byLanguage' in app))).toBe(true);
  });
});
