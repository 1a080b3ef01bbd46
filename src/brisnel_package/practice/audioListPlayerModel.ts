/**
 * A page's list of sentences to hear one at a time, on one named playlist player: the button of
 * each item plays it from its start, or stops it while it is the one playing.
 */
import type { Subscription } from '../../platform/audio/index.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { runUnawaitedPlayback } from '../globalCoursePlayer.ts';

const wholeSeconds = (milliseconds: number | undefined) => Math.trunc((milliseconds ?? 0) / 1000);

export class AudioListPlayerModel extends ChangeNotifier {
  /** Absent until the first tap (or the first use of `practiceAudioPlayer`). */
  player: PlaylistPlayer | undefined;
  playing = false;
  /** Whole seconds. */
  position = 0;
  duration = 0;
  currentIndex = 0;
  #subscriptions: Subscription[] = [];
  #creating: Promise<PlaylistPlayer> | undefined;

  constructor(
    /** The audio addresses, one per item. */
    readonly items: readonly string[],
    readonly playerName: string,
    /** The player is made on first use rather than with the page. */
    readonly lazy = true,
  ) {
    super();
  }

  /** The model keeps the player's state; listeners hear of a change only. */
  #set(change: Partial<Pick<AudioListPlayerModel, 'playing' | 'position' | 'duration' | 'currentIndex'>>): void {
    let changed = false;
    for (const [key, value] of Object.entries(change) as [keyof typeof change, number & boolean][]) {
      if (this[key] === value) continue;
      this[key] = value;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  follow(player: PlaylistPlayer): void {
    this.#subscriptions = [
      player.indexStream.listen((index) => {
        this.#set({ currentIndex: index });
      }),
      player.stateStream.listen((event) => {
        this.#set({ playing: event.playing });
      }),
      player.engine.secondStream.listen((position) => {
        this.#set({ position: wholeSeconds(position) });
      }),
      player.engine.durationStream.listen((duration) => {
        this.#set({ duration: wholeSeconds(duration) });
      }),
    ];
  }

  creating(make: () => Promise<PlaylistPlayer>): Promise<PlaylistPlayer> {
    this.#creating ??= make();
    return this.#creating;
  }

  override dispose(): void {
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    super.dispose();
  }
}

/** The model the course practice views pass around under its other name. */
export type PracticeAudioModel = AudioListPlayerModel;
/** The list model of other learners' practices, by the name the dispose members know it. */
export type PracticeListModel = AudioListPlayerModel;

/** Takes the named player, loads the list with item 0 current, and follows the player. */
export function createPracticeAudioPlayer(model: AudioListPlayerModel): Promise<PlaylistPlayer> {
  return model.creating(async () => {
    const player = obtainPlayer(model.playerName);
    model.player = player;
    model.follow(player);
    if (model.items.length > 0) await player.setPlaylist(model.items.map((url) => ({ url })), { startIndex: 0 });
    return player;
  });
}

export function practiceAudioPlayer(model: AudioListPlayerModel): Promise<PlaylistPlayer> {
  return model.player ? Promise.resolve(model.player) : createPracticeAudioPlayer(model);
}

/**
 * The item's button: the playing item stops; any other (or a stopped one) plays from its start.
 * Settles once the stop or the start is handed over: a play's own promise runs until the item ends.
 */
export async function toggleCourseAudioAt(model: AudioListPlayerModel, index: number): Promise<void> {
  const player = await practiceAudioPlayer(model);
  if (player.isPlaying && player.currentIndex === index) {
    await player.stopPlayer();
    return;
  }
  runUnawaitedPlayback(player.playTrackAt(index, { initialPosition: 0 }), 'Practice audio');
}
