// What the recogniser's runs over one recording say: which sentence was said, and how well the
// reference sentence was pronounced. The decoder runs come in as functions, so the judgement can be
// read (and tested) apart from the processes. Plain JavaScript: the worker thread loads it.
//
// Frames are the decoder's, 100 a second. A run's acoustic score is a log likelihood: how well
// the words it found fit the sound. The free phone loop fits the sound as well as any sequence of
// English sounds can, so a word's score less the loop's over the same frames, per frame (its
// "goodness"), is near 0 for a word said as the dictionary has it and far below 0 for a word
// forced onto other sounds or onto silence.

/** Frames of speech below which a recording is too short to tell what was said (a quarter second). */
export const minSpeechFrames = 25;
/** Goodness at or above which a word counts as well said (full marks), and below which as not said. */
const wellSaid = -1.5;
const notSaid = -9;
/** A constrained sentence fits when its words cover at least this share of the recording's speech. */
const minCoverage = 0.75;
/**
 * The one sentence a voice test reads is forced onto any speech, and a different sentence of a
 * like length often covers three quarters of it: the sentence is taken only when its words, on the
 * frames they take, fit the sound nearly as well as the free phone loop. Measured with the synthetic
 * voice over every practice sentence against itself and ten others: the sentence said reaches a mean
 * goodness of -20 at the worst and covers 0.86 or more of the speech, or (taking less of it) -4 or
 * more, or -11 with the sentence aligned without noise words at -8.4 or more; a different one forced
 * onto the speech reaches that in 4 pairs of 710 (short sentences sharing "please"), and aligned
 * without noise words -15 at the best.
 */
const minReadCoverage = 0.85;
const minReadFit = -22;
const closeReadFit = -4;
const heldReadFit = -12;
const minHeldFit = -10;
/**
 * A line the search without noise words picks fits when the line alone, aligned with its silences
 * and noises, covers at least this share of the speech: measured with the synthetic voice, lines
 * said reach 0.60 and more, a line forced onto other speech 0.49 at most (most find no alignment).
 */
const minStrictCoverage = 0.55;
/** An open result whose goodness is below this is noise the recogniser cannot tell. */
const openFits = -6;
/** A pause inside the sentence longer than this many frames counts against fluency. */
const longPauseFrames = 40;

