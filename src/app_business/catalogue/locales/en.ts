import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// The business English texts the launch, the privacy dialog and the login page show; the others
// arrive a moment later from `../later/englishRest.ts`.
export const messages = {
  agreeAndContinue: () => 'Agree',
  agrementIndependentApp: (a0, a1) =>
    `First login completes registration. I have read and accepted the ${a0} and ${a1}.`,
  calendarAuthorizationCopy: () =>
    'Allowing Calendar access enables us to notify you of the start times for language exchanges, learning plans, and Live Classes. We won’t access or modify any calendar content unrelated to these features.',
  cameraAuthorizationCopy: () =>
    'After enabling camera permissions, the camera will only be used when you actively click on features like taking photos, uploading videos, sharing, or scanning QR codes within the app. If you don’t use these features, you can choose to deny this permission.',
  cancel: () => 'Cancel',
  chatWithAiTeacher: () => 'Chat with AI Teacher to Learn Languages Easily',
  geographicalLocationAuthorizationCopy: () =>
    'Enabling Location permission allows us to match language exchange partners based on desired regions. Location information is sensitive; refusing to provide it won’t affect regular app usage, and you can deny location permission at any time.',
  inputPhoneNumber: () => 'Enter phone number',
  inputVerificationCode: () => 'Enter verification code',
  loginWithGoogle: () => 'Sign in with Google',
  lookAround: () => 'Skip',
  microphoneAuthorizationCopy: () =>
    'Allowing Microphone access enables voice features. We will only access your microphone when you actively click on the microphone icon within the app for voice-related activities. You can deny this permission when not using these features.',
  mobilePhoneNumberLogin: () => 'Phone Number Login',
  networkAnomaly: () => 'Network error, please refresh and try again',
  nonCompliantWordDetected: () => 'Inappropriate content detected, please change and try again',
  notAllowed: () => "Don't Allow",
  notificationAuthorizationCopy: () =>
    "Turn on notifications to stay up-to-date on important messages and Feedwall. Disabling notifications won’t affect your app usage; you can adjust notification settings anytime in your phone's settings.",
  oneClickLogin: () => 'One-Click Login',
  otherLoginMethods: () => 'Other Login Options',
  phoneNumberIsNotValid: () => 'Phone number is not valid',
  privacyPolicy: () => 'Privacy Policy',
  refreshIndiv: () => 'Refresh',
  retry: () => 'Try Again',
  signInWithApple: () => 'Sign in with Apple',
  signin: () => 'Sign in',
  somethingWentWrong: () => 'Oops! Something went wrong.',
  storageAuthorizationCopy: () =>
    'Enable storage or photo access on your device to easily post images, update your profile picture, and upload photos. If you choose not to grant these permissions, those features won’t be available, but it won’t affect your use of other features on the platform.',
  termsOfServiceQora: () => 'Terms of Service',
  titleAuthorizationCopy: () => 'Permission Usage Instructions',
  toOpen: () => 'Open Settings',
  verificationCodeLimitExceeded: () => 'Exceeded the maximum verification requests today. Please try later.',
  verificationCodeSent: () => 'Verification code has been sent to your phone',
  wechatLogin: () => 'Sign in with WeChat',
} satisfies MessageMap<typeof businessKeys>;
