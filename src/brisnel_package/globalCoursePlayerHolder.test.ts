/*
 * Checks that the holder resolves to the same player `globalCoursePlayer()` returns, whichever of
 * the two is asked first, and that its listeners hear of the arrival and of later player changes.
 * A fresh kit surrounds each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { globalCoursePlayer } from './globalCoursePlayer.ts';
import { globalCoursePlayerHolder } from './globalCoursePlayerHolder.ts';
import { openCourseTestKit, type CourseTestKit } from '../test/courseTestKit.ts';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => {
  kit.close();
});

it('the holder fetches the run’s one course player and passes its changes on', async () => {
  const holder = globalCoursePlayerHolder();
  expect(holder.player).toBeUndefined();
  const notified = vi.fn();
  holder.addListener(notified);
  // Getting the holder already started the fetch, so this call joins the pending promise, and the
  // arrival notifies once, not twice.
  const player = await holder.load();
  expect(player).toBe(globalCoursePlayer());
  expect(holder.player).toBe(player);
  expect(holder.failed).toBe(false);
  expect(notified).toHaveBeenCalledTimes(1);
  player?.hideFloatingCoursePlayer();
  expect(notified).toHaveBeenCalledTimes(2);
  await expect(holder.load()).resolves.toBe(player);
});

it('a player that course pages made first is the one the holder hands on', async () => {
  const made = globalCoursePlayer();
  await expect(globalCoursePlayerHolder().load()).resolves.toBe(made);
});
