/**
 * The multiple-matching board (question type 5): three pictures above, three words below. A tap
 * selects a tile; a tap on a tile of the other kind pairs them. Each word's first attempt is
 * recorded in the store; the question is right once every pair has left, wrong at the third
 * mismatch in a row.
 */
import { AnimationController, Curves } from '../../../platform/animation/index.ts';
import { ChangeNotifier } from '../../../platform/notifier.ts';
import type { Subscription } from '../../../platform/audio/emitter.ts';
import { ZQProcessingState } from '../../../services/audio/playlistPlayer.ts';
import { ensureWordAudioPlayer } from '../../audio/wordAudioPlayer.ts';
import { LearnTouchAudioType, playLearnFeedback, playWordAudio } from '../../audio/wordFeedback.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { pageTopicId, PairItemType, type MultiMatchModel, type PairTileData } from '../../store/questionPage.ts';
import { SubmitAnswerAction } from '../../store/slices/smallSlices.ts';
import type { WordsStore } from '../../store/wordsStore.ts';
import { h, questionAreaHeight, w, type ExerciseScreen } from '../exerciseTools.tsx';
import { QuestionGestureGuide } from '../questionGestureGuide.ts';
import { lerpNumber, lerpPoint, TweenSequence, type Point } from '../tweenSequence.ts';
import { lenientText } from '../../../platform/json.ts';

export const matchTileMs = { vanish: 100, pulse: 100, jitter: 500, shake: 200 } as const;
export const matchGuideMs = 2000;
export const matchGuideEndDelayMs = 300;
export const matchFinishDelayMs = 200;
export const maxMatchWords = 3;

/** A selected picture's scale at its pulse's value t. */
export function pulseScaleAt(t: number): number {
  return 1 + 0.5 * t;
}

/** The wiggle's shift at its value t: two sideways swings, still at both ends. */
export function jitterOffsetAt(t: number): Point {
  return t <= 0 || t >= 1 ? { x: 0, y: 0 } : { x: 3 * Math.sin(t * Math.PI * 4), y: 0 };
}

/** A tile's item: its kind, word, text or picture, audio and matched flag. */
export type MatchTileItem = PairTileData;

/** One tile's look and its four short animations. */
export class MatchTileState extends ChangeNotifier {
  selected = false;
  matched = false;
  readonly vanish = new AnimationController({ duration: matchTileMs.vanish, value: 0 });
  readonly pulse = new AnimationController({ duration: matchTileMs.pulse });
  readonly jitter = new AnimationController({ duration: matchTileMs.jitter });
  readonly shake = new AnimationController({ duration: matchTileMs.shake });

  constructor(
    readonly item: PairTileData,
    readonly slot: { left: number; top: number; width: number; height: number },
    onScale: (value: number) => void,
  ) {
    super();
    this.pulse.addStatusListener((status) => {
      if (status === 'completed') onScale(1.2);
      else if (status === 'dismissed') onScale(1.0);
    });
    this.shake.addStatusListener((status) => {
      if (status === 'completed') this.shake.reset();
    });
  }

  /** The whole tile's scale: 1 at rest, down to 0 as it leaves. */
  get vanishScale(): number {
    return 1 - this.vanish.value;
  }

  get pulseScale(): number {
    return pulseScaleAt(this.pulse.value);
  }

  /** A small wiggle while another tile is selected. */
  get jitterOffset(): Point {
    return jitterOffsetAt(this.jitter.value);
  }

  setSelected(value: boolean): void {
    this.selected = value;
    if (value) void this.pulse.forward(0);
    else this.pulse.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const controller of [this.vanish, this.pulse, this.jitter, this.shake]) controller.dispose();
    super.dispose();
  }
}

export interface MatchLayout {
  readonly margin: number;
  readonly wordTileWidth: number;
  readonly wordTileHeight: number;
  readonly pictureSide: number;
  readonly gap: number;
  readonly height: number;
  readonly slots: readonly Point[];
}