const fillers = new Set(['<s>', '</s>', '<sil>', 'SIL', '[NOISE]', '+NSN+', '+SPN+', '+BREATH+', '+COUGH+', '+LAUGH+', '+UM+', '+UH+', '+SMACK+']);
const isFiller = (word) => fillers.has(word) || /^[[+<]/.test(word);
/** "the(2)" is the dictionary's second pronunciation of "the". */
const baseWord = (word) => word.replace(/\(\d+\)$/, '');

/** The dictionary's first pronunciation of each word, and its others under "word(2)", …. */
export function pronunciationDictionary(text) {
  const phones = new Map();
  for (const line of text.split('\n')) {
    const [word, ...sounds] = line.trim().split(/\s+/);
    if (word && sounds.length > 0 && !phones.has(word)) phones.set(word, sounds);
  }
  return phones;
}

/** A sentence's words as the dictionary writes them: lower case, apostrophes kept, punctuation gone. */
export function dictionaryWords(sentence) {
  return sentence
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[^\p{L}\p{N}' ]+/gu, ' ')
    .split(/\s+/)
    .map((word) => word.replace(/^'+|'+$/g, ''))
    .filter((word) => word !== '');
}

/** The loop's score over frames [start, end): each phone's share by the frames it overlaps. */
function loopScore(loop, start, end) {
  let score = 0;
  for (const phone of loop) {
    const overlap = Math.min(end, phone.end) - Math.max(start, phone.start);
    if (overlap > 0 && phone.end > phone.start) score += (phone.score * overlap) / (phone.end - phone.start);
  }
  return score;
}

const goodness = (loop, segment) => (segment.score - loopScore(loop, segment.start, segment.end)) / Math.max(1, segment.end - segment.start);

/** Whether the reference forced onto the recording is what was read: its fit, its cover, and its fit held to its words alone. */
const readFits = (fit, covered, heldFit) => (covered >= minReadCoverage && fit >= minReadFit) || fit >= closeReadFit || (fit >= heldReadFit && heldFit >= minHeldFit);

/** The words' goodness, each weighted by the frames it takes. */
function meanGoodness(loop, words) {
  const frames = words.reduce((sum, word) => sum + word.end - word.start, 0);
  return words.reduce((sum, word) => sum + goodness(loop, word) * (word.end - word.start), 0) / Math.max(1, frames);
}

/** The share of the loop's speech frames that the words (not the silences between them) take. */
function spokenCoverage(loop, words, speech) {
  let covered = 0;
  for (const phone of loop) {
    if (isFiller(phone.word)) continue;
    for (const word of words) covered += Math.max(0, Math.min(word.end, phone.end) - Math.max(word.start, phone.start));
  }
  return covered / Math.max(1, speech);
}

const totalScore = (segments) => segments.reduce((sum, segment) => sum + segment.score, 0);
const wordsOf = (segments) => segments.filter((segment) => !isFiller(segment.word)).map((segment) => ({ ...segment, word: baseWord(segment.word) }));

/** How many words of `a` the longest common run in order of `b` keeps. */
function commonWords(a, b) {
  const row = new Array(b.length + 1).fill(0);
  for (const word of a) {
    let diagonal = 0;
    for (let j = 1; j <= b.length; j += 1) {
      const above = row[j];
      row[j] = word === b[j - 1] ? diagonal + 1 : Math.max(row[j], row[j - 1]);
      diagonal = above;
    }
  }
  return row[b.length];
}

/** The reference's phones matched, in order, by the loop's phones: a flag per reference phone. */
function matchedPhones(reference, heard) {
  const n = reference.length;
  const m = heard.length;
  const table = Array.from({ length: n + 1 }, () => new Array(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i -= 1) {
    for (let j = m - 1; j >= 0; j -= 1) {
      table[i][j] = reference[i] === heard[j] ? table[i + 1][j + 1] + 1 : Math.max(table[i + 1][j], table[i][j + 1]);
    }
  }
  const matched = new Array(n).fill(false);
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (reference[i] === heard[j]) {
      matched[i] = true;
      i += 1;
      j += 1;
    } else if (table[i + 1][j] >= table[i][j + 1]) i += 1;
    else j += 1;
  }
  return matched;
}

const clampScore = (value) => Math.round(Math.max(0, Math.min(100, value)));
const accuracyOf = (good) => clampScore((100 * (good - notSaid)) / (wellSaid - notSaid));
/** The service counts time in 100-nanosecond units. */
const ticks = (frames) => frames * 100_000;

function scores(pron, accuracy, fluency, completeness, errorType) {
  return { PronScore: pron, AccuracyScore: accuracy, FluencyScore: fluency, CompletenessScore: completeness, ErrorType: errorType };
}

/** The assessment tree of a recording with no speech to judge: every reference word omitted, every score 0. */
export function emptyAssessment(reference, frames, status) {
  const words = reference === '' ? [] : reference.split(/\s+/).filter((word) => word !== '');
  return {
    RecognitionStatus: status,
    Offset: 0,
    Duration: ticks(frames),
    DisplayText: '',
    NBest: [
      {
        Confidence: 0,
        Lexical: '',
        Display: '',
        PronunciationAssessment: scores(0, 0, 0, 0, 'None'),
        Words: words.map((word) => ({ Word: word, Offset: 0, Duration: 0, PronunciationAssessment: scores(0, 0, 0, 0, 'Omission') })),
      },
    ],
  };
}

/**
 * The assessment of `reference` (its text as written) against the recording: each word placed by
 * the forced alignment, judged by its goodness against the loop, and marked omitted when it was
 * neither heard in the recognised words nor fits the sound at all.
 */
function assess(dictionary, reference, aligned, loop, recognisedWords, display, readAsIs) {
  const written = reference.split(/\s+/).filter((word) => dictionaryWords(word).length > 0);
  const placed = wordsOf(aligned);
  const heard = new Set(recognisedWords);
  const heardPhones = loop.filter((phone) => !isFiller(phone.word));
  let next = 0;
  const words = written.map((text) => {
    const spoken = dictionaryWords(text);
    const segments = placed.slice(next, next + spoken.length);
    next += spoken.length;
    const start = segments[0]?.start ?? 0;
    const end = segments.at(-1)?.end ?? start;
    const good = segments.length === 0 ? notSaid : Math.min(...segments.map((segment) => goodness(loop, segment)));
    let accuracy = accuracyOf(good);
    const wasHeard = spoken.every((word) => heard.has(word));
    if (wasHeard) accuracy = Math.max(accuracy, 60);
    // When the recording was another sentence, the alignment still squeezes the reference's short
    // words onto a few frames they happen to fit: a word the recognition did not hear is then at
    // best mispronounced.
    else if (!readAsIs) accuracy = Math.round(accuracy / 2);
    const errorType = accuracy >= 60 ? 'None' : accuracy < 25 && !wasHeard ? 'Omission' : 'Mispronunciation';
    const reference = spoken.flatMap((word) => dictionary.get(word) ?? []);
    const inside = heardPhones.filter((phone) => phone.end > start && phone.start < end).map((phone) => phone.word);
    const matched = matchedPhones(reference, inside);
    const phonemes = reference.map((phone, index) => ({
      Phoneme: phone.toLowerCase(),
      Offset: ticks(start + Math.floor(((end - start) * index) / Math.max(1, reference.length))),
      Duration: ticks(Math.max(1, Math.floor((end - start) / Math.max(1, reference.length)))),
      PronunciationAssessment: { AccuracyScore: matched[index] ? Math.max(accuracy, 80) : Math.round(accuracy / 2) },
    }));
    return {
      Word: text,
      Offset: ticks(start),
      Duration: ticks(end - start),
      PronunciationAssessment: scores(accuracy, accuracy, accuracy, errorType === 'Omission' ? 0 : 100, errorType),
      Phonemes: phonemes,
      good,
    };
  });
  const count = Math.max(1, words.length);
  const accuracy = clampScore(words.reduce((sum, word) => sum + word.PronunciationAssessment.AccuracyScore, 0) / count);
  const completeness = clampScore((100 * words.filter((word) => word.PronunciationAssessment.ErrorType !== 'Omission').length) / count);
  const first = placed[0]?.start ?? 0;
  const last = placed.at(-1)?.end ?? first;
  const pauses = aligned
    .filter((segment) => isFiller(segment.word) && segment.start > first && segment.end < last)
    .reduce((sum, segment) => sum + Math.max(0, segment.end - segment.start - longPauseFrames), 0);
  const fluency = clampScore(100 * (1 - pauses / Math.max(1, last - first)) * (completeness / 100) * Math.min(1, (accuracy + 20) / 80));
  const pron = clampScore(0.6 * accuracy + 0.2 * fluency + 0.2 * completeness);
  const frames = aligned.at(-1)?.end ?? 0;
  return {
    RecognitionStatus: 'Success',
    Offset: ticks(first),
    Duration: ticks(frames),
    DisplayText: display,
    NBest: [
      {
        Confidence: Math.round(accuracy) / 100,
        Lexical: recognisedWords.join(' '),
        Display: display,
        PronunciationAssessment: scores(pron, accuracy, fluency, completeness, 'None'),
        Words: words.map(({ good: _good, ...word }) => word),
      },
    ],
  };
}

/** An open result as a sentence: its first letter and "I" in capitals, a full stop at the end. */
function asSentence(words) {
  const text = words.map((word) => (word === 'i' || word.startsWith("i'") ? `I${word.slice(1)}` : word)).join(' ');
  return text === '' ? '' : `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

/**
 * Judges one recording. `request`: `reference` (the sentence a voice test reads, if any) and
 * `expected` (what the learner may say at this point); `decoders`: `phones()` (the free phone
 * loop), `open()` (the open language model), `constrained(sentences)` (a grammar of the expected
 * sentences, as dictionary words), `strict(sentences)` (the same grammar without noise words
 * inside it) and `aligned(words)` (the forced alignment of one sentence).
 * Answers `{verdict, text, assessment}`: verdict "heard", "silent" (no speech), "tooShort"
 * or "unclear" (speech the recogniser cannot tell); `text` is what was said, "" unless heard.
 */
export async function judgeRecording(dictionary, request, decoders) {
  const reference = (request.reference ?? '').trim();
  const loop = await decoders.phones();
  const frames = loop.at(-1)?.end ?? 0;
  const speech = loop.filter((phone) => !isFiller(phone.word)).reduce((sum, phone) => sum + phone.end - phone.start, 0);
  if (speech === 0) return { verdict: 'silent', text: '', assessment: emptyAssessment(reference, frames, 'NoMatch') };
  if (speech < minSpeechFrames) return { verdict: 'tooShort', text: '', assessment: emptyAssessment(reference, frames, 'NoMatch') };

  const known = (words) => words.length > 0 && words.every((word) => dictionary.has(word));
  const sentences = [...new Set([reference, ...(request.expected ?? [])].map((text) => text.trim()).filter((text) => text !== ''))];
  const candidates = sentences.map((text) => ({ text, words: dictionaryWords(text) })).filter((candidate) => known(candidate.words));
  const unique = [...new Map(candidates.map((candidate) => [candidate.words.join(' '), candidate])).values()];
  const grammar = unique.map((candidate) => candidate.words);
  // The search without noise words chooses between lines; for the one sentence a voice test reads,
  // which it forces onto any speech, it only says how well the sentence fits when held to its words.
  const [open, constrained, strict] = await Promise.all([decoders.open(), decoders.constrained(grammar), decoders.strict?.(grammar)]);
  const loopTotal = totalScore(loop);
  const openWords = wordsOf(open).map((segment) => segment.word);

  let chosen;
  let between = false;
  if (constrained) {
    const said = wordsOf(constrained);
    const saidWords = said.map((segment) => segment.word);
    const candidate = unique.find((each) => each.words.join(' ') === saidWords.join(' '));
    const agrees = saidWords.length > 0 && commonWords(saidWords, openWords) / saidWords.length > 0.5;
    // A sentence forced onto other speech leaves most of it to the silence between its words.
    const covered = spokenCoverage(loop, said, speech);
    // A line that covers the speech is still no fit when the search without noise words names
    // another: a sentence of no line between two lines' words ("By cash, please." between "By card,
    // please." and "Hot, please.") is forced onto one line with noise, and onto the other without,
    // and neither is what was said.
    const held = strict ? wordsOf(strict) : [];
    const strictWords = held.map((segment) => segment.word).join(' ');
    between = covered >= minCoverage && strictWords !== '' && strictWords !== saidWords.join(' ');
    const fits =
      reference === ''
        ? covered >= minCoverage && !between
        : readFits(meanGoodness(loop, said), covered, held.length > 0 ? meanGoodness(loop, held) : -Infinity);
    if (candidate && (agrees || fits)) chosen = { text: candidate.text, words: saidWords, aligned: constrained };
  }
  if (!chosen && strict && grammar.length > 1 && !between) {
    // The search with noise words can take a long line's speech for a short line and noise, or
    // leave a line's words to its silences; the search without them names the line, and that line
    // alone, aligned with its silences, must still cover most of the speech.
    const saidWords = wordsOf(strict).map((segment) => segment.word);
    const candidate = unique.find((each) => each.words.join(' ') === saidWords.join(' '));
    const refit = candidate ? await decoders.aligned(candidate.words) : undefined;
    const refitWords = refit ? wordsOf(refit) : [];
    if (candidate && refitWords.map((segment) => segment.word).join(' ') === saidWords.join(' ') && spokenCoverage(loop, refitWords, speech) >= minStrictCoverage) {
      chosen = { text: candidate.text, words: saidWords, aligned: refit };
    }
  }
  if (!chosen && openWords.length > 0) {
    const aligned = await decoders.aligned(openWords.filter((word) => dictionary.has(word)));
    const openFit = aligned ? (totalScore(aligned) - loopTotal) / Math.max(1, frames) : -Infinity;
    if (openFit >= openFits) chosen = { text: asSentence(openWords), words: openWords, aligned };
  }
  if (!chosen) return { verdict: 'unclear', text: '', assessment: emptyAssessment(reference, frames, 'NoMatch') };

  const judged = reference === '' ? chosen.text : reference;
  const judgedWords = dictionaryWords(judged);
  let aligned = chosen.aligned;
  const readAsIs = judgedWords.join(' ') === chosen.words.join(' ');
  if (!readAsIs) aligned = known(judgedWords) ? await decoders.aligned(judgedWords) : undefined;
  const assessment = aligned ? assess(dictionary, judged, aligned, loop, chosen.words, chosen.text, readAsIs) : emptyAssessment(judged, frames, 'Success');
  assessment.DisplayText = chosen.text;
  return { verdict: 'heard', text: chosen.text, assessment };
}
