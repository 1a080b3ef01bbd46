/**
 * The app's file system: three folders of its own ("/documents", "/tmp", "/cache") and nothing
 * outside them. OPFS in the browser, memory in Node tests; both behave the same.
 */

export interface FileEntry {
  /** The entry's own name, e.g. "language.cache". */
  name: string;
  /** The full normalised path, e.g. "/documents/user/language.cache". */
  path: string;
  isDirectory: boolean;
}

export interface FileSystem {
  readAsString(path: string): Promise<string>;
  /** Replaces the file's content (creating the file); its folder must exist. */
  writeAsString(path: string, text: string): Promise<void>;
  readAsBytes(path: string): Promise<Uint8Array>;
  /**
   * The file as a blob that is read only as it is consumed (`stream()`, or as a fetch body), so a
   * large file never has to sit in memory whole.
   */
  openBlob(path: string): Promise<Blob>;
  writeAsBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes a file or an empty folder; a folder with content only with `recursive`. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The folder's entries, sorted by name. */
  list(path: string): Promise<FileEntry[]>;
  /** Creates the folder (and with `recursive` its missing parents); an existing folder is fine. */
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
}

export type FileSystemErrorCode = 'ENOENT' | 'EEXIST' | 'EISDIR' | 'ENOTDIR' | 'ENOTEMPTY' | 'EINVAL';

/** A file operation that failed; `code` says why, in the usual POSIX terms. */
export class FileSystemError extends Error {
  override name = 'FileSystemError';
  readonly code: FileSystemErrorCode;
  readonly path: string;

  constructor(code: FileSystemErrorCode, path: string, message: string) {
    super(`${message}: ${path}`);
    this.code = code;
    this.path = path;
  }
}

/** A path that is malformed or points outside the app's own folders. */
export class InvalidPathError extends FileSystemError {
  override name = 'InvalidPathError';

  constructor(path: string, reason: string) {
    // The path may be anything a caller was handed; show it quoted so control characters are visible.
    super('EINVAL', JSON.stringify(path), reason);
  }
}

/**
 * The part of the browser's directory handle the file system needs, so the in-memory stand-in
 * can offer the same shape.
 */
export interface DirectoryHandleLike {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, DirectoryHandleLike | FileHandleLike]>;
}

export interface FileHandleLike {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
}
