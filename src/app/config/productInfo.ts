import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The product's public contact and filing details, shown on the about and feedback pages. They
 * are build settings; the fallbacks are test values.
 */
export const productInfo = {
  /** The government filing number shown in the China area. */
  filingNumber: buildSetting('VITE_FILING_NUMBER', 'ICP备00000000号-1A'),
  /** The outside registration-lookup site the filing number links to. */
  registrationLookupUrl: buildSetting('VITE_REGISTRATION_LOOKUP_URL', 'https://beian.example.invalid/'),
  /** The customer-service address on the feedback page. */
  supportEmail: buildSetting('VITE_SUPPORT_EMAIL', 'support@velmora.test'),
} as const;
