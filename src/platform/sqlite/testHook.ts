import { extendAppSurface } from '../testSurface.ts';
import { databaseFloor, deleteDatabase, openDatabase } from './index.ts';

/**
 * Lets browser tests open and delete database files from the page:
 * `window.__app.sqlite.open(fileName, options)` resolves with the `Database` itself, so a test
 * drives it inside `page.evaluate`; `floor(fileName, sql, rows)` times the engine alone (benchmarks).
 */
export function exposeSqliteForTests(): void {
  extendAppSurface({ sqlite: { open: openDatabase, delete: deleteDatabase, floor: databaseFloor } });
}
