/**
 * `window.__native.files`: the app's own files (documents, caches) as the device would show them
 * to a test. A file written here before a reload is what the app finds at its next start.
 */
import { extendNativeSurface } from '../testSurface.ts';
import { files } from './index.ts';

export interface NativeFilesSurface {
  /** The file's text; null when there is no such file. */
  read(path: string): Promise<string | null>;
  /** Writes the text, creating the file's folders. */
  write(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
}

declare module '../testSurface.ts' {
  interface NativeSurface {
    files: NativeFilesSurface;
  }
}

export function installFilesSurface(): void {
  extendNativeSurface({
    files: {
      read: async (path) => ((await files.exists(path)) ? files.readAsString(path) : null),
      write: async (path, text) => {
        await files.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
        await files.writeAsString(path, text);
      },
      delete: async (path) => {
        if (await files.exists(path)) await files.delete(path);
      },
    },
  });
}
