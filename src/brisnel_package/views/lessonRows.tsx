import { useEffect, useState, type CSSProperties } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { AssetPackage, assetUrl, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer, type GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import type { CourseLesson, PracticeUserSummary } from '../models/courseRecords.ts';
import { lessonLevelShortName } from '../moduleServices.ts';
import { CourseNetworkImage } from './CourseNetworkImage.tsx';
import { AvatarStack } from './smallViews.tsx';

/** Learners who practised a course: some avatars and their number. */
export type PracticeLearners = PracticeUserSummary;

const accent = '#366EEE';

export const bareButton: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer' };

/** Clamps to the given number of lines with an ellipsis. */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    // Lines break between words only; a word wider than the whole box ends in the ellipsis
    // instead of going on, split, on the next line.
    overflowWrap: 'normal',
  };
}

/**
 * `lineClamp` for a right-aligned text. The browser draws the clamp's ellipsis after the last
 * line's right-aligned words, past the box's edge; a hanging space of 1em, clipped at its far side,
 * keeps the ellipsis in view while the words still end at the same edge.
 */
export function endAlignedLineClamp(lines: number): CSSProperties {
  return { ...lineClamp(lines), textAlign: 'right', paddingRight: '1em', marginRight: '-1em' };
}

export function finishedPercentText(n: number): string {
  return courseMessage(`Finished ${String(n)}%`, 'playProgress', [n]);
}

/** "Finished n%" from 1 to 99, the check mark and "Finished" from 100 (never in the accent), nothing below 1. */
export function playProgressLabel(percent: number, isCurrent: boolean) {
  if (percent < 1) return null;
  if (percent < 100) {
    return <span data-play-progress="" style={{ fontSize: 14, color: isCurrent ? accent : undefined }}>{finishedPercentText(percent)}</span>;
  }
  return (
    <span data-play-progress="" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 14 }}>
      {courseAssetImage('assets/images/icon_course_play_finished.png', { width: 16, height: 16 })}
      <span>{courseMessage('Finished', 'playFinished')}</span>
    </span>
  );
}

/** The played share of the current track in whole percent; none without a position or before the duration is known. */
export function livePlayPercent(position: number | null | undefined, player: Pick<GlobalCoursePlayer, 'duration'> = globalCoursePlayer()): number | undefined {
  if (position === null || position === undefined) return undefined;
  const seconds = Math.trunc(position / 1000);
  const duration = player.duration;
  return duration > 0 ? Math.trunc((seconds * 100) / duration) : undefined;
}

/** The live percentage of the global player's position, with repeated values dropped; none before the first. */
export function useLivePlayPercent(): number | undefined {
  const [live, setLive] = useState<number | undefined>(undefined);
  useEffect(() => {
    const player = globalCoursePlayer();
    let last: { value: number | undefined } | undefined;
    const subscription = player.playPositionStream.listen((position) => {
      const value = livePlayPercent(position, player);
      if (last && last.value === value) return;
      last = { value };
      setLive(value);
    });
    return () => subscription.cancel();
  }, []);
  return live;
}

/** The current lesson's label: the larger of what was stored and what the playback has reached so far. */
function LiveProgress({ currentLesson }: { currentLesson: CourseLesson }) {
  const live = useLivePlayPercent();
  return playProgressLabel(Math.max(currentLesson.learnProgress, live ?? 0), true);
}

/** What the row shows under its texts: the stored progress, or for the player's own record its live one. */
export function lessonRowProgress(lesson: CourseLesson, currentLesson: CourseLesson | undefined, isCurrent: boolean) {
  if (!isCurrent || !currentLesson) return playProgressLabel(lesson.learnProgress, false);
  return <LiveProgress currentLesson={currentLesson} />;
}

/** The lesson rows' looks, as class rules: a row coming into a long list sets classes, not inline styles. */
const lessonRowClass = {
  row: 'vm-lesson-row',
  centred: 'vm-lesson-row-centred',
  picture: 'vm-lesson-picture',
  level: 'vm-lesson-level',
  texts: 'vm-lesson-texts',
  title: 'vm-lesson-title',
  description: 'vm-lesson-description',
  accent: 'vm-lesson-accent',
  playable: 'vm-lesson-playable',
  open: 'vm-lesson-open',
  play: 'vm-lesson-play',
  pause: 'vm-lesson-pause',
} as const;

/** A course picture as a CSS image. */
const courseAssetBackground = (name: string) => `url("${assetUrl(packageAssetKey(AssetPackage.course, name))}")`;

const pictureRadius = 8;

