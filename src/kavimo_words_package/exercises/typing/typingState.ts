/**
 * The typing exercise's state: the hidden field's text, the slots the learner sees, and the rules
 * each keystroke passes before it reaches the field. A wrong keystroke never reaches the field;
 * the third in a row ends the question as wrong.
 */
import { ChangeNotifier, ValueNotifier } from '../../../platform/notifier.ts';
import { LearnTouchAudioType, playLearnFeedback } from '../../audio/wordFeedback.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { lenientText } from '../../../platform/json.ts';

export const typingPlaceholder = '_';
export const typingHintDelayMs = 10_000;
export const typingFocusDelayMs = 300;
export const typingShakeMs = 200;

/** The field's value: its text and whether an input method is still composing it. */
export interface TypingFieldValue {
  readonly text: string;
  readonly composing: boolean;
}

/** Keystrokes a Hangul syllable takes: one per jamo; any other code unit counts 1. */
export function keystrokeEstimate(text: string): number {
  let total = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xac00 && c <= 0xd7a3) {
      const s = c - 0xac00;
      total += 1 + (Math.floor(s / 588) > 0 ? 1 : 0) + (Math.floor((s % 588) / 28) > 0 ? 1 : 0) + (s % 28 > 0 ? 1 : 0);
    } else total += 1;
  }
  return total;
}

/** The answer: the question's "learn_name" as given, read once. */
export function typingAnswer(question: ExerciseQuestion): string {
  const answer = lenientText(question.learn_name) ?? '';
  logWordsInfo(`trimWord: ${answer}`);
  return answer;
}

export interface TypingCallbacks {
  /** The page's answer handler; called at most once per question. */
  onAnswer(correct: boolean): void;
  /** Runs the shake of the answer row. */
  shake(): void;
  /** Whether the learning language composes syllables (Korean). */
  composesSyllables(): boolean;
}

export class TypingExerciseState extends ChangeNotifier {
  readonly answer: string;
  field: TypingFieldValue = { text: '', composing: false };
  display: string;
  readonly emptySlots: string;
  /**
   * The meaning bubble over the picture. A notifier of its own: a picture tap draws the bubble
   * alone, not the whole question again.
   */
  readonly bubble = new ValueNotifier(false);
  wrongTotal = 0;
  wrongInARow = 0;
  typed = false;
  composingTolerance = false;
  readonly hintVisible = new ValueNotifier(false);
  private answered = false;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor(
    readonly question: ExerciseQuestion,
    private readonly callbacks: TypingCallbacks,
  ) {
    super();
    this.answer = typingAnswer(question);
    this.emptySlots = typingPlaceholder.repeat(this.answer.length);
    this.display = this.emptySlots;
    // Drawn from the start as the first-frame step leaves it, so that step has nothing to draw
    // again; a first letter that is the whole answer is left to that step, which answers.
    const first = question.initial_letter ?? '';
    if (first.length < this.answer.length) {
      this.field = { text: first, composing: false };
      this.layOutTypedAnswer();
    }
  }

  get answerWord(): string {
    return this.answer;
  }

  /** The first-frame step: the given first letter goes into the field. */
  initTypingQuestion(): void {
    this.startTypingHintTimer();
    const before = { text: this.field.text, display: this.display };
    // A question without a first letter starts from an empty field.
    this.field = { text: this.question.initial_letter ?? '', composing: false };
    this.layOutTypedAnswer();
    // Most questions start as the exercise was first drawn (empty slots): no second drawing then.
    if (this.field.text !== before.text || this.display !== before.display) this.notifyListeners();
  }

  /** The state's start under the name the learning page's pieces know it by. */
  startTypingExercise(): void {
    this.initTypingQuestion();
  }

