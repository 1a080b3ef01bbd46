import type { NavigatorKey } from '../../platform/navigator/index.ts';
import { setAccountLoadingNavigatorKey } from '../../widgets/loading/accountLoadingKey.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The sign-in providers' ids of this build. They are build settings; the fallbacks are test
 * values that only the stand-ins accept.
 */
export const loginProviderSettings = {
  googleClientId: buildSetting('VITE_GOOGLE_CLIENT_ID', 'velmora-test.apps.googleusercontent.test'),
  weChatAppId: buildSetting('VITE_WECHAT_APP_ID', 'wx00000000velmora'),
  universalLink: buildSetting('VITE_WECHAT_UNIVERSAL_LINK', 'https://velmora.test/wechat/'),
  /** The carrier one-tap SDK's business id: 32 lower-case hexadecimal characters. */
  oneTapBusinessId: buildSetting('VITE_ONE_TAP_BUSINESS_ID', '0123456789abcdef0123456789abcdef'),
} as const;

/** What the login UI and the one-tap SDK show of the app, set once per run at launch. */
export interface LoginProviders {
  appName: string;
  termsOfServiceUrl: string;
  privacyPolicyUrl: string;
  /** Opaque, as "#RRGGBB". */
  brandColour: string;
  googleClientId: string;
  weChatAppId: string;
  universalLink: string;
}

let providers: LoginProviders | undefined;

/** Keeps the record for the run and lets the account loading overlay show on the given navigator. */
export function setLoginProviders(record: LoginProviders, navigatorKey: NavigatorKey): void {
  providers = record;
  setAccountLoadingNavigatorKey(navigatorKey);
}

/** The record of the run, none before the launch set-up. */
export function loginProviders(): LoginProviders | undefined {
  return providers;
}

registerTestReset('loginProviders', () => {
  providers = undefined;
});
