import { describe, expect, it } from 'vitest';
import { standinHooks } from '../test/standin.ts';
import { ApiRequest, sendApiRequest } from './apiRequest.ts';
import { AppConfig, AppConfigSlot } from './config/appConfig.ts';
import { HostConfig } from './config/hostConfig.ts';
import {
  grammarModuleHeaders,
  hostCommonHeaders,
  hostRequestHeaders,
  wordsModuleHeaders,
} from './headers.ts';
import { tutorRequestHeaders } from './tutorHeaders.ts';
import { setNetLogger } from './netLog.ts';

/**
 * Each call returns a new configuration, so a case can set a locale or token without touching
 * another case. No token is set, which is why `Authorization` comes out empty.
 */
function signedOutHost(): HostConfig {
  const config = new HostConfig();
  Object.assign(config, { appCode: 'xv', appVersion: '2.0.1', businessId: 52, locale: { languageCode: 'en' } });
  return config;
}

const hexId = /^[0-9a-f]{32}$/;
/** A version-4 UUID (variant 10) without its dashes. */
const uuidV4Hex = /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/;

describe('host headers', () => {
  it('come in order, from "x-xv-os" to "X-B3-Traceid", with defaults for missing values', () => {
    const headers = hostRequestHeaders(signedOutHost());
    // Comparing key arrays checks order as well as presence, so a header that is added, dropped or
    // moved fails here. The `toMatchObject` below ignores order and extra keys.
    expect(Object.keys(headers)).toEqual([
      'x-xv-os',
      'x-xv-version',
      'x-xv-did',
      'x-xv-tz',
      'x-xv-build',
      'x-xv-channel',
      'x-xv-os-version',
      'x-xv-device',
      'x-xv-platform',
      'x-xv-bid',
      'x-xv-lang',
      'X-B3-Spanid',
      'X-B3-Sampled',
      'Authorization',
      'X-B3-Traceid',
    ]);
    expect(headers).toMatchObject({
      'x-xv-os': '1',
      'x-xv-version': '2.0.1',
      'x-xv-did': '',
      'x-xv-tz': 'Asia/Shanghai',
      'x-xv-channel': 'china',
      'x-xv-bid': '52',
      'x-xv-lang': 'English',
      'X-B3-Spanid': '0000000000000001',
      'X-B3-Sampled': '1',
      Authorization: '',
    });
    expect(headers['X-B3-Traceid']).toMatch(hexId);
    expect(hostRequestHeaders(signedOutHost())['X-B3-Traceid']).not.toBe(headers['X-B3-Traceid']);
  });

  // Script "Hant" or country "TW" each select the traditional name, while "CN" gives the plain
  // one. An unknown code and a missing locale both end as empty text, unlike the tutor set, which
  // falls back to English.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'Chinese_yy'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'Chinese_yy'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'Chinese'],
    [{ languageCode: 'in' }, 'Indonesian'],
    [{ languageCode: 'qq' }, ''],
    [undefined, ''],
  ])('the language header of %o is %j', (locale, name) => {
    const config = signedOutHost();
    config.locale = locale;
    expect(hostRequestHeaders(config)['x-xv-lang']).toBe(name);
  });

  it('log "CommonHeader ==> " once, after sign-in only, with the token masked', () => {
    const lines: string[] = [];
    setNetLogger({ logInfo: (text) => lines.push(text), info: () => {} });
    const config = signedOutHost();
    // The signed-out call comes first to show that it neither logs nor uses up the single log
    // line; the flag is set only once a token is present.
    hostCommonHeaders(config);
    expect(lines).toEqual([]);
    config.accessToken = 'tok-123';
    // Masking applies only to the logged copy; the returned headers must still carry the real
    // token.
    expect(hostCommonHeaders(config).Authorization).toBe('tok-123');
    hostCommonHeaders(config);
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith('CommonHeader ==> {"x-xv-os":"1"')).toBe(true);
    expect(lines[0]).not.toContain('tok-123');
    // Replaces the capturing logger so that later cases don't write into this array.
    setNetLogger(null);
  });
});

