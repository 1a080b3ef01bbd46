import { registerTestReset } from '../testReset.ts';
import { resolveAppPath, type AppPath } from './paths.ts';
import {
  FileSystemError,
  InvalidPathError,
  type DirectoryHandleLike,
  type FileEntry,
  type FileHandleLike,
  type FileSystem,
  type FileSystemErrorCode,
} from './types.ts';

function domErrorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/** Runs a handle operation, turning the browser's error names into our codes. */
async function mapped<T>(
  path: string,
  operation: () => Promise<T>,
  codes: Partial<Record<string, FileSystemErrorCode>>,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const code = codes[domErrorName(error) ?? ''];
    if (code) throw new FileSystemError(code, path, describe(code));
    throw error;
  }
}

function describe(code: FileSystemErrorCode): string {
  switch (code) {
    case 'ENOENT':
      return 'No such file or folder';
    case 'EEXIST':
      return 'A file is in the way';
    case 'EISDIR':
      return 'Is a folder';
    case 'ENOTDIR':
      return 'Not a folder';
    case 'ENOTEMPTY':
      return 'Folder is not empty';
    case 'EINVAL':
      return 'Invalid path';
  }
}

const walkCodes = { NotFoundError: 'ENOENT', TypeMismatchError: 'ENOTDIR' } as const;

