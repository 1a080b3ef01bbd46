import type { ReactNode } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { ModelProvider, ModelScope, useRead } from '../../platform/provider.tsx';
import type { CourseHomeModel } from './CourseHomeModel.ts';

const courseHomeModelProvider = new ModelProvider<CourseHomeModel>('CourseHomeModel');

/** Hands the home page's model to the sections below it. */
export function CourseHomeModelScope({ model, children }: { model: CourseHomeModel; children?: ReactNode }) {
  return (
    <ModelScope provider={courseHomeModelProvider} model={model}>
      {children}
    </ModelScope>
  );
}

export function useCourseHomeModel(): CourseHomeModel {
  return useRead(courseHomeModelProvider);
}

/** A value of the provided home model; the caller re-renders only when that value changes. */
export function useCourseHomeSelect<T>(select: (model: CourseHomeModel) => T): T {
  return useSelect(useCourseHomeModel(), select);
}
