import type { Database as Oo1Database } from '@sqlite.org/sqlite-wasm';
import { toDatabaseError } from './errors.ts';
import type { Row, RunResult, SqlValue } from './types.ts';

/** Statement helpers over the engine's own database object, shared by the worker and Node. */

function bindings(params: readonly SqlValue[]): readonly SqlValue[] | undefined {
  return params.length > 0 ? params : undefined;
}

export function runStatement(db: Oo1Database, sql: string, params: readonly SqlValue[]): RunResult {
  try {
    db.exec({ sql, bind: bindings(params) });
    return { changes: db.changes(), lastInsertRowId: Number(db.selectValue('SELECT last_insert_rowid()')) };
  } catch (error) {
    throw toDatabaseError(error);
  }
}

export function selectRows(db: Oo1Database, sql: string, params: readonly SqlValue[]): Row[] {
  const rows: Row[] = [];
  try {
    db.exec({
      sql,
      bind: bindings(params),
      rowMode: 'object',
      // The engine hands out null-prototype objects; callers get ordinary ones.
      callback: (row) => void rows.push({ ...(row as Row) }),
    });
  } catch (error) {
    throw toDatabaseError(error);
  }
  return rows;
}
