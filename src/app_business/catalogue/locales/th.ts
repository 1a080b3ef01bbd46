/*
 * Returns the Thai strings for login, consent, permission requests, learning features, chat
 * pinning and network errors. A caller looks up a key and calls the function behind it; only the
 * agreement entries take an argument, which goes at the end of the sentence. The map has no state
 * and no run-time dependencies, because its imports are types. Thai puts no spaces between words,
 * so the spaces inside these strings separate phrases or set off Latin words and inserted names.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Thai business texts. The map lacks `accordingToTheLegalRealName`, `agrementIndependentApp`, `bindButton`, `bindWithOtherPhoneNumber`, `bindWithThisPhoneNumber`, `guestMode`, `inputPhoneNumber`, `inputVerificationCode`, `mobilePhoneNumberLogin`, `notificationAuthorizationCopy`, `oneClickLogin`, `otherLoginMethods`, `phoneBindLegalText`, `phoneHasBound`, `phoneNumber`, `phoneNumberBinding`, `phoneNumberIsNotValid`, `pinCourseAtTopChatPage`, `pleaseEnterCorrectVerifyCode`, `somethingWentWrong`, `termsOfServiceJz`, `termsOfServiceQora`, `verificationCodeLimitExceeded`, `verificationCodeSent`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  accurateAssessment: () => 'การประเมินการออกเสียงที่แม่นยำ',
  agreeAndContinue: () => 'ยอมรับ',
  // The space before a0 sets the inserted name off from the Thai words. With a0 'ABC' the result
  // is "ยอมรับใน ABC".
  agreeToAgreement: (a0) => `ยอมรับใน ${a0}`,
  aiAssistantTips: () => 'ผู้ช่วย AI',
  aiPronunciationCorrectionOptimization: () => 'การแก้ไขการออกเสียงด้วย AI',
  audioCourses: () => 'คอร์สเสียงมากมายให้เรียนไม่รู้จบ',
  bottlenecks: () => 'ประเด็นสำคัญหลายมิติช่วยให้คุณก้าวข้ามอุปสรรคทางภาษา',
  // Promises that calendar content unrelated to exchanges, study plans and live classes is neither
  // read nor changed. Keep that in step with what the app does.
  calendarAuthorizationCopy: () =>
    'การอนุญาตให้เข้าถึงปฏิทินช่วยให้เราแจ้งเวลาเริ่มของการแลกเปลี่ยนภาษา แผนการเรียน และคลาสสดให้คุณทราบ เราจะไม่เข้าถึงหรือแก้ไขเนื้อหาปฏิทินที่ไม่เกี่ยวข้องกับฟีเจอร์เหล่านี้',
  // The examples end with "such as" wording, but the condition is strict: the camera is used only
  // when the user taps such a function.
  cameraAuthorizationCopy: () =>
    'เมื่อเปิดสิทธิ์กล้องแล้ว กล้องจะถูกใช้เฉพาะเมื่อคุณแตะฟีเจอร์ต่างๆ เช่น ถ่ายภาพ อัปโหลดวิดีโอ แชร์ หรือสแกนคิวอาร์โค้ดในแอปเท่านั้น หากคุณไม่ใช้ฟีเจอร์เหล่านี้ คุณสามารถปฏิเสธสิทธิ์นี้ได้',
  cancel: () => 'ยกเลิก',
  // Spells out artificial intelligence in Thai where the neighbouring texts write "AI", so a
  // search for the abbreviation passes over this one.
  chatWithAiTeacher: () => 'คุยกับครูปัญญาประดิษฐ์เพื่อเรียนภาษาได้ง่ายๆ',
  // The full word for day, not an initial, so it takes more room than a one-letter unit. The count
  // is left to the caller.
  day: () => 'วัน',
  earlyAccessToAiTechnology: () => 'เข้าถึงเทคโนโลยี AI ก่อนใคร',
  friendlyReminder: () => 'หมายเหต:',
  // Tells the user that refusal does not affect normal use, so a denied location must not block
  // the app if this text is to hold.
  geographicalLocationAuthorizationCopy: () =>
    'การเปิดสิทธิ์ตำแหน่งช่วยให้เราจับคู่คู่แลกเปลี่ยนภาษาตามภูมิภาคที่คุณต้องการ ข้อมูลตำแหน่งเป็นข้อมูลที่ละเอียดอ่อน การปฏิเสธจะไม่ส่งผลต่อการใช้งานแอปตามปกติ และคุณสามารถปฏิเสธสิทธิ์ตำแหน่งได้ทุกเมื่อ',
  // Worded differently from signin, so the two login labels cannot stand in for each other in a
  // text comparison.
  goLogIn: () => 'เข้าสู่ระบบ',
  goLook: () => 'ไปดู',
  keyPoints: () => 'สรุปประเด็นสำคัญ',
  loginWithGoogle: () => 'ลงชื่อเข้าใช้ด้วย Google',
  // Means "skip"; choose this key for passing over a step, not for a browse button.
  lookAround: () => 'ข้าม',
  microphoneAuthorizationCopy: () =>
    'การอนุญาตให้เข้าถึงไมโครโฟนจะเปิดใช้ฟีเจอร์ Voice เราจะเข้าถึงไมโครโฟนของคุณเฉพาะเมื่อคุณแตะไอคอนไมโครโฟนในแอปเพื่อทำกิจกรรม Voice เท่านั้น คุณสามารถปฏิเสธสิทธิ์นี้ได้เมื่อไม่ได้ใช้ฟีเจอร์เหล่านี้',
  // Explains what the microphone is for and that the settings can switch it on or off. The
  // permission text above it covers the moment of access and the right to refuse.
  microphoneCopywriting: () => 'ไมโครโฟนใช้สำหรับบันทึกการสนทนา และสามารถเปิดหรือปิดได้ในการตั้งค่า',
  moreButton: () => 'เพิ่มเติม',
  multiDimensional: () => 'บทสนทนาตามสถานการณ์ที่หลากหลาย เห็นความก้าวหน้าในการพูด',
  // Adds "must" to the wording of agreeToAgreement. Both use the same verb, so a change of verb
  // belongs in both.
  needAgreeToAgreement: (a0) => `ต้องยอมรับใน ${a0}`,
  // Contains a request to refresh first, which networkErrorTryAgain leaves out.
  networkAnomaly: () => 'เครือข่ายผิดพลาด โปรดรีเฟรชแล้วลองอีกครั้ง',
  networkErrorTryAgain: () => 'เครือข่ายผิดพลาด โปรดลองอีกครั้ง',
  nextTime: () => 'ไว้คราวหน้า',
  noRecordYet: () => 'ยังไม่มีบันทึก',
  nonCompliantWordDetected: () => 'ตรวจพบเนื้อหาที่ไม่เหมาะสม โปรดแก้ไขแล้วลองอีกครั้ง',
  notAllowed: () => 'ไม่อนุญาต',
  noticeTitle: () => 'หมายเหตุ',
  okButton: () => 'OK',
  oneStopLearn: () => 'เรียนครบในที่เดียว: พัฒนาการฟังและการพูดไปพร้อมกัน',
  oralTutor: () => 'ติวเตอร์การพูดส่วนตัวของคุณ ทุกที่ทุกเวลา',
  // The closing "แล้ว" marks the action as completed, as it does in the unpinned message.
  pinnedTopTheChatPage: () => 'ปักหมุดไว้ด้านบนของหน้าแชทแล้ว',
  // Identical to privacyPolicyJz but stored separately; edit both to keep them equal.
  privacyPolicy: () => 'นโยบายความเป็นส่วนตัว',
  privacyPolicyAndServiceAgreement: () => 'นโยบายความเป็นส่วนตัว  และ ข้อกำหนดในการให้บริการ',
  privacyPolicyJz: () => 'นโยบายความเป็นส่วนตัว',
  record: () => 'บันทึก',
  refreshIndiv: () => 'รีเฟรช',
  retry: () => 'ลองอีกครั้ง',
  richResources: () => 'แหล่งเสียงมากมายช่วยพัฒนาทักษะการฟังของคุณ',
  signFacebook: () => 'ลงชื่อเข้าใช้ด้วย Facebook',
  signInWithApple: () => 'ลงชื่อเข้าใช้ด้วย Apple',
  signVormeli: () => 'ลงชื่อเข้าใช้ด้วย Vormeli',
  signin: () => 'ลงชื่อเข้าใช้',
  // Links the permission to posting pictures, the profile photo and uploads, and says that only
  // these fail without it.
  storageAuthorizationCopy: () =>
    'เปิดสิทธิ์เข้าถึงพื้นที่จัดเก็บหรือรูปภาพบนอุปกรณ์ของคุณเพื่อโพสต์รูปภาพ อัปเดตรูปโปรไฟล์ และอัปโหลดรูปภาพได้ง่ายๆ หากคุณไม่อนุญาต ฟีเจอร์เหล่านั้นจะใช้งานไม่ได้ แต่จะไม่ส่งผลต่อการใช้ฟีเจอร์อื่นๆ ของแพลตฟอร์ม',
  titleAuthorizationCopy: () => 'คำอธิบายการใช้สิทธิ์',
  // Names the settings explicitly, so it fits only a button that leads there.
  toOpen: () => 'เปิดการตั้งค่า',
  unpinnedTheTopOfTheChatPage: () => 'เลิกปักหมุดจากด้านบนของหน้าแชทแล้ว',
  wechatLogin: () => 'ลงชื่อเข้าใช้ด้วย WeChat',
} satisfies MessageMap<typeof businessKeys>;
