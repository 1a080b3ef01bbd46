import { useEffect, useState, type ReactNode } from 'react';
import { onScreenChange, screenSize } from '../../platform/screen.ts';
import type { QuestionHost } from '../learn/questionHost.ts';
import { ExerciseType, questionTypeColors, type ExerciseQuestionPage } from '../store/questionPage.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import { whenIdle } from '../../platform/whenIdle.ts';
import { ConnectLettersExercise, connectCellClasses, connectWordFont } from './connect/ConnectLettersExercise.tsx';
import { prepareFittedFont, type FittedFont } from './exerciseTools.tsx';
import { meaningBubbleFont } from './WordFaces.tsx';
import { DragMatchExercise } from './drag/DragMatchExercise.tsx';
import { PictureMatchDragExercise } from './drag/PictureMatchDragExercise.tsx';
import { SwipeMatchExercise } from './swipe/SwipeMatchExercise.tsx';
import { ChipSpellingExercise } from './letters/ChipSpellingExercise.tsx';
import { LetterGroupExercise } from './letters/LetterGroupExercise.tsx';
import { fitMatchTileTexts, MatchingBoard, matchTileFont } from './matching/MatchingBoard.tsx';
import { TypingExercise } from './typing/TypingExercise.tsx';
import { wordChipClasses } from './WordChip.tsx';

/**
 * Adds the style sheets the exercises' chips and cells draw with. The learning page adds them in
 * an idle moment ahead of the first question that needs them: a sheet added inside a question's
 * first frame has the browser restyle the whole page within that frame.
 */
export function addQuestionStyleSheets(): void {
  wordChipClasses();
  connectCellClasses();
}

/** The fonts the exercises fit a text in on a question's first frame or on a tap: each word tile of the matching board, the connected word, the meaning bubble. */
const questionFittedFonts = (): FittedFont[] => [matchTileFont(), connectWordFont(), meaningBubbleFont()];

/**
 * Sets up the text measurer for the exercises' fitted fonts, one font in each idle moment (each
 * costs a few milliseconds on a slow phone), so the first question or tap that fits a text in one
 * does not pay for it; the answer stops the rest.
 */
export function prepareQuestionFonts(latestMs: number): () => void {
  const fonts = questionFittedFonts();
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    const font = fonts[index];
    if (!font) return;
    cancel = whenIdle(() => {
      prepareFittedFont(font);
      next(index + 1);
    }, latestMs);
  };
  next(0);
  return () => cancel();
}

/** What a question's first frame would work out that an idle moment ahead of it can: a matching board's text sizes. */
export function prepareQuestion(question: ExerciseQuestion): void {
  if (question.type === ExerciseType.multiMatch) fitMatchTileTexts(question);
}

const orientationNow = () => {
  const size = screenSize();
  return size.width > size.height ? 'landscape' : 'portrait';
};

/** Its exercise built afresh when the device turns, since every exercise lays out for the screen it started on. */
function OrientationKeyed({ children }: { children: ReactNode }) {
  const [orientation, setOrientation] = useState(orientationNow);
  useEffect(() => onScreenChange(() => setOrientation(orientationNow())), []);
  return <div key={orientation} data-orientation={orientation} style={{ display: 'contents' }}>{children}</div>;
}

/**
 * The exercise of the page's current question, or none for the types whose own view is not here;
 * each question gets a fresh exercise, so no state carries over from the last one (a typing or
 * connect question after another of its type keeps the drawn elements and starts its own state
 * afresh on them).
 */
export function questionView(page: ExerciseQuestionPage, host: QuestionHost): ReactNode {
  const view = currentQuestionView(page, host);
  return view === null ? null : <OrientationKeyed>{view}</OrientationKeyed>;
}

function currentQuestionView(page: ExerciseQuestionPage, host: QuestionHost): ReactNode {
  const question = page.currentQuestion;
  if (!question) return null;
  const key = `${String(page.session?.questionIndex ?? 0)}-${String(page.currentType)}-${JSON.stringify(question.word_id ?? null)}`;
  const onAnswer = (correct: boolean, answered = question) => host.handleAnswer(correct, answered);
  const passSilently = () => host.passUnplayableQuestion(question);
  const topicType = page.currentWordGroup?.type;
  // One typing or connect question after another starts afresh on the elements already drawn
  // (the exercise resets itself for a new question key) instead of removing its elements and
  // building them again.
  if (page.typing) return <TypingExercise key="typing" questionKey={key} model={page.typing} onAnswer={onAnswer} onPass={() => host.passQuestion()} topicType={topicType} />;
  if (page.connectLetters)
    return <ConnectLettersExercise key="connect" questionKey={key} model={page.connectLetters} onAnswer={onAnswer} onUnplayable={passSilently} topicType={topicType} />;
  if (page.fourChoice) return <DragMatchExercise key={key} model={page.fourChoice} onAnswer={onAnswer} topicType={topicType} />;
  if (page.pictureMatch) return <PictureMatchDragExercise key={key} model={page.pictureMatch} onAnswer={onAnswer} topicType={topicType} />;
  if (page.swipeJudge) return <SwipeMatchExercise key={key} model={page.swipeJudge} onAnswer={onAnswer} topicType={topicType} />;
  if (page.letterGroup)
    return <LetterGroupExercise key={key} model={page.letterGroup} onAnswer={onAnswer} onUnplayable={passSilently} topicType={topicType} />;
  if (page.letterTap)
    return (
      <ChipSpellingExercise
        key={key}
        model={page.letterTap}
        accentColor={questionTypeColors(page)[0]}
        onAnswer={onAnswer}
        onUnplayable={passSilently}
        topicType={topicType}
      />
    );
  if (page.multiMatch) return <MatchingBoard key={key} model={page.multiMatch} onAnswer={onAnswer} trackLearningWord={(isSucceed, questionId, wordId) => host.learningWordsEvent(isSucceed, { type: questionId, word_id: wordId, wrong_audios: [] })} />;
  return null;
}