/** The errors a folder handle gives once its folder is gone or a file stands in its place. */
function isStaleSign(error: unknown): boolean {
  if (error instanceof FileSystemError) return ['ENOENT', 'ENOTDIR', 'EISDIR', 'EEXIST'].includes(error.code);
  const name = domErrorName(error);
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** One operation's walks: whether a kept handle stood in for a lookup, and whether to keep none. */
interface Walk {
  usedKept: boolean;
  fresh: boolean;
}

/** Every file system's kept folder handles, so a test starts with none. */
const keptFolderSets = new Set<Map<string, DirectoryHandleLike>>();
registerTestReset('directoryFileSystemFolders', () => {
  for (const kept of keptFolderSets) kept.clear();
  keptFolderSets.clear();
});

/**
 * A file system over a directory handle: the browser's OPFS root, or the in-memory one.
 *
 * The folder handles a walk finds are kept by path, so a later operation in the same folder does
 * not look each one up again. A kept handle is dropped when its folder or one above it is deleted
 * here; a folder that went another way (another tab, the browser clearing the site) shows when
 * the handle is next used, and that operation forgets every kept handle and walks afresh once, so
 * it ends as a fresh walk would have.
 */
export function createDirectoryFileSystem(root: () => Promise<DirectoryHandleLike>): FileSystem {
  const kept = new Map<string, DirectoryHandleLike>();
  /** Bumped whenever handles are forgotten, so a walk that began before does not keep what it found. */
  let generation = 0;
  let rootHandle: Promise<DirectoryHandleLike> | undefined;

  function rootFolder(): Promise<DirectoryHandleLike> {
    rootHandle ??= root().catch((error: unknown) => {
      rootHandle = undefined;
      throw error;
    });
    return rootHandle;
  }

  function forget(path?: string): void {
    generation += 1;
    if (path === undefined) {
      kept.clear();
      return;
    }
    for (const key of kept.keys()) if (key === path || key.startsWith(`${path}/`)) kept.delete(key);
  }

  function keep(key: string, handle: DirectoryHandleLike, since: number): void {
    if (since !== generation) return;
    kept.set(key, handle);
    keptFolderSets.add(kept);
  }

  const keyOf = (segments: readonly string[], depth: number) => `/${segments.slice(0, depth).join('/')}`;

  /** Runs the operation; when it fails where a kept handle was used, forgets them and runs it once more on fresh walks. */
  async function walking<T>(operation: (walk: Walk) => Promise<T>): Promise<T> {
    const walk: Walk = { usedKept: false, fresh: false };
    try {
      return await operation(walk);
    } catch (error) {
      if (!walk.usedKept || !isStaleSign(error)) throw error;
      forget();
      return operation({ usedKept: false, fresh: true });
    }
  }

  /** The folder at `segments`; the app folder itself is created on first use. */
  async function folder(walk: Walk, path: string, segments: readonly string[], create = false): Promise<DirectoryHandleLike> {
    const since = generation;
    // Starts from the deepest kept folder on the path, or from the root.
    let depth = walk.fresh ? 0 : segments.length;
    while (depth > 0 && !kept.has(keyOf(segments, depth))) depth -= 1;
    let current: DirectoryHandleLike;
    if (depth > 0) {
      current = kept.get(keyOf(segments, depth))!;
      walk.usedKept = true;
    } else {
      current = await rootFolder();
    }
    for (let index = depth; index < segments.length; index += 1) {
      const here: DirectoryHandleLike = current;
      const name = segments[index]!;
      current = await mapped(path, () => here.getDirectoryHandle(name, { create: create || index === 0 }), walkCodes);
      keep(keyOf(segments, index + 1), current, since);
    }
    return current;
  }

  /** The parent folder and the entry's name; refuses the app folders themselves. */
  async function parentOf(walk: Walk, target: AppPath, action: string): Promise<[DirectoryHandleLike, string]> {
    if (target.segments.length < 2) throw new InvalidPathError(target.path, `Cannot ${action} an app folder`);
    return [await folder(walk, target.path, target.segments.slice(0, -1)), target.segments.at(-1)!];
  }

  async function fileHandle(walk: Walk, target: AppPath, create: boolean): Promise<FileHandleLike> {
    const [parent, name] = await parentOf(walk, target, create ? 'write' : 'read');
    return mapped(target.path, () => parent.getFileHandle(name, { create }), {
      NotFoundError: 'ENOENT',
      TypeMismatchError: 'EISDIR',
    });
  }

  async function readAsBytes(path: string): Promise<Uint8Array> {
    const target = resolveAppPath(path);
    return walking(async (walk) => {
      const file = await (await fileHandle(walk, target, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  async function writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = resolveAppPath(path);
    await walking(async (walk) => {
      const handle = await fileHandle(walk, target, true);
      // The browser writes to a side file and swaps it in on close, so a reader never sees half.
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
    });
  }

  return {
    readAsBytes,
    openBlob: async (path) => {
      const target = resolveAppPath(path);
      return walking(async (walk) => (await fileHandle(walk, target, false)).getFile());
    },
    writeAsBytes,
    readAsString: async (path) => new TextDecoder().decode(await readAsBytes(path)),
    writeAsString: (path, text) => writeAsBytes(path, new TextEncoder().encode(text)),

    async exists(path) {
      const target = resolveAppPath(path);
      if (target.segments.length === 1) return true;
      try {
        await walking(async (walk) => {
          const [parent, name] = await parentOf(walk, target, 'look for');
          await parent.getFileHandle(name);
        });
        return true;
      } catch (error) {
        if (domErrorName(error) === 'TypeMismatchError') return true;
        if (error instanceof FileSystemError || domErrorName(error) === 'NotFoundError') return false;
        throw error;
      }
    },

    async delete(path, options = {}) {
      const target = resolveAppPath(path);
      try {
        await walking(async (walk) => {
          const [parent, name] = await parentOf(walk, target, 'delete');
          await mapped(target.path, () => parent.removeEntry(name, { recursive: options.recursive ?? false }), {
            NotFoundError: 'ENOENT',
            InvalidModificationError: 'ENOTEMPTY',
          });
        });
      } finally {
        forget(target.path);
      }
    },

    async list(path) {
      const target = resolveAppPath(path);
      return walking(async (walk) => {
        const dir = await folder(walk, target.path, target.segments);
        const entries: FileEntry[] = [];
        for await (const [name, handle] of dir.entries()) {
          entries.push({ name, path: `${target.path}/${name}`, isDirectory: handle.kind === 'directory' });
        }
        return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      });
    },

    async mkdir(path, options = {}) {
      const target = resolveAppPath(path);
      await walking(async (walk) => {
        if (target.segments.length === 1) {
          await folder(walk, target.path, target.segments);
          return;
        }
        const since = generation;
        const parent = await folder(walk, target.path, target.segments.slice(0, -1), options.recursive ?? false);
        // The folder itself is always asked for, kept or not: that is what finds a kept parent gone.
        const made = await mapped(target.path, () => parent.getDirectoryHandle(target.segments.at(-1)!, { create: true }), {
          TypeMismatchError: 'EEXIST',
        });
        keep(target.path, made, since);
      });
    },
  };
}
