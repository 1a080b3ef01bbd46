/**
 * The connect-letters board: the word laid on a path of side-by-side cells of a 5 × 4 grid, filler
 * letters around it, and the chain the learner draws through the cells. Cells are kept in row
 * order; every lookup is by index y × 5 + x.
 */
import { ChangeNotifier } from '../../../platform/notifier.ts';
import { random } from '../../../platform/random.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import type { ConnectLettersModel } from '../../store/questionPage.ts';
import { h, questionAreaHeight, type ExerciseScreen } from '../exerciseTools.tsx';
import type { Point } from '../tweenSequence.ts';
import { lenientText } from '../../../platform/json.ts';
import { hashValues, type Hashable } from '../../../platform/textForms.ts';

export const connectColumns = 5;
export const connectRows = 4;
export const connectCellCount = connectColumns * connectRows;
export const hintTicks = 3;

/** A cell of the board. Two cells are equal (and hash equally) when their column and row are; the connected mark does not count. */
export class GridCell implements Hashable {
  connected = false;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: GridCell | undefined): boolean {
    return other !== undefined && other.x === this.x && other.y === this.y;
  }

  hashCode(): number {
    return hashValues(this.x, this.y);
  }

  get index(): number {
    return this.y * connectColumns + this.x;
  }

  /** "{x, y}". */
  toString(): string {
    return `{${String(this.x)}, ${String(this.y)}}`;
  }
}

/** The board's cell under the name the record descriptions give it. */
export { GridCell as LetterGridCell };

export interface PlacedLetter {
  readonly cell: GridCell;
  readonly letter: string;
}

/** "position: {x, y}, char: c". */
export function placedLetterText(placed: PlacedLetter): string {
  return `position: ${placed.cell.toString()}, char: ${placed.letter}`;
}

/** A path as the logs print it: "[position: {0, 0}, char: a, position: {1, 0}, char: b]". */
const pathText = (path: readonly PlacedLetter[]) => `[${path.map(placedLetterText).join(', ')}]`;

const inGrid = (x: number, y: number) => x >= 0 && x < connectColumns && y >= 0 && y < connectRows;

/** Left, above, right and below, in this order, inside the grid or not. */
export function gridNeighbours(cell: Pick<GridCell, 'x' | 'y'>): GridCell[] {
  return [new GridCell(cell.x - 1, cell.y), new GridCell(cell.x, cell.y - 1), new GridCell(cell.x + 1, cell.y), new GridCell(cell.x, cell.y + 1)];
}

/** The answer: "learn_name" with every whitespace run taken out. */
export function connectWord(model: Pick<ConnectLettersModel, 'question'>): string {
  const word = connectAnswerText(model);
  logWordsInfo(`trimWord: ${word}`);
  return word;
}

/** The letters to connect: the word without its blanks. */
function connectAnswerText(model: Pick<ConnectLettersModel, 'question'>): string {
  return (lenientText(model.question.learn_name) ?? '').replace(/\s+/g, '');
}

/** Why the question's grid cannot be built, without building it (and without a log line); undefined when it can. */
export function connectQuestionProblem(model: Pick<ConnectLettersModel, 'question' | 'letters'>): string | undefined {
  return connectBoardProblem(connectAnswerText(model), model.letters);
}

/** A random free neighbour of the path's last cell; a random cell for an empty path. */
export function nextPathCell(path: readonly PlacedLetter[]): GridCell | undefined {
  const last = path[path.length - 1];
  if (!last) return new GridCell(random.nextInt(connectColumns), random.nextInt(connectRows));
  const free = gridNeighbours(last.cell).filter((cell) => inGrid(cell.x, cell.y) && !path.some((placed) => placed.cell.equals(cell)));
  if (free.length === 0) {
    logWordsInfo(`random ${last.cell.toString()} is fail!`);
    return undefined;
  }
  return random.pick(free);
}

/** Random restarts before the serpentine path is taken: enough for any word that fits, never endless. */
export const maxPlacementRestarts = 500;

