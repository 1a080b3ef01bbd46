import { expect, it, vi } from 'vitest';
import { globalCoursePlayerHolder } from '../../brisnel_package/entry.ts';
import { resetCourseStateAfterDeletion } from './accountDeletion.ts';

// The course player is a chunk of its own; here its fetch fails, as it would offline when no
// course page ever played.
vi.mock('../../brisnel_package/globalCoursePlayer.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('the course clean-up after a deletion still ends when the player code cannot be fetched', async () => {
  await expect(resetCourseStateAfterDeletion()).resolves.toBeUndefined();
  expect(globalCoursePlayerHolder().failed).toBe(true);
});
