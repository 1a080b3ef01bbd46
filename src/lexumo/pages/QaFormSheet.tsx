/*
 * Lets a learner ask one question and leave an e-mail address for the answer, in a bottom sheet.
 * Opening builds a model, starts the address prefill without waiting for it and shows the sheet.
 * Both text fields write into that model, which derives from them whether Submit may send.
 * Submitting runs its checks in a fixed order, sends one request and returns an outcome, and only
 * success closes the sheet. The model itself notifies only when the Submit flag flips, so code
 * that changes the e-mail text has to notify listeners as well.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { ChangeNotifier, useSelect } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { screenSize } from '../../platform/screen.ts';
import type { LengthLimit } from '../../platform/lengthLimit.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { fitFieldToText } from '../../widgets/growingField.ts';
import { hintColourClass } from '../../widgets/hintColour.ts';
import { useKeyboardInset } from '../../widgets/keyboardInset.ts';
import { grammarMessage } from '../catalogue/index.ts';
import { useLengthLimit } from '../../widgets/limitedField.ts';
import { hideGrammarLoading, showGrammarLoading } from '../loading/grammarLoading.tsx';
import { trackGrammarEvent } from '../moduleServices.ts';
import { grammarActionEvent } from '../state/checkGrammar.ts';
import type { SentenceAnalysis } from '../state/correctionResult.ts';
import { EmailListRequest, sendCorrectionFeedback, type CorrectionFeedbackValues, type CorrectionRecord } from '../state/sideRequests.ts';
import { grammarOffline, showConnectionFailed } from './grammarOffline.ts';
import { grammarControlName } from '../controlNames.ts';

/** The kinds of form; the service reads a kind's position as "source". Only `home_questions` is opened. */
export const VQFeedbackType = ['unused_0', 'unused_1', 'correct_questions', 'explain_questions', 'home_questions'] as const;
/**
 * The union comes from the array, so a kind is added in one place. Its position matters:
 * `home_questions` has index 4 and is sent as 4, and a kind inserted before it would change that
 * number.
 */
export type VQFeedbackType = (typeof VQFeedbackType)[number];

export const questionLimit = 1000;
/** Input stops at the limit: what would go past it is not taken. */
const questionTextLimit: LengthLimit = { limit: questionLimit, overLimit: 'ignore' };

/** Name, "@", domain, ".", top-level label; "-", "+" and "." only between word characters. */
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isValidQaEmail(text: string): boolean {
  return emailPattern.test(text);
}

/**
 * Items are changed in place. Only a selected one counts towards Submit and is sent.
 */
export interface QaFormItem {
  selected: boolean;
  sentence: SentenceAnalysis;
  question: string;
}

/** The form's model: its items (the first selected), the e-mail and whether Submit may send. */
export class QaFormModel extends ChangeNotifier {
  readonly items: QaFormItem[];
  email = '';
  /**
   * Written only by updateCanSubmit, which compares against this stored value to notice a change.
   */
  canSubmit = false;
  /** The e-mail field's text, which the prefill writes only while it is empty. */
  emailControllerText = '';

  constructor(
    readonly kind: VQFeedbackType,
    sentences: readonly SentenceAnalysis[],
    readonly textLanguage: string | undefined,
  ) {
    super();
    this.items = sentences.map((sentence) => ({ selected: false, sentence, question: '' }));
    // An empty list has no first item: setQuestion then finds nowhere to store text, and Submit
    // can never be enabled.
    const first = this.items[0];
    if (first) first.selected = true;
  }

  /**
   * Keeps the shown text and the address to be sent in step. Listeners hear of it only if the
   * Submit flag flips, so callers follow up with notifyListeners to have the field redrawn.
   */
  setEmail(text: string): void {
    this.emailControllerText = text;
    if (text === this.email) return;
    this.email = text;
    this.updateCanSubmit();
  }

  /**
   * An index without an item is ignored. The new text is not announced, because the question field
   * draws from its own state.
   */
  setQuestion(index: number, text: string): void {
    const item = this.items[index];
    if (!item) return;
    item.question = text;
    this.updateCanSubmit();
  }

  updateCanSubmit(): void {
    // Blank text does not count, but the address format is not judged here: the e-mail "abc" with
    // the question "Why?" enables Submit and is stopped later, in submitQaForm.
    const next = this.email.trim() !== '' && this.items.some((item) => item.selected && item.question.trim() !== '');
    // Typing on in a form that is already complete ends here, so the button is not redrawn for
    // each character.
    if (next === this.canSubmit) return;
    this.canSubmit = next;
    this.notifyListeners();
  }

