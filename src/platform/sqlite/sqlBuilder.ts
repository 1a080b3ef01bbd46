/*
 * Turns table names, column maps and options into SQL text and a parameter list in the order of
 * the `?` marks. Table, column and ordering names pass a pattern check before they enter the text,
 * while a `where` fragment goes in as given. Insert texts are also cached in a map shared by the
 * whole module, since their text depends on the shape of a row and not on its values.
 */
import { InvalidIdentifierError } from './errors.ts';
import type { ConflictAlgorithm, QueryOptions, SqlValue, UpdateOptions, WhereOptions } from './types.ts';

/**
 * Builds the statements behind the insert/update/delete/query helpers. Names are checked and
 * quoted, values always travel as bound parameters.
 */

export interface Statement {
  sql: string;
  params: SqlValue[];
}

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * Group 1 is the column, group 2 the optional direction, in either letter case.
 */
const orderTermPattern = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;

/** Returns the name quoted for SQL, or throws when it is not a plain identifier. */
export function quoteIdentifier(name: string): string {
  if (!identifierPattern.test(name)) {
    throw new InvalidIdentifierError(`Not a valid SQL identifier: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

function orderByClause(orderBy: string): string {
  // For example, "name, created desc" gives ORDER BY "name", "created" DESC. An empty term, as
  // after a trailing comma, does not match and throws.
  const terms = orderBy.split(',').map((term) => {
    const match = orderTermPattern.exec(term.trim());
    if (!match) throw new InvalidIdentifierError(`Not a valid ordering: ${JSON.stringify(orderBy)}`);
    const direction = match[2] ? ` ${match[2].toUpperCase()}` : '';
    return `${quoteIdentifier(match[1]!)}${direction}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

function count(name: string, value: number): number {
  // Rejects NaN, infinities and fractions too; zero passes.
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${name} must be a non-negative integer, got ${value}`);
  }
  return value;
}

function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  return algorithm ? ` OR ${algorithm.toUpperCase()}` : '';
}

function whereClause(options: WhereOptions): Statement {
  // A blank filter drops `whereArgs` as well, so no value is bound without a placeholder; the
  // statement then covers every row.
  if (options.where === undefined || options.where.trim() === '') return { sql: '', params: [] };
  // The arguments are copied because `queryStatement` appends to this array, which must not change
  // the caller's.
  return { sql: ` WHERE ${options.where}`, params: [...(options.whereArgs ?? [])] };
}

// A table is filled with rows of one shape, thousands at a time: its insert text is built (and
// its names checked) once per shape.
const insertTexts = new Map<string, string>();
const insertTextLimit = 256;

function insertText(table: string, names: string[], conflictAlgorithm: ConflictAlgorithm | undefined): string {
  // JSON keeps the borders between names, so ["a,b"] and ["a", "b"] get different keys. Column
  // order counts too.
  const shape = JSON.stringify([conflictAlgorithm ?? '', table, names]);
  let sql = insertTexts.get(shape);
  if (sql === undefined) {
    const head = `INSERT${conflictClause(conflictAlgorithm)} INTO ${quoteIdentifier(table)}`;
    // Columns a and b give ("a", "b") VALUES (?, ?). With no columns, DEFAULT VALUES is needed
    // because SQLite does not accept an empty column list.
    sql = names.length === 0 ? `${head} DEFAULT VALUES` : `${head} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    // At the limit the whole map is emptied; later inserts simply rebuild their texts.
    if (insertTexts.size >= insertTextLimit) insertTexts.clear();
    insertTexts.set(shape, sql);
  }
  return sql;
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflictAlgorithm?: ConflictAlgorithm,
): Statement {
  const names = Object.keys(values);
  // The same `names` array orders both the columns and the values, which keeps each value at its
  // own placeholder.
  return { sql: insertText(table, names, conflictAlgorithm), params: names.map((name) => values[name]!) };
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: UpdateOptions = {},
): Statement {
  const names = Object.keys(values);
  if (names.length === 0) throw new RangeError('update needs at least one column to set');
  const assignments = names.map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
  // Its placeholders follow those of SET in the text, so its values must also come last in
  // `params`.
  const where = whereClause(options);
  return {
    sql: `UPDATE${conflictClause(options.conflictAlgorithm)} ${quoteIdentifier(table)} SET ${assignments}${where.sql}`,
    params: [...names.map((name) => values[name]!), ...where.params],
  };
}

export function deleteStatement(table: string, options: WhereOptions = {}): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${where.sql}`, params: where.params };
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}${where.sql}`;
  const params = where.params;
  if (options.orderBy !== undefined && options.orderBy.trim() !== '') sql += orderByClause(options.orderBy);
  if (options.limit !== undefined || options.offset !== undefined) {
    // SQLite only accepts OFFSET after a LIMIT; -1 means "no limit".
    sql += ' LIMIT ?';
    // An offset of 20 alone binds -1 and then 20. The -1 bypasses `count`, which would refuse a
    // negative number.
    params.push(options.limit === undefined ? -1 : count('limit', options.limit));
    if (options.offset !== undefined) {
      sql += ' OFFSET ?';
      params.push(count('offset', options.offset));
    }
  }
  return { sql, params };
}
