/*
 * Maps each business key to a function that returns its fallback text. Most entries return a fixed
 * string; one fills a template from its two arguments, and three point to builders imported from
 * the English catalogue. The key table and the argument types come from the catalogue as types
 * only, so the closing `satisfies` clause ties this table to the catalogue at compile time and
 * costs nothing at run time.
 */
import type { MessageArgs } from '../platform/intl/index.ts';
import { agreeToAgreementText, needAgreeToAgreementText, phoneBindLegalTextText } from '../app_business/catalogue/englishBuilders.ts';
import type { BusinessKey, businessKeys } from '../app_business/catalogue/keys.ts';

/**
 * Requires one function per BusinessKey, with the arguments that key's message takes. A missing
 * key, a misspelt key or an extra key in the table below fails type checking. A function may
 * declare fewer parameters than its key has, so an entry that ignores its arguments still
 * compiles; the type can't tell that a placeholder was left out.
 */
type DefaultTexts = { readonly [P in BusinessKey]: (...args: MessageArgs<typeof businessKeys, P>) => string };

/**
 * The default text each business call site passes with its key: what a learner sees when the loaded
 * locale lacks the key or no locale loaded. Mostly the English text; where a call site carries a
 * wording of its own it differs (shorter labels, no final full stop), and `pleaseEnterCorrectVerifyCode`
 * defaults to Chinese in every language. A builder makes the default from the call site's arguments.
 */
