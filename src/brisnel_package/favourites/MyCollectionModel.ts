/**
 * The my collection page's model: the learner's favourite words and lessons, the selected tab,
 * and the word player the page shares with the history-and-collection panel.
 */
import { showToast } from '../../platform/overlay/index.ts';
import type { Subscription } from '../../platform/audio/index.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { playerNames } from '../../services/audio/playerNames.ts';
import { setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import type { CourseCollectedWord } from '../models/collectedWord.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { courseBusinessText } from '../businessTexts.ts';
import { logCourse } from '../moduleServices.ts';
import { collectedWordTts } from '../sentences/courseSentenceAudio.ts';
import { cancelFavouriteLesson, cancelFavouriteWord, requestFavouriteLessons, requestFavouriteWords } from './favouriteRequests.ts';

export class MyCollectionModel extends CourseViewModel {
  favouriteWords: CourseCollectedWord[] = [];
  favouriteLessons: CourseLesson[] = [];
  selectedTab = 0;
  readonly wordPlayer: PlaylistPlayer = obtainPlayer(playerNames.favoriteWord);
  wordPlaying = false;
  /** The word whose audio the word player holds, for the row that shows it playing. */
  playingWord: CourseCollectedWord | undefined;
  readonly #stateSubscription: Subscription;

  constructor(readonly homeModel: CourseHomeModel) {
    super();
    this.#stateSubscription = this.wordPlayer.stateStream.listen((event) => {
      if (event.playing === this.wordPlaying) return;
      this.wordPlaying = event.playing;
      this.notifyListenersIfAlive();
    });
  }

  loadCoursePackageLists(): Promise<void> {
    return loadCoursePackageLists(this);
  }

  loadFavourites(): Promise<void> {
    return this.loadCoursePackageLists();
  }

  /** The status frame's retry; the page itself never fails. */
  reload(): void {
    void this.loadCoursePackageLists();
  }

  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyListenersIfAlive();
  }

  /** Counts the word taps, so that only the latest one plays. */
  wordTaps = 0;

  /** Reads the word aloud; a word without audio is synthesised in English first. */
  playFavouriteWord(word: CourseCollectedWord): Promise<void> {
    return playFavouriteWord(this, word);
  }

  removeFavouriteWord(index: number): Promise<void> {
    return removeFavouriteWord(this, index);
  }

  removeFavouriteLesson(index: number): Promise<void> {
    return removeFavouriteLesson(this, index);
  }

  override dispose(): void {
    this.#stateSubscription.cancel();
    void this.wordPlayer.pausePlayer();
    super.dispose();
  }
}

/** The collection page's model under the name its rows know it by. */
export { MyCollectionModel as FavouritesModel };

/**
 * Reads a word aloud. A word without audio gets one from English speech synthesis, kept for the
 * next tap. The latest tap wins: a synthesis that answers after another word was tapped plays
 * nothing, so two words never sound at once. A word left without audio stops the word before it,
 * so no speaker moves for a sound that is not its own.
 */
export async function playFavouriteWord(model: MyCollectionModel, word: CourseCollectedWord): Promise<void> {
  const tap = (model.wordTaps += 1);
  if (word.audio === '') {
    const result = await collectedWordTts(word.target);
    word.audio = result?.audio ?? '';
    if (tap !== model.wordTaps || model.isDisposed) return;
  }
  if (model.playingWord !== word) {
    model.playingWord = word;
    model.notifyListenersIfAlive();
  }
  if (word.audio === '') await model.wordPlayer.pausePlayer();
  else await playSingleAudio(model, word.audio);
}

/** One URL as the player's whole playlist, played once from its start at normal speed. */
export async function playSingleAudio(model: Pick<MyCollectionModel, 'wordPlayer'>, url: string | undefined): Promise<void> {
  if (url === undefined || url === '') return;
  const player: PlaylistPlayer = model.wordPlayer;
  try {
    await player.setPlaylist([{ url }]);
    setLoopMode(player, ZQLoopMode.off);
    await player.setPlaybackSpeed(1);
    await player.playTrackAt(0);
  } catch (error) {
    logCourse(`favourite word audio failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Both lists at once; a failed list is an empty one, and the page shows no error. */
export async function loadCoursePackageLists(model: MyCollectionModel): Promise<void> {
  const [words, lessons] = await Promise.all([requestFavouriteWords(), requestFavouriteLessons()]);
  model.favouriteWords = words ?? [];
  model.favouriteLessons = lessons ?? [];
  model.setCoursePageStatus(WQPageStatus.idle);
  model.notifyListenersIfAlive();
}

export const loadFavourites = loadCoursePackageLists;

/** Both lists again, as when the page opens: the page also reloads them whenever it is uncovered. */
export const loadCourseFavourites = loadCoursePackageLists;

/** The removal shows at once; a refused or failed one puts the row back where it was. */
function putBack<T>(model: MyCollectionModel, list: () => T[], set: (items: T[]) => void, item: T, index: number): void {
  const items = [...list()];
  items.splice(Math.min(index, items.length), 0, item);
  set(items);
  model.notifyListenersIfAlive();
  showToast(courseBusinessText('networkErrorTryAgain', 'Network error. Please try again.'));
}

export async function removeFavouriteWord(model: MyCollectionModel, index: number): Promise<void> {
  const word = model.favouriteWords[index];
  if (!word) return;
  model.favouriteWords = model.favouriteWords.filter((_, i) => i !== index);
  model.notifyListenersIfAlive();
  const done = await cancelFavouriteWord(word.wordId, word.collectType ?? 1, word.objId);
  if (done || model.isDisposed) return;
  putBack(model, () => model.favouriteWords, (items) => (model.favouriteWords = items), word, index);
}

export async function removeFavouriteLesson(model: MyCollectionModel, index: number): Promise<void> {
  const lesson = model.favouriteLessons[index];
  if (!lesson) return;
  model.favouriteLessons = model.favouriteLessons.filter((_, i) => i !== index);
  model.notifyListenersIfAlive();
  const done = await cancelFavouriteLesson(lesson);
  if (done || model.isDisposed) return;
  putBack(model, () => model.favouriteLessons, (items) => (model.favouriteLessons = items), lesson, index);
}
