import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * Deployment settings of the analytics and attribution SDKs. A real build supplies them at build
 * time; the fallbacks are test values that no real project carries.
 */
export const analyticsSettings = {
  productAppId: buildSetting('VITE_ANALYTICS_PRODUCT_APP_ID', '00000000000000000000000000000001'),
  testAppId: buildSetting('VITE_ANALYTICS_TEST_APP_ID', '00000000000000000000000000000002'),
  attributionProjectId: buildSetting('VITE_ATTRIBUTION_PROJECT_ID', 'testproject000000000'),
  attributionAppKey: buildSetting('VITE_ATTRIBUTION_APP_KEY', '0000000000000000000000000000000a'),
  attributionAppSecret: buildSetting('VITE_ATTRIBUTION_APP_SECRET', '000000000000000000000000000000000000000b'),
} as const;
