import { createCatalogue, localeLoaders, type MessageMap } from '../../platform/intl/index.ts';
import { courseKeys } from './keys.ts';

export { courseKeys, type CourseKey } from './keys.ts';

/** The course app's interface texts. */
export const courseCatalogue = createCatalogue({
  keys: courseKeys,
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof courseKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
});

export const courseLocaleNames = courseCatalogue.localeNames;

/** Loads the course app's texts for a locale and makes them current. */
export const loadCourseLocale = courseCatalogue.load;

/** The text of a course key in the current locale, or the call site's default. */
export const courseMessage = courseCatalogue.message;
