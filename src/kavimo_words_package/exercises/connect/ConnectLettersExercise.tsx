import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useMaybeRoute } from '../../../platform/navigator/context.ts';
import { useListenable } from '../../../platform/notifier.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { LearnTouchAudioType, playLearnFeedback } from '../../audio/wordFeedback.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { logWordsError, logWordsInfo } from '../../moduleServices.ts';
import type { ConnectLettersModel } from '../../store/questionPage.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { subscribeToRouteObserver } from '../../wordsRouteObserver.ts';
import { AutoSizeText } from '../AutoSizeText.tsx';
import { exerciseScreen, type ExerciseScreen, type FittedFont, fingerAsset, fingerSize, h, questionAreaHeight, sp, w, wordLetterSpacing, wordsAssetImage } from '../exerciseTools.tsx';
import { NativeMeaningBubble, pictureLabel } from '../WordFaces.tsx';
import { StillWordChip } from '../WordChip.tsx';
import { ConnectBoard, connectColumns, connectGeometry, ConnectQuestion, type GridCell } from './connectBoard.ts';
import { ConnectGuide } from './connectGuide.ts';
import type { Point } from '../tweenSequence.ts';
import { useLatest } from '../../../platform/useLatest.ts';
import { addStyleSheetOnce, cssRules } from '../../../widgets/styleSheet.ts';
import { lenientText } from '../../../platform/json.ts';

/** The brand colour: the chain's lines, the connected cells and the hint's letter. */
export const connectAccentColor = '#7A54FF';
export const wrongCheckDelayMs = 500;
export const bubbleMs = 3000;

/** The font the connected word is fitted in at its largest. */
export const connectWordFont = (): FittedFont => ({ fontSize: sp(26), fontWeight: 900 });

export interface ConnectLettersGridProps {
  accentColor: string;
  board: ConnectBoard;
  /** Whether the learner's finger is taken (not while the guide runs). */
  interactive: boolean;
  onCorrect: () => void;
  onWrong: (word: string) => void;
  /** The guide's finger, in the grid's coordinates, while the guide shows. */
  finger?: Point | undefined;
  /** The question the board is of (see `ConnectLettersExerciseProps.questionKey`). */
  questionKey?: string | undefined;
}

const isCandidate = (board: ConnectBoard, cell: GridCell) => board.candidates.some((c) => c.equals(cell));

const cellSizeProperty = '--vm-connect-cell';
const accentProperty = '--vm-connect-accent';
const cellClass = { cell: 'vm-connect-cell', picked: 'vm-connect-picked', candidate: 'vm-connect-candidate', idle: 'vm-connect-idle' };

/**
 * The looks of the twenty cells and their three kinds of chip as class rules: a new question
 * mounts them all at once, and a class each costs far less than the inline border, background and
 * radius longhands each chip set before. The cell's side and the accent come from the grid.
 */
export function connectCellClasses(): typeof cellClass {
  const chip = (kind: string) => `.vm-word-chip.${kind}`;
  addStyleSheetOnce('vm-connect-cell-style', () =>
    cssRules({
      // Each cell of a fixed size, laid out and painted on its own: a new letter in it leaves the
      // grid and the rest of the page as they were laid out.
      [`.${cellClass.cell}`]: { width: `var(${cellSizeProperty})`, height: `var(${cellSizeProperty})`, lineHeight: 0, contain: 'strict' },
      // The letter centred by a flex box, not the chip's own grid: a new question changes most of
      // the twenty letters, and laying out a grid around each one cost several times more.
      [`.${cellClass.cell} > .vm-word-chip`]: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
      [chip(cellClass.picked)]: { borderRadius: '50%', background: `var(${accentProperty})`, border: 'none' },
      [chip(cellClass.candidate)]: { borderRadius: '50%', background: '#F4FAFF', border: 'none' },
      [chip(cellClass.idle)]: { borderRadius: '50%', background: 'transparent', border: '1px solid #A2ACBD' },
    }),
  );
  return cellClass;
}

/** The board's cells in rows of the grid's width, in their order. */
function gridRows<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < cells.length; start += connectColumns) rows.push(cells.slice(start, start + connectColumns));
  return rows;
}

