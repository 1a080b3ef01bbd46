import { describe, expect, it, vi } from 'vitest';
import { forwardedSurface } from './testSurface.ts';

interface Sample {
  open(name: string): Promise<string>;
  rows: { count(table: string): Promise<number> };
}

const real: Sample = {
  open: async (name) => `opened ${name}`,
  rows: { count: async (table) => table.length },
};

describe('forwarded test hooks', () => {
  it('loads the code on the first call only and forwards every call, nested ones included', async () => {
    const load = vi.fn(async () => real);
    const surface = forwardedSurface<Sample>(load, { open: true, rows: { count: true } });
    expect(load).not.toHaveBeenCalled();

    expect(await surface.open('a')).toBe('opened a');
    expect(await surface.rows.count('notes')).toBe(5);
    expect(await Promise.all([surface.open('b'), surface.rows.count('x')])).toEqual(['opened b', 1]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose code could not be fetched and fetches again on the next one', async () => {
    const load = vi.fn<() => Promise<Sample>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const surface = forwardedSurface<Sample>(load, { open: true, rows: { count: true } });

    await expect(surface.open('a')).rejects.toThrow('offline');
    expect(await surface.open('a')).toBe('opened a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
