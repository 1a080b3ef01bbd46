/*
 * Checks that the directory file system saves lookups by keeping folder handles, and that a stale
 * handle never changes the result in the cases listed. One group counts the lookups made through a
 * wrapped root. Another applies a change, runs an operation on a file system with kept handles,
 * and compares the outcome with the same steps on a twin tree walked afresh. The last group pins
 * down how in-memory handles behave when their folder goes, because the stale-handle cases depend
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { runTestReset } from '../testReset.ts';
import { createDirectoryFileSystem } from './directoryFileSystem.ts';
import { createMemoryDirectory } from './memoryDirectory.ts';
import type { DirectoryHandleLike, FileSystem } from './types.ts';

/** A root whose every folder handle counts the lookups made through it. */
function countedRoot() {
  const lookups: string[] = [];
  const counted = (handle: DirectoryHandleLike): DirectoryHandleLike => ({
    kind: 'directory',
    name: handle.name,
    // The returned folder is wrapped as well, otherwise lookups below the first level would go
    // uncounted.
    getDirectoryHandle: async (name, options) => {
      lookups.push(`folder ${name}`);
      return counted(await handle.getDirectoryHandle(name, options));
    },
    getFileHandle: (name, options) => {
      lookups.push(`file ${name}`);
      return handle.getFileHandle(name, options);
    },
    // Removals and listings pass through unrecorded, so `lookups` holds only the root request and
    // the folder and file lookups.
    removeEntry: (name, options) => handle.removeEntry(name, options),
    entries: () => handle.entries(),
  });
  const memory = createMemoryDirectory();
  const root = async () => {
    lookups.push('root');
    return counted(memory);
  };
  return { root, lookups, memory };
}

