/**
 * What a well-spoken turn earns before it is sent: the star banner with its rain, sound and
 * vibration for a learner's first three spoken turns ever; a praise message from the tutor, with
 * fireworks, at most once every two minutes; and, once per learner, a hint under a turn with a
 * badly pronounced word.
 */
import { haptics } from '../../platform/haptics.ts';
import { random } from '../../platform/random.ts';
import { obtainPlayer, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import { ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { tutorMessage, tutorSpeechMessage } from '../catalogue/index.ts';
import { sendChatTurn } from '../chat/chatApi.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { addTutorAppEvent, motivationCountKey, type MotivationCounter } from '../chat/chatMessagePlayer.ts';
import { ReplyLineParser, replyStatus } from '../chat/replyStream.ts';
import { languageNativeName } from '../languageNames.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { logTutorError, tutorLogChunked, tutorPreferences } from '../moduleServices.ts';
import { classScheduleId, speechLanguageCode, tutorUserPrefKey } from '../tutorSession.ts';

/** The effect is given for this many spoken turns of a learner, ever. */
export const motivationTurns = 3;
export const motivationHideMs = 5000;
export const motivationVibrationMs = 1000;
/** A running effect is hidden this long before the next one shows. */
export const motivationCutMs = 300;
/** Two praise messages are more than this far apart. */
export const praiseIntervalMs = 120_000;
export const fireworksMs = 2000;
/** A word scored below this counts as badly pronounced. */
export const lowWordScore = 60;

export const motivationSoundAsset = 'asset:///packages/zq_orvessa/assets/audios/audio_ring.wav';
export const lowScoreHintKey = '_isFirstLowScoreWordMessage';

const praiseAction = 4;
const aiRole = 1;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function saveMotivationCount(count: number): void {
  tutorPreferences.instance?.setInt(tutorUserPrefKey(motivationCountKey), count);
}

/** The ring on the module's task-sound player, taken from the registry the first time. */
export function playMotivationSound(counter: MotivationCounter): void {
  const player = (counter.player ??= obtainPlayer(playerNames.audioAndNoviceTaskState));
  player.loopMode = ZQLoopMode.off;
  player
    .setPlaylist([{ url: motivationSoundAsset }])
    .then(() => player.playTrackAt(0))
    .catch((error: unknown) => {
      logTutorError(`motivation sound failed: ${String(error)}`);
    });
}

function stopVibration(counter: MotivationCounter): void {
  if (counter.vibrationTimer !== undefined) clearTimeout(counter.vibrationTimer);
  counter.vibrationTimer = undefined;
  haptics.cancel();
}

/**
 * The motivation effect of one spoken turn. A new effect while the last still shows first hides
 * it and waits, so two banners never overlap.
 */
export async function raiseMotivation(counter: MotivationCounter, notify: () => void): Promise<void> {
  if (counter.shownCount >= motivationTurns) return;
  if (counter.showing) {
    counter.showing = false;
    stopVibration(counter);
    notify();
    addTutorAppEvent({ type: 'starRain', value: -1 });
    await delay(motivationCutMs);
    if (counter.disposed) return;
  }
  counter.shownCount += 1;
  counter.showing = true;
  addTutorAppEvent({ type: 'starRain', value: counter.shownCount });
  haptics.vibrate(motivationVibrationMs);
  counter.vibrationTimer = setTimeout(() => {
    counter.vibrationTimer = undefined;
    haptics.cancel();
  }, motivationVibrationMs);
  playMotivationSound(counter);
  saveMotivationCount(counter.shownCount);
  notify();
  if (counter.hideTimer !== undefined) clearTimeout(counter.hideTimer);
  counter.hideTimer = setTimeout(() => {
    counter.showing = false;
    counter.hideTimer = undefined;
    stopVibration(counter);
    notify();
  }, motivationHideMs);
}

/** The fourteen praises in the speech language, in their fixed order. */
export function praiseTexts(): string[] {
  const l = languageNativeName(speechLanguageCode()) ?? '';
  return [
    tutorSpeechMessage('Your pronunciation is flawless, setting a high standard!', 'impeccablePronunciation'),
    tutorSpeechMessage(`Perfect and native-like, your ${l} sounds like a native speaker!`, 'nativeSpeakerLikeLanguage', [l]),
    tutorSpeechMessage('Your pronunciation is clear and accurate, well done!', 'clearAndAccurate'),
    tutorSpeechMessage(`Your ${l} speaking is impressive and inspiring!`, 'inspiringLanguageFluency', [l]),
    tutorSpeechMessage('You express yourself excellently, showcasing your effort and talent. ', 'excellentLanguageExpression', [l]),
    tutorSpeechMessage(`Mastering ${l} pronunciation is a true achievement!`, 'masteryOverLanguagePronunciation', [l]),
    tutorSpeechMessage(`Outstanding expression! Your ${l} sounds effortless and natural.`, 'effortlessLanguageNaturalness', [l]),
    tutorSpeechMessage('Exceptional pronunciation skills \u2013 you sound like a native speaker!', 'nativeSpeakerAccuracy'),
    tutorSpeechMessage(`Your ${l} clearly reflects your dedication and effort.`, 'reflectionOfLanguageEffort', [l]),
    tutorSpeechMessage('Listening to you is a pleasure; your pronunciation is spot on!', 'auditoryPleasure'),
    tutorSpeechMessage(`Your fluent ${l} is inspiring\u2014clear, accurate, and charming!`, 'motivationalLanguageFluency', [l]),
    tutorSpeechMessage(`Your ${l} perfectly combines accuracy and authenticity!`, 'perfectBlendOfLanguageAccuracy', [l]),
    tutorSpeechMessage(`You brilliantly capture the essence of native ${l}.`, 'essenceOfNativeLanguage', [l]),
    tutorSpeechMessage(`Your ${l} is not only good; its clarity and natural flow are exemplary!`, 'modelOfLanguageClarity', [l]),
  ];
}

/** One praise, drawn from the app's one random source so a test can fix it. */
export function randomPraiseText(): string {
  return random.pick(praiseTexts()) ?? '';
}

/** The tutor's praise of a learner turn: same assessment, ids one above the turn's. */
export function makePraiseMessage(learner: ChatMessage): ChatMessage {
  const id = (learner.cid ?? Date.now()) + 1;
  return new ChatMessage(id, aiRole, { sid: id, pron_scoring: learner.pron_scoring });
}

export function showFireworks(controller: ChatController): Promise<void> {
  controller.fireworksShowing = true;
  return delay(fireworksMs).then(() => {
    controller.fireworksShowing = false;
    controller.notifyListeners();
  });
}

/** Puts the praise above the learner's turn unless the last one was two minutes or less before. */
export function insertPraiseMessageIfDue(controller: ChatController, learner: ChatMessage, praise: ChatMessage): boolean {
  const at = learner.create_time ?? 0;
  if (at - (controller.lastPraiseAt ?? 0) <= praiseIntervalMs) return false;
  praise.content.value = randomPraiseText();
  void showFireworks(controller);
  controller.insertChatMessage(praise);
  controller.lastPraiseAt = at;
  return true;
}

/**
 * Tells the server about the praise turn once the learner's turn has gone: its one reply item
 * gives the praise message the server's id. The reply is read with the chat turns' line parser.
 */
export async function reportPraiseMessage(controller: ChatController, praise: ChatMessage): Promise<void> {
  const turnId = praise.cid ?? Date.now();
  const stream = await sendChatTurn({
    cid: turnId,
    content: praise.content.value ?? null,
    action: praiseAction,
    pronScoreData: JSON.stringify(null),
    classScheduleId: classScheduleId(),
  }).catch((error: unknown) => {
    logTutorError(`praise report failed: ${String(error)}`);
    return undefined;
  });
  if (!stream || controller.isDisposed) return;
  const iterator = stream[Symbol.asyncIterator]();
  controller.replyStreams.set(turnId, {
    cancel: () => {
      void iterator.return?.().catch(() => undefined);
    },
  });
  const parser = new ReplyLineParser();
  try {
    for (;;) {
      const next = await iterator.next();
      if (!controller.replyStreams.has(turnId)) return;
      if (next.done) break;
      tutorLogChunked(`Received message(${turnId}): ${next.value}`);
      const first = parser.push(next.value)[0];
      if (first) {
        if (first.status === replyStatus.text) {
          praise.sid = first.sid;
          praise.sidNotifier.value = first.sid;
        }
        controller.cancelReplyStream(turnId);
        return;
      }
    }
    const last = parser.close()[0];
    if (last?.status === replyStatus.text) {
      praise.sid = last.sid;
      praise.sidNotifier.value = last.sid;
    }
  } catch (error) {
    debugPrint(`praise report stream broke: ${String(error)}`);
  }
  controller.cancelReplyStream(turnId);
}

/** A word of the first candidate scored below 60; a word without scores never counts. */
export function hasLowScoreWord(message: ChatMessage): boolean {
  const words = message.pron_scoring?.NBest?.[0]?.Words;
  if (!words || words.length === 0) return false;
  return words.some((word) => {
    const score = word.PronunciationAssessment?.AccuracyScore;
    return score !== undefined && score < lowWordScore;
  });
}

/** Absent, or unreadable, counts as not yet given. */
export function isFirstLowScoreWordHint(): boolean {
  return tutorPreferences.instance?.getBool(tutorUserPrefKey(lowScoreHintKey)) ?? true;
}

export function markLowScoreWordHintGiven(): void {
  tutorPreferences.instance?.setBool(tutorUserPrefKey(lowScoreHintKey), false);
}

/** The hint's text in the interface language. */
export const lowScoreHintText = () => tutorMessage('Click highlighted words to check your pronunciation', 'clickWordToCheck');

/** The once-per-learner hint under a turn with a badly pronounced word. */
export function attachLowScoreHintIfDue(controller: ChatController, message: ChatMessage): void {
  if (!isFirstLowScoreWordHint() || !hasLowScoreWord(message)) return;
  markLowScoreWordHintGiven();
  message.lowScoreHint = lowScoreHintText();
  controller.notifyListeners();
}
