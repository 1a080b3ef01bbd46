/*
 * Checks synthesis against a scripted speech service, from single requests up to the
 * sentence-by-sentence chain of a reply. Each test puts its own requestTts on the shared
 * tutorServices, calls the real functions, and then compares the answer, the requests made and the
 * logged lines. Synthesis takes one request at a time across the module, so tests that make
 * several calls either await them in turn or overlap them on purpose. Time-outs and retry pauses
 * run on fake timers, which have to be installed before the call that sets the timer.
 */
import { defaultChatSettings, personaFromJson } from '../models/chatSettings.ts';
import { TTSStatus } from '../models/chatMessage.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TtsAudio } from '../../services/speech/nativeSpeech.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { tutorSettings } from '../tutorSettings.ts';
import {
  runSentenceTts,
  stripEmoji,
  textAudioFromJson,
  textToSpeech,
  ttsVoiceForLanguage,
  type SentenceTtsHost,
} from './tutorSpeech.ts';
import type { AiAudio } from '../models/chatMessage.ts';

const errors: string[] = [];
const infos: string[] = [];

/**
 * Only requestTts matters to these tests; the other methods resolve to nothing so that the object
 * meets the full service type.
 */
function speechService(requestTts: TutorSpeechService['requestTts']): TutorSpeechService {
  return {
    requestTts,
    invoke: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  };
}

/**
 * The path carries the length of the text that was sent, so an expected path also proves which
 * text was synthesized: "One. " has 5 characters and gives /cache/5.wav.
 */
const spoken = (text: string): TtsAudio => ({ target: text, audio: `/cache/${text.length}.wav`, srcLang: 'en-US', isCache: false });

beforeEach(() => {
  // Emptied in place because the arrays are constants that the logger closures and the assertions
  // share.
  errors.length = 0;
  infos.length = 0;
  tutorServices.logger = { info: (t) => infos.push(t), warning: () => undefined, error: (t) => errors.push(t) };
});
afterEach(() => {
  // The time-out test depends on there being no service at its start, so none may be left over
  // from an earlier test.
  delete tutorServices.speech;
  vi.useRealTimers();
});

describe('textToSpeech', () => {
  it('takes one request at a time: a second one in the same turn gets none at once', async () => {
    const requestTts = vi.fn<TutorSpeechService['requestTts']>(async (text) => spoken(text));
    tutorServices.speech = speechService(requestTts);
    // Not awaited: textToSpeech sets its pending marker before its first await, so the call on the
    // next line already finds it and returns none.
    const first = textToSpeech('Hello 👋 there');
    await expect(textToSpeech('Again')).resolves.toBeUndefined();
    // Removing the emoji leaves the spaces on both sides of it, which makes 12 characters and
    // hence 12.wav; isCache is dropped when the record is read.
    await expect(first).resolves.toEqual({ text: 'Hello  there', audio: '/cache/12.wav', srcLang: 'en-US' });
    expect(requestTts).toHaveBeenCalledTimes(1);
    // A null engine and a rate of 1.1 are what ttsParameters sends when the server configuration
    // gives neither.
    expect(requestTts).toHaveBeenCalledWith('Hello  there', 'en-US', { params: { engine: null, voiceRate: 1.1 }, voiceName: 'en-US-JennyNeural' });
    expect(infos).toContain('textToSpeech ==> Text: Hello  there, LangCode: en-US, VoiceName: en-US-JennyNeural');
  });

  it('uses the chosen persona’s voice for its own language only', async () => {
    tutorSettings().chatSettings = { ...defaultChatSettings(), ai_info: personaFromJson({ lang_code: 'de-DE', voice_name: 'de-DE-Custom' }) };
    const requestTts = vi.fn<TutorSpeechService['requestTts']>(async (text) => spoken(text));
    tutorServices.speech = speechService(requestTts);
    // Without a langCode the request takes the persona's locale and so its voice; en-GB differs
    // from that locale and falls back to the voice table. Each call is awaited, since an
    // overlapping one would be refused.
    await textToSpeech('Hallo');
    await textToSpeech('Hi', { langCode: 'en-GB' });
    expect(requestTts.mock.calls.map((call) => [call[1], call[2].voiceName])).toEqual([
      ['de-DE', 'de-DE-Custom'],
      ['en-GB', 'en-GB-SoniaNeural'],
    ]);
  });

  it('without a speech service, gives none after 15 seconds with the time-out line', async () => {
    vi.useFakeTimers();
    const result = textToSpeech('Hello');
    // One millisecond short of ttsTimeoutMs: nothing may be logged yet, and the next single
    // millisecond must trigger the time-out.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(errors).toEqual(['textToSpeech 超时 ==> Text: Hello, LangCode: en-US, VoiceName: en-US-JennyNeural']);
    // The marker is cleared: the next request is taken.
    tutorServices.speech = speechService(async (text) => spoken(text));
    await expect(textToSpeech('Next')).resolves.toBeDefined();
  });

  it('an answer without audio is none and logged with the answer', async () => {
    tutorServices.speech = speechService(async () => undefined);
    await expect(textToSpeech('Hello')).resolves.toBeUndefined();
    // The failure is logged in the same callback that completes the request, so the line is there
    // once the promise has resolved. The missing result is printed as null.
    expect(errors[0]).toMatch(/^textToSpeech 失败 ==> Text: Hello, LangCode: en-US, VoiceName: en-US-JennyNeural, \n result ==>null$/);
  });
});

