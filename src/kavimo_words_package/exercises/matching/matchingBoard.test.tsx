import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../../platform/audio/fakeAudioEngine.ts';
import { ZQProcessingState } from '../../../services/audio/playlistPlayer.ts';
import { ensureWordAudioPlayer } from '../../audio/wordAudioPlayer.ts';
import { LearnTouchAudioType } from '../../audio/wordFeedback.ts';
import { fireEvent } from '../../eventBus.ts';
import { buildMultiMatchModel, PairItemType } from '../../store/questionPage.ts';
import { SetUserInfoAction } from '../../store/slices/userInfoSlice.ts';
import { newUserInfo } from '../../userInfo.ts';
import { exerciseKit, question } from '../../../test/wordsExerciseKit.ts';
import { matchFinishDelayMs, matchGuideMs, MatchingBoardState, multiMatchSlots, type MatchTileState } from './matchingBoard.ts';

const feedback = vi.hoisted(() => ({ sounds: [] as string[], played: [] as string[] }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push(type);
    return Promise.resolve();
  },
  playWordAudio: (url: string) => {
    feedback.played.push(url);
    return Promise.resolve();
  },
}));

const words = ['apple', 'pear', 'grape', 'melon'];
const matchQuestion = (count: number) =>
  question({
    type: 5,
    learn_name: words.slice(0, count),
    picture: words.slice(0, count).map((w) => `http://m/${w}.png`),
    audio: words.slice(0, count).map((w) => `http://m/${w}.mp3`),
    word_id: words.slice(0, count).map((_, i) => 9101 + i),
  });
const screen = { width: 375, height: 812, topInset: 0, bottomInset: 0 };

function boardOf(count = 3, guideSeen = true, listener?: () => void) {
  const kit = exerciseKit([matchQuestion(count)]);
  kit.store.dispatch(SetUserInfoAction(newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [], winStreak: 4 })));
  if (guideSeen) kit.preferences.setBool('5questionHadGuideKey10001', true);
  const model = buildMultiMatchModel(matchQuestion(count), kit.store);
  const answers: boolean[] = [];
  const board = new MatchingBoardState(model, kit.store, multiMatchSlots(screen), screen.width, {
    onAnswer: (correct) => answers.push(correct),
    trackLearningWord: () => undefined,
    measureGuideTiles: () => ({ picture: { x: 100, y: 100 }, word: { x: 180, y: 500 } }),
  });
  if (listener) board.addListener(listener);
  board.start();
  const tile = (kind: PairItemType, wordId: number) => board.tiles.find((t) => t.item.kind === kind && t.item.wordId === wordId)!;
  const tap = (t: MatchTileState) => board.onMultiMatchTileTapped(!t.selected, t);
  const pair = (wordId: number, textId = wordId) => {
    tap(tile(PairItemType.image, wordId));
    tap(tile(PairItemType.text, textId));
  };
  const audioEnds = () => ensureWordAudioPlayer().stateStream.add({ playing: false, processingState: ZQProcessingState.completed });
  return { kit, board, answers, tile, tap, pair, audioEnds };
}

beforeEach(() => {
  vi.useFakeTimers();
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  feedback.sounds.length = 0;
  feedback.played.length = 0;
});
afterEach(() => {
  setAudioEngineFactory();
  vi.useRealTimers();
});

