/**
 * The database contract shared by the browser engine (OPFS in a worker) and the in-memory engine
 * used by Node tests. Product code only ever sees `Database` and `DatabaseExecutor`.
 */

/** A value SQLite can store and bind. Integers beyond 2^53 come back as `bigint`. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name (or alias). */
export type Row = Record<string, SqlValue>;

/** What to do when an insert or update breaks a constraint (SQLite's `OR …` clause). */
export const ConflictAlgorithm = {
  rollback: 'rollback',
  abort: 'abort',
  fail: 'fail',
  ignore: 'ignore',
  replace: 'replace',
} as const;
export type ConflictAlgorithm = (typeof ConflictAlgorithm)[keyof typeof ConflictAlgorithm];

/**
 * A filter: `where` is SQL written in our own code with `?` placeholders; every value from outside
 * goes into `whereArgs`, which are bound, never spliced into the text.
 */
export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface InsertOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface UpdateOptions extends WhereOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface QueryOptions extends WhereOptions {
  /** Column names to select; all columns when absent. */
  columns?: readonly string[];
  /** Comma-separated column names, each optionally followed by ASC or DESC. */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** The statements a database and a transaction both accept. */
export interface DatabaseExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns its rows as plain objects. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Inserts one row; resolves with its row id, or 0 when the conflict algorithm skipped it. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number>;
  /** Resolves with the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  /** Resolves with the number of rows deleted; all rows when no `where` is given. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
}

/** Valid only inside the callback of `Database.transaction`; afterwards every call fails. */

export interface Database extends DatabaseExecutor {
  /** The file name the database was opened with. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it throws (the
   * error is passed on). Other calls on this file wait until it ends, so inside `action` use `txn`
   * only — a call on the database itself would wait for the transaction and never return.
   */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  /** Waits for pending statements, then closes. Closing twice is harmless. */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version (at least 1). Without it the callbacks never run. */
  version?: number;
  /** Called in the opening transaction when the file has no schema yet. */
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  /** Called in the opening transaction when the file's schema is older than `version`. */
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** What a statement that returns no rows did. */
export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * One open handle on a database file, from an engine. Handles on the same file share `lock`, so a
 * transaction is never interleaved with statements from another handle.
 */
export interface SqliteConnection {
  readonly lock: SerialLock;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  select(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** Where database files live: OPFS in the browser, memory in Node. */
export interface SqliteEngine {
  open(fileName: string): Promise<SqliteConnection>;
  /** Closes any open handle on the file, then removes it. Missing files are fine. */
  delete(fileName: string): Promise<void>;
  /** Closes the file if it is open and moves it under another name, replacing what was there. */
  rename(fileName: string, newName: string): Promise<void>;
  /**
   * The engine's own time for `sql` (an open file's): one prepared statement stepped over each
   * of `rows` in one transaction, or, without rows, a query stepped through. The floor the
   * browser benchmark compares the app's road with; milliseconds.
   */
  floor(fileName: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

/** Runs tasks one after another, in the order they were queued. */
export interface SerialLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}
