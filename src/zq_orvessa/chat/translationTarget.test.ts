/*
 * Checks which language code `translationTargetLanguage` picks and how long it keeps the pick.
 * Each test puts users on the shared `tutorUserManager()`, then asks for the target. The kept
 * target is module state that would leak into the next test, so `runTestResets` runs after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TutorUser } from '../../net/api/tutorUser.ts';
import { languageCodeById } from '../../services/languages/languageLookups.ts';
import { runTestResets } from '../../platform/testReset.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { updateTutorUserLanguages } from '../tutorUserStore.ts';
import { translationTargetLanguage } from './translationTarget.ts';

/**
 * Scans ids 0 to 79 for the first with this code. The `!` hides a miss: the id would then be
 * undefined and count as an unset language.
 */
const idOf = (code: string) => Array.from({ length: 80 }, (_, id) => id).find((id) => languageCodeById(id) === code)!;
const user = (fields: Partial<TutorUser> = {}): TutorUser => ({ userId: 7, newUserTaskGift: false, ...fields });

afterEach(() => runTestResets());

describe('the translation target', () => {
  // The host's tutor speaks English, so English never counts as a target of its own.
  it.each([
    ['the module user\'s native language', user({ nativeLang: idOf('ja'), learnLang: idOf('ko') }), user({ nativeLang: idOf('fr') }), 'ja'],
    ['a module user copied from the host: the host copy\'s native language', user({ learnLang: idOf('ko') }), user({ nativeLang: idOf('zh_CN') }), 'zh_CN'],
    ['a native language that is the spoken one: the next language', user({ nativeLang: idOf('en'), learnLang: idOf('ko') }), user({ nativeLang: idOf('en') }), 'ko'],
    ['an unknown native id: the next language', user({ nativeLang: 999 }), user({ nativeLang: idOf('de') }), 'de'],
    ['no language but the spoken one', user({ nativeLang: idOf('en'), learnLang: idOf('en') }), user(), 'en'],
  ])('%s', (_case, tutorUser, hostUser, target) => {
    // Candidates are tried in order: module native, host native, module learning. With en, en and
    // ko, both native ids equal the spoken one, so ko wins.
    Object.assign(tutorUserManager(), { tutorUser, hostUser });
    expect(translationTargetLanguage()).toBe(target);
  });

  it('a guess made before the module has its user is not kept', () => {
    const users = tutorUserManager();
    users.hostUser = user();
    expect(translationTargetLanguage()).toBe('en');
    users.tutorUser = user();
    users.hostUser.nativeLang = idOf('zh_CN');
    // A kept 'en' would be returned here before the host's new language was read.
    expect(translationTargetLanguage()).toBe('zh_CN');
  });

  it('is kept for the user it was worked out for until a native language is set, even with no user there', () => {
    const users = tutorUserManager();
    users.tutorUser = user({ learnLang: idOf('ja') });
    expect(translationTargetLanguage()).toBe('ja');
    // Writing the field directly leaves the kept 'ja' in place.
    users.tutorUser.learnLang = idOf('ko');
    expect(translationTargetLanguage()).toBe('ja');
    users.tutorUser = undefined;
    updateTutorUserLanguages(users, undefined, idOf('fr'));
    users.tutorUser = user({ learnLang: idOf('ko') });
    // Getting 'ko' shows that 'ja' was dropped.
    expect(translationTargetLanguage()).toBe('ko');
  });
});
