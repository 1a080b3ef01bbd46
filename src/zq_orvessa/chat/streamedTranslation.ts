/**
 * The tutor's streamed translation: the text goes out encrypted when a key has been agreed with
 * the translator, the translation comes back as "data:" lines whose results may be encrypted too.
 * Every failure ends in none after its log line; nothing here is shown to the learner. When the
 * stream yields nothing, the host's native translation is asked.
 */
import { ApiRequest, sendApiRequest, ZQResponseType, type ApiResponse } from '../../net/apiRequest.ts';
import { translationBody } from '../../net/api/tutorBodies.ts';
import { EndpointRequest } from '../../net/api/endpointRequest.ts';
import { apiHost } from '../../net/env/networkEnvironment.ts';
import { tutorRequestHeaders } from '../../net/tutorHeaders.ts';
import { servicePaths } from '../../net/paths.ts';
import { decryptTranslationChunk, prepareTranslationKey, setTranslationServerKeySource, translationKeyAgreement } from '../../net/secure/translationKeys.ts';
import { utf8DecodeStream } from '../../net/crypto/encoding.ts';
import { parseTtsAudioResponse, ttsAudioToJson } from '../../services/speech/nativeSpeech.ts';
import { tutorModuleConfig } from '../config.ts';
import { isRecord } from '../../platform/json.ts';
import { logTutorError, tutorLog, tutorLogChunked, tutorServices } from '../moduleServices.ts';
import { textAudioFromJson, type TextAudio } from '../speech/tutorSpeech.ts';
import { readStreamEnvelope } from '../tracking.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';
import { speechLanguageCode, tutorSession } from '../tutorSession.ts';
import { translationTargetLanguage } from './translationTarget.ts';

export type { TextAudio } from '../speech/tutorSpeech.ts';
// The translator's readers find the target language here too.
export { forgetTranslationTargetLanguage, translationTargetLanguage } from './translationTarget.ts';

// The agreement reads the translator's key from the module's server configuration of the moment.
setTranslationServerKeySource(() => tutorSession().serverConfig?.translate?.pub);

/** Written without the language: the translator's results carry none. */
export function textAudioToJson(value: TextAudio): Record<string, unknown> {
  return { text: value.text, audio: value.audio };
}

/** The plain text of one data line's result under the request's key. */
export type TranslationDecrypt = (payload: string) => Promise<string>;

/** The decrypt callback of a request: decrypted when it can be, else the payload as it came. */
export function decryptTranslationLine(payload: string, keyText: string | undefined): Promise<string> {
  return decryptTranslationChunk(payload, keyText);
}

/** The translator's reply: its stream of texts, or the decoded body when it did not stream. */
type TranslationReply = { stream: AsyncIterable<string> } | { body: unknown };

function readTranslationReply(response: ApiResponse): TranslationReply | undefined {
  if (!response.isSuccess) return undefined;
  const data = response.data;
  if (data !== null && typeof data === 'object' && Symbol.asyncIterator in data) {
    const chunks = data as AsyncIterable<Uint8Array>;
    return { stream: { [Symbol.asyncIterator]: () => utf8DecodeStream(chunks) } };
  }
  return { body: response.body };
}

function translationRequest(values: { sourceLang: string; targetLang: string; text: string }, keyId: string | undefined, keyText: string | undefined): ApiRequest<TranslationReply> {
  const users = tutorRequestContext.users;
  return new EndpointRequest(() => servicePaths.translate, translationBody(tutorUserSource(), tutorModuleConfig(), values), {
    baseUrl: apiHost,
    headers: () => ({
      ...tutorRequestHeaders(tutorModuleConfig(), users()),
      Accept: 'text/event-stream',
      'Translate-enforce-plain': keyText ? 'false' : 'true',
      'x-translate-pub': keyId,
    }),
    parse: readTranslationReply,
    responseType: ZQResponseType.stream,
  });
}

/** AES-256-ECB over the text with the agreed key, as base64; none without a key or on failure. */
export async function encryptTranslationText(text: string, keyText: string | undefined): Promise<string | undefined> {
  if (!keyText) {
    tutorLogChunked('加密密钥为空，使用明文传输');
    return undefined;
  }
  try {
    // The cipher is pure JS (WebCrypto has no ECB) and stays out of the first chunk.
    const { encryptAesEcbBase64 } = await import('../../net/secure/translationCipher.ts');
    return encryptAesEcbBase64(text, keyText);
  } catch (error) {
    logTutorError(`加密文本异常: ${String(error)}`);
    return undefined;
  }
}

