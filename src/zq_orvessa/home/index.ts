/** The AI tutor's talk tab as the host home page loads it, one lazy chunk. */
export { TutorHomePage, type TutorHomePageProps } from './TutorHomePage.tsx';