const contentsRow: CSSProperties = { display: 'contents' };
const letterFontSize = 24;

interface ConnectCellProps {
  letter: string;
  selected: boolean;
  candidate: boolean;
  /** The hint's key while the cell holds the hint: its question's own, so its glow starts with the question. */
  hintKey: string | undefined;
  cellSize: number;
  accentColor: string;
  /** The letter's text size on the screen it is drawn for (the chip scales it itself): a new one draws the cell again. */
  textSize: number;
}

/**
 * One cell of the grid and its letter. A new question changes about half of the twenty cells;
 * the others keep what they drew, so they are not drawn again.
 */
const ConnectCell = memo(function ConnectCell({ letter, selected, candidate, hintKey, cellSize, accentColor }: ConnectCellProps) {
  const classes = connectCellClasses();
  const hint = hintKey !== undefined;
  return (
    <div role="gridcell" aria-selected={selected} data-hint={hint || undefined} className={classes.cell}>
      {/* The same chip for every question: a new hint here starts only its glow afresh. */}
      <StillWordChip
        text={letter}
        size={cellSize}
        style={6}
        fontSize={letterFontSize}
        accentColor={accentColor}
        active={candidate}
        picked={selected}
        highlighted={hint}
        glowKey={hintKey}
        decorationClass={selected ? classes.picked : candidate ? classes.candidate : classes.idle}
      />
    </div>
  );
});

/**
 * The 5 × 4 letter grid with the chain's line under the letters and a touch layer over them. It
 * draws from the board it listens to, so the exercise's own changes (the meaning bubble, the
 * connected word) leave its twenty letters alone.
 */
