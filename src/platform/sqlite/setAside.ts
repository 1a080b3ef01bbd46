import { DatabaseError } from './errors.ts';
import { openDatabase, renameDatabase } from './index.ts';
import type { Database } from './types.ts';

/** SQLite's answers for a file that is no database, or a damaged one. */
const unreadableCodes = new Set([11, 26]);

/** Whether the failure says the file itself cannot be read (damaged, or no database at all). */
export function isUnreadableDatabaseError(error: unknown): boolean {
  return error instanceof DatabaseError && error.resultCode !== undefined && unreadableCodes.has(error.resultCode % 256);
}

/** Why a file that is kept aside was: written by a newer schema, or unreadable. */
export type SetAsideReason = `schema-${string}` | 'unreadable';

/**
 * Why the file cannot serve a store of schema `version`: written by a newer schema, or unreadable
 * (its header or its schema does not read). Reading the table list loads the whole schema, so a
 * damaged table definition shows here rather than at the first query of a page.
 */
async function unusableReason(fileName: string, version: number): Promise<SetAsideReason | undefined> {
  let probe: Database | undefined;
  try {
    probe = await openDatabase(fileName);
    const [row] = await probe.rawQuery('PRAGMA user_version');
    const found = Number(row?.user_version ?? 0);
    if (found > version) return `schema-${String(found)}`;
    await probe.rawQuery("select name from sqlite_master where type = 'table'");
    return undefined;
  } catch (error) {
    if (isUnreadableDatabaseError(error)) return 'unreadable';
    throw error;
  } finally {
    await probe?.close();
  }
}

/** A file moved out of the way: its reason and the name it is kept under. */
export interface SetAsideFile {
  reason: SetAsideReason;
  keptAs: string;
}

/**
 * Probes the file before its store opens it. A file this store cannot use is kept under another
 * name ("<name>.<reason>-<time>"), never deleted, so a fresh file takes its place and new data is
 * saved while the old bytes stay for whoever can read them. Answers what was moved, if anything.
 */
export async function setAsideUnusableDatabase(fileName: string, version: number): Promise<SetAsideFile | undefined> {
  const reason = await unusableReason(fileName, version);
  if (reason === undefined) return undefined;
  const keptAs = `${fileName}.${reason}-${String(Date.now())}`;
  await renameDatabase(fileName, keptAs);
  return { reason, keptAs };
}
