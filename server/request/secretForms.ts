/**
 * The forms in which a credential or a phone number shows up in a text, each with what is left of
 * it once masked, and texts that look close but carry none and stay as they are. The app's log
 * redactor and the stand-in's request log masker are written apart (they share no code) and both
 * are held to this one table.
 */
export const secretForms: readonly { form: string; text: string; masked: string }[] = [
  { form: 'encoded JSON cut before its opening quote', text: 'q=token%22%3A%22abc123%22%7D', masked: 'q=token%22%3A%22***%22%7D' },
  { form: 'a JSON fragment cut before its opening quote', text: 'token":"abc123","n":1', masked: 'token":"***","n":1' },
  { form: 'a password in a URL', text: 'GET https://user:pw@host.test/x', masked: 'GET https://user:***@host.test/x' },
  { form: 'a code after a full-width colon', text: 'code：246810', masked: 'code：***' },
  { form: 'a code after a tab', text: 'code\t246810', masked: 'code\t***' },
  { form: 'a verification code in Chinese after a blank', text: '验证码 246810', masked: '验证码 ***' },
  { form: 'a verification code in Chinese after a full-width colon', text: '验证码：246810，请勿告诉他人', masked: '验证码：***，请勿告诉他人' },
  { form: 'a phone number in Chinese', text: '手机号：138 0013 8000', masked: '手机号：***' },
  { form: 'a PIN', text: 'pin=1234&lang=en', masked: 'pin=***&lang=en' },
  { form: 'a card check number', text: 'cvv=123', masked: 'cvv=***' },
  { form: 'a one-time password after a blank', text: 'otp 123456 sent', masked: 'otp *** sent' },
  { form: 'a one-time password as a pair', text: 'OTP: 123456', masked: 'OTP: ***' },
  { form: 'a code in prose', text: 'your code is 246810', masked: 'your code is ***' },
  { form: 'a verification code in prose', text: 'verification code 246810 sent', masked: 'verification code *** sent' },
  { form: 'a phone number in groups without a colon', text: 'phone 138 0013 8000', masked: 'phone ***' },
  { form: 'a bare mobile number in prose', text: 'user 13912345678 signed in', masked: 'user *** signed in' },
  { form: 'a bare number in the international form', text: 'call +8613912345678 now', masked: 'call *** now' },
  { form: 'an SMS code under "sms"', text: '{"sms":"246810"}', masked: '{"sms":"***"}' },
];

/** Texts that name or look like a credential and carry none. */
export const readableForms: readonly { form: string; text: string }[] = [
  { form: 'versions and addresses', text: 'v1.2.3 build 2.10.0 at 10.0.2.2:8103' },
  { form: 'dates and times', text: 'on 2024-05-01 12:30:00, 2024/05/01' },
  { form: 'a postcode', text: 'postcode=100080&city=Beijing' },
  { form: 'a status code in prose', text: 'The response has the status code 404' },
  { form: 'an error code in prose', text: 'failed with error code 10001' },
  { form: 'a pass count, a pin flag and a short PIN-like count', text: 'pass 3 tests, pin: true, pin=12' },
  { form: 'a millisecond time and an id', text: 'ts 1700000000000 user 100351' },
  { form: 'a phone name before a word', text: 'phone settings, mobile 2 devices' },
];

/** Value trees: a credential under a name, and a phone number under none. */
export const secretValues: readonly { form: string; value: unknown; masked: unknown }[] = [
  { form: 'a code under "sms"', value: { sms: '246810', n: 1 }, masked: { sms: '***', n: 1 } },
  { form: 'an unnamed phone number', value: { contacts: ['13912345678', 13912345678], id: 100351 }, masked: { contacts: ['***', '***'], id: 100351 } },
];