// The locale comes back with the voice because textToSpeech replaces both together: a bare "de"
// becomes de-DE, and an unknown code falls to en-US, so language and voice still match.
it.each([
  ['en-US', 'en-US', 'en-US-JennyNeural'],
  ['de-AT', 'de-AT', 'de-AT-IngridNeural'],
  ['de', 'de-DE', 'de-DE-KatjaNeural'],
  ['xx-YY', 'en-US', 'en-US-JennyNeural'],
])('the voice of %s is %s %s', (code, locale, voiceName) => {
  expect(ttsVoiceForLanguage(code)).toEqual({ locale, voiceName });
});

// Values that are not text become "" and are not converted, so 12 does not turn into "12".
// runSentenceTts counts an empty audio as a failure.
it.each<[string, unknown, string]>([
  ['a text', 'a.mp3', 'a.mp3'],
  ['the empty text', '', ''],
  ['a number', 12, ''],
  ['NaN', Number.NaN, ''],
  ['null', null, ''],
  ['an absent value', undefined, ''],
  ['a list', ['a.mp3'], ''],
])('a synthesis record reads %s as %j', (_name, value, expected) => {
  expect(textAudioFromJson({ text: value, audio: value, srcLang: value })).toEqual({ text: expected, audio: expected, srcLang: expected });
});

it('strips emoji and pictographs only', () => {
  // The variation selector after the heart is outside the removed ranges and stays, unseen.
  expect(stripEmoji('Great job! 🎉👍🏽 ❤️ 你好')).toBe('Great job!  \uFE0F 你好');
});

describe('runSentenceTts', () => {
  it('merges the third of five sentences with the rest on its fourth failure, then gives up', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    tutorServices.speech = speechService(async (text) => {
      asked.push(text);
      // Matching on the start of the text makes the merged "Three. Four. Five." fail as well,
      // which drives the chain to its end.
      return text.startsWith('Three') ? undefined : spoken(text);
    });
    const tasks: AiAudio[] = ['One. ', 'Two. ', 'Three. ', 'Four. ', 'Five.'].map((text, index) => ({ index: index + 1, text, sid: 7, played: false, retryCount: 0, ttsStatus: TTSStatus.loading }));
    const played: string[] = [];
    const host: SentenceTtsHost = {
      tasks,
      isTts: true,
      upload: async () => 'https://cdn.example/a.wav',
      reportSentenceAudio: vi.fn(),
      play: (audio) => played.push(audio),
    };
    // Awaited only after the timers have run, because the 300 ms pauses between tries would
    // otherwise never end on the fake clock.
    const done = runSentenceTts(host, tasks[0] as AiAudio);
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(false);
    // Failures one to three raise retryCount to 3 with a pause after each; the fourth joins the
    // rest and sets it to 4; the fifth request, now merged, fails and ends the chain. "Four. " and
    // "Five." are never asked for alone.
    expect(asked).toEqual(['One. ', 'Two. ', 'Three. ', 'Three. ', 'Three. ', 'Three. ', 'Three. Four. Five.']);
    // The merge shortens the host's own array, so five entries have become three.
    expect(tasks.map((task) => task.text)).toEqual(['One. ', 'Two. ', 'Three. Four. Five.']);
    // Giving up sets the count back to 0, so a later run on this entry gets its full set of tries
    // again.
    expect(tasks[2]).toMatchObject({ retryCount: 0, ttsStatus: TTSStatus.fail });
    // Only the first sentence plays at once; the second waits for the first to finish playing.
    expect(played).toEqual(['/cache/5.wav']);
    expect(host.reportSentenceAudio).toHaveBeenCalledWith(tasks[0], 'https://cdn.example/a.wav');
  });
});
