/**
 * The one redactor of the app. Every channel that leaves the app's memory (log lines, the debug
 * printer, the network logger, crash records, analytics properties) passes its text or values
 * through here, so a credential cannot slip out of one channel that another already masks.
 *
 * Two rules: a value stored under a name that sounds like a credential is masked whatever it looks
 * like, and a bare value that looks like a credential is masked whatever it is called. The second
 * rule must leave ordinary text readable, so it only takes runs that look random (see
 * `looksLikeToken`) or that decode to a credential's shape (a "Basic" pair, a JSON web token):
 * URL paths, ids, dates, versions and words stay. Pairs inside percent-encoded text count too.
 *
 * The stand-in masks what it shows of its request log by the same rules, written on its own side;
 * both are held to one table of forms (server/request/secretForms.ts).
 */
export const redactedMark = '***';

/**
 * Names (compared without case, "-" and "_") whose values are credentials. A public key is not a
 * secret, so plain "key" and "pub" stay readable; a name that only mentions a session (a learning
 * session, say) is no session credential either.
 */
const secretNamePattern =
  /token|secret|passw(?:or)?d|pwd|session(?:id|key|token|secret|nonce|cookie)|^session$|signature|authorization|privatekey|apikey|appkey|accesskey|jwt|cookie|xdatasig/;

/** Names ending in "code" whose value proves who the learner is: an SMS, verification or access code. */
const secretCodeNamePattern = /(?:sms|verify|verification|verif|auth|otp|captcha|pass|access|login|security|check|confirm|valid|validation|mfa)code$/;

/**
 * A one-time password, a captcha's answer and a pass by their short names. "pass" alone or after
 * an account word only: "bypass", "compass" and a question's "canPass" are no credentials.
 */
const secretShortNamePattern = /otp$|captcha$|^(?:user|login|account|admin|app|wifi)?pass$|^sms$|^cvv2?$|^cvc$/;

/**
 * Names in the learners' own script: a verification code, a password, a phone number. They stand
 * before their value with a blank as often as with a colon ("验证码 246810").
 */
const cjkCodeNames = ['验证码', '校验码', '动态码', '短信码'];
const cjkSecretNames = [...cjkCodeNames, '密码', '口令'];
const cjkPhoneNames = ['手机号码', '手机号', '电话号码', '电话', '手机'];
const cjkNames = [...cjkSecretNames, ...cjkPhoneNames];

/**
 * Names whose value is a secret only when it is a short run of digits: a PIN ("pin=1234"), where
 * "pin" is also the word for pinning a message ("pin: true").
 */
const digitCodeNamePattern = /^pin$/;

/**
 * A phone number is personal data that no log keeps; the area code beside it stays readable. The
 * id of a bound login is the phone number for a phone binding, and the provider's account otherwise.
 */
const phoneNamePattern = /(?:^|bind|user|contact|login)(?:phone|mobile|tel|telephone|cellphone|msisdn)(?:number|num|no)?$|phonenumber$|mobilenumber$|^bindid$/;

const foldName = (name: string) => name.toLowerCase().replace(/[-_\s]/g, '');

const isPhoneName = (name: string) => phoneNamePattern.test(foldName(name)) || cjkPhoneNames.includes(name);

/** Whether values under this name are masked: any name containing token, secret, password, session id, … */
export function isSecretName(name: string): boolean {
  const folded = foldName(name);
  return (
    secretNamePattern.test(folded) ||
    secretCodeNamePattern.test(folded) ||
    secretShortNamePattern.test(folded) ||
    phoneNamePattern.test(folded) ||
    folded === 'sign' ||
    cjkNames.includes(folded)
  );
}

/**
 * Whether a text value under this name is masked. A bare "code" carries the SMS code as text,
 * while the status "code" of every reply is a number and stays readable.
 */
export function isSecretTextName(name: string): boolean {
  return isSecretName(name) || foldName(name) === 'code';
}

