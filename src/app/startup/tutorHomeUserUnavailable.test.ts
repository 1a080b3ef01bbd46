import { expect, it, vi } from 'vitest';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { TutorHomeViewModel } from '../../zq_orvessa/home/TutorHomeViewModel.ts';
import { tutorServices } from '../../zq_orvessa/moduleServices.ts';
import { loadTutorHomeUser } from './startup.tsx';

// The tutor user's load is a chunk of its own; here its fetch fails, as it would with the
// network gone.
vi.mock('../home/tutorUserLoading.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('a tutor home whose user loading cannot be fetched fails as a failed load does, with an error line', async () => {
  const errors: string[] = [];
  tutorServices.logger = { info() {}, warning() {}, error: (text: string) => void errors.push(text) };
  const model = new TutorHomeViewModel();
  await expect(loadTutorHomeUser(model)).resolves.toBe(false);
  expect(model.pageStatus).toBe(PageStatus.failed);
  expect(model.userLoaded).toBe(false);
  expect(errors).toEqual([expect.stringMatching(/^tutor user loading could not be loaded: /)]);
});