/** Row by row, left to right then right to left: a path of side-by-side cells of any length up to 20. */
function serpentinePath(word: string): PlacedLetter[] {
  return Array.from(word, (letter, i) => {
    const y = Math.floor(i / connectColumns);
    const offset = i % connectColumns;
    return { cell: new GridCell(y % 2 === 0 ? offset : connectColumns - 1 - offset, y), letter };
  });
}

/**
 * The word's letters on side-by-side cells: each next letter at a random free neighbour of the
 * previous one, starting over after a dead end. The caller makes sure the word fits the grid.
 */
export function placeAnswerPath(word: string): PlacedLetter[] {
  const letters = Array.from(word);
  for (let attempt = 0; attempt < maxPlacementRestarts; attempt++) {
    const path: PlacedLetter[] = [];
    for (const letter of letters) {
      const cell = nextPathCell(path);
      if (!cell) break;
      path.push({ cell, letter });
    }
    if (path.length === letters.length) {
      logWordsInfo(`connection position ${pathText(path)}`);
      return path;
    }
    logWordsInfo(`random position fail for:\n ${pathText(path)}`);
  }
  const path = serpentinePath(word);
  logWordsInfo(`connection position ${pathText(path)}`);
  return path;
}

export const letterPath = placeAnswerPath;

/** The 20 cells in row order: the path's letters on the path, the filler letters in turn elsewhere. */
export function boardLetters(path: readonly PlacedLetter[], letters: readonly string[]): PlacedLetter[] {
  logWordsInfo(`letter ${JSON.stringify(letters)}`);
  const cells: PlacedLetter[] = [];
  let next = 0;
  for (let y = 0; y < connectRows; y++) {
    for (let x = 0; x < connectColumns; x++) {
      const onPath = path.find((placed) => placed.cell.x === x && placed.cell.y === y);
      cells.push({ cell: new GridCell(x, y), letter: onPath ? onPath.letter : (letters[next++] ?? '') });
    }
  }
  logWordsInfo(`all postion ${cells.map((placed) => placed.letter).join('')}`);
  return cells;
}

/** Why a question's board cannot be built, or none when it can. */
export function connectBoardProblem(word: string, letters: readonly string[]): string | undefined {
  if (word.length === 0) return 'the word is empty';
  if (word.length > connectCellCount) return `the word has ${String(word.length)} letters, the grid ${String(connectCellCount)} cells`;
  if (letters.length < connectCellCount - word.length) return `${String(letters.length)} filler letters for ${String(connectCellCount - word.length)} free cells`;
  return undefined;
}

/** The question's answer, path and cells, computed once per question. */
export class ConnectQuestion {
  readonly answer: string;
  readonly problem: string | undefined;
  readonly path: readonly PlacedLetter[];
  readonly cells: readonly PlacedLetter[];

  constructor(readonly model: Pick<ConnectLettersModel, 'question' | 'letters'>) {
    this.answer = connectWord(model);
    this.problem = connectBoardProblem(this.answer, model.letters);
    this.path = this.problem === undefined ? placeAnswerPath(this.answer) : [];
    this.cells = this.problem === undefined ? boardLetters(this.path, model.letters) : [];
  }
}

export interface ConnectGeometry {
  readonly cellSize: number;
  readonly rowGap: number;
  readonly columnGap: number;
  readonly width: number;
  readonly height: number;
}

/** The grid's measures on a screen, for a grid `width` wide. */
export function connectGeometry(screen: ExerciseScreen, width: number): ConnectGeometry {
  const usable = questionAreaHeight(screen);
  const rowGap = Math.min(h(8, screen), 20);
  const cellSize = Math.max(0, Math.min((usable / 2 - 3 * rowGap) / 4, h(55, screen)));
  const columnGap = (width - connectColumns * cellSize) / (connectColumns - 1);
  return { cellSize, rowGap, columnGap, width, height: connectRows * cellSize + (connectRows - 1) * rowGap };
}

