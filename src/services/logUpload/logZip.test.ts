import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem } from '../../platform/files/index.ts';
import { copyDirectory, parseDateTimeText } from './logZip.ts';

describe('day folder names', () => {
  it.each([
    ['2026-12-26', new Date(2026, 11, 26).getTime()],
    ['20261226', new Date(2026, 11, 26).getTime()],
    ['2026-12-26 08:30', new Date(2026, 11, 26, 8, 30).getTime()],
    ['2026-12-26T08:30:15.250', new Date(2026, 11, 26, 8, 30, 15, 250).getTime()],
    ['2026-12-26T08:30:00Z', Date.UTC(2026, 11, 26, 8, 30)],
    ['2026-12-26T08:30:00+02:00', Date.UTC(2026, 11, 26, 6, 30)],
    ['2026-02-30', undefined],
    ['2026-12-26T24:00', undefined],
    ['100078-MTc5ODE0NjAwMDAwMC0xNzk4MTQ2MDAwMDAw', undefined],
    ['not-a-day', undefined],
  ])('%s names %s', (name, time) => {
    expect(parseDateTimeText(name)).toBe(time);
  });
});

describe('copyDirectory', () => {
  it('copies folders and files, replacing files of the same name', async () => {
    const fs = createMemoryFileSystem();
    await fs.mkdir('/documents/a/inner', { recursive: true });
    await fs.writeAsString('/documents/a/inner/x.log', 'new');
    await fs.mkdir('/documents/b/inner', { recursive: true });
    await fs.writeAsString('/documents/b/inner/x.log', 'old');
    await copyDirectory('/documents/a', '/documents/b', fs);
    expect(await fs.readAsString('/documents/b/inner/x.log')).toBe('new');
    await copyDirectory('/documents/missing', '/documents/c', fs);
    expect(await fs.exists('/documents/c')).toBe(false);
  });
});

describe('when the zip code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('fflate');
    vi.resetModules();
  });

  it('the zip fails (and the run would send no report) rather than throwing', async () => {
    vi.doMock('fflate', () => {
      throw new Error('chunk failed to load');
    });
    const { zipLogDays } = await import('./logZip.ts');
    const fs = createMemoryFileSystem();
    await fs.mkdir('/documents/xlog/2026-12-26', { recursive: true });
    await fs.writeAsString('/documents/xlog/2026-12-26/a.log', 'x');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const day = new Date(2026, 11, 26).getTime();
    expect(await zipLogDays('/documents/xlog', day, day, '1', fs)).toEqual({ kind: 'failed' });
    expect(log.mock.calls.some((call) => call[0] === '压缩日志失败->')).toBe(true);
  });
});
