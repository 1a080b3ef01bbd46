/*
 * Provides the German texts as one map from key to function, which the catalogue picks up through
 * its glob over this folder and its import of the name `messages`. A lookup calls the function
 * with the call's arguments, and a key missing here falls back to the default passed with the
 * call. `satisfies` checks the entries against `businessKeys` and also gives the untyped
 * parameters `a0` and `a1` their types. Adding or removing a key also means changing the fixture's
 * gaps and the count of 72 in the catalogue test.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// German business texts. The map lacks `notificationAuthorizationCopy`, `phoneBindLegalText`, `verificationCodeLimitExceeded`, `verificationCodeSent`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  // Linking a number is "verknüpfen" here, on the bind buttons and in the bound and binding texts,
  // so the explanation and the buttons use the same verb.
  accordingToTheLegalRealName: () =>
    'Um die Vorschriften einzuhalten und den Zugang zu sichern, verknüpfe bitte so bald wie möglich deine Telefonnummer.',
  accurateAssessment: () => 'Genaue Aussprachebewertung',
  agreeAndContinue: () => 'Zustimmen',
  // The argument comes first because the German verb stands at the end: `X` gives "X zustimmen".
  agreeToAgreement: (a0) => `${a0} zustimmen`,
  // `a0` is the privacy policy and `a1` the terms, an order the catalogue test checks. One article
  // "die" serves both, which works because both names are plural: "die Datenschutzbestimmungen und
  // Nutzungsbedingungen". A singular name in either place would need another sentence.
  agrementIndependentApp: (a0, a1) =>
    `Mit der ersten Anmeldung ist die Registrierung abgeschlossen. Ich habe die ${a0} und ${a1} gelesen und akzeptiert.`,
  aiAssistantTips: () => 'KI-gestützte Hilfe',
  aiPronunciationCorrectionOptimization: () => 'KI-Aussprachekorrektur',
  audioCourses: () => 'Unendlich viele Audiokurse zum Lernen',
  bindButton: () => 'Verknüpfen',
  bindWithOtherPhoneNumber: () => 'Mit anderer Telefonnummer verknüpfen',
  bindWithThisPhoneNumber: () => 'Mit dieser Telefonnummer verknüpfen',
  bottlenecks: () => 'Vielseitige Kernpunkte helfen dir, Sprachbarrieren zu überwinden',
  // Carries two commitments from the English text: unrelated calendar entries are neither read nor
  // changed. A shorter wording has to keep both.
  calendarAuthorizationCopy: () =>
    'Mit Zugriff auf den Kalender können wir dich an die Startzeiten von Sprachtandems, Lernplänen und Live-Kursen erinnern. Wir greifen auf keine Kalenderinhalte zu, die nichts mit diesen Funktionen zu tun haben, und ändern sie nicht.',
  cameraAuthorizationCopy: () =>
    'Nach dem Aktivieren der Kameraberechtigung wird die Kamera nur verwendet, wenn du in der App selbst auf Funktionen wie Fotos aufnehmen, Videos hochladen, Teilen oder QR-Codes scannen tippst. Wenn du diese Funktionen nicht nutzt, kannst du diese Berechtigung verweigern.',
  cancel: () => 'Abbrechen',
  chatWithAiTeacher: () => 'Chatte mit dem KI-Lehrer und lerne mühelos Sprachen',
  // An abbreviation with no space of its own; any gap between number and unit has to come from the
  // caller.
  day: () => 'd',
  earlyAccessToAiTechnology: () => 'Früher Zugang zu KI-Technik',
  friendlyReminder: () => 'Hinweis:',
  geographicalLocationAuthorizationCopy: () =>
    'Mit der Standortberechtigung können wir dir Sprachpartner aus gewünschten Regionen vorschlagen. Standortdaten sind sensibel; wenn du sie nicht freigibst, beeinträchtigt das die normale Nutzung der App nicht, und du kannst die Standortberechtigung jederzeit verweigern.',
  // Same wording as `signin`, under a separate key, so both need changing if the term does.
  goLogIn: () => 'Einloggen',
  goLook: () => 'Ansehen',
  guestMode: () => 'Gast',
  inputPhoneNumber: () => 'Telefonnummer eingeben',
  inputVerificationCode: () => 'Bestätigungscode eingeben',
  // "Kernpunkte" is also the word in `bottlenecks`, which keeps the two texts on one term.
  keyPoints: () => 'Zusammenfassung der Kernpunkte',
  loginWithGoogle: () => 'Mit Google anmelden',
  lookAround: () => 'Überspringen',
  microphoneAuthorizationCopy: () =>
    'Mit Zugriff auf das Mikrofon werden Sprachfunktionen möglich. Wir greifen nur auf dein Mikrofon zu, wenn du in der App selbst auf das Mikrofonsymbol tippst. Wenn du diese Funktionen nicht nutzt, kannst du diese Berechtigung verweigern.',
  microphoneCopywriting: () =>
    'Das Mikrofon wird für Chataufnahmen verwendet und kann in den Einstellungen ein- oder ausgeschaltet werden.',
  mobilePhoneNumberLogin: () => 'Anmeldung mit Telefonnummer',
  moreButton: () => 'Mehr',
  multiDimensional: () => 'Vielfältige Dialoge in Alltagsszenen, sichtbare Fortschritte beim Sprechen',
  // "den" is the dative plural that "zustimmen" calls for, so the argument should be a plural
  // name: "Nutzungsbedingungen" gives "Muss den Nutzungsbedingungen zustimmen". The noun already
  // ends in -n and needs no change of form.
  needAgreeToAgreement: (a0) => `Muss den ${a0} zustimmen`,
  networkAnomaly: () => 'Netzwerkfehler, bitte aktualisiere und versuche es erneut',
  networkErrorTryAgain: () => 'Netzwerkfehler. Bitte versuchen Sie es erneut.',
  nextTime: () => 'Nicht jetzt',
  noRecordYet: () => 'Noch keine Einträge',
  nonCompliantWordDetected: () => 'Unangemessener Inhalt erkannt, bitte ändere ihn und versuche es erneut',
  notAllowed: () => 'Nicht erlauben',
  noticeTitle: () => 'Hinweis',
  okButton: () => 'OK',
  oneClickLogin: () => 'Anmeldung mit einem Tippen',
  oneStopLearn: () => 'Alles an einem Ort: Hören und Sprechen gleichzeitig verbessern',
  oralTutor: () => 'Dein eigener Sprechtrainer, jederzeit und überall',
  otherLoginMethods: () => 'Andere Anmeldeoptionen',
  phoneHasBound: () => 'Die Telefonnummer ist bereits verknüpft',
  phoneNumber: () => 'Telefonnummer',
  phoneNumberBinding: () => 'Telefonnummer verknüpfen',
  phoneNumberIsNotValid: () => 'Die Telefonnummer ist nicht bestätigt',
  pinCourseAtTopChatPage: () => 'Hefte den Kurs, den du lernen möchtest, oben auf der Chatseite an',
  pinnedTopTheChatPage: () => 'Oben auf der Chatseite angeheftet',
  pleaseEnterCorrectVerifyCode: () => 'Bitte geben Sie den richtigen Bestätigungscode ein',
  // Also serves as an argument: the agreement line receives this text as `a0`, so it has to read
  // well in mid-sentence after "die" as well as alone.
  privacyPolicy: () => 'Datenschutzbestimmungen',
  // Names the terms first and the policy second, the reverse of the agreement line. It takes no
  // arguments, so changes to the separate names do not reach it.
  privacyPolicyAndServiceAgreement: () => 'Nutzungsbedingungen und Datenschutzbestimmungen',
  privacyPolicyJz: () => 'Datenschutzbestimmungen',
  record: () => 'Verlauf',
  refreshIndiv: () => 'Aktualisieren',
  retry: () => 'Erneut versuchen',
  richResources: () => 'Umfangreiche Audioinhalte verbessern Ihr Hörverstehen',
  // The space at the end is part of the text, as in `signVormeli`; `signInWithApple` has none.
  // Trimming it changes the string.
  signFacebook: () => 'Mit Facebook anmelden ',
  signInWithApple: () => 'Mit Apple anmelden',
  signVormeli: () => 'Mit Vormeli anmelden ',
  signin: () => 'Einloggen',
  somethingWentWrong: () => 'Hoppla! Etwas ist schiefgelaufen.',
  // The last sentence limits the effect of a refusal: the photo features are lost and the rest of
  // the platform stays usable. Both halves are needed for the meaning of the English text.
  storageAuthorizationCopy: () =>
    'Erlaube den Zugriff auf Speicher oder Fotos deines Geräts, um ganz einfach Bilder zu posten, dein Profilbild zu aktualisieren und Fotos hochzuladen. Wenn du diese Berechtigungen nicht erteilst, stehen diese Funktionen nicht zur Verfügung, die übrigen Funktionen der Plattform kannst du aber weiter nutzen.',
  termsOfServiceJz: () => 'Nutzungsbedingungen',
  // Goes into the agreement line as `a1`. `termsOfServiceJz` has the same words but is a key of
  // its own.
  termsOfServiceQora: () => 'Nutzungsbedingungen',
  titleAuthorizationCopy: () => 'Hinweise zur Verwendung von Berechtigungen',
  toOpen: () => 'Einstellungen öffnen',
  // The counterpart of `pinnedTopTheChatPage`: the same phrase with "nicht mehr" added, so the two
  // are best edited together.
  unpinnedTheTopOfTheChatPage: () => 'Nicht mehr oben auf der Chatseite angeheftet',
  wechatLogin: () => 'Mit WeChat anmelden',
} satisfies MessageMap<typeof businessKeys>;
