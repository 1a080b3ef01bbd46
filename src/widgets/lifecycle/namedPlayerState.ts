import type { Subscription } from '../../platform/audio/index.ts';
import type { ChangeNotifier } from '../../platform/notifier.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer, ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { appLog } from '../../services/logging/logger.ts';

/** What a page model shows of its named player. */
export interface PlayerStateModel extends ChangeNotifier {
  playing: boolean;
  currentIndex: number;
}

/** The failure listener of the page that bound each player last. */
const failureListeners = new WeakMap<PlaylistPlayer, Subscription>();

/**
 * Takes the registry's player of that name for a page being built and points its callbacks at the
 * page's model: playing and index are stored, and listeners hear only of a real change. A second
 * page on the same name gets the same player, and its callbacks replace the first page's. An item
 * the player moves on to by itself and cannot play is logged and leaves the model not playing.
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
  failureListeners.get(player)?.cancel();
  failureListeners.set(
    player,
    player.failureStream.listen(({ index, error }) => {
      appLog(`${name}: item ${String(index)} could not play: ${error instanceof Error ? error.message : String(error)}`);
      if (!model.playing) return;
      model.playing = false;
      model.notifyListeners();
    }),
  );
  if (loopMode !== undefined) player.setLoopMode(loopMode);
  return player;
}
