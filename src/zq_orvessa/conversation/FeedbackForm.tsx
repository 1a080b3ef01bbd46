import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier, useListenable, ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { tutorRequest } from '../../net/api/tutorRequests.ts';
import { aiMessageFeedbackFields, fbAiMessageBody, feedbackStateBody, type AiMessageFeedback } from '../../net/api/tutorBodies.ts';
import { isAccepted, responseData } from '../../net/envelope.ts';
import { isRecord, lenientBool } from '../../platform/json.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { trackConversationPageAction } from './messageActions.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { useFocusTrap } from '../../platform/a11y/focusTrap.ts';

/** Whether feedback on this message was received already; none when the server did not say. */
export function FeedbackStateRequest(sid: number) {
  return tutorRequest(tutorRequestContext, 'fbAiMessage', feedbackStateBody(tutorUserSource(), sid), (response) => {
    const data = responseData(response);
    return isRecord(data) ? lenientBool(data.is_feedback) : undefined;
  });
}

export function fetchFeedbackState(sid: number): Promise<boolean | undefined> {
  return sendApiRequest(FeedbackStateRequest(sid));
}

/** The report of a message: the state first, then the form unless it was reported already. */
export async function reportMessage(controller: ChatController, message: ChatMessage): Promise<void> {
  const sid = message.sid;
  if (sid === undefined) return;
  void showTutorLoading({ useOverlay: true });
  const reported = await fetchFeedbackState(sid).catch(() => undefined);
  hideTutorLoading();
  if (reported === true) showToast(tutorMessage('Your feedback has been received and is being processed.', 'thisContentHasReceived'));
  else {
    trackConversationPageAction('Click Report');
    controller.reportSheetMessage = message;
    controller.notifyListeners();
  }
  controller.clearPageActiveMessage();
}

/** The five reasons a reply can be flagged for, grammar first and "Too simple" last. */
export function feedbackReasonTexts(): string[] {
  return [
    tutorMessage('Grammar error', 'grammarOrParsingError'),
    tutorMessage('Irrelevant response', 'irrelevantAnswer'),
    tutorMessage('Factual error', 'factualError'),
    tutorMessage('Too complex', 'complex'),
    tutorMessage('Too simple', 'simple'),
  ];
}

export const reportReasons = feedbackReasonTexts;

/**
 * The learner's own message that a reply answered: the first non-empty learner text older than
 * the reply, found by the reply's identity (an equal copy elsewhere in the list does not count).
 */
export function findPrecedingUserText(model: { reportedMessage: ChatMessage; messages: readonly ChatMessage[] }): string | undefined {
  const at = model.messages.indexOf(model.reportedMessage);
  if (at < 0) return undefined;
  return model.messages.slice(at + 1).find((each) => each.role === 2 && each.content.value)?.content.value;
}

/** One open report form: the judged reply, the reasons ticked (kept in the order picked) and the comment. */
export class IssueReportModel extends ChangeNotifier {
  /** Indexes into `reasons` in the order they were picked; the request lists them so. */
  selectedReasons: number[] = [];
  /** The comment field's text; each change tells the form. */
  readonly commentController = new ValueNotifier('');
  readonly precedingUserText: string | undefined;

  constructor(
    readonly reportedMessage: ChatMessage,
    readonly messages: readonly ChatMessage[],
    readonly reasons: readonly string[] = feedbackReasonTexts(),
  ) {
    super();
    this.precedingUserText = findPrecedingUserText(this);
    this.commentController.addListener(() => this.notifyListeners());
  }

  // The form's fields as the conversation's feedback flow names them.
  get judgedReply(): ChatMessage {
    return this.reportedMessage;
  }

  get conversationMessages(): readonly ChatMessage[] {
    return this.messages;
  }

  get reasonTexts(): readonly string[] {
    return this.reasons;
  }

  get repliedQuestion(): string | undefined {
    return this.precedingUserText;
  }

  get details(): string {
    return this.commentController.value;
  }

  setDetails(text: string): void {
    this.commentController.value = text;
  }

  toggleReason(position: number): void {
    this.selectedReasons = this.selectedReasons.includes(position) ? this.selectedReasons.filter((each) => each !== position) : [...this.selectedReasons, position];
    this.notifyListeners();
  }

  /** What the report says: the message, the reasons as 1-based numbers, the trimmed details and the learner's line. */
  feedback(): AiMessageFeedback {
    return {
      aiMessage: this.reportedMessage.content.value ?? '',
      cId: this.reportedMessage.sid,
      contentType: this.selectedReasons.map((position) => position + 1).join(','),
      description: this.details.trim(),
      userMessage: this.precedingUserText,
    };
  }

  /** The message-feedback request's own fields. */
  query(): Record<string, unknown> {
    return aiMessageFeedbackFields(this.feedback());
  }

  override dispose(): void {
    this.commentController.dispose();
    super.dispose();
  }
}


/** The report form's model and its question finder under the feedback flow's names. */
export const ReplyFeedbackModel = IssueReportModel;
export type ReplyFeedbackModel = IssueReportModel;
export const findRepliedQuestion = findPrecedingUserText;

