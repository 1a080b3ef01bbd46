import { standinSecureSettings, type SecureChannelSettings } from '../src/net/secure/secureSettings.ts';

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
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    staticDir: env.STANDIN_STATIC_DIR ?? 'dist',
    quiet: env.STANDIN_QUIET === '1',
    secure: {
      productSecret: env.STANDIN_SECURE_PRODUCT_SECRET ?? standinSecureSettings.productSecret,
      testSecret: env.STANDIN_SECURE_TEST_SECRET ?? standinSecureSettings.testSecret,
      bootstrapSalt: env.STANDIN_SECURE_BOOTSTRAP_SALT ?? standinSecureSettings.bootstrapSalt,
    },
    tokenSecret: env.STANDIN_TOKEN_SECRET ?? 'standin-test-token-secret',
    areaCode: env.STANDIN_AREA_CODE ?? 'cn',
  };
}
