import { createContext, use, type ReactNode } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import type { CourseHomeModel } from './CourseHomeModel.ts';

const CourseHomeModelContext = createContext<CourseHomeModel | null>(null);

/** Hands the home page's model to the sections below it. */
export function CourseHomeModelScope({ model, children }: { model: CourseHomeModel; children?: ReactNode }) {
  return <CourseHomeModelContext value={model}>{children}</CourseHomeModelContext>;
}

export function useCourseHomeModel(): CourseHomeModel {
  const model = use(CourseHomeModelContext);
  if (!model) throw new Error('No CourseHomeModel provided above this view');
  return model;
}

/** A value of the provided home model; the caller re-renders only when that value changes. */
export function useCourseHomeSelect<T>(select: (model: CourseHomeModel) => T): T {
  return useSelect(useCourseHomeModel(), select);
}
