/**
 * The user and language records that the words app, grammar correction and the requests of both
 * share. The words package owns their readers; the request layer only reads them.
 */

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
