/**
 * Lesson cards of the history, collection and course lesson lists: a large cover with the play
 * state, the title, the description and the progress, which follows the play position live for
 * the lesson the global player holds.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { sameLesson, type CourseLesson } from '../models/courseRecords.ts';
import { CourseNetworkImage } from './CourseNetworkImage.tsx';
import { bareButton, lineClamp, useLivePlayPercent } from './lessonRows.tsx';
import { CourseItemMetaRow, MetaRowSeparator } from './metaRows.tsx';


/** "Finished n%" from 1 to 99, "Finished" from 100, nothing below 1. */
export function progressLabel(percentage: number): ReactNode {
  if (percentage <= 0) return null;
  const text =
    percentage >= 100
      ? courseMessage('Finished', 'playFinished')
      : courseMessage(`Finished ${String(percentage)}%`, 'playProgress', [percentage]);
  return (
    <span
      data-card-progress=""
      style={{ fontSize: 13, fontWeight: 400, color: '#C2C2C2', whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}

/** The playing lesson's label: the larger of the stored progress and the one reached so far. */
function LiveCardProgress({ lesson }: { lesson: CourseLesson }) {
  const live = useLivePlayPercent();
  return progressLabel(Math.max(lesson.learnProgress, live ?? 0)) ?? <span data-card-progress-empty="" />;
}

/** The card's progress: the stored one for another lesson (maybe nothing), the live one for the current. */
export function lessonCardProgress(lesson: CourseLesson, isCurrent: boolean): ReactNode {
  if (!isCurrent) return progressLabel(lesson.learnProgress);
  return <LiveCardProgress lesson={lesson} />;
}

/** The global player's playing flag and whether it holds this card's lesson. */
function useCardPlayState(lesson: CourseLesson): { playing: boolean; isCurrent: boolean } {
  const playing = useSelect(globalCoursePlayer(), (player) => player.playing);
  const isCurrent = useSelect(globalCoursePlayer(), (player) => {
    const current = player.currentPlaylistLesson;
    return current !== undefined && sameLesson(current, lesson);
  });
  return { playing, isCurrent };
}

function LessonCardCover({
  lesson,
  playing,
  isCurrent,
  onCoverTap,
}: {
  lesson: CourseLesson;
  playing: boolean;
  isCurrent: boolean;
  onCoverTap: (isPlaying: boolean) => void;
}) {
  const icon = isCurrent && playing ? 'icon_video_play.png' : 'icon_video_pause.png';
  return (
    <button
      type="button"
      data-card-cover={icon}
      aria-label={isCurrent && playing ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
      onClick={(event) => {
        event.stopPropagation();
        onCoverTap(playing);
      }}
      style={{
        ...bareButton,
        width: 88,
        height: 88,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        lineHeight: 0,
      }}
    >
      <span style={{ gridArea: '1 / 1' }}>
        <CourseNetworkImage url={lesson.image} width={88} height={88} fit="cover" radius={16} />
      </span>
      <span style={{ gridArea: '1 / 1', zIndex: 1 }}>
        {courseAssetImage(`assets/images/${icon}`, { width: 32, height: 32 })}
      </span>
    </button>
  );
}

const cardBox: CSSProperties = {
  display: 'flex',
  gap: 16,
  padding: 12,
  borderRadius: 16,
  background: '#FFFFFF',
  boxSizing: 'border-box',
};
const titleStyle: CSSProperties = { fontSize: 16, color: '#333333' };
const descriptionStyle: CSSProperties = { fontSize: 14, fontWeight: 400, color: '#999999', ...lineClamp(2) };

export interface VideoLessonCardProps {
  lesson: CourseLesson;
  /** Told whether the global player was playing at the tap. */
  onCoverTap: (isPlaying: boolean) => void;
  onTap: () => void;
  showLearnedTime: boolean;
}

/** A whole tappable lesson card with the meta row and, after a separator, the progress. */
export function VideoLessonCard({ lesson, onCoverTap, onTap, showLearnedTime }: VideoLessonCardProps) {
  const { playing, isCurrent } = useCardPlayState(lesson);
  const progress = lessonCardProgress(lesson, isCurrent);
  return (
    <div
      data-video-lesson-card={lesson.lessonId}
      data-current={isCurrent || undefined}
      role="button"
      aria-label={lesson.lessonTitle}
      tabIndex={0}
      onClick={onTap}
      style={{ ...cardBox, alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <LessonCardCover lesson={lesson} playing={playing} isCurrent={isCurrent} onCoverTap={onCoverTap} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span
          style={{
            ...titleStyle,
            fontWeight: 700,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {lesson.lessonTitle}
        </span>
        <span style={{ ...descriptionStyle, marginTop: 4 }}>{lesson.description}</span>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
          <CourseItemMetaRow lesson={lesson} showLearnedTime={showLearnedTime} playCountOnly={false} />
          {progress !== null && (
            <>
              <MetaRowSeparator />
              {progress}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The card without meta row or a tap of its own; its page wraps it. */
export function CompactVideoLessonCard({
  lesson,
  onCoverTap,
}: Pick<VideoLessonCardProps, 'lesson' | 'onCoverTap'>) {
  const { playing, isCurrent } = useCardPlayState(lesson);
  const progress = lessonCardProgress(lesson, isCurrent);
  return (
    <div data-compact-lesson-card={lesson.lessonId} style={{ ...cardBox, alignItems: 'center' }}>
      <LessonCardCover lesson={lesson} playing={playing} isCurrent={isCurrent} onCoverTap={onCoverTap} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span style={{ ...titleStyle, fontWeight: 600, ...lineClamp(2) }}>{lesson.lessonTitle}</span>
        <span style={{ ...descriptionStyle, marginTop: 4 }}>{lesson.description}</span>
        {progress !== null && <div style={{ marginTop: 6 }}>{progress}</div>}
      </div>
    </div>
  );
}
