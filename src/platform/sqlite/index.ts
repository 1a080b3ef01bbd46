import { checkDatabaseFileName, deleteDatabaseOn, openDatabaseOn } from './database.ts';
import type { Database, OpenDatabaseOptions, SqliteEngine, SqlValue } from './types.ts';

export * from './types.ts';
export * from './errors.ts';
export { checkDatabaseFileName } from './database.ts';

let engine: Promise<SqliteEngine> | undefined;

// Browsers with OPFS keep the files in a worker; Node (tests) and anything else keep them in memory.
function canUseWorkerEngine(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof (navigator.storage as StorageManager | undefined)?.getDirectory === 'function'
  );
}

async function createEngine(): Promise<SqliteEngine> {
  if (canUseWorkerEngine()) return (await import('./workerEngine.ts')).createWorkerEngine();
  return (await import('./memoryEngine.ts')).createMemoryEngine();
}

function currentEngine(): Promise<SqliteEngine> {
  engine ??= createEngine();
  return engine;
}

/**
 * Opens the database file `fileName` (a plain file name), creating it when missing. With a
 * `version`, `onCreate` or `onUpgrade` runs in one transaction first; if it fails, nothing of it
 * stays and the open fails.
 */
export async function openDatabase(fileName: string, options?: OpenDatabaseOptions): Promise<Database> {
  return openDatabaseOn(await currentEngine(), fileName, options);
}

/**
 * The folder the database files live in, as paths name it. Files are still opened by their plain
 * name; the folder only completes a path for logs and for telling two files apart.
 */
export async function getDatabasesPath(): Promise<string> {
  return '/databases';
}

/** Closes the file if it is open and removes it. */
export async function deleteDatabase(fileName: string): Promise<void> {
  await deleteDatabaseOn(await currentEngine(), fileName);
}

/** Closes the file if it is open and moves it under `newName`; nothing is lost on the way. */
export async function renameDatabase(fileName: string, newName: string): Promise<void> {
  checkDatabaseFileName(fileName);
  checkDatabaseFileName(newName);
  await (await currentEngine()).rename(fileName, newName);
}

/** The engine's own time for a statement over rows, or a query read through (the benchmark's floor). */
export async function databaseFloor(fileName: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
  return (await currentEngine()).floor(fileName, sql, rows);
}
