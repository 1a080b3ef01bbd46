/*
 * Implements the engine contract on SQLite databases held in memory. Opening a name finds or
 * creates its entry in a shared map, then gives the connection registry functions that work on
 * that entry's statement cache, so handles on one name see the same data. Rename and delete first
 * take the file's lock and close its handles, then change the map.
 */
import sqlite3InitModule, { type Database as Oo1Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ConnectionRegistry } from './connections.ts';
import { StatementCache, floorMilliseconds, rowsOf } from './oo1.ts';
import type { SqliteEngine } from './types.ts';

let engineModule: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  // The promise itself is stored, so calls that overlap share one module load.
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/**
 * Keeps one in-memory database per file name for the engine's whole life: closing a handle keeps
 * the data, so reopening the same name sees it, and a different name is a different database.
 */
export function createMemoryEngine(): SqliteEngine {
  const databases = new Map<string, { db: Oo1Database; statements: StatementCache }>();
  const registry = new ConnectionRegistry();

  return {
    async open(fileName) {
      const sqlite3 = await loadSqlite();
      // No await separates this lookup from the `set` below, so two overlapping opens of a new
      // name cannot create two databases.
      let file = databases.get(fileName);
      if (!file) {
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        file = { db, statements: new StatementCache(db, sqlite3.capi) };
        databases.set(fileName, file);
      }
      const { statements } = file;
      return registry.connect(fileName, {
        run: async (sql, params) => statements.run(sql, params),
        select: async (sql, params) => rowsOf(statements.select(sql, params)),
        release: async () => undefined,
      });
    },

    async floor(fileName, sql, rows) {
      const file = databases.get(fileName);
      if (!file) throw new Error(`Database ${fileName} is not open`);
      return floorMilliseconds(file.db, sql, rows);
    },

    async rename(fileName, newName) {
      await registry.lockFor(fileName).run(async () => {
        registry.closeAll(fileName);
        const file = databases.get(fileName);
        if (!file) return;
        databases.get(newName)?.db.close();
        // The entry moves whole: its prepared statements belong to the same connection and stay
        // usable.
        databases.set(newName, file);
        databases.delete(fileName);
      });
    },

    async delete(fileName) {
      await registry.lockFor(fileName).run(async () => {
        registry.closeAll(fileName);
        const file = databases.get(fileName);
        // Statements are finalized before their connection closes; an unknown name has nothing to
        // close.
        file?.statements.clear();
        file?.db.close();
        databases.delete(fileName);
      });
    },
  };
}
