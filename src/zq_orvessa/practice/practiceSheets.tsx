/**
 * How the conversation opens the practice sheets: each as a modal bottom sheet over a model of
 * its own, made when the sheet opens and disposed when it closes. The page does not wait.
 */
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { trackConversationPageAction } from '../conversation/messageActions.ts';
import type { AssessmentResult, WordAssessment } from '../models/assessment.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { MessagePracticeSheet } from './MessagePracticeSheet.tsx';
import { applyRerecordedAssessment } from './practiceOperations.ts';
import { createPracticeSheetModel, createWordPracticeModel, PracticeMode, ReportTab } from './practiceSheetModel.ts';
import { WordPracticeSheet } from './WordPracticeSheet.tsx';

export interface PracticeSheetOptions {
  onResult?: ((result: AssessmentResult) => void) | undefined;
  initialTab?: ReportTab | undefined;
}

/** The message practice sheet; resolves when it closes. */
export function openMessagePracticeSheet(navigator: NavigatorState, message: ChatMessage, mode: PracticeMode, { onResult, initialTab = ReportTab.pronunciation }: PracticeSheetOptions = {}): Promise<void> {
  const model = createPracticeSheetModel(message, mode);
  return showModalBottomSheet(
    navigator,
    () => <MessagePracticeSheet message={message} model={model} onResult={onResult} initialTab={initialTab} openedForFollowReading={mode === PracticeMode.listenRepeat} />,
    { barrierLabel: 'Close practice' },
  ).then(() => model.dispose());
}

/** The same opener under the name the conversation's operations use. */
export function openPracticeSheet(navigator: NavigatorState, message: ChatMessage, type: PracticeMode, options: PracticeSheetOptions = {}): Promise<void> {
  return openMessagePracticeSheet(navigator, message, type, options);
}

/** A score chip of a learner message: the report on that tab; a new recording goes back into the message. */
export function openScoreDetail(controller: ChatController, navigator: NavigatorState, message: ChatMessage, tab: ReportTab, mounted: () => boolean = () => true): Promise<void> {
  trackConversationPageAction(tab === ReportTab.grammar ? 'Click grammar score' : tab === ReportTab.contextPolishing ? 'Click context polish' : 'Click pronunciation score');
  return openMessagePracticeSheet(navigator, message, PracticeMode.optimizeDialogue, {
    initialTab: tab,
    onResult: (result) => applyRerecordedAssessment(controller, message, result, mounted),
  });
}

/** A scored word of a learner message: its own practice sheet. */
export function openWordPracticeSheet(navigator: NavigatorState, word: WordAssessment): Promise<void> {
  const model = createWordPracticeModel(word);
  return showModalBottomSheet(navigator, () => <WordPracticeSheet model={model} />, { barrierLabel: 'Close word practice' }).then(() => model.dispose());
}
