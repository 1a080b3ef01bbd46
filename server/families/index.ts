import type { ApiFamily } from '../endpoints.ts';
import { accountFamily } from './account/index.ts';
import { clientLogsFamily } from './clientLogs/index.ts';
import { courseFamily } from './course/index.ts';
import { courseMediaFamily } from './courseMedia/index.ts';
import { domainsFamily } from './domains/index.ts';
import { echoFamily } from './echo/index.ts';
import { grammarFamily } from './grammar/index.ts';
import { objectStorageFamily } from './objectStorage/index.ts';
import { pagesFamily } from './pages/index.ts';
import { tutorFamily } from './tutor/index.ts';
import { tutorMediaFamily } from './tutorMedia/index.ts';
import { generatedPicturesFamily } from './generatedPictures/index.ts';
import { wordsFamily } from './words/index.ts';

export type { FamilyContext } from '../context.ts';

/** Every API family of the stand-in; each answers its own paths and no other's. */
export const apiFamilies: readonly ApiFamily[] = [echoFamily, domainsFamily, accountFamily, tutorFamily, grammarFamily, courseFamily, courseMediaFamily, wordsFamily, clientLogsFamily, objectStorageFamily, pagesFamily, tutorMediaFamily, generatedPicturesFamily];
