import sqlite3InitModule, { type Database as Oo1Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ConnectionRegistry } from './connections.ts';
import { runStatement, selectRows } from './oo1.ts';
import type { SqliteEngine } from './types.ts';

let engineModule: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/**
 * Keeps one in-memory database per file name for the engine's whole life: closing a handle keeps
 * the data, so reopening the same name sees it, and a different name is a different database.
 */
export function createMemoryEngine(): SqliteEngine {
  const databases = new Map<string, Oo1Database>();
  const registry = new ConnectionRegistry();

  return {
    async open(fileName) {
      const sqlite3 = await loadSqlite();
      let db = databases.get(fileName);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        databases.set(fileName, db);
      }
      const target = db;
      return registry.connect(fileName, {
        run: async (sql, params) => runStatement(target, sql, params),
        select: async (sql, params) => selectRows(target, sql, params),
        release: async () => undefined,
      });
    },

    async delete(fileName) {
      await registry.lockFor(fileName).run(async () => {
        registry.closeAll(fileName);
        databases.get(fileName)?.close();
        databases.delete(fileName);
      });
    },
  };
}
