import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The support address that every locale's `agreementEmail` holds and the feedback page passes to
 * `customerServiceEmail`. It is the host's build setting, read in one place, so a changed address
 * reaches every words locale at once.
 */
export const wordsSupportEmail = buildSetting('VITE_SUPPORT_EMAIL', 'support@velmora.test');
