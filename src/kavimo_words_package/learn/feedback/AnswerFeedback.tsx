/**
 * The two overlays that follow an answer: the big success animation with its XP line (or, on
 * every fifth right answer in a row, the win-streak card) and the small error animation. Both
 * draw nothing while idle; the page starts them through their handles and moves on when they
 * report that they have finished.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { AnimationController, useAnimationController, type Curve } from '../../../platform/animation/index.ts';
import { random } from '../../../platform/random.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { trackWordsEvent } from '../../moduleServices.ts';
import { useWordsSelector, useWordsStore } from '../../store/WordsReduxScope.tsx';
import { WordsLottie } from '../../views/WordsLottie.tsx';
import { useLatest } from '../../../platform/useLatest.ts';
import { useControllerMotion, type MotionFrame } from '../../exercises/controllerMotion.ts';

/** The controllers' lengths until the animation files tell their own. */
export const feedbackDurationsMs = { big: 1300, xp: 800, wrong: 800, ribbon: 500, xpDelay: 200 } as const;

/** The toolkit's elastic-out curve. */
export function elasticOut(period: number): Curve {
  return {
    // The end at 1 is pinned because the wave has not quite died out there: with a period of 0.4
    // the formula gives about 1.001 at t = 1. In between it passes its target and swings back: t =
    // 0.1 gives 1, t = 0.2 gives 0.25 * 1 + 1 = 1.25.
    transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1),
  };
}
const xpCurve = elasticOut(0.4);

/** A controller takes the length of its loaded animation file. */
export function adoptDuration(controller: AnimationController, ms: number): void {
  // A length of zero or less leaves the controller with the default it was made with, so a file
  // that tells no usable length cannot cut the feedback to nothing.
  if (ms > 0) controller.duration = ms;
}

/**
 * Zero needs its own test because 0 % 5 is 0 as well: 5 and 10 are milestones, 0 and 7 are not.
 */
export function isStreakMilestone(count: number): boolean {
  return count !== 0 && count % 5 === 0;
}

const xpLineStyle = (colour: string): CSSProperties => ({ color: colour, fontSize: 34, fontWeight: 900, fontStyle: 'italic', lineHeight: 1.2, margin: 0 });

/** The XP line at its controller's value t: rising from two line heights below while it fades in. */
export function xpLineFrame(t: number): MotionFrame {
  // The factor 2 * 1.2 is two lines at the lineHeight of xpLineStyle, so the two must change
  // together. At t = 0 the line is transparent and 2.4em low; at t = 0.1 it is at its place; at t
  // = 0.2 the curve's 1.25 lifts it 0.6em above, before it settles.
  return { opacity: String(Math.min(1, t)), transform: `translateY(${String((1 - xpCurve.transform(t)) * 2 * 1.2)}em)` };
}

const fadeInFrame = (t: number): MotionFrame => ({ opacity: String(t) });

/** "+10XP" rising from two line heights below while it fades in; the browser draws the rise. */
function XpLine({ value, colour, controller }: { value: number; colour: string; controller: AnimationController }) {
  const line = useRef<HTMLParagraphElement>(null);
  useControllerMotion(line, controller, xpLineFrame);
  // The controller's present value gives the drawn style, so the first drawing already matches the
  // motion: at value 0 the line is transparent and low, not standing at its final place.
  return (
    <p ref={line} style={{ ...xpLineStyle(colour), ...xpLineFrame(controller.value) }}>
      {`+${String(value)}XP`}
    </p>
  );
}

/**
 * Both amounts are undefined while there is no session or group; the views leave a line out for
 * undefined as for 0.
 */
function useLearnXp(): { pracXp: number | undefined; extraXp: number | undefined } {
  const group = useWordsSelector((state) => state.learningSession?.currentWordGroup);
  return { pracXp: group?.prac_xp, extraXp: group?.extra_xp };
}

