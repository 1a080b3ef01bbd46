/**
 * What the practice sheets do with a recording and a word: score a recording against the
 * practised text and hand the result on, collect the practised word, and write a recording made
 * again from the report back into the learner's message.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { WordCollectAction } from '../../net/api/tutorBodies.ts';
import type { ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { WordListRequest } from '../chat/chatApi.ts';
import { loadGrammarResult } from '../chat/grammarDiff.ts';
import { WordCollectRequest } from '../conversation/messageActions.ts';
import { showSheetToast, singleWordEntry } from '../conversation/wordPopupModel.ts';
import { isUsableAssessmentResult, type AssessmentResult } from '../models/assessment.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { logTutorError, uploadFileForUrl } from '../moduleServices.ts';
import { requestMicrophonePermission, type PermissionContext } from '../speech/microphonePermission.ts';
import { stopVoiceTestRecognizer } from '../speech/voiceRecording.ts';
import { conversationPageActionEvent, currentTopicIdText, currentTopicTypeIdText, trackTutorEvent } from '../tracking.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { hasPronunciationScore, PracticeMode, PracticeRecordState, setAssessmentResult, type PracticeSheetModel } from './practiceSheetModel.ts';

/** "YQAIConversationPageAction" of a practice sheet, with the chosen topic. */
export function trackPracticeAction(actionType: string): void {
  const settings = tutorSettings().chatSettings;
  trackTutorEvent(
    conversationPageActionEvent(actionType, {
      topicTypeId: currentTopicTypeIdText(),
      topicTypeName: settings.category_name,
      topicId: currentTopicIdText(),
      topicName: settings.scene_title,
      pageName: 'AI Conversation',
    }),
  );
}

/** Moves a sheet's record control to another state. */
export function setRecordState(recordState: ValueNotifier<PracticeRecordState>, state: PracticeRecordState): void {
  if (!recordState.disposed) recordState.value = state;
}

/** The microphone icon of the follow layout: recording unless the learner refused. */
export async function startPracticeRecording(recordState: ValueNotifier<PracticeRecordState>, context: PermissionContext): Promise<void> {
  if (await requestMicrophonePermission(context)) recordState.value = PracticeRecordState.recording;
}

/** A usable recognizer answer as the sheet keeps it: its own file and length, else the recording's. */
export function practiceResultOf(result: AssessmentResult, path: string | undefined, seconds: number | undefined): AssessmentResult {
  return {
    code: result.code,
    assessment: result.assessment,
    voicePath: result.voicePath ?? path,
    duration: result.duration ?? (seconds === undefined ? undefined : Math.round(seconds * 1000)),
  };
}

/** What the message practice sheet's scoring needs of the sheet. */
export interface PracticeCard {
  model: PracticeSheetModel;
  message: ChatMessage;
  recordState: ValueNotifier<PracticeRecordState>;
  openedForFollowReading: boolean;
  onResult?: ((result: AssessmentResult) => void) | undefined;
}

/**
 * The message sheet's recording was sent: score it once. The scoring view stays until this ends;
 * a sheet closed meanwhile drops the result. The report is built once both the mode and the new
 * assessment are in place, so the listeners are told once (a follow-read sheet fixes its tabs at
 * first build and would otherwise show no Speech tab).
 */
export async function scorePracticeRecording(card: PracticeCard, path: string | undefined, seconds: number | undefined): Promise<void> {
  const { model, message, recordState } = card;
  recordState.value = PracticeRecordState.scoring;
  try {
    const result = await stopVoiceTestRecognizer();
    if (model.isDisposed || !isUsableAssessmentResult(result)) return;
    const scored = hasPronunciationScore(result.assessment);
    if (card.openedForFollowReading && !scored) return;
    if (model.mode === PracticeMode.listenRepeat) void loadGrammarResult(message, true);
    const accepted = practiceResultOf(result, path, seconds);
    let changed = model.setMode(PracticeMode.optimizeDialogue, { notify: false });
    if (scored) changed = setAssessmentResult(model, accepted, { notify: false }) || changed;
    if (changed) model.notifyListeners();
    card.onResult?.(accepted);
  } finally {
    if (!recordState.disposed) recordState.value = PracticeRecordState.none;
  }
}

/** The word sheet's "Record again": any usable result counts, no overall score needed. */
export async function scoreRecordAgain(
  recordState: ValueNotifier<PracticeRecordState>,
  path: string | undefined,
  seconds: number | undefined,
  onResult: (result: AssessmentResult) => void,
  isOpen: () => boolean = () => true,
): Promise<void> {
  recordState.value = PracticeRecordState.scoring;
  try {
    const result = await stopVoiceTestRecognizer();
    if (isOpen() && isUsableAssessmentResult(result)) onResult(practiceResultOf(result, path, seconds));
  } finally {
    if (!recordState.disposed) recordState.value = PracticeRecordState.none;
  }
}

/** The word sheet's star: true when the notebook holds exactly this text (letter case counts). */
export async function refreshPracticeWordCollected(text: string): Promise<boolean> {
  const words = await sendApiRequest(WordListRequest(null)).catch(() => undefined);
  return words?.some((entry) => entry.word === text) ?? false;
}

/** Collects the practised word or takes it out; a refused request keeps the star as it was. */
export async function togglePracticeWordCollected(collected: ValueNotifier<boolean | undefined>, model: PracticeSheetModel): Promise<void> {
  const current = collected.value;
  if (current === undefined) return;
  const target = !current;
  void showTutorLoading({ useOverlay: true });
  let answer: boolean | undefined;
  try {
    answer = await sendApiRequest(
      WordCollectRequest([singleWordEntry(model.text, model.translation)], target ? WordCollectAction.collect : WordCollectAction.remove),
    );
  } catch {
    answer = undefined;
  } finally {
    hideTutorLoading();
  }
  if (answer !== true) {
    showToast(tutorMessage('Network error, please refresh and try again', 'networkAnomaly'));
    return;
  }
  if (!collected.disposed) collected.value = target;
  showSheetToast(target ? tutorMessage('Added, check it in Vocabulary', 'collectedInVocabulary') : tutorMessage('Canceled', 'canceledCollected'));
}

/**
 * A recording made again from the report: the bubble shows the new assessment at once, and the
 * recording and score go to the server. Results without an overall score change nothing.
 */
export function applyRerecordedAssessment(controller: ChatController, message: ChatMessage, result: AssessmentResult | undefined, mounted: () => boolean = () => true): void {
  if (!result || result.code !== 0 || !result.assessment || !hasPronunciationScore(result.assessment) || !mounted()) return;
  const previous = message.pron_scoring;
  message.pron_scoring = result.assessment;
  controller.notifyListeners();
  void updateMessageRecording(controller, message, result.voicePath, Math.trunc(result.duration ?? 0), previous);
}

/**
 * Uploads the new recording and stores it with the message on the server. When the upload fails
 * the message takes back its previous assessment: the new score would otherwise stand beside the
 * old recording, here and on the server.
 */
export async function updateMessageRecording(
  controller: ChatController,
  message: ChatMessage,
  path: string | undefined,
  duration: number,
  previousAssessment: ChatMessage['pron_scoring'] = message.pron_scoring,
): Promise<void> {
  if (!path) return;
  const url = await uploadFileForUrl(path).catch(() => undefined);
  if (!url) {
    logTutorError(`re-recording upload failed: ${path}`);
    message.pron_scoring = previousAssessment;
    controller.notifyListeners();
    return;
  }
  message.user_audio = url;
  message.user_duration = duration;
  controller.updateChatMessage(message.sid, { rescored: message });
}
