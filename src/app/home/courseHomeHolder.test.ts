import { describe, expect, it, vi } from 'vitest';
import * as courseHomeModule from '../../brisnel_package/home/CourseHomeModel.ts';
import { CourseHomeHolder } from './courseHomeHolder.ts';

const offline = () => new Error('Failed to fetch dynamically imported module');

describe('the home page’s course home model', () => {
  it('is made once, on first need; a fetch that failed is asked for again', async () => {
    const loadCourseHomeModel = vi.fn<() => Promise<typeof courseHomeModule>>().mockRejectedValueOnce(offline()).mockResolvedValue(courseHomeModule);
    const holder = new CourseHomeHolder({ loadCourseHomeModel });
    expect(loadCourseHomeModel).not.toHaveBeenCalled();
    await expect(holder.load()).rejects.toThrow('Failed to fetch');
    expect(holder.current).toBeUndefined();
    const [first, second] = await Promise.all([holder.load(), holder.load()]);
    expect(first).toBeInstanceOf(courseHomeModule.CourseHomeModel);
    expect(second).toBe(first);
    expect(holder.current).toBe(first);
    // One call for the rejected fetch and one for the two parallel loads, which share a single
    // attempt.
    expect(loadCourseHomeModel).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['made before the home page went', true],
    ['still on its way when the home page went', false],
  ])('goes with the home page, %s', async (_, madeFirst) => {
    const holder = new CourseHomeHolder({ loadCourseHomeModel: () => Promise.resolve(courseHomeModule) });
    const loading = holder.load();
    // Without this wait, dispose runs while the module is still pending, so no current model
    // exists yet and the holder's disposed flag has to dispose it on arrival.
    if (madeFirst) await loading;
    holder.dispose();
    expect((await loading).isDisposed).toBe(true);
  });
});
