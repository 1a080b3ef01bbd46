import { ChangeNotifier } from '../platform/notifier.ts';
import { playerNames, releaseNamedPlayer } from '../services/audio/audioPlayerRegistry.ts';
import { sameLatestView, type LatestViewRecord } from './models/latestViewRecord.ts';

/** The lesson the course player holds, as the course pages address it. */
export interface CourseLesson {
  course_id: number;
  lesson_id: number;
}

/**
 * The course audio player's state for the run: the lesson it holds (what "/wq/detail" shows)
 * and whether the player bar is up.
 */
export class GlobalCoursePlayer extends ChangeNotifier {
  currentLesson: CourseLesson | undefined;
  /** Set when playback starts; cleared when the account that played is deleted. */
  showPlayerBar = false;

  /** The latest view of the lesson on screen, as the service reported it. */
  lastPlayPosition: LatestViewRecord | undefined;

  /** Keeps the record; listeners hear of it only when it differs from the one held. */
  setLastPlayPosition(record: LatestViewRecord | undefined): void {
    if (sameLatestView(record, this.lastPlayPosition)) return;
    this.lastPlayPosition = record;
    this.notifyListeners();
  }

  /** Hands the course's named player back and empties the slot: the next use makes a fresh one. */
  override dispose(): void {
    releaseNamedPlayer(playerNames.courseGlobal);
    if (player === this) player = undefined;
    super.dispose();
  }

  /** Takes the player bar down, telling the listeners only when it was up. */
  hidePlayerBar(): void {
    if (!this.showPlayerBar) return;
    this.showPlayerBar = false;
    this.notifyListeners();
  }
}

let player: GlobalCoursePlayer | undefined;

/** The course player of the run, created on first use. */
export function globalCoursePlayer(): GlobalCoursePlayer {
  player ??= new GlobalCoursePlayer();
  return player;
}
