import { lazyModule, type LazyModule } from '../../platform/lazyModule.ts';
import type { CourseHomeModel } from '../../brisnel_package/entry.ts';
import type { CourseHostHome } from './homeProductCode.ts';

/**
 * The home page's course home model, made when the course tab, the profile drawer or a change of
 * the native language first needs it: the model's code (the course store, its database and the
 * players) is none of what the first tab draws. Those that need it wait on `load`; a fetch that
 * fails is forgotten, so the next need fetches again.
 */
export class CourseHomeHolder {
  private readonly model: LazyModule<CourseHomeModel>;
  private disposed = false;

  constructor(course: Pick<CourseHostHome, 'loadCourseHomeModel'>) {
    this.model = lazyModule(async () => {
      const made = new (await course.loadCourseHomeModel()).CourseHomeModel();
      // The home page went while the code was on its way: nobody is left to dispose it later.
      if (this.disposed) made.dispose();
      return made;
    });
  }

  /** The model once made. */
  get current(): CourseHomeModel | undefined {
    return this.model.current;
  }

  load(): Promise<CourseHomeModel> {
    return this.model.load();
  }

  /** The home page's dispose: the model goes with it, also one still on its way. */
  dispose(): void {
    this.disposed = true;
    this.model.current?.dispose();
  }
}
