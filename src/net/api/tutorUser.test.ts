import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../apiRequest.ts';
import { FormatException, utf8Encode } from '../crypto/encoding.ts';
import { readSuccess, readTextStream, readTutorSignIn, readTutorUserInfo, tutorUserFromJson, tutorUserToJson } from './tutorUser.ts';

const reply = (body: unknown, isSuccess = true): ApiResponse => ({ isSuccess, statusCode: 200, message: undefined, data: body, body });

describe('the tutor sign-in reply', () => {
  it('merges token, expiry and "user_info"; an absent gift flag reads and writes back as false', () => {
    const user = readTutorSignIn(reply({ status: 0, data: { access_token: 'tt', token_expire_ts: 99, user_info: { user_id: 5, learn_lang: 1 } } }));
    expect(user).toMatchObject({ userId: 5, accessToken: 'tt', tokenExpireTs: 99, learnLang: 1, newUserTaskGift: false });
    const json = tutorUserToJson(user!);
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ user_id: 5, new_user_task_gift: false, head_img: null });
  });

  it.each<[string, ApiResponse]>([
    ['a non-zero status', reply({ status: 1, data: { user_info: { user_id: 5 } } })],
    ['data that is not an object', reply({ status: 0, data: [] })],
    ['no integer user id', reply({ status: 0, data: { user_info: { user_id: '5' } } })],
    ['a failed exchange', reply({ status: 0, data: { user_info: { user_id: 5 } } }, false)],
  ])('is none for %s', (_name, response) => {
    expect(readTutorSignIn(response)).toBeUndefined();
  });
});

describe('the tutor user record', () => {
  it.each<[string, unknown, number | null, string | null, boolean]>([
    ['a whole number', 3, 3, null, false],
    ['a number with a fraction', 2.5, null, null, false],
    ['NaN', Number.NaN, null, null, false],
    ['a text', '3', null, '3', false],
    ['true', true, null, null, true],
    ['null', null, null, null, false],
    ['an absent value', undefined, null, null, false],
    ['a list', [3], null, null, false],
  ])('reads %s as sex %s, nickname %s and gift %s', (_name, value, sex, nickname, gift) => {
    const user = tutorUserFromJson({ user_id: 5, sex: value, nickname: value, new_user_task_gift: value });
    expect(user).toMatchObject({ sex, nickname, newUserTaskGift: gift });
    const info = readTutorUserInfo(reply({ status: 0, data: { user_id: 5, sex: value, nickname: value, gift: { new_user_task: value } } }));
    expect(info).toMatchObject({ sex, nickname, gift: { newUserTask: gift } });
  });
});

describe('the account information reply', () => {
  it('reads an absent gift as no new-user task', () => {
    const info = readTutorUserInfo(reply({ status: 0, data: { user_id: 5, nickname: 'Ana' } }));
    expect(info).toMatchObject({ userId: 5, nickname: 'Ana', gift: { newUserTask: false } });
    expect(readTutorUserInfo(reply({ status: 3, data: { user_id: 5 } }))).toBeUndefined();
  });

  it('success means status 0', () => {
    expect([reply({ status: 0 }), reply({ status: 2 })].map(readSuccess)).toEqual([true, false]);
  });
});

describe('a streamed reply read as texts', () => {
  async function* chunksOf(bytes: Uint8Array, cuts: number[]) {
    let start = 0;
    for (const cut of [...cuts, bytes.length]) {
      yield bytes.slice(start, cut);
      start = cut;
    }
  }
  const streamed = (bytes: Uint8Array, cuts: number[]) => reply(chunksOf(bytes, cuts));
  async function readAll(response: ApiResponse) {
    let text = '';
    for await (const piece of readTextStream(response)!) text += piece;
    return text;
  }

  it('joins a character cut between chunks', async () => {
    expect(await readAll(streamed(utf8Encode('你好'), [2]))).toBe('你好');
    expect(await readAll(streamed(utf8Encode('a😀b'), [2, 3, 4]))).toBe('a😀b');
  });

  it('gives the same text however a valid stream is cut into chunks', async () => {
    const textAndCuts = fc.string({ unit: 'binary' }).chain((text) => {
      const length = utf8Encode(text).length;
      return fc.tuple(fc.constant(text), fc.uniqueArray(fc.integer({ min: 0, max: length }), { maxLength: 8 }));
    });
    await fc.assert(
      fc.asyncProperty(textAndCuts, async ([text, cuts]) => {
        const bytes = utf8Encode(text);
        expect(await readAll(streamed(bytes, cuts.sort((a, b) => a - b)))).toBe(await readAll(streamed(bytes, [])));
      }),
    );
  });

  it.each<[string, number[], number[]]>([
    ['a byte that never starts a character', [0x61, 0xff, 0x62], [1]],
    ['a lead byte followed by another lead byte', [0xe4, 0xe4, 0xbd, 0xa0], [1]],
    ['a character still unfinished when the stream ends', [0x61, 0xe4, 0xbd], [2]],
  ])('fails on %s', async (_name, bytes, cuts) => {
    await expect(readAll(streamed(new Uint8Array(bytes), cuts))).rejects.toBeInstanceOf(FormatException);
  });

  it('is none when the reply holds no byte stream', () => {
    expect(readTextStream(reply({ status: 0 }))).toBeUndefined();
  });
});
