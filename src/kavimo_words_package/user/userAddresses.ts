/**
 * The picture addresses of a learner's share card (the flag of the learner's country and the
 * avatar, both on the media host of the home configuration), and the reload of the learner's
 * user record that the words root page offers when it has none.
 */
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { setWordsUser } from '../moduleSetup.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { hasScheme, mediaHost, resolveMediaUrl } from '../store/wordGroup.ts';
import type { UserInfo } from '../userInfo.ts';
import { countryRegionOf } from './countryRegions.ts';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Each segment of a relative path percent-encoded (spaces, brackets of other kinds, "#", "?"),
 * so a name like "Hong Kong (China)@2x.png" reaches the media host as one path segment. A segment
 * that is already encoded is not encoded twice; "@" stays as it is, being allowed in a path.
 */
export function encodePathSegments(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(decoded(segment)).replaceAll('%40', '@'))
    .join('/');
}

/**
 * The flag of the learner's "nationality": "/pub/flags/<English name>@2x.png" on the media host;
 * none for a code outside the table (nothing logged) or without a media host.
 */
export function flagImageUrl(user: UserInfo): string | undefined {
  const row = countryRegionOf(user);
  if (!row) return undefined;
  const host = mediaHost();
  const url = host ? resolveMediaUrl(host, encodePathSegments(`/pub/flags/${row.en}@2x.png`)) : undefined;
  logWordsInfo(`国旗URL ${url ?? 'null'}`);
  return url;
}

/** The learner's "avatarUrl" on the media host (an absolute address as it is); none without a host. */
export function avatarImageUrl(user: UserInfo): string | undefined {
  const host = mediaHost();
  let url: string | undefined;
  if (host) {
    const path = user.avatarUrl ?? '';
    url = resolveMediaUrl(host, path === '' || hasScheme(path) ? path : encodePathSegments(path));
  }
  logWordsInfo(`头像URL ${url ?? 'null'}`);
  return url;
}

/**
 * The root page's retry for a missing user: asks the host for the signed-in user again (a default
 * user when the host has none) and puts the record into the store, which rebuilds the root page.
 */
export async function retryLoadWordsUser(): Promise<void> {
  logWordsInfo('点击重试获取用户信息');
  // Fails with "AppConfig must be init before using" before the host has set the module up.
  const config = wordsModuleConfigSlot.config;
  const build = config instanceof WordsAppConfig ? config.userInfoBuilder : undefined;
  if (!build) return;
  await setWordsUser(await build());
}
