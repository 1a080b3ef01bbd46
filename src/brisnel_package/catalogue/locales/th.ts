/*
 * Supplies the Thai wording of the course texts, reached through the locale table's glob, which
 * takes the messages export from this module. The satisfies check keeps the entries in line with
 * the course keys while leaving the object its own narrower type.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Thai texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} ลงทะเบียนแล้ว`,
  cancel: () => 'ยกเลิก',
  confirm: () => 'ยืนยัน',
  favoriteSuc: () => 'ยกเลิกรายการที่ชื่นชอบ',
  intermediate: () => 'ขั้นกลาง',
  learningHistory: () => 'ประวัติการเข้าเรียน',
  // Thai needs no plural form, so 1 and 8 both just precede the same noun.
  lessonNumInCourse: (a0) => `${a0} บทเรียน`,
  microphoneAuthorizationCopy: () => 'การอนุญาตให้เข้าถึงไมโครโฟนจะเปิดใช้งานคุณสมบัติ Voice เราจะเข้าถึงไมโครโฟนของคุณเฉพาะเมื่อคุณคลิกไอคอนไมโครโฟนภายในแอปเพื่อทำกิจกรรมที่เกี่ยวข้องกับ Voice เท่านั้น คุณสามารถปฏิเสธการอนุญาตนี้ได้เมื่อไม่ได้ใช้คุณสมบัติเหล่านี้',
  mostPopular: () => 'ยอดนิยม',
  myFavoritesTabB: () => 'บทเรียน',
  networkAnomaly: () => 'ข้อผิดพลาดของเครือข่าย โปรดรีเฟรชและลองอีกครั้ง',
  playAll: () => 'เล่นทั้งหมด',
  sendConversation: () => 'ส่ง',
  senior: () => 'ขั้นสูง',
  share: () => 'แบ่งปัน',
} satisfies MessageMap<typeof courseKeys>;
