/**
 * In place of the word card, when the page lets the learner filter new words: the word with its
 * picture and two round buttons, "Mastered" (the learner knows it: the server drops it and the
 * topic's words come again) and "Learn" (it is practised). Either way the session then goes on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Completer } from '../../../platform/navigator/completer.ts';
import { useNavigator, type NavigatorState } from '../../../platform/navigator/index.ts';
import { Curves, useAnimationController, useAnimationValue } from '../../../platform/animation/index.ts';
import { playWordAudio } from '../../audio/wordFeedback.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { WordsNetworkImage } from '../../home/sharedWidgets.tsx';
import { deviceScreenMetrics } from '../../homeServices.ts';
import { trackWordPageAction } from '../../learn/pageActions.ts';
import { logWordsError } from '../../moduleServices.ts';
import { dispatchStartLearning } from '../../store/middleware/startLearning.ts';
import { MasterWordAction } from '../../store/middleware/chainActions.ts';
import { pageTopicId, sessionTopicName } from '../../store/questionPage.ts';
import { ChoiceMadeAction } from '../../store/slices/learningSession.ts';
import type { GroupWord } from '../../store/wordGroup.ts';
import { wordsAppGlobals } from '../../store/wordsAppGlobals.ts';
import type { WordsStore } from '../../store/wordsStore.ts';
import { currentWordsState } from '../../store/wordsStoreHolder.ts';
import { FlipCard } from '../../views/FlipCard.tsx';
import { showMasteredTipDialog } from '../../views/dialogs.tsx';
import { cachedBoolSetting, setPrefBool } from '../../wordsSettings.ts';
import { AutoSizeText } from '../AutoSizeText.tsx';
import { lerpNumber } from '../tweenSequence.ts';
import { wordLetterSpacing, wordsAssetImage } from '../exerciseTools.tsx';
import { afterNextPaint } from '../../../platform/afterNextPaint.ts';

/** All the page hands the choice: where its dialog opens, the session's new word and the store. */
export interface LearnChoiceContext {
  /** The page's navigator; the nearest one when not given. */
  readonly pageContext?: NavigatorState | undefined;
  /**
   * When undefined, the view still renders: both card faces get empty text, the picture box stays
   * empty, and a Mastered choice sends an empty word id.
   */
  readonly word: GroupWord | undefined;
  readonly store: WordsStore;
}

/**
 * Milliseconds. The intro runs first; the 300 ms fade and the 300 ms button entrance then start
 * together, so the whole entrance takes about 700 + 300 = 1000 ms.
 */
export const choiceIntroMs = 700;
export const showWordFadeMs = 300;
export const buttonsEntranceMs = 300;
export const choiceFlipMs = 200;
export const pressMs = 100;

type ChoiceButton = 'mastered' | 'learn';

/**
 * The user's id is part of the key, so learners sharing a device each get the tip once. Throws
 * when there is no user state; a caller has to be ready for that.
 */
function masteredTipKey(): string {
  const user = currentWordsState()?.userInfo;
  if (!user) throw new Error('用户状态不存在');
  return `haveMasteredTipsHadShowKey${String(user.userid)}`;
}

/** Whether the learner has seen the tip of the first mastered word. */
export function masteredTipShown(): boolean {
  const key = masteredTipKey();
  const globals = wordsAppGlobals();
  // The stored setting and the in-memory flag work together: the current flag goes in with the key
  // and a default of false, and the result is written back to the globals for the next call.
  globals.masteredTipShown = cachedBoolSetting(globals.masteredTipShown, key, false);
  return globals.masteredTipShown;
}

/**
 * Does nothing when the flag is already true, so the preference is not written again. The key is
 * built before that check, so a missing user throws here too.
 */
export function markMasteredTipShown(): void {
  const key = masteredTipKey();
  const globals = wordsAppGlobals();
  if (globals.masteredTipShown === true) return;
  globals.masteredTipShown = true;
  setPrefBool(key, true);
}

/**
 * Applies the choice. Learn ends the choice at once; Mastered has the server drop the word first
 * and, whatever it answers, starts the topic again before ending the choice.
 */
