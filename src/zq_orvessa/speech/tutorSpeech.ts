import { audioSessionInstance } from '../../platform/audio/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { valueText } from '../../services/logging/valueText.ts';
import { TTSStatus, type AiAudio } from '../models/chatMessage.ts';
import { logTutorError, tutorLogChunked, tutorServices } from '../moduleServices.ts';
import { currentPersona, currentTtsLocale, tutorSession } from '../tutorSession.ts';
import { stripEmoji, ttsVoiceForLanguage } from '../speechVoices.ts';
import { lenientNonEmptyText, lenientText } from '../../platform/json.ts';
import { registerTestReset } from '../../platform/testReset.ts';
// The persona source is the settings holder.
import '../tutorSettings.ts';

/** A synthesized text: the text, its audio (a file path or an address) and its language. */
export interface TextAudio {
  text: string;
  audio: string;
  srcLang: string;
}

export function textAudioFromJson(json: Record<string, unknown> | undefined): TextAudio | undefined {
  if (!json) return undefined;
  return { text: lenientText(json.text) ?? '', audio: lenientText(json.audio) ?? '', srcLang: lenientText(json.srcLang) ?? '' };
}

export { currentTtsLocale } from '../tutorSession.ts';
export { stripEmoji, ttsVoiceForLanguage } from '../speechVoices.ts';

/** The tutor server's synthesis settings, sent with every request. */
function ttsParameters(): Record<string, unknown> {
  const config = tutorSession().serverConfig;
  return { engine: config?.ttsEngine ?? null, voiceRate: config?.ttsVoiceRate ?? 1.1 };
}

/** Synthesis through the host's native speech service, as a map; none without service or reply. */
export async function requestTtsAudio(
  text: string,
  params: Record<string, unknown>,
  langCode: string,
  voiceName: string,
): Promise<Record<string, unknown> | undefined> {
  const speech = tutorServices.speech;
  if (!speech) return undefined;
  const audio = await speech.requestTts(text, langCode, { params, voiceName });
  return audio && { text: audio.target, audio: audio.audio, srcLang: audio.srcLang, isCache: audio.isCache };
}

export const ttsTimeoutMs = 15_000;

let pendingSynthesis: Completer<Record<string, unknown> | undefined> | undefined;

/**
 * One synthesis at a time, app-wide: a call while another runs gets none at once (nothing is
 * queued), and no answer within 15 seconds is none too.
 */
export async function textToSpeech(
  input: string | undefined,
  { langCode, voiceName }: { langCode?: string | undefined; voiceName?: string | undefined } = {},
): Promise<TextAudio | undefined> {
  if (!input || pendingSynthesis) return undefined;
  let lang = langCode ?? currentTtsLocale();
  let voice = voiceName;
  if (voice === undefined && lang === currentTtsLocale()) voice = lenientNonEmptyText(currentPersona()?.voiceName);
  if (!voice) {
    const fallback = ttsVoiceForLanguage(lang);
    lang = fallback.locale;
    voice = fallback.voiceName;
  }
  const spoken = stripEmoji(input);
  const described = `Text: ${spoken}, LangCode: ${lang}, VoiceName: ${voice}`;
  tutorLogChunked(`textToSpeech ==> ${described}`);
  const pending = new Completer<Record<string, unknown> | undefined>();
  pendingSynthesis = pending;
  if (tutorServices.speech) {
    void requestTtsAudio(spoken, ttsParameters(), lang, voice)
      .catch(() => undefined)
      .then((result) => {
        if (!pending.isCompleted) pending.complete(result);
        if (!lenientNonEmptyText(result?.audio)) logTutorError(`textToSpeech 失败 ==> ${described}, \n result ==>${valueText(result)}`);
      });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      logTutorError(`textToSpeech 超时 ==> ${described}`);
      resolve(undefined);
    }, ttsTimeoutMs);
  });
  const result = await Promise.race([pending.promise, timedOut]);
  clearTimeout(timer);
  pendingSynthesis = undefined;
  return textAudioFromJson(result);
}

/** Switches the audio session back to playback after recording; a second call within 1 s is ignored. */
let switchingSession = false;

export async function switchToPlaybackSession(): Promise<void> {
  if (switchingSession || tutorSession().speechRecognitionRunning) return;
  switchingSession = true;
  try {
    const session = await audioSessionInstance();
    await session.configure({
      avAudioSessionCategory: 'playback',
      avAudioSessionMode: 'defaultMode',
      androidAudioAttributes: { contentType: 'music', flags: 'none', usage: 1 },
      androidAudioFocusGainType: 1,
      androidUsage: 1,
    });
  } catch (error) {
    logTutorError(`setReceiverMode error ==> ${String(error)}`);
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  switchingSession = false;
}

/** One sentence of a reply waiting for its speech: an entry of the message's `ai_audios`. */

/** What the sentence chain needs of the conversation. */
export interface SentenceTtsHost {
  /** The reply's sentence entries in order; the merge step shortens it. */
  tasks: AiAudio[];
  /** The reply's speech flag, for the log. */
  isTts: boolean;
  /** Uploads a sentence's audio; its address, "" when the upload failed, none without an uploader. */
  upload(path: string): Promise<string | undefined>;
  reportSentenceAudio(task: AiAudio, address: string): void;
  play(audio: string): void;
}

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Speaks a reply sentence by sentence: each sentence is synthesized once the previous one
 * succeeded. A failing sentence is tried again after 300 ms three times; the fourth failure merges
 * it with all later sentences for one last try; when that fails too the chain ends with false.
 */
export async function runSentenceTts(host: SentenceTtsHost, task: AiAudio): Promise<boolean> {
  tutorLogChunked(`startTTS ==> isTTS: ${host.isTts}, sid: ${String(task.sid)}, retry: ${task.retryCount}`);
  const result = await textToSpeech(task.text);
  const index = host.tasks.indexOf(task);
  if (result && result.audio !== '') {
    task.audio = result.audio;
    task.ttsStatus = TTSStatus.success;
    void host
      .upload(result.audio)
      .then((address) => {
        if (address) host.reportSentenceAudio(task, address);
      })
      .catch((error: unknown) => {
        logTutorError(`upload sentence audio failed: ${String(error)}`);
      });
    const previous = index >= 1 ? host.tasks[index - 1] : undefined;
    if (index < 1 || previous?.played) host.play(result.audio);
    const next = index >= 0 ? host.tasks[index + 1] : undefined;
    return next ? runSentenceTts(host, next) : true;
  }
  if (task.retryCount <= 2) {
    task.retryCount += 1;
    await wait(300);
    return runSentenceTts(host, task);
  }
  if (task.retryCount === 3) {
    task.retryCount = 4;
    if (index >= 0) {
      task.text = host.tasks
        .slice(index)
        .map((each) => each.text ?? '')
        .join('');
      host.tasks.splice(index + 1);
    }
    return runSentenceTts(host, task);
  }
  task.retryCount = 0;
  task.ttsStatus = TTSStatus.fail;
  return false;
}

export async function nativeTransliterate(text: string) {
  return tutorServices.speech?.invoke('transliterate', { text, serviceScenario: 'AI对话' });
}

registerTestReset('tutorSpeech', () => {
  pendingSynthesis = undefined;
  switchingSession = false;
});
