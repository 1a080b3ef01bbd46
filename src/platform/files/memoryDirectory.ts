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

class MemoryDirectory implements DirectoryHandleLike {
  readonly kind = 'directory';
  readonly name: string;
  readonly #children = new Map<string, MemoryDirectory | MemoryFile>();

  constructor(name: string) {
    this.name = name;
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleLike> {
    const child = this.#children.get(name);
    if (child instanceof MemoryDirectory) return child;
    if (child) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const created = new MemoryDirectory(name);
    this.#children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleLike> {
    const child = this.#children.get(name);
    if (child instanceof MemoryFile) return child;
    if (child) throw domError('TypeMismatchError', `${name} is a folder`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const created = new MemoryFile(name);
    this.#children.set(name, created);
    return created;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const child = this.#children.get(name);
    if (!child) throw domError('NotFoundError', `${name} not found`);
    if (child instanceof MemoryDirectory && child.#children.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.#children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, DirectoryHandleLike | FileHandleLike]> {
    yield* [...this.#children.entries()];
  }
}

export function createMemoryDirectory(): DirectoryHandleLike {
  return new MemoryDirectory('');
}
