/**
 * What one stand-in keeps of the words family's learners: favourite words, mastered marks,
 * learning times and recent topics (the ledger), the walk through the topics and the review
 * (`LearningProgress`) and the check-in days (`CheckInBook`). The reset clears all of it.
 */
import type { FamilyContext, SignUps } from '../../context.ts';
import { CheckInBook } from './checkInBook.ts';
import { fixtures } from './fixtures.ts';
import { LearningProgress } from './learning.ts';

/** How many favourite words a learner may keep. */
export const favouritesLimit = 100;

/**
 * What each learner changed: favourite words and mastered marks (a topic learned again keeps
 * them). The word lists and learned words answer with the learner's own marks.
 */
export class WordsLedger {
  private readonly favourites = new Map<number, Set<number>>();
  private readonly marks = new Map<number, Map<number, boolean>>();
  private readonly learningTimes = new Map<number, number>();
  private readonly studied = new Map<number, number[]>();

  clear(): void {
    this.learningTimes.clear();
    this.studied.clear();
    this.favourites.clear();
    this.marks.clear();
  }

  /** The daily learning time the learner set (seconds; 1 for no limit), none before a setting. */
  learningTimeOf(user: number): number | undefined {
    return this.learningTimes.get(user);
  }

  setLearningTime(user: number, seconds: number): void {
    this.learningTimes.set(user, seconds);
  }

  /** Adds (state 1) or removes (state 2) words; adding past the limit changes nothing. */
  collect(user: number, words: readonly number[], state: number): boolean {
    const kept = this.favourites.get(user) ?? new Set<number>();
    if (state === 1) {
      const after = new Set([...kept, ...words]);
      if (after.size > favouritesLimit) return false;
      this.favourites.set(user, after);
    } else {
      for (const word of words) kept.delete(word);
      this.favourites.set(user, kept);
    }
    return true;
  }

  /** The topic the learner has just answered in comes first among their recent topics. */
  study(user: number, topic: number): void {
    this.studied.set(user, [topic, ...(this.studied.get(user) ?? []).filter((each) => each !== topic)]);
  }

  /** The topics the learner answered in here, the latest first. */
  studiedTopics(user: number): readonly number[] {
    return this.studied.get(user) ?? [];
  }

  favouritesOf(user: number): ReadonlySet<number> {
    return this.favourites.get(user) ?? new Set<number>();
  }

  mark(user: number, word: number, mastered: boolean): void {
    const marks = this.marks.get(user) ?? new Map<number, boolean>();
    marks.set(word, mastered);
    this.marks.set(user, marks);
  }

  isMastered(user: number, word: number): boolean {
    return this.marks.get(user)?.get(word) === true;
  }

  /** The word with this learner's mark and favourite state. */
  word<W extends Record<string, unknown>>(user: number, word: W, id: number, markAs: (mastered: boolean) => Record<string, unknown>): W {
    const mark = this.marks.get(user)?.get(id);
    const collected = this.favourites.get(user)?.has(id);
    return { ...word, ...(mark === undefined ? {} : markAs(mark)), ...(collected === undefined || !('collect' in word) ? {} : { collect: collected ? 1 : 0 }) };
  }
}

/** What one stand-in keeps of its learners, all of it cleared by the reset. */
export interface WordsState {
  /** The accounts made at a sign-in: learners the fixtures do not describe. */
  signUps: SignUps;
  ledger: WordsLedger;
  progress: LearningProgress;
  checkIns: CheckInBook;
}

/**
 * Whether the learner is one the fixtures describe, a Chinese speaker whose meanings they hold as
 * they are: the fixtures' and the browser tests' learners. An account made at a sign-in is not.
 */
export const isFixtureLearner = (signUps: SignUps, user: number) => !signUps.has(user);

/** A stand-in's words learners, as they start and as every reset leaves them. */
export function wordsState(context: FamilyContext): WordsState {
  const state: WordsState = {
    signUps: context.signUps,
    ledger: new WordsLedger(),
    progress: new LearningProgress(context.clock),
    checkIns: new CheckInBook(context.clock, (user) => (isFixtureLearner(context.signUps, user) ? fixtures().checkIn.calendar.continuous : 0)),
  };
  context.recorder.onReset(() => {
    state.ledger.clear();
    state.progress.clear();
    state.checkIns.clear();
  });
  return state;
}
