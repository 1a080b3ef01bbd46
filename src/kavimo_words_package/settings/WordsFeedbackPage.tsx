/**
 * The feedback form at "/mine/feedback": a free text about the words app and an e-mail address
 * for the answer, sent together once both are filled and the address looks like one.
 */
import { useEffect, useRef, useState } from 'react';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { WordsRequest } from '../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../net/api/wordsBodies.ts';
import { wordsPath } from '../../net/wordsPaths.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { hintColourClass } from '../../widgets/hintColour.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { responseStatusCode } from '../store/envelope.ts';
import { wordsRequestContext } from '../store/wordsRequests.ts';
import { WordsBackButton } from '../WordsBackButton.tsx';
import type { FeedbackViewModel } from './routeViewModels.ts';

const accent = '#7A54FF';
const ink = '#3E4756';
/**
 * Shared by the borders and the placeholders of both fields.
 */
const hint = '#A2ACBD';

/**
 * Counted in UTF-16 units, as string length is, so many emoji use up two of the 1000. The field's
 * limit, the cut in its change handler and the counter all read this one value.
 */
export const feedbackMaxLength = 1000;

/** The address check of the form: case-sensitive, the whole text, no trimming. */
export const feedbackEmailPattern = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

export function isFeedbackEmail(text: string): boolean {
  return feedbackEmailPattern.test(text);
}

/** True when the service accepted the feedback. The text and address go out as plain values. */
export class FeedbackSubmitRequest extends WordsRequest<boolean> {
  constructor(values: { userid: number | undefined; text: string; email: string }) {
    // The result is true only when the response succeeded and its envelope also carries status
    // code 0; a delivered answer with another code counts as a refusal.
    super(wordsRequestContext, () => wordsPath('feedback'), () => wordsParameters.feedback({ ...values }), (response: ApiResponse) => response.isSuccess && responseStatusCode(response) === 0);
  }

  /**
   * These names must match the keys of the constructor's values, so renaming one there means
   * renaming it here.
   */
  override get privateFields(): readonly string[] {
    return ['text', 'email'];
  }
}

/** Sends the form behind the loading overlay, which goes whatever the outcome. */
export async function sendFeedback(model: { navigator: NavigatorState; userid: number | undefined }, text: string, email: string): Promise<boolean> {
  showWordsLoading();
  let accepted = false;
  try {
    // Compared with true so that an answer without a boolean result ends up as a refusal.
    accepted = (await sendApiRequest(new FeedbackSubmitRequest({ userid: model.userid, text, email }))) === true;
  } catch {
    // A failed request takes the same path as a refusal, so the caller gets false instead of a
    // rejection.
    accepted = false;
  } finally {
    // Runs before the page closes or a toast shows, so neither happens under the overlay.
    hideWordsLoading();
  }
  // Sent for accepted and failed attempts alike; the event does not tell them apart.
  trackWordsEvent('feedback');
  if (accepted) {
    // Only an accepted form closes the page. After a failure it stays open with both texts still
    // in its state, so the learner can press OK again.
    model.navigator.pop();
    showToast(wordsStrings.submitSuccess(), { position: 'bottom' });
  } else {
    showToast(wordsStrings.submitFailed(), { position: 'bottom' });
  }
  return accepted;
}

/** Both fields filled: the one just changed counts only when it is not blank. */
function enabledFor(changed: string, other: string): boolean {
  // Each change handler passes its own new text first and the other field's state second. With
  // "hi" typed and "a" as the address the result is true, since the address format is not looked
  // at here.
  return changed.trim() !== '' && other !== '';
}

