/**
 * The products' code the home page draws with: each product's part for the host's home, a chunk of
 * its own fetched through the product's entry. The home page is drawn once the tutor's and the
 * course's are in: the first tab is the tutor's, and its header places the course's pin button.
 * The words and grammar code comes with each module's wiring (`HomeModuleStart`).
 */
import { loadCourseHostHome } from '../../brisnel_package/entry.ts';
import { loadWordsHostHome } from '../../kavimo_words_package/entry.ts';
import { loadGrammarHostHome } from '../../lexumo/entry.ts';
import { loadTutorHostHome } from '../../zq_orvessa/entry.ts';

export type TutorHostHome = Awaited<ReturnType<typeof loadTutorHostHome>>;
export type CourseHostHome = Awaited<ReturnType<typeof loadCourseHostHome>>;
export type WordsHostHome = Awaited<ReturnType<typeof loadWordsHostHome>>;
export type GrammarHostHome = Awaited<ReturnType<typeof loadGrammarHostHome>>;

export interface HomeProductCode {
  tutor: TutorHostHome;
  course: CourseHostHome;
}

/** Both at once; a fetch that fails rejects, and a later call asks for it again. */
export async function loadHomeProductCode(): Promise<HomeProductCode> {
  const [tutor, course] = await Promise.all([loadTutorHostHome(), loadCourseHostHome()]);
  return { tutor, course };
}
