import type { FileSystem } from './types.ts';

/**
 * A file system whose implementation is fetched with its first call: the launch's first pages
 * touch no file, so the folder walking code stays out of the first chunk. A call made while the
 * fetch fails rejects with that failure, as a failed file operation does; the next call asks again.
 * Once the implementation is in, every call goes straight to it, with no extra wait.
 */
export function lazyFileSystem(load: () => Promise<FileSystem>): FileSystem {
  let loaded: FileSystem | undefined;
  let loading: Promise<FileSystem> | undefined;
  const implementation = (): Promise<FileSystem> => {
    loading ??= load().then(
      (fileSystem) => (loaded = fileSystem),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const call =
    <K extends keyof FileSystem>(name: K) =>
    (...args: Parameters<FileSystem[K]>): ReturnType<FileSystem[K]> => {
      const run = (fileSystem: FileSystem): unknown => Reflect.apply(fileSystem[name], fileSystem, args);
      return (loaded ? run(loaded) : implementation().then(run)) as ReturnType<FileSystem[K]>;
    };
  return {
    readAsString: call('readAsString'),
    writeAsString: call('writeAsString'),
    readAsBytes: call('readAsBytes'),
    openBlob: call('openBlob'),
    writeAsBytes: call('writeAsBytes'),
    exists: call('exists'),
    delete: call('delete'),
    list: call('list'),
    mkdir: call('mkdir'),
  };
}