export interface RightAnswerFeedbackHandle {
  /**
   * withStreak only permits the card: it appears when the learner's streak is a milestone too.
   * onDone runs after the overlay's own onFinished, and the promise resolves last.
   */
  show(onDone: () => void, withStreak: boolean, withXp: boolean): Promise<void>;
}

export interface WrongAnswerFeedbackHandle {
  play(onDone: () => void): Promise<void>;
}

/** Starts the right-answer feedback; it completes when the feedback has ended. */
export function showRightFeedback(feedback: RightAnswerFeedbackHandle | null, onDone: () => void, withStreak: boolean, withXp: boolean): Promise<void> {
  // With no overlay mounted, as while the page is loading or has failed, onDone runs at once so
  // that the answer flow still moves on. The overlay's onFinished is not called in that case.
  if (!feedback) {
    onDone();
    return Promise.resolve();
  }
  return feedback.show(onDone, withStreak, withXp);
}

export function playWrongFeedback(feedback: WrongAnswerFeedbackHandle | null, onDone: () => void): Promise<void> {
  if (!feedback) {
    onDone();
    return Promise.resolve();
  }
  return feedback.play(onDone);
}

/** The two overlays' starts under the names the answer flow of the question host knows them by. */
export const showCorrectFeedback = showRightFeedback;
export const playWrongAnimation = playWrongFeedback;

/** A win-streak celebration is shown for this many right answers in a row. */
export function trackWinStreak(streakTimes: number): void {
  trackWordsEvent('jxWordWinStreak', { streak_times: streakTimes });
}

/**
 * Each pair is the message's key and then its English text; encouragementText hands them to
 * wordsMessage the other way round.
 */
const encouragements = [
  ['encourageLanguageOne', 'Great job, keep it up!'],
  ['encourageLanguageTwo', "Keep going, you're doing great!"],
  ['encourageLanguageThree', 'Keep making progress step by step to build your achievements!'],
  ['encourageLanguageFour', 'Daily Progress, Endless Possibilities!'],
  ['encourageLanguageFive', 'Learning is limitless, paving the way to a bright future!'],
] as const;

export function encouragementText(): string {
  const pick = random.pick(encouragements);
  return pick ? wordsMessage(pick[1], pick[0]) : '';
}

export interface WinStreakCardProps {
  streakCount: number;
  extraXp: number | undefined;
  practiceXp: number | undefined;
  onFinished: () => void;
}