/** The six slots: two pictures side by side with one centred below, then the three words one under the other. */
export function multiMatchSlots(screen: ExerciseScreen): MatchLayout {
  const W = screen.width;
  const margin = w(25, screen);
  const gap = h(20, screen);
  const available = questionAreaHeight(screen);
  const half = available / 2;
  const wordTileHeight = Math.max(0, Math.min((half - 3 * gap) / 3, h(60, screen)));
  const c = Math.max(0, Math.min(half / 4, h(94, screen)));
  const v = Math.max((half - 2 * c) / 3, 0);
  const A = Math.max(half - 3 * wordTileHeight - 2 * gap, 0) + half;
  return {
    margin,
    wordTileWidth: W - 2 * margin,
    wordTileHeight,
    pictureSide: c,
    gap,
    height: available,
    slots: [
      { x: (W - 2 * c) / 3, y: v },
      { x: W - (W - 2 * c) / 3 - c, y: v },
      { x: W / 2 - c / 2, y: 2 * v + c },
      { x: margin, y: A },
      { x: margin, y: A + wordTileHeight + gap },
      { x: margin, y: A + 2 * wordTileHeight + 2 * gap },
    ],
  };
}

export interface MatchingBoardHooks {
  /** The page's answer for the whole question. */
  onAnswer(correct: boolean): void;
  /** "learningWords" once a pair's answer went out. */
  trackLearningWord(isSucceed: boolean, questionId: number, wordId: number): void;
  /** The guide's picture and word tile centres in the board's coordinates; none before layout. */
  measureGuideTiles(picture: MatchTileState, word: MatchTileState): { picture: Point; word: Point } | undefined;
}

/** The tiles a board places: the first three words, each with its text and its picture. */
export function boardTiles(model: Pick<MultiMatchModel, 'textTiles' | 'pictureTiles' | 'question'>): { texts: PairTileData[]; pictures: PairTileData[] } {
  const ids = Array.isArray(model.question.word_id) ? (model.question.word_id as unknown[]).map(Number) : [];
  if (ids.length > maxMatchWords) logWordsInfo(`multi match has ${String(ids.length)} words, the board places ${String(maxMatchWords)}`);
  const placed = new Set(ids.slice(0, maxMatchWords));
  const keep = (tile: PairTileData) => Number.isFinite(tile.wordId) && (placed.size === 0 || placed.has(tile.wordId));
  return { texts: model.textTiles.filter(keep).slice(0, maxMatchWords), pictures: model.pictureTiles.filter(keep).slice(0, maxMatchWords) };
}

export class MatchingBoardState extends ChangeNotifier {
  readonly tiles: MatchTileState[] = [];
  readonly present = new Set<MatchTileState>();
  selection: MatchTileState | undefined;
  matchedPartner: MatchTileState | undefined;
  pairPending = false;
  mismatchCount = 0;
  /** Words whose first attempt has been recorded. */
  private readonly reported = new Set<number>();
  // The guide.
  readonly guide: QuestionGestureGuide;
  positionPath: TweenSequence<Point> | undefined;
  scalePath: TweenSequence<number> | undefined;
  finger: Point;
  fingerScale = 1;
  guidePicture: MatchTileState | undefined;
  guideWord: MatchTileState | undefined;
  private pictureCrossed = false;
  private wordCrossed = false;
  private alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private playerSubscription: Subscription | undefined;

  constructor(
    readonly model: Pick<MultiMatchModel, 'textTiles' | 'pictureTiles' | 'question'>,
    readonly store: WordsStore,
    readonly layout: MatchLayout,
    readonly screenWidth: number,
    private readonly hooks: MatchingBoardHooks,
  ) {
    super();
    this.finger = { x: screenWidth + 10, y: 0 };
    this.guide = new QuestionGestureGuide({
      type: 5,
      durationMs: matchGuideMs,
      endDelayMs: matchGuideEndDelayMs,
      buildPath: () => this.buildGuidePath(),
      onTick: (value) => this.onGuideTick(value),
      canReplay: () => !this.pairPending,
      beforeReplay: () => {
        this.positionPath = undefined;
        this.scalePath = undefined;
        this.finger = { x: this.screenWidth + 10, y: 0 };
        this.fingerScale = 1;
        this.unselectAll();
      },
      onFinished: () => {
        this.positionPath = undefined;
        this.scalePath = undefined;
        this.clearGuideMarks();
      },
      rebuild: () => this.notifyListeners(),
    });
    this.buildOptionTiles();
  }

  get guideShowing(): boolean {
    return this.guide.showing;
  }