/** The report of one reply; true when the server took it. */
export function MessageFeedbackRequest(model: IssueReportModel) {
  return tutorRequest(tutorRequestContext, 'fbAiMessage', fbAiMessageBody(tutorUserSource(), model.feedback()), isAccepted);
}

export function sendMessageFeedback(model: IssueReportModel): Promise<boolean | undefined> {
  return sendApiRequest(MessageFeedbackRequest(model));
}

/** What the sheet's submit and close act on. */
export interface ReportSheetState {
  model: IssueReportModel;
  isShown: () => boolean;
  /** Takes the sheet away (its route closes). */
  close: () => void;
  details: HTMLTextAreaElement | null;
}

/** The wait for the keyboard to go down before the sheet closes under it. */
export const keyboardCloseMs = 300;

/** Sends the picked reasons and details; the sheet closes and tells how it went. */
export async function submitReport(sheet: ReportSheetState): Promise<void> {
  if (sheet.model.selectedReasons.length === 0) return;
  void showTutorLoading({ useOverlay: true });
  const result = await sendMessageFeedback(sheet.model).catch(() => undefined);
  hideTutorLoading();
  if (!sheet.isShown()) return;
  sheet.close();
  showToast(result === true ? tutorMessage('Feedback submitted!', 'feedbackSuccessfully') : tutorMessage('Network error, please refresh and try again', 'networkAnomaly'), { position: 'bottom', offset: 30 });
}

/** Closes the sheet; while the details are being typed the keyboard goes down first. */
export function closeReport(sheet: ReportSheetState): void {
  const field = sheet.details;
  if (field && typeof document !== 'undefined' && document.activeElement === field) {
    field.blur();
    setTimeout(() => {
      if (sheet.isShown()) sheet.close();
    }, keyboardCloseMs);
    return;
  }
  if (sheet.isShown()) sheet.close();
}

export const submitFeedbackForm = submitReport;
export const closeFeedbackForm = closeReport;

/** The sheet on which the learner flags one AI reply as faulty. */
export function IssueReportSheet({ message, messages, onClose, keyboardInset = 0 }: { message: ChatMessage; messages: readonly ChatMessage[]; onClose: () => void; keyboardInset?: number }) {
  const [model] = useState(() => new IssueReportModel(message, messages));
  useListenable(model);
  useEffect(() => () => model.dispose(), [model]);
  const shown = useRef(true);
  const details = useRef<HTMLTextAreaElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  const primary = tutorPrimaryColor();
  const sheet: ReportSheetState = {
    model,
    isShown: () => shown.current,
    close: () => {
      shown.current = false;
      onClose();
    },
    get details() {
      return details.current;
    },
  };
  const canSubmit = model.selectedReasons.length > 0;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 30, display: 'flex', flexDirection: 'column' }}>
      <div data-part="barrier" onClick={() => closeReport(sheet)} style={{ flex: '1 1 auto', background: 'rgba(0,0,0,0.44)' }} />
      <div
        ref={dialog}
        role="dialog"
        aria-label={tutorMessage('Report an Issue', 'feedbackIssues')}
        onClick={(event) => {
          if (event.target !== details.current) details.current?.blur();
        }}
        style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '16px 16px 24px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <strong style={{ flex: '1 1 auto', fontSize: 17 }}>{tutorMessage('Report an Issue', 'feedbackIssues')}</strong>
          <button type="button" aria-label={tutorName('close')} onClick={() => closeReport(sheet)} style={{ border: 'none', background: 'transparent', fontSize: 18, cursor: 'pointer' }}>✕</button>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '16px 0' }}>
          {model.reasons.map((reason, position) => {
            const picked = model.selectedReasons.includes(position);
            return (
              <button
                key={reason}
                type="button"
                aria-pressed={picked}
                onClick={() => model.toggleReason(position)}
                style={{ border: 'none', borderRadius: 16, padding: '6px 12px', fontSize: 14, cursor: 'pointer', color: picked ? primary.css : '#8F8F8F', background: picked ? primary.withAlpha(31).css : '#F2F2F2' }}
              >
                {reason}
              </button>
            );
          })}
        </div>
        <textarea
          ref={details}
          enterKeyHint="done"
          onKeyDown={(event) => {
            // The keyboard's action key is "done": it puts the keyboard away instead of a new line.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
          aria-label={tutorMessage('Add details (optional)', 'textBoxPrompt')}
          placeholder={tutorMessage('Add details (optional)', 'textBoxPrompt')}
          rows={3}
          onChange={(event) => model.setDetails(event.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderRadius: 12, background: '#F2F2F2', padding: 12, fontSize: 14, resize: 'none', maxHeight: 5 * 22 + 24 }}
        />
        <button
          type="button"
          onClick={() => void submitReport(sheet)}
          style={{ width: '100%', height: 46, marginTop: 16, borderRadius: 23, border: 'none', color: '#FFFFFF', fontSize: 16, fontWeight: 600, background: canSubmit ? primary.css : '#D9D9D9', cursor: 'pointer' }}
        >
          {tutorMessage('提交', 'submitIndiv')}
        </button>
      </div>
      <div aria-hidden="true" style={{ height: keyboardInset, background: '#FFFFFF', flex: 'none' }} />
    </div>
  );
}
