/*
 * Tests the letter-connecting exercise from the bottom up: first how a word is placed and chained
 * on a bare board, then the finger guide that plays over such a board, then the rendered grid and
 * the whole exercise. The lower tests drive a board from boardOf directly by points, while the
 * exercise builds its own board from the model it is given. Fake timers and a freshly seeded
 * random source are set up before each test, so a layout repeats from run to run and seconds pass
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../../platform/random.ts';
import { fireEvent } from '../../eventBus.ts';
import { subscribeEvent } from '../../eventBus.ts';
import { exerciseKit, question } from '../../../test/wordsExerciseKit.ts';
import { ConnectBoard, connectBoardProblem, ConnectQuestion, placeAnswerPath, type ConnectGeometry, type PlacedLetter } from './connectBoard.ts';
import { ConnectGuide } from './connectGuide.ts';
import { act, render, fireEvent as fireDomEvent, screen } from '@testing-library/react';
import { nativeBridge } from '../../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState, pageRoute, RouteObserver } from '../../../platform/navigator/index.ts';
import { sharedLogger } from '../../../services/logging/logger.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../../integration.ts';
import { wordsServices } from '../../moduleServices.ts';
import { markQuestionGuideShown } from '../exerciseTools.tsx';
import { ConnectLettersExercise, ConnectLettersGrid } from './ConnectLettersExercise.tsx';

/**
 * Reads back what the module logged through the native bridge. The tests that use it first set the
 * logger to the shared one, after the kit is set up, and count draws or route events by the lines
 * found here.
 */
const wordsLines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === 'com.vormeli.flutter.xlog' && (call.args as { tag?: string }).tag === 'JX')
    .map((call) => (call.args as { content: string }).content);

/**
 * Filler letters, without a, c or e: in a board of "cat" the c and the a can therefore only stand
 * on the word's own path, so a hint showing c is surely its first cell.
 */
const alphabet = Array.from('qwrtyuiopsdfghjklzxvbnm');
/**
 * The sizes agree with each other for 5 columns and 4 rows: 5 × 50 + 4 × 10 = 290 wide and 4 × 50
 * + 3 × 8 = 224 high. Neighbouring centres lie 60 apart across and 58 down.
 */
const geometry: ConnectGeometry = { cellSize: 50, rowGap: 8, columnGap: 10, width: 290, height: 224 };

function boardOf(word: string, letters = alphabet) {
  const q = new ConnectQuestion({ question: question({ type: 6, learn_name: word }), letters });
  const words: string[] = [];
  // Each connected word the board reports is collected in order, so a test can check the reports
  // as well as the final state.
  const board = new ConnectBoard(q, geometry, (connected) => words.push(connected));
  board.initConnectBoard();
  return { board, words, q };
}

/**
 * Side by side means one step across or down. A diagonal neighbour gives 1 + 1 = 2 and a cell two
 * columns away gives 2, so neither counts.
 */
const adjacent = (a: PlacedLetter, b: PlacedLetter) => Math.abs(a.cell.x - b.cell.x) + Math.abs(a.cell.y - b.cell.y) === 1;
const centreOf = (board: ConnectBoard, index: number) => board.cellCentre(board.path[index]!.cell);

beforeEach(() => {
  vi.useFakeTimers();
  // The word's path is laid out at random. Seeding before each test gives it the same path whether
  // it runs alone or after others.
  random.seed(7);
});
afterEach(() => vi.useRealTimers());