describe('the matching board', () => {
  it('a second picture takes the selection, with nothing recorded', () => {
    const { kit, board, tile, tap } = boardOf();
    tap(tile(PairItemType.image, 9101));
    tap(tile(PairItemType.image, 9102));
    expect([board.selection?.item.wordId, tile(PairItemType.image, 9101).selected, kit.answers]).toEqual([9102, false, []]);
  });

  it('records each word once, with its first attempt', () => {
    const { kit, pair, tap, tile } = boardOf();
    pair(9101, 9102);
    tap(tile(PairItemType.text, 9101));
    expect(kit.answers.map((a) => [a.question.word_id, a.result])).toEqual([[9101, 0]]);
  });

  it('three right pairs: three uploads, the last with the streak plus one, each pair gone when its audio ends, right 200 ms after the last', async () => {
    const { kit, board, answers, pair, audioEnds } = boardOf();
    for (const id of [9101, 9102, 9103]) {
      pair(id);
      expect(board.pairPending).toBe(true);
      audioEnds();
    }
    expect(kit.answers.map((a) => [a.result, a.winStreak])).toEqual([
      [1, 4],
      [1, 4],
      [1, 5],
    ]);
    expect(feedback.sounds).toEqual(Array(3).fill(LearnTouchAudioType.click_success));
    expect(feedback.played).toEqual(['http://m/apple.mp3', 'http://m/pear.mp3', 'http://m/grape.mp3']);
    expect(board.present.size).toBe(0);
    await vi.advanceTimersByTimeAsync(matchFinishDelayMs - 1);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([true]);
  });

  it('a pair whose audio never ends leaves at the next tap', () => {
    const { board, pair, tap, tile } = boardOf();
    pair(9101);
    tap(tile(PairItemType.image, 9102));
    expect([board.present.size, board.selection?.item.wordId]).toEqual([4, 9102]);
  });

  it('the third mismatch in a row answers wrong; from the fourth no error click', () => {
    const { answers, tap, tile } = boardOf();
    tap(tile(PairItemType.image, 9101));
    for (let i = 0; i < 4; i++) tap(tile(PairItemType.text, 9102));
    expect(feedback.sounds).toEqual(Array(3).fill(LearnTouchAudioType.click_error));
    expect(answers).toEqual([false, false]);
  });

  it.each([
    ['seen: the board is not drawn again', true, 0],
    ['not seen: the board is drawn again with its finger', false, 1],
  ])('the start with the guide %s', (_name, guideSeen, draws) => {
    const listener = vi.fn();
    const { board } = boardOf(3, guideSeen, listener);
    expect([board.guideShowing, listener.mock.calls.length]).toEqual([!guideSeen, draws]);
    board.dispose();
  });

  it('places the first three of four words', () => {
    const { board } = boardOf(4);
    expect(board.tiles.map((t) => t.item.wordId).sort()).toEqual([9101, 9101, 9102, 9102, 9103, 9103]);
  });

  it('the guide selects the picture at 40 %, the word at 80 %, both unselected 300 ms after the end; a show while a pair waits is ignored', async () => {
    const { kit, board, tile } = boardOf(3, false);
    const picture = tile(PairItemType.image, 9101);
    const word = tile(PairItemType.text, 9101);
    await vi.advanceTimersByTimeAsync(150);
    expect(board.guideShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(matchGuideMs * 0.38);
    expect(picture.selected).toBe(false);
    await vi.advanceTimersByTimeAsync(matchGuideMs * 0.05);
    expect([picture.selected, word.selected]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(matchGuideMs * 0.4);
    expect(word.selected).toBe(true);
    await vi.advanceTimersByTimeAsync(matchGuideMs * 0.2 + 299);
    expect(kit.preferences.getBool('5questionHadGuideKey10001')).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect([board.guideShowing, picture.selected, word.selected]).toEqual([false, false, false]);
    board.onMultiMatchTileTapped(true, picture);
    board.onMultiMatchTileTapped(true, word);
    fireEvent('EV_SHOW_GUIDE_Gestures');
    expect(board.guideShowing).toBe(false);
    board.dispose();
  });

  it.each([
    ['before the finger has started', 0],
    ['while the finger has marked the picture', matchGuideMs * 0.45],
  ])('a learner tap %s ends the guide and pairs with the next tap', async (_when, afterMs) => {
    const { kit, board, tile, tap } = boardOf(3, false);
    await vi.advanceTimersByTimeAsync(afterMs);
    tap(tile(PairItemType.image, 9101));
    expect([board.selection?.item.wordId, tile(PairItemType.image, 9101).selected]).toEqual([9101, true]);
    // The finger neither starts nor marks anything over the learner's selection, and its end keeps it.
    await vi.advanceTimersByTimeAsync(matchGuideMs + 400);
    expect([board.guideShowing, board.selection?.item.wordId, tile(PairItemType.text, 9101).selected]).toEqual([false, 9101, false]);
    tap(tile(PairItemType.text, 9101));
    expect(kit.answers.map((answer) => answer.result)).toEqual([1]);
    board.dispose();
  });
});
