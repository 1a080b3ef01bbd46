import { registerTestReset } from '../../platform/testReset.ts';
import { languageCodeById } from '../../services/languages/languageLookups.ts';
import { tutorLanguageIdForCode } from '../languageIds.ts';
import { speechLanguageCode } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';

/** The language a translation goes into, worked out once and kept until the learner's languages change. */
let cachedTarget: string | undefined;

/** Forgotten when the learner's native language is set; the next translation works it out again. */
export function forgetTranslationTargetLanguage(): void {
  cachedTarget = undefined;
}

registerTestReset('translationTargetLanguage', forgetTranslationTargetLanguage);

const usable = (id: number | null | undefined, speechId: number | undefined): id is number => id !== undefined && id !== null && id !== 0 && id !== speechId;

/** The learner's native language, else their learning language, unless it is the spoken one; else "en". */
export function translationTargetLanguage(): string {
  if (cachedTarget !== undefined) return cachedTarget;
  const speechId = tutorLanguageIdForCode(speechLanguageCode());
  const user = tutorUserManager().tutorUser;
  let target = 'en';
  if (usable(user?.nativeLang, speechId)) target = languageCodeById(user.nativeLang) ?? 'en';
  else if (usable(user?.learnLang, speechId)) target = languageCodeById(user.learnLang) ?? 'en';
  cachedTarget = target;
  return target;
}
