/*
 * Supplies the Vietnamese wording of the course texts, reached through the locale table's glob,
 * which takes the messages export from this module. Two entries place their argument in the text;
 * the others ignore arguments and return a fixed string.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Vietnamese texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} đã đăng ký`,
  cancel: () => 'Huỷ bỏ',
  confirm: () => 'Xác nhận',
  favoriteSuc: () => 'Thêm vào mục yêu thích',
  intermediate: () => 'Trung cấp',
  learningHistory: () => 'Lịch sử học',
  // The noun stays the same for any count, so 1 gives "1 bài học" and 8 gives "8 bài học".
  lessonNumInCourse: (a0) => `${a0} bài học`,
  microphoneAuthorizationCopy: () => 'Việc cho phép truy cập Micrô sẽ bật các tính năng giọng nói. Chúng tôi sẽ chỉ truy cập micrô của bạn khi bạn chủ động nhấp vào biểu tượng micrô trong ứng dụng cho các hoạt động liên quan đến giọng nói. Bạn có thể từ chối quyền truy cập Micrô khi không sử dụng các tính năng này.',
  mostPopular: () => 'Popüler',
  myFavoritesTabB: () => 'Bài học',
  networkAnomaly: () => 'Lỗi mạng, vui lòng tải lại',
  playAll: () => 'Phát tất cả',
  sendConversation: () => 'Gửi',
  senior: () => 'Cao cấp',
  share: () => 'Chia sẻ',
} satisfies MessageMap<typeof courseKeys>;
