import { ModelProvider, useReadIfProvided } from '../../platform/provider.tsx';
import type { CourseViewModel } from '../courseViewModel.ts';
import { CourseDetailsModel } from './CourseDetailsModel.ts';

/** The page model a course page frame hands to the views below it. */
export const coursePageModelProvider = new ModelProvider<CourseViewModel>('CourseViewModel');

/** The details model of the page around the caller, read without listening to it. */
export function lessonDetailOf(model: CourseViewModel | null): CourseDetailsModel {
  if (!(model instanceof CourseDetailsModel)) throw new Error('No CourseDetailsModel provided above this view');
  return model;
}

/** The hook form of `lessonDetailOf` for views of the details page. */
export function useLessonDetailModel(): CourseDetailsModel {
  return lessonDetailOf(useReadIfProvided(coursePageModelProvider) ?? null);
}
