/**
 * The kept translation target, apart from the code that works it out: the host forgets it on
 * its own roads (sign-in, the language pages) without pulling the tutor's language tables into
 * the first launch.
 */
import { registerTestReset } from '../../platform/testReset.ts';

let cachedTarget: string | undefined;

export function cachedTranslationTarget(): string | undefined {
  return cachedTarget;
}

export function keepTranslationTarget(target: string): void {
  cachedTarget = target;
}

/**
 * Forgotten on every road that sets the learner's native language (the language pages, a sign-in
 * or a stored user handed to the modules, the tutor's own language updates) and whenever the
 * module user is replaced; the next translation works it out again.
 */
export function forgetTranslationTargetLanguage(): void {
  cachedTarget = undefined;
}

registerTestReset('translationTargetLanguage', forgetTranslationTargetLanguage);