/** The reverse of the request's encryption; malformed UTF-8 is accepted. */
export async function decryptAesEcbBase64(cipher: string, keyText: string): Promise<string> {
  const cipherModule = await import('../../net/secure/translationCipher.ts');
  return cipherModule.decryptAesEcbBase64(cipher, keyText);
}

/**
 * The decrypted results of the data lines, as they come. A line is finished by "\n"; one still
 * unfinished when the stream ends is dropped. "[DONE]" ends nothing: only the stream's end does.
 */
export async function* parseTranslationLines(decrypt: TranslationDecrypt, chunks: AsyncIterable<string>): AsyncGenerator<string> {
  let buffer = '';
  for await (const chunk of chunks) {
    const text = buffer + chunk;
    buffer = '';
    const lines = text.split('\n');
    if (!text.endsWith('\n')) buffer = lines.pop() ?? '';
    for (const raw of lines) {
      const line = raw.trim();
      if (!line.startsWith('data:')) continue;
      const payload = line.slice('data:'.length).trim();
      if (payload === '' || payload === '[DONE]') continue;
      let result: string | undefined;
      try {
        const envelope = readStreamEnvelope(JSON.parse(payload));
        if (!envelope) continue;
        result = await decrypt(envelope);
      } catch (error) {
        tutorLog(`解析数据块失败: ${String(error)}`);
        continue;
      }
      if (result) yield result;
    }
  }
}

/** The whole translation of a stream; none when it held no text. */
export async function readTranslationStream(decrypt: TranslationDecrypt, chunks: AsyncIterable<string>): Promise<string | undefined> {
  try {
    let text = '';
    for await (const piece of parseTranslationLines(decrypt, chunks)) text += piece;
    if (text !== '') return text;
    tutorLog('流式解析结果为空');
    return undefined;
  } catch (error) {
    logTutorError(`流式解析异常: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return undefined;
  }
}

/** The translator's answer for the text; none when the switch is off or nothing came back. */
export async function streamedTranslate(sourceLang: string, targetLang: string, text: string): Promise<string | undefined> {
  if (!tutorSession().serverConfig?.switches.aiTranslate) return undefined;
  try {
    const keyId = await prepareTranslationKey();
    // Bound now: a key agreed while this request runs belongs to the next one.
    const keyText = translationKeyAgreement.sharedSecretHex;
    const requestText = (await encryptTranslationText(text, keyText)) ?? text;
    const reply = await sendApiRequest(translationRequest({ sourceLang, targetLang, text: requestText }, keyId, keyText));
    if (reply && 'stream' in reply) {
      const result = await readTranslationStream((payload) => decryptTranslationLine(payload, keyText), reply.stream);
      if (result) {
        tutorLogChunked(`流式翻译完成，长度: ${result.length}`);
        return result;
      }
      logTutorError('流式翻译结果为空');
      return undefined;
    }
    tutorLog('翻译接口返回非流式数据');
    const body = reply?.body;
    return isRecord(body) && typeof body.text === 'string' ? body.text : undefined;
  } catch (error) {
    logTutorError(`流式翻译异常: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return undefined;
  }
}

/** The host's native translation as {"text", "audio", "srcLang", "isCache"}; none when it is not ready. */
export async function nativeTranslate(text: string, targetLang: string): Promise<Record<string, unknown> | undefined> {
  const speech = tutorServices.speech;
  if (!speech) return undefined;
  const result = await speech.invoke('translate', { text, targetLang, serviceScenario: 'AI对话' });
  const audio = parseTtsAudioResponse(result);
  return audio && ttsAudioToJson(audio);
}

/** The streamed translation, else the native one; none for no text. */
export async function translateText(text: string | undefined, { sourceLang, targetLang }: { sourceLang?: string; targetLang?: string } = {}): Promise<TextAudio | undefined> {
  if (text === undefined) return undefined;
  const target = targetLang ?? translationTargetLanguage();
  const streamed = await streamedTranslate(sourceLang ?? speechLanguageCode(), target, text);
  if (streamed) return { text: streamed, audio: '', srcLang: '' };
  if (!tutorServices.speech) return undefined;
  const native = await nativeTranslate(text, target.replaceAll('-', '_')).catch((error: unknown) => {
    logTutorError(`native translate failed: ${String(error)}`);
    return undefined;
  });
  return textAudioFromJson(native);
}
