import type { FileSystem } from './types.ts';

/**
 * A file system whose implementation is fetched with its first call: the launch's first pages
 * touch no file, so the folder walking code stays out of the first chunk. A call made while the
 * fetch fails rejects with that failure, as a failed file operation does; the next call asks again.
 */
export function lazyFileSystem(load: () => Promise<FileSystem>): FileSystem {
  let loading: Promise<FileSystem> | undefined;
  const loaded = (): Promise<FileSystem> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    readAsString: async (path) => (await loaded()).readAsString(path),
    writeAsString: async (path, text) => (await loaded()).writeAsString(path, text),
    readAsBytes: async (path) => (await loaded()).readAsBytes(path),
    openBlob: async (path) => (await loaded()).openBlob(path),
    writeAsBytes: async (path, bytes) => (await loaded()).writeAsBytes(path, bytes),
    exists: async (path) => (await loaded()).exists(path),
    delete: async (path, options) => (await loaded()).delete(path, options),
    list: async (path) => (await loaded()).list(path),
    mkdir: async (path, options) => (await loaded()).mkdir(path, options),
  };
}
