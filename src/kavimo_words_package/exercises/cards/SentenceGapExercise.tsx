/**
 * The sentence question (type 100): the word's picture and its word card above, an example
 * sentence with a gap below. The learner drags the word into the gap; a tap on the sentence shows
 * its translation and the sound button reads it aloud. A learner who never had this question's
 * guide watches a finger carry the word into the sentence first.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAnimationController, useAnimationValue, type AnimationController } from '../../../platform/animation/index.ts';
import { ZQProcessingState } from '../../../services/audio/playerModes.ts';
import { LearnTouchAudioType, playLearnFeedback, playWordAudio } from '../../audio/wordFeedback.ts';
import { fireEvent, subscribeEvent, unsubscribeEvent, wordsEventNames } from '../../eventBus.ts';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import type { SentenceDragModel } from '../../store/questionPage.ts';
import { AutoSizeText } from '../AutoSizeText.tsx';
import { fingerAsset, fingerSize, markQuestionGuideShown, measureRectIn, needsQuestionGuide, wordsAssetImage, wordsAssetPackage } from '../exerciseTools.tsx';
import type { Point } from '../tweenSequence.ts';
import { AnswerCard } from './AnswerCard.tsx';
import { AnswerAttempts, CardKind, cardItemOf, type CardItem } from './cardItem.ts';
import { cardReadings, fingerAt, fingerPath, fitCardWidth, measureWordCardWithMeaning, wordCardWordTop, type FingerPath } from './cardLayout.ts';
import { ControlledLottie } from './ControlledLottie.tsx';
import { useDropTarget } from './dragDrop.tsx';
import { SkipWordRow } from './WordCardDragExercise.tsx';
import { useLatest } from '../../../platform/useLatest.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';

/**
 * Length of one finger pass, over which the guide's value runs from 0 to 1.
 */
export const sentenceGuideMs = 1200;
/**
 * Pause between measuring the finger's path and the first automatic pass, so that pass ends about
 * 1000 + 1200 = 2200 ms after the first paint.
 */
export const sentenceGuideDelayMs = 1000;
export const soundMotionAsset = `packages/${wordsAssetPackage}/assets/images/ic_sound_motion.json`;

export interface SentenceGapExerciseProps {
  /** The word's text and image tiles, the store and the word with its example sentence. */
  model: SentenceDragModel;
  /** The word is in the sentence: the page records a right answer. */
  onContinue: () => void;
  /**
   * The skip row's tap; no attempt is recorded before it is called.
   */
  onSkip: () => void;
  topicType: number | undefined;
}

/**
 * Used when the model has no text tile. It has no audio, so the calls that read the word aloud get
 * undefined.
 */
const emptyText: CardItem = { kind: CardKind.text, learnName: '', nativeName: '' };
const emptyImage: CardItem = { kind: CardKind.image };
/**
 * Shared by the sentence and its translation, so both fit themselves to the same limits: 17 down
 * to 8 in size, three lines at most.
 */
const sentenceStyle = { maxFontSize: 17, minFontSize: 8, maxLines: 3, fontWeight: 700, color: '#3E4756' } as const;

/** The sound wave repeats at the length of its own animation once that is known. */
function setDuration(controller: AnimationController, ms: number): void {
  // Changes the controller passed in, which keeps its starting duration until this runs.
  controller.duration = ms;
}

/**
 * Tells whether the finger should play by itself. If reading the flag throws, the answer is no and
 * the question opens without a guide.
 */
function guideDue(): boolean {
  try {
    return needsQuestionGuide(100);
  } catch {
    return false;
  }
}

/**
 * Layout is computed on each render from the screen metrics and the word, while the guide is
 * driven by the mount effect. That effect stores the finger's path in a ref, and the redraws come
 * from the guide's animated value.
 */