/** The card of a fifth right answer in a row: flame and count, the XP lines, a cheer and the ribbon. */
export function WinStreakCard({ streakCount, extraXp, practiceXp, onFinished }: WinStreakCardProps) {
  // Each controller starts the next one part of the way through its own run. If the values rise
  // evenly, the second starts at 0.3 * 1300 = 390 ms, the third 500 ms later at 890 ms, and the
  // ribbon 1000 ms after that at 1890 ms.
  const first = useAnimationController({ duration: 1300 });
  const second = useAnimationController({ duration: 1000 });
  const third = useAnimationController({ duration: 2000 });
  const ribbon = useAnimationController({ duration: feedbackDurationsMs.ribbon });
  // Picked once for the card's life, so a redraw does not change the cheer while the learner is
  // reading it.
  const encouragement = useMemo(() => encouragementText(), []);
  // The parent passes a new function whenever it draws. Reading it through a ref keeps it out of
  // the effect below, which would otherwise be torn down and run again in the middle of the
  // sequence.
  const finished = useLatest(onFinished);
  const cheer = useRef<HTMLParagraphElement>(null);
  useControllerMotion(cheer, third, fadeInFrame);
  useEffect(() => {
    const chain = (from: AnimationController, at: number, to: AnimationController) => {
      const listener = () => {
        // The listener fires again on later ticks past the threshold, so the two state checks let
        // the next controller start only from rest and not once it is under way.
        if (from.value >= at && to.isDismissed && !to.isAnimating) void to.forward();
      };
      from.addListener(listener);
      return () => from.removeListener(listener);
    };
    const unchain = [chain(first, 0.3, second), chain(second, 0.5, third), chain(third, 0.5, ribbon)];
    // The ribbon is the last link of the chain, and its completion is what ends the whole streak
    // feedback: show() leaves its promise open until this call.
    const onRibbon = (status: string) => {
      if (status === 'completed') finished.current();
    };
    ribbon.addStatusListener(onRibbon);
    // Started after the listeners are in place, so that no threshold is missed. The card is
    // unmounted whenever the overlay hides, so a later streak gets fresh controllers and needs no
    // reset.
    void first.forward();
    return () => {
      unchain.forEach((remove) => remove());
      ribbon.removeStatusListener(onRibbon);
    };
  }, [first, second, third, ribbon, finished]);
  return (
    <div data-feedback="streak" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 24px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
          <div style={{ paddingBottom: 10 }}>
            <WordsLottie asset="assets/images/flam.json" width={200} label={wordsMessage('Flame', 'flameName')} />
          </div>
          <span
            data-streak-badge=""
            style={{ position: 'absolute', bottom: 0, background: '#FF842C', borderRadius: 12, padding: '5px 12px', color: '#FFFFFF', fontSize: 28, fontWeight: 700, fontStyle: 'italic', textAlign: 'center', whiteSpace: 'nowrap' }}>
            {`${String(streakCount)} In a row`}
          </span>
        </div>
        <div style={{ height: 16 }} />
        {extraXp !== undefined && extraXp !== 0 && <XpLine value={extraXp} colour="#FF842C" controller={second} />}
        {practiceXp !== undefined && practiceXp !== 0 && <XpLine value={practiceXp} colour="#00D387" controller={first} />}
        <div style={{ height: 16 }} />
        <p ref={cheer} style={{ margin: 0, color: 'rgba(0, 0, 0, 0.88)', fontSize: 18, fontWeight: 800, textAlign: 'center', ...fadeInFrame(third.value) }}>
          {encouragement}
        </p>
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <WordsLottie asset="assets/images/ribbon.json" width={375} height={360} controller={ribbon} onLoaded={(ms) => adoptDuration(ribbon, ms)} />
      </div>
    </div>
  );
}

/**
 * The layer covers the question area, but pointerEvents none lets touches through to what lies
 * below.
 */
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };

