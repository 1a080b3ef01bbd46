/*
 * Exercises the app's file system through its public interface over an in-memory tree: content,
 * error codes, folder rules, refused paths, and the wrapper that fetches its implementation.
 * `beforeEach` gives each test a fresh file system, so tests can reuse the same paths without
 * cleaning up. The test of the default file system works on a module-wide instance instead and
 * removes its own probe. The lazy-loading tests build their own wrapper so that they can also look
 * at the implementation behind it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryFileSystem,
  files as defaultFiles,
  getApplicationDocumentsDirectory,
  getCacheDirectory,
  getTemporaryDirectory,
  InvalidPathError,
  type FileSystem,
} from './index.ts';
import { lazyFileSystem } from './lazyFileSystem.ts';

let files: FileSystem;
beforeEach(() => {
  files = createMemoryFileSystem();
});

describe('reading and writing', () => {
  it('round-trips text and bytes, and a write replaces the whole file', async () => {
    await files.writeAsString('/documents/language.cache', 'Grüße, 你好 👋');
    expect(await files.readAsString('/documents/language.cache')).toBe('Grüße, 你好 👋');

    // The first write is longer on purpose: overwriting in place would leave the old tail and give
    // 1, 2, 70, 70, 0, 255 instead of two bytes.
    await files.writeAsBytes('/tmp/app_feature_temp_record.wav', new Uint8Array([82, 73, 70, 70, 0, 255]));
    await files.writeAsBytes('/tmp/app_feature_temp_record.wav', new Uint8Array([1, 2]));
    expect(await files.readAsBytes('/tmp/app_feature_temp_record.wav')).toEqual(new Uint8Array([1, 2]));
  });

  // The table is built while tests are being collected, before `beforeEach` has assigned `files`,
  // so each operation takes the file system as a parameter.
  it.each([
    ['reading a missing file', (fs: FileSystem) => fs.readAsString('/cache/missing'), 'ENOENT'],
    ['writing into a missing folder', (fs: FileSystem) => fs.writeAsString('/documents/user/a.cache', 'x'), 'ENOENT'],
    ['writing over a folder', (fs: FileSystem) => fs.writeAsString('/documents/box', 'x'), 'EISDIR'],
    ['reading a folder', (fs: FileSystem) => fs.readAsBytes('/documents/box'), 'EISDIR'],
    ['walking through a file', (fs: FileSystem) => fs.readAsString('/documents/note/a'), 'ENOTDIR'],
  ])('fails with a code when %s', async (_case, operation, code) => {
    // All rows share this setup: `box` is a folder and `note` a file, which the last row tries to
    // walk through as if it were a folder.
    await files.mkdir('/documents/box');
    await files.writeAsString('/documents/note', 'x');
    // Matching the name as well as the code keeps a refused path, which carries the name
    // InvalidPathError, from passing as an ordinary failure.
    await expect(operation(files)).rejects.toMatchObject({ name: 'FileSystemError', code });
  });
});

describe('folders', () => {
  it('gives the app folders, which always exist', async () => {
    expect([
      await getApplicationDocumentsDirectory(),
      await getTemporaryDirectory(),
      await getCacheDirectory(),
    ]).toEqual(['/documents', '/tmp', '/cache']);
    expect(await files.exists('/cache')).toBe(true);
    expect(await files.list('/tmp')).toEqual([]);
  });

  it('creates folders, with their parents only when asked', async () => {
    await expect(files.mkdir('/documents/user/logs')).rejects.toMatchObject({ code: 'ENOENT' });
    await files.mkdir('/documents/user/logs', { recursive: true });
    // An existing folder is accepted even without `recursive`; a file at the same path is not, and
    // gives EEXIST below.
    await files.mkdir('/documents/user/logs');
    await files.writeAsString('/documents/user/file', 'x');
    await expect(files.mkdir('/documents/user/file')).rejects.toMatchObject({ code: 'EEXIST' });
    expect(await files.exists('/documents/user/logs')).toBe(true);
  });

  it('lists a folder sorted by name, with normalised paths', async () => {
    await files.mkdir('/documents/user');
    // Created out of name order, because the memory folder is a Map that yields entries in
    // insertion order. The expected order therefore has to come from sorting, and by name alone:
    // the folder `archive` gets no special place.
    await files.writeAsString('/documents/user/7_jx_config.cache', '{}');
    await files.writeAsString('/documents/user/7_cost_time.cache', '1');
    await files.mkdir('/documents/user/archive');
    expect(await files.list('//documents/./user/')).toEqual([
      { name: '7_cost_time.cache', path: '/documents/user/7_cost_time.cache', isDirectory: false },
      { name: '7_jx_config.cache', path: '/documents/user/7_jx_config.cache', isDirectory: false },
      { name: 'archive', path: '/documents/user/archive', isDirectory: true },
    ]);
  });

  it('tells files and folders that exist from ones that do not', async () => {
    await files.mkdir('/documents/user');
    await files.writeAsString('/documents/user/a', 'x');
    // The last path runs through the file `a`. Reading such a path fails with ENOTDIR, but
    // `exists` answers false.
    expect(
      await Promise.all(
        ['/documents/user', '/documents/user/a', '/documents/user/b', '/documents/none/a', '/documents/user/a/b'].map(
          (path) => files.exists(path),
        ),
      ),
    ).toEqual([true, true, false, false, false]);
  });

  it('deletes files, and folders with content only when recursive', async () => {
    await files.mkdir('/cache/images/big', { recursive: true });
    await files.writeAsString('/cache/images/big/1.png', 'x');
    await files.writeAsString('/cache/note', 'x');

    await files.delete('/cache/note');
    expect(await files.exists('/cache/note')).toBe(false);
    await expect(files.delete('/cache/note')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(files.delete('/cache/images')).rejects.toMatchObject({ code: 'ENOTEMPTY' });
    await files.delete('/cache/images', { recursive: true });
    expect(await files.list('/cache')).toEqual([]);
    // `/cache` passes the path check, since its first segment is an app folder, so this refusal
    // belongs to `delete` itself and holds even with `recursive`.
    await expect(files.delete('/cache', { recursive: true })).rejects.toBeInstanceOf(InvalidPathError);
  });
});

// `/documentsx/a` shows that whole segments are compared, not prefixes. `/documents/../tmp/a`
// would resolve into an app folder, yet is refused because of its "..".
describe('paths outside the app folders', () => {
  it.each([
    '',
    'documents/a',
    '/',
    '/etc/passwd',
    '/documentsx/a',
    '/documents/../tmp/a',
    '/documents/user/../../cache/a',
    '/..',
    '/documents/a\0.cache',
    '/documents\\..\\a',
  ])('refuses %j for every operation', async (path) => {
    // Wrapped in functions so that each call starts when the loop reaches it, and no rejection is
    // left waiting without a handler.
    const operations = [
      () => files.readAsString(path),
      () => files.writeAsString(path, 'x'),
      () => files.readAsBytes(path),
      () => files.writeAsBytes(path, new Uint8Array([1])),
      () => files.exists(path),
      () => files.delete(path, { recursive: true }),
      () => files.list(path),
      () => files.mkdir(path, { recursive: true }),
    ];
    for (const operation of operations) {
      // The refusal must arrive as a rejected promise; a synchronous throw would escape `expect`
      // and fail the test.
      await expect(operation()).rejects.toMatchObject({ name: 'InvalidPathError', code: 'EINVAL' });
    }
    expect(await files.list('/documents')).toEqual([]);
  });
});

it('in Node, the default file system lives in memory', async () => {
  await defaultFiles.writeAsString('/tmp/probe', 'ok');
  expect(await defaultFiles.readAsString('/tmp/probe')).toBe('ok');
  await defaultFiles.delete('/tmp/probe');
});

describe('implementation fetched with the first call', () => {
  it('fails the calls made while its code cannot be fetched, then fetches it once for every later call', async () => {
    let attempts = 0;
    const memory = createMemoryFileSystem();
    // Fails on the first attempt and then succeeds, with `attempts` counting how often the loader
    // runs.
    const lazy = lazyFileSystem(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk unreachable')) : Promise.resolve(memory);
    });
    await expect(lazy.exists('/documents/a.txt')).rejects.toThrow('chunk unreachable');
    // Both calls start before the second fetch settles, so they must share one pending promise.
    // One failed fetch plus one shared fetch makes 2 attempts; separate fetches would make 3.
    await Promise.all([lazy.mkdir('/documents/notes', { recursive: true }), lazy.exists('/documents')]);
    await lazy.writeAsString('/documents/notes/a.txt', 'kept');
    expect(await memory.readAsString('/documents/notes/a.txt')).toBe('kept');
    expect((await lazy.list('/documents/notes')).map((entry) => entry.name)).toEqual(['a.txt']);
    expect(attempts).toBe(2);
  });

  it('once its code is in, hands each call to the implementation with no wait of its own', async () => {
    const memory = createMemoryFileSystem();
    const lazy = lazyFileSystem(() => Promise.resolve(memory));
    // Awaited so that the implementation is in before the spied call; until then a call is chained
    // onto the fetch and returns a different promise.
    await lazy.mkdir('/documents', { recursive: true });
    const answer = Promise.resolve(true);
    const exists = vi.spyOn(memory, 'exists').mockReturnValueOnce(answer);
    // `toBe` checks for the very same promise, so an `async` wrapper or an added `then` would fail
    // here even with an equal result.
    expect(lazy.exists('/documents')).toBe(answer);
    expect(exists).toHaveBeenCalledWith('/documents');
  });
});
