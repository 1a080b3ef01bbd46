/*
 * What the tutor's controls are called for assistive technology. These names are the module's own
 * (the screens' written texts live in the catalogue proper); they follow the interface language,
 * one lazily loaded table per locale, English where a locale has none.
 */

import { registerTestReset } from '../../platform/testReset.ts';

const englishNames = {
  profile: "Profile",
  switchScene: "{0}, switch scene",
  aiCall: "AI call",
  settings: "Settings",
  back: "Back",
  learningLanguage: "Learning language",
  conversation: "Conversation",
  tutorSettings: "AI tutor settings",
  translate: "Translate",
  play: "Play",
  playAnswer: "Play answer",
  playMyVoice: "Play my voice",
  aiReading: "AI reading",
  transliteration: "Transliteration",
  more: "More",
  resend: "Resend",
  sending: "Sending",
  conversationTools: "Conversation tools",
  keyboard: "Keyboard",
  voiceInput: "Voice input",
  send: "Send",
  listenTo: "Listen to {0}",
  stopVoice: "Stop {0}",
  callPersona: "Call {0}",
  previousPersona: "Previous persona",
  nextPersona: "Next persona",
  loading: "Loading",
} as const;

export type TutorNameKey = keyof typeof englishNames;

/** One locale's names: every key, "{0}" where the name holds a value. */
export type TutorNameMap = Readonly<Record<TutorNameKey, string>>;

const nameLoaders = import.meta.glob<TutorNameMap>('./names/*.ts', { import: 'names' });

let current: TutorNameMap = englishNames;
registerTestReset('tutorNames', () => {
  current = englishNames;
});

/** The table module of a locale name such as "ja" or "zh_TW"; the language alone when the region has none. */
function loaderOf(localeName: string): (() => Promise<TutorNameMap>) | undefined {
  const [language = ''] = localeName.split(/[-_]/);
  return nameLoaders[`./names/${localeName}.ts`] ?? nameLoaders[`./names/${language}.ts`];
}

/**
 * Makes the locale's names current. A table that fails to load leaves English in place: a control
 * named in English is still named.
 */
export async function loadTutorNames(localeName: string): Promise<void> {
  const loader = loaderOf(localeName);
  current = loader ? await loader().catch(() => englishNames) : englishNames;
}

/** A control's name in the interface language, its value put in for "{0}". */
export function tutorName(key: TutorNameKey, value = ''): string {
  return current[key].replace('{0}', value);
}

export { englishNames as tutorEnglishNames };
