import { languageCodeById } from '../../services/languages/languageLookups.ts';
import { tutorLanguageIdForCode } from '../languageIds.ts';
import { speechLanguageCode } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { cachedTranslationTarget, keepTranslationTarget } from './translationTargetCache.ts';

export { forgetTranslationTargetLanguage } from './translationTargetCache.ts';

const usable = (id: number | null | undefined, speechId: number | undefined): id is number => id !== undefined && id !== null && id !== 0 && id !== speechId;

/** The code of the first language id that is set, not 0, not the spoken language and known to the table. */
function firstUsableCode(ids: readonly (number | null | undefined)[], speechId: number | undefined): string | undefined {
  for (const id of ids) {
    const code = usable(id, speechId) ? languageCodeById(id) : undefined;
    if (code !== undefined) return code;
  }
  return undefined;
}

/**
 * The learner's native language, else their learning language, unless it is the spoken one; else
 * "en". The module user's own native language comes first; a module user that took its fields
 * from the host has none, and then the host's copy (which carries the native language the
 * learner chose in the app) says it. Until the module has its user the answer is a guess, so it
 * is not kept: the first translation after the user arrives works it out for that user.
 */
export function translationTargetLanguage(): string {
  const kept = cachedTranslationTarget();
  if (kept !== undefined) return kept;
  const speechId = tutorLanguageIdForCode(speechLanguageCode());
  const users = tutorUserManager();
  const user = users.tutorUser;
  const target = firstUsableCode([user?.nativeLang, users.hostUser?.nativeLang, user?.learnLang], speechId) ?? 'en';
  if (user) keepTranslationTarget(target);
  return target;
}
