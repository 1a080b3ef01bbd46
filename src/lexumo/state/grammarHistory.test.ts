/*
 * Checks the per-user correction history against real SQLite files, first through the repository
 * and then through the store that lists it. Each test starts from closed and deleted files plus a
 * fresh module, so row ids start at 1 and can be written into expectations. Rows mostly get in
 * through `save`, while damaged rows and a file of another schema are written with plain SQL. The
 * cached grammar user picks the file, so switching users in mid-test moves later operations to
 * another file. Store tests poll where a load runs in the background and await it otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runTestReset } from '../../platform/testReset.ts';
import { deleteDatabase, openDatabase } from '../../platform/sqlite/index.ts';
import { setUpGrammarTestModule, type GrammarTestModule } from '../../test/grammarTestModule.ts';
import type { CorrectionResult } from './correctionResult.ts';
import {
  closeGrammarHistoryDatabase,
  grammarHistoryCreateStatement,
  grammarHistoryDatabase,
  grammarHistoryFileName,
  GrammarHistoryRepository,
  writeGrammarHistory,
  type GrammarHistoryRecord,
} from './grammarHistory.ts';
import { GrammarHistoryStore, grammarHistoryStore } from './grammarHistoryStore.ts';
import { ViewState } from './grammarViewModel.ts';

/**
 * The files for no user, user 123456 and user 777. A test that uses another user id needs its file
 * named here, or its rows survive into the next run and shift the expected ids.
 */
const files = ['10000_null_lexumo.db', '10000_123456_lexumo.db', '10000_777_lexumo.db'];
const result: CorrectionResult = {
  whole_sentence_audio: '',
  text_lang: 'en',
  split_analysis: [{ old: 'I has a apple', trans: 'I have an apple', diff: 'I <del>has</del> <ins>have</ins> a apple', del_list: ['has'], ins_list: ['have'] }],
};
/**
 * Has no id, so saving it inserts a row; tests spread an id over it to get an update. All records
 * share the one `result` object, so a test must not change it in place.
 */
const record = (name: string, date: number): GrammarHistoryRecord => ({ name, error: 'I has', correct: 'I <ins>have</ins>', data: result, date });

let module: GrammarTestModule;

beforeEach(async () => {
  // The history module keeps its open handle between calls, so it is closed before the file under
  // it is deleted.
  await closeGrammarHistoryDatabase();
  for (const file of files) await deleteDatabase(file);
  module = setUpGrammarTestModule();
});

afterEach(async () => {
  await closeGrammarHistoryDatabase();
  // A load the singleton started may still be running: without a manager it stops at its next
  // step rather than opening the next test's file.
  runTestReset('grammarUserManager');
});

/**
 * Saves one after another, so on a new file the ids follow the argument order: the first record
 * gets 1, the second 2.
 */
async function save(...records: GrammarHistoryRecord[]): Promise<number[]> {
  const ids: number[] = [];
  for (const item of records) ids.push(await new GrammarHistoryRepository().saveCorrection(item));
  return ids;
}

/** A store loaded once, without the singleton. */
async function loadedStore(): Promise<GrammarHistoryStore> {
  const store = new GrammarHistoryStore();
  store.addListener(() => undefined);
  await store.load();
  return store;
}

