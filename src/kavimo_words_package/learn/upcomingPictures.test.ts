/*
 * Checks which question counts as the next one, which picture addresses are read from it, and how
 * often each address is fetched. The question tests build sessions over one shared list of three
 * questions and name the expected result by its word id. The fetching test swaps the global
 * `Image` for `FakeImage`, so it decides when each decode ends and can count the images made. The
 * loaded pictures and the list of made images outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetLoadedPictures, pictureLoaded } from '../../widgets/drawnPictures.ts';
import { LearningSessionState } from '../store/slices/learningSession.ts';
import { question } from '../../test/wordsExerciseKit.ts';
import { preloadPictures, questionAfterCurrent, questionPictures } from './upcomingPictures.ts';
import { waitFor } from '../../test/waitFor.ts';

const connect = (wordId: number, learnName: string) => question({ type: 6, word_id: wordId, learn_name: learnName, alphabet: Array.from('qwrtyuiopsdfghjklzx') });
/**
 * The middle question has to be one the page can show: were it unplayable, the case that expects
 * word 2 would get word 3.
 */
const questions = [question({ type: 10, word_id: 1 }), connect(2, 'cat'), question({ type: 5, word_id: 3 })];
const session = (values: { questionIndex: number; wordCardDone?: boolean; newWordId?: number }) =>
  new LearningSessionState({
    questionIndex: values.questionIndex,
    wordCardDone: values.wordCardDone ?? false,
    currentWordGroup: { percent: 0, practice_words: questions, new_word: values.newWordId === undefined ? undefined : ({ word_id: values.newWordId } as never) },
  });

/** A session on its first question, followed by `next`. */
const withQuestions = (next: ReturnType<typeof question>[]) =>
  new LearningSessionState({ questionIndex: 0, wordCardDone: false, currentWordGroup: { percent: 0, practice_words: [questions[0]!, ...next] } });

describe('the question after the one on screen', () => {
  // The search starts at 0 while the word card is open, else at `questionIndex + 1`. Index 0 with
  // the card done starts at 1 and finds word 2; index 2 starts at 3, past the end, and finds
  // nothing. In the sixth case words 4 and 5 are both skipped, which leaves word 3.
  it.each([
    ['the word card, not done yet: the first question', session({ questionIndex: 0, newWordId: 9 }), 1],
    ['the word card done: the one after the current', session({ questionIndex: 0, newWordId: 9, wordCardDone: true }), 2],
    ['no word card: the one after the current', session({ questionIndex: 1 }), 3],
    ['the last question: none', session({ questionIndex: 2 }), undefined],
    ['no session: none', undefined, undefined],
    ['questions the page cannot show are passed: the one after them', withQuestions([connect(4, 'abcdefghijklmnopqrstuvw'), question({ type: 6, word_id: 5 }), questions[2]!]), 3],
    ['only questions the page cannot show after the current: none', withQuestions([connect(4, 'abcdefghijklmnopqrstuvw')]), undefined],
  ])('%s', (_name, state, wordId) => {
    expect(questionAfterCurrent(state)?.word_id).toBe(wordId);
  });

  it("takes a question's own network pictures, one or a list, the other side's and the wrong ones, each once", () => {
    const pictures = questionPictures(
      question({
        picture: ['http://m/a.png', 'http://m/b.png', 7, ''],
        picture_right: 'https://m/c.png',
        wrong_pictures: ['http://m/a.png', 'asset:///packages/x.png', 'http://m/d.png'],
      }),
    );
    // The 7 is no string, the empty string and the asset address are no network addresses, and the
    // second a.png is a duplicate that keeps its first place.
    expect(pictures).toEqual(['http://m/a.png', 'http://m/b.png', 'https://m/c.png', 'http://m/d.png']);
    expect(questionPictures(question({ picture: '' }))).toEqual([]);
  });
});

/** An image whose decode the test settles, by address. */
class FakeImage {
  static made: FakeImage[] = [];
  decoding = '';
  src = '';
  settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Stays pending until the test calls `settle`. Its presence also sends `preloadPictures` down
   * the decode branch instead of the `onload` one.
   */
  decode(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
}

describe('fetching the pictures ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Loads under way are kept in a separate set that this does not empty, so a test that reuses
    // an address must have settled it first.
    forgetLoadedPictures();
    FakeImage.made = [];
  });

  it('remembers a picture once it is decoded, not one that fails, and fetches a picture under way or loaded once', async () => {
    vi.stubGlobal('Image', FakeImage);
    preloadPictures(['http://m/a.png', 'http://m/broken.png']);
    preloadPictures(['http://m/a.png']);
    // Two images for three asks: the second ask for a.png came while the first was still loading.
    expect(FakeImage.made.map((image) => [image.src, image.decoding])).toEqual([
      ['http://m/a.png', 'async'],
      ['http://m/broken.png', 'async'],
    ]);
    expect(pictureLoaded('http://m/a.png')).toBe(false);
    FakeImage.made[0]?.settle?.resolve();
    FakeImage.made[1]?.settle?.reject(new Error('EncodingError'));
    await waitFor(() => expect(pictureLoaded('http://m/a.png')).toBe(true));
    expect(pictureLoaded('http://m/broken.png')).toBe(false);
    // A loaded picture is not fetched again; a failed one is asked for again next time.
    preloadPictures(['http://m/a.png', 'http://m/broken.png']);
    // The failure took broken.png off the loads under way without remembering it, so it gets a
    // second image, while a.png is skipped as loaded.
    expect(FakeImage.made.map((image) => image.src)).toEqual(['http://m/a.png', 'http://m/broken.png', 'http://m/broken.png']);
  });
});
