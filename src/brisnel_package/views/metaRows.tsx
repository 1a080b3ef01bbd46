import type { CSSProperties } from 'react';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { isDialogueLesson, type CourseLesson, type DialogueLesson } from '../models/courseRecords.ts';
import { lessonLevelShortName } from '../moduleServices.ts';
import { formatPlayTime, parseClockDuration } from '../player/playTime.ts';

const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', minWidth: 0 };

/** The lesson's duration text ("1:02:03" or "05:32") as total minutes and seconds: "62:03", "05:32". */
export function lessonDurationText(lesson: Pick<CourseLesson, 'mp3Duration'>): string {
  return formatPlayTime(Math.trunc(parseClockDuration(lesson.mp3Duration)));
}

export function lessonPlayCountText(lesson: Pick<CourseLesson, 'playCount'>): string {
  return String(lesson.playCount);
}

export function sentenceCountText(count: number | null | undefined): string | undefined {
  if (count === null || count === undefined) return undefined;
  return courseMessage(`${String(count)} sentences`, 'sentenceBrisnel', [count]);
}

const hourMs = 3_600_000;
const wholeNumber = /^[+-]?\d+$/;

/** Milliseconds since the epoch of the lesson's last listening: updateTimestamp, else an integer learnDate in microseconds. */
function learnedAt(lesson: Pick<CourseLesson, 'updateTimestamp' | 'learnDate'>): number | undefined {
  if (lesson.updateTimestamp !== null) return lesson.updateTimestamp;
  const text = lesson.learnDate?.trim();
  if (text === undefined || !wholeNumber.test(text)) return undefined;
  return Number(text) / 1000;
}

/**
 * When the learner last listened: the clock time within 24 hours (or in the future), "Yesterday"
 * and the clock time within 48, then "M/D" this year and "YYYY/M/D" before. "" without a time,
 * and "" for a time that is no date at all (an absurd learnDate), rather than "NaN" texts.
 */
export function learnedTimeText(lesson: Pick<CourseLesson, 'updateTimestamp' | 'learnDate'>, now: Date = new Date()): string {
  const at = learnedAt(lesson);
  if (at === undefined) return '';
  const time = new Date(at);
  if (Number.isNaN(time.getTime())) return '';
  const age = now.getTime() - time.getTime();
  const clock = `${String(time.getHours())}:${String(time.getMinutes()).padStart(2, '0')}`;
  if (age <= 24 * hourMs) return clock;
  if (age <= 48 * hourMs) return courseMessage(`Yesterday ${clock}`, 'playTimeYesterday', [clock]);
  const monthDay = `${String(time.getMonth() + 1)}/${String(time.getDate())}`;
  if (time.getFullYear() === now.getFullYear()) return monthDay;
  return `${String(time.getFullYear())}/${monthDay}`;
}

/** The thin upright line between two facts of a lesson row. */
export function MetaRowSeparator() {
  return <span data-meta-separator="" style={{ width: 1, height: 12, background: 'rgba(0, 0, 0, 0.12)', marginRight: 8, flex: 'none' }} />;
}

/** One fact of a lesson row: separator, 12 × 12 icon and grey text; nothing at all for an empty text. */
export function metaRowItem(text: string, icon: string, separator: boolean) {
  if (text === '') return null;
  return (
    <span data-meta-item={icon} style={{ ...row, flex: 'none' }}>
      {separator && <MetaRowSeparator />}
      <span style={{ display: 'inline-flex', paddingBottom: 2, lineHeight: 0 }}>{courseAssetImage(`assets/images/${icon}`, { width: 12, height: 12 })}</span>
      <span style={{ width: 4 }} />
      <span style={{ fontSize: 13, fontWeight: 400, color: '#C2C2C2', whiteSpace: 'nowrap' }}>{text}</span>
      <span style={{ width: 8 }} />
    </span>
  );
}

export interface CourseItemMetaRowProps {
  lesson: CourseLesson;
  showLearnedTime?: boolean;
  playCountOnly?: boolean;
}

/** Play count, or duration (or learned time) and level, under a lesson title. */
export function CourseItemMetaRow({ lesson, showLearnedTime = false, playCountOnly = false }: CourseItemMetaRowProps) {
  if (playCountOnly) return <div style={row}>{metaRowItem(lessonPlayCountText(lesson), 'icon_course_item_play_count.png', false)}</div>;
  const time = showLearnedTime ? learnedTimeText(lesson) : lessonDurationText(lesson);
  return (
    <div style={row}>
      {metaRowItem(time, 'icon_course_item_duration.png', false)}
      {metaRowItem(lessonLevelShortName(lesson), 'icon_course_item_level.png', true)}
    </div>
  );
}

/** One fact of a practice card: 16 × 16 icon and a 15-pixel grey text; nothing for an absent or empty text. */
export function dialogueMetaItem(text: string | undefined, icon: string) {
  if (text === undefined || text === '') return null;
  return (
    <span data-meta-item={icon} style={{ ...row, flex: 'none' }}>
      <span style={{ width: 8 }} />
      {courseAssetImage(`assets/images/${icon}`, { width: 16, height: 16 })}
      <span style={{ width: 4 }} />
      <span style={{ fontSize: 15, fontWeight: 400, color: '#999999', whiteSpace: 'nowrap' }}>{text}</span>
      <span style={{ width: 8 }} />
    </span>
  );
}

export interface DialogueLessonMetaRowProps {
  lesson: DialogueLesson | CourseLesson;
  sentenceCount?: number | null | undefined;
}

/** Sentences and length of a dialogue; the length of an empty duration is "00:00". */
export function DialogueLessonMetaRow({ lesson, sentenceCount }: DialogueLessonMetaRowProps) {
  const count = sentenceCount !== undefined ? sentenceCount : isDialogueLesson(lesson) ? lesson.dialogueSentenceCount : null;
  return (
    <div style={row}>
      {dialogueMetaItem(sentenceCountText(count), 'icon_chat_practice_notepad.png')}
      {dialogueMetaItem(lessonDurationText(lesson), 'icon_course_item_duration.png')}
    </div>
  );
}

/** The same row under the name the course lists know it by. */
export const LessonInfoRow = CourseItemMetaRow;