export function WordsFeedbackPage({ model }: { model: FeedbackViewModel }) {
  const navigator = model.context;
  const userid = model.userId;
  const [content, setContent] = useState('');
  const [email, setEmail] = useState('');
  const [submitEnabled, setSubmitEnabled] = useState(false);
  // False only while the feedback text has focus and the form was not yet enabled when it got it;
  // leaving that field, enabling the form or typing an address brings the button back.
  const [buttonVisible, setButtonVisible] = useState(true);
  const form = useRef<HTMLDivElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  // Held in a ref because it must survive renders without causing one.
  const emailTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a scroll still waiting when the page closes.
  useEffect(() => () => clearTimeout(emailTimer.current), []);
  logWordsInfo('rebuild page');

  const dismissKeyboard = () => {
    const active = document.activeElement;
    // Blurs only an element inside the form, so focus elsewhere in the document is left alone.
    // Blurring the address field also runs its onBlur, which schedules the scroll back to the top.
    if (active instanceof HTMLElement && form.current?.contains(active)) active.blur();
  };
  const onEmailFocusChange = (focused: boolean) => {
    // Only the latest focus change counts: leaving the address field and returning within 300 ms
    // cancels the scroll to the top.
    clearTimeout(emailTimer.current);
    emailTimer.current = setTimeout(() => {
      const scroller = form.current;
      if (!scroller) return;
      if (focused) {
        setButtonVisible(true);
        // The browser limits scrollTop to the furthest position, so with 900 px of content in a
        // 600 px view this lands on 300, the very end.
        scroller.scrollTop = scroller.scrollHeight;
      } else {
        scroller.scrollTop = 0;
      }
    }, 300);
  };
  const submitFeedback = () => {
    // The format is checked only on submit, because the button needs no more than two filled
    // fields. A bad address sends nothing and leaves both texts as they are.
    if (!isFeedbackEmail(email)) {
      showToast(wordsStrings.yourEmail(), { position: 'center' });
      return;
    }
    dismissKeyboard();
    void sendFeedback({ navigator, userid }, content, email);
  };

  return (
    // eslint-disable-next-line react-hooks/refs -- the handler it makes reads the fields on a tap only, never while rendering
    <main data-page="WordsFeedbackPage" onClick={dismissKeyboardOutsideFields(dismissKeyboard)} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: '#FFFFFF' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0 }}>
            <WordsBackButton />
          </div>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: ink }}>{wordsMessage('Feedback', 'feedback')}</h1>
        </div>
      </header>
      <div ref={form} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 1, background: 'rgba(162, 172, 189, 0.2)' }} />
        <div style={{ display: 'flex', flexDirection: 'column', padding: '0 18px 100px' }}>
          <p style={{ margin: '20px 0 0', fontSize: 15, color: ink }}>{wordsStrings.thanksTips()}</p>
          <p style={{ margin: '20px 0 0', fontSize: 15, color: ink }}>{wordsStrings.feedbackTips2()}</p>
          <div style={{ marginTop: 10, borderRadius: 10, border: `0.5px solid ${hint}`, padding: 15, display: 'flex', flexDirection: 'column' }}>
            <textarea
              aria-label={wordsMessage('Feedback text', 'feedbackTextName')}
              rows={5}
              maxLength={feedbackMaxLength}
              value={content}
              placeholder={wordsStrings.tellUsWhatYouThink()}
              className={hintColourClass(hint, { fontSize: 15 })}
              onFocus={() => setButtonVisible(submitEnabled)}
              onBlur={() => setButtonVisible(true)}
              onChange={(event) => {
                // Cuts the value again so that the state, and with it the counter, cannot exceed
                // 1000 however the text came in.
                const text = event.target.value.slice(0, feedbackMaxLength);
                setContent(text);
                // Uses the new text rather than content, which still holds the previous value
                // until the next render.
                const enabled = enabledFor(text, email);
                setSubmitEnabled(enabled);
                // Focusing this field may have hidden the button; it returns with the first change
                // that completes the form. Becoming incomplete again while typing does not hide
                // it.
                if (enabled) setButtonVisible(true);
              }}
              style={{ border: 'none', outline: 'none', resize: 'none', padding: 0, fontSize: 16, color: ink, caretColor: accent, fontFamily: 'inherit', background: 'transparent' }}
            />
            <span style={{ alignSelf: 'flex-end', marginBottom: 8, fontSize: 11, color: '#CCCCCC' }}>{`${String(content.length)}/${String(feedbackMaxLength)}`}</span>
          </div>
          <label htmlFor="words-feedback-email" style={{ margin: '32px 0 10px', fontSize: 15, color: ink }}>
            {wordsStrings.yourEmail()}
          </label>
          <div style={{ height: 50, boxSizing: 'border-box', borderRadius: 10, border: `0.5px solid ${hint}`, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
            <input
              id="words-feedback-email"
              ref={emailField}
              // A text field with the e-mail keyboard: an e-mail field would trim what the check must see.
              type="text"
              inputMode="email"
              autoComplete="email"
              value={email}
              placeholder={wordsStrings.quickReply()}
              className={hintColourClass(hint, { fontSize: 15 })}
              onFocus={() => onEmailFocusChange(true)}
              onBlur={() => onEmailFocusChange(false)}
              onChange={(event) => {
                // Kept exactly as typed, spaces included, because the address check judges the
                // whole text.
                const text = event.target.value;
                setEmail(text);
                setSubmitEnabled(enabledFor(text, content));
                setButtonVisible(true);
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: 0, fontSize: 16, color: ink, caretColor: accent, background: 'transparent', fontFamily: 'inherit' }}
            />
          </div>
          <p style={{ margin: '32px 0 10px', fontSize: 15, color: ink }}>{wordsStrings.customerServiceEmail(wordsMessage('', 'agreementEmail'))}</p>
        </div>
      </div>
      {buttonVisible ? <FeedbackOkButton enabled={submitEnabled} onSubmit={submitFeedback} /> : null}
    </main>
  );
}

/** A tap outside the two fields closes the keyboard; taps still reach what was tapped. */
function dismissKeyboardOutsideFields(dismiss: () => void) {
  return (event: { target: EventTarget }) => {
    // The target is the innermost element tapped, not the page element that holds the handler, so
    // its type is enough to recognise either field.
    if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) dismiss();
  };
}

/**
 * The button is marked with aria-disabled instead of disabled, so it still receives clicks in its
 * grey state; the check in its handler is what stops an incomplete form from being submitted.
 */
function FeedbackOkButton({ enabled, onSubmit }: { enabled: boolean; onSubmit: () => void }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `0 48px ${String(safeAreaInsets().bottom + 22)}px`, background: 'linear-gradient(to top, #FFFFFF, rgba(255, 255, 255, 0.1))' }}>
      <button
        type="button"
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onSubmit();
        }}
        style={{ width: '100%', height: 50, borderRadius: 280, border: 'none', background: enabled ? accent : '#DADEE5', color: '#FFFFFF', fontSize: 17, fontWeight: 500, cursor: enabled ? 'pointer' : 'default' }}>
        {wordsMessage('OK', 'ok')}
      </button>
    </div>
  );
}
