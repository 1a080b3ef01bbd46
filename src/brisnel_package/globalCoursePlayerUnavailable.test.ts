import { expect, it, vi } from 'vitest';
import { courseServices } from './moduleServices.ts';
import { globalCoursePlayerHolder } from './globalCoursePlayerHolder.ts';

// The player's code is a chunk of its own; here its first fetch fails, as it would with the
// network gone, and the next one gets through.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./globalCoursePlayer.ts', async (importOriginal) => {
  fetches.count += 1;
  if (fetches.count === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

it('a course player whose code cannot be fetched leaves no player and an error line; the next load tries again', async () => {
  const errors: string[] = [];
  courseServices.logger = { info() {}, warning() {}, error: (text: string) => void errors.push(text) };
  const holder = globalCoursePlayerHolder();
  const notified = vi.fn();
  holder.addListener(notified);
  await expect(holder.load()).resolves.toBeUndefined();
  expect(holder.player).toBeUndefined();
  expect(holder.failed).toBe(true);
  expect(notified).toHaveBeenCalledTimes(1);
  expect(errors).toEqual([expect.stringMatching(/^course player could not be loaded: /)]);
  const player = await holder.load();
  expect(player).toBeDefined();
  expect(holder.player).toBe(player);
  expect(holder.failed).toBe(false);
});