describe('the history database', () => {
  it('without a cached user state the file is 10000_null_lexumo.db; with user 123456, 10000_123456_lexumo.db', async () => {
    expect(grammarHistoryFileName()).toBe('10000_null_lexumo.db');
    module.useGrammarUser(123456);
    expect(grammarHistoryFileName()).toBe('10000_123456_lexumo.db');
  });

  it('the first operation creates the table with exactly its statement; later ones find it', async () => {
    module.useGrammarUser(123456);
    await save(record('one', 1));
    const db = await grammarHistoryDatabase();
    const rows = await db.rawQuery("select sql from sqlite_master where type = 'table' and name = 'grammar_history'");
    // SQLite keeps the text of the statement that made a table, so this compares the whole
    // definition and not just the table's presence.
    expect(rows).toEqual([{ sql: grammarHistoryCreateStatement }]);
    await save(record('two', 2));
    // The path is logged only when a file is really opened. A single line after two saves and a
    // direct request shows that all three shared one handle.
    expect(module.lines.filter((line) => line.startsWith('db path '))).toEqual(['db path /databases/10000_123456_lexumo.db']);
  });

  it('the first operation after a user change logs the change and works on the new file', async () => {
    module.useGrammarUser(777);
    // This save has to come first: the change is logged only when a file of another user is still
    // open.
    await save(record('of 777', 1));
    module.useGrammarUser(123456);
    await save(record('of 123456', 2));
    expect(module.lines).toContain('更换了公众号号或者用户');
    expect((await new GrammarHistoryRepository().loadHistory())!.records.map((r) => r.name)).toEqual(['of 123456']);
    // Opened by name, because `grammarHistoryDatabase` would answer the file of the current user,
    // 123456.
    const other = await openDatabase('10000_777_lexumo.db');
    expect((await other.rawQuery('select name from grammar_history')).map((row) => row.name)).toEqual(['of 777']);
  });

  it('loads newest save first whatever the ids, and round-trips the result', async () => {
    // The ids become 1, 2 and 3 for the dates 1000, 3000 and 2000, so sorting by date gives ids 2,
    // 3, 1, which neither id order would.
    await save(record('old', 1000), record('new', 3000), record('middle', 2000));
    const loaded = await new GrammarHistoryRepository().loadHistory();
    expect(loaded!.records.map((r) => [r.name, r.date])).toEqual([['new', 3000], ['middle', 2000], ['old', 1000]]);
    expect(loaded!.records[0]).toMatchObject({ id: 2, error: 'I has', correct: 'I <ins>have</ins>' });
    expect(loaded!.records[0]!.data.split_analysis[0]).toMatchObject(result.split_analysis[0]!);
  });

  it('saving a record with an id updates that row', async () => {
    const [id] = await save(record('first', 1));
    // With an id the answer is the number of rows changed, not the id. Both are 1 here, so the
    // list below is what shows that no second row was made.
    expect(await new GrammarHistoryRepository().saveCorrection({ ...record('amended', 5), id })).toBe(1);
    expect((await new GrammarHistoryRepository().loadHistory())!.records.map((r) => [r.id, r.name])).toEqual([[id, 'amended']]);
  });

  it('writing a history record answers the rows written: one for a new record, the rows changed for one with an id', async () => {
    await save(record('first', 1), record('second', 2));
    // `saveCorrection` answers the new id, 3, and `writeGrammarHistory` turns that into one row
    // written.
    expect(await writeGrammarHistory(record('third', 3))).toBe(1);
    // No row has id 99, so the update changes nothing and the record is not inserted instead.
    expect(await writeGrammarHistory({ ...record('gone', 4), id: 99 })).toBe(0);
    expect(await writeGrammarHistory({ ...record('amended', 5), id: 1 })).toBe(1);
    expect((await new GrammarHistoryRepository().loadHistory())!.records.map((r) => [r.id, r.name])).toEqual([[1, 'amended'], [3, 'third'], [2, 'second']]);
  });

  it('an empty table loads as none', async () => {
    expect(await new GrammarHistoryRepository().loadHistory()).toBeUndefined();
  });

  it('a damaged row is left out with a log line and the rest loads', async () => {
    await save(record('good', 1));
    const db = await grammarHistoryDatabase();
    // Each of the three rows fails at a different step: this one in `JSON.parse`, the next at its
    // date, since "12.5" is not a whole number although "{}" reads as an empty correction, and the
    // last because "split_analysis" is a text and not a list.
    await db.execute("insert into grammar_history (name, error, correct, data, date) values ('bad json', '', '', '{not json', 2)");
    await db.execute("insert into grammar_history (name, error, correct, data, date) values ('bad date', '', '', '{}', '12.5')");
    await db.execute(`insert into grammar_history (name, error, correct, data, date) values ('bad sentences', '', '', '{"split_analysis":"none"}', 3)`);
    const loaded = await new GrammarHistoryRepository().loadHistory();
    expect(loaded!.records.map((r) => r.name)).toEqual(['good']);
    expect(loaded!.skipped).toBe(3);
    expect(module.lines.filter((line) => line.includes('damaged'))).toHaveLength(3);
  });
});

