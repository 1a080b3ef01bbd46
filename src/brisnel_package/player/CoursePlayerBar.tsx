import { useEffect, useState } from 'react';
import type { Subscription } from '../../platform/audio/index.ts';
import { ValueNotifier, useSelect, useValue } from '../../platform/notifier.ts';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator/index.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { widgetText } from '../../widgets/widgetTexts.ts';
import { courseMessage } from '../catalogue/index.ts';
import { trackCourseDetailsClick } from '../details/CourseDetailsModel.ts';
import { useLessonDetailModel } from '../details/coursePageModel.ts';
import { globalCoursePlayer, runUnawaitedPlayback, seekCoursePosition, type GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import { logCourse } from '../moduleServices.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { CoursePlaylistSheet } from './CoursePlaylistSheet.tsx';
import { resumeCourseAudio, setNotifierValue } from './courseAudioControls.ts';
import type { PlayPositionFollower } from './FollowedTime.tsx';
import { PositionRow } from './PositionRow.tsx';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

/** The skips' tint while they are off: black at 12 %. */
const inertTint = Color.hex('#1F000000');
const accent = '#366EEE';
/** Black at 30 % under the playlist sheet. */
export const playlistBarrierColor = 'rgba(0, 0, 0, 0.302)';

export type { PlayPositionFollower } from './FollowedTime.tsx';

/** Every position event moves the shown position, unless the learner is dragging the thumb. */
export function followPlayPosition(follower: PlayPositionFollower, player: GlobalCoursePlayer = globalCoursePlayer()): Subscription {
  return player.playPositionStream.listen(() => {
    if (!follower.dragging) follower.position.value = player.position;
  });
}

/** A drag moves the shown position; position events wait until it ends. */
function moveThumb(follower: PlayPositionFollower, seconds: number): void {
  follower.dragging = true;
  follower.position.value = seconds;
}

function releaseThumb(follower: PlayPositionFollower): void {
  follower.dragging = false;
}

/** 1 → "1.0x", 1.25 → "1.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

function seek(player: GlobalCoursePlayer, seconds: number): void {
  seekCoursePosition(player, seconds).catch((error: unknown) => {
    logCourse(`seek failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

interface SkipProps {
  label: string;
  image: string;
  follower: PlayPositionFollower;
  /** Whether the skip can go anywhere from the shown position. */
  allows: (position: number) => boolean;
  onTap: (position: number) => void;
}

/** A skip follows only whether it is on, so a passing second redraws it only when that changes. */
function SkipButton({ label, image, follower, allows, onTap }: SkipProps) {
  const enabled = useSelect(follower.position, (position) => allows(position.value));
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) onTap(follower.position.value);
      }}
      style={plainButton}
    >
      {courseAssetImage(image, { width: 32, height: 32, ...(enabled ? {} : { color: inertTint }) })}
    </button>
  );
}

const plainButton = { border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' } as const;

/** The position row of the bar: a drag moves the shown position, the drop seeks to it. */
function PlayPositionRow({ follower, player }: { follower: PlayPositionFollower; player: GlobalCoursePlayer }) {
  const duration = useSelect(player, (p) => p.duration);
  return (
    <PositionRow
      follower={follower}
      max={duration}
      onChanged={(value) => {
        moveThumb(follower, Math.trunc(value));
      }}
      onChangeEnd={(value) => {
        releaseThumb(follower);
        seek(player, Math.trunc(value));
      }}
    />
  );
}

/** In place of the position row when the lesson's audio did not load: what happened and a way to load it again. */
function AudioLoadFailure({ player }: { player: GlobalCoursePlayer }) {
  return (
    <div role="alert" data-audio-failed="" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24, fontSize: 12, color: '#666666' }}>
      <span style={{ flex: 1, minWidth: 0 }}>{courseMessage('Network error, please refresh and try again', 'networkAnomaly')}</span>
      <button
        type="button"
        onClick={() => {
          runUnawaitedPlayback(player.reloadCourseTrack(), 'Reload of the lesson audio');
        }}
        style={{ flex: 'none', minHeight: 24, padding: '2px 12px', border: 'none', borderRadius: 12, background: accent, color: '#FFFFFF', fontSize: 12, cursor: 'pointer' }}
      >
        {widgetText('Refresh', 'refreshIndiv')}
      </button>
    </div>
  );
}

