/**
 * The pictures of the question that follows the one on screen, fetched and decoded ahead. A
 * question drawn with a picture the page has not loaded yet fetches it inside its first frames
 * and draws it once more when it has come; fetched ahead, it is drawn at once, from the memory
 * cache, with the rest of the question.
 */
import { pictureLoaded, rememberLoadedPicture } from '../../widgets/drawnPictures.ts';
import { unplayableQuestion } from '../exercises/unplayableQuestion.ts';
import type { LearningSessionState } from '../store/slices/learningSession.ts';
import { isPlayableMediaUrl, type ExerciseQuestion } from '../store/wordGroup.ts';

/** At most this many pictures of one question are fetched ahead (a board of tiles has a few). */
const mostPictures = 8;

/**
 * The question the page shows after the session's current item: the first question after the word
 * card, else the next in the list; one its exercise cannot show is passed before it is drawn
 * (unplayablePasses.ts), so the one after it is shown next.
 */
export function questionAfterCurrent(session: LearningSessionState | undefined): ExerciseQuestion | undefined {
  const group = session?.currentWordGroup;
  if (!session || !group) return undefined;
  const questions = group.practice_words ?? [];
  const onWordCard = group.new_word?.word_id !== undefined && !session.wordCardDone;
  return questions.slice(onWordCard ? 0 : session.questionIndex + 1).find((question) => !unplayableQuestion(question.type ?? -1, question));
}

const addresses = (value: unknown): string[] => {
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return list.filter((item): item is string => typeof item === 'string' && isPlayableMediaUrl(item));
};

/** The network pictures a question draws: its own (one or a list), the other side's and the wrong ones, each once. */
export function questionPictures(question: ExerciseQuestion | undefined): string[] {
  if (!question) return [];
  const all = [...addresses(question.picture), ...addresses(question.picture_right), ...addresses(question.wrong_pictures)].filter((url) => /^https?:/i.test(url));
  return [...new Set(all)].slice(0, mostPictures);
}

/** The loads under way, so a second ask for the same address does not fetch it twice. */
const loading = new Set<string>();

/**
 * Fetches and decodes each picture the page has not loaded yet, and remembers it as loaded once
 * it is ready to draw, so its image draws at once. A picture that fails to load is not
 * remembered: the question's image loads it again and shows (and logs) its failure as before.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (pictureLoaded(url) || loading.has(url)) continue;
    loading.add(url);
    const image = new Image();
    image.decoding = 'async';
    const settled = (loaded: boolean) => {
      loading.delete(url);
      if (loaded) rememberLoadedPicture(url);
    };
    if (typeof image.decode === 'function') {
      image.src = url;
      image.decode().then(
        () => settled(true),
        () => settled(false),
      );
    } else {
      image.onload = () => settled(true);
      image.onerror = () => settled(false);
      image.src = url;
    }
  }
}
