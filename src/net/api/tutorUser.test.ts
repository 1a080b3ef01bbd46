import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../apiRequest.ts';
import { readSuccess, readTutorSignIn, readTutorUserInfo, tutorUserInfoToJson, tutorUserToJson } from './tutorUser.ts';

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

describe('the account information reply', () => {
  it('reads an absent gift as {new_user_task: false} and writes it so', () => {
    const info = readTutorUserInfo(reply({ status: 0, data: { user_id: 5, nickname: 'Ana' } }));
    expect(tutorUserInfoToJson(info!)).toMatchObject({ user_id: 5, nickname: 'Ana', gift: { new_user_task: false } });
    expect(readTutorUserInfo(reply({ status: 3, data: { user_id: 5 } }))).toBeUndefined();
  });

  it('success means status 0', () => {
    expect([reply({ status: 0 }), reply({ status: 2 })].map(readSuccess)).toEqual([true, false]);
  });
});