export type ReleaseOutcome = { readonly right: true; readonly word: string } | { readonly right: false; readonly word: string };

/** The chain the learner draws, the candidates around it and the idle hint. */
export class ConnectBoard extends ChangeNotifier {
  board: PlacedLetter[] = [];
  path: readonly PlacedLetter[] = [];
  candidates: GridCell[] = [];
  points: Point[] = [];
  selected: GridCell[] = [];
  hint: GridCell | undefined;
  tickCount = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private centres: Point[] | undefined;
  constructor(
    readonly question: ConnectQuestion,
    public geometry: ConnectGeometry,
    /** Told the connected word after every connected cell. */
    private readonly onChange?: (word: string) => void,
  ) {
    super();
  }

  initConnectBoard(): void {
    this.resetConnectQuestion();
    this.startConnectTimer();
  }

  /** Fresh cells, nothing connected, the hint computed at once. */
  resetConnectQuestion(): void {
    this.board = this.question.cells.map((placed) => ({ cell: new GridCell(placed.cell.x, placed.cell.y), letter: placed.letter }));
    this.path = this.question.path;
    this.selected = [];
    this.points = [];
    this.candidates = [];
    this.tickCount = 0;
    this.hint = this.nextExpectedCell();
    this.notifyListeners();
  }

  startConnectTimer(): void {
    if (this.timer !== undefined) return;
    this.tickCount = 0;
    this.timer = setInterval(() => this.onHintTick(), 1000);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  private onHintTick(): void {
    this.tickCount += 1;
    if (this.tickCount < hintTicks) return;
    this.tickCount = 0;
    const next = this.nextExpectedCell();
    if (next?.equals(this.hint) === true || (next === undefined && this.hint === undefined)) return;
    this.hint = next;
    this.notifyListeners();
  }

  refreshHint(): void {
    this.tickCount = 0;
    this.hint = this.nextExpectedCell();
    this.notifyListeners();
  }

  cellAt(cell: Pick<GridCell, 'x' | 'y'>): PlacedLetter | undefined {
    return this.board[cell.y * connectColumns + cell.x];
  }

  isSelected(cell: GridCell): boolean {
    return this.cellAt(cell)?.cell.connected === true;
  }

  freeNeighbours(cell: GridCell): GridCell[] {
    return gridNeighbours(cell).filter((n) => inGrid(n.x, n.y) && this.cellAt(n)?.cell.connected !== true);
  }

  get connectedString(): string {
    return this.selected.map((cell) => this.cellAt(cell)?.letter ?? '').join('');
  }

  nextExpectedCell(): GridCell | undefined {
    const first = this.path[0];
    if (this.selected.length === 0) {
      if (first) this.candidates = this.freeNeighbours(first.cell);
      return first?.cell;
    }
    if (this.question.answer.startsWith(this.connectedString)) return this.path[this.selected.length]?.cell;
    return undefined;
  }

  cellCentre(cell: Pick<GridCell, 'x' | 'y'>): Point {
    const { cellSize, columnGap, rowGap } = this.geometry;
    return { x: cell.x * (cellSize + columnGap) + cellSize / 2, y: cell.y * (cellSize + rowGap) + cellSize / 2 };
  }

  /** The centre of every cell, in row order. */
  get cellCentres(): Point[] {
    if (!this.centres) {
      this.centres = this.board.map((placed) => this.cellCentre(placed.cell));
      logWordsInfo(`all point center: ${JSON.stringify(this.centres)}`);
    }
    return this.centres;
  }

  /** The geometry changed (a new width): the centres are taken again. */
  relayout(geometry: ConnectGeometry): void {
    this.geometry = geometry;
    this.centres = undefined;
    this.points = this.selected.map((cell) => this.cellCentre(cell));
  }

  /** A point of a drag, in the grid's coordinates: connects the cell under it when it may join the chain. */
  connectAt(point: Point): boolean {
    const { cellSize, columnGap, rowGap } = this.geometry;
    const index = this.cellIndexAt(point);
    const placed = this.board[index];
    if (!placed || placed.cell.connected) return false;
    const last = this.points[this.points.length - 1];
    if (last) {
      const centre = this.cellCentres[index] as Point;
      const sameRow = centre.y === last.y && Math.abs(centre.x - last.x) <= cellSize + columnGap + 0.1;
      const sameColumn = centre.x === last.x && Math.abs(centre.y - last.y) <= cellSize + rowGap + 0.1;
      if (centre.x !== last.x ? !sameRow : !sameColumn) return false;
    }
    placed.cell.connected = true;
    this.selected.push(placed.cell);
    this.points.push(this.cellCentre(placed.cell));
    this.candidates = this.freeNeighbours(placed.cell);
    this.hint = undefined;
    this.notifyListeners();
    this.onChange?.(this.connectedString);
    return true;
  }

  /**
   * A finger going down: the cell under it starts the chain, or goes on with the right start a
   * wrong try kept when it is that start's last cell or next to it. Any chain of side-by-side
   * cells may spell the word, not only the one laid out for it.
   */
  beginChainAt(point: Point): void {
    this.trim();
    const index = this.cellIndexAt(point);
    const placed = index < 0 ? undefined : this.board[index];
    const last = this.selected[this.selected.length - 1];
    if (placed && last && !placed.cell.equals(last) && !this.freeNeighbours(last).some((cell) => cell.equals(placed.cell))) {
      for (const cell of this.selected) cell.connected = false;
      this.selected = [];
      this.points = [];
      this.candidates = [];
    }
    this.connectAt(point);
    this.notifyListeners();
  }

  /**
   * A drag's step from one point to the next: every cell the finger crossed on the way joins in
   * turn, so a fast drag, whose points may lie more than a cell apart, connects what a slow one does.
   */
  connectAlong(from: Point, to: Point): void {
    const step = Math.max(1, this.geometry.cellSize / 4);
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
    for (let i = 1; i <= steps; i++) this.connectAt({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }

  private cellIndexAt(point: Point): number {
    const half = this.geometry.cellSize / 2;
    return this.cellCentres.findIndex((c) => point.x >= c.x - half && point.x < c.x + half && point.y >= c.y - half && point.y < c.y + half);
  }

  /** The grid's hit test under the name its view knows it by. */
  connectGridHitTest(point: Point): boolean {
    return this.connectAt(point);
  }

  /** Keeps the longest run of connected cells that spells the start of the answer. */
  trim(): void {
    const answer = this.question.answer;
    let keep = 0;
    const letters = Array.from(answer);
    while (keep < this.selected.length && this.cellAt(this.selected[keep] as GridCell)?.letter === letters[keep]) keep += 1;
    for (const cell of this.selected.slice(keep)) cell.connected = false;
    this.selected = this.selected.slice(0, keep);
    this.points = this.points.slice(0, keep);
    const last = this.selected[keep - 1];
    this.candidates = keep >= 2 && last ? this.freeNeighbours(last) : [];
    this.notifyListeners();
  }

  /** The finger lifted: right when the chain spells the answer, else trimmed to its right start. */
  release(): ReleaseOutcome {
    const word = this.connectedString;
    logWordsInfo(`connect word: ${word}`);
    if (word === this.question.answer) {
      logWordsInfo('connect question correct');
      return { right: true, word };
    }
    this.trim();
    // The hint stays as the last connection left it until the timer's next third tick.
    logWordsInfo('connect question wrong');
    return { right: false, word: this.connectedString };
  }

  /** Every cell unselected, no points, no candidates, then the hint again (after the guide). */
  resetBoardAfterGuide(): void {
    for (const placed of this.board) placed.cell.connected = false;
    this.selected = [];
    this.points = [];
    this.candidates = [];
    this.notifyListeners();
    this.refreshHint();
  }
}
