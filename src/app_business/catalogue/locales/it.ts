/*
 * Provides the Italian strings for login, phone linking, consent, permission requests, learning
 * features and error notices. Every entry is an arrow function; those for agreements put the
 * caller's document names into a sentence, and the rest ignore any state and return fixed text.
 * The satisfies check ties the keys to the shared list without widening the type of messages.
 * Since the articles are written into the templates, the names passed in and the sentences around
 * them have to be kept in step.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Italian business texts. The map lacks `microphoneCopywriting`, `networkAnomaly`, `notAllowed`, `notificationAuthorizationCopy`, `phoneBindLegalText`, `toOpen`, `verificationCodeLimitExceeded`, `verificationCodeSent`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  // Mentions compliance and continued access as the reasons for linking a phone number; a real
  // name is not asked for, whatever the key says.
  accordingToTheLegalRealName: () =>
    "Per rispettare le normative e garantire l'accesso, collega il tuo numero di telefono il prima possibile.",
  accurateAssessment: () => 'Valutazione accurata della pronuncia',
  agreeAndContinue: () => 'Accetto',
  agreeToAgreement: (a0) => `Accetta il ${a0}`,
  // The first argument follows the masculine "il" and the second the feminine "la", so swapping
  // them changes which document gets which article. With a0 'A' and a1 'B' the text ends in "il A
  // e la B."
  agrementIndependentApp: (a0, a1) =>
    `Il primo accesso completa la registrazione. Ho letto e accettato il ${a0} e la ${a1}.`,
  // IA is the Italian abbreviation of AI and is used in the other AI texts of this map as well.
  aiAssistantTips: () => 'Assistenza con IA',
  aiPronunciationCorrectionOptimization: () => 'Correzione della pronuncia con IA',
  audioCourses: () => 'Infiniti corsi audio da imparare',
  bindButton: () => 'Collega',
  bindWithOtherPhoneNumber: () => 'Collega un altro numero di telefono',
  bindWithThisPhoneNumber: () => 'Collega questo numero di telefono',
  bottlenecks: () => 'Punti chiave multidimensionali per aiutarti a superare le barriere linguistiche',
  // Speaks to the user as "tu" ("avvisarti"), the form to keep in new permission texts.
  calendarAuthorizationCopy: () =>
    "Consentire l'accesso al Calendario ci permette di avvisarti degli orari di inizio di scambi linguistici, piani di studio e Lezioni dal vivo. Non accederemo né modificheremo alcun contenuto del calendario estraneo a queste funzioni.",
  // Says the camera runs only after a tap on functions such as photos, video upload, sharing or QR
  // scanning. Using it without a tap would make the text untrue.
  cameraAuthorizationCopy: () =>
    "Dopo aver attivato il permesso della fotocamera, questa verrà usata solo quando tocchi funzioni come scattare foto, caricare video, condividere o scansionare codici QR nell'app. Se non usi queste funzioni, puoi negare questo permesso.",
  cancel: () => 'Annulla',
  chatWithAiTeacher: () => "Chatta con l'insegnante IA e impara le lingue facilmente",
  // Initial of "giorno". The caller supplies the number and any spacing.
  day: () => 'g',
  earlyAccessToAiTechnology: () => 'Accesso anticipato alla tecnologia IA',
  friendlyReminder: () => 'Promemoria:',
  // Describes location as sensitive and refusable at any moment, so callers have to treat a
  // refusal as a normal outcome.
  geographicalLocationAuthorizationCopy: () =>
    "Attivare il permesso di Posizione ci consente di trovarti partner di scambio linguistico nelle regioni desiderate. La posizione è un'informazione sensibile; rifiutarla non influisce sul normale uso dell'app e puoi negare il permesso di posizione in qualsiasi momento.",
  goLogIn: () => 'Accedi',
  goLook: () => "Dai un'occhiata",
  guestMode: () => 'Ospite',
  inputPhoneNumber: () => 'Inserisci il numero di telefono',
  inputVerificationCode: () => 'Inserisci il codice di verifica',
  keyPoints: () => 'Riepilogo dei punti chiave',
  loginWithGoogle: () => 'Accedi con Google',
  // Labels a skip action, although the key reads like an invitation to browse.
  lookAround: () => 'Salta',
  // Limits microphone access to taps on the microphone icon. A voice function started in another
  // way would need new wording.
  microphoneAuthorizationCopy: () =>
    "Consentire l'accesso al Microfono attiva le funzioni vocali. Accederemo al microfono solo quando tocchi l'icona del microfono nell'app per attività vocali. Puoi negare questo permesso quando non usi queste funzioni.",
  mobilePhoneNumberLogin: () => 'Accesso con numero di telefono',
  moreButton: () => 'Altro',
  multiDimensional: () => 'Dialoghi in scenari diversi, progressi visibili nel parlato',
  // The argument follows "il" directly and must not bring its own article: 'Contratto' gives "Deve
  // accettare il Contratto".
  needAgreeToAgreement: (a0) => `Deve accettare il ${a0}`,
  networkErrorTryAgain: () => 'Errore di rete. Per favore riprova',
  nextTime: () => 'Non ora',
  noRecordYet: () => 'Ancora nessun record',
  nonCompliantWordDetected: () => 'Rilevato contenuto inappropriato, modificalo e riprova',
  noticeTitle: () => 'Avviso',
  okButton: () => 'OK',
  oneClickLogin: () => 'Accesso con un tocco',
  oneStopLearn: () => 'Apprendimento completo: migliora ascolto e parlato insieme',
  oralTutor: () => 'Il tuo tutor di conversazione personale, sempre e ovunque',
  otherLoginMethods: () => 'Altri metodi di accesso',
  // Covers a number that is already linked, while phoneNumberIsNotValid covers one that is not
  // acceptable as a number. Keeping them apart tells the user whether to choose another number or
  // correct the typing.
  phoneHasBound: () => 'Il numero di telefono è già collegato',
  phoneNumber: () => 'Numero di telefono',
  phoneNumberBinding: () => 'Collega numero di telefono',
  phoneNumberIsNotValid: () => 'Il numero di telefono non è valido',
  pinCourseAtTopChatPage: () => 'Fissa in cima alla pagina della chat il corso che vuoi studiare',
  // States a result, unlike the instruction in pinCourseAtTopChatPage. "Fissato" is masculine to
  // agree with "corso", as is "Rimosso" in the unpinned message.
  pinnedTopTheChatPage: () => 'Fissato in cima alla pagina della chat',
  pleaseEnterCorrectVerifyCode: () => 'Inserisci il codice di verifica corretto',
  // Differs from privacyPolicyJz, which says "Informativa". The two keys are therefore not
  // interchangeable, even though both name a privacy document.
  privacyPolicy: () => 'Norme sulla Privacy',
  // A complete phrase with both document names, not built from the single labels; a renamed
  // document has to be updated here separately.
  privacyPolicyAndServiceAgreement: () => 'Norme sulla privacy e Termini di servizio',
  privacyPolicyJz: () => 'Informativa sulla Privacy',
  // A noun for a list of entries, not a verb that starts a recording.
  record: () => 'Registro',
  refreshIndiv: () => 'Aggiorna',
  retry: () => 'Riprova',
  richResources: () => "Ricche risorse audio per migliorare l'ascolto",
  signFacebook: () => 'Accedi con Facebook',
  // The string ends in a space, which counts in comparisons and in width measurements.
  signInWithApple: () => 'Accedi con Apple ',
  signVormeli: () => 'Accedi con Vormeli',
  signin: () => 'Accedi',
  somethingWentWrong: () => 'Ops! Qualcosa è andato storto.',
  storageAuthorizationCopy: () =>
    "Attiva l'accesso alla memoria o alle foto del dispositivo per pubblicare immagini, aggiornare la foto del profilo e caricare foto con facilità. Se scegli di non concedere questi permessi, quelle funzioni non saranno disponibili, ma l'uso delle altre funzioni della piattaforma non ne risentirà.",
  // Differs from termsOfServiceQora only in the capital S, so a case-sensitive comparison tells
  // them apart.
  termsOfServiceJz: () => 'Termini di Servizio',
  termsOfServiceQora: () => 'Termini di servizio',
  titleAuthorizationCopy: () => "Istruzioni sull'uso dei permessi",
  unpinnedTheTopOfTheChatPage: () => 'Rimosso dalla cima della pagina della chat',
  wechatLogin: () => 'Accedi con WeChat',
} satisfies MessageMap<typeof businessKeys>;
