import type { MessageMap } from '../../../platform/intl/index.ts';
import { agreeToAgreementText, needAgreeToAgreementText, phoneBindLegalTextText } from '../englishBuilders.ts';
import type { businessKeys } from '../keys.ts';

// The business English texts that no launch, privacy dialog or login page shows: they arrive
// after the first launch has drawn (see `loadLaterShellTexts`).
export const messages = {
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
  day: () => 'd',
  earlyAccessToAiTechnology: () => 'Early Access to AI tech',
  friendlyReminder: () => 'Reminder:',
  goLogIn: () => 'Log in',
  goLook: () => 'Take a Look',
  guestMode: () => 'Guest',
  keyPoints: () => 'Keypoint Summary',
  microphoneCopywriting: () =>
    'The microphone is used for recording chats and can be turned on or off in Settings.',
  moreButton: () => 'More',
  multiDimensional: () => 'Diverse scenario-based dialogues, visible speaking progress',
  needAgreeToAgreement: needAgreeToAgreementText,
  networkErrorTryAgain: () => 'Network error. Please try again.',
  nextTime: () => 'Not Now',
  noRecordYet: () => 'No record yet',
  noticeTitle: () => 'Notice',
  okButton: () => 'OK',
  oneStopLearn: () => 'One-stop learning: Improve listening and speaking at the same time',
  oralTutor: () => 'Your own speaking tutor, available anytime, anywhere',
  phoneBindLegalText: phoneBindLegalTextText,
  phoneHasBound: () => 'The phone number has already been bound',
  phoneNumber: () => 'Phone number',
  phoneNumberBinding: () => 'Bind Phone Number',
  pinCourseAtTopChatPage: () => 'Pin the course you want to study to the top of the chat page',
  pinnedTopTheChatPage: () => 'Pinned to top of chat page',
  pleaseEnterCorrectVerifyCode: () => 'Please enter the correct verification code',
  privacyPolicyAndServiceAgreement: () => 'Privacy Policy & Terms of Service',
  privacyPolicyJz: () => 'Privacy Policy',
  record: () => 'Record',
  richResources: () => 'Rich audio resources to boost your listening skills',
  signFacebook: () => 'Sign in with Facebook',
  signVormeli: () => 'Sign in with Vormeli',
  termsOfServiceJz: () => 'Terms of Service',
  unpinnedTheTopOfTheChatPage: () => 'Unpinned from top of chat page',
} satisfies MessageMap<typeof businessKeys>;
