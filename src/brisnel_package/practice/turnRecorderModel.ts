/**
 * One attempt at a learner turn: the microphone permission, the recording of the learner reading
 * the turn's line with its recognition (the voice test), the upload, the scoring request and the
 * outcome written onto the turn. Each appearance of the recording controls makes a fresh model.
 */
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { lenientText } from '../../platform/json.ts';
import { hideOverlay } from '../../platform/overlay/index.ts';
import { toastSlot } from '../../platform/overlay/toast.ts';
import { permissions } from '../../platform/permissions.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { courseMessage } from '../catalogue/index.ts';
import { CourseViewModel } from '../courseViewModel.ts';
import { readTurnScoreReply, type DialogueTurn, type TurnScore } from '../models/dialogueRecords.ts';
import { coursePrefBool, coursePrefKey, setCoursePrefBool } from '../coursePreferences.ts';
import { courseServices, logCourse, logCourseInfo } from '../moduleServices.ts';
import { ChatClickType, type DialoguePracticeController } from './dialoguePracticeController.ts';
import { showTopToast } from './practiceToast.tsx';

/**
 * Preference name under which the outcome of the last microphone request is kept; it passes
 * through coursePrefKey before use.
 */
export const microphonePermissionKey = 'kMicrophonePermission';

/**
 * Ticks 1 to 40 update the shown seconds; tick 41 ends the recording.
 */
const recordLimitSeconds = 40;
/**
 * Longest wait for the recogniser in finishTurnRecording before the attempt is reported without a
 * result.
 */
const stopGuardMs = 15_000;

/** The recogniser's answer as the host's speech service gives it. */
export interface VoiceTestAnswer {
  /**
   * Zero counts as success; finishVoiceTest turns another number into errorCode text.
   */
  code: number;
  data?: Record<string, unknown> | undefined;
}

/** What the course module needs of the host's voice test: a recording, then its assessment. */
export interface CourseVoiceTestService {
  /** Starts recording; the file's path, none when the recorder failed. */
  start(text: string, language: string): Promise<string | undefined>;
  /** Stops recording; the recogniser's answer (none when cancelled or without a speech service). */
  stop(options?: { cancel?: boolean }): Promise<VoiceTestAnswer | undefined>;
}

/**
 * Shared by the start and the finish of a test. A non-empty errorMsg or errorCode marks failure,
 * while a missing result or audio alone does not, so callers check those separately.
 */
export interface VoiceScoreResult {
  result: string | undefined;
  audio: string | undefined;
  errorMsg: string | undefined;
  errorCode: string | undefined;
}

/**
 * Zero and false count as values here, so an error code of 0 passed as a number would not be
 * empty.
 */
export function isNullOrEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

export function parseVoiceScoreResult(map: Record<string, unknown>): VoiceScoreResult {
  return { result: lenientText(map.result), audio: lenientText(map.audio), errorMsg: lenientText(map.errorMsg), errorCode: lenientText(map.errorCode) };
}

/**
 * An emptyResult also passes this check, because a cancelled test carries no error; #scoreTurn
 * therefore tests audio as well.
 */
export function voiceScoreHasNoError(result: VoiceScoreResult): boolean {
  return isNullOrEmptyValue(result.errorMsg) && isNullOrEmptyValue(result.errorCode);
}

const emptyResult = (): VoiceScoreResult => ({ result: undefined, audio: undefined, errorMsg: undefined, errorCode: undefined });

/** The course module's voice test: the reference text, language and recording of the test under way. */
export class CourseVoiceTester {
  /**
   * These three fields describe the test under way. finishVoiceTest needs all of them filled and
   * blanks them as it takes them.
   */
  text = '';
  languageCode = '';
  audioPath = '';

  /**
   * The service is looked up through a function at each use, so one registered after the tester
   * was built is still found.
   */
  constructor(private readonly service: () => CourseVoiceTestService | undefined = () => courseServices.voiceTest) {}

