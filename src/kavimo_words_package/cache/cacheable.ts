import { files as appFiles, getApplicationDocumentsDirectory, type FileSystem } from '../../platform/files/index.ts';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import { isRecord } from '../../platform/json.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** A small record the words app keeps as a JSON file under "/user/" in the documents folder. */
export interface Cacheable {
  toJson(): Record<string, unknown>;
  cachePath(): Promise<string>;
  /** Reads the record's fields back from its file's JSON. */
  readJson(json: Record<string, unknown>): void;
}

/** The documents folder; a platform that has none fails the path with this text. */
export async function documentsDirectoryPath(): Promise<string> {
  const directory = await getApplicationDocumentsDirectory().catch(() => undefined);
  if (!directory) throw new Error('Unable to get application documents directory');
  return directory;
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** One write at a time per file: a later save of the same record waits for the earlier one. */
const writes = new Map<string, Promise<unknown>>();

/** The folders each file system was asked to make in this run, so a later save goes straight to its write. */
let madeFolders = new WeakMap<FileSystem, Set<string>>();
registerTestReset('cacheableFolders', () => {
  madeFolders = new WeakMap();
});

function foldersMadeIn(fs: FileSystem): Set<string> {
  let made = madeFolders.get(fs);
  if (!made) madeFolders.set(fs, (made = new Set()));
  return made;
}

/**
 * Makes the file's folder and writes the file. A folder made earlier in the run is not made
 * again; when the write then fails (the folder may have gone since), the folder is made and the
 * file written once more, and that answer stands, as though the folder had been made first.
 */
async function writeInFolder(fs: FileSystem, path: string, text: string): Promise<void> {
  const folder = folderOf(path);
  const made = foldersMadeIn(fs);
  if (made.has(folder)) {
    try {
      await fs.writeAsString(path, text);
      return;
    } catch {
      made.delete(folder);
    }
  }
  await fs.mkdir(folder, { recursive: true });
  made.add(folder);
  await fs.writeAsString(path, text);
}

/**
 * Writes the record's file, creating "/user/" when it is missing. The platform writes to a side
 * file and swaps it in when complete, so a failed write keeps the old file as it was; it is
 * logged and answers false. Never throws.
 */
export async function saveCacheable(record: Cacheable, fs: FileSystem = appFiles): Promise<boolean> {
  let path: string;
  try {
    path = await record.cachePath();
  } catch (error) {
    logWordsError(`保存Cacheable失败${String(error)}`);
    return false;
  }
  const previous = writes.get(path) ?? Promise.resolve();
  const write = previous.then(async () => {
    try {
      const text = JSON.stringify(record.toJson());
      await writeInFolder(fs, path, text);
      return true;
    } catch (error) {
      logWordsError(`保存Cacheable失败${String(error)}`);
      return false;
    }
  });
  writes.set(path, write);
  try {
    return await write;
  } finally {
    if (writes.get(path) === write) writes.delete(path);
  }
}

/** Starts a save without waiting for it. */
export function saveCacheableAsync(record: Cacheable, fs: FileSystem = appFiles): true {
  void saveCacheable(record, fs);
  return true;
}

/**
 * Reads a record back from its file. A missing file gives false; so does a file that is not a
 * JSON object, which is logged and otherwise read as absent.
 */
export async function loadFromFile(record: Cacheable, fs: FileSystem = appFiles): Promise<boolean> {
  const path = await record.cachePath().catch(() => undefined);
  if (!path || !(await fs.exists(path))) return false;
  try {
    const json: unknown = JSON.parse(await fs.readAsString(path));
    if (!isRecord(json)) return false;
    record.readJson(json);
    return true;
  } catch (error) {
    logWordsInfo(`loadFromFile error = ${String(error)}`);
    return false;
  }
}
