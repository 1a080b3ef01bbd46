/** The course home model's index of its lessons, keyed by course id, "-" and lesson id. */

/** What the index needs of a lesson. */
export interface LessonRef {
  course_id: number;
  lesson_id: number;
}

export function lessonIndexKey(lesson: LessonRef): string {
  return `${String(lesson.course_id)}-${String(lesson.lesson_id)}`;
}

/** One entry of the index; a later lesson with the same key replaces an earlier one. */
export function lessonIndexEntry<L extends LessonRef>(lesson: L): [string, L] {
  return [lessonIndexKey(lesson), lesson];
}

export function buildLessonIndex<L extends LessonRef>(lessons: Iterable<L>): Map<string, L> {
  return new Map(Array.from(lessons, lessonIndexEntry));
}

export function lookupIndexedLesson<L extends LessonRef>(index: ReadonlyMap<string, L>, reference: LessonRef): L | undefined {
  return index.get(lessonIndexKey(reference));
}

/** What the refresh listener needs of the course home model. */
export interface RefreshableHomeModel<D> {
  applyCourseHomeData(data: D): void;
  notifyListenersIfAlive(): void;
}

/**
 * Attached to the background request for fresh home data while cached data is shown: fresh data
 * replaces the cached data and the page follows, unless the model is gone by then.
 */
export function courseHomeRefreshListener<D>(model: RefreshableHomeModel<D>): (fresh: D | undefined) => void {
  return (fresh) => {
    if (fresh === undefined || fresh === null) return;
    model.applyCourseHomeData(fresh);
    model.notifyListenersIfAlive();
  };
}