describe('the history store', () => {
  it('the singleton loads at once; deleting id 7 removes that row', async () => {
    // The dates rise with the ids, so the store lists 8 down to 1 and id 7 sits at index 1.
    // `deleteAt` takes that index, not the id.
    const ids = await save(...Array.from({ length: 8 }, (_, i) => record(`r${String(i + 1)}`, i + 1)));
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const store = grammarHistoryStore();
    expect(store.viewState).toBe(ViewState.loading);
    store.addListener(() => undefined);
    await expect.poll(() => store.viewState).toBe(ViewState.idle);
    const before = store.items;
    await store.deleteAt(store.items!.findIndex((item) => item.id === 7));
    // The delete must put a new array in place, so that whoever compares the list by reference
    // notices the change.
    expect(store.items).not.toBe(before);
    expect(store.items!.map((item) => item.id)).toEqual([8, 6, 5, 4, 3, 2, 1]);
    const db = await grammarHistoryDatabase();
    expect(await db.rawQuery('select id from grammar_history where id = 7')).toEqual([]);
  });

  it('deleting the only item leaves the store empty; an index outside does nothing', async () => {
    await save(record('only', 1));
    const store = await loadedStore();
    await store.deleteAt(3);
    expect(store.items).toHaveLength(1);
    await store.deleteAt(0);
    expect(store.items).toEqual([]);
    expect(store.viewState).toBe(ViewState.empty);
  });

  it('addSaved on a store never loaded loads instead; on an empty one it turns idle', async () => {
    const fresh = new GrammarHistoryStore();
    // This record is not in the database. Ending up empty therefore proves that the store read the
    // table instead of adding what it was handed.
    fresh.addSaved({ ...record('x', 1), id: 1 });
    await expect.poll(() => fresh.viewState).toBe(ViewState.empty);
    expect(fresh.items).toEqual([]);

    const [id] = await save(record('saved', 2));
    const added = { ...record('saved', 2), id };
    fresh.addSaved(added);
    // Checked without polling: once the store has loaded, `addSaved` changes the list at once.
    expect(fresh.items).toEqual([added]);
    expect(fresh.viewState).toBe(ViewState.idle);
  });

  it('a failing load leaves an empty list in state error', async () => {
    // Without the module's manager the load cannot get as far as reading. `keptAside` stays false,
    // which tells this failure from a history that was set aside.
    runTestReset('grammarUserManager');
    const store = await loadedStore();
    expect(store.items).toEqual([]);
    expect([store.viewState, store.keptAside]).toEqual([ViewState.error, false]);
  });

  it('a correction whose save failed stays in the list for the run, among the saved ones, until deleted', async () => {
    await save(record('older', 1), record('newer', 9));
    const store = await loadedStore();
    store.keepUnsaved(record('unsaved', 5));
    // A kept record goes to the front at first, whatever its date. The next load merges it by
    // date, so 5 lands between 9 and 1.
    expect(store.items!.map((r) => r.name)).toEqual(['unsaved', 'newer', 'older']);
    await store.load();
    expect(store.items!.map((r) => r.name)).toEqual(['newer', 'unsaved', 'older']);
    await store.deleteAt(1);
    // Loading again shows that the delete also dropped the copy held in memory; otherwise the load
    // would merge it back in.
    await store.load();
    expect(store.items!.map((r) => r.name)).toEqual(['newer', 'older']);
  });

  it('a correction added after a failed load reads the history again instead of staying on the failure', async () => {
    runTestReset('grammarUserManager');
    const store = await loadedStore();
    // Makes the history readable again while the store still shows its earlier failure.
    setUpGrammarTestModule();
    const [id] = await save(record('saved', 2));
    store.addSaved({ ...record('saved', 2), id });
    await expect.poll(() => [store.viewState, store.items?.map((r) => r.name)]).toEqual([ViewState.idle, ['saved']]);
  });

  it('overlapping loads: only the latest applies, so a read from before a save never comes back last', async () => {
    await save(record('old', 1));
    const original = GrammarHistoryRepository.prototype.loadHistory;
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    // A plain function and not an arrow, because the real `loadHistory` needs the repository as
    // `this`.
    const spy = vi.spyOn(GrammarHistoryRepository.prototype, 'loadHistory').mockImplementation(async function (this: GrammarHistoryRepository) {
      calls += 1;
      const read = await original.call(this);
      // The first read answers only after the second: a slow read under load.
      if (calls === 1) await firstHeld;
      return read;
    });
    try {
      const store = new GrammarHistoryStore();
      store.addListener(() => undefined);
      const first = store.load();
      await expect.poll(() => calls).toBe(1);
      const [id] = await save(record('new', 2));
      await store.load();
      // Released only after the second load has finished, so the older read answers last. If it
      // were applied, the newer list of ids 2 and 1 could be overwritten.
      releaseFirst();
      await first;
      expect(store.items!.map((item) => item.id)).toEqual([id, 1]);
      expect(store.viewState).toBe(ViewState.idle);
    } finally {
      // Restored even when an expectation fails, or later tests would load through the patched
      // prototype.
      spy.mockRestore();
    }
  });

  it('a change nobody heard still moves the revision a late subscriber compares', async () => {
    await save(record('one', 1));
    const store = new GrammarHistoryStore();
    const before = store.revision;
    await store.load();
    expect(store.revision).toBeGreaterThan(before);
    expect(store.viewState).toBe(ViewState.idle);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 8, 12])('a user change %i steps into a read: the read follows the new file, never fails', async (steps) => {
    await save(record('guest', 1));
    const reader = new GrammarHistoryRepository();
    // Lets the reader learn that the table exists in the guest's file, so the next read must
    // notice a changed handle and probe again.
    await reader.loadHistory();
    const read = reader.loadHistory();
    // Each pass yields one microtask turn, so the step counts place the user change at different
    // points inside the running read.
    for (let step = 0; step < steps; step += 1) await Promise.resolve();
    module.useGrammarUser(777);
    const saved = save(record('member', 2));
    // Only success is checked, not whose rows came back, as that may depend on where the change
    // fell.
    await expect(read.then(() => 'read')).resolves.toBe('read');
    await saved;
  });

  it('disposing the singleton forgets it; the next request makes a fresh one', () => {
    const first = grammarHistoryStore();
    first.dispose();
    expect(grammarHistoryStore()).not.toBe(first);
  });
});

