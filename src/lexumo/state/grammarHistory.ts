/**
 * The per-user correction history on the device: one SQLite file per grammar user, one table,
 * newest first. The file follows the cached user state: the first operation after the user
 * changes closes the previous user's file and opens the new one.
 */
import { grammarAppConfig } from '../../net/paths.ts';
import { getDatabasesPath, openDatabase, type Database, type Row, type SqlValue } from '../../platform/sqlite/index.ts';
import { setAsideUnusableDatabase, type SetAsideReason } from '../../platform/sqlite/setAside.ts';
import { grammarLog } from '../moduleServices.ts';
import { correctionResultToJson, readCorrectionResult, type CorrectionResult } from './correctionResult.ts';
import { grammarUserState } from './grammarModuleState.ts';
import { registerTestReset } from '../../platform/testReset.ts';

export const grammarHistoryTable = 'grammar_history';

export const grammarHistoryCreateStatement =
  'CREATE TABLE grammar_history (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, error TEXT NOT NULL, correct TEXT NOT NULL, data TEXT NOT NULL, date INTEGER NOT NULL)';

const tableProbe = "select * from Sqlite_master where type = 'table' and name = 'grammar_history'";

/** One saved correction; `id` is absent until the record is saved. */
export interface GrammarHistoryRecord {
  id?: number | undefined;
  /** The text the learner sent. */
  name: string;
  /** The learner's side of the last sentence's markup. */
  error: string;
  /** The corrected side of the last sentence's markup. */
  correct: string;
  data: CorrectionResult;
  /** Save time, milliseconds since the epoch. */
  date: number;
}

/** The columns a record writes, in this order; the id never, so an insert always gets a new row. */
export function grammarHistoryRecordToRow(record: GrammarHistoryRecord): Record<string, SqlValue> {
  return {
    name: record.name,
    error: record.error,
    correct: record.correct,
    data: JSON.stringify(correctionResultToJson(record.data)),
    date: record.date,
  };
}

