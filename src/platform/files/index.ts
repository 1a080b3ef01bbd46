import { lazyModule } from '../lazyModule.ts';
import { createDirectoryFileSystem } from './directoryFileSystem.ts';
import { createMemoryDirectory } from './memoryDirectory.ts';
import { cacheDirectory, documentsDirectory, temporaryDirectory } from './paths.ts';
import type { DirectoryHandleLike, FileSystem } from './types.ts';

export * from './types.ts';
export { cacheDirectory, documentsDirectory, temporaryDirectory } from './paths.ts';

function opfsRoot(): (() => Promise<DirectoryHandleLike>) | undefined {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  return async () => (await storage.getDirectory()) as unknown as DirectoryHandleLike;
}

/** A fresh file system that lives in memory only (Node tests, browsers without OPFS). */
export function createMemoryFileSystem(): FileSystem {
  const root = createMemoryDirectory();
  return createDirectoryFileSystem(async () => root);
}

/**
 * A file system whose code arrives with its first operation: every operation is asynchronous, so
 * callers wait for that load as for any file access. Operations asked for meanwhile share the
 * load; a failed load fails them as a failed file access does, and the next operation loads again.
 */
export function deferredFileSystem(load: () => Promise<FileSystem>): FileSystem {
  const system = lazyModule(load);
  const operation = <K extends keyof FileSystem>(name: K): FileSystem[K] =>
    (async (...args: unknown[]) => {
      const loaded = await system.load();
      return (loaded[name] as (...args: unknown[]) => Promise<unknown>)(...args);
    }) as FileSystem[K];
  return {
    readAsString: operation('readAsString'),
    writeAsString: operation('writeAsString'),
    readAsBytes: operation('readAsBytes'),
    openBlob: operation('openBlob'),
    writeAsBytes: operation('writeAsBytes'),
    exists: operation('exists'),
    delete: operation('delete'),
    list: operation('list'),
    mkdir: operation('mkdir'),
  };
}

/**
 * The app's files: OPFS where the browser has it, memory otherwise. A first launch never touches
 * a file, so the file system's code comes with the first operation.
 */
export const files: FileSystem = deferredFileSystem(async () => {
  const [{ createDirectoryFileSystem: overDirectory }, { createMemoryDirectory: memoryRoot }] = await Promise.all([
    import('./directoryFileSystem.ts'),
    import('./memoryDirectory.ts'),
  ]);
  const root = opfsRoot();
  if (root) return overDirectory(root);
  const memory = memoryRoot();
  return overDirectory(async () => memory);
});

/** Where the app keeps its own documents and caches that must survive. */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  return documentsDirectory;
}

/** For work files that may be thrown away at any time (recordings before upload). */
export async function getTemporaryDirectory(): Promise<string> {
  return temporaryDirectory;
}

export async function getCacheDirectory(): Promise<string> {
  return cacheDirectory;
}
