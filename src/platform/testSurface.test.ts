import { describe, expect, it, vi } from 'vitest';
import { appSurface, awaitedSurfaces, forwardedSurface } from './testSurface.ts';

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
    // The first load rejects and later ones resolve, so the second call succeeds only if the
    // failed promise was dropped.
    const load = vi.fn<() => Promise<Sample>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const surface = forwardedSurface<Sample>(load, { open: true, rows: { count: true } });

    await expect(surface.open('a')).rejects.toThrow('offline');
    expect(await surface.open('a')).toBe('opened a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('hooks awaited until their code is in', () => {
  it('answers a call made before the hooks were installed, nested ones included, with the installed hook', async () => {
    let install!: () => void;
    const installed = new Promise<void>((resolve) => (install = resolve));
    awaitedSurfaces(['words', 'course'], installed);
    const app = appSurface() as unknown as {
      words: { state(): unknown; log: string[] };
      course: { practice: { openReplay(id: number): Promise<string> } };
    };
    const state = app.words.state() as Promise<unknown>;
    const replay = app.course.practice.openReplay(12);
    expect(Object.keys({ ...app.words })).toEqual([]);

    Object.assign(appSurface(), {
      words: { ...app.words, state: () => ({ learnPlan: 1 }), log: ['x'] },
      course: { practice: { openReplay: async (id: number) => `replay ${String(id)}` } },
    });
    install();
    await expect(state).resolves.toEqual({ learnPlan: 1 });
    await expect(replay).resolves.toBe('replay 12');
    // Once installed, the hooks are the real ones: no promise in between.
    expect(app.words.state()).toEqual({ learnPlan: 1 });
    expect(app.words.log).toEqual(['x']);
  });

  it('fails a call once the hooks could not be installed', async () => {
    const app = appSurface() as { grammar?: { show(name: string): Promise<void> } };
    delete app.grammar;
    awaitedSurfaces(['grammar'], Promise.resolve());
    await expect(app.grammar!.show('x')).rejects.toThrow('window.__app.grammar.show is not installed');
  });
});