function storedInteger(value: SqlValue | undefined): number | undefined {
  const text = typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!/^-?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A row as a record; none when its "data" is no correction or its "date" or "id" no integer. */
export function grammarHistoryRecordFromRow(row: Row): GrammarHistoryRecord | undefined {
  const id = storedInteger(row.id);
  const date = storedInteger(row.date);
  if (id === undefined || date === undefined || typeof row.data !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(row.data);
  } catch {
    return undefined;
  }
  const data = readCorrectionResult(json);
  if (!data) return undefined;
  return {
    id,
    name: String(row.name ?? ''),
    error: String(row.error ?? ''),
    correct: String(row.correct ?? ''),
    data,
    date,
  };
}

/** "10000_<user id of the cached state, or null>_lexumo.db"; needs the module's configuration. */
export function grammarHistoryFileName(): string {
  grammarAppConfig();
  const userId = grammarUserState()?.userId;
  return `10000_${userId === undefined ? 'null' : String(userId)}_lexumo.db`;
}

let database: Database | undefined;
let databasePath: string | undefined;
let opening: Promise<Database> | undefined;
/** A file was set aside since the last load reported it: the next load fails once, so the learner hears of it. */
let setAsideUnreported: SetAsideReason | undefined;

async function setAsideIfUnusable(fileName: string): Promise<void> {
  const setAside = await setAsideUnusableDatabase(fileName, 1);
  if (!setAside) return;
  setAsideUnreported = setAside.reason;
  grammarLog(`history ${fileName} kept as ${setAside.keptAs}`);
}

async function openForCurrentUser(): Promise<Database> {
  const fileName = grammarHistoryFileName();
  const path = `${await getDatabasesPath()}/${fileName}`;
  if (database && databasePath !== path) {
    grammarLog('更换了公众号号或者用户');
    await closeGrammarHistoryDatabase();
  }
  if (database?.isOpen) return database;
  grammarLog(`db path ${path}`);
  await setAsideIfUnusable(fileName);
  // The table is made by the first operation that needs it, never by the open.
  const opened = await openDatabase(fileName, { version: 1, onCreate: async () => undefined });
  database = opened;
  databasePath = path;
  return opened;
}

/**
 * The open database of the current grammar user, opened first when needed. Opens run one after
 * another, so two first operations share one handle.
 */
export function grammarHistoryDatabase(): Promise<Database> {
  const next = (opening ?? Promise.resolve()).catch(() => undefined).then(openForCurrentUser);
  opening = next;
  return next;
}

/** Closes the open file, if any, and forgets it. */
export async function closeGrammarHistoryDatabase(): Promise<void> {
  const open = database;
  database = undefined;
  databasePath = undefined;
  if (open?.isOpen) await open.close();
}

/**
 * The earlier history could not be used (unreadable, or written by a newer version) and was kept
 * aside; the store shows this load as failed once, so the learner hears of it.
 */
export class GrammarHistorySetAsideError extends Error {
  override name = 'GrammarHistorySetAsideError';

  constructor(readonly reason: SetAsideReason) {
    super('The correction history could not be used; it was kept aside and a new one started');
  }
}

/** What a load read: the records newest first, and how many damaged rows it left out. */
export interface LoadedHistory {
  records: GrammarHistoryRecord[];
  skipped: number;
}

/** A short-lived handle for one database operation; it remembers whether the table exists. */
export class GrammarHistoryRepository {
  tableExists = false;
  /** The file `tableExists` was learnt on: after a user change the new file is probed again. */
  private probed: Database | undefined;

  private async ready(): Promise<Database> {
    const db = await grammarHistoryDatabase();
    if (this.probed !== db) this.tableExists = false;
    this.probed = db;
    if (this.tableExists) return db;
    // Probe and creation in one transaction, so two first operations cannot both create it.
    await db.transaction(async (txn) => {
      this.tableExists = (await txn.rawQuery(tableProbe)).length > 0;
      if (!this.tableExists) {
        await txn.execute(grammarHistoryCreateStatement);
        this.tableExists = true;
      }
    });
    return db;
  }

  private async run<T>(operation: (db: Database) => Promise<T>): Promise<T> {
    return operation(await this.ready());
  }

  /** With an id, updates that row and answers the rows changed; otherwise inserts and answers the new id. */
  async saveCorrection(record: GrammarHistoryRecord): Promise<number> {
    const values = grammarHistoryRecordToRow(record);
    return this.run((db) => {
      if (record.id !== undefined) return db.update(grammarHistoryTable, values, { where: 'id = ?', whereArgs: [record.id] });
      return db.insert(grammarHistoryTable, values, { conflictAlgorithm: 'replace' });
    });
  }

  /**
   * Every record, newest save first; none when the table is empty. A damaged row is left out with
   * a log line, so one bad row never hides the rest.
   */
  async loadHistory(): Promise<LoadedHistory | undefined> {
    await this.ready();
    if (setAsideUnreported !== undefined) {
      const reason = setAsideUnreported;
      setAsideUnreported = undefined;
      throw new GrammarHistorySetAsideError(reason);
    }
    const rows = await this.run((db) => db.query(grammarHistoryTable, { columns: ['id', 'name', 'error', 'correct', 'data', 'date'], orderBy: 'date DESC' }));
    if (rows.length === 0) return undefined;
    const records: GrammarHistoryRecord[] = [];
    let skipped = 0;
    for (const row of rows) {
      const record = grammarHistoryRecordFromRow(row);
      if (record) records.push(record);
      else {
        skipped += 1;
        grammarLog(`history row ${String(row.id)} is damaged and left out`);
      }
    }
    return { records, skipped };
  }

  /** Deletes the rows of these ids; the ids are bound, never written into the statement. */
  async deleteHistory(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.run((db) => db.execute(`DELETE FROM ${grammarHistoryTable} WHERE id IN (${ids.map(() => '?').join(',')});`, ids));
  }
}

/**
 * Writes one history record: an update of its row when it has an id, else an insert that replaces
 * a conflicting row. Answers the number of rows written.
 */
export async function writeGrammarHistory(record: GrammarHistoryRecord): Promise<number> {
  const answer = await new GrammarHistoryRepository().saveCorrection(record);
  return record.id === undefined ? 1 : answer;
}

registerTestReset('grammarHistoryDatabase', () => {
  // The handle is dropped, not closed: each test starts by opening its own files.
  setAsideUnreported = undefined;
  database = undefined;
  databasePath = undefined;
  opening = undefined;
});
