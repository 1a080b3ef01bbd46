/**
 * The course app's one way in for the host: its start-up wiring, route table, texts and test hooks. The host imports
 * this product through this file alone; what only its pages need stays in the product's chunks.
 */
export {
  courseCatalogue,
  courseCatalogueDelegate,
  courseMessage,
  setCourseModuleLocale,
} from './catalogue/index.ts';
export { CourseAppTypeHolder, courseModuleConfig, courseRouteObserverHolder } from './config.ts';
export { courseUserManager, type CourseUserManager } from './courseUserManager.ts';
export { globalCoursePlayerHolder, type GlobalCoursePlayerHolder } from './globalCoursePlayerHolder.ts';
export type { CourseHomeModel } from './home/CourseHomeModel.ts';
export type { CourseHomePageProps } from './home/CourseHomePage.tsx';
export { courseFirstEntryFlag, coursePreferences } from './coursePreferencesHolder.ts';
export { courseServices } from './courseModuleServices.ts';

// Each comes as a chunk of its own, when the host first needs it.
export const loadCourseDatabase = () => import('./cache/courseDatabase.ts');
// The home (its course model, the pin button, the tab's loader) and the words side's course favourites, through the host.
export const loadCourseHostHome = () => import('./hostHome.ts');

// The named routes' table, fetched with the first push of one of its names.
export const loadCourseRoutes = () => import('./routes.ts');
