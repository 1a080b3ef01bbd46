import { expect, it, vi } from 'vitest';
import { globalCoursePlayer } from '../../brisnel_package/globalCoursePlayer.ts';
import { resetCourseStateAfterDeletion } from './accountDeletion.ts';

// The course database code is a chunk of its own; here its fetch fails, as it would offline when
// no course page ever opened the database.
vi.mock('../../brisnel_package/cache/courseDatabase.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('the course clean-up after a deletion still ends, player bar down, when the database code cannot be fetched', async () => {
  const player = globalCoursePlayer();
  player.showPlayerBar = true;
  await expect(resetCourseStateAfterDeletion()).resolves.toBeUndefined();
  expect(player.showPlayerBar).toBe(false);
});
