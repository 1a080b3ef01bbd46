/*
 * Draws the global course player's lessons in a modal sheet, under a header with the title, the
 * close button and the loop mode. The sheet passes the player and one shared close function down
 * to the rows, and each row compares its own index with the player's current one to choose its
 * colour, its icon and what a tap does. A tap acts on the player first and then closes the sheet
 * without waiting for playback. The rows are held back until the entrance hook allows them, while
 * the header is drawn from the first render.
 */
import { useSelect } from '../../platform/notifier.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useAfterEntranceFrame } from '../../platform/useAfterFirstPaint.ts';
import { courseAssetImage, packageAssetKey, AssetPackage } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer, runUnawaitedPlayback, type GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { resumeCourseAudio } from './courseAudioControls.ts';
import { cycleCourseLoopMode, loopModeLook } from './loopMode.ts';
import { formatPlayTime, parseClockDuration } from './playTime.ts';

const accent = '#366EEE';
const faintText = 'rgba(51, 51, 51, 0.4)';

/** The toolkit's close icon, drawn as two strokes. */
function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The loop row of the playlist: one → all → shuffle → one; off stays off. */
export function PlaylistLoopButton({ player }: { player: GlobalCoursePlayer }) {
  // The mode is read through the selector rather than once from the player, so the icon and text
  // chosen below follow each cycle while the sheet stays open.
  const mode = useSelect(player, (p) => p.loopMode);
  const look = loopModeLook(mode);
  return (
    <button
      type="button"
      data-loop-mode={mode}
      onClick={() => {
        // Cycling returns a promise that nothing here waits for; the new look arrives through the
        // selector above.
        void cycleCourseLoopMode(player);
      }}
      style={{ display: 'flex', alignItems: 'center', border: 'none', background: '#FFFFFF', padding: 0, cursor: 'pointer', font: 'inherit', width: '100%' }}
    >
      <span style={{ padding: '3px 12px', lineHeight: 0 }}>{courseAssetImage(look.image, { width: 24, height: 24, fit: 'cover' })}</span>
      <span style={{ fontSize: 13, fontWeight: 700, lineHeight: String(16 / 13), color: '#333333' }}>{look.text}</span>
    </button>
  );
}

interface ItemProps {
  player: GlobalCoursePlayer;
  lesson: CourseLesson;
  /**
   * Zero-based place in the player's own lesson list. It is compared with currentIndex and passed
   * to seekCourseTrack, so rows must keep the player's order: sorting or filtering them would make
   * a tap play another lesson. Only the visible number adds one, so index 0 reads 1.
   */
  index: number;
  onClose: () => void;
}

function PlaylistItemRow({ player, lesson, index, onClose }: ItemProps) {
  // Selecting a boolean instead of the index keeps the result steady for uninvolved rows: when the
  // track moves from 0 to 1, the rows at 0 and 1 flip while the row at 2 still yields false.
  const current = useSelect(player, (p) => p.currentIndex === index);
  // Narrower than current: a paused lesson keeps its accent title and aria-current but shows the
  // still icon, and the animation is mounted only while this lesson plays.
  const playingHere = useSelect(player, (p) => p.playing && p.currentIndex === index);
  // A row that is not current passes undefined, so the aria-current attribute is left out instead
  // of being written as false. The text column needs its zero minimum width to shrink beside the
  // number when a title is long.
  return (
    <li style={{ listStyle: 'none', borderBottom: '1px solid #D8D8D8' }}>
      <button
        type="button"
        aria-current={current || undefined}
        onClick={() => {
          // The index is read from the player at the moment of the tap, not from the rendered
          // value. The current lesson is resumed where it stands, while any other is sought by its
          // index.
          if (player.currentIndex === index) resumeCourseAudio(player, 'Playlist');
          else runUnawaitedPlayback(player.seekCourseTrack(index), 'Play from the playlist');
          // Runs on both branches and without awaiting the seek, so slow loading never holds the
          // sheet open.
          onClose();
        }}
        style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'none', padding: 0, cursor: 'pointer', font: 'inherit', textAlign: 'start' }}
      >
        <span style={{ paddingRight: 16, color: '#484848', fontSize: 16 }}>{index + 1}</span>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={{ height: 17 }} />
          <span data-lesson-title="" style={{ paddingRight: 24, fontSize: 18, color: current ? accent : '#333333' }}>
            {lesson.lessonTitle}
          </span>
          <span style={{ height: 4 }} />
          <span style={{ display: 'flex', alignItems: 'center', width: '100%', fontSize: 14, color: faintText }}>
            {courseAssetImage('assets/images/icon_number.png', { width: 14, height: 14 })}
            <span style={{ width: 4 }} />
            <span>{lesson.playCount}</span>
            <span style={{ width: 16 }} />
            {courseAssetImage('assets/images/icon_time.png', { width: 14, height: 14 })}
            <span style={{ width: 4 }} />
            <span>{formatPlayTime(Math.trunc(parseClockDuration(lesson.mp3Duration)))}</span>
            <span style={{ flex: 1 }} />
            {playingHere ? (
              <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/wq_play_blue.json')} width={24} height={24} />
            ) : (
              courseAssetImage('assets/images/icon_play_list.png', { width: 24, height: 24 })
            )}
          </span>
          <span style={{ height: 14 }} />
        </span>
      </button>
    </li>
  );
}

/** The player's lessons in a sheet 60 % of the screen high, with the loop mode on top. */
export function CoursePlaylistSheet() {
  const player = globalCoursePlayer();
  const navigator = useNavigator();
  const lessons = useSelect(player, (p) => p.lessons);
  // Shared by the close button and the rows. The pop names no route, so it relies on the sheet
  // being the navigator's top route when it is called.
  const close = () => {
    navigator.pop();
  };
  // The sheet rises from below the screen, so its first frame shows only its top: the tap that
  // opens it draws the header and the loop row, and the lessons (with a playing row's animation)
  // come in the render after.
  const filled = useAfterEntranceFrame();
  // The header keeps its own height and the list takes the rest of the 60vh, so the lessons scroll
  // beneath a fixed header. The empty 40-pixel box on the left balances the close button's box and
  // keeps the title centred. Row keys end in the index, so a lesson listed twice still gets
  // distinct keys: course 12, lesson 345 gives 12-345-0 in first place and 12-345-1 in second.
  return (
    <div role="dialog" aria-label={courseMessage('Playlist', 'playlist')} style={{ height: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ position: 'relative', top: 1, background: '#FFFFFF', borderRadius: '24px 24px 0 0', overflow: 'hidden', flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
          <span style={{ width: 40, height: 40, flex: 'none' }} />
          <span style={{ flex: 1, textAlign: 'center', color: '#333333', fontSize: 18, fontWeight: 600 }}>{courseMessage('Playlist', 'playlist')}</span>
          <span style={{ width: 40, height: 40, flex: 'none', display: 'grid', placeItems: 'center' }}>
            <button type="button" aria-label={courseMessage('Close', 'closeName')} onClick={close} style={{ border: 'none', background: 'none', padding: 8, lineHeight: 0, cursor: 'pointer' }}>
              <CloseIcon />
            </button>
          </span>
        </div>
        <PlaylistLoopButton player={player} />
      </div>
      <ul style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '0 18px', background: '#FFFFFF' }}>
        {filled
          ? lessons.map((lesson, index) => (
              <PlaylistItemRow key={`${String(lesson.courseId)}-${String(lesson.lessonId)}-${String(index)}`} player={player} lesson={lesson} index={index} onClose={close} />
            ))
          : null}
      </ul>
    </div>
  );
}