  startTypingHintTimer(): void {
    this.typed = false;
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => {
      this.hintTimer = undefined;
      if (this.alive && !this.typed) this.hintVisible.value = true;
    }, typingHintDelayMs);
  }

  get bubbleVisible(): boolean {
    return this.bubble.value;
  }

  override dispose(): void {
    this.alive = false;
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer);
    this.hintTimer = undefined;
    this.hintVisible.dispose();
    this.bubble.dispose();
    super.dispose();
  }

  private answerOnce(correct: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.callbacks.onAnswer(correct);
  }

  /**
   * The input filter: whether a proposed value may replace the field's value. A refused change
   * leaves the field as it was.
   */
  formatEditUpdate(old: TypingFieldValue, next: TypingFieldValue): boolean {
    logWordsInfo(`formatEditUpdate ${JSON.stringify(old)} ${JSON.stringify(next)}`);
    if (this.answer.startsWith(next.text)) {
      if (next.text !== old.text) this.wrongInARow = 0;
      this.composingTolerance = false;
      void playLearnFeedback(LearnTouchAudioType.click_success);
      return true;
    }
    if (next.composing) {
      logWordsInfo(`组合输入中 ${String(next.composing)}`);
      return true;
    }
    if (this.callbacks.composesSyllables()) {
      const added = next.text.replace(old.text, '');
      const expected = keystrokeEstimate(this.answer.charAt(old.text.length));
      if (added.length < expected) {
        this.composingTolerance = true;
        return true;
      }
    }
    logWordsInfo(`用户输入错误:${next.text},使用旧的输入:${old.text}`);
    this.callbacks.shake();
    this.wrongTotal += 1;
    if (this.wrongTotal > 2) this.hintVisible.value = true;
    this.wrongInARow += 1;
    if (this.wrongInARow < 3) void playLearnFeedback(LearnTouchAudioType.click_error);
    else this.answerOnce(false);
    return false;
  }

  /** A change the filter let through: it becomes the field's value. */
  onChanged(value: TypingFieldValue): void {
    logWordsInfo(`onChanged ${value.text} ${String(value.composing)}`);
    this.field = value;
    if (this.answer.startsWith(value.text) || (!value.composing && !this.composingTolerance)) this.syncTypedAnswer();
    this.typed = true;
    this.notifyListeners();
  }

  /** The field's text when an input method began composing; the end of the composition is judged against it. */
  private beforeComposition: string | undefined;

  onCompositionStart(): void {
    this.beforeComposition ??= this.field.text;
  }

  /**
   * The input method committed its text: the whole composition is one change from the text before
   * it began. A refused one leaves that text in the field. False when it was refused.
   */
  commitComposition(text: string): boolean {
    const before = this.beforeComposition ?? this.field.text;
    this.beforeComposition = undefined;
    const next = { text, composing: false };
    if (this.formatEditUpdate({ text: before, composing: false }, next)) {
      this.onChanged(next);
      return true;
    }
    this.field = { text: before, composing: false };
    this.notifyListeners();
    return false;
  }

  /** One change from the field: filtered, then taken in. False when it was refused. */
  input(next: TypingFieldValue): boolean {
    if (!this.formatEditUpdate(this.field, next)) return false;
    this.onChanged(next);
    return true;
  }

  syncTypedAnswer(): void {
    this.layOutTypedAnswer();
    this.notifyListeners();
  }

  /** The slots for the field's text (answering once it is complete), without telling the view. */
  private layOutTypedAnswer(): void {
    const shown = this.display.replaceAll(typingPlaceholder, '');
    const trailing = /\s+$/.exec(shown);
    if (this.field.text.length < shown.length && trailing) {
      // Deleting a space the exercise put in deletes the letter before it too.
      this.field = { text: shown.slice(0, Math.max(0, shown.length - trailing[0].length - 1)), composing: false };
    }
    const t = this.field.text;
    const missing = this.answer.length - t.length;
    if (missing > 0) {
      this.display = t + typingPlaceholder.repeat(missing);
      this.insertAnswerSpaces(t.length);
    } else {
      this.display = t;
      this.answerOnce(t === this.answer);
    }
  }

  insertAnswerSpaces(position: number): void {
    let p = position;
    while (p < this.answer.length && this.answer.charAt(p) === ' ') {
      this.display = `${this.display.slice(0, p)} ${this.display.slice(p + 1)}`;
      this.field = { text: `${this.field.text} `, composing: this.field.composing };
      p += 1;
    }
  }

  /** A tap on the picture shows the meaning for 3 s, never in a topic of type 1. */
  showBubble(topicType: number | undefined, hideAfterMs = 3000): void {
    if (this.bubble.value || topicType === 1) return;
    this.bubble.value = true;
    setTimeout(() => {
      if (!this.alive) return;
      this.bubble.value = false;
    }, hideAfterMs);
  }
}
