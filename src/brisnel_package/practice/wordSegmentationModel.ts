/**
 * The word-by-word explanation of one sentence: the sentence's player and the words' collected
 * flags, read from and written to the course service.
 */
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import type { CourseEndpointName } from '../../net/paths.ts';
import { obtainPlayer, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import { readWordFavouriteStatesReply, type ExampleSentence } from '../models/lessonDetail.ts';
import { courseEventBus, WordCollectChanged } from '../courseEventBus.ts';
import { logCourse, trackCourseEvent } from '../moduleServices.ts';
import { readSuccessFlag } from './dialoguePracticeController.ts';

/**
 * The player is obtained and released under this one name, so both calls must use the same
 * constant.
 */
export const dividedWordPlayerName = 'DividedWordPlayer';

export function hasSentenceAudio(sentence: ExampleSentence): boolean {
  return sentence.audio !== undefined && sentence.audio !== '';
}

/**
 * Reads leading digits: "12" gives 12 and "12a" also gives 12, while a missing or non-numeric id
 * gives 0.
 */
const wordIdOf = (id: string | undefined): number => {
  const value = Number.parseInt(id ?? '0', 10);
  return Number.isNaN(value) ? 0 : value;
};

/**
 * Collected flags live on the sentence's own word objects, so changes made here are seen by
 * whoever else holds that sentence.
 */
export class WordSegmentationModel extends CourseViewModel {
  player: PlaylistPlayer | undefined;
  /**
   * Last playing state passed on to listeners; the player's handler compares against it to drop
   * repeats.
   */
  playing = false;

  constructor(
    readonly sentence: ExampleSentence,
    readonly lessonId: number,
    readonly courseLevel: string,
    readonly lessonTitle: string,
    readonly source: string,
    readonly courseId: string,
    readonly courseTitle: string,
  ) {
    super();
  }

  /**
   * Failures are logged and turned into undefined, so callers need no try block and treat a failed
   * request as no answer.
   */
  #send<T>(name: CourseEndpointName, extra: () => Record<string, unknown>, read: (response: ApiResponse) => T | undefined): Promise<T | undefined> {
    return sendApiRequest(courseRequest(courseRequestContext, name, extra, read)).catch((error: unknown) => {
      logCourse(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    });
  }

  async loadWordSegmentation(): Promise<void> {
    // The player is set up once, so loading again does not reset the playlist. A sentence without
    // audio gets no player, and toggleSentencePlayback then does nothing.
    if (hasSentenceAudio(this.sentence) && !this.player) {
      const player = obtainPlayer(dividedWordPlayerName);
      this.player = player;
      void player.setPlaylist([{ url: this.sentence.audio ?? '' }]);
      player.onStateChanged = (event) => {
        const playing = event.playing;
        if (playing === this.playing) return;
        this.playing = playing;
        this.notifyListenersIfAlive();
      };
    }
    this.setCoursePageStatus(WQPageStatus.loading);
    const ids = this.sentence.words.map((word) => wordIdOf(word.id));
    const states = await this.#send('queryWordCollect', () => courseExtras.queryWordCollect(ids), readWordFavouriteStatesReply);
    // Without an answer the page shows as empty and the words keep the flags they had.
    if (!states) {
      this.setCoursePageStatus(WQPageStatus.empty);
      return;
    }
    // Words the reply leaves out also keep their flags.
    for (const state of states) {
      // Ids are compared as text, since words hold strings; a word without an id is skipped rather
      // than matched through the 0 that wordIdOf gives.
      const word = this.sentence.words.find((candidate) => candidate.id !== undefined && candidate.id === String(state.id));
      if (word) word.collected = state.collect === true;
    }
    this.setCoursePageStatus(WQPageStatus.idle);
    this.notifyListenersIfAlive();
  }

  /**
   * A playing sentence is stopped; otherwise it starts again at track 0, the playlist's only
   * entry.
   */
  toggleSentencePlayback(): void {
    const player = this.player;
    if (!player) return;
    if (player.isPlaying) {
      void player.stopPlayer();
      return;
    }
    runUnawaitedPlayback(player.playTrackAt(0), 'Divided word sentence');
  }

  /**
   * Sends the opposite of the word's current flag and flips it only once the service accepts. An
   * index outside the list returns before anything is tracked or sent.
   */
  async toggleWordCollect(index: number): Promise<void> {
    const word = this.sentence.words[index];
    if (!word) return;
    trackCourseEvent({
      name: 'BRPCourseDetailsPageClick',
      params: {
        course_id: String(this.lessonId),
        course_name: this.lessonTitle,
        course_level: this.courseLevel,
        action_type: 'Click Vocabulary Collection',
        source: this.source,
        course_package: this.courseId,
        course_package_name: this.courseTitle,
      },
    });
    this.setCoursePageStatus(WQPageStatus.loading);
    const wordId = wordIdOf(word.id);
    // The flag picks the request: a collected word is cancelled, another is added along with its
    // source text.
    const accepted = word.collected
      ? await this.#send('cancelWordCollect', () => ({ word_id: wordId, collect_type: 1 }), readSuccessFlag)
      : await this.#send('addWordCollect', () => courseExtras.addWordCollect(wordId, word.source ?? ''), readSuccessFlag);
    if (accepted) word.collected = !word.collected;
    // Posted after a refusal too. The event carries the flag as it now stands, so a refused add
    // still says false and an accepted one says true.
    courseEventBus().post(
      new WordCollectChanged({
        wordId,
        source: word.source ?? '',
        target: word.target ?? '',
        targetPos: '',
        pinyin: word.pinyin ?? '',
        audio: '',
        collectType: undefined,
        objId: undefined,
        collected: word.collected,
      }),
    );
    // The page leaves the loading state whatever the answer, so a refusal does not block the
    // words.
    this.setCoursePageStatus(WQPageStatus.idle);
    this.notifyListenersIfAlive();
  }

  /**
   * The player is given back by name even if this model never obtained one; the reference is
   * dropped before the base class finishes.
   */
  override dispose(): void {
    releaseNamedPlayer(dividedWordPlayerName);
    this.player = undefined;
    super.dispose();
  }
}