  /** Pictures at slots 1 to 3, words at slots 4 to 6. */
  buildOptionTiles(): void {
    const { texts, pictures } = boardTiles(this.model);
    const onScale = (value: number) => logWordsInfo(`sacreRes${String(value)}`);
    pictures.forEach((item, i) => {
      const slot = this.layout.slots[i] as Point;
      this.tiles.push(new MatchTileState(item, { left: slot.x, top: slot.y, width: this.layout.pictureSide, height: this.layout.pictureSide }, onScale));
    });
    texts.forEach((item, i) => {
      const slot = this.layout.slots[3 + i] as Point;
      this.tiles.push(new MatchTileState(item, { left: slot.x, top: slot.y, width: this.layout.wordTileWidth, height: this.layout.wordTileHeight }, onScale));
    });
    for (const tile of this.tiles) this.present.add(tile);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The start: the guide when the learner has not seen it, and the word player's end of clip. */
  start(): void {
    const guideWasShowing = this.guide.showing;
    this.guide.start();
    this.playerSubscription = ensureWordAudioPlayer().stateStream.listen((event) => {
      if (event.processingState === ZQProcessingState.completed && this.alive && this.pairPending) this.removeMatchedPair();
    });
    // Only the guide's finger can change what the board shows here: a learner who has seen the
    // guide gets no second drawing of the board before its first paint.
    if (this.guide.showing !== guideWasShowing) this.notifyListeners();
  }

  override dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.playerSubscription?.cancel();
    this.guide.dispose();
    for (const tile of this.tiles) tile.dispose();
    super.dispose();
  }

  /** The guide's finger is running (the page closes it at the learner's first touch). */
  get busy(): boolean {
    return this.guide.running;
  }

  /** The tiles the guide's finger selected lose their mark; what the learner selected keeps its own. */
  private clearGuideMarks(): void {
    for (const tile of [this.guidePicture, this.guideWord]) if (tile && tile !== this.selection && !tile.matched) tile.setSelected(false);
    this.guidePicture = undefined;
    this.guideWord = undefined;
  }

  private resetNudges(selecting: boolean): void {
    logWordsInfo(`sel${String(selecting)}`);
    for (const tile of this.tiles) {
      if (selecting) void tile.jitter.forward(0);
      else tile.jitter.reset();
    }
  }

  onMultiMatchTileTapped(select: boolean, tile: MatchTileState): void {
    if (this.guide.showing) {
      // A tile the guide's finger marked is not the learner's selection: a tap on it selects it.
      const markedByGuide = tile.selected && tile !== this.selection;
      this.guide.closeForTouch();
      this.clearGuideMarks();
      if (markedByGuide) select = true;
    }
    if (this.pairPending) this.removeMatchedPair();
    if (!this.present.has(tile)) return;
    if (!select) {
      tile.setSelected(false);
      this.resetNudges(false);
      this.selection = undefined;
      this.notifyListeners();
      return;
    }
    const selection = this.selection;
    if (selection && selection.item.kind !== tile.item.kind) {
      if (!this.present.has(selection)) {
        this.selection = undefined;
        return;
      }
      const last = this.present.size < 3;
      if (selection.item.wordId === tile.item.wordId) {
        this.mismatchCount = 0;
        void playLearnFeedback(LearnTouchAudioType.click_success);
        this.pairPending = true;
        this.submitPairResult(1, selection, last);
        this.matchedPartner = tile;
        selection.matched = true;
        tile.matched = true;
        tile.setSelected(true);
        const audio = lenientText(tile.item.audio) ?? '';
        if (audio === '') this.removeMatchedPair();
        else void playWordAudio(audio, { slowOnRepeat: false }).catch(() => this.removeMatchedPair());
      } else {
        if (this.mismatchCount < 3) void playLearnFeedback(LearnTouchAudioType.click_error);
        void tile.shake.forward(0);
        this.submitPairResult(0, selection, last);
        this.mismatchCount += 1;
        if (this.mismatchCount >= 3) this.hooks.onAnswer(false);
      }
      this.notifyListeners();
      return;
    }
    if (selection) {
      selection.setSelected(false);
      this.resetNudges(false);
    }
    this.selection = tile;
    tile.setSelected(true);
    for (const other of this.tiles) if (other !== tile) void other.jitter.forward(0);
    logWordsInfo('seltrue');
    this.notifyListeners();
  }

