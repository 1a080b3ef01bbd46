import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app.ts';
import * as v from 'valibot';
import { loadFixture } from '../fixtures/index.ts';
import { readSettings } from '../settings.ts';
import { sharedEngines, type StandinEngines } from './index.ts';
import { createRecognitionEngine } from './recognitionEngine.ts';
import { spokenRecording, toneRecording } from './testing/spokenRecording.ts';

// The stand-in's recogniser is Debian's pocketsphinx, which `npm test` installs as root.
const standinWith = (engines?: StandinEngines) =>
  createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true, ...(engines ? { engines } : {}) });
const standin = standinWith();

interface Word {
  Word: string;
  PronunciationAssessment: { AccuracyScore: number; ErrorType: string };
}
/**
 * `status` is the one in the JSON body, not the HTTP status: 0 for a recording that was judged, 4
 * for one refused, 5 when the recogniser failed. In the last two cases `data` is null, which is
 * why the tests reach into it with `?.`.
 */
interface Heard {
  status: number;
  msg: string;
  data: { verdict: string; text: string; assessment: { DisplayText: string; NBest: [{ PronunciationAssessment: Record<string, number>; Words: Word[] }] } } | null;
}

async function recognise(wav: Uint8Array, fields: Record<string, string> = {}, on = standin): Promise<Heard> {
  const form = new FormData();
  form.set('user_id', '1');
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  form.set('audio', new Blob([Uint8Array.from(wav)], { type: 'audio/wav' }), 'take.wav');
  const reply = await on.app.request('http://standin.test/translate/v1/recognize', { method: 'POST', body: form });
  return (await reply.json()) as Heard;
}

/**
 * Without data this gives an empty object, so a score is undefined and the number matchers fail
 * instead of passing by accident.
 */
const scores = (heard: Heard) => heard.data?.assessment.NBest[0].PronunciationAssessment ?? {};

// The preset learner's topic (the fixture's chosen one): its learner lines and their fuller forms.
const tutor = loadFixture('tutor', v.object({ sceneLines: v.record(v.string(), v.looseObject({ learner: v.array(v.string()), advanced: v.optional(v.array(v.string())) })) }));
const topic = tutor.sceneLines['3'];
const topicLines = [...(topic?.learner ?? []), ...(topic?.advanced ?? [])];

describe('the speech service recognises the recording', () => {
  // The last two once came back as the open recognition's guess: a short line and noise took the
  // longer line's speech, or the line's words were left to its silences.
  it.each(['I would like a latte, please.', 'Hot, please.', 'Yes, one croissant, please.', "I'll pay by card, if that's all right.", 'Oat milk, no sugar, thank you.', "Yes, I'll take one of those croissants, please."])('a line of the topic, spoken, comes back as itself: %s', async (line) => {
    const heard = await recognise(await spokenRecording(line));
    // The match includes punctuation: a chosen line comes back as it is written, whereas an open
    // result is rebuilt from bare words, so "hot please" would read "Hot please." without the
    // comma.
    expect(heard.data).toMatchObject({ verdict: 'heard', text: line, assessment: { DisplayText: line } });
  });

  // The last once came back as "Hot, please.": it sits between that line and "By card, please.".
  it.each(['I would like a cup of green tea with honey.', 'My brother plays football on Sundays.', 'By cash, please.'])('an off-script sentence is never shown as a line of the topic: %s', async (sentence) => {
    const heard = await recognise(await spokenRecording(sentence));
    expect(heard.status).toBe(0);
    // Only the topic's lines are ruled out. A roughly right open result passes, and so does an
    // unclear verdict with empty text.
    expect(topicLines).not.toContain(heard.data?.text);
  });

  it('silence and a tone are not made into a line: silence is heard as no speech, a tone as no speech or nothing it can tell', async () => {
    const silent = await recognise(toneRecording(2, 0));
    expect(silent.data).toMatchObject({ verdict: 'silent', text: '' });
    const tone = await recognise(toneRecording(2, 0.3));
    expect(tone.data?.text).toBe('');
    // The verdict depends on how many frames the phone loop takes for speech: 0 is silent, 1 to 24
    // too short, and from 25 on the searches run and may find nothing that fits.
    expect(['silent', 'unclear', 'tooShort']).toContain(tone.data?.verdict);
  });
});

