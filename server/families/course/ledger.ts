/**
 * The course learners' state: favourites, pins, picked words and listening progress per user,
 * kept per stand-in and cleared by its reset.
 */
import { seedsFor, type CourseFixtures } from './fixtures.ts';
import type { CourseLearnerAsked, LessonAsked } from './params.ts';

/**
 * What the learners changed, kept per stand-in and cleared by its reset: each user's favourite
 * lessons ("<course id>-<lesson id>") and words, the pin states, and the favourites among words
 * picked from a text.
 */
export class CourseLedger {
  readonly favouriteLessons = new Map<string, Set<string>>();
  readonly favouriteWords = new Map<string, Set<number>>();
  /** Each user's favourite words as they were added, in the order of adding. */
  readonly favouriteWordRecords = new Map<string, Map<number, Record<string, unknown>>>();
  /** Each user's pin state per public account ("<user>-<public id>"): 1 pinned, 2 pinned as cover; absent is 0. */
  readonly pinStates = new Map<string, number>();
  /** The users whose seeded favourites were laid out already. */
  readonly seededUsers = new Set<string>();
  /** Each user's favourites among words picked from a text ("/fav/…"), by the word's content. */
  readonly pickedWords = new Map<string, Set<string>>();
  /** Each user's listening progress per lesson ("<course>-<lesson>"): the highest reported, in percent. */
  readonly lessonProgress = new Map<string, Map<string, number>>();

  clear(): void {
    for (const table of [this.favouriteLessons, this.favouriteWords, this.favouriteWordRecords, this.pinStates, this.seededUsers, this.pickedWords, this.lessonProgress]) table.clear();
  }

  progressOf(params: CourseLearnerAsked): Map<string, number> {
    return ownEntry(this.lessonProgress, params, () => new Map());
  }
}

/** The asking user's key in the ledger's tables. */
export const ledgerUser = (params: CourseLearnerAsked): string => String(params.user_id);

/** The asking user's entry of a per-user table, made empty on first use. */
export function ownEntry<T>(table: Map<string, T>, params: CourseLearnerAsked, empty: () => T): T {
  const user = ledgerUser(params);
  let entry = table.get(user);
  if (entry === undefined) {
    entry = empty();
    table.set(user, entry);
  }
  return entry;
}

/** A seeded user's first request finds the seeded favourites; after that they are the user's own. */
export function seedFavourites(ledger: CourseLedger, data: CourseFixtures, params: CourseLearnerAsked): void {
  const user = ledgerUser(params);
  const seeds = seedsFor(data, params);
  if (!seeds || ledger.seededUsers.has(user)) return;
  ledger.seededUsers.add(user);
  for (const lesson of seeds.lessons) favourites(ledger.favouriteLessons, params).add(`${String(lesson.course_id)}-${String(lesson.lesson_id)}`);
  for (const word of seeds.words) {
    favourites(ledger.favouriteWords, params).add(word.word_id);
    wordRecords(ledger, params).set(word.word_id, { ...word });
  }
}

export function favourites<T>(table: Map<string, Set<T>>, params: CourseLearnerAsked): Set<T> {
  return ownEntry(table, params, () => new Set<T>());
}

export const pickedWordFavourites = (ledger: CourseLedger, params: CourseLearnerAsked) => favourites(ledger.pickedWords, params);

/** A picked word's key: its content ("point_word" comes as a map in a post and as its JSON text in a get's query). */
export const pickedWordKey = (params: { point_word: { content: string } }): string => params.point_word.content;

export const lessonKey = (params: LessonAsked) => `${String(params.course_id ?? 0)}-${String(params.lesson_id ?? 0)}`;

export function wordRecords(ledger: CourseLedger, params: CourseLearnerAsked): Map<number, Record<string, unknown>> {
  return ownEntry(ledger.favouriteWordRecords, params, () => new Map());
}