  /** Records the first attempt of the selected tile's word; later attempts record nothing. */
  submitPairResult(result: 0 | 1, selection: MatchTileState, last: boolean): void {
    const wordId = selection.item.wordId;
    const hasText = this.tiles.some((tile) => tile.item.kind === PairItemType.text && tile.item.wordId === wordId);
    const hasPicture = this.tiles.some((tile) => tile.item.kind === PairItemType.image && tile.item.wordId === wordId);
    if (!hasText || !hasPicture || this.reported.has(wordId)) return;
    this.reported.add(wordId);
    const state = this.store.state;
    const session = state.learningSession;
    this.store.dispatch(
      SubmitAnswerAction({
        result,
        question: { type: 5, word_id: wordId, wrong_audios: [] },
        topicId: pageTopicId({ session, currentWordGroup: session?.currentWordGroup }),
        onComplete: () => this.hooks.trackLearningWord(result === 1, 5, wordId),
        winStreak: (state.userInfo?.winStreak ?? 0) + (last ? 1 : 0),
      }),
    );
  }

  removeMatchedPair(): void {
    const selection = this.selection;
    const partner = this.matchedPartner;
    if (!selection || !partner) return;
    void selection.vanish.forward(0);
    void partner.vanish.forward(0);
    this.present.delete(selection);
    this.present.delete(partner);
    this.selection = undefined;
    this.matchedPartner = undefined;
    this.pairPending = false;
    if (this.present.size === 0) this.later(matchFinishDelayMs, () => this.hooks.onAnswer(true));
    this.notifyListeners();
  }

  // ---- the guide

  /** The first word of the question whose word and picture tiles are both still on the board. */
  pickGuidePair(): { picture: MatchTileState; word: MatchTileState } | undefined {
    const names = Array.isArray(this.model.question.learn_name) ? (this.model.question.learn_name as unknown[]) : [];
    const pictures = Array.isArray(this.model.question.picture) ? (this.model.question.picture as unknown[]) : [];
    const present = [...this.present];
    for (let i = 0; i < names.length; i++) {
      const word = present.find((tile) => tile.item.kind === PairItemType.text && tile.item.text === names[i]);
      const picture = present.find((tile) => tile.item.kind === PairItemType.image && tile.item.picture === pictures[i]);
      if (word && picture) return { picture, word };
    }
    return undefined;
  }

  /** The finger's path from beyond the right edge to the guide pair's picture, then its word; false before layout. */
  buildGuidePath(): boolean {
    const pair = this.pickGuidePair();
    if (!pair) return false;
    const centres = this.hooks.measureGuideTiles(pair.picture, pair.word);
    if (!centres) return false;
    this.guidePicture = pair.picture;
    this.guideWord = pair.word;
    const { picture, word } = centres;
    const easeOut = Curves.easeOut;
    this.positionPath = new TweenSequence(
      [
        { from: { x: this.screenWidth + 10, y: picture.y }, to: picture, weight: 30, curve: easeOut },
        { from: picture, to: picture, weight: 20 },
        { from: picture, to: word, weight: 30, curve: easeOut },
        { from: word, to: word, weight: 20 },
      ],
      lerpPoint,
    );
    const decelerate = { transform: (t: number) => 1 - (1 - t) ** 2 };
    this.scalePath = new TweenSequence(
      [
        { from: 1, to: 1, weight: 30 },
        { from: 1, to: 0.6, weight: 10, curve: decelerate },
        { from: 0.6, to: 1, weight: 10, curve: decelerate },
        { from: 1, to: 1, weight: 30 },
        { from: 1, to: 0.6, weight: 10, curve: decelerate },
        { from: 0.6, to: 1, weight: 10, curve: decelerate },
      ],
      lerpNumber,
    );
    this.pictureCrossed = false;
    this.wordCrossed = false;
    return true;
  }

  private onGuideTick(t: number): void {
    if (!this.positionPath || !this.scalePath) return;
    this.finger = this.positionPath.transform(t);
    this.fingerScale = this.scalePath.transform(t);
    // Frames do not land on every hundredth of the run: the first frame past each mark selects.
    if (t >= 0.4 && !this.pictureCrossed) {
      this.pictureCrossed = true;
      this.guidePicture?.setSelected(true);
    }
    if (t >= 0.8 && !this.wordCrossed) {
      this.wordCrossed = true;
      this.guideWord?.setSelected(true);
    }
    this.notifyListeners();
  }

  private unselectAll(): void {
    for (const tile of this.tiles) {
      tile.setSelected(false);
      tile.jitter.reset();
    }
    this.selection = undefined;
  }


}