const lessonRowCss = () =>
  cssRules({
  [`.${lessonRowClass.row}`]: { display: 'flex', alignItems: 'flex-start', gap: 12 },
  [`.${lessonRowClass.centred}`]: { alignItems: 'center' },
  // The picture clips itself to its rounded corners; the level band only rounds its own lower
  // corners, so the picture is clipped once rather than once more around the band.
  [`.${lessonRowClass.picture}`]: { position: 'relative', width: 82, height: 82, flex: 'none', lineHeight: 0 },
  [`.${lessonRowClass.level}`]: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: 700,
    textAlign: 'center',
    lineHeight: '16px',
    borderRadius: `0 0 ${String(pictureRadius)}px ${String(pictureRadius)}px`,
  },
  [`.${lessonRowClass.texts}`]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  [`.${lessonRowClass.title}`]: { fontSize: 16, fontWeight: 700, ...lineClamp(2) },
  [`.${lessonRowClass.description}`]: { fontSize: 14, ...lineClamp(2) },
  [`.${lessonRowClass.accent}`]: { color: accent },
  [`.${lessonRowClass.playable}`]: { display: 'flex', alignItems: 'center', gap: 8 },
  [`.${lessonRowClass.open}`]: { ...bareButton, flex: 1, minWidth: 0 },
  // The play and pause pictures are the button's background: one picture for every row, not an
  // image element (and its load) per row.
  [`.${lessonRowClass.play}`]: { ...bareButton, flex: 'none', width: 32, height: 32, background: `${courseAssetBackground('assets/images/free_play.png')} center / 32px 32px no-repeat` },
  [`.${lessonRowClass.pause}`]: { backgroundImage: courseAssetBackground('assets/images/free_pause.png') },
  });

/** The lesson rows' class names; their style sheet is added to the document on first use. */
function lessonRowClasses(): typeof lessonRowClass {
  addStyleSheetOnce('vm-lesson-row-style', lessonRowCss);
  return lessonRowClass;
}

/** One lesson of a course list; the player's own record is drawn in the accent colour. */
export function CourseLessonRow({ lesson }: { lesson: CourseLesson }) {
  const currentLesson = useSelect(globalCoursePlayer(), (player) => player.currentPlaylistLesson);
  // The very record the player holds: another list's copy of the lesson does not count.
  const isCurrent = currentLesson === lesson;
  const progress = lessonRowProgress(lesson, currentLesson, isCurrent);
  const centred = !isCurrent && progress === null;
  const classes = lessonRowClasses();
  const coloured = isCurrent ? ` ${classes.accent}` : '';
  return (
    <div data-lesson-row={lesson.lessonId} data-current={isCurrent || undefined} className={centred ? `${classes.row} ${classes.centred}` : classes.row}>
      <span className={classes.picture}>
        <CourseNetworkImage url={lesson.image} width={82} height={82} fit="cover" radius={pictureRadius} />
        <span className={classes.level}>{lessonLevelShortName(lesson)}</span>
      </span>
      <div className={classes.texts}>
        <span className={classes.title + coloured}>{lesson.lessonTitle}</span>
        <span className={classes.description + coloured}>{lesson.description}</span>
        {progress}
      </div>
    </div>
  );
}

/** A lesson list's title with the avatars (at most five) and the number of learners who practised it. */
export function LessonListHeader({ title, learners }: { title: string; learners?: PracticeLearners | null | undefined }) {
  const count = learners?.count;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <span role="heading" aria-level={3} style={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }}>
        {title}
      </span>
      <AvatarStack urls={learners?.heads ?? undefined} size={20} step={14} />
      <span data-learner-count="" style={{ fontSize: 12 }}>
        {count === null || count === undefined ? '' : String(count)}
      </span>
    </div>
  );
}

export interface LessonTimeProgressLineProps {
  iconPath: string;
  timeText: string;
  progressText: string;
}

/** The clock icon, a time and a progress text that ends with an ellipsis. */
export function LessonTimeProgressLine({ iconPath, timeText, progressText }: LessonTimeProgressLineProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {courseAssetImage(iconPath, { width: 14, height: 14 })}
      <span style={{ fontSize: 14, whiteSpace: 'nowrap' }}>{timeText}</span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{progressText}</span>
    </div>
  );
}

/** Whether the global course player is playing this very record. */
export function useLessonIsPlaying(lesson: CourseLesson): boolean {
  return useSelect(globalCoursePlayer(), (player) => player.currentPlaylistLesson === lesson && player.playing);
}

export interface PlayableLessonRowProps {
  lesson: CourseLesson;
  /** A tap on the row outside its play button. */
  onTap: () => void;
  /** The play button, told whether the lesson was playing. */
  onPlayPause: (lesson: CourseLesson, isPlaying: boolean) => void;
}

/** A lesson row with its own play or pause button beside it. */
export function PlayableLessonRow({ lesson, onTap, onPlayPause }: PlayableLessonRowProps) {
  const isPlaying = useLessonIsPlaying(lesson);
  const classes = lessonRowClasses();
  return (
    <div data-playable-lesson-row={lesson.lessonId} className={classes.playable}>
      <button type="button" aria-label={lesson.lessonTitle} onClick={onTap} className={classes.open}>
        <CourseLessonRow lesson={lesson} />
      </button>
      <button
        type="button"
        aria-label={isPlaying ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
        onClick={() => onPlayPause(lesson, isPlaying)}
        className={isPlaying ? `${classes.play} ${classes.pause}` : classes.play}
      />
    </div>
  );
}

/** The same views under the names the course lists know them by. */
export const LessonRow = CourseLessonRow;
export const LessonListHeading = LessonListHeader;
