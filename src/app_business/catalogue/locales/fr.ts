/*
 * Supplies the French wording that the business part of the app shows for login, phone binding,
 * legal consent, permission requests, course promotion and errors. Each entry of messages is a
 * function that returns its string when called, so entries with and without arguments are reached
 * in the same way. Both imports are type-only and vanish at run time. The satisfies clause checks
 * the object against the key list, gives a0 and a1 their types, and still leaves the exported type
 * as narrow as the literal.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// French business texts. The map lacks `microphoneCopywriting`, `networkAnomaly`, `notAllowed`, `notificationAuthorizationCopy`, `phoneBindLegalText`, `toOpen`, `verificationCodeLimitExceeded`, `verificationCodeSent`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  // The key speaks of a legal name, but the text only asks the user to link a phone number. Double
  // quotes are needed because the sentence holds ASCII apostrophes; in single quotes the string
  // would end after "garantir l".
  accordingToTheLegalRealName: () =>
    "Pour respecter la réglementation et garantir l'accès, veuillez associer votre numéro de téléphone dès que possible.",
  accurateAssessment: () => 'Évaluation précise de la prononciation',
  agreeAndContinue: () => 'Accepter',
  // The article is part of the template, so a0 has to be the bare document name: 'Contrat' gives
  // "J'accepte le Contrat", while 'le Contrat' would double the article.
  agreeToAgreement: (a0) => `J'accepte le ${a0}`,
  // Argument order counts, because "les" expects a plural name and "la" a feminine singular one.
  // With a0 "Conditions d'utilisation" and a1 "Politique de Confidentialité" the end reads "les
  // Conditions d'utilisation et la Politique de Confidentialité."
  agrementIndependentApp: (a0, a1) =>
    `La première connexion termine l'inscription. J'ai lu et accepté les ${a0} et la ${a1}.`,
  // IA is the French abbreviation of AI, so a search for "AI" does not find these texts.
  aiAssistantTips: () => 'Assistance par IA',
  aiPronunciationCorrectionOptimization: () => 'Correction de la prononciation par IA',
  audioCourses: () => "Des cours audio à l'infini pour apprendre",
  bindButton: () => 'Associer',
  bindWithOtherPhoneNumber: () => 'Associer un autre numéro de téléphone',
  bindWithThisPhoneNumber: () => 'Associer ce numéro de téléphone',
  bottlenecks: () =>
    'Des points clés multidimensionnels pour vous aider à surmonter les barrières linguistiques',
  // The sentence commits the app to reading no unrelated calendar content and changing none of it,
  // so a new calendar feature has to be added to the uses listed here.
  calendarAuthorizationCopy: () =>
    "L'accès au Calendrier nous permet de vous prévenir des heures de début des échanges linguistiques, des plans d'apprentissage et des Cours en direct. Nous n'accéderons à aucun contenu du calendrier sans rapport avec ces fonctions et ne le modifierons pas.",
  cameraAuthorizationCopy: () =>
    "Une fois l'autorisation de l'appareil photo activée, celui-ci ne sera utilisé que lorsque vous touchez des fonctions comme prendre des photos, envoyer des vidéos, partager ou scanner des codes QR dans l'application. Si vous n'utilisez pas ces fonctions, vous pouvez refuser cette autorisation.",
  cancel: () => 'Annuler',
  chatWithAiTeacher: () => 'Discutez avec le professeur IA pour apprendre les langues facilement',
  // Short for "jour". The entry takes no count, so a number next to it has to come from the
  // caller.
  day: () => 'j',
  earlyAccessToAiTechnology: () => 'Accès anticipé à la technologie IA',
  // French sets a space before the colon. Both belong to the text, and a caller that adds its own
  // colon would show two.
  friendlyReminder: () => 'Rappel :',
  geographicalLocationAuthorizationCopy: () =>
    "L'autorisation de Localisation nous permet de vous proposer des partenaires d'échange linguistique selon les régions souhaitées. La localisation est une information sensible ; la refuser n'affecte pas l'utilisation normale de l'application, et vous pouvez refuser l'autorisation de localisation à tout moment.",
  goLogIn: () => 'Se connecter',
  // The final space is part of the returned string; trimming it yields a different text.
  goLook: () => 'Allez voir ',
  guestMode: () => 'Invité',
  inputPhoneNumber: () => 'Saisissez le numéro de téléphone',
  inputVerificationCode: () => 'Saisissez le code de vérification',
  keyPoints: () => 'Résumé des points clés',
  loginWithGoogle: () => 'Se connecter avec Google',
  // Despite its key, this is a label for skipping a step, not for browsing.
  lookAround: () => 'Passer',
  microphoneAuthorizationCopy: () =>
    "L'accès au Microphone active les fonctions vocales. Nous n'accédons à votre microphone que lorsque vous touchez l'icône du microphone dans l'application pour des activités vocales. Vous pouvez refuser cette autorisation si vous n'utilisez pas ces fonctions.",
  mobilePhoneNumberLogin: () => 'Connexion par numéro de téléphone',
  moreButton: () => 'Plus',
  multiDimensional: () => "Des dialogues variés en situation, des progrès visibles à l'oral",
  // The participle "accepté" agrees with the masculine "Le", so both words change together if the
  // template is reworded for another gender.
  needAgreeToAgreement: (a0) => `Le ${a0} doit être accepté`,
  networkErrorTryAgain: () => 'Erreur réseau. Veuillez réessayer.',
  nextTime: () => 'Pas maintenant',
  noRecordYet: () => "Aucun enregistrement pour l'instant",
  nonCompliantWordDetected: () => 'Contenu inapproprié détecté, veuillez le modifier et réessayer',
  noticeTitle: () => 'Avis',
  okButton: () => 'OK',
  oneClickLogin: () => 'Connexion en un clic',
  oneStopLearn: () => "Tout en un : améliorez la compréhension et l'expression orale en même temps",
  oralTutor: () => "Votre propre tuteur d'oral, à tout moment et partout",
  otherLoginMethods: () => 'Autres options de connexion',
  phoneHasBound: () => 'Ce numéro de téléphone est déjà associé',
  phoneNumber: () => 'Numéro de téléphone',
  phoneNumberBinding: () => 'Associer un numéro de téléphone',
  phoneNumberIsNotValid: () => "Le numéro de téléphone n'est pas valide",
  pinCourseAtTopChatPage: () => 'Épinglez le cours que vous voulez étudier en haut de la page de discussion',
  // Reports a finished action, whereas pinCourseAtTopChatPage tells the user what to do. The
  // masculine participle agrees with "cours".
  pinnedTopTheChatPage: () => 'Épinglé en haut de la page de discussion',
  pleaseEnterCorrectVerifyCode: () => 'Veuillez saisir le bon code de vérification',
  privacyPolicy: () => 'Politique de Confidentialité',
  // One fixed string that is not assembled from the separate document labels, so renaming a
  // document means editing it here as well.
  privacyPolicyAndServiceAgreement: () => "Politique de confidentialité & Conditions d'utilisation",
  privacyPolicyJz: () => 'Politique de Confidentialité',
  record: () => 'Historique',
  refreshIndiv: () => 'Actualiser',
  retry: () => 'Réessayer',
  richResources: () => 'De riches ressources audio pour améliorer votre compréhension orale',
  signFacebook: () => 'Se connecter avec Facebook',
  signInWithApple: () => 'Se connecter avec Apple',
  signVormeli: () => 'Se connecter avec Vormeli',
  signin: () => 'Connexion',
  somethingWentWrong: () => "Oups ! Une erreur s'est produite.",
  storageAuthorizationCopy: () =>
    "Activez l'accès au stockage ou aux photos de votre appareil pour publier facilement des images, mettre à jour votre photo de profil et envoyer des photos. Si vous n'accordez pas ces autorisations, ces fonctions ne seront pas disponibles, mais cela n'affectera pas l'utilisation des autres fonctions de la plateforme.",
  termsOfServiceJz: () => 'Conditions d\u2019Utilisation',
  termsOfServiceQora: () => "Conditions d'utilisation",
  titleAuthorizationCopy: () => 'Explication des autorisations',
  unpinnedTheTopOfTheChatPage: () => 'Désépinglé du haut de la page de discussion',
  wechatLogin: () => 'Se connecter avec WeChat',
} satisfies MessageMap<typeof businessKeys>;