/** The success animation; on every fifth right answer in a row the win-streak card instead. */
// Memoised, as is the wrong-answer layer: the learning page draws again for every question, the
// hidden layers need not.
export const RightAnswerFeedback = memo(forwardRef(function RightAnswerFeedback({ onFinished }: { onFinished: () => void }, ref: Ref<RightAnswerFeedbackHandle>) {
  const store = useWordsStore();
  const { pracXp, extraXp } = useLearnXp();
  const big = useAnimationController({ duration: feedbackDurationsMs.big });
  const xp = useAnimationController({ duration: feedbackDurationsMs.xp });
  const [visible, setVisible] = useState(false);
  // The count is kept as it was when show() ran, so a change of the learner's streak during the
  // feedback cannot swap one view for the other.
  const [streakCount, setStreakCount] = useState(0);
  const [withStreak, setWithStreak] = useState(true);
  const [withXpLine, setWithXpLine] = useState(true);
  // Holds the end function of the show() call now waiting on the card, which calls it when its
  // ribbon completes.
  const streakFinisher = useRef<() => void>(() => undefined);
  const mounted = useRef(true);
  const finishedRef = useLatest(onFinished);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect a second time, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      show(onDone, streak, withXp) {
        // Without user info the count is 0, which is no milestone, so the ordinary success
        // animation plays.
        const count = store.state.userInfo?.winStreak ?? 0;
        setWithStreak(streak);
        setWithXpLine(withXp);
        setStreakCount(count);
        setVisible(true);
        return new Promise<void>((resolve) => {
          let ended = false;
          // Runs its steps once at most, in a fixed order: hide the overlay, tell the page, run
          // the caller's onDone, then resolve the promise.
          const end = () => {
            if (ended) return;
            ended = true;
            setVisible(false);
            finishedRef.current();
            onDone();
            resolve();
          };
          // This must stay the same test as the one that draws the card below. If only this one
          // held, no card would be there to call the finisher and the promise would stay open. A
          // count of 10 with streak false takes the ordinary path.
          if (streak && isStreakMilestone(count)) {
            trackWinStreak(count);
            streakFinisher.current = end;
            return;
          }
          const complete = () => {
            end();
            // Both controllers go back to zero so that the next feedback draws from its first
            // frame; after an unmount they are left alone.
            if (mounted.current) {
              big.reset();
              xp.reset();
            }
          };
          // The big animation plays either way, but its end closes the feedback only when no XP
          // was asked for. Otherwise the XP run closes it, even if the amount is 0 and no line is
          // drawn.
          void big.forward(0).then(() => {
            if (!withXp) complete();
          });
          if (withXp)
            setTimeout(() => {
              void xp.forward(0).then(complete);
            }, feedbackDurationsMs.xpDelay);
        });
      },
    }),
    // The streak is read when the feedback shows, not when the view draws.
    [store, big, finishedRef, xp],
  );
  if (!visible) return null;
  if (withStreak && isStreakMilestone(streakCount))
    return (
      <div style={layerStyle}>
        <WinStreakCard streakCount={streakCount} extraXp={extraXp} practiceXp={pracXp} onFinished={() => streakFinisher.current()} />
      </div>
    );
  return (
    <div style={layerStyle} data-feedback="right">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 24px' }}>
        <WordsLottie
          asset="assets/images/subject_right.json"
          width={220}
          controller={big}
          label={wordsMessage('Right', 'rightName')}
          onLoaded={(ms) => {
            // Both controllers take the same length, so an XP run using it starts 200 ms after the
            // big animation and also ends about 200 ms after it. With the default lengths it would
            // end at 200 + 800 = 1000 ms, before the 1300 ms are over.
            adoptDuration(big, ms);
            adoptDuration(xp, ms);
          }}
        />
        <div style={{ height: 12 }} />
        {withXpLine && pracXp !== undefined && pracXp !== 0 && <XpLine value={pracXp} colour="#00D387" controller={xp} />}
      </div>
    </div>
  );
}));

/** The small error animation; it ignores touches. */
export const WrongAnswerFeedback = memo(forwardRef(function WrongAnswerFeedback({ onFinished }: { onFinished: () => void }, ref: Ref<WrongAnswerFeedbackHandle>) {
  const controller = useAnimationController({ duration: feedbackDurationsMs.wrong });
  const [visible, setVisible] = useState(false);
  const finishedRef = useLatest(onFinished);
  useEffect(() => {
    // Other statuses are passed over, so the start of a run does not hide the overlay. The reset
    // brings the controller back to the beginning for the next wrong answer.
    const onStatus = (status: string) => {
      if (status !== 'completed') return;
      setVisible(false);
      finishedRef.current();
      controller.reset();
    };
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [controller, finishedRef]);
  useImperativeHandle(
    ref,
    () => ({
      play(onDone) {
        setVisible(true);
        // forward(0) starts from the first frame whatever the controller's value. onDone hangs on
        // the run's promise, while hiding the overlay and calling onFinished are left to the
        // status listener above.
        return controller.forward(0).then(onDone);
      },
    }),
    [controller],
  );
  if (!visible) return null;
  return (
    <div style={layerStyle} data-feedback="wrong">
      <WordsLottie asset="assets/images/subject_error.json" width={120} controller={controller} label={wordsMessage('Wrong', 'wrongName')} onLoaded={(ms) => adoptDuration(controller, ms)} />
    </div>
  );
}));
