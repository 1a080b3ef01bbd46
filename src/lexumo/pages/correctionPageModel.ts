import { Completer } from '../../platform/navigator/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { rebuildTokenLists } from '../diff/markedTokens.ts';
import type { MarkedToken } from '../diff/markedToken.ts';
import { grammarLog } from '../moduleServices.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { grammarMessage } from '../catalogue/index.ts';
import {
  correctionResultFromJson,
  correctionResultOrEmpty,
  correctionResultToJson,
  type CorrectionResult,
  type SentenceAnalysis,
} from '../state/correctionResult.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import type { Subscription } from '../../platform/audio/emitter.ts';
import type { GrammarHistoryRecord } from '../state/grammarHistory.ts';
import { grammarHistoryStore } from '../state/grammarHistoryStore.ts';
import { GrammarViewModel, ViewState } from '../state/grammarViewModel.ts';

// The database code arrives with the first save, not with the page.
const repository = async () => new (await import('../state/grammarHistory.ts')).GrammarHistoryRepository();

/** What one token rebuild produces; the model holds the latest complete one. */
export interface CorrectionTokenLists {
  errorTokens: MarkedToken[];
  correctTokens: MarkedToken[];
  /** Every shown sentence's corrected text, joined without separator. */
  correctedText: string;
  /** The last processed sentence's markup reduced to the learner's side (saved as the record's error). */
  errorMarkedText: string;
  /** The last processed sentence's markup reduced to the corrected side (saved as the record's correct). */
  correctMarkedText: string;
}

/**
 * The result page's model: the learner's text, the correction, the learner's amendments, the
 * token lists drawn from them, the highlighted sentence and the link to this correction's
 * history record.
 */
/** The result page's model, by the name the dispose members know it. */
export type GrammarResultModel = CorrectionPageModel;

