/** The course tab as the host home page loads it, one lazy chunk. */
export { CourseHomePage, type CourseHomePageProps } from './CourseHomePage.tsx';