describe('placing the word', () => {
  // The lengths run up to the grid's limit: 18 letters leave two cells free and 20 take up the
  // whole 5 × 4 grid, where the path has to pass through every cell.
  it.each(['cat', 'an', 'abcdefghijklmnopqr', 'abcdefghijklmnopqrst'])('%s lies on side-by-side cells inside the grid', (word) => {
    const path = placeAnswerPath(word);
    expect(path.map((placed) => placed.letter).join('')).toBe(word);
    // The slice drops the first letter, so index i in the full path is the letter just before the
    // one being checked.
    path.slice(1).forEach((placed, i) => expect(adjacent(path[i]!, placed)).toBe(true));
    // Distinct indexes prove that the path never crosses itself; the adjacency check alone would
    // accept a path that steps back onto a used cell.
    expect(new Set(path.map((placed) => placed.cell.index)).size).toBe(word.length);
  });

  it('fills the other cells from the letter list in row order', () => {
    const { board, q } = boardOf('ice cream');
    // The space is dropped from the answer, so the word takes 8 cells and leaves 20 - 8 = 12 for
    // fillers.
    expect(q.answer).toBe('icecream');
    expect(board.board).toHaveLength(20);
    const fillers = board.board.filter((placed) => !q.path.some((p) => p.cell.equals(placed.cell))).map((placed) => placed.letter);
    // Fillers are taken from the front of the list as they come, even when they repeat a letter of
    // the word: this slice holds an i, which "icecream" has too.
    expect(fillers).toEqual(alphabet.slice(0, 12));
  });

  // Each case breaks one limit: 21 letters exceed the 20 cells, "cat" needs 17 fillers but gets 5,
  // and an empty word has nothing to connect.
  it.each([
    ['a word of 21 letters', 'abcdefghijklmnopqrstu', alphabet],
    ['too few filler letters', 'cat', Array.from('abcde')],
    ['an empty word', '', alphabet],
  ])('%s has no board', (_name, word, letters) => {
    expect(connectBoardProblem(word, letters)).toBeDefined();
    // The question is still constructed, with no cells, instead of throwing. The exercise relies
    // on this: it looks at the question's problem and passes an unplayable one on.
    expect(new ConnectQuestion({ question: question({ learn_name: word }), letters }).cells).toEqual([]);
  });
});