  /**
   * Text and language are stored before the recorder is awaited, the path only afterwards. A
   * finish arriving in between sees an empty path and cancels instead of assessing. A missing
   * service or an empty path yields errorCode "-1".
   */
  async startVoiceTest(text: string, languageCode: string): Promise<VoiceScoreResult> {
    this.text = text;
    this.languageCode = languageCode;
    const path = (await this.service()?.start(text, languageCode)) ?? '';
    this.audioPath = path;
    return parseVoiceScoreResult(path === '' ? { errorCode: '-1', audio: path } : { audio: path });
  }

  /**
   * Takes the test's fields and blanks them before the first await, so one recording is assessed
   * at most once: a second call finds blanks, cancels the service and returns an empty result.
   */
  async finishVoiceTest(): Promise<VoiceScoreResult> {
    const { audioPath, text, languageCode } = this;
    logInfo(`stopRecord result: ${audioPath}, ${text}, ${languageCode}`);
    this.text = '';
    this.audioPath = '';
    this.languageCode = '';
    const service = this.service();
    // One blank field is enough to cancel, for example a turn without a target text even when a
    // recording path exists.
    if (audioPath === '' || text === '' || languageCode === '') {
      await service?.stop({ cancel: true });
      return emptyResult();
    }
    const answer = await voiceTestRecognize(service);
    logInfo(`voiceTestRecognizer result: ${answer ? JSON.stringify({ code: answer.code, data: answer.data ?? null }) : 'null'}`);
    const recognised = answer?.data?.text;
    const result = lenientText(recognised);
    // Text and code are judged separately. Code 0 with text leaves both errors undefined; code 3
    // with text still gives errorCode "3"; no answer at all gives errorCode "null".
    return {
      result,
      audio: audioPath,
      errorMsg: result === undefined ? 'result is null' : undefined,
      errorCode: answer === undefined ? 'null' : answer.code === 0 ? undefined : String(answer.code),
    };
  }
}

/** Stops the test's recording and asks the host's recogniser to assess it; none without a speech service. */
export function voiceTestRecognize(service: CourseVoiceTestService | undefined): Promise<VoiceTestAnswer | undefined> {
  // Without a service this resolves to undefined instead of throwing, which finishVoiceTest
  // reports as an error.
  return service?.stop() ?? Promise.resolve(undefined);
}

/**
 * Created on first use and then shared, so successive recorder models work on the same test fields
 * unless a tester is passed in.
 */
let tester: CourseVoiceTester | undefined;

export function courseVoiceTester(): CourseVoiceTester {
  tester ??= new CourseVoiceTester();
  return tester;
}

