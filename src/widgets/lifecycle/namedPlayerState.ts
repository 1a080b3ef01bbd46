import type { ChangeNotifier } from '../../platform/notifier.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer, ZQLoopMode } from '../../services/audio/playlistPlayer.ts';

/** What a page model shows of its named player. */
export interface PlayerStateModel extends ChangeNotifier {
  playing: boolean;
  currentIndex: number;
}

/**
 * Takes the registry's player of that name for a page being built and points its callbacks at the
 * page's model: playing and index are stored, and listeners hear only of a real change. A second
 * page on the same name gets the same player, and its callbacks replace the first page's.
 */
export function bindPagePlayer(name: string, model: PlayerStateModel, loopMode?: ZQLoopMode): PlaylistPlayer {
  const player = obtainPlayer(name);
  player.onStateChanged = (event) => {
    if (event.playing === model.playing) return;
    model.playing = event.playing;
    model.notifyListeners();
  };
  player.onIndexChanged = (index) => {
    if (index === model.currentIndex) return;
    model.currentIndex = index;
    model.notifyListeners();
  };
  if (loopMode !== undefined) player.setLoopMode(loopMode);
  return player;
}
