/*
 * Checks how a favourite word is read aloud and how the word, lesson, history and tab-label rows
 * draw. The playback tests pair a speech service answered by hand with a model whose player
 * methods are spied, so the order of taps and answers is under the test's control. The row tests
 * render with plain data or a provided model and read data attributes, styles and text. A fresh
 * kit is opened before each test and closed after it, and its captured log lines are asserted too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCollectionModel, playFavouriteWord } from '../favourites/MyCollectionModel.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { courseCollectedWordFromJson, type CourseCollectedWord } from '../models/collectedWord.ts';
import { courseLessonFromJson } from '../models/courseRecords.ts';
import { courseServices } from '../moduleServices.ts';
import { openCourseTestKit, type CourseTestKit } from '../../test/courseTestKit.ts';
import { CollectedLessonRow, CollectedWordRow, favouritesModelProvider, FavouriteWordRow, HistoryLessonRow, HistoryTabLabel, lessonProgressText } from './collectionRows.tsx';
import { ModelScope } from '../../platform/provider.tsx';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
// The speech service sits on the shared courseServices object, so it is cleared here or a scripted
// one would leak into the next test.
afterEach(() => {
  courseServices.speechSynthesis = undefined;
  kit.close();
});

/**
 * The extra fields are spread last, so they override the defaults: without them a word has no
 * audio and no pinyin, which is what sends it to synthesis.
 */
const wordOf = (id: number, target: string, extra: Record<string, unknown> = {}): CourseCollectedWord =>
  courseCollectedWordFromJson({ word_id: id, source: `${target} meaning`, target, target_pos: 'n.', pinyin: '', audio: '', ...extra })!;

/** A synthesis service whose answers the test releases one by one. */
function scriptedSpeech() {
  // Holds the resolvers in request order, so answer(0) settles the first request whichever request
  // is answered first.
  const pending: ((audio: string | undefined) => void)[] = [];
  const textToSpeech = vi.fn(
    (text: string) =>
      new Promise<{ target: string; audio: string; srcLang: string; isCache: boolean } | undefined>((resolve) => {
        // An undefined audio resolves the whole result to undefined, the case of a synthesis that
        // found nothing.
        pending.push((audio) => resolve(audio === undefined ? undefined : { target: text, audio, srcLang: 'en-US', isCache: false }));
      }),
  );
  // Must be installed before playFavouriteWord is called, since that is where the service is
  // needed.
  courseServices.speechSynthesis = { textToSpeech };
  return { textToSpeech, answer: (index: number, audio: string | undefined) => pending[index]!(audio) };
}

/**
 * The player methods are replaced so that no sound is loaded. The played array collects the URLs
 * handed to setPlaylist in call order, which lets a test tell "played nothing" from "played the
 * wrong word".
 */
function favouritesModel() {
  const model = new MyCollectionModel(new CourseHomeModel());
  const played: string[] = [];
  vi.spyOn(model.wordPlayer, 'setPlaylist').mockImplementation((items) => {
    played.push(...items.map((item) => item.url));
    return Promise.resolve();
  });
  const speed = vi.spyOn(model.wordPlayer, 'setPlaybackSpeed').mockResolvedValue(undefined);
  vi.spyOn(model.wordPlayer, 'playTrackAt').mockResolvedValue(undefined);
  vi.spyOn(model.wordPlayer, 'pausePlayer').mockResolvedValue(undefined);
  return { model, played, speed };
}

