import { extendAppSurface } from '../testSurface.ts';
import { deleteDatabase, openDatabase } from './index.ts';

/**
 * Lets browser tests open and delete database files from the page:
 * `window.__app.sqlite.open(fileName, options)` resolves with the `Database` itself, so a test
 * drives it inside `page.evaluate`.
 */
export function exposeSqliteForTests(): void {
  extendAppSurface({ sqlite: { open: openDatabase, delete: deleteDatabase } });
}
