/*
 * What the tutor's controls are called for assistive technology. These names are the module's own
 * (the screens' written texts live in the catalogue proper); they follow the interface language,
 * one lazily loaded table per locale, English where a locale has none. A name the host catalogue
 * already holds for every module (back, loading, play, profile) is read from there instead.
 */

import { sharedText } from '../../platform/intl/index.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import type { TutorControlNameKey } from './controlNames.ts';

/** The tutor's names that the host catalogue holds, each under its host key, with its English default. */
const hostNames = {
  profile: ['Profile', 'labelProfile'],
  back: ['Back', 'labelBack'],
  play: ['Play', 'labelPlay'],
  loading: ['Loading', 'labelLoading'],
} as const satisfies Record<string, readonly [string, TutorControlNameKey]>;

type HostNameKey = keyof typeof hostNames;

const englishNames = {
  switchScene: "{0}, switch scene",
  aiCall: "AI call",
  settings: "Settings",
  learningLanguage: "Learning language",
  conversation: "Conversation",
  tutorSettings: "AI tutor settings",
  translate: "Translate",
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
  close: "Close",
  clear: "Clear",
  cancelRecording: "Cancel recording",
  sendRecording: "Send recording",
  recordAgain: "Record again",
  startRecording: "Start recording",
  closeLookup: "Close lookup",
  wordLookup: "Word lookup",
  forward: "Forward",
  reload: "Reload",
  exit: "Exit",
  aiTutor: "AI tutor",
  searchResults: "Search results",
  index: "Index",
  languages: "Languages",
  sourceLanguage: "Source language",
  copyTranslation: "Copy translation",
  sendTranslation: "Send translation",
  messageActions: "Message actions",
  closeTranslation: "Close translation",
  showTranslation: "Show translation",
  sendAnswer: "Send answer",
  closePhonemes: "Close phonemes",
  listen: "Listen",
  myVoice: "My voice",
  wordTranslation: "Word translation",
  copyWord: "Copy word",
  readWordAloud: "Read the word aloud",
  copySentence: "Copy sentence",
  readSentenceAloud: "Read the sentence aloud",
  analysis: "Analysis",
  options: "Options",
  dailyMinutes: "Daily minutes",
  typing: "Typing",
  guideConversation: "Guide conversation",
  confirm: "Confirm",
  translation: "Translation",
  notebook: "Notebook",
  playWord: "Play word",
  wordPractice: "Word practice",
  report: "Report",
  practice: "Practice",
  pin: "Pin",
  unpin: "Unpin",
  record: "Record",
  stopRecording: "Stop recording",
  speakWord: "Speak word",
  speakSentence: "Speak sentence",
  addToVocabulary: "Add to vocabulary",
  removeFromVocabulary: "Remove from vocabulary",
  playQuestion: "Play question",
  pauseQuestion: "Pause question",
  playNamed: "Play {0}",
  titleSearch: "{0} search",
} as const;

/** The names of the module's own tables. */
type OwnNameKey = keyof typeof englishNames;
export type TutorNameKey = OwnNameKey | HostNameKey;

/** One locale's names: every key of the module's own, "{0}" where the name holds a value. */
export type TutorNameMap = Readonly<Record<OwnNameKey, string>>;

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
  // The host's texts of a new locale are in place before the tutor's load ends (catalogues register
  // in the order the root app starts them, the host's first), so rows redrawn then read them too.
  if (key in hostNames) {
    const [english, hostKey] = hostNames[key as HostNameKey];
    return sharedText(english, hostKey);
  }
  return current[key as OwnNameKey].replace('{0}', () => value);
}

export { englishNames as tutorEnglishNames };
