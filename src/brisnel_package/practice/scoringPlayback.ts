import { isExistingAbsoluteFile, setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { obtainPlayer, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import { ValueNotifier } from '../../platform/notifier.ts';

/** A turn of dialogue practice as the record panel plays it back. */
export interface PracticeTurn {
  /** The uploaded recording. */
  recordUrl?: string;
  /** The recording on this device, until it is cleaned up. */
  localRecordPath?: string;
}

/** What the record panel reads of the dialogue-practice controller. */
export interface DialoguePracticeController {
  turns: PracticeTurn[];
  currentIndex: number;
  dialogueLoaded: boolean;
}

/** The record panel of a practice turn: its playing flag follows the scoring player. */
export class DialogueRecordPanel {
  readonly playing = new ValueNotifier(false);
  player: PlaylistPlayer | undefined;

  constructor(readonly controller: DialoguePracticeController) {}
}

/**
 * Loads the current turn's recording into the scoring player, preferring the learner's local file
 * while it still exists, and binds the panel's playing flag to the player. Runs once after the
 * panel's first frame.
 */
export async function prepareScoringPlayback(panel: DialogueRecordPanel): Promise<void> {
  const player = obtainPlayer(playerNames.scoring);
  panel.player = player;
  setLoopMode(player, ZQLoopMode.off);
  const turn = panel.controller.turns[panel.controller.currentIndex];
  let audio = turn?.recordUrl ?? '';
  const local = turn?.localRecordPath ?? '';
  if (local !== '' && (await isExistingAbsoluteFile(local))) audio = local;
  player.onStateChanged = () => {
    panel.playing.value = player.isPlaying;
  };
  await player.setPlaylist([{ url: audio }], { startIndex: 0 });
}
