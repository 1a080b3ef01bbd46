/**
 * The tutor module's accent, read from its own session: the launch link's "themeColor", else the
 * speech language. Resolved once per session and kept, so a screen never changes colour under
 * the learner.
 */
import type { Color } from '../widgets/color.ts';
import { resolveTutorTheme as resolveThemeOf, tutorPrimaryColor as primaryColorOf, type TutorTheme, type TutorThemeState } from '../widgets/tutorTheme.ts';
import { speechLanguageCode, tutorSession, type TutorSession } from './tutorSession.ts';

export type { TutorTheme } from '../widgets/tutorTheme.ts';

const kept = new WeakMap<TutorSession, TutorTheme>();

function themeState(session: TutorSession): TutorThemeState {
  return {
    routeParams: session.routeData?.params ?? null,
    embedMode: session.embedMode ?? null,
    speechLanguageCode: () => speechLanguageCode(session),
    get tutorTheme() {
      return kept.get(session) ?? null;
    },
    set tutorTheme(theme: TutorTheme | null) {
      if (theme) kept.set(session, theme);
    },
  };
}

export function resolveTutorTheme(session: TutorSession = tutorSession()): TutorTheme {
  return resolveThemeOf(themeState(session));
}

/** #6D89FF in embed mode 2, else the resolved theme's primary colour. */
export function tutorPrimaryColor(session: TutorSession = tutorSession()): Color {
  return primaryColorOf(themeState(session));
}
