import { obtainPlayer, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import { isExistingAbsoluteFile, setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import type { ValueNotifier } from '../../platform/notifier.ts';
import type { DialogueTurn } from '../models/dialogueRecords.ts';
import type { DialoguePracticeController } from './dialoguePracticeController.ts';

/**
 * Loads a turn's recording as the scoring player's one item: the learner's file on this device
 * while it still exists (when `preferLocal`), else the uploaded voice, else an empty address.
 */
export async function loadScoredRecording(player: PlaylistPlayer, turn: DialogueTurn | undefined, preferLocal: boolean): Promise<void> {
  let url = turn?.voice ?? '';
  const local = turn?.recordingPath ?? '';
  if (preferLocal && local !== '' && (await isExistingAbsoluteFile(local))) url = local;
  await player.setPlaylist([{ url }], { startIndex: 0 });
}

/** The recording bar's player once it is set up, and its first load. */
export interface ScoringPlayback {
  player: PlaylistPlayer;
  ready: Promise<void>;
}

/**
 * The recording bar's set-up after its first frame: the "ScoringPlayer" without looping, loaded
 * with the controller's current turn, its playing flag mirrored into `playing`.
 */
export function prepareScoringPlayback(controller: DialoguePracticeController, playing: ValueNotifier<boolean>): ScoringPlayback {
  const player = obtainPlayer(playerNames.scoring);
  setLoopMode(player, ZQLoopMode.off);
  player.onStateChanged = () => {
    playing.value = player.isPlaying;
  };
  return { player, ready: loadScoredRecording(player, controller.currentTurn, true) };
}
