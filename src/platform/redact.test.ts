import { describe, expect, it } from 'vitest';
import { readableForms, secretForms, secretValues } from '../../server/request/secretForms.ts';
import { isSecretName, redactText, redactValue, redactValueHead } from './redact.ts';

const token = 'sv1.100001.1.1766700000000.0f3c9a7b21d84e6f0a1b2c3d4e5f6a7b';
const base64Key = 'q3Jx9VbT0mZkP2aLw8Yc4sHn6uRf1eDg5oIt7yXvBpA=';
const hexDigest = '9e107d9d372bb6826bd81d3542a419d6';

describe('isSecretName', () => {
  it.each(['authToken', 'loginToken', 'carrierAccessCode', 'sessionId', 'session', 'sessionKey', 'access_token', 'X-Data-Sig', 'client_secret', 'Password', 'pwd', 'user_pwd', 'signature', 'sign', 'x-zq-token', 'authcode', 'sms_code', 'verifyCode', 'verification_code', 'phone', 'phone_number', 'mobile', 'bindPhone', 'bind_id', 'otp', 'sms_otp', 'captcha', 'reCaptcha', 'pass', 'user_pass'])(
    'masks values under %s',
    (name) => {
      expect(isSecretName(name)).toBe(true);
    },
  );

  it.each(['user_id', 'nickname', 'url', 'client_public_key', 'pub', 'designer', 'deviceId', 'click_type', 'learningSession', 'tutorSession', 'code', 'phone_area_code', 'country_code', 'lang_code', 'error_code', 'captcha_id', 'otp_length', 'pass_count', 'passed', 'canPass', 'bypass', 'compass'])('leaves %s readable', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('redactText', () => {
  it.each([
    ['a JSON field by name', `{"authToken":"abc","user_id":5}`, `{"authToken":"***","user_id":5}`],
    ['a JSON secret with escapes', '{"appSecret": "x\\"y"}', '{"appSecret": "***"}'],
    ['an authorization header', 'Authorization: Bearer eyJhbGci.x.y', 'Authorization: ***'],
    ['a bare bearer credential', 'sent Bearer abc123', 'sent Bearer ***'],
    ['a query parameter', '/x?loginToken=abc&lang=en', '/x?loginToken=***&lang=en'],
    ['a map text', '{carrierAccessCode: 1234, nickname: Ann}', '{carrierAccessCode: ***, nickname: Ann}'],
    ['a bare stand-in token', `token expired: ${token} (again)`, 'token expired: *** (again)'],
    ['a long base64 run', `key ${base64Key} used`, 'key *** used'],
    ['a hex digest', `digest=${hexDigest}`, 'digest=***'],
    ['a token inside a link', `https://a.test/open?u=1&t=${token}`, 'https://a.test/open?u=1&t=***'],
    ['an SMS code and a phone number in JSON', '{"code":"246810","phone":"13800138000","phone_area_code":"CN"}', '{"code":"***","phone":"***","phone_area_code":"CN"}'],
    ['a password and an auth code in a map text', '{pwd: hunter2, authcode: 9911, next: 1}', '{pwd: ***, authcode: ***, next: 1}'],
    ['a quoted value, keeping the words after it', 'refresh_token: "abc" then more', 'refresh_token: "***" then more'],
    ['a value, keeping the words after it', 'refresh_token: abc response has expired', 'refresh_token: *** response has expired'],
    ['an SMS code in a query', '/v3/phone_sms?phone_area_code=CN&code=246810&lang=en', '/v3/phone_sms?phone_area_code=CN&code=***&lang=en'],
    ['an SMS code of four digits as name: value', 'sign-in code: 2468 sent', 'sign-in code: *** sent'],
    ['an SMS code of eight digits in a map text', '{phone_area_code: CN, code: 24681012}', '{phone_area_code: CN, code: ***}'],
    ['a quoted code as name: value', 'code: "ab12" and code=\'9911\'', 'code: "***" and code=\'***\''],
    ['single-quoted pairs', "{'token': 'abc', 'user_id': 5, 'pwd': hunter2}", "{'token': '***', 'user_id': 5, 'pwd': ***}"],
    ['a single-quoted text code', "{'code': '246810', 'msg': 'sent'}", "{'code': '***', 'msg': 'sent'}"],
    ['a pair right after another name', 'sign in: code=246810, link:token=abc', 'sign in: code=***, link:token=***'],
    ['a one-time password, a captcha and a pass', 'otp=123456&captcha=x7Kp&pass=hunter2', 'otp=***&captcha=***&pass=***'],
    ['those names in JSON and in a map text', '{"otp":"123456","sms_captcha":"x7Kp"} {pass: hunter2}', '{"otp":"***","sms_captcha":"***"} {pass: ***}'],
    ['a basic credential as a query pair', 'authorization=Basic dXNlcjpodW50ZXIy&lang=en', 'authorization=***&lang=en'],
    ['a basic authorization header', 'Authorization: Basic dXNlcjpodW50ZXIy', 'Authorization: ***'],
    ['a bare basic credential', 'sent Basic dXNlcjpodW50ZXIy', 'sent Basic ***'],
    ['a phone number in groups, keeping the time after it', 'mobile: +86 138 0013 8000, at 12:30', 'mobile: ***, at 12:30'],
    ['a phone number with dashes, keeping the date after it', 'phone=(020) 1234-5678 on 2024-05-01', 'phone=*** on 2024-05-01'],
    ['a phone number in groups in a map text', '{bindPhone: 138 0013 8000, nickname: Ann}', '{bindPhone: ***, nickname: Ann}'],
    ['an encoded pair', 'q=code%3D246810&lang=en', 'q=code%3D***&lang=en'],
    ['encoded JSON', 'body=%7B%22token%22%3A%22abc123%22%7D&lang=en', 'body=%7B%22token%22%3A%22***%22%7D&lang=en'],
    ['JSON encoded twice', 'x=%257B%2522token%2522%253A%2522abc%2522%257D', 'x=%257B%2522token%2522%253A%2522***%2522%257D'],
    ['a bare JSON web token', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abcDEF123_-x done', 'jwt *** done'],
    ['an unsigned JSON web token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0. sent', '*** sent'],
  ])('hides %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['URL path words', 'POST https://api.test/sub_app_log/v1/query_upload_job?lang=en'],
    ['a long asset path', 'packages/project_config/assets/images/launch_image.png'],
    ['a device id', 'device 3b241101-e2bb-4255-8caf-4136c566a962 ready'],
    ['a run of one letter', 'a'.repeat(120)],
    ['an ordinary line', 'TA track >>> login {"user_id":1,"pub":"a1b2"}'],
    ['a status code', '{"code":0,"msg":"ok"} and Key exchange failed: code=3'],
    ['a path segment named like a credential, and the word after it', 'POST https://h.test/login/refresh_token: The response has the status code 500'],
    ['a path segment with "=" in it', 'GET https://h.test/api/session=3/x'],
    ['a slice that only mentions a session', 'state {learningSession: {words: 3}}'],
    ['a status code as name: value, in a query and single-quoted', 'code: 500, /x?code=200, {\'code\': 0}'],
    ['a code longer than an SMS code', 'code=123456789'],
    ['a JSON status code of any length', '{"code":10001,"msg":"busy"}'],
    ['an error code and a country code', 'error_code=246810 country_code: 8612'],
    ['names that only mention a captcha or a pass', 'captcha_id=7 pass_count: 3 bypass=1 canPass: true'],
    ['dates, times, versions and dotted words', 'ok 2024-05-01 12:30:00 v1.2.3 e.g. file.name.txt www.example.com com.velmora.app 10.0.2.2:8103 42'],
    ['the word "Basic" before an ordinary word', 'Basic English, basic plan: Basic abcd'],
    ['encoded text without a credential, and an encoded status code', 'q=hello%20world%3A%20fine&x=%22quoted%22&r=code%3D3'],
    ['the numbers after a phone number\'s area code', 'phone_area_code: 86 138 0013, at 12:30'],
  ])('leaves %s alone', (_case, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('the forms the stand-in is held to as well', () => {
  it.each([
    ...secretForms.map(({ form, text, masked }) => [`masks ${form}`, text, masked] as const),
    ...readableForms.map(({ form, text }) => [`leaves ${form} readable`, text, text] as const),
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each(secretValues.map(({ form, value, masked }) => [form, value, masked] as const))('masks %s in a value tree', (_case, value, masked) => {
    expect(redactValue(value)).toEqual(masked);
  });
});

describe('redactValue', () => {
  it('masks by name and by shape at any depth, keeping empty values and the input', () => {
    const input = { sessionId: 's-1', link: { url: `https://a.test/?x=${token}`, accessToken: '' }, list: [base64Key, 'plain'], n: 3 };
    expect(redactValue(input)).toEqual({ sessionId: '***', link: { url: 'https://a.test/?x=***', accessToken: '' }, list: ['***', 'plain'], n: 3 });
    expect(input.sessionId).toBe('s-1');
  });

  it('masks a one-time password, a captcha and a pass of any type', () => {
    expect(redactValue({ otp: 123456, captcha: 'x7Kp', pass: 'hunter2', pass_count: 2 })).toEqual({ otp: '***', captcha: '***', pass: '***', pass_count: 2 });
  });

  it('masks a text code and a phone number of any type, and keeps a numeric status code and a learning session', () => {
    const input = { code: 0, data: { code: '246810', phone: 13800138000, learningSession: { words: 3 } } };
    expect(redactValue(input)).toEqual({ code: 0, data: { code: '***', phone: '***', learningSession: { words: 3 } } });
  });
});

describe('redactValueHead', () => {
  const words = Array.from({ length: 1000 }, (_, i) => ({ word_id: i, learn_name: `word ${String(i)}`, token: `tok-${String(i)}`, note: undefined, grasp: i % 2 === 0 }));
  it.each([
    ['a reply of a thousand rows', { status: 0, data: { words } }],
    ['rows of lists of numbers', Array.from({ length: 500 }, (_, i) => [i, i * 2, null, true])],
    ['entries without a value and masked entries', Array.from({ length: 300 }, (_, i) => ({ a: undefined, f: () => i, password: 'pw', b: [undefined, 'x'] }))],
    ['rows of mostly unwritten entries', Array.from({ length: 300 }, (_, i) => ({ anEntryThatJsonLeavesOut: undefined, andAnotherOneOfThem: () => i, x: 1 }))],
    ['texts that are masked by their look', Array.from({ length: 200 }, () => `Bearer ${'Ab1'.repeat(12)}`)],
    ['one long text', { text: 'a'.repeat(5000) }],
    ['a short value', { a: 1, b: 'two' }],
  ])('writes the same first characters as the whole copy: %s', (_case, value) => {
    const whole = JSON.stringify(redactValue(value));
    for (const chars of [1, 40, 2000]) {
      const head = JSON.stringify(redactValueHead(value, chars));
      expect(head.slice(0, chars)).toBe(whole.slice(0, chars));
      if (whole.length <= chars) expect(head).toBe(whole);
    }
  });

  it('leaves out the rows beyond what is read, and masks those it keeps', () => {
    const head = redactValueHead({ status: 0, data: { words } }, 2000) as { data: { words: unknown[] } };
    expect(head.data.words.length).toBeLessThan(60);
    expect(JSON.stringify(head)).not.toContain('tok-');
  });
});
