/*
 * Registers two waits, then marks milestones one by one and checks which waits have ended. The
 * marks live in module state that is never cleared, so the steps build on each other and their
 * order matters.
 */
import { expect, it } from 'vitest';
import { markLaunch, whenLaunchReaches } from './launchMarks.ts';

it('a wait on milestones ends with the first of them the launch reaches, and at once for one already reached', async () => {
  const reached: string[] = [];
  void whenLaunchReaches(['privacy-dialog-shown', 'first-route-settled']).then(() => reached.push('dialog or page'));
  void whenLaunchReaches(['first-route-settled']).then(() => reached.push('page'));
  markLaunch('domains-loaded');
  // `markLaunch` resolves its waiters synchronously, so one microtask turn is enough for their
  // `then` callbacks.
  await Promise.resolve();
  expect(reached).toEqual([]);

  markLaunch('privacy-dialog-shown');
  await Promise.resolve();
  expect(reached).toEqual(['dialog or page']);

  markLaunch('first-route-settled');
  await Promise.resolve();
  expect(reached).toEqual(['dialog or page', 'page']);
  await expect(whenLaunchReaches(['privacy-dialog-shown'])).resolves.toBeUndefined();
});
