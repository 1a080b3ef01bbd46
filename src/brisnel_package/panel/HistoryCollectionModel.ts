/**
 * The history-and-collection panel's model: the 50 lessons learnt last, the favourite words and
 * lessons, and the favourite-word player. While the panel is shown its favourite lists follow the
 * favourite changes other course screens announce on the course event bus.
 */
import { showToast } from '../../platform/overlay/index.ts';
import type { Subscription } from '../../platform/audio/index.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { playerNames } from '../../services/audio/playerNames.ts';
import { setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { loadLearnHistory } from '../cache/courseStore.ts';
import { courseMessage } from '../catalogue/index.ts';
import { CourseViewModel } from '../courseViewModel.ts';
import { cancelFavouriteLesson, cancelFavouriteWord, requestFavouriteLessons, requestFavouriteWords } from '../favourites/favouriteRequests.ts';
import { sameCollectedCourseWord, type CourseCollectedWord } from '../models/collectedWord.ts';
import { sameLesson, type CourseLesson } from '../models/courseRecords.ts';
import { courseEventBus, LessonCollectChanged, WordCollectChanged } from '../courseEventBus.ts';
import {
  coursePublicAccountId,
  lessonLevelShortName,
  logCourse,
  logCourseInfo,
  trackCourseEvent,
} from '../moduleServices.ts';

/** How many learnt lessons the panel lists. */
export const panelHistoryLimit = 50;

/** The same word of the collection: its id and its source text. */
export const sameWord = sameCollectedCourseWord;

/**
 * Rejections can carry a value of another kind than Error; such a value goes through String, so
 * the log line still gets a text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Shared by the collection and the history events so both name a lesson alike. What goes out as
 * course_id is the lessonId, turned into a string, not the lesson's courseId.
 */
function lessonActionParams(lesson: CourseLesson) {
  return { course_id: String(lesson.lessonId), course_name: lesson.lessonTitle, course_level: lessonLevelShortName(lesson) };
}

/** "MyCollectPageAction" for a lesson ("Course Detail") or a word ("Vocabulary"). */
export function trackCollectAction(item: { lesson: CourseLesson } | { word: CourseCollectedWord }, action: 'Play' | 'Remove'): void {
  // Both branches fill the same five keys, with empty strings where a key has no meaning for the
  // item, so the event keeps one shape for lessons and words.
  const params =
    'lesson' in item
      ? { tab_type: 'Course Detail', ...lessonActionParams(item.lesson), vocabulary_content: '' }
      : { tab_type: 'Vocabulary', course_id: '', course_name: '', course_level: '', vocabulary_content: item.word.source };
  // An absent account id is reported as 0, so the parameter is present in each event.
  trackCourseEvent({ name: 'MyCollectPageAction', params: { public_account_id: coursePublicAccountId() ?? 0, ...params, action_type: action } });
}

export function trackHistoryClick(lesson: CourseLesson): void {
  trackCourseEvent({ name: 'MyHistoryPageClick', params: { public_account_id: coursePublicAccountId() ?? 0, ...lessonActionParams(lesson) } });
}

/**
 * Holds what the panel draws and tells its listeners after each change. The constructor ties it to
 * the word player, listenToFavouriteChanges ties it to the bus, and dispose undoes both. The lists
 * are replaced by new arrays, not edited in place, so a reader that compares references sees the
 * change.
 */
export class HistoryCollectionModel extends CourseViewModel {
  /**
   * The three lists are undefined until something has been loaded. The bus handlers rely on that
   * to tell a list that has not loaded from an empty one.
   */
  history: CourseLesson[] | undefined;
  favouriteLessons: CourseLesson[] | undefined;
  favouriteWords: CourseCollectedWord[] | undefined;
  /**
   * Obtained from the registry by name, not built here, so the model pauses it at the end but does
   * not release it.
   */
  readonly wordPlayer: PlaylistPlayer = obtainPlayer(playerNames.favoriteWord);
  /**
   * -1 matches no row, so no word is marked until the player reports an index.
   */
  currentWordIndex = -1;
  wordPlaying = false;
  #subscriptions: (() => void)[] = [];
  readonly #playerSubscriptions: Subscription[];

  constructor() {
    super();
    this.#playerSubscriptions = [
      this.wordPlayer.indexStream.listen((index) => {
        // Repeated values stop here, so listeners are told only when the index really moves; the
        // playing flag below is handled the same way.
        if (index === this.currentWordIndex) return;
        this.currentWordIndex = index;
        this.notifyListenersIfAlive();
      }),
      this.wordPlayer.stateStream.listen((event) => {
        const playing = event.playing;
        if (playing === this.wordPlaying) return;
        this.wordPlaying = playing;
        this.notifyListenersIfAlive();
      }),
    ];
  }

  /** Follows the bus while the panel is shown; ends when the panel goes. */
  listenToFavouriteChanges(): () => void {
    const bus = courseEventBus();
    // Expects that an earlier call has been ended first: the assignment replaces the held cancel
    // functions without running them.
    this.#subscriptions = [
      bus.on(LessonCollectChanged, (event) => {
        this.applyLessonCollectChanged(event);
      }),
      bus.on(WordCollectChanged, (event) => {
        this.applyWordCollectChanged(event);
      }),
    ];
    return () => {
      this.#cancelBus();
    };
  }

  /**
   * May run twice, once through the function returned above and once through dispose. The list is
   * emptied after the first run, so the second finds nothing to cancel.
   */
  #cancelBus(): void {
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
  }

  /** The three loads at once, none waiting for another. */
  loadAll(): Promise<void> {
    return Promise.all([this.loadHistory(), this.loadFavouriteWords(), this.loadFavouriteLessons()]).then(() => undefined);
  }

  async loadHistory(): Promise<void> {
    // A failed read is logged and counts as no rows, so the history becomes an empty list instead
    // of staying undefined.
    const rows = (await loadLearnHistory().catch((error: unknown) => {
      logCourse(`learn history read failed: ${errorText(error)}`);
      return undefined;
    })) ?? [];
    logCourseInfo(`latest local history count: ${String(rows.length)}`);
    const list: CourseLesson[] = [];
    // Walks from the last row to the first, so the result has the latest rows on top. With 60
    // different lessons it keeps rows 59 down to 10. Repeats do not use up the limit, because only
    // kept lessons are counted.
    for (let i = rows.length - 1; i >= 0 && list.length < panelHistoryLimit; i--) {
      const lesson = rows[i];
      // When a lesson occurs several times the row nearest the end wins, as it is met first.
      if (lesson && !list.some((kept) => sameLesson(kept, lesson))) list.push(lesson);
    }
    this.history = list;
    this.notifyListenersIfAlive();
  }

  async loadFavouriteWords(): Promise<void> {
    const words = await requestFavouriteWords();
    // An empty array is truthy and so does replace the list; only a missing result leaves the
    // former words standing.
    if (words) this.setWords(words);
  }

  /** Favourite lessons take the learning progress of their copy in the local history. */
  async loadFavouriteLessons(): Promise<void> {
    const lessons = await requestFavouriteLessons();
    // Here an empty reply is treated like a missing one, and the list keeps the value it had.
    if (!lessons || lessons.length === 0) return;
    // The store is read again instead of using this.history, which may not be filled yet when
    // loadAll runs the loads together and which holds at most 50 lessons. A failed read only means
    // the lessons appear without local progress.
    const history = await loadLearnHistory().catch(() => undefined);
    if (!history || history.length === 0) {
      logCourseInfo('Local learn lesson history is empty...');
    } else {
      for (const lesson of lessons) {
        const learnt = history.find((held) => sameLesson(held, lesson));
        // Written into the received lesson before the list is published below, so the first
        // drawing already shows the progress.
        if (learnt) lesson.learnProgress = learnt.learnProgress;
      }
    }
    this.favouriteLessons = lessons;
    this.notifyListenersIfAlive();
  }

  /** Every change of the words goes here, so the word player's playlist follows the list. */
  setWords(words: CourseCollectedWord[] | undefined): void {
    // Compares references only: an array edited in place and passed again would be ignored, so
    // callers hand in a new one.
    if (words === this.favouriteWords) return;
    this.favouriteWords = words;
    if (words) {
      // The playlist has one track per word in the same order, which lets tapWord use a row's
      // index as the track index. The list is shown without waiting for the player, and a failure
      // here is only logged.
      void this.wordPlayer.setPlaylist(words.map((word) => ({ url: word.audio }))).catch((error: unknown) => {
        logCourse(`favourite word playlist failed: ${errorText(error)}`);
      });
      setLoopMode(this.wordPlayer, ZQLoopMode.off);
    }
    this.notifyListenersIfAlive();
  }

  /** Pauses the word that plays; any other tap plays the row's word from its start. */
  tapWord(index: number): void {
    // An index outside the list, or a tap before the words are loaded, ends here without playing
    // or tracking.
    const word = this.favouriteWords?.[index];
    if (!word) return;
    // Both conditions count. If word 2 is playing, a tap on row 2 pauses it; a further tap finds
    // it not playing and starts it again from 0, while a tap on row 3 plays that word.
    if (this.currentWordIndex === index && this.wordPlaying) {
      void this.wordPlayer.pausePlayer();
    } else {
      void this.wordPlayer.playTrackAt(index, { initialPosition: 0, onError: (error) => logCourse(`favourite word play failed: ${errorText(error)}`) });
    }
    trackCollectAction({ word }, 'Play');
  }

  async removeFavouriteLesson(lesson: CourseLesson): Promise<void> {
    // The request comes first: if it is not confirmed, the list, the flag and the bus stay
    // untouched.
    if (!(await cancelFavouriteLesson(lesson))) return;
    trackCollectAction({ lesson }, 'Remove');
    showToast(courseMessage('Removed from Favorites', 'removedFavorite'));
    this.favouriteLessons = this.favouriteLessons?.filter((held) => !sameLesson(held, lesson));
    // Must be cleared before the event is posted. Handlers read this flag, and with it still true
    // this model's own handler would put the lesson back into the list.
    lesson.collect = false;
    courseEventBus().post(new LessonCollectChanged(lesson));
    this.notifyListenersIfAlive();
  }

  async removeFavouriteWord(word: CourseCollectedWord): Promise<void> {
    if (!(await cancelFavouriteWord(word.wordId, 1, undefined))) return;
    // Goes through setWords so that the player's tracks shift together with the rows.
    this.setWords(this.favouriteWords?.filter((held) => !sameWord(held, word)));
    trackCollectAction({ word }, 'Remove');
  }

  applyLessonCollectChanged({ lesson }: LessonCollectChanged): void {
    if (!this.favouriteLessons) return;
    // Taking the lesson out before adding it keeps it single: with A and B held, an event for a
    // collected A gives B, A. An event for an uncollected lesson just leaves it out.
    const kept = this.favouriteLessons.filter((held) => !sameLesson(held, lesson));
    this.favouriteLessons = lesson.collect ? [...kept, lesson] : kept;
    this.notifyListenersIfAlive();
  }

  applyWordCollectChanged({ word }: WordCollectChanged): void {
    // Before the first load there is no list to amend, so the event is dropped.
    if (!this.favouriteWords) return;
    const kept = this.favouriteWords.filter((held) => !sameWord(held, word));
    this.setWords(word.collected ? [...kept, word] : kept);
  }

  override dispose(): void {
    this.#cancelBus();
    // The player is let go before it is paused, so the pause below does not come back as a state
    // change to a model that is ending.
    for (const subscription of this.#playerSubscriptions) subscription.cancel();
    void this.wordPlayer.pausePlayer();
    super.dispose();
  }
}
