import { ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { courseMessage } from '../catalogue/index.ts';
import { currentPlayModeKey, setLoopMode, type GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import { setCoursePrefString } from '../coursePreferences.ts';

/** What the playlist's loop row shows for a mode: its picture and its text. */
export function loopModeLook(mode: ZQLoopMode): { image: string; text: string } {
  switch (mode) {
    case ZQLoopMode.off:
    case ZQLoopMode.one:
      return { image: 'assets/images/icon_player_loop.png', text: courseMessage('Loop Play', 'loopPlay') };
    case ZQLoopMode.all:
      return { image: 'assets/images/icon_player_sequence.png', text: courseMessage('Sequential Playback', 'sequentialPlayback') };
    case ZQLoopMode.shuffle:
      return { image: 'assets/images/icon_player_random.png', text: courseMessage('Random Playback', 'randomPlayback') };
  }
}

/** all → shuffle → one → all; off (only ever a saved value) stays off. */
export function nextLoopMode(mode: ZQLoopMode): ZQLoopMode {
  switch (mode) {
    case ZQLoopMode.all:
      return ZQLoopMode.shuffle;
    case ZQLoopMode.shuffle:
      return ZQLoopMode.one;
    case ZQLoopMode.one:
      return ZQLoopMode.all;
    case ZQLoopMode.off:
      return ZQLoopMode.off;
  }
}

export function saveCourseLoopMode(mode: ZQLoopMode): Promise<void> {
  return setCoursePrefString(currentPlayModeKey, mode);
}

/** The loop row's tap: the next mode goes to the player, its audio player, its listeners and the preference. */
export function cycleCourseLoopMode(player: GlobalCoursePlayer): Promise<void> {
  const mode = nextLoopMode(player.loopMode);
  player.loopMode = mode;
  if (player.attachedPlayer) setLoopMode(player.attachedPlayer, mode);
  player.notifyListeners();
  return saveCourseLoopMode(mode);
}