  /**
   * The question goes out as typed, untrimmed. For the home form, whose sentence is empty, "Why?"
   * gives a record with null type, null sentences and the remark "Why?".
   */
  records(): CorrectionRecord[] {
    return this.items
      .filter((item) => item.selected)
      .map((item) => ({ type: null, correctedStc: item.sentence.trans ?? null, wrongStc: item.sentence.old ?? null, remark: item.question }));
  }
}

/** The first saved address goes into the e-mail field, only while the learner has typed nothing there. */
export async function prefillQaEmail(model: QaFormModel, fetchList: () => Promise<string[] | undefined> = () => sendApiRequest(EmailListRequest())): Promise<void> {
  // A failed request is treated like an account without addresses: the field stays empty and no
  // message appears.
  let list: string[] | undefined;
  try {
    list = await fetchList();
  } catch {
    list = undefined;
  }
  const first = list?.[0];
  // Checked after the request has finished, so an address typed while it was running is kept. A
  // field typed in and then cleared counts as empty and is filled.
  if (first === undefined || model.emailControllerText !== '') return;
  model.setEmail(first);
  // Needed because setEmail stays silent while the question is still blank: the flag remains
  // false, and the field would not show the address.
  model.notifyListeners();
}

export type QaSubmitOutcome = 'sent' | 'invalidEmail' | 'offline' | 'refused' | 'disabled';

/**
 * Submit: a malformed e-mail or no network stop with their toast; otherwise one request behind
 * the loading dialog. A refusal keeps the form as it is and shows the network toast.
 */
export async function submitQaForm(model: QaFormModel, send: (values: CorrectionFeedbackValues) => Promise<boolean> = sendCorrectionFeedback): Promise<QaSubmitOutcome> {
  // The button is only marked as disabled and still reports clicks, so this check is what stops an
  // incomplete form. It shows no toast.
  if (!model.canSubmit) return 'disabled';
  // Comes before the network check, so a malformed address is reported even when offline.
  if (!isValidQaEmail(model.email)) {
    showToast(grammarMessage('Invalid email, please re-enter.', 'invalidEmail'));
    return 'invalidEmail';
  }
  if (grammarOffline()) {
    showConnectionFailed();
    return 'offline';
  }
  showGrammarLoading();
  // Becomes true only through the answer. If `send` throws, the error passes on to the caller
  // after the dialog is hidden, and neither outcome below is returned.
  let accepted = false;
  try {
    accepted = await send({
      source: VQFeedbackType.indexOf(model.kind),
      email: model.email,
      data: model.records(),
      textLang: model.textLanguage ?? null,
    });
  } finally {
    hideGrammarLoading();
  }
  if (!accepted) {
    showConnectionFailed();
    return 'refused';
  }
  showToast(grammarMessage('Submitted successfully', 'submittedSuccessfullyEn'));
  return 'sent';
}

const hintColour = '#CCCCCC';

const label: CSSProperties = { fontSize: 16, fontWeight: 700, color: '#333333' };

/** The question grows with its wrapped lines up to five, then scrolls. */
const questionMaxLines = 5;
/**
 * In pixels. Five lines give 5 × 20 = 100, used both for fitting the field and as its CSS maximum
 * height, so the two limits agree.
 */
const questionLineHeight = 20;

