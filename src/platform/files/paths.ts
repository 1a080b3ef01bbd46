import { InvalidPathError } from './types.ts';

export const documentsDirectory = '/documents';
export const temporaryDirectory = '/tmp';
export const cacheDirectory = '/cache';

const appFolders = new Set(['documents', 'tmp', 'cache']);

/** A checked path: its segments, the first always one of the app's folders. */
export interface AppPath {
  path: string;
  segments: string[];
}

/**
 * Normalises an absolute path ("//" and "." collapse) and checks that it stays inside one of the
 * app's folders. ".." is refused rather than resolved: a caller that builds paths from names it was
 * given should never be able to step out of the folder it meant.
 */
export function resolveAppPath(path: string): AppPath {
  if (path === '') throw new InvalidPathError(path, 'Empty path');
  if (path.includes('\0')) throw new InvalidPathError(path, 'Path contains NUL');
  if (path.includes('\\')) throw new InvalidPathError(path, 'Path contains a backslash');
  if (!path.startsWith('/')) throw new InvalidPathError(path, 'Path is not absolute');
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new InvalidPathError(path, 'Path contains ".."');
  if (segments.length === 0 || !appFolders.has(segments[0]!)) {
    throw new InvalidPathError(path, 'Path is outside the app folders');
  }
  return { path: `/${segments.join('/')}`, segments };
}