export function applyLearnChoice(store: WordsStore, word: GroupWord | undefined, mastered: boolean): Promise<void> {
  if (!mastered) {
    store.dispatch(ChoiceMadeAction());
    return Promise.resolve();
  }
  // Taken before the dispatch, so the topic id sent with the word comes from the session as it was
  // when the learner chose.
  const session = store.state.learningSession;
  const completer = new Completer<boolean | undefined>();
  store.dispatch(MasterWordAction(String(word?.word_id ?? ''), true, pageTopicId({ session, currentWordGroup: session?.currentWordGroup }), completer));
  // The completer's value is ignored, which is why a refusal by the server leads to the same steps
  // as a success.
  return completer.promise.then(() => {
    // Read afresh from the store, because the session may have changed while the server was
    // answering. Without a topic id the restart is skipped, but the choice still ends.
    const topicId = store.state.learningSession?.topicId;
    if (topicId !== undefined) dispatchStartLearning(topicId, {}, store);
    store.dispatch(ChoiceMadeAction());
  });
}

/**
 * Holds no state: the parent owns the press animation and passes the finished scale in, so this
 * view just reports pointer events and taps.
 */
function ChoiceButtonView({ kind, scale, onDown, onCancel, onTap }: { kind: ChoiceButton; scale: number; onDown: () => void; onCancel: () => void; onTap: () => void }) {
  const mastered = kind === 'mastered';
  const label = mastered ? wordsMessage('Mastered', 'mastered') : wordsMessage('Learn', 'shouldLearn');
  return (
    <button
      type="button"
      data-choice={kind}
      data-scale={scale}
      onPointerDown={onDown}
      onPointerLeave={onCancel}
      onPointerCancel={onCancel}
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', transform: `scale(${String(scale)})`, cursor: 'pointer', touchAction: 'none' }}>
      <span style={{ width: 88, height: 88, borderRadius: '50%', background: '#F4FAFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {wordsAssetImage(mastered ? 'assets/images/subject_icon_head_green.png' : 'assets/images/subject_icon_head_red.png', 40, 40)}
      </span>
      <span style={{ marginTop: 15, fontSize: 15, fontWeight: 700, color: '#3E4756', textAlign: 'center' }}>{label}</span>
    </button>
  );
}

export function LearnOrMasteredChoice({ context }: { context: LearnChoiceContext }) {
  // Called even when the context brings its own navigator, since hooks must run in the same order
  // on every render.
  const nearest = useNavigator();
  const navigator = context.pageContext ?? nearest;
  const { word, store } = context;
  // The function itself is passed, so the screen is measured once on mount and the layout keeps
  // those numbers while the view lives.
  const [screen] = useState(deviceScreenMetrics);
  // Height between the insets. For example, a screen of 812 with insets of 44 and 34 leaves 734.
  const available = screen.height - screen.topInset - screen.bottomInset;
  const intro = useAnimationController({ duration: choiceIntroMs });
  const fade = useAnimationController({ duration: showWordFadeMs });
  const buttons = useAnimationController({ duration: buttonsEntranceMs });
  const flip = useAnimationController({ duration: choiceFlipMs });
  const press = useAnimationController({ duration: pressMs });
  // Reading the values through this hook re-renders the view as the animations tick. The flip
  // controller is not read here; it goes straight to the FlipCard.
  const introValue = useAnimationValue(intro);
  const fadeValue = useAnimationValue(fade);
  const buttonsScale = useAnimationValue(buttons);
  const pressValue = useAnimationValue(press);
  const [frontShown, setFrontShown] = useState(true);
  // Both buttons share one press controller, so this remembers which of them should show its
  // scale.
  const [pressedButtonRebuild, setPressedButtonRebuild] = useState<ChoiceButton | undefined>(undefined);
  // One choice per view: a second tap (or a tap while the tip is open) does nothing.
  const chosen = useRef(false);

  useEffect(() => {
    // Starts the entrance after a paint, so the starting layout is on screen first. Cleanup
    // cancels the callback if the view goes away before it has run.
    const cancelFrame = afterNextPaint(() => {
      void intro.forward(0).then(() => {
        void fade.forward(0);
        void buttons.forward(0);
      });
      // Not chained to the intro: the word is heard while it is still growing into place.
      void playWordAudio(word?.audio, { slowOnRepeat: false });
    });
    return () => cancelFrame();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The entrance plays once, when the view first shows.
  }, []);

  // The word rises as it grows. With 734 available it starts at (734 - 93) / 2 + 90 = 410.5 and
  // ends at 70.
  const wordTop = lerpNumber((available - 93) / 2 + 90, 70, introValue);
  const wordScale = introValue;
  // Serves as both opacity and scale of the centre picture: 1 throughout the intro, then down to 0
  // while the buttons grow in.
  const showWordFade = 1 - Curves.easeOut.transform(fadeValue);
  // A fully pressed button shrinks to 1 - 0.1 = 0.9 of its size.
  const pressScale = 1 - 0.1 * Curves.easeInOut.transform(pressValue);

  const track = (mastered: boolean) => {
    const session = store.state.learningSession;
    trackWordPageAction({
      actionType: mastered ? 'Select Grasp' : 'Select Learning',
      languageType: store.state.learnerHome?.currentLanguage?.englishName ?? '',
      questionId: 0,
      source: session?.source,
      topicId: pageTopicId({ session, currentWordGroup: session?.currentWordGroup }),
      topicName: sessionTopicName({ session, currentWordGroup: session?.currentWordGroup }),
      topicType: session?.type ?? 0,
      wordId: word?.word_id,
    });
  };
  const choose = (mastered: boolean) => {
    if (chosen.current) return;
    try {
      // Checked before the choice is locked: if the user state is missing this throws, the error
      // is logged and the buttons still respond. Learn short-circuits past the lookup.
      if (mastered && !masteredTipShown()) {
        chosen.current = true;
        // The word is not mastered yet at this point; that happens when the dialog calls the
        // function it is given.
        void showMasteredTipDialog(navigator, () => void applyLearnChoice(store, word, true));
        // Marked as soon as the dialog has been opened, without waiting for it to close.
        markMasteredTipShown();
      } else {
        chosen.current = true;
        void applyLearnChoice(store, word, mastered);
      }
      // Reached on both paths right after the choice is taken, so with the tip open the action is
      // tracked before the dialog is answered.
      track(mastered);
    } catch (error) {
      logWordsError(`learn choice: ${String(error)}`);
    }
  };
  const onWordTap = () => {
    void playWordAudio(word?.audio);
    // Heads for the side not showing now. The state below switches at once, so the accessible
    // label names the new side while the card is still turning.
    void flip.animateTo(frontShown ? 1 : 0, { curve: Curves.easeInOut });
    setFrontShown(!frontShown);
  };

  const wordText = (text: string): ReactNode => (
    <div style={{ width: screen.width - 40, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
      <AutoSizeText text={text} maxFontSize={36} minFontSize={10} maxLines={3} width={screen.width - 40} fontWeight={700} color="#3E4756" letterSpacing={wordLetterSpacing()} />
    </div>
  );
  const button = (kind: ChoiceButton) => (
    <ChoiceButtonView
      kind={kind}
      scale={pressedButtonRebuild === kind ? pressScale : 1}
      onDown={() => {
        setPressedButtonRebuild(kind);
        void press.forward();
      }}
      onCancel={() => {
        // The pointer can also leave a button that was never pressed, such as a mouse passing over
        // it; the two conditions keep that from touching the shared animation.
        if (pressedButtonRebuild === kind && press.value > 0) void press.reverse();
      }}
      onTap={() => {
        // Released before choosing, so the button springs back even when the choice is ignored
        // because one was already made.
        void press.reverse();
        choose(kind === 'mastered');
      }}
    />
  );
  return (
    <div data-exercise="learn-or-mastered" style={{ position: 'relative', alignSelf: 'stretch', flex: 1, width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 20, top: wordTop, transform: `scale(${String(wordScale)})`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 150, height: 150, lineHeight: 0 }}>{word?.picture ? <WordsNetworkImage url={word.picture} width={150} height={150} /> : null}</div>
        <div
          role="button"
          tabIndex={0}
          aria-label={frontShown ? (word?.learn_name ?? '') : (word?.native_name ?? '')}
          onClick={onWordTap}
          onKeyDown={(event) => {
            // A div with a button role gets no keyboard activation from the browser, so Enter and
            // Space are handled here.
            if (event.key === 'Enter' || event.key === ' ') onWordTap();
          }}
          style={{ marginTop: 47, minWidth: 100, cursor: 'pointer' }}>
          <FlipCard controller={flip} front={wordText(word?.learn_name ?? '')} back={wordText(word?.native_name ?? '')} />
        </div>
      </div>
      <div
        style={{ position: 'absolute', left: (screen.width - 118) / 2, top: (available - 93) / 2 + 50, width: 118, height: 118, opacity: showWordFade, transform: `scale(${String(showWordFade)})`, pointerEvents: 'none' }}>
        {wordsAssetImage('assets/images/show_word.png', 118, 118)}
      </div>
      <div
        data-choice-row=""
        style={{ position: 'absolute', left: (screen.width - 176 - 80) / 2, bottom: (93 * screen.height) / 812, display: 'flex', gap: 80, transform: `scale(${String(buttonsScale)})` }}>
        {button('mastered')}
        {button('learn')}
      </div>
    </div>
  );
}
