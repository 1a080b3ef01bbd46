/** What the words side's favourite toggle borrows of the course module; a chunk of its own, fetched on first use. */
import { courseMessage, loadCourseHostHome } from '../../brisnel_package/entry.ts';
import type { CourseFavouriteAccess } from '../../kavimo_words_package/entry.ts';

/** The course requests arrive in their own chunk; a failed fetch rejects, as the chunk of this file does. */
export async function loadCourseFavouriteAccess(): Promise<CourseFavouriteAccess> {
  const { courseRequestContext } = await loadCourseHostHome();
  return {
    requests: courseRequestContext,
    courseMessage: (defaultText, key) => courseMessage(defaultText, key),
  };
}
