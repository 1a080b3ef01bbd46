import { extendAppSurface } from '../testSurface.ts';
import type { Database, OpenDatabaseOptions, SqlValue } from './types.ts';

// The database code arrives with the first call, so the hook costs the first launch nothing.
const sqlite = () => import('./index.ts');

/**
 * Lets browser tests open and delete database files from the page:
 * `window.__app.sqlite.open(fileName, options)` resolves with the `Database` itself, so a test
 * drives it inside `page.evaluate`; `floor(fileName, sql, rows)` times the engine alone (benchmarks).
 */
export function exposeSqliteForTests(): void {
  extendAppSurface({
    sqlite: {
      open: async (fileName: string, options?: OpenDatabaseOptions): Promise<Database> => (await sqlite()).openDatabase(fileName, options),
      delete: async (fileName: string): Promise<void> => (await sqlite()).deleteDatabase(fileName),
      floor: async (fileName: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> =>
        (await sqlite()).databaseFloor(fileName, sql, rows),
    },
  });
}
