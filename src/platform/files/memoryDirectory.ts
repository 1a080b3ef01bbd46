import type { DirectoryHandleLike, FileHandleLike } from './types.ts';

/**
 * An in-memory directory with the browser's handle behaviour, error names included, so the file
 * system runs the same code in Node tests as over OPFS.
 */

function domError(name: string, message: string): Error {
  return new DOMException(message, name);
}

class MemoryFile implements FileHandleLike {
  readonly kind = 'file';
  readonly name: string;
  content: Uint8Array<ArrayBuffer> = new Uint8Array();

  constructor(name: string) {
    this.name = name;
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.content.slice()]);
  }

  async createWritable() {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    return {
      write: async (data: Uint8Array) => void chunks.push(data.slice()),
      close: async () => {
        this.content = new Uint8Array(await new Blob(chunks).arrayBuffer());
      },
    };
  }
}

/** A folder's content; the handles find it by path. */
class FolderNode {
  readonly children = new Map<string, FolderNode | MemoryFile>();
}

/**
 * A folder handle that, as the browser's does, names a path rather than holding the folder: once
 * the folder is removed it fails with NotFoundError (TypeMismatchError where a file now stands),
 * and it works again when a folder is made at that path.
 */
class MemoryDirectory implements DirectoryHandleLike {
  readonly kind = 'directory';
  readonly name: string;
  readonly #root: FolderNode;
  readonly #segments: readonly string[];

  constructor(root: FolderNode, segments: readonly string[]) {
    this.#root = root;
    this.#segments = segments;
    this.name = segments.at(-1) ?? '';
  }

  #node(): FolderNode {
    let node = this.#root;
    for (const name of this.#segments) {
      const child = node.children.get(name);
      if (!child) throw domError('NotFoundError', `${name} not found`);
      if (child instanceof MemoryFile) throw domError('TypeMismatchError', `${name} is a file`);
      node = child;
    }
    return node;
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleLike> {
    const node = this.#node();
    const child = node.children.get(name);
    if (child instanceof MemoryFile) throw domError('TypeMismatchError', `${name} is a file`);
    if (!child) {
      if (!options.create) throw domError('NotFoundError', `${name} not found`);
      node.children.set(name, new FolderNode());
    }
    return new MemoryDirectory(this.#root, [...this.#segments, name]);
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleLike> {
    const node = this.#node();
    const child = node.children.get(name);
    if (child instanceof MemoryFile) return child;
    if (child) throw domError('TypeMismatchError', `${name} is a folder`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const created = new MemoryFile(name);
    node.children.set(name, created);
    return created;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const node = this.#node();
    const child = node.children.get(name);
    if (!child) throw domError('NotFoundError', `${name} not found`);
    if (child instanceof FolderNode && child.children.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    node.children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, DirectoryHandleLike | FileHandleLike]> {
    const node = this.#node();
    for (const [name, child] of [...node.children.entries()]) {
      yield [name, child instanceof MemoryFile ? child : new MemoryDirectory(this.#root, [...this.#segments, name])];
    }
  }
}

export function createMemoryDirectory(): DirectoryHandleLike {
  return new MemoryDirectory(new FolderNode(), []);
}