function QuestionField({ model, index }: { model: QaFormModel; index: number }) {
  // The model is read only for the first value; from then on this state drives the field and the
  // model receives a copy.
  const [text, setText] = useState(model.items[index]?.question ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const limit = useLengthLimit(field, questionTextLimit);
  useEffect(() => fitFieldToText(field.current, text, questionMaxLines * questionLineHeight), [text]);
  return (
    <div style={{ background: 'rgba(255, 255, 255, 0.5)', borderRadius: 12, padding: '12px 14px' }}>
      <textarea
        ref={field}
        aria-label={grammarControlName('question', 'labelQuestion')}
        placeholder={grammarMessage('Please input your questions', 'inputQuestions')}
        className={hintColourClass(hintColour)}
        value={text}
        rows={1}
        onChange={(event) => {
          // The limit sees the old and the new text, and its result goes to both the state and the
          // model, so what is shown is what is sent.
          const next = limit(text, event.target.value);
          setText(next);
          model.setQuestion(index, next);
        }}
        style={{ display: 'block', width: '100%', border: 'none', outline: 'none', resize: 'none', padding: 0, fontSize: 14, lineHeight: `${String(questionLineHeight)}px`, maxHeight: questionMaxLines * questionLineHeight, fontFamily: 'inherit', background: 'transparent' }}
      />
    </div>
  );
}

function EmailField({ model }: { model: QaFormModel }) {
  // Unlike the question, this text is drawn from the model, because the prefill can change it from
  // outside the field.
  const text = useSelect(model, (current) => current.emailControllerText);
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 12, padding: '0 12px' }}>
      <input
        type="text"
        aria-label={grammarControlName('email', 'labelEmail')}
        placeholder={grammarMessage("We'll contact you via email", 'contactViaEmail')}
        className={hintColourClass(hintColour)}
        value={text}
        onChange={(event) => {
          model.setEmail(event.target.value);
          // The input is controlled: without this call a keystroke that leaves the Submit flag
          // alone would not be redrawn, and the field would fall back to the old text.
          model.notifyListeners();
        }}
        style={{ width: '100%', height: 48, border: 'none', outline: 'none', fontSize: 16, fontFamily: 'inherit', background: 'transparent' }}
      />
    </div>
  );
}

function SubmitBar({ model, onSubmit }: { model: QaFormModel; onSubmit: () => void }) {
  const enabled = useSelect(model, (current) => current.canSubmit);
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={onSubmit}
      style={{ margin: '0 12px', height: 52, border: 'none', borderRadius: 33, background: '#956A52', opacity: enabled ? 1 : 0.2, color: '#FFFFFF', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
    >
      {grammarMessage('Submit', 'submitVq')}
    </button>
  );
}

/** The question form: one question, the e-mail for the answer and Submit. */
export function QaFormSheet({ model }: { model: QaFormModel }) {
  const navigator = useNavigator();
  // Vertical gaps are designed for a height of 812: on a screen of 609 the scale is 0.75 and the
  // gap of 20 becomes 15.
  const scale = screenSize().height / 812;
  const keyboard = useKeyboardInset();
  const submit = () =>
    void submitQaForm(model).then((outcome) => {
      // With any other outcome the sheet stays open with its text, so the learner can correct it
      // or try again.
      if (outcome === 'sent') navigator.pop();
    });
  return (
    <section
      role="dialog"
      aria-label={grammarMessage('Correction Q&A', 'correctionQuestionAnswer')}
      data-page="QaFormSheet"
      style={{ background: '#F4F0EE', borderRadius: '16px 16px 0 0', padding: `12px 18px ${String(keyboard + 10)}px`, display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - env(safe-area-inset-top, 0px))', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <h2 style={{ ...label, flex: 1, margin: 0 }}>{grammarMessage('Correction Q&A', 'correctionQuestionAnswer')}</h2>
        <button type="button" aria-label={grammarControlName('close', 'labelClose')} onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, marginRight: 2, display: 'flex', cursor: 'pointer' }}>
          {grammarAssetImage('assets/images/icon_delete.png', { width: 24, height: 24 })}
        </button>
      </div>
      <div style={{ flexShrink: 1, minHeight: 0, overflowY: 'auto', paddingTop: 24 }}>
        <QuestionField model={model} index={0} />
        <div style={{ height: 20 * scale }} />
        <div style={label}>{grammarMessage('Email', 'email')}</div>
        <div style={{ height: 15 * scale }} />
        <EmailField model={model} />
      </div>
      <div style={{ height: 46 * scale, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <SubmitBar model={model} onSubmit={submit} />
      </div>
    </section>
  );
}

/** Opens the form over the current page and returns at once; the sentences must not be empty. */
export function openQuestionSheet(navigator: NavigatorState, kind: VQFeedbackType, sentences: readonly SentenceAnalysis[], textLanguage?: string): void {
  trackGrammarEvent(grammarActionEvent('Click Q&A'));
  const model = new QaFormModel(kind, sentences, textLanguage);
  // Not awaited: the sheet appears at once and the address arrives later through the model's
  // listeners.
  void prefillQaEmail(model);
  void showModalBottomSheet(navigator, () => <QaFormSheet model={model} />);
}

/** What the home question form's link opens: the home kind with one empty sentence. */
export function openHomeQuestionSheet(navigator: NavigatorState): void {
  // The empty sentence is there to give the form an item that can hold the question.
  openQuestionSheet(navigator, 'home_questions', [{}]);
}