describe('the voice test scores the recording against its sentence', () => {
  const sentence = 'I have worked in sales for five years.';

  it('the sentence read aloud scores 70 or more, every word said', async () => {
    const heard = await recognise(await spokenRecording(sentence), { text: sentence });
    expect(heard.data?.text).toBe(sentence);
    // A word that was heard gets an accuracy of at least 60. With all words at 60, none omitted
    // and no long pause, fluency is 100 and the total is 0.6 × 60 + 20 + 20 = 76, so 70 is within
    // reach even at that floor.
    expect(scores(heard).PronScore).toBeGreaterThanOrEqual(70);
    // The assessment keeps the words as written, so the last one is "years." with its full stop.
    expect(heard.data?.assessment.NBest[0].Words.map((word) => word.Word)).toEqual(sentence.split(' '));
  });

  it('a different sentence scores 40 or less, its words marked omitted or mispronounced', async () => {
    const heard = await recognise(await spokenRecording('The weather is terrible today.'), { text: sentence });
    expect(scores(heard).PronScore).toBeLessThanOrEqual(40);
    const marked = heard.data?.assessment.NBest[0].Words.filter((word) => word.PronunciationAssessment.ErrorType !== 'None') ?? [];
    // When another sentence was recognised, a reference word that was not heard has its accuracy
    // halved to 50 at most, under the 60 that counts as no error. At least 4 of the 8 words must
    // be marked.
    expect(marked.length).toBeGreaterThanOrEqual(sentence.split(' ').length / 2);
  });

  // Practice sentences of a like length, where the sentence forced onto the other's speech still
  // covered most of it and once came back as itself with 76 to 82.
  it.each([
    ['The weather is terrible today.', 'What would you like to drink?'],
    ['What happened next?', 'Just one suitcase.'],
    ['A window seat, please.', 'Thank you very much.'],
    ['I have worked in sales for five years.', 'Where do you see yourself in five years?'],
  ])('"%s" read for "%s" is not taken for it and scores 40 or less', async (said, reference) => {
    // Covering the speech is not enough for a reference: at a cover of 0.9 and a mean goodness of
    // -25 it misses all three limits of `readFits`, and is then taken only if the open recognition
    // shares more than half of its words.
    const heard = await recognise(await spokenRecording(said), { text: reference });
    expect(heard.data?.text).not.toBe(reference);
    expect(scores(heard).PronScore).toBeLessThanOrEqual(40);
    const words = heard.data?.assessment.NBest[0].Words ?? [];
    // Half, not all, because a pair may share words: "in", "five" and "years" occur in both
    // sentences of the last pair, and a word that was heard counts as said wherever it stood.
    expect(words.filter((word) => word.PronunciationAssessment.ErrorType !== 'None').length).toBeGreaterThanOrEqual(words.length / 2);
  });

  // The last two cover little of their speech and are taken for what the sentence, held to its own
  // words without noise between them, fits.
  it.each(['Fine, thank you.', 'What would you like to drink?', 'Where do you see yourself in five years?', 'Oat milk, no sugar, thank you.', 'When will I hear back from you?'])('a practice sentence read aloud for itself scores 70 or more: %s', async (line) => {
    const heard = await recognise(await spokenRecording(line), { text: line });
    expect(heard.data?.text).toBe(line);
    expect(scores(heard).PronScore).toBeGreaterThanOrEqual(70);
  });

  it.each([
    ['silence', toneRecording(3, 0)],
    ['a tone', toneRecording(3, 0.3)],
  ])('%s scores 0 or near it', async (_case, wav) => {
    const heard = await recognise(wav, { text: sentence });
    expect(scores(heard).PronScore).toBeLessThanOrEqual(10);
    // Silent, too short and unclear all answer empty text with the empty assessment, so the tone
    // may end as any of them.
    expect(heard.data?.text).toBe('');
  });
});

describe('the recogniser fails alone', () => {
  // The first row is 31 s of samples, over the limit of 30. The second has the RIFF, WAVE and fmt
  // tags in place and is long enough for a header, but fails at byte 36, where "data" should
  // stand.
  it.each([
    ['over 30 s', toneRecording(31, 0), /longer than 30 s/],
    ['not 16 kHz mono PCM', new TextEncoder().encode('RIFF....WAVEfmt not really a recording at all, just text'), /no WAV|16 kHz/],
  ])('a recording %s is refused before it is recognised', async (_case, wav, why) => {
    const heard = await recognise(wav);
    expect(heard).toMatchObject({ status: 4, data: null });
    expect(heard.msg).toMatch(why);
  });

  it('a form without a recording is refused', async () => {
    const reply = await standin.app.request('http://standin.test/translate/v1/recognize', { method: 'POST', body: new FormData() });
    expect(await reply.json()).toMatchObject({ status: 400 });
  });

  it('a missing recogniser answers a failure that names the command installing it, and the synthesiser still speaks', async () => {
    // The replacement must come after the spread, or the shared recogniser would overwrite it. The
    // synthesiser stays the shared one, which the last request relies on.
    const missing = standinWith({ ...sharedEngines(), recognition: createRecognitionEngine({ program: 'no-such-recogniser' }) });
    const heard = await recognise(toneRecording(1, 0.2), {}, missing);
    expect(heard).toMatchObject({ status: 5, data: null });
    expect(heard.msg).toMatch(/apt-get install pocketsphinx pocketsphinx-en-us/);
    const spoken = await missing.app.request('http://standin.test/translate/v1/tts?text=Hello');
    expect(spoken.status).toBe(200);
  });

  it('a recogniser that crashes on every run answers a failure; the next recording goes to a fresh one', async () => {
    // `false` is the standard command that exits at once with a failure code, whatever its
    // arguments, so every decoder run ends in a crash.
    const crashing = standinWith({ ...sharedEngines(), recognition: createRecognitionEngine({ program: 'false' }) });
    const first = await recognise(toneRecording(1, 0.2), {}, crashing);
    expect(first).toMatchObject({ status: 5, data: null });
    expect(first.msg).toMatch(/the recogniser failed/);
    expect((await recognise(toneRecording(1, 0.2), {}, crashing)).status).toBe(5);
  });
});