describe('connecting', () => {
  it('connects along the path and tells each word; a diagonal step or a jump connects nothing', () => {
    const { board, words } = boardOf('cat');
    const [a, b, c] = [0, 1, 2].map((i) => centreOf(board, i));
    board.connectAt(a!);
    // One column and one row further, 60 across and 58 down, which is a centre-to-centre diagonal
    // step whichever cell the path starts on.
    const diagonal = { x: a!.x + geometry.cellSize + geometry.columnGap, y: a!.y + geometry.cellSize + geometry.rowGap };
    const jump = { x: a!.x + 2 * (geometry.cellSize + geometry.columnGap), y: a!.y };
    // The last attempt goes back to the cell already in the chain, which must not be added a
    // second time. None of the three may report a word, as the list checked below shows.
    expect([board.connectAt(diagonal), board.connectAt(jump), board.connectAt(a!)]).toEqual([false, false, false]);
    board.connectAt(b!);
    board.connectAt(c!);
    expect(words).toEqual(['c', 'ca', 'cat']);
    expect(board.release()).toEqual({ right: true, word: 'cat' });
  });

  it('a wrong release keeps the right start; an extra letter is trimmed away', () => {
    const { board } = boardOf('cat');
    board.connectAt(centreOf(board, 0));
    // A free neighbour other than the second path cell exists wherever the word starts, since even
    // a corner cell has two neighbours.
    const wrong = board.freeNeighbours(board.path[0]!.cell).find((cell) => !cell.equals(board.path[1]!.cell))!;
    board.connectAt(board.cellCentre(wrong));
    // The word returned is what is left after trimming: c and a wrong letter were connected, and
    // only the c stays, with its single point on the line.
    expect(board.release()).toEqual({ right: false, word: 'c' });
    expect(board.points).toHaveLength(1);
    board.connectAt(centreOf(board, 1));
    board.connectAt(centreOf(board, 2));
    // A third path cell in a corner still has a free neighbour: the first path cell is an even
    // number of steps away, so it can't be the other one beside it.
    const extra = board.freeNeighbours(board.path[2]!.cell)[0]!;
    board.connectAt(board.cellCentre(extra));
    // Not right, although the trimmed word equals the answer. The exercise handles this case
    // itself: it shows the word and, after its short delay, compares it with the answer and takes
    // it as correct.
    expect(board.release()).toEqual({ right: false, word: 'cat' });
  });

  describe('any chain of side-by-side cells that spells the word is right, not only the one laid out', () => {
    /** A board of "apple" whose top row spells it too, wherever the word's own path lies. */
    function topRowApple() {
      const { board } = boardOf('apple');
      // Only the letters shown on the board change, the path keeps its cells. The first five
      // entries are the top row, so a judgement by path cells instead of letters would fail these
      // tests.
      Array.from('apple').forEach((letter, x) => {
        board.board[x] = { ...board.board[x]!, letter };
      });
      return board;
    }
    const centre = (board: ConnectBoard, x: number, y = 0) => board.cellCentre({ x, y });

    it('a fast drag across the top row, its points cells apart, from the cell the finger went down on', () => {
      const board = topRowApple();
      board.beginChainAt(centre(board, 0));
      // The two points are two columns, 120, apart, as when a quick finger sends few move events.
      // The cell between them has to be picked up from the line joining them, or the chain would
      // break.
      board.connectAlong(centre(board, 0), centre(board, 2));
      board.connectAlong(centre(board, 2), centre(board, 4));
      expect(board.release()).toEqual({ right: true, word: 'apple' });
    });

    it('a new drag away from the start a wrong try kept begins a chain of its own', () => {
      const board = topRowApple();
      board.beginChainAt(centre(board, 0));
      board.connectAlong(centre(board, 0), centre(board, 1));
      // Turns down to the second row instead of on along the top, so the third letter is wrong and
      // the release trims it, leaving "ap".
      board.connectAlong(centre(board, 1), centre(board, 1, 1));
      expect(board.release().right).toBe(false);
      expect(board.connectedString).toBe('ap');
      // Going down on the kept start's last cell goes on with it.
      board.beginChainAt(centre(board, 1));
      board.connectAlong(centre(board, 1), centre(board, 4));
      expect(board.release()).toEqual({ right: true, word: 'apple' });
    });

    it('going down on a cell away from the kept start drops it', () => {
      const board = topRowApple();
      board.beginChainAt(centre(board, 0));
      board.connectAlong(centre(board, 0), centre(board, 0, 1));
      board.release();
      // This cell is in the bottom row, not beside the kept first letter, so the chain can't go on
      // from there and starts again with this one cell.
      board.beginChainAt(centre(board, 3, 3));
      expect(board.selected).toHaveLength(1);
      expect(board.selected[0]).toMatchObject({ x: 3, y: 3 });
    });
  });

  it('after 3 s without a move the next path cell is the hint; a connection clears it', () => {
    const { board } = boardOf('cat');
    // A fresh board points at the first letter at once; the wait applies only to later hints.
    expect(board.hint?.equals(board.path[0]!.cell)).toBe(true);
    board.connectAt(centreOf(board, 0));
    expect(board.hint).toBeUndefined();
    vi.advanceTimersByTime(2000);
    expect(board.hint).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(board.hint?.equals(board.path[1]!.cell)).toBe(true);
    board.dispose();
  });

  it('a wrong release shows no hint until the third tick of the timer, which points past the kept start', () => {
    const { board } = boardOf('cat');
    // One second passes before the first connection, and it still counts: 1 + 1 + 1 seconds bring
    // the hint, which is only 2 s after the wrong release.
    vi.advanceTimersByTime(1000);
    board.connectAt(centreOf(board, 0));
    const wrong = board.freeNeighbours(board.path[0]!.cell).find((cell) => !cell.equals(board.path[1]!.cell))!;
    board.connectAt(board.cellCentre(wrong));
    board.release();
    expect(board.hint).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(board.hint).toBeUndefined();
    vi.advanceTimersByTime(1000);
    // The kept first letter is already connected, so the hint names the second path cell, not the
    // first.
    expect(board.hint?.equals(board.path[1]!.cell)).toBe(true);
    board.dispose();
  });
});