describe('playFavouriteWord', () => {
  it('synthesises a word without audio once in English, plays it at speed 1 and keeps it for the next tap', async () => {
    const speech = scriptedSpeech();
    const { model, played, speed } = favouritesModel();
    const word = wordOf(1, 'hello');
    // Not awaited yet: the call cannot finish until the answer is released below. The request must
    // already have been made when the call returns, or there would be no resolver at index 0.
    const done = playFavouriteWord(model, word);
    speech.answer(0, 'https://standin.test/tts/hello.wav');
    await done;
    // No second answer is scripted; this tap has to use the audio stored on the word by the first
    // one.
    await playFavouriteWord(model, word);
    expect(speech.textToSpeech).toHaveBeenCalledOnce();
    expect(speech.textToSpeech).toHaveBeenCalledWith('hello', 'en-US', undefined);
    expect(played).toEqual(['https://standin.test/tts/hello.wav', 'https://standin.test/tts/hello.wav']);
    expect(speed).toHaveBeenCalledWith(1);
    expect(model.playingWord).toBe(word);
    expect(kit.lines).toContain('textToSpeech ==> Text: hello, LangCode: en-US');
    expect(kit.lines.some((line) => line.startsWith('TTS result ==> {"text":"hello"'))).toBe(true);
    expect(kit.lines.some((line) => line.startsWith('Translate result ==> '))).toBe(true);
  });

  it('a synthesis without result plays nothing, yet the word becomes the current one', async () => {
    const speech = scriptedSpeech();
    const { model, played } = favouritesModel();
    const word = wordOf(1, 'hello');
    // The word's audio stays empty afterwards, so a failed synthesis leaves nothing behind that
    // looks like a playable URL.
    const done = playFavouriteWord(model, word);
    speech.answer(0, undefined);
    await done;
    expect(played).toEqual([]);
    expect(word.audio).toBe('');
    expect(model.playingWord).toBe(word);
    expect(kit.lines).toContain('Translate result ==> null');
  });

  it('the last tap wins: a synthesis answering after another word was tapped plays nothing', async () => {
    const speech = scriptedSpeech();
    const { model, played } = favouritesModel();
    // The first word has no audio and must wait for synthesis; the second brings its own and can
    // play at once, overtaking the first.
    const [slow, ready] = [wordOf(1, 'slow'), wordOf(2, 'ready', { audio: 'https://standin.test/ready.mp3' })];
    const first = playFavouriteWord(model, slow);
    await playFavouriteWord(model, ready);
    // Index 0 is the first word's request, answered only after the second word has played.
    speech.answer(0, 'https://standin.test/tts/slow.wav');
    await first;
    expect(played).toEqual(['https://standin.test/ready.mp3']);
    expect(model.playingWord).toBe(ready);
    // The late answer is kept for the word's next tap all the same.
    expect(slow.audio).toBe('https://standin.test/tts/slow.wav');
  });
});

