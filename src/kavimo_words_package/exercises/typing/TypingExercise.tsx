import { useEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { AnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import { useListenable, useValue } from '../../../platform/notifier.ts';
import { ShakeOffset } from '../../../widgets/effects/offsetCurves.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import type { TypingModel } from '../../store/questionPage.ts';
import { selectedLearnLangId } from '../../store/wordsRequests.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import type { WordsStore } from '../../store/wordsStore.ts';
import { wordLetterSpacing, wordsAssetImage } from '../exerciseTools.tsx';
import { NativeMeaningBubble, pictureLabel } from '../WordFaces.tsx';
import { TypingExerciseState, typingFocusDelayMs, typingPlaceholder, typingShakeMs } from './typingState.ts';
import { useLatest } from '../../../platform/useLatest.ts';
import { lenientText } from '../../../platform/json.ts';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';
import { takesTap } from '../../../platform/screenSize.ts';

export interface TypingExerciseProps {
  model: TypingModel;
  /**
   * Which question this is. A new key starts the question afresh (its own state, field text and
   * focus, picture and shake) on the elements already drawn, so one typing question after another only changes
   * what differs instead of building the exercise again.
   */
  questionKey?: string;
  /** The page's answer handler: correct, the question's record, correct after help. */
  onAnswer: (correct: boolean, question: ExerciseQuestion, correctAfterHelp: boolean) => void;
  /** The page model's pass of the question. */
  onPass: () => void;
  /** The session's topic type; type 1 shows no meaning bubble. */
  topicType: number | undefined;
}

/** Korean composes its syllables key by key, so an unfinished syllable is let through. */
function composesSyllables(store: WordsStore): boolean {
  const language = store.state.learnerHome?.currentLanguage;
  return language?.englishName?.toLowerCase() === 'korean' || language?.localName === '한국어' || selectedLearnLangId(store.state) === 6;
}

const skipIcon = 'assets/images/subject_icon_next_words.png';

/** The meaning bubble while the state shows it: a picture tap draws this alone. */
function TypingMeaningBubble({ state, text }: { state: TypingExerciseState; text: string }) {
  const visible = useValue(state.bubble);
  return visible ? <NativeMeaningBubble text={text} maxWidth={180} height={72} /> : null;
}

/** One question's own state and the shake of its wrong answers. */
interface TypingRound {
  readonly key: string | undefined;
  readonly state: TypingExerciseState;
  readonly shake: AnimationController;
}

/** Question type 10: the picture, and the word typed letter by letter into its slots. */
export function TypingExercise({ model, questionKey, onAnswer, onPass, topicType }: TypingExerciseProps) {
  const latest = useLatest({ onAnswer, question: model.question });
  const startRound = (): TypingRound => {
    const shake = new AnimationController({ duration: typingShakeMs });
    const state = new TypingExerciseState(model.question, {
      onAnswer: (correct) => latest.current.onAnswer(correct, latest.current.question, false),
      shake: () => void shake.forward(0).then(() => shake.reset()),
      composesSyllables: () => composesSyllables(model.store),
    });
    return { key: questionKey, state, shake };
  };
  const [ownRound, setRound] = useState(startRound);
  let round = ownRound;
  if (round.key !== questionKey) {
    round = startRound();
    setRound(round);
  }
  const { state, shake } = round;
  const shakeValue = useAnimationValue(shake);
  useListenable(state);
  const hintVisible = useValue(state.hintVisible);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const cancelFrame = afterNextPaint(() => round.state.initTypingQuestion());
    const focus = setTimeout(() => {
      if (document.activeElement !== field.current) field.current?.focus();
    }, typingFocusDelayMs);
    const input = field.current;
    return () => {
      cancelFrame();
      clearTimeout(focus);
      // The next question's text starts unfocused, as a new field would: an input method still
      // composing the last answer ends here instead of carrying over into the next word.
      if (input && document.activeElement === input) input.blur();
      round.state.dispose();
      round.shake.dispose();
    };
  }, [round]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const composing = (event.nativeEvent as InputEvent).isComposing;
    // A refused change is undone by the controlled value on this render.
    if (!state.input({ text: event.target.value, composing })) event.target.value = state.field.text;
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    if (!state.commitComposition(event.currentTarget.value)) event.currentTarget.value = state.field.text;
  };
  const metrics = deviceScreenMetrics();
  return (
    <div data-exercise="typing" style={{ boxSizing: 'border-box', height: '100%', width: '100%', padding: '0 20px', display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 160, height: 160 }}>
        {/* One field for every question: a new round sets its text and takes its focus away, and
            the round's effect focuses it again after the delay. */}
        <input
          ref={field}
          aria-label={wordsMessage('Answer', 'answerName')}
          value={state.field.text}
          onChange={onChange}
          onCompositionStart={() => state.onCompositionStart()}
          onCompositionEnd={onCompositionEnd}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck
          enterKeyHint="done"
          inputMode="text"
          style={{ position: 'absolute', left: 80, top: 80, width: 1, height: 1, padding: 0, border: 0, opacity: 0, caretColor: 'transparent' }}
        />
        <button
          type="button"
          aria-label={pictureLabel(model.question.native_name)}
          onClick={() => state.showBubble(topicType)}
          style={{ position: 'relative', width: 160, height: 160, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          {/* Each question's own image, which shows nothing until it has loaded. */}
          {typeof model.question.picture === 'string' && model.question.picture !== '' ? <WordsNetworkImage key={questionKey} url={model.question.picture} width={160} height={160} /> : null}
        </button>
        <TypingMeaningBubble state={state} text={lenientText(model.question.native_name) ?? ''} />
      </div>
      {hintVisible ? (
        <button
          type="button"
          onClick={onPass}
          style={{ width: metrics.width - 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          {wordsAssetImage(skipIcon, 24, 24)}
          <span style={{ fontSize: 14, color: '#3E4756', fontWeight: 400 }}>{wordsMessage('Skip this one', 'skipThisOne')}</span>
        </button>
      ) : null}
      <p
        data-testid="typing-answer"
        {...takesTap}
        aria-label={state.display}
        onClick={() => {
          if (document.activeElement !== field.current) field.current?.focus();
        }}
        style={{ margin: 0, textAlign: 'center', fontSize: 26, color: '#3E4756', letterSpacing: wordLetterSpacing(), whiteSpace: 'pre-wrap', transform: `translateX(${String(ShakeOffset.transform(shakeValue).x)}px)` }}>
        {Array.from(state.display, (letter, index) => (
          <span key={index} style={{ fontWeight: letter === typingPlaceholder ? 400 : 700 }}>
            {letter}
          </span>
        ))}
      </p>
    </div>
  );
}
