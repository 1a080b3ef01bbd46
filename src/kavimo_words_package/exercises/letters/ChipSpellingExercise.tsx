/**
 * Letter chips (question types 7 and 9): the word starts as blanks, and each right chip fills the
 * next ones; a chip set per step comes from the question. Type 7 shows the picture, type 9 only a
 * sound button and plays the word by itself. Three wrong chips since the last right one answer
 * wrong, the complete word answers right. The right chip nudges after 5 quiet seconds.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { random } from '../../../platform/random.ts';
import { LearnTouchAudioType, playLearnFeedback, playWordAudio } from '../../audio/wordFeedback.ts';
import { stopExistingWordAudio, stopWordAudio } from '../../audio/wordAudioPlayer.ts';
import { fireEvent, wordsEventNames } from '../../eventBus.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { logWordsInfo } from '../../moduleServices.ts';
import type { LetterTapModel } from '../../store/questionPage.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { useOneAnswer, type DragAnswer } from '../drag/DragMatchExercise.tsx';
import { exerciseScreen, h, markQuestionGuideShown, measureRectIn, needsQuestionGuide, rectCentre, sp, wordLetterSpacing, wordsAssetImage } from '../exerciseTools.tsx';
import type { Point } from '../tweenSequence.ts';
import { NativeMeaningBubble, pictureLabel, WordAudioButton } from '../WordFaces.tsx';
import { WordChip, type WordChipHandle } from '../WordChip.tsx';
import { charactersOf } from './letterGroupCells.ts';
import { useLatest } from '../../../platform/useLatest.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { lenientText } from '../../../platform/json.ts';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';

/**
 * How long a tap stays undecided. The answer or the flight is drawn at once; sounds for a right
 * chip, error counting, the next chip set and the report follow after this wait.
 */
export const resolveMs = 100;
export const heardWordDelayMs = 500;

/** The question's chip sets, one per step; none when the list is missing or malformed. */
export function chipSetsOf(question: ExerciseQuestion): string[][] {
  // An entry that is not itself a list becomes a set of one chip, and chips are turned into text:
  // ['ab', ['c', 1]] gives [['ab'], ['c', '1']]. Entries keep their order, because the position in
  // the list is the step number.
  const sets = question.alphabet;
  if (!Array.isArray(sets)) return [];
  return (sets as unknown[]).map((set) => (Array.isArray(set) ? (set as unknown[]).map((chip) => String(chip)) : [String(set)]));
}

/** The word to spell, read once per question. */
export function trimmedWord(question: ExerciseQuestion): string {
  // A question without a usable learn_name yields an empty word, which the exercise treats as
  // unplayable.
  const word = lenientText(question.learn_name) ?? '';
  logWordsInfo(`trimWord: ${word}`);
  return word;
}

/** Whether `chip` is right next: the word starts with what is built so far and the chip. */
export function isRightChip(word: string, answerText: string, chip: string): boolean {
  // The blanks are dropped before comparing. With word 'apple' and answer 'ap___', the chip 'pl'
  // gives 'appl', a prefix of the word, so it is right; 'le' gives 'aple' and is wrong. Several
  // chips of one set can be right at the same time, such as 'p' and 'pl'.
  return word.startsWith(answerText.replaceAll('_', '') + chip);
}

/** The answer after `chip` fills the first blanks; the word's spaces that follow fill themselves. */
export function fillAnswer(answerText: string, word: string, chip: string): string {
  // The work is done on lists of characters rather than string indexes, so that positions here
  // match the blanks, which are also counted with charactersOf.
  const chars = charactersOf(answerText);
  const at = chars.indexOf('_');
  // With no blank left, the answer comes back unchanged.
  if (at < 0) return answerText;
  const chipChars = charactersOf(chip);
  chars.splice(at, chipChars.length, ...chipChars);
  const wordChars = charactersOf(word);
  // No chip has to supply a space. For 'ice cream', the chip 'ice' turns nine blanks into
  // 'ice______', then position 3 is a space in the word, so the answer becomes 'ice _____'.
  // isRightChip then compares with 'ice ' plus the next chip.
  for (let position = at + chipChars.length; position < wordChars.length && wordChars[position] === ' '; position++) chars[position] = ' ';
  // Cutting to the word's length keeps the answer from growing when a chip has more characters
  // than there are blanks left.
  return chars.slice(0, wordChars.length).join('');
}

/**
 * The chips after wrong taps: the wrong chips keep their slots, the others are shuffled around them.
 */
