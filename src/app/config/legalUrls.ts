import { hostConfig } from '../../net/config/hostConfig.ts';

const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/** The host of the legal documents; a build setting (the fallback points at the stand-in's pages). */
export const legalDocumentsHost =
  typeof env.VITE_LEGAL_HOST === 'string' && env.VITE_LEGAL_HOST !== '' ? env.VITE_LEGAL_HOST : 'legal.velmora.test';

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
