import { afterEach, expect, it, vi } from 'vitest';

type Grant = (lock: { name: string } | null) => unknown;

/** The origin's lock manager, shared by the tabs: one holder at a time, the rest in line in order. */
function origin() {
  let holder: { tab: number; release: () => void } | undefined;
  const line: { tab: number; grant: Grant }[] = [];
  const give = (tab: number, grant: Grant) => {
    let release: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    holder = { tab, release };
    void grant({ name: 'velmora-database' });
    void done.then(() => {
      holder = undefined;
      const next = line.shift();
      if (next) give(next.tab, next.grant);
    });
  };
  return {
    get holder() {
      return holder?.tab;
    },
    locksOf: (tab: number) => ({
      request: (_name: string, options: { ifAvailable?: boolean } | Grant, callback?: Grant) => {
        const grant = typeof options === 'function' ? options : callback!;
        if (!holder) give(tab, grant);
        else if (typeof options !== 'function' && options.ifAvailable) void grant(null);
        else line.push({ tab, grant });
        return Promise.resolve();
      },
    }),
    /** The tab goes away (closed, or reloading): its lock and its place in line go with it. */
    close(tab: number) {
      for (let i = line.length - 1; i >= 0; i -= 1) if (line[i]!.tab === tab) line.splice(i, 1);
      if (holder?.tab === tab) holder.release();
    },
  };
}

/** A fresh page of the app in `tab`: its own module state, its own navigator. */
async function launch(shared: ReturnType<typeof origin>, tab: number) {
  vi.resetModules();
  vi.stubGlobal('navigator', { locks: shared.locksOf(tab) });
  const lock = await import('./databaseLock.ts');
  const owns = await lock.claimDatabaseFiles();
  return { owns, heldElsewhere: lock.databaseHeldElsewhere };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

it('the first tab owns the files; the second waits in line and takes over once the first goes', async () => {
  const shared = origin();
  const first = await launch(shared, 1);
  const second = await launch(shared, 2);
  expect([first.owns, first.heldElsewhere.value, second.owns, second.heldElsewhere.value]).toEqual([true, false, false, true]);
  shared.close(1);
  await expect.poll(() => second.heldElsewhere.value).toBe(false);
  expect(shared.holder).toBe(2);
});

it('when the owner reloads, the waiting tab takes over and the reloaded one waits: never both', async () => {
  const shared = origin();
  await launch(shared, 1);
  const second = await launch(shared, 2);
  shared.close(1);
  const reloaded = await launch(shared, 1);
  await expect.poll(() => second.heldElsewhere.value).toBe(false);
  expect([reloaded.owns, reloaded.heldElsewhere.value, shared.holder]).toEqual([false, true, 2]);
});

it.each([
  ['has no Web Locks', {}],
  ['refuses them to the page', { locks: { request: () => Promise.reject(new Error('SecurityError')) } }],
  [
    'refuses them at once',
    {
      locks: {
        request: () => {
          throw new Error('SecurityError');
        },
      },
    },
  ],
])('a browser that %s leaves the page alone with its files', async (_case, navigator) => {
  vi.resetModules();
  vi.stubGlobal('navigator', navigator);
  const lock = await import('./databaseLock.ts');
  expect([await lock.claimDatabaseFiles(), lock.databaseHeldElsewhere.value]).toEqual([true, false]);
});
