import { catalogueDelegate, createCatalogue, deferredLocaleLoaders, type Locale, catalogueMember } from '../../platform/intl/index.ts';
import type { AppConfig } from '../../net/config/appConfig.ts';

export { courseKeys, type CourseKey } from './keys.ts';

/** The course app's interface texts. */
export const courseCatalogue = createCatalogue({
  // Its texts are never shown before a sign-in: the launch code holds only the locale names.
  locales: deferredLocaleLoaders('ar bn ca da de en eo es fa fr hi hu id it ja ko nb nl pa pl pt ru sv ta th tr vi zh zh_TW', () => import('./localeTable.ts').then((table) => table.courseLocaleTable)),
});

export const courseLocaleNames = /* @__PURE__ */ catalogueMember(courseCatalogue, 'localeNames');

/** Loads the course app's texts for a locale and makes them current. */
export const loadCourseLocale = /* @__PURE__ */ catalogueMember(courseCatalogue, 'load');

/** The text of a course key in the current locale, or the call site's default. */
export const courseMessage = /* @__PURE__ */ catalogueMember(courseCatalogue, 'message');

// The catalogue's pieces under the names the course module knows them by; the machinery is the
// one every catalogue shares.
export const courseMessageLoaders = /* @__PURE__ */ catalogueMember(courseCatalogue, 'loaders');
export const hasCourseLoader = /* @__PURE__ */ catalogueMember(courseCatalogue, 'hasLoader');
export const initializeCourseMessages = /* @__PURE__ */ catalogueMember(courseCatalogue, 'initialize');
export const resolveCourseMessages = /* @__PURE__ */ catalogueMember(courseCatalogue, 'resolveMessages');
export const findCourseMessages = resolveCourseMessages;
export const lookupCourseMessages = /* @__PURE__ */ catalogueMember(courseCatalogue, 'lookupMessages');
export const courseMessagesExist = /* @__PURE__ */ catalogueMember(courseCatalogue, 'messagesExist');
export const courseMessagesExistFor = courseMessagesExist;
/** Keeps the private lookup and its locale name; the callback a load hands its initialise. */
export const setCourseLookup = /* @__PURE__ */ catalogueMember(courseCatalogue, 'storeLookup');
/** The end of every load: default locale and a new current instance. */
export const completeCourseLoad = /* @__PURE__ */ catalogueMember(courseCatalogue, 'completeLoad');

/** The course catalogue's way into the root app. */
export const courseCatalogueDelegate = catalogueDelegate(loadCourseLocale);

/**
 * The course module configuration's locale setter: stores the locale, loads the texts without
 * making the caller wait, and tells the configuration's listeners once they are in.
 */
export function setCourseModuleLocale(config: AppConfig, locale: Locale): void {
  config.locale = locale;
  void loadCourseLocale(locale).then(() => config.notifyListeners());
}

/** The name of a word's favourite toggle: what a tap does to that word, in the interface language. */
export function collectWordName(collected: boolean, word: string): string {
  return collected ? courseMessage(`Release ${word}`, 'releaseWordName', [word]) : courseMessage(`Collect ${word}`, 'collectWordName', [word]);
}
