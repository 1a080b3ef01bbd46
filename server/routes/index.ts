import type { ApiFamily } from '../endpoints.ts';
import { accountFamily } from './account.ts';
import { clientLogsFamily } from './clientLogs.ts';
import { courseFamily } from './course.ts';
import { courseMediaFamily } from './courseMedia.ts';
import { domainsFamily } from './domains.ts';
import { echoFamily } from './echo.ts';
import { grammarFamily } from './grammar.ts';
import { objectStorageFamily } from './objectStorage.ts';
import { pagesFamily } from './pages.ts';
import { tutorFamily } from './tutor.ts';
import { tutorMediaFamily } from './tutorMedia.ts';
import { generatedPicturesFamily } from './generatedPictures.ts';
import { wordsFamily } from '../families/words/index.ts';

export type { FamilyContext } from '../context.ts';

/** Every API family of the stand-in; each answers its own paths and no other's. */
export const apiFamilies: readonly ApiFamily[] = [echoFamily, domainsFamily, accountFamily, tutorFamily, grammarFamily, courseFamily, courseMediaFamily, wordsFamily, clientLogsFamily, objectStorageFamily, pagesFamily, tutorMediaFamily, generatedPicturesFamily];
