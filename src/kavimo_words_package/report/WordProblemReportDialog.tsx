/*
 * Collects the kinds of problem the learner ticks and an optional description, sends them with a
 * request the opener has prepared, and separately draws a toast for a successful report. Submit
 * closes the dialog first and sends afterwards, so the ticks and text are passed on as arguments
 * and written into the request object itself. The opener hears back only when the service accepts
 * the report. The toast lives in a root overlay slot, guarded by a module-wide flag that is set
 * when it is shown and released when its slide-out has ended.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { AnimationController, useAnimationValue } from '../../platform/animation/index.ts';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { useKeyboardInset } from '../../widgets/keyboardInset.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { hintColourClass, plainGrey } from '../../widgets/hintColour.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { deviceScreenMetrics } from '../homeServices.ts';
import { startLearnTimer } from '../learnTimer.ts';
import { logWordsInfo } from '../moduleServices.ts';
import type { WordErrorReportRequest } from './wordProblemReport.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const accent = '#7A54FF';

/**
 * `id` is the value that is sent, while `text` is just the button's label. Options are replaced
 * rather than changed in place, so React sees each toggle as new state.
 */
export interface ProblemOption {
  selected: boolean;
  text: string;
  id: number;
}

/**
 * A function rather than a constant, so the labels are looked up when a dialog mounts and each
 * dialog starts with nothing ticked.
 */
function problemOptions(): ProblemOption[] {
  return [
    { id: 1, text: wordsMessage('Spelling Error', 'spellingError'), selected: false },
    { id: 2, text: wordsMessage('Translation Issue', 'translationIssue'), selected: false },
    { id: 3, text: wordsMessage('Incorrect Picture', 'incorrectPicture'), selected: false },
    { id: 4, text: wordsMessage('Pronunciation Problems', 'pronunciationProblems'), selected: false },
  ];
}

/**
 * Sends the report after the dialog has closed: the ticked ids in the table's order and the typed
 * text, which may be empty. Only an accepted report reaches `onSubmitted`.
 */
export async function submitWordProblem(request: WordErrorReportRequest, options: readonly ProblemOption[], description: string, onSubmitted: () => void): Promise<void> {
  // Filtering keeps the array's order, not the order of the taps: ticking 3 and then 1 still gives
  // "1,3".
  request.values.content_type = options
    .filter((option) => option.selected)
    .map((option) => String(option.id))
    .join(',');
  // The request builds its parameters from `values` when asked for them, so both fields must be
  // written before the send below.
  request.values.description = description;
  let accepted = false;
  try {
    // The strict comparison counts an undefined answer as not accepted, just like false.
    accepted = (await sendApiRequest(request)) === true;
  } catch {
    // A thrown error ends up as a refusal. The dialog calls this function without awaiting it, so
    // a rejection here would have no handler.
    accepted = false;
  }
  logWordsInfo(`feedback: ${String(accepted)}`);
  if (accepted) onSubmitted();
}

/** Opens the report over the nearest navigator; a tap outside does not close it. */
export function showWordProblemReportDialog(navigator: NavigatorState, request: WordErrorReportRequest, onSubmitted: () => void): Promise<unknown> {
  return showDialog(navigator, () => <WordProblemReportDialog request={request} onSubmitted={onSubmitted} />, { barrierDismissible: false });
}

/**
 * Ticks and text are local state, so Close discards them and leaves the request's values as they
 * were handed in.
 */
export function WordProblemReportDialog({ request, onSubmitted }: { request: WordErrorReportRequest; onSubmitted: () => void }) {
  const navigator = useNavigator();
  const [options, setOptions] = useState(problemOptions);
  const [text, setText] = useState('');
  // Lets the panel's pointer handler tell a press in the text field from a press anywhere else.
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  // Derived on each render rather than stored, so it can't drift from the ticks; the button's look
  // and the guard in `submit` both rely on it.
  const canSubmit = options.some((option) => option.selected);
  // Works on the current state and copies just the option with this id; a second tap on the same
  // one turns it back to unticked.
  const toggle = (id: number) => setOptions((current) => current.map((option) => (option.id === id ? { ...option, selected: !option.selected } : option)));
  const submit = () => {
    // The button carries `aria-disabled` but not `disabled`, so clicks still arrive with nothing
    // ticked and this check is what stops them.
    if (!canSubmit) return;
    // Closing first means the learner does not wait for the network; the send below needs nothing
    // from the mounted dialog.
    navigator.pop();
    startLearnTimer();
    void submitWordProblem(request, options, text, onSubmitted);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={wordsMessage('Feedback', 'feedback')}
      onPointerDown={(event) => {
        // A press on anything but the text field takes the focus from it.
        if (event.target !== field.current) field.current?.blur();
      }}
      style={{ width: 295, boxSizing: 'border-box', padding: 20, marginBottom: keyboard, transition: 'margin-bottom 300ms', borderRadius: 20, background: '#FFFFFF' }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 28 }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: '#3E4756' }}>{wordsMessage('Feedback', 'feedback')}</h2>
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ position: 'absolute', right: 0, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/nav_icon_close.png', { width: 20, height: 20 })}
        </button>
      </div>
      <hr style={{ margin: '14px 0', border: 'none', borderTop: '1px solid #EEF1F5' }} />
      <div role="group" aria-label={wordsMessage('Problems', 'problemsName')} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15 }}>
        {options.map((option) => (
          <button
            key={option.id}
            type="button"
            aria-pressed={option.selected}
            onClick={() => toggle(option.id)}
            style={{
              aspectRatio: '2.4',
              borderRadius: 8,
              border: option.selected ? `1px solid ${accent}` : '1px solid transparent',
              background: option.selected ? 'rgba(122, 84, 255, 0.1)' : '#F4FAFF',
              color: '#3E4756',
              fontSize: 14,
              padding: '0 6px',
              cursor: 'pointer',
            }}>
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis', ...verticalBox }}>{option.text}</span>
          </button>
        ))}
      </div>
      <textarea
        ref={field}
        rows={3}
        value={text}
        placeholder={wordsMessage('Please detail the problem here (optional)', 'pleaseDetailTheProblem')}
        className={hintColourClass(plainGrey)}
        onChange={(event) => {
          setText(event.target.value);
          logWordsInfo(`input text: ${event.target.value}`);
        }}
        style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: 15, padding: 10, border: '1px solid #E6EDF1', borderRadius: 10, fontSize: 14, resize: 'none', fontFamily: 'inherit' }}
      />
      <button
        type="button"
        aria-disabled={!canSubmit}
        onClick={submit}
        style={{ width: '100%', height: 50, marginTop: 20, borderRadius: 25, border: 'none', background: canSubmit ? accent : '#DADEE5', color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: canSubmit ? 'pointer' : 'default' }}>
        {wordsMessage('Submit', 'submit')}
      </button>
    </div>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const verticalBox = { WebkitBoxOrient: 'vertical' } as const;

