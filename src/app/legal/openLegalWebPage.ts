import type { NavigatorState } from '../../platform/navigator/index.ts';
import { privacyPolicyUrl, termsOfServiceUrl } from '../config/legalUrls.ts';

/** The shipped copies the web page falls back on when a legal document does not load. */
export const privacyPolicyResource = 'assets/resource/PrivacyPolicy.html';
export const termsOfServiceResource = 'assets/resource/TermsOfService.html';

/** Opens a legal document in the in-app web page; the two known documents bring their shipped copy. */
export function openLegalWebPage(navigator: NavigatorState, url: string, title?: string | null): Promise<unknown> {
  let resource: string | null = null;
  if (url === privacyPolicyUrl()) resource = privacyPolicyResource;
  else if (url === termsOfServiceUrl()) resource = termsOfServiceResource;
  return navigator.pushNamed('/Velmora/webpage', { title: title ?? null, url, resource });
}

/** The same opening, by the name the account pages know it. */
export const openWebDocument = openLegalWebPage;
