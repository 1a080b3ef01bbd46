import { DatabaseClosedError, InvalidIdentifierError } from './errors.ts';
import { deleteStatement, insertStatement, queryStatement, updateStatement, type Statement } from './sqlBuilder.ts';
import type {
  Database,
  DatabaseExecutor,
  OpenDatabaseOptions,
  Row,
  SqliteConnection,
  SqliteEngine,
  SqlValue,
} from './types.ts';

/** Runs a task on the connection, or refuses because the caller is no longer valid. */
type Runner = <T>(task: (connection: SqliteConnection) => Promise<T>) => Promise<T>;

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  );
}

// A stray `undefined` or boolean would otherwise be stored as NULL or 1 without a word.
function checked(params: readonly SqlValue[]): readonly SqlValue[] {
  params.forEach((value: unknown, index) => {
    if (!isSqlValue(value)) throw new TypeError(`Parameter ${index + 1} is not a SQL value (${typeof value})`);
  });
  return params;
}

function executor(runner: Runner): DatabaseExecutor {
  const run = (statement: Statement) =>
    runner((connection) => connection.run(statement.sql, checked(statement.params)));
  const select = (statement: Statement) =>
    runner((connection) => connection.select(statement.sql, checked(statement.params)));

  return {
    execute: async (sql, params = []) => {
      await run({ sql, params: [...params] });
    },
    rawQuery: async (sql, params = []) => select({ sql, params: [...params] }),
    insert: async (table, values, options = {}) => {
      const result = await run(insertStatement(table, values, options.conflictAlgorithm));
      // An insert skipped by OR IGNORE leaves last_insert_rowid at an older row's id.
      return result.changes > 0 ? result.lastInsertRowId : 0;
    },
    update: async (table, values, options) => (await run(updateStatement(table, values, options))).changes,
    delete: async (table, options) => (await run(deleteStatement(table, options))).changes,
    query: async (table, options): Promise<Row[]> => select(queryStatement(table, options)),
  };
}

class SqliteDatabase implements Database {
  readonly path: string;
  readonly #connection: SqliteConnection;
  #closed = false;
  readonly #statements: DatabaseExecutor;

  constructor(path: string, connection: SqliteConnection) {
    this.path = path;
    this.#connection = connection;
    this.#statements = executor((task) => this.#queued(task));
  }

  get isOpen(): boolean {
    return !this.#closed;
  }

  // Checked when the call is made: calls queued before close() still run, later ones fail.
  #queued<T>(task: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    if (this.#closed) return Promise.reject(new DatabaseClosedError(`Database ${this.path} is closed`));
    return this.#connection.lock.run(() => task(this.#connection));
  }

  execute(sql: string, params?: readonly SqlValue[]) {
    return this.#statements.execute(sql, params);
  }
  rawQuery(sql: string, params?: readonly SqlValue[]) {
    return this.#statements.rawQuery(sql, params);
  }
  insert(...args: Parameters<DatabaseExecutor['insert']>) {
    return this.#statements.insert(...args);
  }
  update(...args: Parameters<DatabaseExecutor['update']>) {
    return this.#statements.update(...args);
  }
  delete(...args: Parameters<DatabaseExecutor['delete']>) {
    return this.#statements.delete(...args);
  }
  query(...args: Parameters<DatabaseExecutor['query']>) {
    return this.#statements.query(...args);
  }

  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.#queued(async (connection) => {
      let finished = false;
      const txn = executor((task) => {
        if (finished) return Promise.reject(new DatabaseClosedError('The transaction has already ended'));
        return task(connection);
      });
      await connection.run('BEGIN IMMEDIATE', []);
      try {
        const result = await action(txn);
        finished = true;
        await connection.run('COMMIT', []);
        return result;
      } catch (error) {
        finished = true;
        // SQLite may already have rolled back (OR ROLLBACK, a failed COMMIT); the first error counts.
        await connection.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.#connection.lock.run(() => this.#connection.close());
  }
}

const fileNamePattern = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/**
 * Database files are plain names in the app's own database folder; ids from the server become
 * part of them, so anything that could name another place is refused.
 */
export function checkDatabaseFileName(fileName: string): void {
  if (!fileNamePattern.test(fileName) || fileName.includes('..')) {
    throw new InvalidIdentifierError(`Not a valid database file name: ${JSON.stringify(fileName)}`);
  }
}

async function migrate(db: Database, version: number, options: OpenDatabaseOptions): Promise<void> {
  await db.transaction(async (txn) => {
    const [row] = await txn.rawQuery('PRAGMA user_version');
    const oldVersion = Number(row?.user_version ?? 0);
    if (oldVersion === version) return;
    if (oldVersion === 0) {
      if (options.onCreate) await options.onCreate(txn, version);
      else await options.onUpgrade?.(txn, 0, version);
    } else if (oldVersion < version) {
      await options.onUpgrade?.(txn, oldVersion, version);
    }
    // PRAGMA takes no bound parameters; the version is a checked integer.
    await txn.execute(`PRAGMA user_version = ${version}`);
  });
}

/** Opens (creating when missing) a database file on the given engine and brings its schema up to date. */
export async function openDatabaseOn(
  engine: SqliteEngine,
  fileName: string,
  options: OpenDatabaseOptions = {},
): Promise<Database> {
  checkDatabaseFileName(fileName);
  const { version } = options;
  if (version !== undefined && (!Number.isSafeInteger(version) || version < 1)) {
    throw new RangeError(`Database version must be a positive integer, got ${version}`);
  }
  const db = new SqliteDatabase(fileName, await engine.open(fileName));
  if (version !== undefined) {
    try {
      await migrate(db, version, options);
    } catch (error) {
      await db.close();
      throw error;
    }
  }
  return db;
}

export async function deleteDatabaseOn(engine: SqliteEngine, fileName: string): Promise<void> {
  checkDatabaseFileName(fileName);
  await engine.delete(fileName);
}
