import type { Database as Oo1Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toDatabaseError } from './errors.ts';
import type { Row, RunResult, SqlValue } from './types.ts';

/**
 * Statement helpers over the engine's own database object, shared by the worker and Node: each
 * statement is prepared once per connection and reused, the row id and change count come from
 * the engine's own calls, and rows leave as one flat list of values beside their column names.
 */

/** A query's rows as they cross to the page: the column names and the values, row after row. */
export interface ColumnarRows {
  columns: string[];
  values: SqlValue[];
}

type Capi = Sqlite3Static['capi'];

// SQL with more than one statement (a schema script) runs as a script; prepare takes only the first.
function isSingleStatement(sql: string): boolean {
  const semicolon = sql.indexOf(';');
  return semicolon < 0 || sql.slice(semicolon + 1).trim() === '';
}

/** The prepared statements of one connection, the most recently used kept. */
export class StatementCache {
  readonly #statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Oo1Database,
    private readonly capi: Capi,
    private readonly limit = 64,
  ) {}

  #prepared(sql: string): PreparedStatement | undefined {
    if (!isSingleStatement(sql)) return undefined;
    const cached = this.#statements.get(sql);
    if (cached) {
      this.#statements.delete(sql);
      this.#statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.#statements.set(sql, statement);
    if (this.#statements.size > this.limit) {
      const [oldest, stale] = this.#statements.entries().next().value as [string, PreparedStatement];
      this.#statements.delete(oldest);
      stale.finalize();
    }
    return statement;
  }

  /** Steps a statement through with the given values bound; it is reset for its next use. */
  #withStatement<T>(sql: string, params: readonly SqlValue[], step: (statement: PreparedStatement) => T): T | undefined {
    const statement = this.#prepared(sql);
    if (!statement) return undefined;
    try {
      if (params.length > 0) statement.bind(params as SqlValue[]);
      return step(statement);
    } finally {
      statement.reset(true);
    }
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    try {
      const done = this.#withStatement(sql, params, (statement) => {
        while (statement.step()) {
          /* rows of a statement run for its effect are dropped */
        }
        return true;
      });
      if (!done) this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
      return { changes: this.db.changes(), lastInsertRowId: Number(this.capi.sqlite3_last_insert_rowid(this.db)) };
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  selectColumns(sql: string, params: readonly SqlValue[]): ColumnarRows {
    try {
      const rows = this.#withStatement(sql, params, (statement) => {
        const columns = statement.getColumnNames();
        const values: SqlValue[] = [];
        const width = columns.length;
        while (statement.step()) {
          for (let column = 0; column < width; column++) values.push(statement.get(column) as SqlValue);
        }
        return { columns, values };
      });
      if (rows) return rows;
      const columns: string[] = [];
      const values: SqlValue[] = [];
      this.db.exec({
        sql,
        bind: params.length > 0 ? params : undefined,
        rowMode: 'array',
        columnNames: columns,
        callback: (row) => void values.push(...(row as SqlValue[])),
      });
      return { columns, values };
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  /** Finalizes every statement; the database can then close. */
  clear(): void {
    for (const statement of this.#statements.values()) statement.finalize();
    this.#statements.clear();
  }
}

/** Rows as plain objects keyed by column name (a repeated name keeps its last value). */
export function rowsFromColumns({ columns, values }: ColumnarRows): Row[] {
  const width = columns.length;
  const rows: Row[] = [];
  if (width === 0) return rows;
  for (let start = 0; start < values.length; start += width) {
    const row: Row = {};
    for (let column = 0; column < width; column++) row[columns[column]!] = values[start + column]!;
    rows.push(row);
  }
  return rows;
}

/** The engine alone: one statement stepped over every row (in one transaction), or a query read through. */
export function floorMilliseconds(db: Oo1Database, sql: string, rows: readonly (readonly SqlValue[])[]): number {
  const started = performance.now();
  const statement = db.prepare(sql);
  try {
    if (rows.length === 0) {
      while (statement.step()) {
        /* stepping only: the floor of a query */
      }
    } else {
      db.exec('BEGIN IMMEDIATE');
      for (const row of rows) {
        statement.bind(row as SqlValue[]);
        statement.step();
        statement.reset(true);
      }
      db.exec('COMMIT');
    }
  } finally {
    statement.finalize();
  }
  return performance.now() - started;
}