describe('AI tutor headers', () => {
  // A factory rather than a shared object, because a case below changes `displayName` and
  // `standalone`.
  const tutorConfig = () =>
    new AppConfig({ standalone: false, businessId: 52, publicAccountId: 10000, displayName: 'Velmora', appVersion: '2.0.1' });

  it('use the "sa" prefix and the display name once the host has filled the configuration', () => {
    // The two users feed different headers: the host user's id 77 fills both uid and jid, while
    // the token comes from the tutor user.
    const headers = tutorRequestHeaders(tutorConfig(), {
      hostUser: { userId: 77, nativeLanguageCode: 'zh_TW' },
      tutorUser: { accessToken: 'abc' },
    });
    expect(Object.keys(headers)).toEqual([
      'x-sa-os',
      'x-sa-version',
      'x-sa-did',
      'x-sa-tz',
      'x-sa-build',
      'x-sa-channel',
      'x-sa-os-version',
      'x-sa-device',
      'x-sa-platform',
      'x-sa-bid',
      'x-sa-hpid',
      'x-sa-uid',
      'x-sa-jid',
      'X-B3-Spanid',
      'X-B3-Sampled',
      'app-type',
      'x-sa-lang',
      'x-sa-native',
      'Authorization',
      'X-B3-Traceid',
    ]);
    expect(headers).toMatchObject({
      'x-sa-bid': '52',
      'x-sa-hpid': '10000',
      'x-sa-uid': '77',
      'x-sa-jid': '77',
      'app-type': 'Velmora',
      'x-sa-lang': 'English',
      'x-sa-native': 'Traditional Chinese',
      Authorization: 'Bearer abc',
    });
  });

  // The scheme is added only when missing, so it never appears twice. Without a token the scheme
  // and its trailing space remain, where the host set sends empty text.
  it.each([
    ['a bare token', 'abc', 'Bearer abc'],
    ['a token that already has the scheme', 'Bearer abc', 'Bearer abc'],
    ['no token', undefined, 'Bearer '],
  ])('%s is sent as %j', (_what, token, header) => {
    expect(tutorRequestHeaders(tutorConfig(), { tutorUser: { accessToken: token } }).Authorization).toBe(header);
  });

  it('name the app type after the tutor language without a display name, and use "zq" while standalone', () => {
    const config = tutorConfig();
    config.displayName = undefined;
    expect(tutorRequestHeaders(config, { tutorLanguageCode: 'ja' })['app-type']).toBe('Japanese Ai');
    expect(tutorRequestHeaders(config)['app-type']).toBe('English Ai');
    // `displayName` is still undefined here, so the fixed app type shows that standalone takes
    // precedence over the name built from the language.
    config.standalone = true;
    expect(tutorRequestHeaders(config)).toMatchObject({ 'x-zq-os': '1', 'app-type': 'vormeli', 'x-zq-native': 'English' });
  });
});

describe('module snapshots', () => {
  it('keep the host headers of the set-up and add "by" for the grammar module', () => {
    const slot = new AppConfigSlot();
    expect(() => wordsModuleHeaders(slot)).toThrow('AppConfig must be init before using');
    let token = 'first';
    slot.replace(new AppConfig({ requestHeaders: () => ({ Authorization: token }) }));
    expect(grammarModuleHeaders(slot)).toEqual({ Authorization: 'first', by: 'lexumo' });
    // The callback would now return "second"; still reading "first" shows that the grammar headers
    // keep the values of the set-up.
    token = 'second';
    expect(grammarModuleHeaders(slot).Authorization).toBe('first');
  });
});

describe('seen at the stand-in', () => {
  const standin = standinHooks();

  /** Sends the set that `build` makes, keeping the very map it sent. */
  class HeaderRequest extends ApiRequest<unknown> {
    sent: Record<string, string> | undefined;
    constructor(private readonly build: () => Record<string, string>) {
      super();
    }
    override get path() {
      return '/__echo/headers';
    }
    /**
     * Every read runs `build` again and so draws a new trace id. `sent` holds the map of the
     * latest read, which has to be the one that went out for the comparison below to match.
     */
    override get headers() {
      this.sent = this.build();
      return this.sent;
    }
    parseResponse() {
      return null;
    }
  }

  // The outer call fixes the locale when the table is made; the inner one runs per request and
  // builds a new configuration and trace id.
  const host = (locale: HostConfig['locale']) => () => {
    const config = signedOutHost();
    config.locale = locale;
    return hostRequestHeaders(config);
  };
  const tutor = (token: string) => () =>
    tutorRequestHeaders(new AppConfig({ standalone: false, businessId: 52, publicAccountId: 10000, displayName: 'Velmora' }), {
      hostUser: { userId: 8 },
      tutorUser: { accessToken: token },
    });

  it.each([
    ['host set, zh-Hant', host({ languageCode: 'zh', scriptCode: 'Hant' }), { 'x-xv-lang': 'Chinese_yy', 'x-xv-os': '1' }],
    ['host set, zh-TW', host({ languageCode: 'zh', countryCode: 'TW' }), { 'x-xv-lang': 'Chinese_yy', authorization: '' }],
    ['host set, zh-CN', host({ languageCode: 'zh', countryCode: 'CN' }), { 'x-xv-lang': 'Chinese', 'x-xv-bid': '52' }],
    ['tutor set, bare token', tutor('tok'), { authorization: 'Bearer tok', 'x-sa-uid': '8', 'app-type': 'Velmora' }],
    ['tutor set, token with its scheme', tutor('Bearer tok'), { authorization: 'Bearer tok', 'x-sa-hpid': '10000' }],
  ])('%s arrives whole, with its own fresh trace id', async (_what, build, expected) => {
    const first = new HeaderRequest(build);
    const second = new HeaderRequest(build);
    await sendApiRequest(first);
    await sendApiRequest(second);
    // Taking the first two records relies on the requests having been awaited one after the other.
    const [seen, seenNext] = standin.recorder.requests.map((r) => r.headers);
    // Names arrive in lower case, hence the conversion. The array form makes `toHaveProperty`
    // treat the name as one key, not as a dotted path.
    for (const [name, value] of Object.entries(first.sent!)) expect(seen).toHaveProperty([name.toLowerCase()], value);
    // `version` and `os` are in neither built map, so they are added while sending.
    expect(seen).toMatchObject({ ...expected, version: '', os: 'Android' });
    // Byte 6 supplies digits 13 and 14, byte 8 digits 17 and 18. A random 0xff becomes 0x4f in the
    // first and 0xbf in the second, giving the "4" and the "b" the pattern expects there.
    expect(seen!['x-b3-traceid']).toMatch(uuidV4Hex);
    expect(seenNext!['x-b3-traceid']).toMatch(uuidV4Hex);
    expect(seenNext!['x-b3-traceid']).not.toBe(seen!['x-b3-traceid']);
  });
});
