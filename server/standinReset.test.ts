import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { ossSignature, ossStringToSign } from './oss/signature.ts';
import { readSettings } from './settings.ts';

/* What a learner changed lives in one stand-in and goes with its reset, family by family. */

let standin: Standin;
beforeEach(() => {
  // An empty environment is passed so that variables set in the shell cannot alter the run:
  // `areaCode` is then "cn", and the request log has no limit.
  standin = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true });
});

/**
 * `standin` is looked up at call time, so the helpers follow the instance `beforeEach` has just
 * made. The host only makes the URL absolute; no port is opened.
 */
const call = async (p: string, init?: RequestInit): Promise<Response> => standin.app.request(`http://standin.test${p}`, init);
const json = async (reply: Promise<Response>) => (await (await reply).json()) as { status?: number; data?: unknown };
const post = (p: string, body: unknown, headers: Record<string, string> = {}) => call(p, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const reset = () => call('/__standin/reset', { method: 'POST' });

const courseUser = (userId: number) => ({ user_id: userId, reg_time: 1700000000, native_lang: 'en', hp_userid: userId, business_type: 52, app_type: 1, app_version: '1.0.0', os_type: 1, native_lang_id: 1, client_lang: 'en' });
/**
 * `fields` is spread last, so a row can override a common user field. Learner 7 is the default;
 * the row about seeded favourites passes 100430 to both its change and its read.
 */
const course = async (endpoint: string, fields: Record<string, unknown> = {}, userId = 7) => (await json(post(`/dorvane/app/v2/52/${endpoint}`, { ...courseUser(userId), ...fields }))).data;

const wordsHeaders = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };
const words = async (endpoint: string, query: Record<string, string | number>) => {
  // The row's query overrides the defaults, and numbers become strings because `URLSearchParams`
  // takes string pairs.
  const search = new URLSearchParams(Object.entries({ userid: 20001, learn_lang: 1, native_lang: 2, ...query }).map(([k, v]) => [k, String(v)]));
  return (await json(call(`/kavimo_words/embed/v2/52/${endpoint}?${search.toString()}`, { headers: wordsHeaders }))).data as Record<string, unknown>;
};

/**
 * The device id is the same on each call, and the nickname row relies on it: a second sign-in
 * before the reset must reach the account that was just renamed.
 */
const guest = async () => (await json(post('/third_login_center/v3/guest_login1', { client_id: 'c', login_source: 7, device_id: 'device-1' }))).data as { access_token: string; user_info: { nickname: string } };

/** A signed upload to the stand-in's bucket, as the app's uploader sends it. */
function putObject(key: string): Promise<Response> {
  // The signature is computed over these headers, so they are complete before `authorization`,
  // which carries the result, is added. The key signed must be the one in the URL below.
  const headers = new Headers({ 'content-type': 'audio/wav', 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': 'standin-oss-security-token' });
  headers.set('authorization', `OSS standin-oss-key-id:${ossSignature('standin-oss-key-secret', ossStringToSign('PUT', headers, 'standin-bucket', key))}`);
  return call(`/__oss/standin-bucket.oss.test/${key}`, { method: 'PUT', headers, body: new Uint8Array([1, 2, 3]) });
}

describe('the reset', () => {
  // The table is built while tests are being collected, before `beforeEach` has assigned
  // `standin`. Changes and reads are therefore functions, called only inside the test.
  interface LearnerState {
    state: string;
    change: () => Promise<unknown>;
    read: () => Promise<unknown>;
  }
  it.each<LearnerState>([
    { state: 'course lesson favourites', change: () => course('add_lesson_collect', { course_id: 12, lesson_id: 345 }), read: () => course('list_lesson_collect') },
    { state: 'course word favourites', change: () => course('add_word_collect', { word_id: 5, source: 'hola' }), read: () => course('list_word_collect') },
    { state: 'a seeded learner\'s favourites, taken out', change: () => course('cancel_lesson_collect', { course_id: 12, lesson_id: 345 }, 100430), read: () => course('list_lesson_collect', {}, 100430) },
    { state: 'favourites among words picked from a text', change: () => course('fav/add', { point_word: { content: 'hola' } }), read: () => course('fav/state', { point_word: { content: 'hola' } }) },
    { state: 'a submitted practice', change: () => course('submit_dialogue', { lesson_id: 345, data: [{ speaker: 'A' }] }), read: () => course('query_detect_dialogue', { lesson_id: 345 }) },
    { state: 'the pin', change: () => post('/learn_tab/v3/pin', { user_id: 7, operate: 1, item: [{ public_id: 5 }] }), read: async () => (await json(call('/learn_tab/v3/pin?user_id=7&public_id=5'))).data },
    { state: 'words progress and XP', change: () => words('update_score', { topic_id: 8, word_id: 80801, right: 1 }), read: async () => (await words('xp', {})).total_xp },
    { state: 'words marks', change: () => words('grasp_words', { topic_id: 7, word_id: 9102, grasp: 'true' }), read: async () => (await words('get_words_list', { topic_id: 7 })).words },
    {
      state: 'an account\'s nickname',
      change: async () => post('/third_login_center/v3/modify_user', { access_token: (await guest()).access_token, nick_name: 'Mei' }),
      // Compares instead of returning the name, so the row does not depend on what nickname a new
      // guest is given: false before, true after the change, false again after the reset.
      read: async () => (await guest()).user_info.nickname === 'Mei',
    },
    { state: 'stored objects', change: () => putObject('voice/a.wav'), read: async () => (await call('/__oss/standin-bucket/voice/a.wav')).status },
    { state: 'log jobs', change: () => post('/__standin/log-jobs', { user_id: 7, plans: [{ lid: 1, start_at: 1, end_at: 2 }] }), read: async () => Object.keys((await (await call('/__standin/log-jobs')).json()) as object) },
  ])('forgets $state', async ({ change, read }) => {
    const before = await read();
    await change();
    // The reply to the change is not checked, so this line proves it took effect. Without it, a
    // change that was refused would leave the state as it was and the final comparison would pass
    // for nothing.
    expect(await read()).not.toEqual(before);
    await reset();
    expect(await read()).toEqual(before);
  });

  it('the stand-in\'s own reset, as a browser test\'s fixture calls it, also gives back a region and a clock set directly', async () => {
    const start = standin.settings.areaCode;
    // Picks whichever region differs from the starting one; setting the same value again would
    // prove nothing about the reset.
    standin.settings.areaCode = start === 'us' ? 'cn' : 'us';
    standin.clock.set(1_700_000_000_000);
    standin.recorder.script({ path: '/x', body: {} });
    standin.reset();
    expect(standin.settings.areaCode).toBe(start);
    // The clock was set to a moment in 2023, so only a return to real time lands within a minute
    // of `Date.now()`. The margin absorbs a slow run.
    expect(Math.abs(standin.clock.now() - Date.now())).toBeLessThan(60_000);
    expect(standin.recorder.takeScript('GET', '/x')).toBeUndefined();
  });

  it('a guest signed in after it is a new user, whose id no earlier guest had', async () => {
    const first = (await guest()) as unknown as { user_info: { user_id: number } };
    await reset();
    const again = (await guest()) as unknown as { user_info: { user_id: number } };
    // Greater, not merely different: a counter that restarted with the reset would hand out the
    // first guest's id again.
    expect(again.user_info.user_id).toBeGreaterThan(first.user_info.user_id);
  });
});
