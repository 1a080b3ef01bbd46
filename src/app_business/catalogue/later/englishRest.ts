/*
 * Supplies the second half of the English map: the catalogue imports this module on its own
 * through its `later` option, and the launch delegate does not wait for it. Each entry is a
 * function, so plain texts and templates are called alike and an entry's parameter count tells how
 * many arguments it takes. The three templates come from `englishBuilders.ts`, which the call
 * sites' defaults share. A key belongs either here or in `../locales/en.ts`; the two together make
 * up the 76 English keys.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import { agreeToAgreementText, needAgreeToAgreementText, phoneBindLegalTextText } from '../englishBuilders.ts';
import type { businessKeys } from '../keys.ts';

// The business English texts that no launch, privacy dialog or login page shows: they arrive
// after the first launch has drawn (see `loadLaterShellTexts`).
export const messages = {
  // No entry here calls another: a term such as "phone number" is written out in each text, so a
  // change of wording has to be made in each of them.
  accordingToTheLegalRealName: () =>
    'To comply with regulations and ensure access, please link your phone number as soon as possible.',
  accurateAssessment: () => 'Accurate Pronunciation Assessment',
  agreeToAgreement: agreeToAgreementText,
  aiAssistantTips: () => 'AI-Powered Assistance',
  aiPronunciationCorrectionOptimization: () => 'AI Pronunciation Correction',
  audioCourses: () => 'Endless Audio Courses to Learn',
  bindButton: () => 'Bind',
  bindWithOtherPhoneNumber: () => 'Bind with other phone number',
  bindWithThisPhoneNumber: () => 'Bind with this phone number',
  bottlenecks: () => 'Multi-dimensional keypoints to help you break through language barriers',
  // The apostrophe in "won’t" is the typographic one, a different code point from the ASCII quote
  // that delimits the string.
  calendarAuthorizationCopy: () =>
    'Allowing Calendar access enables us to notify you of the start times for language exchanges, learning plans, and Live Classes. We won’t access or modify any calendar content unrelated to these features.',
  cameraAuthorizationCopy: () =>
    'After enabling camera permissions, the camera will only be used when you actively click on features like taking photos, uploading videos, sharing, or scanning QR codes within the app. If you don’t use these features, you can choose to deny this permission.',
  // A one-letter unit, not a word; German and Spanish use the same `d`.
  day: () => 'd',
  earlyAccessToAiTechnology: () => 'Early Access to AI tech',
  friendlyReminder: () => 'Reminder:',
  geographicalLocationAuthorizationCopy: () =>
    'Enabling Location permission allows us to match language exchange partners based on desired regions. Location information is sensitive; refusing to provide it won’t affect regular app usage, and you can deny location permission at any time.',
  // Kept apart from `signin`, which reads "Sign in": `goLogIn` has its own default, "Log in", and
  // locales without the key show that.
  goLogIn: () => 'Log in',
  goLook: () => 'Take a Look',
  guestMode: () => 'Guest',
  keyPoints: () => 'Keypoint Summary',
  microphoneAuthorizationCopy: () =>
    'Allowing Microphone access enables voice features. We will only access your microphone when you actively click on the microphone icon within the app for voice-related activities. You can deny this permission when not using these features.',
  microphoneCopywriting: () =>
    'The microphone is used for recording chats and can be turned on or off in Settings.',
  moreButton: () => 'More',
  multiDimensional: () => 'Diverse scenario-based dialogues, visible speaking progress',
  needAgreeToAgreement: needAgreeToAgreementText,
  networkErrorTryAgain: () => 'Network error. Please try again.',
  nextTime: () => 'Not Now',
  noRecordYet: () => 'No record yet',
  noticeTitle: () => 'Notice',
  // Double quotes delimit this text because "phone's" has an ASCII apostrophe, while "won’t" has
  // the typographic one. The two are different characters, so making them uniform changes the
  // text.
  notificationAuthorizationCopy: () =>
    "Turn on notifications to stay up-to-date on important messages and Feedwall. Disabling notifications won’t affect your app usage; you can adjust notification settings anytime in your phone's settings.",
  okButton: () => 'OK',
  oneStopLearn: () => 'One-stop learning: Improve listening and speaking at the same time',
  oralTutor: () => 'Your own speaking tutor, available anytime, anywhere',
  phoneBindLegalText: phoneBindLegalTextText,
  phoneHasBound: () => 'The phone number has already been bound',
  phoneNumber: () => 'Phone number',
  phoneNumberBinding: () => 'Bind Phone Number',
  pinCourseAtTopChatPage: () => 'Pin the course you want to study to the top of the chat page',
  pinnedTopTheChatPage: () => 'Pinned to top of chat page',
  // The call site's default for this key is Chinese, so it cannot stand in for the English wording
  // as most defaults can. A locale that lacks the key, such as `vi`, shows the Chinese text.
  pleaseEnterCorrectVerifyCode: () => 'Please enter the correct verification code',
  privacyPolicyAndServiceAgreement: () => 'Privacy Policy & Terms of Service',
  // Reads the same as `privacyPolicy` in the first part, but is looked up separately; changing one
  // leaves the other as it was.
  privacyPolicyJz: () => 'Privacy Policy',
  record: () => 'Record',
  richResources: () => 'Rich audio resources to boost your listening skills',
  signFacebook: () => 'Sign in with Facebook',
  signVormeli: () => 'Sign in with Vormeli',
  storageAuthorizationCopy: () =>
    'Enable storage or photo access on your device to easily post images, update your profile picture, and upload photos. If you choose not to grant these permissions, those features won’t be available, but it won’t affect your use of other features on the platform.',
  termsOfServiceJz: () => 'Terms of Service',
  titleAuthorizationCopy: () => 'Permission Usage Instructions',
  unpinnedTheTopOfTheChatPage: () => 'Unpinned from top of chat page',
} satisfies MessageMap<typeof businessKeys>;