describe('the finger guide', () => {
  // Passing true for keepPreferences carries the stored marks over from an earlier kit, which lets
  // a test act as the same learner coming back.
  function guided(userId = 10001, keepPreferences = false) {
    const kit = exerciseKit([], userId, {}, keepPreferences);
    const { board } = boardOf('cat');
    let connected = '';
    // The connected word is a plain variable here in place of the exercise's state. The guide sees
    // it only through these two callbacks, so a test sets it by hand with connect.
    const guide = new ConnectGuide({ board, screenWidth: 375, clearConnectedWord: () => (connected = ''), hasConnectedLetters: () => connected !== '' });
    const tips: number[] = [];
    subscribeEvent('show_guide_topTip', () => tips.push(Date.now()));
    return { kit, board, guide, tips, connect: (word: string) => (connected = word) };
  }

  it('runs 2 s over a three-letter word connecting each cell, then empties the board and marks the learner', async () => {
    const { kit, board, guide, tips } = guided();
    const start = Date.now();
    guide.initConnectGuide();
    expect(guide.guideShown).toBe(true);
    expect(guide.controller?.duration).toBe(2000);
    // The async form also lets promise callbacks run between timers, which the plain form doesn't.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tips.map((t) => t - start)).toEqual([1000]);
    await vi.advanceTimersByTimeAsync(1200);
    // At 2.2 s the 2 s run is over but the word is still on the board; it is cleared by the check
    // half a second later.
    expect(board.connectedString).toBe('cat');
    await vi.advanceTimersByTimeAsync(500);
    expect([guide.guideShown, board.connectedString, kit.preferences.getBool('6questionHadGuideKey10001')]).toEqual([false, '', true]);
    guide.dispose();
    const next = guided(10001, true);
    next.guide.initConnectGuide();
    expect(next.guide.guideShown).toBe(false);
    next.guide.dispose();
    // The mark's key ends in the learner's id, so another learner on the same preferences still
    // gets the guide.
    const other = guided(10002, true);
    other.guide.initConnectGuide();
    expect(other.guide.guideShown).toBe(true);
    other.guide.dispose();
  });

  it('replays once on request, never after a cell was connected; a close with no run does nothing', async () => {
    const { kit, guide, connect } = guided();
    // Marked as already seen, so the guide doesn't start by itself and whatever runs below was
    // started by a request.
    kit.preferences.setBool('6questionHadGuideKey10001', true);
    guide.initConnectGuide();
    fireEvent('EV_Close_GUIDE_Gestures');
    expect(guide.requestTaken).toBe(false);
    connect('c');
    // Refused because a letter is connected. The refusal doesn't use up the one replay: the same
    // request works once the word is empty again.
    fireEvent('EV_SHOW_GUIDE_Gestures');
    expect(guide.guideShown).toBe(false);
    connect('');
    fireEvent('EV_SHOW_GUIDE_Gestures');
    expect(guide.guideShown).toBe(true);
    await vi.advanceTimersByTimeAsync(2600);
    expect(guide.guideShown).toBe(false);
    fireEvent('EV_SHOW_GUIDE_Gestures');
    expect(guide.guideShown).toBe(false);
    guide.dispose();
  });
});

describe('the route of the exercise', () => {
  it('logs its push and pop and starts its seconds again when a page above it is popped', async () => {
    exerciseKit([]);
    wordsServices.logger = sharedLogger();
    const observer = new RouteObserver();
    const config = new WordsAppConfig({ businessId: 52 });
    // The same observer goes into the configuration and into the navigator below: the grid
    // subscribes through the first, and the pushes and pops reach it through the second.
    config.routeObserver = observer;
    wordsModuleConfigSlot.replace(config);
    const { board } = boardOf('cat');
    // Placed after the board was built, so a start during setup isn't counted. The spy still calls
    // the real method.
    const restart = vi.spyOn(board, 'startConnectTimer');
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null, observers: [observer] });
    void navigator.push(pageRoute(() => <p>home</p>, { name: '/home' }));
    render(<NavigatorHost navigator={navigator} />);
    act(() => {
      // The grid is rendered without the exercise, because the exercise starts the timer itself
      // when its question begins and would add to the count.
      void navigator.push(pageRoute(() => <ConnectLettersGrid accentColor="#7A54FF" board={board} interactive onCorrect={() => undefined} onWrong={() => undefined} />, { name: '/jx/learn' }));
    });
    act(() => {
      void navigator.push(pageRoute(() => <p>settings</p>, { name: '/settings' }));
    });
    expect(restart).not.toHaveBeenCalled();
    act(() => {
      navigator.pop();
    });
    expect(restart).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.pop();
    });
    // The prefix leaves out the grid's width lines. Being covered by the settings page logs
    // nothing, so four navigations on and above the grid's page give three lines.
    expect(wordsLines().filter((line) => line.startsWith('gesture view p'))).toEqual(['gesture view push ..', 'gesture view pop next...', 'gesture view pop ...']);
    board.dispose();
  });
});

