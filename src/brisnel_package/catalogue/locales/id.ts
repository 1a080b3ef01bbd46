/*
 * Supplies the Indonesian wording of the course texts. The locale table's glob imports just the
 * export called messages, so that name has to stay. Entries are functions, so a text with a number
 * in it is put together when it is asked for.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Indonesian texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} sudah didaftarkan`,
  cancel: () => 'Batal',
  confirm: () => 'Konfirmasi',
  intermediate: () => 'Tingkat menengah',
  // Indonesian nouns don't change with number, so one form serves any count: 8 gives "8
  // pelajaran".
  lessonNumInCourse: (a0) => `${a0} pelajaran`,
  microphoneAuthorizationCopy: () => 'Mengizinkan akses Mikrofon akan mengaktifkan fitur suara. Kami hanya akan mengakses mikrofon Anda jika Anda secara aktif mengeklik ikon mikrofon di dalam aplikasi untuk aktivitas yang berhubungan dengan suara. Anda dapat menolak izin ini ketika tidak menggunakan fitur ini.',
  mostPopular: () => 'Populer',
  myFavoritesTabB: () => 'Pelajaran',
  networkAnomaly: () => 'Kesalahan jaringan, refresh dan coba lagi',
  playAll: () => 'Mainkan semua',
  sendConversation: () => 'Kirim',
  senior: () => 'Tingkat lanjutan',
  share: () => 'Bagikan',
} satisfies MessageMap<typeof courseKeys>;
