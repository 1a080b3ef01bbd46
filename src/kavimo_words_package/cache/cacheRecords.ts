/*
 * Holds the words app's small saved records in memory and maps them to and from JSON, with a file
 * path for the save and load helpers to use. A record is created on first use by its accessor
 * function and then shared for the run. The per-user records start with `userId` 0, so a caller
 * sets the id before saving or loading, because the file name is built from it. Reading fills the
 * existing record in place, which keeps references to the shared instance valid.
 */
import { languageInfoToJson, parseLanguageInfo, type LanguageInfo } from '../languageInfo.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { documentsDirectoryPath, saveCacheable, type Cacheable } from './cacheable.ts';
import type { LearnLanguageHistory } from '../session/learnLanguages.ts';
import { newWordsConfigValues, studyTimeFromJson, wordsConfigFromJson, wordsConfigToJson, type WordsConfigValues } from '../session/sessionRecords.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { isRecord, lenientInt, lenientText } from '../../platform/json.ts';


/** The words app's display language, shared by every user. */
export class DisplayLanguageCache implements Cacheable {
  displayLanguage = '';
  displayLanguageID = 0;

  toJson() {
    return { displayLanguage: this.displayLanguage, displayLanguageID: this.displayLanguageID };
  }

  /**
   * A missing or unusable value falls back to '' or 0, so stale values do not survive a read.
   */
  readJson(json: Record<string, unknown>): void {
    this.displayLanguage = lenientText(json.displayLanguage) ?? '';
    this.displayLanguageID = lenientInt(json.displayLanguageID) ?? 0;
  }

  async cachePath(): Promise<string> {
    const directory = await documentsDirectoryPath();
    logWordsInfo(`用户信息缓存路径${directory}/user/language.cache`);
    return `${directory}/user/language.cache`;
  }
}

/** The learning time of the current session day, per user. */
export class StudyTimeCache implements Cacheable {
  userId = 0;
  costTime = 0;
  /**
   * Built from `userId` on the first `cachePath` call and then kept. Changing the id later does
   * not change the file, so the id has to be set before that call.
   */
  private path: string | undefined;

  toJson() {
    return { user_id: this.userId, cost_time: this.costTime };
  }

  /**
   * Takes over the time but leaves `userId` as the caller set it, since that id already chose the
   * file.
   */
  readJson(json: Record<string, unknown>): void {
    this.costTime = studyTimeFromJson(json).costTime;
  }

  async cachePath(): Promise<string> {
    if (this.path === undefined) {
      this.path = `${await documentsDirectoryPath()}/user/${this.userId}_cost_time.cache`;
      logWordsInfo(`StudyTimeCache path: ${this.path}`);
    }
    return this.path;
  }
}

/** The chosen translation language, per user. */
export class TranslateLanguageCache implements Cacheable {
  userId = 0;
  language: LanguageInfo | undefined;

  toJson() {
    // Without a chosen language the key is left out altogether; `readJson` treats a missing key
    // and a null alike as no choice.
    return { user_id: this.userId, ...(this.language ? { langModelKey: languageInfoToJson(this.language) } : {}) };
  }

  readJson(json: Record<string, unknown>): void {
    logWordsInfo(`用户缓存翻译语言: ${JSON.stringify(json)}`);
    this.language = isRecord(json.langModelKey) ? parseLanguageInfo(json.langModelKey) : undefined;
  }

  /**
   * Worked out anew on each call, so unlike the study time path it follows a changed `userId`.
   */
  async cachePath(): Promise<string> {
    const directory = await documentsDirectoryPath();
    logWordsInfo(`翻译语言缓存路径${directory}/user/${this.userId}_translateLang.cache`);
    return `${directory}/user/${this.userId}_translateLang.cache`;
  }
}

/** The words configuration: pop-up counts, topic choices and the recent learning languages. */
export class WordsConfigCache implements Cacheable, LearnLanguageHistory {
  userId = 0;
  values: WordsConfigValues = newWordsConfigValues();
  /**
   * Kept from the first `cachePath` call, so `userId` must be set before it.
   */
  private path: string | undefined;

  /**
   * The accessors of the learning-language history read and write through `values`, so they stay
   * right after `readJson` has swapped that object.
   */
  get lastLearnLanguage(): number | null {
    return this.values.lastLearnLanguage;
  }

  set lastLearnLanguage(id: number | null) {
    this.values.lastLearnLanguage = id;
  }

  get learnLanguageHistory(): (number | null)[] {
    return this.values.learnLanguageHistory;
  }

  set learnLanguageHistory(ids: (number | null)[]) {
    this.values.learnLanguageHistory = ids;
  }

  toJson() {
    return wordsConfigToJson(this.values);
  }

  readJson(json: Record<string, unknown>): void {
    // Replaces the whole object; a reference to the earlier `values` no longer sees or makes
    // changes to this record.
    this.values = wordsConfigFromJson(json);
  }

  async cachePath(): Promise<string> {
    if (this.path === undefined) {
      this.path = `${await documentsDirectoryPath()}/user/${this.userId}_jx_config.cache`;
      logWordsInfo(`配置缓存路径${this.path}`);
    }
    return this.path;
  }
}

/** The recent-topics file is the words configuration record. */
export type RecentTopicsCache = WordsConfigCache;

/** Study time back to 0, then saved (also after an earlier save failed). */
export async function resetAndSaveCacheable(record: StudyTimeCache): Promise<boolean> {
  // The time in memory is 0 even when the save then answers false.
  record.costTime = 0;
  return saveCacheable(record);
}

let studyTime: StudyTimeCache | undefined;
let wordsConfig: WordsConfigCache | undefined;
let translateLanguage: TranslateLanguageCache | undefined;
let displayLanguage: DisplayLanguageCache | undefined;

/** Created once, its values 0 at creation. */
export function studyTimeCache(): StudyTimeCache {
  studyTime ??= new StudyTimeCache();
  return studyTime;
}

/** The words configuration of the run; dropping it makes the next use create a new one. */
export function wordsConfigCache(): WordsConfigCache {
  wordsConfig ??= new WordsConfigCache();
  return wordsConfig;
}

/**
 * Drops the shared instance, not its file. The next one starts with default values, `userId` 0 and
 * no kept path, while code still holding the old record goes on with that one.
 */
export function dropWordsConfigCache(): void {
  wordsConfig = undefined;
}

export function translationLanguageCache(): TranslateLanguageCache {
  translateLanguage ??= new TranslateLanguageCache();
  return translateLanguage;
}

/** The translation-language cache under the name the settings dialog uses. */

export function displayLanguageCache(): DisplayLanguageCache {
  displayLanguage ??= new DisplayLanguageCache();
  return displayLanguage;
}

// Dropping the instances also drops the file paths two of them keep, so a test cannot inherit
// another's user.
registerTestReset('wordsCaches', () => {
  studyTime = undefined;
  wordsConfig = undefined;
  translateLanguage = undefined;
  displayLanguage = undefined;
});