describe('the exercise', () => {
  it('a new question is drawn once, with its letters and its hint in place', async () => {
    const kit = exerciseKit([]);
    wordsServices.logger = sharedLogger();
    // With the guide marked as shown it doesn't run, so it can't connect cells or redraw the grid
    // while the test counts.
    markQuestionGuideShown(6);
    const model = { rows: 4, columns: 5, question: question({ type: 6, learn_name: 'cat', native_name: '猫' }), letters: alphabet, store: kit.store };
    render(<ConnectLettersExercise model={model} onAnswer={() => undefined} onUnplayable={() => undefined} topicType={0} />);
    const cells = screen.getAllByRole('gridcell');
    expect([cells.length, cells.map((cell) => cell.textContent).join('').length, cells.filter((cell) => cell.dataset.hint !== undefined).length]).toEqual([20, 20, 1]);
    expect(cells.find((cell) => cell.dataset.hint !== undefined)?.textContent).toBe('c');
    // The grid logs its width on each of its draws: the effects that start the question draw nothing again.
    expect(wordsLines().filter((line) => line.startsWith('gesture view width'))).toHaveLength(1);
  });

  it('its cells take their looks from class rules, their side and the accent from the grid', () => {
    exerciseKit([]);
    render(<ConnectLettersGrid accentColor="#123456" board={boardOf('cat').board} interactive onCorrect={() => undefined} onWrong={() => undefined} />);
    const grid = screen.getByRole('grid');
    const chips = screen.getAllByRole('gridcell').map((cell) => cell.querySelector('button') as HTMLElement);
    const looks = (chip: HTMLElement) => {
      const computed = getComputedStyle(chip);
      return [computed.borderTopStyle, computed.borderTopColor, computed.backgroundColor, computed.borderRadius].join(' ');
    };
    // A set of looks with a single entry shows that all chips of a kind are drawn alike, not only
    // the first one found.
    const byKind = (kind: string) => new Set(chips.filter((chip) => chip.classList.contains(kind)).map(looks));
    // The hint's chip (the first letter) is drawn by the chip itself; its neighbours are the candidates.
    expect([byKind('vm-connect-idle'), byKind('vm-connect-candidate')]).toEqual([
      new Set(['solid rgb(162, 172, 189) rgba(0, 0, 0, 0) 50%']),
      new Set(['none rgb(0, 0, 0) rgb(244, 250, 255) 50%']),
    ]);
    const decorated = chips.filter((chip) => chip.dataset.highlighted === undefined);
    // 20 cells less the hint's leave 19, and the joined inline values must be empty: a single
    // border, background or radius set on a chip would show up here.
    expect([decorated.length, decorated.map((chip) => [chip.style.border, chip.style.background, chip.style.borderRadius].join('')).join('')]).toEqual([19, '']);
    expect([grid.style.getPropertyValue('--vm-connect-accent'), grid.style.getPropertyValue('--vm-connect-cell')]).toEqual(['#123456', '50px']);
  });

  it('a new question key starts the question afresh on the cells already drawn', async () => {
    const kit = exerciseKit([]);
    markQuestionGuideShown(6);
    // Stands in for the browser's animation and counts its starts. One start per question is
    // expected, so 2 after both, and a glow restarted by a mere redraw would raise the number.
    const glows = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => ({ cancel: () => undefined }) as unknown as Animation);
    const modelOf = (word: string, meaning: string) => ({ rows: 4, columns: 5, question: question({ type: 6, learn_name: word, native_name: meaning, picture: `http://m/${word}.png` }), letters: alphabet, store: kit.store });
    const answers: boolean[] = [];
    const exercise = (key: string, word: string, meaning: string) => (
      <ConnectLettersExercise questionKey={key} model={modelOf(word, meaning)} onAnswer={(correct) => answers.push(correct)} onUnplayable={() => undefined} topicType={0} />
    );
    try {
      const { rerender } = render(exercise('3-6-1', 'cat', '猫'));
      const cells = screen.getAllByRole('gridcell');
      const catLetters = cells.map((cell) => cell.textContent).join('');
      const chips = cells.map((cell) => cell.querySelector('button'));
      const catGlow = document.querySelector('.vm-word-chip-glow');
      fireDomEvent.click(screen.getByRole('button', { name: '猫' }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('tooltip')).toHaveTextContent('猫');
      // Only the key and the model change on the same mounted component, so the round is replaced
      // during this render while the elements stay.
      rerender(exercise('4-6-2', 'dog', '狗'));
      // The new hint's glow starts pulsing once the frame that draws it has been painted.
      await act(() => vi.advanceTimersByTimeAsync(20));
      const next = screen.getAllByRole('gridcell');
      const letters = next.map((cell) => cell.textContent).join('');
      // The same twenty cells, with the new word's letters, its hint and its own glow; the last
      // question's meaning is gone with it, and its picture.
      expect([next.every((cell, i) => cell === cells[i]), letters !== catLetters, ['d', 'o', 'g'].every((letter) => letters.includes(letter))]).toEqual([true, true, true]);
      expect([next.find((cell) => cell.dataset.hint !== undefined)?.textContent, glows.mock.calls.length]).toEqual(['d', 2]);
      // The same chips as well, the hint's too: only its glow is new, wherever the hint now is.
      const glowsNow = [...document.querySelectorAll('.vm-word-chip-glow')];
      expect([next.every((cell, i) => cell.querySelector('button') === chips[i]), glowsNow.length, glowsNow[0] === catGlow, glowsNow[0]?.closest('[role="gridcell"]')?.textContent]).toEqual([true, 1, false, 'd']);
      expect([screen.queryByRole('tooltip'), document.querySelector('img')?.getAttribute('src')]).toEqual([null, 'http://m/dog.png']);
      // The new meaning shows its full 3 s: the last question's timer went with it.
      fireDomEvent.click(screen.getByRole('button', { name: '狗' }));
      // The first meaning's timer had 3000 - 1020 = 1980 ms left at the second tap. Had it
      // survived the change of question, it would have closed this bubble well within these 2900
      // ms.
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(screen.getByRole('tooltip')).toHaveTextContent('狗');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect([screen.queryByRole('tooltip'), answers]).toEqual([null, []]);
    } finally {
      // The spy sits on a prototype all elements share, so it is removed even when an expectation
      // above fails.
      glows.mockRestore();
    }
  });

  it('a picture tap shows the meaning without drawing the letter grid again', async () => {
    const kit = exerciseKit([]);
    wordsServices.logger = sharedLogger();
    markQuestionGuideShown(6);
    const model = { rows: 4, columns: 5, question: question({ type: 6, learn_name: 'cat', native_name: '猫', picture: 'http://m/cat.png' }), letters: alphabet, store: kit.store };
    // The topic type must not be 1 here, since the exercise ignores picture taps for that type.
    render(<ConnectLettersExercise model={model} onAnswer={() => undefined} onUnplayable={() => undefined} topicType={0} />);
    // The grid logs its width on each of its draws.
    const gridDraws = () => wordsLines().filter((line) => line.startsWith('gesture view width')).length;
    // Taken as a baseline after the first render, so the test is about draws caused by the tap and
    // not about how many the start needs.
    const drawn = gridDraws();
    expect(screen.getAllByRole('gridcell')).toHaveLength(20);
    fireDomEvent.click(screen.getByRole('button', { name: '猫' }));
    await act(() => vi.advanceTimersByTimeAsync(32));
    expect(screen.getByRole('tooltip')).toHaveTextContent('猫');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Covers both the opening and the closing of the bubble: each changes the exercise's state,
    // and the grid stays out of it only while its props, the two handlers included, keep their
    // identity.
    expect(gridDraws()).toBe(drawn);
  });
});
