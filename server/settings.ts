import type { StandinEngines } from './engines/index.ts';

/** The secure API channel's shared configuration, as the maker's services hold it. */
export interface SecureChannelSettings {
  /** The 44-character bootstrap secret of the product environment. */
  productSecret: string;
  /** The 44-character bootstrap secret shared by the test and dev environments. */
  testSecret: string;
  /** The 28-character HKDF salt of the bootstrap key. */
  bootstrapSalt: string;
}

/** Test values; the app's build settings default to the same ones, so a local build talks to a local stand-in. */
export const testSecureSettings: SecureChannelSettings = {
  productSecret: 'c3RhbmRpbi10ZXN0LWJvb3RzdHJhcC1wcm9kdWN0ISE=',
  testSecret: 'c3RhbmRpbi10ZXN0LWJvb3RzdHJhcC10ZXN0ZGV2ISE=',
  bootstrapSalt: 'velmora-standin-test-salt-28',
};

/**
 * Every host and secret of the stand-in is a setting read from the environment. The defaults are
 * test values for local runs, never real ones.
 */
export interface StandinSettings {
  host: string;
  port: number;
  /** Folder of the built app that the stand-in serves beside the API. */
  staticDir: string;
  quiet: boolean;
  /** The secure API channel's bootstrap secrets and salt; test values unless set. */
  secure: SecureChannelSettings;
  /** Signs the session tokens the stand-in's login center issues; a test value unless set. */
  tokenSecret: string;
  /** The region the domain list assigns ("cn" unless set; "" and "CN" count as China too). */
  areaCode: string;
  /** The grammar service's user-state signing key (29 letters and digits); a test value unless set. */
  grammarSigningKey: string;
  /** The 16-character key of the log service's body framing; a test value unless set. */
  logBodyKey: string;
  /** The AI translator's X25519 private key (hex); the tutor configuration publishes its public half. */
  translatePrivateKey: string;
  /** The grammar, photo-text and speech engines; unset, the process's shared ones (a test puts faulty ones here). */
  engines?: StandinEngines;
  /** The most requests `/__standin/requests` keeps (the latest ones); none keeps every request, as tests need. */
  requestLogLimit?: number;
}

/** How many requests a stand-in run for a person (`npm start`) keeps in its log, unless set. */
export const defaultRequestLogLimit = 2000;

/** The log framing key's test value; the app's build setting defaults to the same one. */
export const testLogBodyKey = 'standin0log0key0';

/** A positive whole number of requests, else no limit from the environment. */
function logLimitOf(value: string | undefined): { requestLogLimit?: number } {
  const limit = Number(value);
  return value !== undefined && Number.isInteger(limit) && limit > 0 ? { requestLogLimit: limit } : {};
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    staticDir: env.STANDIN_STATIC_DIR ?? 'dist',
    quiet: env.STANDIN_QUIET === '1',
    secure: {
      productSecret: env.STANDIN_SECURE_PRODUCT_SECRET ?? testSecureSettings.productSecret,
      testSecret: env.STANDIN_SECURE_TEST_SECRET ?? testSecureSettings.testSecret,
      bootstrapSalt: env.STANDIN_SECURE_BOOTSTRAP_SALT ?? testSecureSettings.bootstrapSalt,
    },
    tokenSecret: env.STANDIN_TOKEN_SECRET ?? 'standin-test-token-secret',
    areaCode: env.STANDIN_AREA_CODE ?? 'cn',
    grammarSigningKey: env.STANDIN_GRAMMAR_SIGNING_KEY ?? 'standin0grammar0signing0key00',
    logBodyKey: env.STANDIN_LOG_BODY_KEY ?? testLogBodyKey,
    translatePrivateKey: env.STANDIN_TRANSLATE_PRIVATE_KEY ?? '4af6e5a763dbcd1421716783a03eb9fb3c73c9a80c3b17592d9a504a1d749393',
    ...logLimitOf(env.STANDIN_REQUEST_LOG_LIMIT),
  };
}
