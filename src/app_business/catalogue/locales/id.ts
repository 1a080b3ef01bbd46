/*
 * Holds the Indonesian strings for login, consent, permission requests, audio course promotion,
 * chat pinning and errors. Callers pick an entry by key and call it; the two agreement entries
 * insert a document name, and the others return a constant string. Nothing is cached or shared
 * between calls. Type checking against the key list happens only at compile time, since both
 * imports are erased.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Indonesian business texts. The map lacks `accordingToTheLegalRealName`, `agrementIndependentApp`, `bindButton`, `bindWithOtherPhoneNumber`, `bindWithThisPhoneNumber`, `guestMode`, `inputPhoneNumber`, `inputVerificationCode`, `mobilePhoneNumberLogin`, `notificationAuthorizationCopy`, `oneClickLogin`, `otherLoginMethods`, `phoneBindLegalText`, `phoneHasBound`, `phoneNumber`, `phoneNumberBinding`, `phoneNumberIsNotValid`, `pinCourseAtTopChatPage`, `pleaseEnterCorrectVerifyCode`, `refreshIndiv`, `somethingWentWrong`, `termsOfServiceJz`, `termsOfServiceQora`, `verificationCodeLimitExceeded`, `verificationCodeSent`: those show their call sites' defaults.
// The wording of every plain text is our own rendering of the English text; the other texts are fixed
// in form. Invisible and typographic characters are written as \u escapes, so that an edit cannot
// swap them for their ASCII look-alikes unnoticed.
export const messages = {
  accurateAssessment: () => 'Penilaian Pelafalan Akurat',
  agreeAndContinue: () => 'Setuju',
  // Indonesian has no articles or grammatical gender, so a document name fits here unchanged:
  // 'Kebijakan Privasi' gives "Setuju dengan Kebijakan Privasi".
  agreeToAgreement: (a0) => `Setuju dengan ${a0}`,
  aiAssistantTips: () => 'Bantuan Berbasis AI',
  aiPronunciationCorrectionOptimization: () => 'Koreksi Pelafalan AI',
  audioCourses: () => 'Kursus Audio Tanpa Batas untuk Dipelajari',
  bottlenecks: () => 'Poin kunci multidimensi untuk membantumu menembus hambatan bahasa',
  // Names three reasons for calendar access: language exchanges, study plans and live classes.
  // Another use of the calendar would need to be named here too.
  calendarAuthorizationCopy: () =>
    'Mengizinkan akses Kalender memungkinkan kami memberi tahu waktu mulai pertukaran bahasa, rencana belajar, dan Kelas Langsung. Kami tidak akan mengakses atau mengubah konten kalender yang tidak terkait dengan fitur ini.',
  // Addresses the user with the informal "kamu", as the other longer texts do; a new text with
  // "Anda" would break the tone.
  cameraAuthorizationCopy: () =>
    'Setelah izin kamera diaktifkan, kamera hanya digunakan saat kamu mengetuk fitur seperti mengambil foto, mengunggah video, berbagi, atau memindai kode QR di aplikasi. Jika kamu tidak menggunakan fitur ini, kamu dapat menolak izin ini.',
  cancel: () => 'Batal',
  chatWithAiTeacher: () => 'Ngobrol dengan Guru AI untuk Belajar Bahasa dengan Mudah',
  // First letter of "hari", in lower case. Only the unit is returned, without a number or a space.
  day: () => 'h',
  earlyAccessToAiTechnology: () => 'Akses Awal ke Teknologi AI',
  friendlyReminder: () => 'Pengingat:',
  // Says that refusing location leaves normal use unaffected. That stays true only while no basic
  // function depends on location.
  geographicalLocationAuthorizationCopy: () =>
    'Mengaktifkan izin Lokasi memungkinkan kami mencocokkan partner pertukaran bahasa berdasarkan wilayah yang diinginkan. Informasi lokasi bersifat sensitif; menolak memberikannya tidak akan memengaruhi penggunaan aplikasi, dan kamu dapat menolak izin lokasi kapan saja.',
  // Same word as signin, but under its own key, so the two labels can be changed independently.
  goLogIn: () => 'Masuk',
  goLook: () => 'Lihat',
  keyPoints: () => 'Ringkasan Poin Kunci',
  loginWithGoogle: () => 'Masuk dengan Google',
  // Means "skip", which the key does not suggest.
  lookAround: () => 'Lewati',
  microphoneAuthorizationCopy: () =>
    'Mengizinkan akses Mikrofon mengaktifkan fitur suara. Kami hanya mengakses mikrofonmu saat kamu mengetuk ikon mikrofon di aplikasi untuk aktivitas suara. Kamu dapat menolak izin ini saat tidak menggunakan fitur tersebut.',
  // Shorter than microphoneAuthorizationCopy and different in content: it names chat recording as
  // the purpose and points to the settings, while the other text explains when access happens and
  // that it can be refused.
  microphoneCopywriting: () =>
    'Mikrofon digunakan untuk merekam obrolan dan dapat diaktifkan atau dinonaktifkan di Pengaturan.',
  moreButton: () => 'Berlanjut',
  multiDimensional: () => 'Dialog dengan beragam skenario, kemajuan berbicara yang terlihat',
  needAgreeToAgreement: (a0) => `Harus menyetujui ${a0}`,
  // Asks for a refresh before the retry; networkErrorTryAgain asks for the retry alone. The two
  // are not interchangeable where the screen offers no refresh.
  networkAnomaly: () => 'Kesalahan jaringan, refresh dan coba lagi',
  networkErrorTryAgain: () => 'Kesalahan jaringan. Silakan coba lagi.',
  nextTime: () => 'Nanti saja',
  noRecordYet: () => 'Belum ada catatan',
  nonCompliantWordDetected: () => 'Konten tidak pantas terdeteksi, silakan ubah dan coba lagi',
  // An imperative, "don't allow", so it reads as the user's choice and not as a status message.
  notAllowed: () => 'Jangan Izinkan',
  noticeTitle: () => 'Melihat',
  okButton: () => 'OK',
  oneStopLearn: () => 'Belajar serba ada: Tingkatkan mendengar dan berbicara sekaligus',
  oralTutor: () => 'Tutor berbicara pribadimu, kapan saja, di mana saja',
  pinnedTopTheChatPage: () => 'Disematkan di atas halaman obrolan',
  // Has the same wording as privacyPolicyJz. The strings are separate, so a change to one does not
  // reach the other.
  privacyPolicy: () => 'Kebijakan Privasi',
  privacyPolicyAndServiceAgreement: () => 'Kebijakan Privasi & Ketentuan Layanan',
  privacyPolicyJz: () => 'Kebijakan Privasi',
  record: () => 'Catatan',
  retry: () => 'Coba Lagi',
  richResources: () => 'Sumber audio melimpah untuk meningkatkan kemampuan mendengarmu',
  signFacebook: () => 'Masuk dengan Facebook',
  signInWithApple: () => 'Masuk dengan Apple',
  signVormeli: () => 'Masuk dengan Vormeli',
  signin: () => 'Masuk',
  // Spells out the cost of refusing: posting images, changing the profile photo and uploading
  // photos stop working, and other functions carry on. A further function that needs storage
  // belongs in this list.
  storageAuthorizationCopy: () =>
    'Aktifkan akses penyimpanan atau foto di perangkatmu untuk memposting gambar, memperbarui foto profil, dan mengunggah foto dengan mudah. Jika kamu memilih tidak memberikan izin ini, fitur tersebut tidak tersedia, tetapi tidak memengaruhi penggunaan fitur lain di platform.',
  titleAuthorizationCopy: () => 'Petunjuk Penggunaan Izin',
  // The text names the settings as what gets opened, so it does not suit a general "open" button.
  toOpen: () => 'Buka Pengaturan',
  // Worded as "no longer pinned", the negated form of pinnedTopTheChatPage; reword both together.
  unpinnedTheTopOfTheChatPage: () => 'Tidak lagi disematkan di atas halaman obrolan',
  wechatLogin: () => 'Masuk dengan Wechat',
} satisfies MessageMap<typeof businessKeys>;