export const ConnectLettersGrid = memo(function ConnectLettersGrid({ accentColor, board, interactive, onCorrect, onWrong, finger, questionKey }: ConnectLettersGridProps) {
  useListenable(board);
  const { cellSize, rowGap, columnGap, width, height } = board.geometry;
  logWordsInfo(`gesture view width:${String(width)}`);
  const layer = useRef<HTMLDivElement>(null);
  const route = useMaybeRoute();
  useEffect(() => {
    if (!route) return;
    const page = {
      didPush: () => logWordsInfo('gesture view push ..'),
      // Back from a page that covered it: the seconds count again from 0 unless the timer still runs.
      didPopNext: () => {
        logWordsInfo('gesture view pop next...');
        board.startConnectTimer();
      },
      didPop: () => logWordsInfo('gesture view pop ...'),
    };
    return subscribeToRouteObserver(page, route, 'gesture view didChangeDependencies');
  }, [route, board]);
  const lastPoint = useRef<Point | undefined>(undefined);
  const local = (event: ReactPointerEvent) => {
    const rect = layer.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const points = board.points;
  const textSize = sp(letterFontSize);
  return (
    <div data-testid="connect-grid" style={{ position: 'relative', width, height }}>
      <svg width={width} height={height} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        {points.length > 1 ? (
          <polyline
            data-testid="connect-line"
            points={points.map((p) => `${String(p.x)},${String(p.y)}`).join(' ')}
            fill="none"
            stroke={accentColor}
            strokeOpacity={0.8}
            strokeWidth={h(12.5)}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </svg>
      <div
        role="grid"
        aria-label={wordsMessage('Letters', 'lettersName')}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${String(connectColumns)}, ${String(cellSize)}px)`,
          gridAutoRows: cellSize,
          columnGap,
          rowGap,
          [cellSizeProperty]: `${String(cellSize)}px`,
          [accentProperty]: accentColor,
        } as CSSProperties}>
        {/* Rows that take no box of their own: the cells stay laid out by the grid above. */}
        {gridRows(board.board).map((row, rowIndex) => (
          <div key={rowIndex} role="row" style={contentsRow}>
            {row.map((placed) => {
              const hint = placed.cell.equals(board.hint);
              return (
                <ConnectCell
                  key={placed.cell.index}
                  letter={placed.letter}
                  selected={placed.cell.connected}
                  candidate={isCandidate(board, placed.cell)}
                  hintKey={hint ? `hint ${questionKey ?? ''}` : undefined}
                  cellSize={cellSize}
                  accentColor={accentColor}
                  textSize={textSize}
                />
              );
            })}
          </div>
        ))}
      </div>
      {/* Each question's own: a finger held over the last one does not carry over. */}
      <div
        key={questionKey}
        ref={layer}
        data-testid="connect-touch"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', pointerEvents: interactive ? 'auto' : 'none' }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          logWordsInfo('pan down');
          const at = local(event);
          lastPoint.current = at;
          board.beginChainAt(at);
        }}
        onPointerMove={(event) => {
          if (event.buttons === 0 && event.pointerType === 'mouse') return;
          const at = local(event);
          board.connectAlong(lastPoint.current ?? at, at);
          lastPoint.current = at;
        }}
        onPointerUp={() => {
          const outcome = board.release();
          if (outcome.right) onCorrect();
          else onWrong(outcome.word);
        }}
      />
      {finger ? (
        <span data-testid="guide-finger" style={{ position: 'absolute', left: finger.x, top: finger.y, width: w(fingerSize.width), height: h(fingerSize.height), pointerEvents: 'none' }}>
          {wordsAssetImage(fingerAsset, w(fingerSize.width), h(fingerSize.height))}
        </span>
      ) : null}
    </div>
  );
});

export interface ConnectLettersExerciseProps {
  model: ConnectLettersModel;
  /**
   * Which question this is. A new key starts the question afresh (a new board, guide and
   * learner's state) on the elements already drawn, so one connect question after another only
   * changes what differs instead of building its grid again.
   */
  questionKey?: string;
  onAnswer: (correct: boolean, question: ExerciseQuestion, correctAfterHelp: boolean) => void;
  /** A question whose grid cannot be built is passed so the session goes on. */
  onUnplayable: () => void;
  topicType: number | undefined;
  accentColor?: string;
}

/** One question's own state: its board and guide, and what the learner has done on it. */
class ConnectRound {
  /** The connected word as the exercise shows it. */
  connected = '';
  wrongCount = 0;
  answered = false;
  readonly question: ConnectQuestion;
  readonly board: ConnectBoard;
  readonly guide: ConnectGuide;

  constructor(
    readonly key: string | undefined,
    readonly model: ConnectLettersModel,
    screen: ExerciseScreen,
    /** Shows a connected word of this round. */
    show: (round: ConnectRound, word: string) => void,
  ) {
    this.question = new ConnectQuestion(model);
    this.board = new ConnectBoard(this.question, connectGeometry(screen, screen.width - 40), (word) => {
      if (word !== this.connected) show(this, word);
    });
    // Laid out before the first render, so the question is drawn with its twenty letters in one
    // pass instead of an empty grid that its effect fills and draws again before the first paint.
    if (this.question.problem === undefined) this.board.resetConnectQuestion();
    this.guide = new ConnectGuide({ board: this.board, screenWidth: screen.width, clearConnectedWord: () => show(this, ''), hasConnectedLetters: () => this.connected !== '' });
  }

  /** Takes the round's answer once: true when it is the first. */
  takeAnswer(): boolean {
    if (this.answered) return false;
    this.answered = true;
    return true;
  }

  /** One more wrong release; how many there have been. */
  countWrong(): number {
    this.wrongCount += 1;
    return this.wrongCount;
  }
}

/** Question type 6: the picture, the letters connected so far, and the grid. */
export function ConnectLettersExercise({ model, questionKey, onAnswer, onUnplayable, topicType, accentColor = connectAccentColor }: ConnectLettersExerciseProps) {
  const screen = exerciseScreen();
  // The word shown and the meaning bubble belong to the round they were set in: a new round
  // starts without either.
  const [shown, setShown] = useState<{ round: ConnectRound | undefined; word: string }>({ round: undefined, word: '' });
  const [bubbleRound, setBubbleRound] = useState<ConnectRound | undefined>(undefined);
  const latest = useLatest({ onAnswer, onUnplayable, question: model.question });
  const [show] = useState(() => (round: ConnectRound, word: string) => {
    round.connected = word;
    setShown({ round, word });
  });
  const [ownRound, setRound] = useState(() => new ConnectRound(questionKey, model, screen, show));
  let round = ownRound;
  if (round.key !== questionKey) {
    round = new ConnectRound(questionKey, model, screen, show);
    setRound(round);
  }
  const { question, board, guide } = round;
  const connected = shown.round === round ? shown.word : '';
  const bubbleVisible = bubbleRound === round;
  useListenable(guide);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const answer = (correct: boolean) => {
    if (!round.takeAnswer()) return;
    latest.current.onAnswer(correct, latest.current.question, false);
  };

  useEffect(() => {
    const pending = timers.current;
    if (round.question.problem !== undefined) {
      logWordsError(`connect question not shown: ${round.question.problem}: ${JSON.stringify(round.model.question.learn_name)}`);
      latest.current.onUnplayable();
      return;
    }
    // The cells were laid out with the board; only the hint's clock starts with the question.
    round.board.startConnectTimer();
    round.guide.initConnectGuide();
    // The round's own timers go with it (a wrong release's check, the bubble's end).
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      round.guide.dispose();
      round.board.dispose();
    };
  }, [round, latest]);

  const onWrong = (word: string) => {
    show(round, word);
    const wrongs = round.countWrong();
    if (wrongs < 4) void playLearnFeedback(LearnTouchAudioType.click_error);
    later(wrongCheckDelayMs, () => {
      if (round.connected === question.answer) answer(true);
      else if (round.wrongCount > 4) answer(false);
    });
  };
  const moves = useLatest({ answer, onWrong });
  // One pair of handlers for the exercise's life, so the memoised grid is not drawn again for new closures.
  const [gridMoves] = useState(() => ({ onCorrect: () => moves.current.answer(true), onWrong: (word: string) => moves.current.onWrong(word) }));
  if (question.problem !== undefined) return <div data-exercise="connect" />;
  const pictureSide = Math.min(questionAreaHeight(screen) / 3, h(160));
  const picture = lenientText(model.question.picture) ?? '';
  const wordFont = connectWordFont();
  return (
    <div
      data-exercise="connect"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        width: '100%',
        padding: `${String(h(40))}px 20px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        alignItems: 'center',
        pointerEvents: guide.guideShown ? 'none' : 'auto',
      }}>
      <div style={{ position: 'relative', width: pictureSide + w(20), height: pictureSide + h(16), paddingTop: h(32), boxSizing: 'content-box' }}>
        <button
          type="button"
          aria-label={pictureLabel(model.question.native_name)}
          onClick={() => {
            if (bubbleVisible || topicType === 1) return;
            setBubbleRound(round);
            later(bubbleMs, () => setBubbleRound(undefined));
          }}
          style={{ display: 'block', margin: '0 auto', width: pictureSide, height: pictureSide, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          {/* Each question's own image, which shows nothing until it has loaded (a new address on the
              image already drawn would show the last question's picture until then). */}
          {picture !== '' ? <WordsNetworkImage key={questionKey} url={picture} width={pictureSide} height={pictureSide} /> : null}
        </button>
        {bubbleVisible ? <NativeMeaningBubble text={lenientText(model.question.native_name) ?? ''} maxWidth={pictureSide + 20} height={72} /> : null}
      </div>
      <div data-testid="connect-word" aria-live="polite" style={{ width: '100%', minHeight: sp(26) * 1.3, textAlign: 'center' }}>
        <AutoSizeText text={connected} maxFontSize={wordFont.fontSize} minFontSize={12} maxLines={1} width={screen.width - 40} fontWeight={wordFont.fontWeight} color="#3E4756" letterSpacing={wordLetterSpacing()} />
      </div>
      <ConnectLettersGrid
        questionKey={questionKey}
        accentColor={accentColor}
        board={board}
        interactive={!guide.guideShown}
        onCorrect={gridMoves.onCorrect}
        onWrong={gridMoves.onWrong}
        finger={guide.guideShown ? guide.finger : undefined}
      />
    </div>
  );
}
