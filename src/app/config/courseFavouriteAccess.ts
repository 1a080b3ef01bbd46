/** What the words side's favourite toggle borrows of the course module; a chunk of its own, fetched on first use. */
import { courseRequestContext } from '../../brisnel_package/api/courseApi.ts';
import { courseMessage } from '../../brisnel_package/entry.ts';
import type { CourseFavouriteAccess } from '../../kavimo_words_package/entry.ts';

export const courseFavouriteAccess: CourseFavouriteAccess = {
  requests: courseRequestContext,
  courseMessage: (defaultText, key) => courseMessage(defaultText, key),
};
