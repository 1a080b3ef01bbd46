/*
 * Draws a dialogue lesson as a practice card and lays a topic's lessons out as a scrolling list of
 * such cards. The list wraps each card in a focusable item that handles clicks and keys, and hands
 * the caller the item's index together with the very array it was given. The card itself only
 * displays, so another container can reuse it with its own title line limit and its own handling
 * of taps.
 */
import type { RefObject } from 'react';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { courseMessage } from '../catalogue/index.ts';
import { hexColorOr } from '../models/hexColor.ts';
import type { DialogueLesson } from '../models/courseRecords.ts';
import { endAlignedLineClamp, lineClamp } from './lessonRows.tsx';
import { DialogueLessonMetaRow } from './metaRows.tsx';

const labelBackground = Color.hex('#E8ECFF');
const labelText = Color.hex('#4A72FF');

/** "n people have practiced" when the lesson knows its count; "" otherwise. */
export function practicedCountText(lesson: DialogueLesson): string {
  const count = lesson.histDetectUser?.totalCount;
  // Only a missing count yields the empty string. A count of 0 passes this check and is worded as
  // "0 people have practiced".
  if (count === null || count === undefined) return '';
  return courseMessage(`${String(count)} people have practiced`, 'donePracticing', [count]);
}

export interface DialoguePracticeCardProps {
  lesson: DialogueLesson;
  /** 1 in the home carousel, 2 in a topic's list. */
  titleMaxLines: number;
}

/** A dialogue to practise: topic label, learners' count, title, sentences and length. It takes no taps itself. */
export function DialoguePracticeCard({ lesson, titleMaxLines }: DialoguePracticeCardProps) {
  // Background and text colour fall back separately, so a lesson with one usable colour keeps it
  // and takes the default for the other.
  const background = hexColorOr(lesson.bgColor, labelBackground);
  const text = hexColorOr(lesson.textColor, labelText);
  return (
    <div data-practice-card={lesson.lessonId} style={{ background: '#FFFFFF', borderRadius: 16, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', boxSizing: 'border-box', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span
          data-practice-label=""
          style={{ padding: '4px 6px', background: background.css, color: text.css, borderRadius: 8, fontSize: 11, fontWeight: 400, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '60%', flex: 'none' }}
        >
          {`${lesson.emoji ?? ''} ${lesson.courseTitle} `}
        </span>
        <span style={{ width: 20, flex: 'none' }} />
        <span data-practiced-count="" style={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 400, color: '#C2C2C2', ...endAlignedLineClamp(2) }}>
          {practicedCountText(lesson)}
        </span>
      </div>
      <span style={{ height: 6 }} />
      <span data-practice-title="" style={{ fontSize: 17, fontWeight: 600, width: '100%', ...lineClamp(titleMaxLines) }}>
        {lesson.lessonTitle}
      </span>
      <span style={{ height: 8 }} />
      <DialogueLessonMetaRow lesson={lesson} sentenceCount={lesson.dialogueSentenceCount} />
    </div>
  );
}

export interface TopicDialogueListProps {
  lessons: readonly DialogueLesson[];
  /**
   * The index refers to the array passed along with it, so the caller can open the lesson and
   * still reach its neighbours.
   */
  onOpen: (index: number, lessons: readonly DialogueLesson[]) => void;
  /**
   * Attached to the scrolling element, which exists only when there are lessons; with an empty
   * list this component leaves the ref unset.
   */
  scrollController?: RefObject<HTMLDivElement | null> | undefined;
}

/** A topic's dialogues to practise, two title lines each; the empty picture alone when there are none. */
export function TopicDialogueList({ lessons, onOpen, scrollController }: TopicDialogueListProps) {
  if (lessons.length === 0) {
    return <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>{courseAssetImage('assets/images/icon_empty.png', { width: 100, height: 100, fit: 'contain' })}</div>;
  }
  // Each key ends in the position, so a lesson that appears twice still gets two distinct keys.
  // The price is that an item whose position changes is mounted anew.
  return (
    <div ref={scrollController} role="list" style={{ height: '100%', overflowY: 'auto', padding: '8px 16px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16 }}>
      {lessons.map((lesson, i) => (
        <div
          key={`${String(lesson.courseId)}-${String(lesson.lessonId)}-${String(i)}`}
          role="listitem"
          tabIndex={0}
          aria-label={lesson.lessonTitle}
          onClick={() => onOpen(i, lessons)}
          onKeyDown={(event) => {
            // The item is a plain div, which the browser does not activate from the keyboard as it
            // would a button, so Enter and Space are handled here.
            if (event.key === 'Enter' || event.key === ' ') {
              // Without this, Space would also scroll the list while opening the lesson.
              event.preventDefault();
              onOpen(i, lessons);
            }
          }}
          style={{ cursor: 'pointer' }}
        >
          <DialoguePracticeCard lesson={lesson} titleMaxLines={2} />
        </div>
      ))}
    </div>
  );
}

/** The same list under the name the course pages know it by. */
export const DialoguePracticeList = TopicDialogueList;