describe('kept folder handles', () => {
  it('walks a folder once, then goes straight to its files until a test reset', async () => {
    const { root, lookups } = countedRoot();
    const files = createDirectoryFileSystem(root);
    await files.mkdir('/documents/user', { recursive: true });
    await files.writeAsString('/documents/user/1_cost_time.cache', '{"cost_time":1}');
    // `mkdir` accounts for the first three entries. The write then starts from the kept
    // `/documents/user` handle and looks up only the file.
    expect(lookups).toEqual(['root', 'folder documents', 'folder user', 'file 1_cost_time.cache']);

    // Emptied in place, because the counting closures hold this same array.
    lookups.length = 0;
    await files.writeAsString('/documents/user/1_cost_time.cache', '{"cost_time":2}');
    await files.mkdir('/documents/user', { recursive: true });
    // The write needs only its file. `mkdir` asks for its last folder even when that is kept,
    // which is how it would notice that a kept parent has gone.
    expect(lookups).toEqual(['file 1_cost_time.cache', 'folder user']);
    expect(await files.readAsString('/documents/user/1_cost_time.cache')).toBe('{"cost_time":2}');

    // A delete here drops the handles of the folder and those under it before they are used again.
    await files.delete('/documents/user', { recursive: true });
    lookups.length = 0;
    // The handle for `/documents` is still kept, so the walk fails at `user`, is repeated from the
    // root and fails there again. It never gets as far as the file.
    expect(await files.exists('/documents/user/1_cost_time.cache')).toBe(false);
    expect(lookups).not.toContain('file 1_cost_time.cache');
    await files.mkdir('/documents/user');

    runTestReset('directoryFileSystemFolders');
    lookups.length = 0;
    await files.writeAsString('/documents/user/1_cost_time.cache', '{"cost_time":3}');
    // No `root` entry this time: the reset clears the kept folders, but the file system holds on
    // to its root handle.
    expect(lookups).toEqual(['folder documents', 'folder user', 'file 1_cost_time.cache']);
  });

  it('a failed walk keeps nothing past where it failed', async () => {
    const { root, lookups } = countedRoot();
    const files = createDirectoryFileSystem(root);
    // The first folder on a path is created on demand, so `documents` appears while `user` gives
    // ENOENT. No kept handle was used, so this failure is not retried.
    await expect(files.writeAsString('/documents/user/a', 'x')).rejects.toMatchObject({ code: 'ENOENT' });
    lookups.length = 0;
    await expect(files.writeAsString('/documents/user/a', 'x')).rejects.toMatchObject({ code: 'ENOENT' });
    // "documents" was found and kept; "user" is asked for again, and once more on the fresh walk.
    expect(lookups).toEqual(['folder user', 'folder documents', 'folder user']);
  });

  type Change = (fs: FileSystem) => Promise<unknown>;
  type Outcome = { value: unknown } | { code: unknown };
  // Turns success and failure alike into a plain value that `toEqual` can compare. Errors are
  // compared by code alone.
  const outcome = async (operation: Promise<unknown>): Promise<Outcome> =>
    operation.then(
      (value) => ({ value }),
      (error: unknown) => ({ code: (error as { code?: unknown }).code }),
    );
  // Each case is a name, the change made to the tree, and the operation run after it, whose
  // outcome is compared.
  const cases: [string, Change, Change][] = [
    ['a folder removed, then a write into it', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.writeAsString('/documents/user/a', 'y')],
    ['a folder removed, then a read from it', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.readAsString('/documents/user/a')],
    ['a folder removed, then a look for a file in it', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.exists('/documents/user/a')],
    ['a folder removed, then its list', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.list('/documents/user/deep')],
    ['a folder removed, then a folder made in it', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.mkdir('/documents/user/deep/more')],
    ['a folder removed, then made again recursively', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.mkdir('/documents/user/deep', { recursive: true })],
    ['a folder above removed, then a delete in it', (fs) => fs.delete('/documents/user', { recursive: true }), (fs) => fs.delete('/documents/user/deep/b')],
    [
      'a folder removed and made again, then a write into it',
      async (fs) => {
        // The handles name a path, so one kept from before the removal reaches the new folder of
        // the same name.
        await fs.delete('/documents/user', { recursive: true });
        await fs.mkdir('/documents/user');
      },
      (fs) => fs.writeAsString('/documents/user/a', 'y'),
    ],
    [
      'a file where the folder was, then a write into it',
      async (fs) => {
        // A kept `user` handle would turn the mismatch into EISDIR, while a fresh walk stops at
        // `user` with ENOTDIR. The codes agree only because EISDIR counts as a stale sign and
        // causes a second walk.
        await fs.delete('/documents/user', { recursive: true });
        await fs.writeAsString('/documents/user', 'a file');
      },
      (fs) => fs.writeAsString('/documents/user/a', 'y'),
    ],
    [
      'a file where the folder was, then a folder made in it',
      async (fs) => {
        // The same difference for `mkdir`: a mismatch at the last folder is mapped to EEXIST, one
        // met on the way to it to ENOTDIR.
        await fs.delete('/documents/user', { recursive: true });
        await fs.writeAsString('/documents/user', 'a file');
      },
      (fs) => fs.mkdir('/documents/user/deep', { recursive: true }),
    ],
    [
      'a file where the folder was, then a look for a file in it',
      async (fs) => {
        // `exists` takes a raw TypeMismatchError to mean that a folder has that name and answers
        // true. From a stale parent that would be wrong, and the repeated walk ends in ENOTDIR,
        // hence false.
        await fs.delete('/documents/user', { recursive: true });
        await fs.writeAsString('/documents/user', 'a file');
      },
      (fs) => fs.exists('/documents/user/a'),
    ],
    ['a file removed, then a read of it', (fs) => fs.delete('/documents/user/a'), (fs) => fs.readAsString('/documents/user/a')],
    ['a file removed, then a write of it', (fs) => fs.delete('/documents/user/a'), (fs) => fs.writeAsString('/documents/user/a', 'y')],
  ];

  // Picks who makes the change. The same file system forgets the affected handles in its own
  // `delete`; a second one over the same root leaves them stale, so the retry has to deal with
  // them.
  describe.each([
    ['by the same file system', (kept: FileSystem) => kept],
    ['behind its back', (_kept: FileSystem, other: FileSystem) => other],
  ])('after a change %s', (_how, changer) => {
    it.each(cases)('%s ends as a fresh walk does', async (_case, change, operation) => {
      const root = createMemoryDirectory();
      const kept = createDirectoryFileSystem(async () => root);
      // Every folder on the paths is walked, and kept, before the change.
      await kept.mkdir('/documents/user/deep', { recursive: true });
      await kept.writeAsString('/documents/user/a', 'x');
      await kept.writeAsString('/documents/user/deep/b', 'x');
      await kept.list('/documents/user/deep');
      await change(changer(kept, createDirectoryFileSystem(async () => root)));

      // A twin of the same files, walked afresh by a file system that kept nothing.
      const twinRoot = createMemoryDirectory();
      const twinSetUp = createDirectoryFileSystem(async () => twinRoot);
      await twinSetUp.mkdir('/documents/user/deep', { recursive: true });
      await twinSetUp.writeAsString('/documents/user/a', 'x');
      await twinSetUp.writeAsString('/documents/user/deep/b', 'x');
      // Made through `twinSetUp`, so that `fresh` has walked nothing when the operation starts.
      await change(twinSetUp);
      const fresh = createDirectoryFileSystem(async () => twinRoot);

      // The operation may itself alter the tree, so each side runs on its own root.
      const expected = await outcome(operation(fresh));
      expect(await outcome(operation(kept))).toEqual(expected);
      // And what is on disk afterwards is the same too.
      const listing = async (fs: FileSystem) => outcome(fs.list('/documents/user'));
      expect(await listing(kept)).toEqual(await listing(fresh));
    });
  });
});

describe('the in-memory folder handles', () => {
  it('name a path, as the browser does: gone with the folder, mismatched under a file, back with a new folder', async () => {
    const root = createMemoryDirectory();
    // This one handle is used through the whole test while the entry named `user` is removed,
    // replaced by a file and made again.
    const user = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('user', { create: true });
    const documents = await root.getDirectoryHandle('documents');
    await documents.removeEntry('user', { recursive: true });
    await expect(user.getFileHandle('a', { create: true })).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(user.getDirectoryHandle('b', { create: true })).rejects.toMatchObject({ name: 'NotFoundError' });
    // The error comes from the first `next()`, since `entries()` itself returns an iterator
    // without failing.
    await expect(user.entries()[Symbol.asyncIterator]().next()).rejects.toMatchObject({ name: 'NotFoundError' });

    await documents.getFileHandle('user', { create: true });
    await expect(user.getFileHandle('a', { create: true })).rejects.toMatchObject({ name: 'TypeMismatchError' });

    await documents.removeEntry('user');
    await documents.getDirectoryHandle('user', { create: true });
    await user.getFileHandle('a', { create: true });
    const names: string[] = [];
    // Listing through a newly obtained handle shows that the old one wrote into the new folder,
    // not into a detached copy.
    for await (const [name] of (await documents.getDirectoryHandle('user')).entries()) names.push(name);
    expect(names).toEqual(['a']);
  });
});