/** The uploaded recording's address; "" when the upload failed or there is no uploader. */
export async function uploadTurnRecording(path: string): Promise<string> {
  const uploader = courseServices.uploader;
  if (!uploader) return '';
  try {
    // The await inside the try matters: returning the bare promise would let a rejected upload
    // skip the catch and reach the caller.
    return await uploader.upload(path);
  } catch (error) {
    logCourse(`Recording upload failed: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

/** The feedback sentence for a turn's score. */
export function turnFeedbackText(turn: DialogueTurn | undefined): string {
  // A score counts only together with an uploaded voice. The bands below include their lower
  // bound: 59 asks for more practice, 60 to 79 sees room to improve, 80 to 99 is outstanding, and
  // 100 or more is excellent.
  const score = turn?.voice ? turn.score?.score : undefined;
  if (score === undefined) return courseMessage("I didn't get that! Please try again.", 'noSound');
  if (score < 60) return courseMessage('You need to practice your pronunciation more!', 'practiceMore');
  if (score < 80) return courseMessage("There's room to improve. Keep on practicing!", 'roomToImprove');
  if (score < 100) return courseMessage('Outstanding! Keep practicing!', 'keepPractice');
  return courseMessage('Your pronunciation is excellent!', 'perfect');
}

/** The score that the turn's popup and badge show: 0 without an uploaded recording and a score. */
export function turnShownScore(turn: DialogueTurn | undefined): number {
  // A missing score and a real score of 0 both show as 0; turnFeedbackText is what tells them
  // apart.
  return turn?.voice && turn.score ? (turn.score.score ?? 0) : 0;
}

/** Asks the course service to score the turn's uploaded recording. */
export function detectTurnRequest(controller: DialoguePracticeController, turn: DialogueTurn, voice: string, seconds: number, recognised: string): Promise<TurnScore | undefined> {
  // The source sent is the turn's target, the same text startTurnRecording hands to the
  // recogniser. Missing turn fields go out as empty text or 0.
  const line = {
    lessonId: controller.lessonId,
    courseId: controller.courseId,
    speaker: turn.speaker ?? '',
    startTime: turn.startTime ?? 0,
    endTime: turn.endTime ?? 0,
    displayOrder: turn.displayOrder ?? 0,
    source: turn.target ?? '',
    voice,
    voiceDuration: seconds,
    cResult: recognised,
  };
  // A failed request is logged and becomes undefined, so #scoreTurn handles it like a reply
  // without a score.
  return sendApiRequest(courseRequest(courseRequestContext, 'detectDialogue', () => courseExtras.detectDialogue(line), readTurnScoreReply)).catch((error: unknown) => {
    logCourse(`detect_dialogue failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });
}

/**
 * Requests access on each call and stores the answer, so a later refusal overwrites an earlier
 * grant and brings the explanation back next time. A request that throws reaches the caller with
 * the preference unchanged.
 */
export async function ensureMicrophonePermission(): Promise<boolean> {
  const key = coursePrefKey(microphonePermissionKey);
  // The explanation appears only while no grant is on record. It may stay for 600,000 ms, ten
  // minutes, so the code below has to take it down itself.
  if (!coursePrefBool(key)) {
    showTopToast(
      courseMessage(
        'Allowing Microphone access enables voice features. We will only access your microphone when you actively click on the microphone icon within the app for voice-related activities. You can deny this permission when not using these features.',
        'microphoneAuthorizationCopy',
      ),
      { top: 75, radius: 10, durationMs: 600_000 },
    );
  }
  // The toast is hidden in the finally block so that it goes away when the request throws as well.
  let status: string;
  try {
    status = await permissions.request('microphone');
  } finally {
    hideOverlay(toastSlot);
  }
  const granted = status === 'granted';
  await setCoursePrefBool(key, granted);
  return granted;
}

/**
 * An attempt runs from startTurnRecording to finishTurnRecording or cancelTurnRecording, with
 * dispose able to cut it short. The setters tell listeners about changes, and the one for
 * recording also owns the one-second timer. Both ways of finishing meet in reportVoiceTestResult,
 * which writes to the turn.
 */
export class TurnRecorderModel extends CourseViewModel {
  /**
   * Goes from false to true and is not reset; startTurnRecording still asks afresh each time.
   */
  permissionGranted = false;
  recordTimer: ReturnType<typeof setInterval> | undefined;
  stopGuard: ReturnType<typeof setTimeout> | undefined;
  /**
   * Result of a recording that the time limit ended, held until the learner finishes the turn.
   */
  pendingResult: VoiceScoreResult | undefined;
  /**
   * Mirrored into the controller's recording flag, so change it through setMicBusy.
   */
  micBusy = false;
  analyzing = false;
  recording = false;
  seconds = 0;
  /**
   * Counts timer ticks apart from the shown seconds, since it goes one past the limit.
   */
  #ticks = 0;

  constructor(
    readonly controller: DialoguePracticeController,
    readonly onPermissionDenied: () => void,
    readonly tester: CourseVoiceTester = courseVoiceTester(),
  ) {
    super();
    // Left unawaited because a constructor cannot wait; startTurnRecording makes its own
    // permission check.
    void this.startVoiceTestOnce();
  }

