/**
 * The novice guide's question page: the current question with its read-aloud button and its
 * translation, and under it the answer card (an option grid, or the minutes wheel).
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { black, Color, white } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { TutorActionButton } from '../components/TutorActionButton.tsx';
import { WheelPicker } from '../components/WheelPicker.tsx';
import { audioPlayingLottie, tutorSvg } from '../components/tutorAssets.tsx';
import { interfaceIsLearningLanguage } from '../languages/targetLanguageName.ts';
import { resolveTutorTheme, tutorPrimaryColor } from '../tutorTheme.ts';
import { fillGuidePlaceholder, type GuideQuestion } from './guideContent.ts';
import { SegmentedProgressBar, StepDots, TutorAvatar } from './guideViews.tsx';
import type { NoviceGuideModel } from './noviceGuideModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The guide's settings in question order; the page never asks the time of day. */
export const GuideSettingType = {
  level: 'level',
  purpose: 'purpose',
  topic: 'topic',
  practiceTime: 'practiceTime',
  practiceTimePoint: 'practiceTimePoint',
} as const;
/**
 * The union of the values above, so a setting added to the object joins the type without a second
 * edit.
 */
export type GuideSettingType = (typeof GuideSettingType)[keyof typeof GuideSettingType];

/**
 * A step's position here is also its index into the model's questions and answer sentences, and it
 * drives the progress bar. Reordering this list without reordering those two would pair answers
 * with the wrong questions.
 */
const stepOrder: GuideSettingType[] = [GuideSettingType.level, GuideSettingType.purpose, GuideSettingType.topic, GuideSettingType.practiceTime];
/**
 * Gives 0 for level up to 3 for practiceTime, and -1 for practiceTimePoint, which is not in the
 * list.
 */
const stepIndex = (step: GuideSettingType) => stepOrder.indexOf(step);

/** The option labels of a step. */
export function stepLabels(model: NoviceGuideModel, step: GuideSettingType): string[] {
  const options = model.options;
  // Before the options are loaded the list is empty, and on the level step the page takes that as
  // its cue to offer a reload.
  if (!options) return [];
  // Labels keep the order of the options, because the grid passes a label's index to the model as
  // the chosen option.
  if (step === GuideSettingType.level) return options.level.map((level) => level.name.local);
  if (step === GuideSettingType.purpose) return options.purpose.map((purpose) => purpose.name.local);
  if (step === GuideSettingType.topic) return options.topic.map((topic) => topic.title);
  return [];
}

/** The question's text split at its first parenthesised group; text after the group is not drawn. */
export function splitQuestion(text: string): { head: string; group: string | undefined } {
  // The match is the shortest one from the first "(" to the next ")". "Your goals? (pick some)
  // Thanks" gives the head "Your goals? " with its trailing space and the group "(pick some)" with
  // its parentheses. Without a closing parenthesis the whole text is the head.
  const match = /\((.*?)\)/.exec(text);
  if (!match) return { head: text, group: undefined };
  return { head: text.slice(0, match.index), group: match[0] };
}

