/*
 * Checks that the native language name follows the id on the shared manager's tutor user and falls
 * back to English.
 */
import { describe, expect, it } from 'vitest';
import { tutorNativeLanguageName } from './tutorSession.ts';
import { tutorUserManager } from './tutorUserManager.ts';


describe('tutorNativeLanguageName', () => {
  it.each<[string, number | null | undefined, string]>([
    ['Traditional Chinese by id 3', 3, 'Traditional Chinese'],
    ['Chinese by id 2', 2, 'Chinese'],
    ['English for an id without a table row', 4, 'English'],
    ['English without a native language', null, 'English'],
  ])('%s', (_name, nativeLang, expected) => {
    // The name is looked up at call time, so setting the user first is enough.
    tutorUserManager().tutorUser = { userId: 1, newUserTaskGift: false, nativeLang };
    expect(tutorNativeLanguageName()).toBe(expected);
  });

  // Needs a manager whose tutorUser is unset when the case starts.
  it('is English with nobody signed in to the tutor', () => {
    expect(tutorNativeLanguageName()).toBe('English');
  });
});