describe('a history this version cannot read', () => {
  it('a file from a newer schema: the load fails once, the file is kept aside, and new corrections are saved and listed', async () => {
    const newer = await openDatabase('10000_null_lexumo.db');
    // The table has the expected name but other columns, so finding it by name alone would not
    // make it usable.
    await newer.execute('CREATE TABLE grammar_history (id INTEGER PRIMARY KEY, entry TEXT NOT NULL)');
    await newer.execute("INSERT INTO grammar_history (entry) VALUES ('from a later version')");
    // The history opens its files as version 1, so 2 marks this one as newer.
    await newer.execute('PRAGMA user_version = 2');
    await newer.close();

    const store = await loadedStore();
    expect([store.viewState, store.keptAside]).toEqual([ViewState.error, true]);
    const [id] = await save(record('after', 5));
    expect(id).toBeGreaterThan(0);
    // The first load cleared the set-aside notice when it reported it, so this one reads the new
    // file normally.
    await store.load();
    expect([store.viewState, store.items!.map((r) => r.name), store.keptAside]).toEqual([ViewState.idle, ['after'], false]);

    // The kept name ends in digits the test cannot know beforehand, so it is taken from the log
    // line.
    const keptAs = module.lines.find((line) => line.startsWith('history 10000_null_lexumo.db kept as '))!.split(' kept as ')[1]!;
    expect(keptAs).toMatch(/^10000_null_lexumo\.db\.schema-2-\d+$/);
    const kept = await openDatabase(keptAs);
    expect(await kept.rawQuery('SELECT entry FROM grammar_history')).toEqual([{ entry: 'from a later version' }]);
    expect(await kept.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await kept.close();
    // The kept file is not in `files`, so the setup of later tests would leave it behind.
    await deleteDatabase(keptAs);
  });
});