/** At most that many lines, then an ellipsis. */
function clampLines(lines: number): CSSProperties {
  // The clamp works only with all four properties together: the box display and orientation make
  // the line limit apply, and the hidden overflow cuts off what lies beyond it.
  return {
    display: '-webkit-box',
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/**
 * Twelve entries from 10 to 120. The page turns a wheel index back into minutes with the same
 * formula, i * 10 + 10, so index 2 is 30 in both places; change them together.
 */
const minutesEntries = Array.from({ length: 12 }, (_, i) => i * 10 + 10);

/**
 * One page serves all four steps: only the local step changes, while the choices live in the
 * model. Continue adds the answer sentence and the next question to the model's prompts, and the
 * header shows the latest prompt.
 */
export function GuideQuestionPage({ model }: { model: NoviceGuideModel }) {
  useListenable(model);
  const [step, setStep] = useState<GuideSettingType>(GuideSettingType.level);
  // The step's labels follow the options, which a retry after a failed configuration may fill.
  const labels = stepLabels(model, step);
  // Equals the first wheel entry, so pressing Continue without turning the wheel submits 10
  // minutes.
  const [minutesChoice, setMinutesChoice] = useState(10);

  // Reads the first question aloud once the page has been painted. With no questions loaded the
  // callback does nothing, and leaving before the paint cancels it.
  useEffect(() => {
    const first = model.questions?.[0];
    const cancelFrame = afterNextPaint(() => {
      if (first) void model.playGuidePrompt(first);
    });
    return () => cancelFrame();
  }, [model]);

  // The answer goes in before the next question, so the prompts keep the order of a conversation
  // and end on the question. Leaving level, for instance, appends the filled answer sentence 0 and
  // then question 1. If that question is missing, the answer stays the last prompt.
  const showGuideStep = (next: GuideSettingType, sentence: GuideQuestion) => {
    model.appendGuidePrompt(sentence);
    setStep(next);
    const question = model.questions?.[stepIndex(next)];
    if (question) model.appendGuidePrompt(question);
  };

  // Turns the current choice into a spoken-style answer and moves one step on. The last step has
  // no answer sentence to show: it submits and leaves the page.
  const answerGuideStep = (current: GuideSettingType) => {
    const options = model.options;
    const sentence = model.answerSentences?.[stepIndex(current)];
    const same = interfaceIsLearningLanguage();
    // The text receives the names in the learning language and the translation the local ones.
    // When both languages are the same, a single empty string stands in for the local names, and
    // the header does not draw the translation at all. A missing sentence falls back to empty
    // text.
    const fill = (learning: string[], local: string[]): GuideQuestion => ({
      isUser: true,
      text: fillGuidePlaceholder(sentence, sentence?.text ?? '', learning),
      translation: fillGuidePlaceholder(sentence, sentence?.translation ?? '', same ? [''] : local, '、', true),
    });
    // Without options there are no names to fill in, so the step stays where it is.
    if (!options) return;
    if (current === GuideSettingType.level) {
      // With nothing chosen levelIndex is -1, which finds no array element, so the step does not
      // advance.
      const level = options.level[model.levelIndex];
      if (!level) return;
      showGuideStep(GuideSettingType.purpose, fill([level.name.target], [level.name.local]));
    } else if (current === GuideSettingType.purpose) {
      // An index with no matching option is dropped instead of leaving a hole. The names follow
      // the order of purposeIndexes, which need not be the order of the grid.
      const chosen = model.purposeIndexes.flatMap((i) => options.purpose[i] ?? []);
      showGuideStep(GuideSettingType.topic, fill(chosen.map((p) => p.name.target), chosen.map((p) => p.name.local)));
    } else if (current === GuideSettingType.topic) {
      // A topic keeps its names differently from a level or purpose: the learning-language name is
      // in titleMultiLang, the local one is the plain title.
      const chosen = model.topicIndexes.flatMap((i) => options.topic[i] ?? []);
      showGuideStep(GuideSettingType.practiceTime, fill(chosen.map((t) => t.titleMultiLang.target), chosen.map((t) => t.title)));
    } else {
      // The minutes must be in the model before the submission, which takes no arguments. The
      // submission is not awaited, so the guide moves on without waiting for its result.
      model.setPracticeMinutes(minutesChoice);
      void model.submitPracticePreferences();
      model.goToNextGuidePage();
    }
  };

  // Until a prompt has been shown, the first question stands in, so the header is filled before
  // playback begins. With neither, the area above the card stays empty.
  const prompt = model.shownPrompts.at(-1) ?? model.questions?.[0];
  // Level needs an index other than -1, purpose and topic need at least one entry, and the minutes
  // always have a value.
  const enabled =
    step === GuideSettingType.level ? model.levelIndex !== -1 : step === GuideSettingType.purpose ? model.purposeIndexes.length > 0 : step === GuideSettingType.topic ? model.topicIndexes.length > 0 : true;
  const primary = tutorPrimaryColor();
  // The progress bar counts from one: level is 0 + 1 = 1 and practiceTime 3 + 1 = 4. The minutes
  // wheel is checked before the empty-labels case because that step has no labels by design.
  return (
    <div data-page="GuideQuestionPage" data-step={step} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ height: 'calc(env(safe-area-inset-top, 0px) + 24px)', flex: 'none' }} />
      <div style={{ padding: '0 20px', display: 'flex' }}>
        <TutorAvatar />
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ padding: '0 20px' }}>
        <SegmentedProgressBar count={model.questions?.length ?? 0} current={stepIndex(step) + 1} activeColor={primary} inactiveColor={Color.hex('#0F000000')} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{prompt ? <QuestionHeader model={model} prompt={prompt} /> : null}</div>
      <div
        data-part="answer-card"
        style={{ flex: 'none', marginTop: 35, background: white.css, borderRadius: '32px 32px 0 0', boxShadow: `0 0 30px ${black.withOpacity(0.03).css}`, paddingTop: 30, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        {step === GuideSettingType.practiceTime ? (
          <MinutesWheel onChanged={(i) => setMinutesChoice(i * 10 + 10)} />
        ) : labels.length === 0 && step === GuideSettingType.level ? (
          // No configuration: no level to choose, and the guide cannot be left; offer the reload.
          <div style={{ height: 188 }}>
            <LoadFailedView onRefresh={() => void model.reloadGuideOptions()} />
          </div>
        ) : (
          <OptionGrid model={model} step={step} labels={labels} />
        )}
        <TutorActionButton
          label={tutorMessage('Continue', 'continueEgc')}
          labelColor={enabled ? white : Color.hex('#C2C2C2')}
          backgroundColor={enabled ? primary : black.withOpacity(0.08)}
          cornerRadius={999}
          margin={24}
          onTap={() => {
            // The grey look is only colours and the button still receives taps, so this check is
            // what stops a step from being skipped without an answer.
            if (enabled) answerGuideStep(step);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Draws the latest prompt, whether a question or the user's filled-in answer, with one button that
 * switches between playing and pausing it.
 */
function QuestionHeader({ model, prompt }: { model: NoviceGuideModel; prompt: GuideQuestion }) {
  const { head, group } = splitQuestion(prompt.text);
  // Compares the objects themselves, not their text, so the model has to keep the very prompt it
  // was given; a copy would leave the button showing the play icon.
  const playing = model.isPlaying && model.currentPrompt === prompt;
  // Shared by the heading and its parenthesised group, which overrides only the weight to look
  // lighter.
  const questionStyle = { fontSize: 22, fontWeight: 700, color: '#151515' } as const;
  return (
    <div data-part="question-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 20px 0', textAlign: 'center' }}>
      <button
        type="button"
        aria-label={tutorName(playing ? 'pauseQuestion' : 'playQuestion')}
        data-playing={playing ? 'true' : 'false'}
        onClick={() => (playing ? model.pauseGuidePrompt() : void model.playGuidePrompt(prompt, true))}
        style={{ all: 'unset', cursor: 'pointer', width: 28, height: 28, padding: 8, display: 'grid', placeItems: 'center' }}
      >
        {playing ? audioPlayingLottie() : tutorSvg('icon_guide_audio.svg', 28, 28, Color.hex('#151515'))}
      </button>
      <h2 style={{ margin: 0, ...questionStyle }}>
        <span data-part="question-head">{head}</span>
        {group !== undefined ? (
          <span data-part="question-group" style={{ ...questionStyle, fontWeight: 400 }}>
            {group}
          </span>
        ) : null}
      </h2>
      {prompt.translation !== '' && !interfaceIsLearningLanguage() ? (
        <p data-part="question-translation" style={{ margin: '12px 0 0', fontSize: 14, fontWeight: 400, color: '#8F8F8F' }}>
          {prompt.translation}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Serves level, purpose and topic. It holds no selection of its own: a tap changes the model, and
 * the page, which listens to the model, renders the grid again.
 */
function OptionGrid({ model, step, labels }: { model: NoviceGuideModel; step: GuideSettingType; labels: string[] }) {
  const theme = resolveTutorTheme();
  // Six labels make three rows of two, seven to nine make three rows of three. Three rows take 3 *
  // 52 + 2 * 16 = 188px, exactly the minimum height, so the card grows only from the tenth label
  // on.
  const columns = labels.length > 6 ? 3 : 2;
  // The last branch can stand for topic alone, because the page shows the wheel instead of this
  // grid on the practiceTime step.
  const chosen = (index: number) =>
    step === GuideSettingType.level ? model.levelIndex === index : step === GuideSettingType.purpose ? model.purposeIndexes.includes(index) : model.topicIndexes.includes(index);
  // Level takes a single index, while purpose and topic go through toggles that work on lists of
  // indexes. The index refers to the model's options, so the labels must not be sorted or filtered
  // on the way here.
  const tap = (index: number) => {
    if (step === GuideSettingType.level) model.selectGuideLevel(index);
    else if (step === GuideSettingType.purpose) model.toggleGuidePurpose(index);
    else model.toggleGuideTopic(index);
  };
  return (
    <div
      role="group"
      aria-label={tutorName('options')}
      data-columns={columns}
      style={{ minHeight: 188, padding: '0 24px', display: 'grid', gridTemplateColumns: `repeat(${String(columns)}, 1fr)`, gridAutoRows: 52, rowGap: 16, columnGap: 13, alignContent: 'start' }}
    >
      {labels.map((label, index) => {
        // One flag drives both the look and aria-pressed, so what is seen and what a screen reader
        // announces agree.
        const on = chosen(index);
        return (
          <button
            key={`${label}-${String(index)}`}
            type="button"
            aria-pressed={on}
            onClick={() => tap(index)}
            style={{
              border: 'none',
              borderRadius: 30,
              background: on ? theme.tint.css : black.withOpacity(0.08).css,
              color: on ? theme.primary.css : '#151515',
              fontWeight: on ? 700 : 400,
              fontSize: 15,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              cursor: 'pointer',
              padding: '0 8px',
            }}
          >
            <span style={{ ...clampLines(2), textAlign: 'center' }}>{label}</span>
            {step === GuideSettingType.level ? <StepDots count={labels.length} current={index} activeColor={theme.primary} inactiveColor={Color.hex('#1F000000')} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reports the index of the selected entry, and the page converts it to minutes. Its 188px match
 * the option grid's minimum height and the reload view, so the answer card does not jump between
 * steps.
 */
function MinutesWheel({ onChanged }: { onChanged: (index: number) => void }) {
  // Styles the words on either side of the number. In the overlay they share the width equally
  // around an empty 40px span, which leaves the selected number visible between them.
  const headerStyle = { fontSize: 16, fontWeight: 600, color: '#151515' } as const;
  return (
    <div data-part="minutes-wheel" style={{ height: 188, padding: '0 40px' }}>
      <WheelPicker
        label={tutorName('dailyMinutes')}
        height={188}
        itemExtent={45}
        diameterRatio={3}
        squeeze={1}
        onSelectedItemChanged={onChanged}
        selectionOverlay={
          <div style={{ height: '100%', borderRadius: 16, background: black.withOpacity(0.08).css, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 50 }}>
            <span style={{ ...headerStyle, flex: 1, textAlign: 'right' }}>{tutorMessage('Daily', 'dailyFrequency')}</span>
            <span style={{ width: 40 }} />
            <span style={{ ...headerStyle, flex: 1 }}>{tutorMessage('minutes', 'speakMinutes')}</span>
          </div>
        }
      >
        {minutesEntries.map((minutes) => (
          <span key={minutes} style={{ fontSize: 20, color: '#151515' }}>
            {String(minutes)}
          </span>
        ))}
      </WheelPicker>
    </div>
  );
}