export const businessCallSiteDefaults = {
  // Even a fixed text is wrapped in a function, so that a reader of the table can call every entry
  // the same way, with or without arguments.
  accordingToTheLegalRealName: () =>
    'To comply with regulations and ensure access, please link your phone number as soon as possible',
  accurateAssessment: () => 'Accurate Pronunciation Assessment',
  agreeAndContinue: () => 'Agree',
  agreeToAgreement: agreeToAgreementText,
  // The parameter types come from the mapped type through `satisfies`. The order counts: a0 lands
  // before "and", a1 after it, so ('Terms', 'Privacy') ends in "accepted the Terms and Privacy".
  // The key has to keep this spelling, because it must equal the one in BusinessKey.
  agrementIndependentApp: (a0, a1) =>
    `First login completes registration. I have read and accepted the ${a0} and ${a1}`,
  aiAssistantTips: () => 'AI-Powered Assistance',
  aiPronunciationCorrectionOptimization: () => 'AI Pronunciation Correction',
  audioCourses: () => 'Endless Audio Courses to Learn',
  bindButton: () => 'Bind',
  bindWithOtherPhoneNumber: () => 'Bind with other phone number',
  bindWithThisPhoneNumber: () => 'Bind with this phone number',
  bottlenecks: () => 'Multi-dimensional keypoints to help you break through language barriers',
  calendarAuthorizationCopy: () =>
    'Allowing Calendar access enables us to notify you of the start times for language exchanges, learning plans, and Live Classes. We won\u2019t access or modify any calendar content unrelated to these features.',
  cameraAuthorizationCopy: () =>
    'After enabling camera permissions, the camera will only be used when you actively click on features like taking photos, uploading videos, sharing, or scanning QR codes within the app. If you don\u2019t use these features, you can choose to deny this permission.',
  cancel: () => 'Cancel',
  chatWithAiTeacher: () => 'Chat with AI Teacher',
  // Gives the unit alone and takes no arguments, so a number of days has to be put in front of it
  // by whoever shows it.
  day: () => 'd',
  earlyAccessToAiTechnology: () => 'Early Access to AI tech',
  // The colon is part of the text; code that adds its own would show two.
  friendlyReminder: () => 'Reminder:',
  geographicalLocationAuthorizationCopy: () =>
    'Enabling Location permission allows us to match language exchange partners based on desired regions. Location information is sensitive; refusing to provide it won\u2019t affect regular app usage, and you can deny location permission at any time.',
  goLogIn: () => 'Log in',
  goLook: () => 'Go and see',
  guestMode: () => 'Guest',
  inputPhoneNumber: () => 'Enter phone number',
  inputVerificationCode: () => 'Enter verification code',
  keyPoints: () => 'Keypoint Summary',
  loginWithGoogle: () => 'Google Login',
  lookAround: () => 'Look Around',
  microphoneAuthorizationCopy: () =>
    'Allowing Microphone access enables voice features. We will only access your microphone when you actively click on the microphone icon within the app for voice-related activities. You can deny this permission when not using these features.',
  microphoneCopywriting: () =>
    'The microphone is used for recording chats and can be turned on or off in Settings.',
  mobilePhoneNumberLogin: () => 'Phone Number Login',
  moreButton: () => 'More',
  multiDimensional: () => 'Diverse scenario-based dialogues, visible speaking progress',
  needAgreeToAgreement: needAgreeToAgreementText,
  // Close to the next entry but not equal to it: a comma and no final full stop here, two full
  // sentences there. A test that compares exact text must use the one of its own key.
  networkAnomaly: () => 'Network error, please refresh and try again',
  networkErrorTryAgain: () => 'Network error. Please try again.',
  nextTime: () => 'Next time',
  noRecordYet: () => 'No record yet',
  nonCompliantWordDetected: () => 'Inappropriate content detected, please change and try again',
  notAllowed: () => "Don't Allow",
  noticeTitle: () => 'Notice',
  notificationAuthorizationCopy: () =>
    "Turn on notifications to stay up-to-date on important messages and Feedwall. Disabling notifications won\u2019t affect your app usage; you can adjust notification settings anytime in your phone's settings.",
  okButton: () => 'OK',
  oneClickLogin: () => 'One-Click Login',
  oneStopLearn: () => 'One-stop learning: Improve listening and speaking at the same time',
  oralTutor: () => 'Your own speaking tutor, available anytime, anywhere',
  otherLoginMethods: () => 'Other Login Methods',
  phoneBindLegalText: phoneBindLegalTextText,
  phoneHasBound: () => 'The phone number has already been bound',
  phoneNumber: () => 'Phone number',
  phoneNumberBinding: () => 'Link Phone Number',
  phoneNumberIsNotValid: () => 'Phone number is not valid',
  pinCourseAtTopChatPage: () => 'Pin the course you want to study to the top of the chat page',
  pinnedTopTheChatPage: () => 'Pinned to the top of the chat page',
  pleaseEnterCorrectVerifyCode: () => '请输入正确的验证码',
  privacyPolicy: () => 'Privacy Policy',
  privacyPolicyAndServiceAgreement: () => 'Privacy Policy & Terms of Service',
  // Same text as privacyPolicy, but a key of its own. As both are in the table's type, neither can
  // be dropped in favour of the other; the two entries for the terms of service below work the
  // same way.
  privacyPolicyJz: () => 'Privacy Policy',
  record: () => 'Record',
  refreshIndiv: () => 'Refresh',
  retry: () => 'Try Again',
  richResources: () => 'Rich audio resources to boost your listening skills',
  signFacebook: () => 'Facebook login',
  signInWithApple: () => 'Sign in with Apple',
  signVormeli: () => 'Vormeli Login',
  signin: () => 'Sign in',
  somethingWentWrong: () => 'Oops! Something went wrong.',
  storageAuthorizationCopy: () =>
    'Enable storage or photo access on your device to easily post images, update your profile picture, and upload photos. If you choose not to grant these permissions, those features won\u2019t be available, but it won\u2019t affect your use of other features on the platform.',
  termsOfServiceJz: () => 'Terms of Service',
  termsOfServiceQora: () => 'Terms of Service',
  titleAuthorizationCopy: () => 'Permission Usage Instructions',
  toOpen: () => 'Open Settings',
  // Counterpart of pinnedTopTheChatPage, but not the same sentence with one word changed: this one
  // has no "the" before "top" or "chat page".
  unpinnedTheTopOfTheChatPage: () => 'Unpinned from top of chat page',
  verificationCodeLimitExceeded: () => 'Exceeded the maximum verification requests today. Please try later.',
  verificationCodeSent: () => 'Verification code has been sent to your phone',
  wechatLogin: () => 'Wechat login',
} as const satisfies DefaultTexts;