  get currentTurn(): DialogueTurn | undefined {
    return this.controller.currentTurn;
  }

  setMicBusy(value: boolean): void {
    if (value === this.micBusy) return;
    this.micBusy = value;
    this.controller.recording = value;
    this.notifyListenersIfAlive();
  }

  setAnalyzing(value: boolean): void {
    if (value === this.analyzing) return;
    this.analyzing = value;
    this.notifyListenersIfAlive();
  }

  /**
   * Turning it on restarts the count from zero. Turning it off zeroes the seconds and finishes the
   * voice test with its result dropped, so anything that needs either must read it first.
   */
  setRecording(value: boolean): void {
    if (value === this.recording) return;
    this.recording = value;
    this.notifyListenersIfAlive();
    if (value) {
      // Clearing an old timer first keeps two intervals from counting at once.
      this.cancelRecordTimer();
      this.#ticks = 0;
      this.recordTimer = setInterval(() => {
        this.#tick();
      }, 1000);
    } else {
      this.seconds = 0;
      void this.tester.finishVoiceTest();
      this.cancelRecordTimer();
    }
  }

  /**
   * At tick 40 the seconds become 40; at tick 41 they stay 40, the timer stops and the microphone
   * is released.
   */
  #tick(): void {
    this.#ticks += 1;
    if (this.#ticks <= recordLimitSeconds) {
      if (this.seconds !== this.#ticks) {
        this.seconds = this.#ticks;
        this.notifyListenersIfAlive();
      }
      return;
    }
    this.cancelRecordTimer();
    this.setMicBusy(false);
    // The tester's fields are blank after this call, so the result is kept for
    // finishTurnRecording; finishing again would yield an empty one.
    void this.tester.finishVoiceTest().then((result) => {
      this.pendingResult = result;
    });
  }

  cancelRecordTimer(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }

  cancelStopGuard(): void {
    if (this.stopGuard !== undefined) clearTimeout(this.stopGuard);
    this.stopGuard = undefined;
  }

  /** Asks for the microphone until access has been granted once; the model is ready from then on. */
  async ensureMicrophonePermissionOnce(): Promise<void> {
    if (this.permissionGranted) return;
    if (await ensureMicrophonePermission()) this.permissionGranted = true;
  }

  /** The recording bar's once-only microphone request at the model's creation. */
  startVoiceTestOnce(): Promise<void> {
    return this.ensureMicrophonePermissionOnce();
  }

  /**
   * Playback is stopped and permission settled before the state switches to recording. The
   * recorder is then started without being awaited, so the timer and controls do not wait for it.
   */
  async startTurnRecording(): Promise<void> {
    // Without this reset, finishing would report the previous recording's result.
    this.pendingResult = undefined;
    this.controller.trackAiPracticeClick(ChatClickType.recording);
    await this.controller.player.stopPlayer();
    if (!(await ensureMicrophonePermission())) {
      this.onPermissionDenied();
      return;
    }
    if (!this.permissionGranted) await this.ensureMicrophonePermissionOnce();
    // The model may have been disposed during the awaits above; going on would start a timer that
    // nothing clears.
    if (this.isDisposed) return;
    this.setRecording(true);
    this.setMicBusy(true);
    const text = this.currentTurn?.target ?? '';
    const language = this.controller.dialogueSet?.lang_code ?? 'en-US';
    // A failed start rolls the state back. The path is empty by then, so the finish inside
    // setRecording cancels the service.
    void this.tester.startVoiceTest(text, language).then((result) => {
      if (voiceScoreHasNoError(result)) return;
      this.setRecording(false);
      this.setMicBusy(false);
    });
  }

  /**
   * Uses the kept result when the limit already ended the recording, else finishes the test under
   * the stop guard. Both paths report and then call onDone.
   */
  async finishTurnRecording(onDone: () => void): Promise<void> {
    this.controller.trackAiPracticeClick(ChatClickType.finishRecording);
    this.setAnalyzing(true);
    const pending = this.pendingResult;
    if (pending) {
      await this.reportVoiceTestResult(pending, onDone);
      this.pendingResult = undefined;
      return;
    }
    // Whichever settles first decides, as a promise resolves once: a recogniser answering after 15
    // seconds changes nothing, and the attempt is reported as undefined.
    const result = await new Promise<VoiceScoreResult | undefined>((resolve) => {
      this.stopGuard = setTimeout(() => {
        this.stopGuard = undefined;
        logCourse('Stop record time out...');
        resolve(undefined);
      }, stopGuardMs);
      void this.tester.finishVoiceTest().then((finished) => {
        this.cancelStopGuard();
        resolve(finished);
      });
    });
    await this.reportVoiceTestResult(result, onDone);
  }

  async reportVoiceTestResult(result: VoiceScoreResult | undefined, onDone: () => void): Promise<void> {
    this.setMicBusy(false);
    // The turn is read once and kept, so the upload and the score land on this turn even if the
    // controller moves on meanwhile.
    const turn = this.currentTurn;
    if (turn) {
      turn.voiceDuration = this.seconds;
      turn.recordingPath = result?.audio;
    }
    this.cancelRecordTimer();
    logCourseInfo(`Voice record result: ${result ? String(voiceScoreHasNoError(result)) : 'null'}`);
    if (turn) await this.#scoreTurn(turn, result);
    this.setAnalyzing(false);
    // Set whatever the scoring gave, so a failed attempt also counts as an answer.
    if (!this.controller.answerReady) this.controller.answerReady = true;
    this.controller.notifyListenersIfAlive();
    onDone();
  }

  /**
   * Writes the new recording and its score onto the turn. Whatever goes wrong clears both, so an
   * earlier recording's score never rides on a new one.
   */
  async #scoreTurn(turn: DialogueTurn, result: VoiceScoreResult | undefined): Promise<void> {
    turn.voice = undefined;
    turn.score = undefined;
    // A timeout, a recogniser error or a cancelled test without audio ends here, with voice and
    // score already cleared.
    if (!result || !voiceScoreHasNoError(result) || !result.audio) return;
    logCourseInfo('_reportVoiceTestResult upload ===> before');
    const url = await uploadTurnRecording(result.audio);
    logCourseInfo(`Voice record upload result: ${String(url !== '')}`);
    if (url === '' || result.result === undefined) return;
    const score = await detectTurnRequest(this.controller, turn, url, this.seconds, result.result);
    // Only a missing score is rejected; a score of 0 is kept. Voice and score are then set
    // together, as turnFeedbackText and turnShownScore need both.
    if (score?.score === undefined) return;
    turn.voice = url;
    turn.score = score;
  }

  /**
   * Unlike finishing, this leaves the turn untouched. The last call covers a timer still running
   * when recording was already false and setRecording returned early.
   */
  cancelTurnRecording(): void {
    logCourseInfo('cancelRecorder');
    this.setRecording(false);
    this.setMicBusy(false);
    this.cancelRecordTimer();
  }

  /**
   * Both timers are cleared so that no callback fires on a disposed model. If the microphone is
   * still busy, the controller's flag is lowered and the shared tester is finished, leaving it
   * free for the next model.
   */
  override dispose(): void {
    this.cancelRecordTimer();
    this.cancelStopGuard();
    if (this.micBusy) {
      this.controller.recording = false;
      void this.tester.finishVoiceTest();
    }
    super.dispose();
  }
}

/** The recorder scope's model: one attempt at the learner's turn. */
export const RecordingModel = TurnRecorderModel;
/**
 * The type alias beside the constant lets the name serve both as a class value and as a type.
 */
export type RecordingModel = TurnRecorderModel;
/** The same model, by the name the dispose members know it. */
export const DialogueTurnRecordingModel = TurnRecorderModel;
export type DialogueTurnRecordingModel = TurnRecorderModel;
