import { hostConfig } from '../../net/config/hostConfig.ts';
import { buildSetting } from '../../platform/buildSettings.ts';

/** The host of the legal documents; a build setting (the fallback points at the stand-in's pages). */
export const legalDocumentsHost = buildSetting('VITE_LEGAL_HOST', 'legal.velmora.test');

/** Chinese interfaces (Traditional too) get the Chinese documents, every other one the English. */
function legalLanguage(): string {
  return hostConfig.interfaceLanguageCode.includes('zh') ? 'zh-CN' : 'en';
}

export function privacyPolicyUrl(): string {
  return `https://${legalDocumentsHost}/privacy-policy?lang=${legalLanguage()}`;
}

export function termsOfServiceUrl(): string {
  return `https://${legalDocumentsHost}/terms-of-service?lang=${legalLanguage()}`;
}