/** The stand-in's session tokens and bearer credentials, whatever surrounds them. */
const bareTokenPatterns: readonly RegExp[] = [/\bsv1\.[^\s"'`,;&<>)}\]]+/g, /\b(Bearer\s+)[^\s"'`,;&<>)}\]]+/gi];

/** The text of base64 or base64url, or undefined when it is none. */
function fromBase64(run: string): string | undefined {
  const plain = run.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (plain.length % 4 === 1) return undefined;
  try {
    return atob(plain.padEnd(plain.length + ((4 - (plain.length % 4)) % 4), '='));
  } catch {
    return undefined;
  }
}

/**
 * "Basic" and a user name and password in base64: the word "Basic" before an ordinary word
 * ("Basic English") stays, since the word decodes to no "name:password".
 */
const basicCredential = /\b(Basic[ \t]+)([A-Za-z0-9+/]{4,}={0,2})(?![A-Za-z0-9+/=])/gi;
const isBasicCredential = (run: string) => /^[\x20-\x7e]+:[\x20-\x7e]*$/.test(fromBase64(run) ?? '');

/**
 * A JSON web token: three base64url parts joined by dots, the first a JSON object ("eyJ…").
 * Dotted words, file names and version numbers have no such first part.
 */
const webToken = /(?<![A-Za-z0-9_-])([A-Za-z0-9_-]{4,})\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const isWebToken = (header: string) => /^\s*\{/.test(fromBase64(header) ?? '');

/** Text of a query value, percent-encoded: a run of such characters and escapes. */
const encodedRun = /(?:[A-Za-z0-9_.~!*'()+-]|%[0-9A-Fa-f]{2})+/g;
/** An encoded "=", ":" or double quote, encoded once or more: the run holds a pair or JSON of its own. */
const encodedSeparator = /%(?:25)*(?:3[DdAa]|22)/;

/**
 * Masks the pairs inside percent-encoded runs ("code%3D246810", "%22token%22%3A%22…"): a run with
 * an encoded separator is decoded, redacted, and encoded again when something in it was masked.
 */
function maskEncoded(text: string): string {
  if (!encodedSeparator.test(text)) return text;
  return text.replace(encodedRun, (run) => {
    if (!encodedSeparator.test(run)) return run;
    let decoded: string;
    try {
      decoded = decodeURIComponent(run.replace(/\+/g, ' '));
    } catch {
      return run;
    }
    const masked = redactText(decoded);
    return masked === decoded ? run : encodeURIComponent(masked);
  });
}

/** A run of base64/base64url/hex characters long enough to be a key, token or digest. */
const longRun = /[A-Za-z0-9+/_-]{24,}={0,2}/g;

/**
 * A long run counts as a credential when it mixes characters the way random bytes do: capitals,
 * small letters and digits (base64), or digits and hex letters only and at least 32 long (a hex
 * digest). Paths such as "/sub_app_log/v1/query_upload_job" have no capitals, and a UUID breaks
 * into short hex groups, so both stay readable.
 */
function looksLikeToken(run: string): boolean {
  const core = run.replace(/=+$/, '');
  if (!/\d/.test(core)) return false;
  if (/^[0-9a-fA-F]+$/.test(core)) return core.length >= 32 && /[a-fA-F]/.test(core);
  return /[A-Z]/.test(core) && /[a-z]/.test(core);
}

/**
 * "name": "value" in JSON text; the name is checked by `isSecretName`. The opening quote may be
 * missing: a fragment cut out of a longer text ("token%22%3A%22…" decodes to `token":"…"`).
 */
const jsonField = /(?:"|(?<![A-Za-z0-9_"'/-]))([A-Za-z0-9_-]*)"(\s*:\s*)"(?:[^"\\]|\\.)*"/g;
/**
 * name: or name= in headers, query strings and map texts, and 'name': in single-quoted map texts;
 * the value follows on the same line. A double-quoted name is JSON's, which `jsonField` reads.
 */
const nameThenSeparator = new RegExp(
  `(?<![A-Za-z0-9_"'/-])('?)([A-Za-z0-9_-]+|${cjkNames.join('|')})\\1([ \\t]*[:=：＝][ \\t]*|\\t[ \\t]*| +(?=[\\d+(]))`,
  'g',
);
/** A value: a quoted text, or a run up to the next blank or separator, a credential's scheme and all. */
const plainValue = /^(?:"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|(?:(?:Bearer|Basic)[ \t]+)?[^\s,;&"'})\]，。；、）】」]+)/i;
/**
 * A phone number written in groups ("+86 138 0013 8000", "(020) 1234-5678"): the groups up to the
 * first that is no part of one, so a time, a date or a version after it stays.
 */
const phoneValue = /^\+?(?:\(\d{1,4}\)|\d{1,4})(?:[ \t.-]?(?:\(\d{1,4}\)|\d{2,4}))*(?![\d:./-])/;

/**
 * Whether a value under a bare "code" is the SMS code: a quoted text, or 4 to 8 digits. Unquoted,
 * a text cannot be told from a number, and a status ("code=3", "code: 500") is shorter.
 */
function isTextCode(value: string): boolean {
  return /^["']/.test(value) || isDigitCode(value);
}

const isDigitCode = (value: string) => /^\d{4,8}$/.test(value);

/** A phone number has at least seven digits, whatever groups it is written in. */
const hasPhoneDigits = (value: string) => value.replace(/\D/g, '').length >= 7;

/**
 * Masks the values of name: value and name=value pairs. A pair under another name gives up only
 * its name, so the value after it is scanned too ("link:{token: …}", "(https://…?token=…)"). A
 * name that is a segment of a URL path ("…/refresh_token: The response…") names no value, so the
 * word after it stays; a quoted value keeps its quotes around the mark.
 */
function maskPlainFields(text: string): string {
  let out = '';
  let copied = 0;
  nameThenSeparator.lastIndex = 0;
  for (let match = nameThenSeparator.exec(text); match; match = nameThenSeparator.exec(text)) {
    const valueStart = match.index + match[0].length;
    nameThenSeparator.lastIndex = valueStart;
    const name = match[2] ?? '';
    const folded = foldName(name);
    const secret = isSecretName(name);
    const digitCode = digitCodeNamePattern.test(folded);
    if (!(secret || folded === 'code' || digitCode)) continue;
    const rest = text.slice(valueStart);
    const phone = isPhoneName(name);
    const value = (phone ? phoneValue.exec(rest)?.[0] : undefined) || plainValue.exec(rest)?.[0];
    if (value === undefined || value === redactedMark) continue;
    const quote = /^["']/.test(value) ? value[0]! : '';
    if (quote !== '' && value.length <= 2) continue;
    // A blank alone joins a name to its value only for a phone number and the learners' own
    // names: "pass 3 tests" and "error code 10001" stay (a code in prose is `proseCode`'s).
    if (/^ +$/.test(match[3] ?? '') && !(cjkNames.includes(name) || (phone && hasPhoneDigits(value)))) {
      nameThenSeparator.lastIndex = match.index + match[1]!.length + name.length;
      continue;
    }
    if (digitCode && !isDigitCode(value.replace(/^(["'])(.*)\1$/, '$2'))) continue;
    if (!secret && !digitCode && !isTextCode(value)) continue;
    out += text.slice(copied, valueStart) + quote + redactedMark + quote;
    copied = valueStart + value.length;
    nameThenSeparator.lastIndex = copied;
  }
  return out + text.slice(copied);
}

/** A password in a URL's user part: "https://user:pw@host". */
const urlPassword = /(\b[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#:@]+:)[^\s/?#@]+@/g;

/**
 * A code stated in prose: "your code is 246810", "verification code 246810", "code is 2468". A
 * status in prose ("status code 404", "error code 10001") has neither the word before nor "is".
 */
const proseCode = /\b((?:(?:your|verification|sms|login|sign-in|security|one-time|otp)[ \t]+code|code[ \t]+is|otp(?:[ \t]+is)?)[ \t]*[:：]?[ \t]*)\d{4,8}(?!\d)/gi;

/**
 * A phone number without a name: a mobile number of the learners' region ("13912345678"), with
 * or without its country code, or any number in the international form ("+8613912345678").
 * Ids, times and versions are shorter, longer or start otherwise.
 */
const barePhone = /(?<![\w+.:/-])(?:\+?86[ -]?)?1[3-9]\d{9}(?![\w.:/-])|(?<![\w+])\+[1-9]\d{9,14}(?!\d)/g;
const wholeBarePhone = new RegExp(`^(?:${barePhone.source})$`);
/** Whether the whole text is a phone number without a name (see `barePhone`). */
export const isBarePhone = (text: string) => wholeBarePhone.test(text);

/** The text with every credential it carries replaced by "***". */
export function redactText(text: string): string {
  let out = maskEncoded(text).replace(jsonField, (whole, name: string, colon: string) =>
    isSecretTextName(name) ? `${whole.startsWith('"') ? '"' : ''}${name}"${colon}"${redactedMark}"` : whole,
  );
  out = maskPlainFields(out);
  out = out.replace(urlPassword, `$1${redactedMark}@`);
  out = out.replace(proseCode, `$1${redactedMark}`);
  out = out.replace(barePhone, redactedMark);
  for (const pattern of bareTokenPatterns) {
    out = out.replace(pattern, (whole, bearer?: string) =>
      typeof bearer === 'string' && /^Bearer/i.test(whole) ? `${bearer}${redactedMark}` : redactedMark,
    );
  }
  out = out.replace(basicCredential, (whole, basic: string, run: string) => (isBasicCredential(run) ? `${basic}${redactedMark}` : whole));
  out = out.replace(webToken, (whole, header: string) => (isWebToken(header) ? redactedMark : whole));
  return out.replace(longRun, (run) => (looksLikeToken(run) ? redactedMark : run));
}

/**
 * A deep copy of a JSON-like value: values under credential names masked (an empty value stays
 * empty, so "not signed in" still shows), texts passed through `redactText`, bytes described by
 * their length.
 */
export function redactValue(value: unknown, depth = 0): unknown {
  return redactWithin(value, depth, undefined);
}

/**
 * `redactValue` for a reader who sees only the first `chars` characters of the copy's JSON text
 * (a log line that clips its body): lists and maps stop taking entries once those already taken
 * fill that much, so a reply of a thousand rows costs no more than the rows the line keeps. The
 * JSON text of the answer begins with the first `chars` characters of the whole copy's.
 */
export function redactValueHead(value: unknown, chars: number): unknown {
  return redactWithin(value, 0, { left: chars });
}

/**
 * What is left of the characters to fill. Only characters that are sure to appear in the JSON
 * text are counted (texts and names without their quotes, one per other value), so the count
 * never runs ahead of the text: an entry is left out only once the text before it is long enough.
 */
type HeadBudget = { left: number };

/** Whether JSON writes the value at all when it is a map's entry. */
const hasJsonText = (value: unknown) => value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

function redactWithin(value: unknown, depth: number, budget: HeadBudget | undefined): unknown {
  if (typeof value === 'string') {
    const text = redactText(value);
    if (budget) budget.left -= text.length;
    return text;
  }
  if (budget && hasJsonText(value)) budget.left -= 1;
  // A phone number stored as a number under a name that does not say so.
  if (typeof value === 'number' && isBarePhone(String(value))) return redactedMark;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  const full = () => budget !== undefined && budget.left < 0;
  if (Array.isArray(value)) {
    if (!budget) return value.map((item) => redactWithin(item, depth + 1, undefined));
    const out: unknown[] = [];
    for (const item of value) {
      if (full()) break;
      out.push(redactWithin(item, depth + 1, budget));
    }
    return out;
  }
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (full()) break;
    const secret = isSecretName(key) || (typeof item === 'string' && isSecretTextName(key));
    if (secret && item !== '' && item != null) {
      out[key] = redactedMark;
      if (budget) budget.left -= key.length + redactedMark.length;
      continue;
    }
    // JSON leaves out an entry without a value, and the call below counts nothing for one.
    if (budget && hasJsonText(item)) budget.left -= key.length;
    out[key] = redactWithin(item, depth + 1, budget);
  }
  return out;
}
