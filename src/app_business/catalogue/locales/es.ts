/*
 * Provides the Spanish texts in the shape the catalogue expects of a locale file: an export named
 * `messages` whose entries are functions returning the finished string. Plain texts ignore the
 * call's arguments, and the three templates place them in the sentence. Names such as the privacy
 * policy are entries too, which a caller looks up first and then passes into the agreement line.
 * Keys left out resolve to the default given at the call, so a gap is no error, but the catalogue
 * test pins which four are missing.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Spanish business texts. The map lacks `notificationAuthorizationCopy`, `phoneBindLegalText`, `verificationCodeLimitExceeded`, `verificationCodeSent`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  // Linking is "vincular" here as on the bind buttons and in `phoneHasBound`, so the request and
  // the button that answers it share a verb.
  accordingToTheLegalRealName: () =>
    'Para cumplir la normativa y garantizar el acceso, vincule su número de teléfono lo antes posible.',
  accurateAssessment: () => 'Evaluación precisa de la pronunciación',
  agreeAndContinue: () => 'Aceptar',
  // The article "el" is part of the template, so the argument comes without one: `X` gives
  // "Aceptar el X". `needAgreeToAgreement` is built the same way.
  agreeToAgreement: (a0) => `Aceptar el ${a0}`,
  // No article stands before either argument, unlike in the English line: the names are inserted
  // bare, giving "aceptado Política de Privacidad y Terminos de servicio". The policy has to stay
  // ahead of the terms, which the catalogue test checks.
  agrementIndependentApp: (a0, a1) =>
    `El primer inicio de sesión completa el registro. He leído y aceptado ${a0} y ${a1}.`,
  aiAssistantTips: () => 'Asistencia con IA',
  aiPronunciationCorrectionOptimization: () => 'Corrección de pronunciación con IA',
  audioCourses: () => 'Cursos de audio sin fin para aprender',
  bindButton: () => 'Vincular',
  bindWithOtherPhoneNumber: () => 'Vincular con otro número de teléfono',
  bindWithThisPhoneNumber: () => 'Vincular con este número de teléfono',
  bottlenecks: () => 'Puntos clave multidimensionales para ayudarte a superar las barreras del idioma',
  // "No accederemos ni modificaremos" covers both reading and changing, and the closing clause
  // limits the promise to content unrelated to the listed features. Dropping that clause would
  // make the promise wider than the English one.
  calendarAuthorizationCopy: () =>
    'Permitir el acceso al Calendario nos deja avisarte de las horas de inicio de los intercambios de idiomas, los planes de estudio y las Clases en directo. No accederemos ni modificaremos ningún contenido del calendario que no tenga relación con estas funciones.',
  cameraAuthorizationCopy: () =>
    'Al activar el permiso de la cámara, solo se usará cuando toques funciones como hacer fotos, subir vídeos, compartir o escanear códigos QR en la app. Si no usas estas funciones, puedes denegar este permiso.',
  cancel: () => 'Cancelar',
  chatWithAiTeacher: () => 'Chatea con el profesor de IA y aprende idiomas fácilmente',
  // The same bare letter as in English and German, without a leading space.
  day: () => 'd',
  earlyAccessToAiTechnology: () => 'Acceso anticipado a la tecnología de IA',
  friendlyReminder: () => 'Recordatorio:',
  // Says both that refusing leaves normal use unaffected and that the permission can be denied at
  // any time; these are separate statements in the English text and both are kept.
  geographicalLocationAuthorizationCopy: () =>
    'Activar el permiso de Ubicación nos permite buscarle compañeros de intercambio de idiomas en las regiones que desee. La ubicación es información sensible; negarse a darla no afecta al uso normal de la app, y puede denegar el permiso de ubicación en cualquier momento.',
  // `signin` has the same words under its own key. The provider buttons add "en" and a name to the
  // phrase, so a new term for logging in touches those entries as well.
  goLogIn: () => 'Iniciar sesión',
  goLook: () => 'Echar un vistazo',
  guestMode: () => 'Invitado',
  inputPhoneNumber: () => 'Introduzca el número de teléfono',
  inputVerificationCode: () => 'Introduzca el código de verificación',
  keyPoints: () => 'Resumen de puntos clave',
  loginWithGoogle: () => 'Iniciar sesión en Google',
  lookAround: () => 'Omitir',
  microphoneAuthorizationCopy: () =>
    'Permitir el acceso al Micrófono activa las funciones de voz. Solo accederemos a tu micrófono cuando toques el icono del micrófono en la app para actividades de voz. Puedes denegar este permiso cuando no uses estas funciones.',
  microphoneCopywriting: () =>
    'El micrófono se usa para grabar chats y puedes activarlo o desactivarlo en Ajustes.',
  mobilePhoneNumberLogin: () => 'Inicio de sesión con número de teléfono',
  moreButton: () => 'Más',
  multiDimensional: () => 'Diálogos en escenarios variados, progreso visible al hablar',
  // The counterpart of `agreeToAgreement`, with the same article in the same place: `X` gives
  // "Debe aceptar el X". An argument that fits one of the two templates fits the other.
  needAgreeToAgreement: (a0) => `Debe aceptar el ${a0}`,
  networkAnomaly: () => 'Error de red, actualiza e inténtalo de nuevo',
  networkErrorTryAgain: () => 'Error de red. Inténtalo de nuevo.',
  nextTime: () => 'Ahora no',
  noRecordYet: () => 'Aún no hay registros',
  nonCompliantWordDetected: () => 'Se ha detectado contenido inapropiado, cámbielo e inténtelo de nuevo',
  notAllowed: () => 'No permitir',
  noticeTitle: () => 'Aviso',
  okButton: () => 'OK',
  oneClickLogin: () => 'Inicio de sesión con un toque',
  oneStopLearn: () => 'Aprendizaje integral: mejora la comprensión y la expresión oral a la vez',
  oralTutor: () => 'Tu propio tutor de conversación, en cualquier momento y lugar',
  otherLoginMethods: () => 'Otras opciones de inicio de sesión',
  phoneHasBound: () => 'El número de teléfono ya está vinculado',
  phoneNumber: () => 'Número de teléfono',
  phoneNumberBinding: () => 'Vincular número de teléfono',
  phoneNumberIsNotValid: () => 'El número de teléfono no es válido',
  // "la parte superior de la página de chat" recurs in the pinned and unpinned messages, so the
  // instruction and its confirmations name the place alike.
  pinCourseAtTopChatPage: () =>
    'Fija en la parte superior de la página de chat el curso que quieres estudiar',
  pinnedTopTheChatPage: () => 'Fijado en la parte superior de la página de chat',
  pleaseEnterCorrectVerifyCode: () => 'Introduzca el código de verificación correcto',
  // Passed into the agreement line as `a0`. `privacyPolicyJz` is a different string, in the
  // plural, so the two keys are not interchangeable.
  privacyPolicy: () => 'Política de Privacidad',
  // One fixed text with the terms ahead of the policy, the opposite of the agreement line's order;
  // it is not assembled from the separate names.
  privacyPolicyAndServiceAgreement: () => 'Terminos de servicio y Política de privacidad',
  privacyPolicyJz: () => 'Políticas de Privacidad',
  record: () => 'Historial',
  refreshIndiv: () => 'Actualizar',
  retry: () => 'Reintentar',
  richResources: () => 'Abundantes recursos de audio para mejorar tu comprensión auditiva',
  signFacebook: () => 'Iniciar sesión en Facebook',
  signInWithApple: () => 'Iniciar sesión en Apple',
  signVormeli: () => 'Iniciar sesión en Vormeli',
  signin: () => 'Iniciar sesión',
  // Spanish exclamations open with "¡" as well as closing with "!", so both marks belong to the
  // text.
  somethingWentWrong: () => '¡Vaya! Algo salió mal.',
  storageAuthorizationCopy: () =>
    'Activa el acceso al almacenamiento o a las fotos de tu dispositivo para publicar imágenes, actualizar tu foto de perfil y subir fotos fácilmente. Si decides no conceder estos permisos, esas funciones no estarán disponibles, pero no afectará al uso de otras funciones de la plataforma.',
  termsOfServiceJz: () => 'Términos de Servicio',
  // Passed into the agreement line as `a1`; the wording is stored separately from
  // `termsOfServiceJz`, and an edit to one does not carry over.
  termsOfServiceQora: () => 'Terminos de servicio',
  titleAuthorizationCopy: () => 'Instrucciones de uso de los permisos',
  toOpen: () => 'Abrir Ajustes',
  unpinnedTheTopOfTheChatPage: () => 'Desanclar la parte superior de la página de chat',
  // Worded as a request, "Inicia sesión con", where the Google, Facebook and Apple entries use
  // "Iniciar sesión en"; a search for one phrase will not find the other.
  wechatLogin: () => 'Inicia sesión con WeChat',
} satisfies MessageMap<typeof businessKeys>;
