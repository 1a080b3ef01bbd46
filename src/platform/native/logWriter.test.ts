/*
 * Drives the log module through a bridge of its own, over an in-memory file system and a clock the
 * test controls. The first tests cover the cipher both ways and the input it must reject. The
 * others follow lines from the buffer to their day folders, through a failed write and across
 * midnight. Times are built from local date parts, as the writer formats them, so the expected
 * names and clocks hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { NativeBridge } from '../channels/index.ts';
import { createMemoryFileSystem } from '../files/index.ts';
import { createLogWriterModule, LogFileWriter, logDayName } from './logWriter.ts';

// The same known answers as the stand-in's framing tests (openssl enc -aes-128-ecb -base64).
const key = '0123456789abcdef';
/**
 * Padding is added even when the text fills its block: the 16-byte text in the last row gives 32
 * bytes of cipher text.
 */
const cipherVectors = [
  ['{"status":0,"data":{"need_upload":false}}', 'bKI48CZyarnnWnqeL0fv/OZ6zwh0KCmZ4r6DMCS1Geo3GRkNWrWhXoW3YyCCjKsp'],
  ['', 'N3Ii4GGpJMWRzZwn6hY+1A=='],
  ['Velmora 日志', 'iOyiPudAllkuMwmDiPLX/g=='],
  ['0123456789abcdef', 'cnJ+iB7c/QEApxhoeQm1ZTdyIuBhqSTFkc2cJ+oWPtQ='],
] as const;

function setUp(now: () => number = () => new Date(2026, 11, 26, 9, 30).getTime()) {
  const fs = createMemoryFileSystem();
  const bridge = new NativeBridge();
  bridge.registerModule('log', createLogWriterModule(new LogFileWriter(fs, '/documents/xlog', now)));
  const call = (method: string, args?: unknown) => bridge.invokeNative('log', method, args);
  return { fs, call };
}

describe('the native log writer stand-in', () => {
  it.each(cipherVectors)('encrypts %j to %s and back', async (plain, cipher) => {
    const { call } = setUp();
    expect(await call('aes128ecbEncrypt', { key, data: plain })).toBe(cipher);
    expect(await call('aes128ecbDecrypt', { key, data: cipher })).toBe(plain);
  });

  // Each row fails at a different step: the key's length check, a cipher text of 12 bytes where
  // whole 16-byte blocks are needed, the padding or UTF-8 check after decrypting with the wrong
  // key, and the argument check before the cipher is even loaded.
  it.each([
    ['a key that is not 16 bytes', { key: '0123456789abcde', data: 'x' }],
    ['a cipher text cut short', { key, data: 'N3Ii4GGpJMWRzZwn' }],
    ['a cipher text of another key', { key: 'fedcba9876543210', data: 'N3Ii4GGpJMWRzZwn6hY+1A==' }],
    ['no data', { key }],
  ])('refuses to decrypt with %s', async (_, args) => {
    await expect(setUp().call('aes128ecbDecrypt', args)).rejects.toThrow();
  });

  it('writes lines to the folder of their day only when flushed, and names that folder', async () => {
    let time = new Date(2026, 11, 26, 23, 59, 59).getTime();
    const { fs, call } = setUp(() => time);
    await call('i', { tag: 'Velmora', content: 'first' });
    time = new Date(2026, 11, 27, 0, 0, 1).getTime();
    await call('e', { tag: 'Velmora', content: 'second' });
    expect(await fs.exists('/documents/xlog')).toBe(false);
    // Two lines are far below the 200 that trigger a write by themselves, so this call is what
    // creates the files. One flush splits its lines by day, which gives one file in each of the
    // two folders.
    await call('flush', { isSync: true });
    expect(await call('logDirectory')).toBe('/documents/xlog');
    const days = await fs.list('/documents/xlog');
    expect(days.map((day) => day.name)).toEqual(['2026-12-26', '2026-12-27']);
    const [file] = await fs.list('/documents/xlog/2026-12-26');
    expect(await fs.readAsString(file!.path)).toBe('[I][23:59:59.000][Velmora] first\n');
    const [next] = await fs.list('/documents/xlog/2026-12-27');
    expect(await fs.readAsString(next!.path)).toBe('[E][00:00:01.000][Velmora] second\n');
  });

  it('loses the lines of a write whose code cannot be fetched, and writes the next ones once it can', async () => {
    const fs = createMemoryFileSystem();
    let attempts = 0;
    // Only the first load fails; later ones import the real writing code.
    const loadWriting = () => (++attempts === 1 ? Promise.reject(new Error('chunk unreachable')) : import('./logFileWrite.ts'));
    const writer = new LogFileWriter(fs, '/documents/xlog', () => new Date(2026, 11, 26, 9, 30).getTime(), loadWriting);
    writer.add('I', { tag: 'Velmora', content: 'lost' });
    // `flush` empties the buffer before the write starts, so the failed line is not tried again.
    // The error goes to this caller, while the chain that later writes wait on swallows it;
    // otherwise the next flush would fail too.
    await expect(writer.flush()).rejects.toThrow('chunk unreachable');
    writer.add('W', { tag: 'Velmora', content: 'kept' });
    await writer.flush();
    const files = await fs.list('/documents/xlog/2026-12-26');
    expect(await Promise.all(files.map((file) => fs.readAsString(file.path)))).toEqual(['[W][09:30:00.000][Velmora] kept\n']);
  });

  it('names days in local time', () => {
    // Local midnight shows a mix-up with UTC: in a zone ahead of UTC, the UTC date would still be
    // 4 January. The single-digit month and day also check the zero padding.
    expect(logDayName(new Date(2027, 0, 5, 0, 0).getTime())).toBe('2027-01-05');
  });
});
