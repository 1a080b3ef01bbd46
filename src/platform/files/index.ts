import { lazyFileSystem } from './lazyFileSystem.ts';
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
  return lazyFileSystem(async () => {
    const [{ createDirectoryFileSystem }, { createMemoryDirectory }] = await Promise.all([
      import('./directoryFileSystem.ts'),
      import('./memoryDirectory.ts'),
    ]);
    const root = createMemoryDirectory();
    return createDirectoryFileSystem(async () => root);
  });
}

/** The app's files: OPFS where the browser has it, memory otherwise. */
export const files: FileSystem = (() => {
  const root = opfsRoot();
  return root ? lazyFileSystem(async () => (await import('./directoryFileSystem.ts')).createDirectoryFileSystem(root)) : createMemoryFileSystem();
})();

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
