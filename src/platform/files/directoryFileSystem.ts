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

/** A file system over a directory handle: the browser's OPFS root, or the in-memory one. */
export function createDirectoryFileSystem(root: () => Promise<DirectoryHandleLike>): FileSystem {
  /** The folder at `segments`; the app folder itself is created on first use. */
  async function folder(path: string, segments: readonly string[], create = false): Promise<DirectoryHandleLike> {
    let current = await root();
    for (const [index, name] of segments.entries()) {
      const here = current;
      current = await mapped(path, () => here.getDirectoryHandle(name, { create: create || index === 0 }), walkCodes);
    }
    return current;
  }

  /** The parent folder and the entry's name; refuses the app folders themselves. */
  async function parentOf(target: AppPath, action: string): Promise<[DirectoryHandleLike, string]> {
    if (target.segments.length < 2) throw new InvalidPathError(target.path, `Cannot ${action} an app folder`);
    return [await folder(target.path, target.segments.slice(0, -1)), target.segments.at(-1)!];
  }

  async function fileHandle(target: AppPath, create: boolean): Promise<FileHandleLike> {
    const [parent, name] = await parentOf(target, create ? 'write' : 'read');
    return mapped(target.path, () => parent.getFileHandle(name, { create }), {
      NotFoundError: 'ENOENT',
      TypeMismatchError: 'EISDIR',
    });
  }

  async function readAsBytes(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(resolveAppPath(path), false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async function writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await fileHandle(resolveAppPath(path), true);
    // The browser writes to a side file and swaps it in on close, so a reader never sees half.
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  }

  return {
    readAsBytes,
    openBlob: async (path) => (await fileHandle(resolveAppPath(path), false)).getFile(),
    writeAsBytes,
    readAsString: async (path) => new TextDecoder().decode(await readAsBytes(path)),
    writeAsString: (path, text) => writeAsBytes(path, new TextEncoder().encode(text)),

    async exists(path) {
      const target = resolveAppPath(path);
      if (target.segments.length === 1) return true;
      try {
        const [parent, name] = await parentOf(target, 'look for');
        await parent.getFileHandle(name);
        return true;
      } catch (error) {
        if (domErrorName(error) === 'TypeMismatchError') return true;
        if (error instanceof FileSystemError || domErrorName(error) === 'NotFoundError') return false;
        throw error;
      }
    },

    async delete(path, options = {}) {
      const target = resolveAppPath(path);
      const [parent, name] = await parentOf(target, 'delete');
      await mapped(target.path, () => parent.removeEntry(name, { recursive: options.recursive ?? false }), {
        NotFoundError: 'ENOENT',
        InvalidModificationError: 'ENOTEMPTY',
      });
    },

    async list(path) {
      const target = resolveAppPath(path);
      const dir = await folder(target.path, target.segments);
      const entries: FileEntry[] = [];
      for await (const [name, handle] of dir.entries()) {
        entries.push({ name, path: `${target.path}/${name}`, isDirectory: handle.kind === 'directory' });
      }
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },

    async mkdir(path, options = {}) {
      const target = resolveAppPath(path);
      if (target.segments.length === 1) {
        await folder(target.path, target.segments);
        return;
      }
      const parent = await folder(target.path, target.segments.slice(0, -1), options.recursive ?? false);
      await mapped(target.path, () => parent.getDirectoryHandle(target.segments.at(-1)!, { create: true }), {
        TypeMismatchError: 'EEXIST',
      });
    },
  };
}