export class CorrectionPageModel extends GrammarViewModel implements CorrectionTokenLists {
  result: CorrectionResult | undefined;
  readonly editedSentences = new Map<number, SentenceAnalysis>();
  readonly editedExplanations = new Map<number, string>();
  /** The feedback prompt under the corrections card has not been answered yet. */
  feedbackOpen = true;
  /** Counts the model's changes; the feedback prompt is asked again only when it moves. */
  changeCount = 0;
  /** The feedback prompt's answer at a change count. */
  feedbackAsked: { change: number; due: boolean } | undefined;
  explanationEditIndex: number | undefined;
  /** The corrected-text player is playing. */
  playing = false;
  private player: PlaylistPlayer | undefined;
  private playerSubscription: Subscription | undefined;
  errorTokens: MarkedToken[] = [];
  correctTokens: MarkedToken[] = [];
  correctedText = '';
  errorMarkedText = '';
  correctMarkedText = '';
  allCorrect = true;
  /** The sentence whose card is highlighted, -1 for none. */
  readonly highlightedSentenceIndex = new ValueNotifier(-1);
  sentenceEditIndex: number | undefined;
  /** The id of this correction's history record, none when nothing was saved. */
  readonly historyId = new Completer<number | undefined>();
  /** Rebuilds of the token lists run one after another; a superseded one drops its result. */
  rebuildGeneration = 0;
  rebuildQueue: Promise<void> = Promise.resolve();
  private readonly highlightTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly text: string,
    result: CorrectionResult | undefined,
    readonly fromHistory: boolean,
  ) {
    super();
    // A private copy: amendments never reach the caller's object (a history record's data).
    this.result = result && correctionResultFromJson(correctionResultToJson(result));
  }

  override notifyListeners(): void {
    this.changeCount += 1;
    super.notifyListeners();
  }

  /** The corrected-text player, obtained while the first load builds the token lists; its state events drive `playing`. */
  obtainPagePlayer(): PlaylistPlayer {
    if (!this.player) {
      const player = obtainPlayer(`VQGrammarCheckPagePlayer_${String(Date.now())}`);
      this.player = player;
      this.playerSubscription = player.stateStream.listen((event) => {
        const playing = event.playing;
        if (playing === this.playing) return;
        this.playing = playing;
        this.notifyListeners();
      });
    }
    return this.player;
  }

  /** The amended copy of sentence i, else the service's. */
  sentenceAt(index: number): SentenceAnalysis | undefined {
    return this.editedSentences.get(index) ?? this.result?.split_analysis[index];
  }

  /** The learner's explanation of sentence i, else the service's first rule, else "". */
  explanationOf(index: number): string {
    return this.editedExplanations.get(index) ?? this.result?.split_analysis[index]?.parses?.[0]?.rule ?? '';
  }

  setHighlightedSentenceIndex(index: number): void {
    if (this.highlightedSentenceIndex.value === index) return;
    this.highlightedSentenceIndex.value = index;
    this.notifyListeners();
  }

  setExplanationEditIndex(value: number | undefined): void {
    if (value === this.explanationEditIndex) return;
    this.explanationEditIndex = value;
    this.notifyListeners();
  }

  /** Keeps the learner's explanation unless it is the service's own text again. */
  applyExplanationEdit(index: number, text: string): void {
    const original = this.result?.split_analysis[index]?.parses?.[0]?.rule ?? '';
    if (text === original) this.editedExplanations.delete(index);
    else this.editedExplanations.set(index, text);
    this.setExplanationEditIndex(undefined);
    this.notifyListeners();
  }

  async restoreSentence(index: number): Promise<void> {
    this.editedSentences.delete(index);
    await rebuildTokenLists(this);
    this.notifyListeners();
  }

  restoreExplanation(index: number): void {
    this.editedExplanations.delete(index);
    this.notifyListeners();
  }

  /**
   * Plays the corrected text, or pauses it while it plays. The speech file is asked for once and
   * kept in the result, so later plays (and the saved record) reuse it.
   */
  async playCorrectedText(online: boolean, audioPath: (text: string, target: string) => Promise<string>): Promise<'paused' | 'offline' | 'played' | 'none'> {
    const player = this.obtainPagePlayer();
    if (this.playing) {
      await player.pausePlayer();
      return 'paused';
    }
    if (!online) return 'offline';
    const result = correctionResultOrEmpty(this);
    if (!this.result) this.result = result;
    if (result.whole_sentence_audio === '') {
      const target = result.text_lang === '' ? 'en' : result.text_lang;
      result.whole_sentence_audio = await audioPath(this.correctedText, target);
    }
    if (result.whole_sentence_audio === '') return 'none';
    await player.setPlaylist([{ url: result.whole_sentence_audio }]);
    void player.playTrackAt(0).catch((error: unknown) => grammarLog(`corrected text audio: ${String(error)}`));
    return 'played';
  }

  /** Shows the result: loading while the token lists are built, then idle; then saves a fresh correction. */
  async load(result: CorrectionResult | undefined): Promise<void> {
    this.result = result;
    this.setViewState(ViewState.loading);
    try {
      const lists = rebuildTokenLists(this);
      this.obtainPagePlayer();
      await lists;
    } finally {
      this.setViewState(ViewState.idle);
    }
    await this.saveFreshCorrection();
  }

  /** Stores the index and notifies only when it differs. */
  setSentenceEditIndex(value: number | undefined): void {
    if (value === this.sentenceEditIndex) return;
    this.sentenceEditIndex = value;
    this.notifyListeners();
  }

  /** Each tap ends its own highlight; a page that closes cancels the pending ends. */
  scheduleHighlightEnd(end: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.highlightTimers.delete(timer);
      end();
    }, ms);
    this.highlightTimers.add(timer);
  }

  private record(id?: number): GrammarHistoryRecord {
    return {
      id,
      name: this.text,
      error: this.errorMarkedText,
      correct: this.correctMarkedText,
      data: correctionResultOrEmpty(this),
      date: Date.now(),
    };
  }

  /**
   * Saves the fresh correction as a new history record and puts it at the top of the history.
   * A page opened from the history saves nothing. A failing save is logged and leaves no id, so
   * a later save on closing is never left waiting.
   */
  async saveFreshCorrection(): Promise<void> {
    if (this.fromHistory) {
      this.historyId.complete(undefined);
      return;
    }
    const record = this.record();
    try {
      const id = await (await repository()).saveCorrection(record);
      this.historyId.complete(id);
      if (id > 0) grammarHistoryStore().addSaved({ ...record, id });
    } catch (error) {
      this.historyId.complete(undefined);
      grammarLog(`history save failed: ${error instanceof Error ? error.message : String(error)}`);
      // The learner hears of it, and the correction stays in the history's list for the run.
      showToast(grammarMessage('This correction could not be saved. It stays in your history until you close the app.', 'correctionNotSaved'));
      grammarHistoryStore().keepUnsaved(record);
    }
  }

  get hasAmendments(): boolean {
    return this.editedSentences.size > 0 || this.editedExplanations.size > 0;
  }

  /**
   * On closing with amendments: writes them into the result and saves it over this correction's
   * record (or, opened from the history, as a new record), then reloads the history.
   */
  async saveAmendments(): Promise<void> {
    if (!this.hasAmendments) return;
    const id = await this.historyId.promise;
    const result = correctionResultOrEmpty(this);
    for (const [index, sentence] of this.editedSentences) if (index < result.split_analysis.length) result.split_analysis[index] = sentence;
    for (const [index, explanation] of this.editedExplanations) {
      const rule = result.split_analysis[index]?.parses?.[0];
      if (rule) rule.rule = explanation;
    }
    this.result = result;
    const answer = await (await repository()).saveCorrection(this.record(id));
    if (answer > 0) await grammarHistoryStore().load();
  }

  override dispose(): void {
    if (this.hasAmendments) {
      void this.saveAmendments().catch((error: unknown) => grammarLog(`history update failed: ${error instanceof Error ? error.message : String(error)}`));
    }
    const player = this.player;
    this.playerSubscription?.cancel();
    this.player = undefined;
    this.playerSubscription = undefined;
    // Handed back to the registry, which disposes it and forgets its name.
    if (player) void player.stopPlayer().finally(() => releasePlayer(player));
    for (const timer of this.highlightTimers) clearTimeout(timer);
    this.highlightTimers.clear();
    this.highlightedSentenceIndex.dispose();
    this.disposeViewModel();
  }
}
