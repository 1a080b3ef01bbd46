import { hostBuildSettings } from '../../net/config/hostConfig.ts';
import { buildSetting } from '../../platform/buildSettings.ts';

const registerSecret = buildSetting('VITE_MAKER_APP_REGISTER_SECRET', '');

const registerBase = 'vormeli://zqgotopage/alone_app_register';

/**
 * Whether the flagship app can be opened is asked with its register link without the client
 * secret, so the secret need not ship in the bundle for a question about the scheme.
 */
export const makerAppLaunchCheckLink = `${registerBase}?scheme=brisnel`;

let link: string | undefined;

/** The flagship app's register link; its client secret is a build setting, empty unless set. */
export function makerAppRegisterLink(): string {
  link ??= `${registerBase}?client_id=${hostBuildSettings.clientId}&secret=${registerSecret}&scheme=brisnel`;
  return link;
}
