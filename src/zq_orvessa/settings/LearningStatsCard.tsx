import { useEffect } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { tutorAssetImage } from '../../widgets/assetImages.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { fetchTutorUserInfo } from '../tutorApi.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { readableGrey } from '../../widgets/palette.ts';

/** The learning time as its parts, each a number and its unit ("1 hours ", "0 minutes"). */
export function learningTimeParts(seconds: number): string[] {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 3600) {
    const minutes = Math.trunc(s / 60);
    return [minutes === 1 ? `${minutes}${tutorMessage(' minute', 'minuteSingular', [''])}` : `${minutes} ${tutorMessage('minutes', 'speakMinutes')}`];
  }
  if (s < 86400) {
    return [`${Math.trunc(s / 3600)} ${tutorMessage('hours', 'speakHours')} `, `${Math.trunc((s % 3600) / 60)} ${tutorMessage('minutes', 'speakMinutes')}`];
  }
  return [`${Math.trunc(s / 86400)} ${tutorMessage('days', 'speakDays')} `, `${Math.trunc((s % 86400) / 3600)} ${tutorMessage('hours', 'speakHours')}`];
}

/** "n  times", or "1  time" for exactly one conversation. */
export function conversationCountText(count: number): string {
  const argument = `${count} `;
  return count === 1 ? tutorMessage(`${argument} time`, 'howManyTimeSingular', [argument]) : tutorMessage(`${argument} times`, 'howManyTimePlural', [argument]);
}

/**
 * The two figures from the service again. The user was loaded when the tutor started; the talks
 * answered since then count only in a new answer. A failed request keeps the figures as they were.
 */
export async function refreshLearningStats(): Promise<void> {
  const info = await fetchTutorUserInfo();
  if (!info) return;
  const users = tutorUserManager();
  const { chatTimes, chatDuration } = info;
  users.counters = { chatDuration: chatDuration ?? 0, chatTimes: chatTimes ?? 0 };
  const user = users.tutorUser;
  if (user) {
    if (typeof chatTimes === 'number') user.chatTimes = chatTimes;
    if (typeof chatDuration === 'number') user.chatDuration = chatDuration;
  }
  users.notifyListeners();
}

/**
 * The signed-in tutor user's conversations completed and time spent learning, asked for again
 * each time the card is shown. Compact, it draws no card and no divider of its own and shows an
 * icon on each row.
 */
export function LearningStatsCard({ compact, rowHeight }: { compact: boolean; rowHeight?: number }) {
  const embedded = compact;
  const users = useListenable(tutorUserManager());
  useEffect(() => {
    void refreshLearningStats();
  }, []);
  const user = users.tutorUser;
  // The user-data reply's counters stand in for a figure the signed-in user record does not carry.
  const chatTimes = user?.chatTimes ?? users.counters.chatTimes;
  const chatDuration = user?.chatDuration ?? users.counters.chatDuration;
  const rows = [
    { icon: 'icon_setting_phrases_app.png', label: tutorMessage('Conversations completed', 'conversationHistory'), value: conversationCountText(chatTimes) },
    { icon: 'icon_setting_time_app.png', label: tutorMessage('Time spent learning', 'learningDuration'), value: learningTimeParts(chatDuration).join('') },
  ];
  const body = rows.map((row, index) => (
    <div key={row.icon}>
      {!embedded && index > 0 && <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.05)' }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', height: rowHeight, boxSizing: 'border-box' }}>
        {embedded && tutorAssetImage(`assets/images/${row.icon}`, 24, { height: 24 })}
        <span style={{ flex: 1, fontSize: 16, color: '#000000' }}>{row.label}</span>
        <span style={{ fontSize: 14, color: readableGrey.css, whiteSpace: 'pre' }}>{row.value}</span>
      </div>
    </div>
  ));
  if (embedded) return <div data-part="learning-stats">{body}</div>;
  return (
    <div data-part="learning-stats" style={{ background: '#FFFFFF', borderRadius: 16, padding: '2px 16px' }}>
      {body}
    </div>
  );
}
