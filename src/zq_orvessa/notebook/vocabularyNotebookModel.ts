/**
 * The vocabulary notebook's model: the learner's collected words and sentences, the edit mode
 * with its selection, removal, and the one player that reads an entry aloud.
 *
 * Invariants: leaving edit mode empties the selection; an entry lives in exactly one list (type 0
 * the words, anything else, also none, the sentences).
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { WordCollectAction } from '../../net/api/tutorBodies.ts';
import type { Subscription } from '../../platform/audio/index.ts';
import { isPlayableAudioSource } from '../../platform/audio/playableUrl.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, setPlaybackSpeed, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { WordListRequest } from '../chat/chatApi.ts';
import { WordCollectRequest } from '../conversation/messageActions.ts';
import { collectedWordToJson, type CollectedWord } from '../models/chatMessage.ts';
import { logTutorError } from '../moduleServices.ts';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { textToSpeech } from '../speech/tutorSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';

export enum NotebookTab {
  word = 'word',
  sentence = 'sentence',
}

export const notebookPlayerName = 'chat_player_word_book';

/** Type 0 is a word; any other type, or none, a sentence. */
export function isWordEntry(entry: CollectedWord): boolean {
  return entry.type === 0;
}

export class VocabularyNotebookModel extends BaseViewModel {
  currentTab = 0;
  isEditing = false;
  wordEntries: CollectedWord[] = [];
  sentenceEntries: CollectedWord[] = [];
  selectedEntries: CollectedWord[] = [];
  player: PlaylistPlayer | undefined = obtainPlayer(notebookPlayerName);
  isPlaying = false;
  playingEntry: CollectedWord | undefined;
  #playerState: Subscription | undefined;

  constructor() {
    super();
    this.#playerState = this.player?.stateStream.listen((event) => {
      if (event.playing === this.isPlaying) return;
      this.isPlaying = event.playing;
      this.notifyListeners();
    });
  }

  /** Appends what the notebook holds, in the order received; no answer is a failed page. */
  async loadEntries(): Promise<void> {
    this.setPageStatus(PageStatus.loading);
    const entries = await sendApiRequest(WordListRequest(null)).catch(() => undefined);
    if (!entries) {
      this.setPageStatus(PageStatus.failed);
      return;
    }
    for (const entry of entries) (isWordEntry(entry) ? this.wordEntries : this.sentenceEntries).push(entry);
    this.storeStatus(PageStatus.idle);
    this.notifyListeners();
  }

  setEditing(on: boolean): void {
    this.isEditing = on;
    if (!on) this.selectedEntries = [];
    this.notifyListeners();
  }

  isSelected(entry: CollectedWord): boolean {
    return this.selectedEntries.includes(entry);
  }

  toggleSelection(entry: CollectedWord, { notify = true }: { notify?: boolean } = {}): void {
    if (this.isSelected(entry)) this.selectedEntries = this.selectedEntries.filter((each) => each !== entry);
    else this.selectedEntries = [...this.selectedEntries, entry];
    if (notify) this.notifyListeners();
  }

  /** The page's tab controller moved: edit mode ends with the tab. */
  onTabIndexChanged(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    if (this.isEditing) this.setEditing(false);
  }

  /**
   * Removes the selected entries at once and tells the server. A refused removal is not kept
   * quiet: the lists are loaded again and the learner is told. The conversation hears of the
   * removal either way.
   */
  async removeSelected(): Promise<void> {
    if (this.selectedEntries.length === 0) return;
    const removed = [...this.selectedEntries];
    for (const entry of removed) {
      if (isWordEntry(entry)) this.wordEntries = this.wordEntries.filter((each) => each !== entry);
      else this.sentenceEntries = this.sentenceEntries.filter((each) => each !== entry);
    }
    const request = sendApiRequest(
      WordCollectRequest(removed.map(collectedWordToJson), WordCollectAction.remove),
    ).catch(() => undefined);
    this.selectedEntries = [];
    this.setEditing(false);
    const accepted = await request;
    if (accepted !== true) {
      logTutorError('notebook removal refused');
      showToast(tutorMessage('Network error, please refresh and try again', 'networkAnomaly'));
      if (!this.isDisposed) await this.reloadEntries();
    }
    tutorAppEvents().add({ type: 'removeSentence', value: removed });
  }

  private async reloadEntries(): Promise<void> {
    this.wordEntries = [];
    this.sentenceEntries = [];
    await this.loadEntries();
  }

  /** Reads an entry: its own audio, else speech made once and kept on the entry. */
  async playEntry(entry: CollectedWord): Promise<void> {
    if (!entry.audio) {
      const speech = await textToSpeech(entry.word);
      entry.audio = speech?.audio || undefined;
    }
    const player = this.player;
    if (entry.audio && player && isPlayableAudioSource(entry.audio)) {
      await player.setPlaylist([{ url: entry.audio }]);
      setLoopMode(player, ZQLoopMode.off);
      await setPlaybackSpeed(player, tutorSettings().chatSettings.speed ?? 1);
      // Awaiting the play would wait for the end of the audio.
      void player.playTrackAt(0, { onError: (error) => logTutorError(`notebook play: ${String(error)}`) });
    }
    if (this.playingEntry !== entry) {
      this.playingEntry = entry;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.#playerState?.cancel();
    const player = this.player;
    this.player = undefined;
    if (player) {
      void player.stopPlayer();
      releasePlayer(player);
    }
    super.dispose();
  }
}

/** The notebook model under the name the notebook operations use. */
export type NotebookModel = VocabularyNotebookModel;

export function loadNotebookEntries(model: VocabularyNotebookModel): Promise<void> {
  return model.loadEntries();
}

export function playNotebookEntry(model: VocabularyNotebookModel, entry: CollectedWord): Promise<void> {
  return model.playEntry(entry);
}