export function SentenceGapExercise({ model, onContinue, onSkip, topicType }: SentenceGapExerciseProps) {
  // Read once at mount, so every position below stays based on the same screen size.
  const [screen] = useState(deviceScreenMetrics);
  // The mount effect and the drop callbacks can outlive the render that created them; reading
  // through this ref gives them the newest props.
  const latest = useLatest({ onContinue, onSkip, model });
  const textItem = useMemo(() => (model.textTile ? cardItemOf(model.textTile) : emptyText), [model.textTile]);
  const imageItem = useMemo(() => (model.imageTile ? cardItemOf(model.imageTile) : emptyImage), [model.imageTile]);
  const [attempts] = useState(() => new AnswerAttempts(0));
  // The picture counts separately from the word: drops and a change of word act on attempts alone.
  const [pictureAttempts] = useState(() => new AnswerAttempts(0));
  const [translationShown, setTranslationShown] = useState(false);
  const [soundPlaying, setSoundPlaying] = useState(false);
  // 1000 ms holds only until the sound animation loads and reports its own length.
  const sound = useAnimationController({ duration: 1000 });
  const guide = useAnimationController({ duration: sentenceGuideMs });
  const guideValue = useAnimationValue(guide);
  // pending means the automatic pass is still due, shown means a request for the guide has been
  // used up, and path stays undefined until both boxes are measured. guideDue runs on every
  // render, but only its first result is kept.
  const guideState = useRef({ pending: guideDue(), shown: false, path: undefined as FingerPath | undefined });
  const stack = useRef<HTMLDivElement>(null);
  const wordBox = useRef<HTMLDivElement>(null);
  const sentenceBox = useRef<HTMLDivElement>(null);

  // The 40 is the stack's inset of 20 on each side: a 390 wide screen leaves 350.
  const contentWidth = screen.width - 40;
  const middleLine = wordCardWordTop(screen);
  const measured = measureWordCardWithMeaning(textItem, screen);
  // The word card's bottom edge stays 64 above the middle line whatever its height. With the line
  // at 400 and a height of 100, the top is 236 and the bottom 336.
  const wordCardTop = middleLine - 64 - measured.height;
  const { width: wordWidth, left: wordLeft } = fitCardWidth(measured.width, contentWidth);
  // Centres the 180 wide picture card within the content: on a 390 wide screen x is (390 - 40 -
  // 180) / 2 = 85. Its top lies 16 below the middle line, 80 below the word card's bottom edge.
  const [picturePosition] = useState(() => ({ x: (screen.width - 40 - 180) / 2, y: middleLine + 16 }));
  const readings = cardReadings(textItem);
  // Without sentence details the sentence block is not rendered, so sentenceBox stays null and
  // there is nowhere to drop the word.
  const info = model.word?.text_info;

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The reset matters as much as the run: the screen ignores touches while the guide's value is
    // not 0, so a value left at 1 would keep the question locked.
    const runOnce = () => void guide.forward(0).then(() => guide.reset());
    // A request plays the guide once per mount. One that arrives during a pass is ignored without
    // being used up, and the automatic pass does not use it up either.
    const onShow = () => {
      const state = guideState.current;
      if (state.shown || guide.isAnimating) return;
      state.shown = true;
      runOnce();
    };
    // Back at 0, the finger leaves its path and touches work again.
    const onClose = () => guide.reset();
    let subscribed = false;
    // The word waits for the new-word sound to finish. The alive check keeps it silent if the
    // question was closed in the meantime.
    void playLearnFeedback(LearnTouchAudioType.new_Word).then(() => {
      if (alive) void playWordAudio(textItem.audio ?? undefined);
    });
    // The finger path needs both rectangles on screen, so it is built after the first frame.
    const startSentenceGapExercise = () => {
      // Both boxes are measured relative to the stack, because the finger is positioned inside it.
      const word = measureRectIn(wordBox, stack);
      const sentence = measureRectIn(sentenceBox, stack);
      // With either box missing there is no path to follow, so neither the guide requests nor the
      // automatic pass is set up.
      if (!word || !sentence) {
        logWordsInfo('wordRect or textRect null');
        return;
      }
      logWordsInfo(`word rect: ${JSON.stringify(word)}`);
      guideState.current.path = fingerPath(word, sentence, screen.width);
      subscribeEvent(wordsEventNames.showGestureGuide, onShow);
      subscribeEvent(wordsEventNames.closeGestureGuide, onClose);
      subscribed = true;
      // A learner who has seen the guide stops here, after the subscriptions, and can still ask
      // for it.
      if (!guideState.current.pending) return;
      timers.push(
        setTimeout(() => {
          if (!alive) return;
          fireEvent(wordsEventNames.showGuideTopTip);
          guideState.current.pending = false;
          try {
            // Stored as the pass starts, so leaving halfway still counts as shown. A failure is
            // only logged and the finger runs anyway.
            markQuestionGuideShown(100);
          } catch (error) {
            logWordsInfo(`guide flag not stored: ${String(error)}`);
          }
          runOnce();
        }, sentenceGuideDelayMs),
      );
    };
    const cancelFrame = afterNextPaint(startSentenceGapExercise);
    // Undoes whatever stage the start had reached: a frame still waiting, a timer still running,
    // or subscriptions already made.
    return () => {
      alive = false;
      cancelFrame();
      for (const timer of timers) clearTimeout(timer);
      if (subscribed) {
        unsubscribeEvent(wordsEventNames.showGestureGuide, onShow);
        unsubscribeEvent(wordsEventNames.closeGestureGuide, onClose);
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The start runs once per question; another word goes through the reset below.
  }, []);

  // Handed another word: it is read aloud and the count starts again.
  const shownWord = useRef(model.word?.word_id);
  useEffect(() => {
    // On mount the ids are equal, so this returns at once; otherwise the first word would also be
    // read here, without waiting for the new-word sound.
    if (model.word?.word_id === shownWord.current) return;
    shownWord.current = model.word?.word_id;
    attempts.reset();
    void playWordAudio(textItem.audio ?? undefined);
  }, [model.word?.word_id, attempts, textItem.audio]);

  // The element is looked up through a function because the ref is still null during the first
  // render.
  useDropTarget({
    element: () => sentenceBox.current,
    // Only the card carrying this word's text is accepted, for example "apple" for the word
    // "apple". The text tile's name stands in when the model has no word.
    willAccept: (data) => (data as CardItem | undefined)?.learnName === (latest.current.model.word?.learn_name ?? textItem.learnName),
    onAccept: () => {
      // The drop lands on the sentence but is recorded against the picture's item, before the page
      // is told to move on.
      attempts.recordTarget(imageItem);
      latest.current.onContinue();
    },
  });

  const readAloud = () => {
    // A sentence without a recording makes the button do nothing.
    const url = info?.url;
    if (!url) return;
    void playWordAudio(url, {
      slowOnRepeat: false,
      onStateChanged: (event) => {
        // The player can report playing together with completed, so both are checked; otherwise
        // the wave would go on after the sentence ended.
        const playing = event.playing && event.processingState !== ZQProcessingState.completed;
        setSoundPlaying(playing);
        // Stopping returns the wave to its first frame. While playing, repeated reports leave a
        // running wave alone instead of restarting it.
        if (!playing) sound.reset();
        else if (!sound.isAnimating) sound.repeat();
      },
    });
  };
  // A translation of blanks only becomes an empty string, and then a tap on the sentence shows
  // nothing.
  const translation = info?.native_text?.trim() ?? '';
  const path = guideState.current.path;
  // eslint-disable-next-line react-hooks/refs -- the finger's path is measured when the guide runs, and each change comes with a redraw; render reads it, never writes it
  const finger: Point = path ? fingerAt(path, guideValue) : { x: screen.width + 50, y: wordCardTop };
  // Until a path exists the finger is parked 50 beyond the screen's width, where the stack's
  // hidden overflow clips it.
  return (
    <div data-exercise="sentence" style={{ position: 'relative', alignSelf: 'stretch', flex: 1, width: '100%', height: '100%', pointerEvents: guideValue !== 0 ? 'none' : 'auto' }}>
      <div ref={stack} style={{ position: 'absolute', top: 0, bottom: 0, left: 20, right: 20, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AnswerCard
            card={imageItem}
            wordItem={textItem}
            left={picturePosition.x}
            top={picturePosition.y}
            opacity={1}
            scale={1}
            width={180}
            height={176}
            pictureSize={160}
            exerciseType={100}
            topicType={topicType}
            playsAudio
            attempts={pictureAttempts}
            draggable={false}
          />
          <div style={{ flex: 1 }} />
          <div ref={wordBox}>
            <AnswerCard
              card={textItem}
              showRomanization={readings.showRomanization}
              showKana={readings.showKana}
              left={wordLeft}
              top={wordCardTop}
              opacity={1}
              scale={1}
              width={wordWidth}
              height={measured.height}
              pictureSize={120}
              exerciseType={100}
              topicType={topicType}
              playsAudio
              attempts={attempts}
              draggable
            />
          </div>
          <div style={{ flex: 1 }} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {info ? (
            <div data-sentence="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 16 }}>
                <button type="button" aria-label={wordsMessage('Read the sentence', 'readSentenceName')} data-sound={soundPlaying ? 'playing' : 'still'} onClick={readAloud} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}>
                  <ControlledLottie
                    assetKey={soundMotionAsset}
                    width={28}
                    height={28}
                    controller={sound}
                    label={wordsMessage('Sound', 'soundName')}
                    onLoaded={(ms) => {
                      // A reported length of 0 or less is ignored, which keeps the 1000 ms
                      // default.
                      if (ms > 0) setDuration(sound, ms);
                    }}
                  />
                </button>
                <div
                  ref={sentenceBox}
                  role="button"
                  tabIndex={0}
                  onClick={() => setTranslationShown((shown) => !shown)}
                  onKeyDown={(event) => {
                    // A div with the button role gets no key handling from the browser, so Enter
                    // and the space bar repeat what a click does.
                    if (event.key === 'Enter' || event.key === ' ') setTranslationShown((shown) => !shown);
                  }}
                  style={{ flex: 1, minWidth: 0, padding: '20px 0', cursor: 'pointer', textAlign: 'start' }}>
                  <AutoSizeText text={info.learn_text_blank ?? ''} width={contentWidth - 44} {...sentenceStyle} style={{ textAlign: 'start' }} />
                </div>
              </div>
              {translationShown && translation !== '' ? <AutoSizeText text={translation} width={contentWidth} {...sentenceStyle} style={{ textAlign: 'start' }} /> : null}
            </div>
          ) : (
            <div />
          )}
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 40 }}>
            <SkipWordRow
              iconSize={24}
              gap={5}
              fontSize={14}
              onTap={() => {
                logWordsInfo('点击跳过');
                latest.current.onSkip();
              }}
            />
          </div>
        </div>
        <span data-testid="guide-finger" style={{ position: 'absolute', left: finger.x, top: finger.y, width: fingerSize.width, height: fingerSize.height, pointerEvents: 'none' }}>
          {wordsAssetImage(fingerAsset, fingerSize.width, fingerSize.height)}
        </span>
      </div>
    </div>
  );
}

/** The sentence question under the name the learning page's question views know it by. */
export const SentenceDragView = SentenceGapExercise;