// ---- the confirmation toast

const reportToastSlot = 'wordsReportSubmittedToast';
/**
 * Used for the band's height and for its travel, so the two stay in step.
 */
const bandHeight = 56;
/**
 * `hold` counts from the start of the slide in: the band is fully shown from about 300 ms to 4000
 * ms and gone at about 4300 ms.
 */
export const reportToastMs = { slide: 300, hold: 4000 } as const;
let reportToastShown = false;

/** A band under the status bar that slides in over 300 ms and, 4 s after it started, out again. */
export function ReportSubmittedToast({ text, onDismissed }: { text: string; onDismissed: () => void }) {
  const topInset = deviceScreenMetrics().topInset;
  const [controller] = useState(() => new AnimationController({ duration: reportToastMs.slide }));
  // At value 0 the band sits its own height plus the inset above its place, at 1 exactly in place.
  // With an inset of 44 that is -100 px at 0, -50 px at 0.5 and 0 at 1.
  const offset = -(bandHeight + topInset) * (1 - useAnimationValue(controller));
  // Calls the newest callback without making it a dependency, so a new inline function from the
  // parent does not restart the animation.
  const dismissed = useEffectEvent(onDismissed);
  useEffect(() => {
    controller.addStatusListener((status) => {
      // Reached when the reverse run is back at the start, which is the moment the band is off
      // screen and can be removed.
      if (status === 'dismissed') dismissed();
    });
    let hold: ReturnType<typeof setTimeout> | undefined;
    // Waits for a paint so that the band is first drawn in its hidden place and then moves. The
    // hold timer starts in the same callback, so both count from one moment.
    const cancelFrame = afterNextPaint(() => {
      void controller.forward();
      hold = setTimeout(() => void controller.reverse(), reportToastMs.hold);
    });
    // An unmount before that paint leaves `hold` undefined, hence the check; the frame, the timer
    // and the controller are all released here.
    return () => {
      cancelFrame();
      if (hold !== undefined) clearTimeout(hold);
      controller.dispose();
    };
  }, [controller, topInset]);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 1000 }}>
      <div role="status" style={{ position: 'absolute', left: 0, right: 0, top: topInset, height: bandHeight, transform: `translateY(${String(offset)}px)` }}>
        <div style={{ position: 'absolute', left: 16, right: 16, top: 12, height: 44, borderRadius: 8, background: '#FFFFFF', display: 'grid', placeItems: 'center', fontSize: 14, color: '#999999', textAlign: 'center' }}>{text}</div>
      </div>
    </div>
  );
}

/** The learning page's notice band under the name its pages know it by. */
export const TopNotice = ReportSubmittedToast;

/** The report sheet under the name the learning page knows it by. */
export const QuestionReportSheet = WordProblemReportDialog;

/** The notice of an accepted report; while one is on screen no second one shows. */
export function showReportSubmittedToast(): void {
  // The flag is checked and set in the same synchronous call, so two calls in a row still show one
  // band. The second is dropped, not queued.
  if (reportToastShown) return;
  reportToastShown = true;
  rootOverlay.show(
    reportToastSlot,
    <ReportSubmittedToast
      text={wordsMessage('Submitted Successfully', 'submittedSuccessfully')}
      onDismissed={() => {
        // Without this reset no later report could show its notice.
        reportToastShown = false;
        rootOverlay.hide(reportToastSlot);
      }}
    />,
  );
}

// The flag outlives a single test, so a test that ends while the band is showing would otherwise
// silence the notice in the next one.
registerTestReset('wordsReportSubmittedToast', () => {
  reportToastShown = false;
});