export function resetChipsAfterError(chips: readonly string[], errorSlots: readonly number[]): string[] {
  logWordsInfo(`chip error index ${JSON.stringify(errorSlots)}`);
  // Works on a copy, as the original list is still needed to look up the wrong chips by slot.
  // Removal goes by text, one per slot, so a second chip with the same text stays among the
  // shuffled ones. Each slot must be listed once: a repeated slot would insert its chip twice.
  const others = [...chips];
  for (const slot of errorSlots) {
    const at = others.indexOf(chips[slot] ?? '');
    if (at >= 0) others.splice(at, 1);
  }
  const rest = random.shuffle(others);
  // Slots are filled in ascending order so that a later insertion cannot push an earlier one out
  // of place. With chips a, b, c, d and slots [2, 0], the rest may be [d, b]; inserting a at 0 and
  // then c at 2 gives [a, d, c, b]. Inserting c first would leave it at slot 3.
  for (const slot of [...errorSlots].sort((a, b) => a - b)) rest.splice(slot, 0, chips[slot] ?? '');
  logWordsInfo(`reset chips ${JSON.stringify(rest)}`);
  return rest;
}

/**
 * The flight of a wrong chip takes its offset from --fly-x and --fly-y, set on the chip itself.
 * Over 300 ms it arrives 27.5 px above the target at 112.5 ms, drops onto it at 150 ms, rests
 * until 225 ms and returns to its slot.
 */
const chipKeyframes = `
@keyframes words-chip-in { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes words-chip-fly {
  0% { transform: translate(0, 0); }
  37.5% { transform: translate(var(--fly-x), calc(var(--fly-y) - 27.5px)); }
  50% { transform: translate(var(--fly-x), var(--fly-y)); }
  75% { transform: translate(var(--fly-x), var(--fly-y)); }
  100% { transform: translate(0, 0); }
}`;

export interface ChipSpellingExerciseProps {
  model: LetterTapModel;
  accentColor: string;
  onAnswer: DragAnswer;
  /** A question without chips cannot be asked: the page passes it. */
  onUnplayable: () => void;
  topicType: number | undefined;
}

/**
 * Held in a ref and changed in place, so that timers and taps read the current values and not
 * those of an older render. React does not notice such changes: whoever makes one that should be
 * seen must call rebuild().
 */
interface SpellingState {
  stepIndex: number;
  chips: string[];
  answerText: string;
  /**
   * Wrong taps since the last right chip; the third one reports a wrong answer.
   */
  errorCount: number;
  /**
   * Slot of the latest wrong chip, the one that flies; -1 when there is none.
   */
  errorChipIndex: number;
  /**
   * Slots, not texts, of the wrong chips in this run. They disable chips by position, so they hold
   * only as long as a reshuffle leaves those chips where they are.
   */
  errorChips: number[];
  flyVector: Point | undefined;
  /**
   * True from a tap until its outcome is settled; further taps are dropped meanwhile.
   */
  busy: boolean;
  hintTicks: number;
}

