import type { Database as Oo1Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toDatabaseError } from './errors.ts';
import type { Row, RunResult, SqlValue } from './types.ts';

/**
 * Statement helpers over the engine's own database object, shared by the worker and Node: each
 * statement is prepared once per connection and reused, the row id and change count come from
 * the engine's own calls, and a query's rows leave column by column, each column as one JSON
 * text the engine built (or, where JSON cannot carry them exactly, as lists of values).
 */

/**
 * A query's rows as they cross to the page: the column names once, then each column's values in
 * row order, either as one JSON array text per column or as lists of values. A few long texts or
 * lists cross a worker boundary as a few copies, where ten thousand small rows are cloned one by
 * one; the row objects are built on the page's side.
 */
export type SelectedRows = { columns: string[]; json: string[] } | { columns: string[]; values: SqlValue[][] };

type Capi = Sqlite3Static['capi'];

// SQL with more than one statement (a schema script) runs as a script; prepare takes only the first.
function isSingleStatement(sql: string): boolean {
  const semicolon = sql.indexOf(';');
  return semicolon < 0 || sql.slice(semicolon + 1).trim() === '';
}

/** The prepared statements of one connection, the most recently used kept. */
export class StatementCache {
  readonly #statements = new Map<string, PreparedStatement>();
  /** Queries whose rows cannot be built as JSON by the engine (the wrapping does not prepare). */
  readonly #notJson = new Set<string>();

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

  select(sql: string, params: readonly SqlValue[]): SelectedRows {
    try {
      const asJson = this.#rowsAsJson(sql, params);
      if (asJson) return asJson;
      const read = this.#withStatement(sql, params, (statement) => {
        const columns = statement.getColumnNames();
        const rows: SqlValue[][] = [];
        while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
        return { columns, values: byColumn(columns.length, rows) };
      });
      if (read) return read;
      const columns: string[] = [];
      const rows: SqlValue[][] = [];
      this.db.exec({
        sql,
        bind: params.length > 0 ? params : undefined,
        rowMode: 'array',
        columnNames: columns,
        callback: (row) => void rows.push(row as SqlValue[]),
      });
      return { columns, values: byColumn(columns.length, rows) };
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  /**
   * A read-only query's rows built by the engine as one JSON array text per column: reading values
   * one by one costs several times the query itself, and object texts would repeat every name on
   * every row. Undefined where JSON cannot carry the rows exactly (blobs, integers beyond 2^53,
   * repeated column names, statements that are not plain queries); the caller then reads them
   * value by value, as it does that query from then on.
   */
  #rowsAsJson(sql: string, params: readonly SqlValue[]): { columns: string[]; json: string[] } | undefined {
    if (this.#notJson.has(sql) || !/^\s*(?:select|with)\b/i.test(sql)) return undefined;
    const query = this.#prepared(sql);
    if (!query) return undefined;
    const columns = query.getColumnNames();
    if (columns.length === 0 || new Set(columns).size !== columns.length || !this.capi.sqlite3_stmt_readonly(query)) {
      this.#notJson.add(sql);
      return undefined;
    }
    const inner = sql.trim().replace(/;$/, '');
    const quoted = columns.map((name) => `"${name.replace(/"/g, '""')}"`);
    const arrays = quoted.map((name) => `json_group_array(${name})`);
    // JSON would misread a blob (as binary JSON), so the engine counts them beside the rows.
    const blobs = quoted.map((name) => `(typeof(${name}) = 'blob')`).join(' + ');
    // Every aggregate of one query is fed the same rows in the same order, so the arrays line up;
    // an aggregate over a subquery that has ORDER BY is not flattened, so the order holds.
    const wrapped = `SELECT ${arrays.join(', ')}, total(${blobs}) FROM (${inner})`;
    let answer: unknown[] | undefined;
    try {
      answer = this.#withStatement(wrapped, params, (statement) => (statement.step() ? (statement.get([]) as unknown[]) : undefined));
    } catch {
      answer = undefined;
    }
    const json = answer?.slice(0, columns.length);
    const blobCount = answer?.[columns.length];
    // A number of 16 digits or more may be an integer beyond 2^53, which JSON would round. The
    // engine writes no spaces, so every number opens an array or follows a comma; a string that
    // merely looks so only costs the slower reading.
    if (!json || blobCount !== 0 || json.some((text) => typeof text !== 'string' || /[[,]-?\d{16}/.test(text))) {
      this.#notJson.add(sql);
      return undefined;
    }
    return { columns, json: json as string[] };
  }

  /** Finalizes every statement; the database can then close. */
  clear(): void {
    for (const statement of this.#statements.values()) statement.finalize();
    this.#statements.clear();
  }
}

/** Rows' values turned column by column. */
function byColumn(width: number, rows: readonly SqlValue[][]): SqlValue[][] {
  const values = Array.from({ length: width }, () => new Array<SqlValue>(rows.length));
  rows.forEach((row, index) => {
    for (let column = 0; column < width; column++) values[column]![index] = row[column]!;
  });
  return values;
}

/**
 * Rows as plain objects keyed by column name, in column order (a repeated name keeps its place
 * and its last value). Every name is the row's own key: "__proto__" too.
 */
export function rowsOf(selected: SelectedRows): Row[] {
  const { columns } = selected;
  const values = 'json' in selected ? selected.json.map((text) => JSON.parse(text) as SqlValue[]) : selected.values;
  const width = columns.length;
  const count = values[0]?.length ?? 0;
  // Assigning "__proto__" would set the prototype instead of a key.
  const prototypeKey = columns.indexOf('__proto__');
  const rows = new Array<Row>(count);
  for (let index = 0; index < count; index++) {
    const row: Row = {};
    for (let column = 0; column < width; column++) {
      const value = values[column]![index]!;
      if (column === prototypeKey) Object.defineProperty(row, '__proto__', { value, writable: true, enumerable: true, configurable: true });
      else row[columns[column]!] = value;
    }
    rows[index] = row;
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
