/*
 * Exercises saving and loading of the cache records against an in-memory file system, so paths,
 * JSON content and failures can be checked without a real disk. Records are saved through
 * `saveCacheable`, and the written file is then read back directly or through `loadFromFile`. Both
 * answer with a boolean instead of rejecting, so the reason for a failure is checked in the log
 * lines that reach the native bridge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileSystem, type FileSystem } from '../../platform/files/index.ts';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { wordsServices } from '../moduleServices.ts';
import { loadFromFile, saveCacheable } from './cacheable.ts';
import { DisplayLanguageCache, StudyTimeCache, TranslateLanguageCache, WordsConfigCache } from './cacheRecords.ts';

let fs: FileSystem;

/**
 * The text of the log messages sent over the logging channel, oldest first.
 */
const logLines = () => nativeBridge.calls.filter((call) => call.channel === 'com.vormeli.flutter.xlog').map((call) => (call.args as { content: string }).content);

beforeEach(() => {
  fs = createMemoryFileSystem();
  // Routes the words module's messages to the shared logger, whose output the native bridge
  // records.
  wordsServices.logger = sharedLogger();
  nativeBridge.reset();
});

/**
 * A new record per call, so no path kept for another user id can leak into a test.
 */
function studyTime(userId: number, costTime: number): StudyTimeCache {
  return Object.assign(new StudyTimeCache(), { userId, costTime });
}

describe('saveCacheable', () => {
  it('creates "/user/" and writes the record as JSON', async () => {
    await expect(saveCacheable(studyTime(0, 42), fs)).resolves.toBe(true);
    expect(JSON.parse(await fs.readAsString('/documents/user/0_cost_time.cache'))).toEqual({ user_id: 0, cost_time: 42 });
    expect(logLines()).toContain('StudyTimeCache path: /documents/user/0_cost_time.cache');
  });

  // The display language has no user id in its file name, being shared by users. The words
  // configuration is stored as JSON text inside one key, so it is compared as a string and its key
  // order counts.
  it.each([
    ['display language', new DisplayLanguageCache(), '/documents/user/language.cache', { displayLanguage: '', displayLanguageID: 0 }],
    ['translation language without one chosen', Object.assign(new TranslateLanguageCache(), { userId: 5 }), '/documents/user/5_translateLang.cache', { user_id: 5 }],
    [
      'words configuration',
      Object.assign(new WordsConfigCache(), { userId: 5 }),
      '/documents/user/5_jx_config.cache',
      {
        jxConfigKeyCache:
          '{"familiar_pop":{},"grasp_pop":{},"topic_choosed_words":{},"last_learn_language":0,"learn_language_history":[],"is_first_study_newword":1,"is_first_study_twopickone":1}',
      },
    ],
  ])('writes the %s file', async (_name, record, path, json) => {
    await saveCacheable(record, fs);
    expect(JSON.parse(await fs.readAsString(path))).toEqual(json);
  });

  it('keeps the old file and answers false when a write fails', async () => {
    await saveCacheable(studyTime(3, 10), fs);
    // Replaces the write alone; the rest still works on `fs`, so the old file can be read back
    // afterwards.
    const failing: FileSystem = { ...fs, writeAsString: async () => Promise.reject(new Error('disk full')) };
    await expect(saveCacheable(studyTime(3, 99), failing)).resolves.toBe(false);
    expect(JSON.parse(await fs.readAsString('/documents/user/3_cost_time.cache'))).toEqual({ user_id: 3, cost_time: 10 });
    expect(logLines().at(-1)).toBe('保存Cacheable失败Error: disk full');
  });

  it('makes "/user/" once in a run, and makes it again when it has gone since', async () => {
    const made: string[] = [];
    // The comma expression notes the path, then hands the call on to the real `mkdir`.
    const counted: FileSystem = { ...fs, mkdir: async (path, options) => (made.push(path), fs.mkdir(path, options)) };
    await saveCacheable(studyTime(6, 1), counted);
    await saveCacheable(studyTime(6, 2), counted);
    // A different record in the same folder, so it too must do without another `mkdir`.
    await saveCacheable(new DisplayLanguageCache(), counted);
    expect(made).toEqual(['/documents/user']);

    // Removes the folder although an earlier save made it. The next save has to recover by making
    // it again, which brings the count to two.
    await fs.delete('/documents/user', { recursive: true });
    await expect(saveCacheable(studyTime(6, 3), counted)).resolves.toBe(true);
    expect(JSON.parse(await fs.readAsString('/documents/user/6_cost_time.cache'))).toEqual({ user_id: 6, cost_time: 3 });
    expect(made).toEqual(['/documents/user', '/documents/user']);

    // With just the file gone the folder still exists, so the save writes a new file and the count
    // stays at two.
    await fs.delete('/documents/user/6_cost_time.cache');
    await expect(saveCacheable(studyTime(6, 4), counted)).resolves.toBe(true);
    expect(JSON.parse(await fs.readAsString('/documents/user/6_cost_time.cache')).cost_time).toBe(4);
    expect(made).toHaveLength(2);
  });

  it.each([
    ['a file where "/user/" should be', (on: FileSystem) => on.writeAsString('/documents/user', 'x'), '保存Cacheable失败FileSystemError: A file is in the way: /documents/user'],
    ['a folder where the record should be', (on: FileSystem) => on.mkdir('/documents/user/6_cost_time.cache', { recursive: true }), '保存Cacheable失败FileSystemError: Is a folder: /documents/user/6_cost_time.cache'],
  ])('fails on %s after an earlier save as a first save does', async (_case, block, logged) => {
    // The first half blocks a new file system before its first save. The second half saves on `fs`
    // once, then blocks it, and must end in the same log line.
    const first = createMemoryFileSystem();
    await block(first);
    await expect(saveCacheable(studyTime(6, 2), first)).resolves.toBe(false);
    expect(logLines().at(-1)).toBe(logged);

    // Empties the log so that the last line below comes from the second half.
    nativeBridge.reset();
    await saveCacheable(studyTime(6, 1), fs);
    await fs.delete('/documents/user', { recursive: true });
    await block(fs);
    await expect(saveCacheable(studyTime(6, 2), fs)).resolves.toBe(false);
    expect(logLines().at(-1)).toBe(logged);
  });

  it('lets the later of two overlapping saves of one file win', async () => {
    const record = studyTime(4, 1);
    const first = saveCacheable(record, fs);
    // Started before the first save has finished and aimed at the same path. The file must end
    // with 2, the value of the later call, whichever write would finish first.
    const second = saveCacheable(Object.assign(studyTime(4, 2)), fs);
    await Promise.all([first, second]);
    expect(JSON.parse(await fs.readAsString('/documents/user/4_cost_time.cache')).cost_time).toBe(2);
  });
});