export function ChipSpellingExercise({ model, accentColor, onAnswer, onUnplayable, topicType }: ChipSpellingExerciseProps) {
  const { question } = model;
  const heard = question.type === 9;
  const [screen] = useState(exerciseScreen);
  const [word] = useState(() => trimmedWord(question));
  const [sets] = useState(() => chipSetsOf(question));
  // Only the first set is checked here; an empty set at a later step does not make the question
  // unplayable.
  const unplayable = sets.length === 0 || (sets[0]?.length ?? 0) === 0 || word === '';
  const spelling = useRef<SpellingState>({
    stepIndex: 0,
    chips: sets[0] ?? [],
    answerText: '_'.repeat(charactersOf(word).length),
    errorCount: 0,
    errorChipIndex: -1,
    errorChips: [],
    flyVector: undefined,
    busy: false,
    hintTicks: 0,
  });
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  const { report } = useOneAnswer(onAnswer, question);
  const [showTranslation, setShowTranslation] = useState(false);
  const alive = useRef(true);
  const areaKey = useRef<HTMLDivElement>(null);
  const chipsKey = useRef<HTMLDivElement>(null);
  const answerKey = useRef<HTMLDivElement>(null);
  const chipKeys = useRef<(HTMLDivElement | null)[]>([]);
  // Handle of the chip in hintSlot, through which both the guide and the ticker nudge it.
  const hintChipKey = useRef<WordChipHandle | null>(null);
  const hintSlot = useRef(-1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useLatest({ onUnplayable });

  // Runs a step after a delay, unless the exercise has gone by then. Pending timers are kept in a
  // set so that unmounting can clear them.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  };
  const nudgeHint = () => hintChipKey.current?.nudge();

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup clears it and React's strict mode
    // runs effects twice in development.
    alive.current = true;
    const pending = timers.current;
    if (unplayable) {
      logWordsInfo(`letter chips missing, question passed: ${JSON.stringify(question.word_id ?? null)}`);
      latest.current.onUnplayable();
      return;
    }
    if (heard)
      later(heardWordDelayMs, () => {
        void stopExistingWordAudio()?.then(() => {
          // Checked a second time because the exercise may have been unmounted while the earlier
          // sound was being stopped.
          if (alive.current && typeof question.audio === 'string') void playWordAudio(question.audio);
        });
      });
    let hintTimer: ReturnType<typeof setInterval> | undefined;
    const startSpellingTimer = () => {
      hintTimer ??= setInterval(() => {
        const own = spelling.current;
        // Four ticks count up from 0 to 4 and the fifth nudges and starts over, hence every 5
        // seconds. A right chip puts the count back to 0; a wrong one leaves it running.
        if (own.hintTicks >= 4) {
          own.hintTicks = 0;
          nudgeHint();
        } else own.hintTicks += 1;
      }, 1000);
    };
    // Waits for a paint so that the chips are on screen and the hint handle is set before the
    // first nudge.
    const cancelFrame = afterNextPaint(() => {
      if (!alive.current) return;
      let due = false;
      // A failing guide lookup counts as no guide due, so the hint ticker below still starts.
      try {
        due = needsQuestionGuide(question.type ?? 7);
      } catch {
        due = false;
      }
      if (due) {
        fireEvent(wordsEventNames.showGuideTopTip);
        nudgeHint();
        try {
          markQuestionGuideShown(question.type ?? 7);
        } catch (error) {
          logWordsInfo(`guide flag not stored: ${String(error)}`);
        }
      }
      startSpellingTimer();
    });
    return () => {
      alive.current = false;
      cancelFrame();
      clearInterval(hintTimer);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once per question; a new question mounts a new exercise.
  }, []);

  const onChipTap = (j: number, chip: string) => {
    const own = spelling.current;
    if (own.busy) return;
    own.busy = true;
    // Judged against the answer before the tap; fillAnswer changes it just below, so the result is
    // kept for the delayed step.
    const right = isRightChip(word, own.answerText, chip);
    if (right) {
      own.answerText = fillAnswer(own.answerText, word, chip);
    } else {
      own.errorChipIndex = j;
      own.errorChips = [...own.errorChips, j];
      const line = measureRectIn(answerKey, areaKey);
      const slot = chipKeys.current[j];
      const slotRect = slot ? measureRectIn({ current: slot }, areaKey) : undefined;
      // The vector runs from the chip's centre to the centre of the answer row, 27.5 being half of
      // a 55 px chip. For a row centre at (180, 300) and a chip at left 40, top 400, it is (112.5,
      // -127.5).
      if (line && slotRect) {
        const target = rectCentre(line);
        own.flyVector = { x: target.x - (slotRect.left + 27.5), y: target.y - (slotRect.top + 27.5) };
      }
      if (own.errorCount < 3) void playLearnFeedback(LearnTouchAudioType.click_error);
      logWordsInfo(`wrong chip ${String(j)} ${chip} ${JSON.stringify(own.flyVector ?? null)}`);
    }
    rebuild();
    later(resolveMs, () => {
      if (right) {
        void playLearnFeedback(LearnTouchAudioType.click_success);
        own.hintTicks = 0;
        own.errorChipIndex = -1;
        own.errorChips = [];
        own.flyVector = undefined;
        own.errorCount = 0;
        // The last set stays in place once the steps run out, so the index cannot pass the end of
        // the list.
        if (own.stepIndex < sets.length - 1) {
          own.stepIndex += 1;
          own.chips = sets[own.stepIndex] ?? [];
        }
        if (own.answerText === word) report(true);
      } else {
        void playLearnFeedback(LearnTouchAudioType.click_error);
        own.errorCount += 1;
        if (own.errorCount >= 3) report(false);
        // Passes the whole run of wrong slots, not just the latest, so that every disabled chip
        // keeps its position while the others move.
        if (own.errorChipIndex >= 0) own.chips = resetChipsAfterError(own.chips, own.errorChips);
      }
      // Released before the redraw, since the chip area takes its pointer events from this flag.
      own.busy = false;
      rebuild();
    });
  };

  const onPictureTap = () => {
    // Ignoring taps while the meaning is shown means one bubble has one 3-second timer. Topic type
    // 1 does not reveal the meaning.
    if (showTranslation || topicType === 1 || !alive.current) return;
    setShowTranslation(true);
    later(3000, () => setShowTranslation(false));
  };
  const playVoice = () => {
    void stopWordAudio().then(() => {
      if (typeof question.audio === 'string') void playWordAudio(question.audio);
    });
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (unplayable) return null;
  /* eslint-disable react-hooks/refs -- the spelling state changes only on taps and hint steps, each with a redraw; render reads it and marks the hint chip */
  const own = spelling.current;
  const availableHeight = screen.height - screen.topInset - 56 - screen.bottomInset - 49;
  const pictureSize = Math.min(availableHeight / 3, h(160, screen));
  const chipSize = Math.min(55, h(55, screen));
  logWordsInfo(`chips ${JSON.stringify(own.chips)}`);
  // Found anew on each draw, as both the chips and the answer may have changed. If several chips
  // fit, the last one wins: for 'tea' with 't__' and chips 'e', 'ea', 'x', slot 1 is hinted. With
  // no fitting chip it stays -1 and no chip receives the hint ref.
  hintSlot.current = -1;
  own.chips.forEach((chip, j) => {
    if (isRightChip(word, own.answerText, chip)) hintSlot.current = j;
  });
  const answerFont = sp(26, screen);
  return (
    <div
      ref={areaKey}
      data-exercise="letter-chips"
      style={{ position: 'relative', boxSizing: 'border-box', flex: 1, width: '100%', height: '100%', padding: `${String(h(20, screen))}px 20px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around' }}>
      <style>{chipKeyframes}</style>
      {heard ? (
        <WordAudioButton audioUrl={lenientText(question.audio)} width={142} height={72} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <div
            role="button"
            tabIndex={0}
            aria-label={pictureLabel(question.native_name)}
            onClick={onPictureTap}
            style={{ position: 'relative', boxSizing: 'border-box', width: pictureSize + 20, height: pictureSize + 2 * h(16, screen), padding: `${String(h(16, screen))}px 0`, display: 'flex', justifyContent: 'center' }}>
            {typeof question.picture === 'string' ? <WordsNetworkImage url={question.picture} width={pictureSize} height={pictureSize} /> : null}
            {showTranslation ? <NativeMeaningBubble text={lenientText(question.native_name) ?? ''} maxWidth={pictureSize + 20} height={72} /> : null}
          </div>
          <button type="button" aria-label={wordsMessage('Play word', 'playWordName')} onClick={playVoice} style={{ width: 28, height: 28, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/icon_voice.png', 28, 28)}
          </button>
        </div>
      )}
      <div ref={answerKey} data-testid="chip-answer" aria-label={own.answerText} style={{ textAlign: 'center', color: '#3E4756', fontSize: answerFont, letterSpacing: wordLetterSpacing() }}>
        {charactersOf(own.answerText).map((char, k) => (
          <span key={k} style={{ fontWeight: char === '_' ? 400 : 700, whiteSpace: 'pre' }}>
            {char}
          </span>
        ))}
      </div>
      <div ref={chipsKey} style={{ position: 'relative', alignSelf: 'stretch', display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap', rowGap: 10, pointerEvents: own.busy ? 'none' : 'auto' }}>
        {own.chips.map((chip, j) => {
          // Only the latest wrong chip flies; the others, earlier wrong ones included, use the
          // entry animation.
          const flying = j === own.errorChipIndex && own.flyVector !== undefined;
          const motion: CSSProperties = flying
            ? ({ '--fly-x': `${String(own.flyVector?.x ?? 0)}px`, '--fly-y': `${String(own.flyVector?.y ?? 0)}px`, animation: 'words-chip-fly 300ms linear' } as CSSProperties)
            : { animation: 'words-chip-in 300ms linear' };
          // The key joins slot, text, answer and error count. A right chip or a counted error
          // therefore changes the keys and remounts the chips, which is what makes their animation
          // run again; the slot keeps equal texts apart.
          return (
            <div
              key={`${String(j)}${chip}${own.answerText}${String(own.errorCount)}`}
              data-slot={j}
              ref={(element) => {
                chipKeys.current[j] = element;
              }}
              style={{ width: chipSize, height: chipSize, ...motion }}>
              <WordChip
                ref={
                  j === hintSlot.current
                    ? (handle) => {
                        // React clears the old ref with null before setting new ones, so when the
                        // hint moves to another slot the handle ends up on the new chip.
                        hintChipKey.current = handle;
                      }
                    : undefined
                }
                text={chip}
                size={chipSize}
                accentColor={accentColor}
                style={7}
                active
                picked={false}
                disabled={own.errorChips.includes(j)}
                onTap={() => onChipTap(j, chip)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
  /* eslint-enable react-hooks/refs */
}

/** The letter chips, by the name the exercises' update members know them. */
export const LetterChips = ChipSpellingExercise;
