/*
 * Gives the Vietnamese strings for login, phone linking, consent, permission requests, learning
 * features and errors. Calling an entry returns its text at once; only the agreement entries
 * depend on an argument, and they place it last. The object is plain data wrapped in functions,
 * with no order of calls to respect. The satisfies clause makes the compiler compare it with the
 * shared keys while callers still see the exact set of entries present here.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Vietnamese business texts. The map lacks `accordingToTheLegalRealName`, `agrementIndependentApp`, `inputPhoneNumber`, `inputVerificationCode`, `mobilePhoneNumberLogin`, `notificationAuthorizationCopy`, `oneClickLogin`, `phoneBindLegalText`, `phoneHasBound`, `phoneNumber`, `phoneNumberBinding`, `phoneNumberIsNotValid`, `pinCourseAtTopChatPage`, `pleaseEnterCorrectVerifyCode`, `termsOfServiceQora`, `verificationCodeLimitExceeded`, `verificationCodeSent`, `wechatLogin`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  accurateAssessment: () => 'Đánh giá phát âm chính xác',
  agreeAndContinue: () => 'Đồng ý',
  // No article or ending depends on the name, so a label can be passed as it is: 'Chính sách bảo
  // mật' gives "Đồng ý với Chính sách bảo mật".
  agreeToAgreement: (a0) => `Đồng ý với ${a0}`,
  aiAssistantTips: () => 'Hỗ trợ bằng AI',
  aiPronunciationCorrectionOptimization: () => 'Sửa phát âm bằng AI',
  audioCourses: () => 'Vô số khóa học âm thanh để học',
  bindButton: () => 'Liên kết',
  // Differs from bindWithThisPhoneNumber only in the last word, "khác" (other) against "này"
  // (this). Mixing up the keys would reverse the choice offered to the user.
  bindWithOtherPhoneNumber: () => 'Liên kết với số điện thoại khác',
  bindWithThisPhoneNumber: () => 'Liên kết với số điện thoại này',
  bottlenecks: () => 'Điểm kiến thức đa chiều giúp bạn vượt qua rào cản ngôn ngữ',
  // Gives start-time notices as the purpose of calendar access and rules out touching unrelated
  // entries.
  calendarAuthorizationCopy: () =>
    'Cho phép truy cập Lịch giúp chúng tôi thông báo cho bạn thời gian bắt đầu của các buổi trao đổi ngôn ngữ, kế hoạch học tập và Lớp học trực tiếp. Chúng tôi sẽ không truy cập hay sửa đổi bất kỳ nội dung lịch nào không liên quan đến các tính năng này.',
  // Stresses that the user taps deliberately ("chủ động"), so automatic camera use would
  // contradict the text.
  cameraAuthorizationCopy: () =>
    'Sau khi bật quyền máy ảnh, máy ảnh chỉ được dùng khi bạn chủ động nhấn vào các tính năng như chụp ảnh, tải video lên, chia sẻ hoặc quét mã QR trong ứng dụng. Nếu bạn không dùng các tính năng này, bạn có thể từ chối quyền này.',
  cancel: () => 'Hủy',
  chatWithAiTeacher: () => 'Trò chuyện với giáo viên AI để học ngôn ngữ dễ dàng',
  // A whole lower-case word, suited to follow a number: a caller that puts "3 " before it gets "3
  // ngày".
  day: () => 'ngày',
  earlyAccessToAiTechnology: () => 'Trải nghiệm sớm công nghệ AI',
  friendlyReminder: () => 'Lưu ý:',
  // Location serves to match exchange partners by region, and refusal is described as harmless to
  // ordinary use. A function that requires location would call for different wording.
  geographicalLocationAuthorizationCopy: () =>
    'Bật quyền Vị trí cho phép chúng tôi ghép bạn với bạn trao đổi ngôn ngữ theo khu vực mong muốn. Thông tin vị trí là thông tin nhạy cảm; từ chối cung cấp sẽ không ảnh hưởng đến việc sử dụng ứng dụng thông thường và bạn có thể từ chối quyền vị trí bất cứ lúc nào.',
  goLogIn: () => 'Đăng nhập',
  goLook: () => 'Xem thử',
  guestMode: () => 'Khách',
  keyPoints: () => 'Tóm tắt điểm chính',
  loginWithGoogle: () => 'Đăng nhập với Google',
  // The text says "skip", so the key name is no guide to its meaning.
  lookAround: () => 'Bỏ qua',
  microphoneAuthorizationCopy: () =>
    'Cho phép truy cập Micrô để bật các tính năng giọng nói. Chúng tôi chỉ truy cập micrô khi bạn chủ động nhấn vào biểu tượng micrô trong ứng dụng cho các hoạt động liên quan đến giọng nói. Bạn có thể từ chối quyền này khi không dùng các tính năng đó.',
  // Talks about recording conversations and the switch in the settings, a different message from
  // the permission request in microphoneAuthorizationCopy.
  microphoneCopywriting: () =>
    'Micrô được dùng để ghi âm cuộc trò chuyện và có thể bật hoặc tắt trong Cài đặt.',
  moreButton: () => 'Thêm',
  multiDimensional: () => 'Hội thoại theo nhiều tình huống, tiến bộ nói thấy rõ',
  // The stricter form of agreeToAgreement, opening with "must". The name is again inserted
  // unchanged, so an undefined value would show up as the word "undefined".
  needAgreeToAgreement: (a0) => `Phải đồng ý với ${a0}`,
  // Tells the user to refresh and then retry, one step more than networkErrorTryAgain.
  networkAnomaly: () => 'Lỗi mạng, vui lòng làm mới và thử lại',
  networkErrorTryAgain: () => 'Lỗi mạng. Vui lòng thử lại.',
  nextTime: () => 'Để sau',
  noRecordYet: () => 'Chưa có bản ghi',
  nonCompliantWordDetected: () => 'Phát hiện nội dung không phù hợp, vui lòng sửa và thử lại',
  notAllowed: () => 'Không cho phép',
  noticeTitle: () => 'Thông báo',
  okButton: () => 'OK',
  oneStopLearn: () => 'Học trọn gói: cải thiện nghe và nói cùng lúc',
  oralTutor: () => 'Gia sư nói của riêng bạn, mọi lúc mọi nơi',
  otherLoginMethods: () => 'Cách đăng nhập khác',
  // "Đã" marks this as a completed action, so show it after the pin has succeeded and not as a
  // button label.
  pinnedTopTheChatPage: () => 'Đã ghim lên đầu trang trò chuyện',
  privacyPolicy: () => 'Chính sách bảo mật',
  privacyPolicyAndServiceAgreement: () => 'Chính sách bảo mật & Điều khoản dịch vụ',
  // Uses "Điều khoản" (terms) where privacyPolicy uses "Chính sách" (policy), so the two keys give
  // different document names.
  privacyPolicyJz: () => 'Điều khoản bảo mật',
  record: () => 'Bản ghi',
  refreshIndiv: () => 'Làm mới',
  retry: () => 'Thử lại',
  richResources: () => 'Tài nguyên âm thanh phong phú giúp nâng cao kỹ năng nghe',
  signFacebook: () => 'Đăng nhập với Facebook',
  signInWithApple: () => 'Đăng nhập với Apple',
  signVormeli: () => 'Đăng nhập với Vormeli',
  signin: () => 'Đăng nhập',
  somethingWentWrong: () => 'Opps! Đã xảy ra lỗi.',
  // Lists what is lost without storage or photo access: posting images, changing the avatar and
  // uploading. The last clause limits the effect to those functions.
  storageAuthorizationCopy: () =>
    'Bật quyền truy cập bộ nhớ hoặc ảnh trên thiết bị để dễ dàng đăng ảnh, cập nhật ảnh đại diện và tải ảnh lên. Nếu bạn không cấp các quyền này, những tính năng đó sẽ không dùng được, nhưng không ảnh hưởng đến các tính năng khác của nền tảng.',
  // Repeats the second half of privacyPolicyAndServiceAgreement as a string of its own, so a new
  // name for the terms has to be entered in both.
  termsOfServiceJz: () => 'Điều khoản dịch vụ',
  titleAuthorizationCopy: () => 'Hướng dẫn sử dụng quyền',
  // Reads "open settings", narrower than the key suggests.
  toOpen: () => 'Mở Cài đặt',
  // Counterpart of pinnedTopTheChatPage, also in the completed form; the pair shares its phrase
  // for the top of the chat page.
  unpinnedTheTopOfTheChatPage: () => 'Đã bỏ ghim khỏi đầu trang trò chuyện',
} satisfies MessageMap<typeof businessKeys>;
