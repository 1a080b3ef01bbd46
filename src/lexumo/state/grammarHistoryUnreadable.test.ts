import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { deleteDatabase, type Database } from '../../platform/sqlite/index.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { closeGrammarHistoryDatabase, GrammarHistoryRepository } from './grammarHistory.ts';
import { GrammarHistoryStore } from './grammarHistoryStore.ts';
import { ViewState } from './grammarViewModel.ts';

const file = '10000_null_lexumo.db';
/** The file's bytes are no database until it is moved away. */
const disk = vi.hoisted(() => ({ damaged: false, renamed: [] as string[] }));

vi.mock('../../platform/sqlite/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/sqlite/index.ts')>();
  const notADatabase = () => Promise.reject(new real.DatabaseError('file is not a database', 26));
  return {
    ...real,
    openDatabase: async (name: string, options?: Parameters<typeof real.openDatabase>[1]): Promise<Database> => {
      if (name !== file || !disk.damaged) return real.openDatabase(name, options);
      const db = await real.openDatabase(name);
      return Object.assign(Object.create(db) as Database, { rawQuery: notADatabase, execute: notADatabase, close: () => db.close() });
    },
    renameDatabase: async (from: string, to: string) => {
      disk.renamed.push(to);
      if (from === file) disk.damaged = false;
      await real.renameDatabase(from, to);
    },
  };
});

beforeEach(async () => {
  await closeGrammarHistoryDatabase();
  await deleteDatabase(file);
  setUpGrammarTestModule();
  disk.damaged = true;
  disk.renamed = [];
});
afterEach(async () => {
  await closeGrammarHistoryDatabase();
});

it('an unreadable history file is kept aside, the load fails once with a retry, and new corrections are saved', async () => {
  const store = new GrammarHistoryStore();
  store.addListener(() => undefined);
  await store.load();
  expect(store.viewState).toBe(ViewState.error);
  expect(disk.renamed).toEqual([expect.stringMatching(/^10000_null_lexumo\.db\.unreadable-\d+$/)]);
  const id = await new GrammarHistoryRepository().saveCorrection({
    name: 'I has.', error: 'I has.', correct: 'I have.', data: { whole_sentence_audio: '', split_analysis: [], text_lang: 'en' }, date: 1,
  });
  expect(id).toBeGreaterThan(0);
  await store.load();
  expect([store.viewState, store.items!.map((r) => r.name)]).toEqual([ViewState.idle, ['I has.']]);
});
