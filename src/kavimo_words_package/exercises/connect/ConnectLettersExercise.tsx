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
import { exerciseScreen, fingerAsset, fingerSize, h, questionAreaHeight, sp, w, wordLetterSpacing, wordsAssetImage } from '../exerciseTools.tsx';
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

export interface ConnectLettersGridProps {
  accentColor: string;
  board: ConnectBoard;
  /** Whether the learner's finger is taken (not while the guide runs). */
  interactive: boolean;
  onCorrect: () => void;
  onWrong: (word: string) => void;
  /** The guide's finger, in the grid's coordinates, while the guide shows. */
  finger?: Point | undefined;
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
function connectCellClasses(): typeof cellClass {
  const chip = (kind: string) => `.vm-word-chip.${kind}`;
  addStyleSheetOnce('vm-connect-cell-style', () =>
    cssRules({
      [`.${cellClass.cell}`]: { width: `var(${cellSizeProperty})`, height: `var(${cellSizeProperty})`, lineHeight: 0 },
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

/**
 * The 5 × 4 letter grid with the chain's line under the letters and a touch layer over them. It
 * draws from the board it listens to, so the exercise's own changes (the meaning bubble, the
 * connected word) leave its twenty letters alone.
 */
export const ConnectLettersGrid = memo(function ConnectLettersGrid({ accentColor, board, interactive, onCorrect, onWrong, finger }: ConnectLettersGridProps) {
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
  const local = (event: ReactPointerEvent) => {
    const rect = layer.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const points = board.points;
  const classes = connectCellClasses();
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
          <div key={rowIndex} role="row" style={{ display: 'contents' }}>
            {row.map((placed) => {
              const selected = placed.cell.connected;
              const candidate = isCandidate(board, placed.cell);
              return (
                <div key={placed.cell.index} role="gridcell" aria-selected={selected} data-hint={placed.cell.equals(board.hint) || undefined} className={classes.cell}>
                  <StillWordChip
                    text={placed.letter}
                    size={cellSize}
                    style={6}
                    fontSize={24}
                    accentColor={accentColor}
                    active={candidate}
                    picked={selected}
                    highlighted={placed.cell.equals(board.hint)}
                    decorationClass={selected ? classes.picked : candidate ? classes.candidate : classes.idle}
                  />
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div
        ref={layer}
        data-testid="connect-touch"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', pointerEvents: interactive ? 'auto' : 'none' }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          logWordsInfo('pan down');
          board.trim();
        }}
        onPointerMove={(event) => {
          if (event.buttons === 0 && event.pointerType === 'mouse') return;
          board.connectAt(local(event));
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
  onAnswer: (correct: boolean, question: ExerciseQuestion, correctAfterHelp: boolean) => void;
  /** A question whose grid cannot be built is passed so the session goes on. */
  onUnplayable: () => void;
  topicType: number | undefined;
  accentColor?: string;
}

/** Question type 6: the picture, the letters connected so far, and the grid. */
export function ConnectLettersExercise({ model, onAnswer, onUnplayable, topicType, accentColor = connectAccentColor }: ConnectLettersExerciseProps) {
  const screen = exerciseScreen();
  const [connected, setConnected] = useState('');
  const connectedRef = useRef('');
  const [bubbleVisible, setBubbleVisible] = useState(false);
  const wrongCount = useRef(0);
  const answered = useRef(false);
  const latest = useLatest({ onAnswer, onUnplayable, question: model.question });
  // eslint-disable-next-line react-hooks/refs -- the board calls back on the learner's moves only, never while rendering
  const [{ question, board, guide }] = useState(() => {
    const showWord = (word: string) => {
      connectedRef.current = word;
      setConnected(word);
    };
    const own = new ConnectQuestion(model);
    const grid = new ConnectBoard(own, connectGeometry(screen, screen.width - 40), (word) => {
      if (word !== connectedRef.current) showWord(word);
    });
    // Laid out before the first render, so the question is drawn with its twenty letters in one
    // pass instead of an empty grid that its effect fills and draws again before the first paint.
    if (own.problem === undefined) grid.resetConnectQuestion();
    const finger = new ConnectGuide({ board: grid, screenWidth: screen.width, clearConnectedWord: () => showWord(''), hasConnectedLetters: () => connectedRef.current !== '' });
    return { question: own, board: grid, guide: finger };
  });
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
    if (answered.current) return;
    answered.current = true;
    latest.current.onAnswer(correct, latest.current.question, false);
  };

  useEffect(() => {
    const pending = timers.current;
    if (question.problem !== undefined) {
      logWordsError(`connect question not shown: ${question.problem}: ${JSON.stringify(model.question.learn_name)}`);
      latest.current.onUnplayable();
      return;
    }
    // The cells were laid out with the board; only the hint's clock starts with the question.
    board.startConnectTimer();
    guide.initConnectGuide();
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      guide.dispose();
      board.dispose();
    };
  }, [board, guide, question, model.question.learn_name, latest]);

  const onWrong = (word: string) => {
    connectedRef.current = word;
    setConnected(word);
    wrongCount.current += 1;
    if (wrongCount.current < 4) void playLearnFeedback(LearnTouchAudioType.click_error);
    later(wrongCheckDelayMs, () => {
      if (connectedRef.current === question.answer) answer(true);
      else if (wrongCount.current > 4) answer(false);
    });
  };
  const moves = useLatest({ answer, onWrong });
  // One pair of handlers for the question's life, so the memoised grid is not drawn again for new closures.
  const [gridMoves] = useState(() => ({ onCorrect: () => moves.current.answer(true), onWrong: (word: string) => moves.current.onWrong(word) }));
  if (question.problem !== undefined) return <div data-exercise="connect" />;
  const pictureSide = Math.min(questionAreaHeight(screen) / 3, h(160));
  const picture = lenientText(model.question.picture) ?? '';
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
            setBubbleVisible(true);
            later(bubbleMs, () => setBubbleVisible(false));
          }}
          style={{ display: 'block', margin: '0 auto', width: pictureSide, height: pictureSide, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          {picture !== '' ? <WordsNetworkImage url={picture} width={pictureSide} height={pictureSide} /> : null}
        </button>
        {bubbleVisible ? <NativeMeaningBubble text={lenientText(model.question.native_name) ?? ''} maxWidth={pictureSide + 20} height={72} /> : null}
      </div>
      <div data-testid="connect-word" aria-live="polite" style={{ width: '100%', minHeight: sp(26) * 1.3, textAlign: 'center' }}>
        <AutoSizeText text={connected} maxFontSize={sp(26)} minFontSize={12} maxLines={1} width={screen.width - 40} fontWeight={900} color="#3E4756" letterSpacing={wordLetterSpacing} />
      </div>
      <ConnectLettersGrid accentColor={accentColor} board={board} interactive={!guide.guideShown} onCorrect={gridMoves.onCorrect} onWrong={gridMoves.onWrong} finger={guide.guideShown ? guide.finger : undefined} />
    </div>
  );
}