describe('FavouriteWordRow', () => {
  it('shows "/pinyin/" only with a pinyin and moves only the speaker of the word being played', () => {
    const { model } = favouritesModel();
    const [a, b] = [wordOf(1, '你好', { pinyin: 'nǐ hǎo', audio: 'a.mp3' }), wordOf(2, 'bye', { audio: 'b.mp3' })];
    const { container } = render(
      <ModelScope provider={favouritesModelProvider} model={model}>
        <FavouriteWordRow word={a} onTap={vi.fn()} onLongPress={vi.fn()} />
        <FavouriteWordRow word={b} onTap={vi.fn()} onLongPress={vi.fn()} />
      </ModelScope>,
    );
    expect(screen.getByText('/nǐ hǎo/')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-word-pinyin]')).toHaveLength(1);
    // Reads the labels of the speakers now marked as playing. The attribute is left out when a
    // word is not playing, so the selector skips the others.
    const moving = () => [...container.querySelectorAll<HTMLElement>('[data-word-playing]')].map((el) => el.getAttribute('aria-label'));
    // The fields are set directly, so notifyListeners is what makes the rows select again, and act
    // flushes the result.
    act(() => {
      model.playingWord = a;
      model.wordPlaying = true;
      model.notifyListeners();
    });
    expect(moving()).toEqual(['Play 你好']);
    expect(container.querySelector('[data-asset$="lottie_words_read_black.json"]')).not.toBeNull();
    // wordPlaying stays true and just the current word changes, so the mark has to leave the first
    // row and appear on the second.
    act(() => {
      model.playingWord = b;
      model.notifyListeners();
    });
    expect(moving()).toEqual(['Play bye']);
  });

  it('a speaker tap asks the model to read the word, without tapping the row', () => {
    const { model } = favouritesModel();
    // Stubbed so that the tap is recorded without starting playback.
    const read = vi.spyOn(model, 'playFavouriteWord').mockResolvedValue(undefined);
    const onTap = vi.fn();
    const word = wordOf(1, 'hello', { audio: 'a.mp3' });
    render(
      <ModelScope provider={favouritesModelProvider} model={model}>
        <FavouriteWordRow word={word} onTap={onTap} onLongPress={vi.fn()} />
      </ModelScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Play hello' }));
    expect(read).toHaveBeenCalledWith(word);
    // The speaker button lies inside the row's clickable element; without its stopPropagation the
    // click would bubble up and fire onTap as well.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('panel rows', () => {
  // Covers both ends and beyond: 0 and -3 give no text, 100 and 150 give a plain "Finished", and
  // 37 falls between and shows its percentage.
  it.each([
    [0, ''],
    [-3, ''],
    [37, 'Finished 37%'],
    [100, 'Finished'],
    [150, 'Finished'],
  ])('lessonProgressText(%d) is %j, and the collected lesson shows it', (progress, text) => {
    expect(lessonProgressText(progress)).toBe(text);
    const { container } = render(<CollectedLessonRow lesson={courseLessonFromJson({ lesson_id: 1, lesson_title: 'Coffee', learnProgress: progress, mp3_duration: '05:32' })} />);
    // The text runs together in DOM order, title, duration, progress: 37 gives
    // "Coffee05:32Finished 37%", and 0 ends after the duration.
    expect(container.textContent).toBe(`Coffee05:32${text}`);
  });

  it('a history row has a 56 × 56 cover, the learned time and the short level', () => {
    // The timestamp is taken from the clock, one minute back, so the time is matched below by its
    // shape and not by a fixed value.
    const lesson = courseLessonFromJson({ lesson_id: 1, lesson_title: 'Coffee', description: 'At the café', level_name: 'A1 Beginner', image: 'https://standin.test/c.png', updateTimestamp: Date.now() - 60_000 });
    const { container } = render(<HistoryLessonRow lesson={lesson} />);
    const coverBox = container.querySelector<HTMLElement>('[data-panel-cover]')!;
    expect(coverBox).toHaveStyle({ width: '56px', height: '56px', borderRadius: '12px' });
    expect(container.querySelector('[data-panel-level]')).toHaveTextContent('A1');
    expect(container.textContent).toMatch(/\d+:\d\d/);
  });

  // The columns after the extra fields are selected, playing, then the expected colour, speaker
  // and movement. Colour follows selection alone, the speaker needs audio, and movement needs
  // audio, selection and playing together: the last case is selected and playing, yet shows no
  // speaker.
  it.each([
    ['selected and playing', { pinyin: 'nǐ hǎo', audio: 'a.mp3' }, true, true, '#366EEE', true, true],
    ['selected, paused', { pinyin: 'nǐ hǎo', audio: 'a.mp3' }, true, false, '#366EEE', true, false],
    ['not selected while playing', { audio: 'a.mp3' }, false, true, '#333333', true, false],
    ['without audio', { pinyin: 'nǐ hǎo' }, true, true, '#366EEE', false, false],
  ])('a word %s', (_, extra, selected, playing, colour, speaker, moving) => {
    const entry = wordOf(1, '你好', extra);
    const onTap = vi.fn();
    const { container } = render(<CollectedWordRow entry={entry} selected={selected} playing={playing} onTap={onTap} />);
    expect(container.querySelector('[data-panel-word-target]')).toHaveStyle({ color: colour });
    // Either picture counts as a speaker, the still icon or the animation; the next check then
    // accepts the animation alone.
    expect(container.querySelector('[data-asset$="icon_trumpet.png"], [data-asset$="trumpet.json"]') !== null).toBe(speaker);
    expect(container.querySelector('[data-asset$="trumpet.json"]') !== null).toBe(moving);
    expect(container.querySelectorAll('[data-word-pinyin]')).toHaveLength(entry.pinyin === '' ? 0 : 1);
    // The click lands on the row's own button, which takes the tap whether or not there is a
    // speaker.
    fireEvent.click(container.querySelector('[data-panel-word]')!);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a tab label draws its 1 × 12 #D8D8D8 divider only when asked', () => {
    const { container } = render(
      <>
        <HistoryTabLabel text="My history" showDivider />
        <HistoryTabLabel text="My Favorites" showDivider={false} />
      </>,
    );
    // Two labels are rendered, so a single match shows that the one with showDivider false drew
    // none.
    const dividers = container.querySelectorAll('[data-tab-divider]');
    expect(dividers).toHaveLength(1);
    expect(dividers[0]).toHaveStyle({ width: '1px', height: '12px', background: '#D8D8D8' });
  });
});
