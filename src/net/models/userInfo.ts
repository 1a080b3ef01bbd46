/**
 * The user and language records that the words app, grammar correction and the requests of both
 * share. The words package owns their readers; the request layer only reads them.
 */

import { listEquals } from '../../platform/textForms.ts';

/** A language entry of the words module and the shared user records. */
export interface LanguageInfo {
  englishName: string;
  langId: number;
  localName: string;
  level?: number | null;
  icon?: string | null;
  shortCode?: string | null;
}

/** The words module's user record, also the grammar module's copy of the host user. */
export interface UserInfo {
  userid: number;
  native_lang?: number | null;
  nationality?: string | null;
  learn_lang: LanguageInfo[];
  native_lang_string?: string | null;
  version?: string | null;
  deviceid?: string | null;
  timezone?: number | null;
  sex?: number | null;
  reg_ts?: number | null;
  ip_str?: string | null;
  client_lang?: string | null;
  client_lang_full?: string | null;
  /** 1 when the environment is not product, 0 otherwise. */
  env: number;
  jwt?: string | null;
  teach: unknown[];
  nickname?: string | null;
  avatarUrl?: string | null;
  themeMode?: number | null;
}

// Equality of these records: only their identifying values count, so list look-ups ("is this
// language selected") and change checks work on the domain's identities.

/** Language entries are the same language when their ids are equal; names, level and icon are ignored. */
export function languageInfoEquals(a: LanguageInfo, b: LanguageInfo | null | undefined): boolean {
  if (!b) return false;
  return a.langId === b.langId;
}

/**
 * The grammar module's user record: equal on its identity, languages, versions and account values;
 * the learning languages element by element in order (each by its id), and the always empty
 * `teach` list likewise. The language text, device id, address, client languages and theme are
 * ignored.
 */
export function userInfoEquals(a: UserInfo, b: UserInfo | null | undefined): boolean {
  if (!b) return false;
  if (a === b) return true;
  return (
    a.userid === b.userid &&
    a.native_lang === b.native_lang &&
    a.nationality === b.nationality &&
    a.version === b.version &&
    a.timezone === b.timezone &&
    a.sex === b.sex &&
    a.reg_ts === b.reg_ts &&
    a.env === b.env &&
    a.jwt === b.jwt &&
    a.nickname === b.nickname &&
    a.avatarUrl === b.avatarUrl &&
    listEquals(a.learn_lang, b.learn_lang, (x, y) => languageInfoEquals(x, y)) &&
    listEquals(a.teach, b.teach)
  );
}
