/** The words tab as the host home page loads it, one lazy chunk. */
export { WordsRootPage } from './WordsRootPage.tsx';