describe('loadFromFile', () => {
  it('reads a record back from its file', async () => {
    const saved = Object.assign(new WordsConfigCache(), { userId: 8 });
    // These setters write into the record's `values`, which is what gets saved.
    saved.lastLearnLanguage = 5;
    saved.learnLanguageHistory = [5];
    await saveCacheable(saved, fs);
    // A separate record with default values; the same user id leads it to the same file, so the 5
    // it ends with can come from nowhere but that file.
    const record = Object.assign(new WordsConfigCache(), { userId: 8 });
    await expect(loadFromFile(record, fs)).resolves.toBe(true);
    expect([record.lastLearnLanguage, record.learnLanguageHistory]).toEqual([5, [5]]);
  });

  it.each([
    ['no file', undefined, false],
    ['damaged JSON', '{nope', false],
    ['JSON that is no object', '[1,2]', false],
  ])('answers false for %s', async (_name, text, expected) => {
    // The first row leaves the file out entirely; the others need the folder made by hand, as no
    // save has run. "[1,2]" parses without an error but is still refused because it is an array.
    if (text !== undefined) {
      await fs.mkdir('/documents/user', { recursive: true });
      await fs.writeAsString('/documents/user/9_cost_time.cache', text);
    }
    await expect(loadFromFile(studyTime(9, 0), fs)).resolves.toBe(expected);
  });

  it('logs a file it cannot parse', async () => {
    await fs.mkdir('/documents/user', { recursive: true });
    await fs.writeAsString('/documents/user/9_cost_time.cache', '{nope');
    await loadFromFile(studyTime(9, 0), fs);
    // "{nope" makes `JSON.parse` throw, and the name of that error is part of the logged text.
    expect(logLines().some((line) => line.startsWith('loadFromFile error = SyntaxError'))).toBe(true);
  });
});

describe('translation-language record', () => {
  it.each([
    ['a language', { user_id: 3, langModelKey: { english_name: 'Japanese', lang_id: 5, local_name: '日本語' } }, 5],
    ['null', { user_id: 3, langModelKey: null }, undefined],
    ['no key', { user_id: 3 }, undefined],
  ])('read with %s logs the object and keeps the language only when present', (_name, json, langId) => {
    // A null value is not a record, so it ends up like a missing key with no language. In the
    // first row `lang_id` 5 becomes `langId` 5.
    const record = new TranslateLanguageCache();
    record.readJson(json);
    expect(record.language?.langId).toBe(langId);
    // The object is logged as received, before parsing, so the line appears even when no language
    // is kept.
    expect(logLines()).toContain(`用户缓存翻译语言: ${JSON.stringify(json)}`);
  });
});
