/** The AI tutor's tab pages as the host home page loads them, one lazy chunk. */
export { TutorHomePage, type TutorHomePageProps } from './TutorHomePage.tsx';
export { AiCallPage, AiCallVariantPage } from './AiCallPage.tsx';