export interface CoursePlayerBarProps {
  /** The speed label's tap; the play page toggles its speed chooser. */
  onSpeedTap: () => void;
}

/** The play page's bottom bar: position, seek slider and length over speed, ±15 s, play/pause and the playlist. */
export function CoursePlayerBar({ onSpeedTap }: CoursePlayerBarProps) {
  const player = globalCoursePlayer();
  const model = useLessonDetailModel();
  const navigator = useNavigator();
  const [follower] = useState<PlayPositionFollower>(() => ({ position: new ValueNotifier(player.position), dragging: false }));
  useEffect(() => {
    const subscription = followPlayPosition(follower, player);
    return () => {
      subscription.cancel();
    };
  }, [follower, player]);
  // The length changes once per lesson; the passing seconds are followed by the position row alone.
  const duration = useSelect(player, (p) => p.duration);
  const playing = useSelect(player, (p) => p.playing);
  const speed = useSelect(player, (p) => p.savedCoursePlaySpeed);
  const audioFailed = useSelect(player, (p) => p.failedAudioIndex !== undefined && p.failedAudioIndex === p.currentIndex);
  const speedPanelOpen = useValue(model.speedMenuShown);
  const closeSpeedPanel = () => {
    setNotifierValue(model.speedMenuShown, false);
  };

  return (
    <div
      role="group"
      aria-label={courseMessage('Player', 'playerName')}
      style={{ boxSizing: 'border-box', padding: '8px 18px', borderTop: '1px solid #F1F1F1', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      {audioFailed ? (
        <AudioLoadFailure player={player} />
      ) : (
        <PlayPositionRow follower={follower} player={player} />
      )}
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }}>
        <button
          type="button"
          // The name starts with the speed it shows, so a voice command that reads it reaches it.
          aria-label={`${speedLabel(speed)} ${courseMessage('Playback Speed', 'playbackSpeed')}`}
          aria-expanded={speedPanelOpen}
          onClick={onSpeedTap}
          className={tapTargetClass()}
          style={{ ...plainButton, width: 40, fontSize: 17, fontWeight: 700, lineHeight: 'normal', color: speedPanelOpen ? accent : '#8F8F8F' }}
        >
          {speedLabel(speed)}
        </button>
        <SkipButton
          label={courseMessage('Back 15 seconds', 'back15Name')}
          image="assets/images/icon_class_15_back.png"
          follower={follower}
          allows={(position) => position >= 15}
          onTap={(position) => {
            closeSpeedPanel();
            seek(player, position - 15);
          }}
        />
        <button
          type="button"
          aria-label={playing ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
          onClick={() => {
            closeSpeedPanel();
            // The event is nothing the learner sees: the tap paints the new state first.
            const action = player.playing ? 'Click Stop Playing' : 'Click Start Playing';
            afterNextPaint(() => trackCourseDetailsClick(model, action));
            const audio = player.attachedPlayer;
            if (!audio) return;
            // The global flag and the audio player's own state can differ for a moment: the action follows the audio player.
            if (audio.isPlaying) void audio.pausePlayer().catch(() => undefined);
            else resumeCourseAudio(player, 'Player bar');
          }}
          style={plainButton}
        >
          {courseAssetImage(playing ? 'assets/images/icon_class_play_sel.png' : 'assets/images/icon_class_play_nol.png', { width: 42, height: 42 })}
        </button>
        <SkipButton
          label={courseMessage('Forward 15 seconds', 'forward15Name')}
          image="assets/images/icon_class_15_forward.png"
          follower={follower}
          allows={(position) => duration - position >= 15}
          onTap={(position) => {
            closeSpeedPanel();
            seek(player, position + 15);
          }}
        />
        <button
          type="button"
          aria-label={courseMessage('Playlist', 'playlistName')}
          onClick={() => {
            closeSpeedPanel();
            trackCourseDetailsClick(model, 'Click Playlist');
            void showModalBottomSheet(navigator, () => <CoursePlaylistSheet />, { barrierColor: playlistBarrierColor });
          }}
          style={plainButton}
        >
          {courseAssetImage('assets/images/icon_class_more.png', { width: 28, height: 28 })}
        </button>
      </div>
    </div>
  );
}
