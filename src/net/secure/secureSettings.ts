import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The shared secrets of the secure API channel are configuration, never constants of the code:
 * the app takes them from build-time settings, the stand-in from its environment. The defaults
 * are the stand-in's test values, so a local build talks to a local stand-in and nothing real is
 * ever committed.
 */
export interface SecureChannelSettings {
  /** The 44-character bootstrap secret of the product environment. */
  productSecret: string;
  /** The 44-character bootstrap secret shared by the test and dev environments. */
  testSecret: string;
  /** The 28-character HKDF salt of the bootstrap key. */
  bootstrapSalt: string;
}

export const standinSecureSettings: SecureChannelSettings = {
  productSecret: 'c3RhbmRpbi10ZXN0LWJvb3RzdHJhcC1wcm9kdWN0ISE=',
  testSecret: 'c3RhbmRpbi10ZXN0LWJvb3RzdHJhcC10ZXN0ZGV2ISE=',
  bootstrapSalt: 'velmora-standin-test-salt-28',
};

/**
 * The app's settings: VITE_SECURE_PRODUCT_SECRET, VITE_SECURE_TEST_SECRET, VITE_SECURE_BOOTSTRAP_SALT
 * (of the build, or of the given source).
 */
export function appSecureSettings(source?: Record<string, unknown>): SecureChannelSettings {
  return {
    productSecret: buildSetting('VITE_SECURE_PRODUCT_SECRET', standinSecureSettings.productSecret, source),
    testSecret: buildSetting('VITE_SECURE_TEST_SECRET', standinSecureSettings.testSecret, source),
    bootstrapSalt: buildSetting('VITE_SECURE_BOOTSTRAP_SALT', standinSecureSettings.bootstrapSalt, source),
  };
}
