import fc from 'fast-check';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app.ts';
import { md5Hex } from '../secure/crypto.ts';
import { readSettings } from '../settings.ts';
import { EngineFault } from './engineGuard.ts';
import { encodePng } from '../families/courseMedia/index.ts';
import { KeptAudio, toneWav } from '../speech/speechAudio.ts';
import { createGrammarEngine, likelyEnglishReadFrom, looksEnglish } from './grammarEngine.ts';
import { sharedEngines, type StandinEngines } from './index.ts';
import { createOcrEngine, pictureSize } from './ocrEngine.ts';
import { createSpeechEngine, maxSpokenCharacters, wavSeconds } from './speechEngine.ts';
import { blankPicture, textPicture } from './testing/textPicture.ts';

// One stand-in over the process's real engines: each loads once, on its first request here.
const standinWith = (engines?: StandinEngines) =>
  createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true, ...(engines ? { engines } : {}) });
/**
 * Built once for the whole run and used by `check` and `upload` unless a test passes its own.
 * Discarding or reconfiguring its engines inside a test would reach into the tests after it.
 */
const standin = standinWith();

/**
 * Posts one text to the correction route and returns the parsed body. The `status` here is the
 * field inside the JSON, not the HTTP status: the tests below expect 0 for a checked text, 10 for
 * one that is not English and 4 for a failed check.
 */
async function check(text: string, on = standin): Promise<{ status: number; data: unknown; msg: string }> {
  const reply = await on.app.request('http://standin.test/vq/grammarcheck/embed/v2/52/world', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orgintxt: text, userid: 0 }),
  });
  return (await reply.json()) as { status: number; data: unknown; msg: string };
}

/**
 * Holds just the reply fields the tests read. `parses` is optional because a sentence without
 * corrections comes back without it, which the correction table below relies on.
 */
interface Sentence {
  trans: string;
  old: string;
  diff: string;
  del_list: string[];
  ins_list: string[];
  parses?: { title: string; rule: string }[];
}

/** The two versions of a sentence as the app draws them from its markup. */
const learnerSide = (diff: string) => diff.replace(/\s*<ins>.*?<\/ins>/g, '').replace(/<del>(.*?)<\/del>/g, '$1');
/**
 * The mirror of `learnerSide`: deletions go together with the blanks before them and insertions
 * lose their tags. The last replacement is for a sentence that begins with a deletion:
 * "<del>A</del> <ins>An</ins> apple is red." first becomes " An apple is red.", and the blank left
 * in front has to go.
 */
const correctedSide = (diff: string) => diff.replace(/\s*<del>.*?<\/del>/g, '').replace(/<ins>(.*?)<\/ins>/g, '$1').replace(/^\s+/, '');

describe("the checker's reading of a text as English", () => {
  // Mixes English words, French ones, one shared by neither, a number, an accented word, Chinese
  // and an apostrophe, so that random picks fall on both sides of the English decision.
  const words = ['the', 'cat', 'chat', 'est', 'qzx', 'vous', 'go', '42', 'été', '学校', 'I', "don't"];
  // Up to 12 words joined by blanks with a full stop at the end. No words at all gives just ".",
  // so the property also covers a text without a single word.
  const texts = fc.array(fc.constantFrom(...words), { maxLength: 12 }).map((picked) => `${picked.join(' ')}.`);

  it('is asked only where it can decide: below the count it is asked from, the answer is the same either way', () => {
    fc.assert(
      fc.property(texts, fc.nat(3), fc.nat(12), (text, leftOut, unknown) => {
        // Samples at or above the count are thrown away instead of failing, since the property
        // claims nothing about them. Below the count, both values of the boolean must give the
        // same answer, which is why the caller can skip working it out there.
        fc.pre(unknown < likelyEnglishReadFrom(text, leftOut));
        expect(looksEnglish(text, unknown, true, leftOut)).toBe(looksEnglish(text, unknown, false, leftOut));
      }),
    );
  });

  // The other half of the property above: at exactly the returned count the boolean does change
  // the answer. Without these cases a count set far too high would still pass, because the
  // property looks only below it.
  it.each([
    ['Le chat est sur la table.', 0, 3],
    ['Hi there my friend zqxv', 1, 2],
  ])('decides from the count on: %s (%i left out) from %i', (text, leftOut, from) => {
    expect(likelyEnglishReadFrom(text, leftOut)).toBe(from);
    // Same text and same count with just the boolean flipped; for the first row that is 3 unknown
    // words with 0 left out.
    expect(looksEnglish(text, from, true, leftOut)).not.toBe(looksEnglish(text, from, false, leftOut));
  });
});

describe('the grammar engine behind the correction service', () => {
  it.each([
    ['She go to school. I has a apple.', ['She <del>go</del> <ins>goes</ins> to school. ', 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple.']],
    ['We was happy.', ['We <del>was</del> <ins>were</ins> happy.']],
    ['He like apples. My brother go to school.', ['He <del>like</del> <ins>likes</ins> apples. ', 'My brother <del>go</del> <ins>goes</ins> to school.']],
    // A second clause's pronoun after "and", and "be" after we and I.
    ['She have two cats and they is very cute.', ['She <del>have</del> <ins>has</ins> two cats and they <del>is</del> <ins>are</ins> very cute.']],
    ['We is friends. I is ten.', ['We <del>is</del> <ins>are</ins> friends. ', 'I <del>is</del> <ins>am</ins> ten.']],
    ['Their going too the park.', ['Their going <del>too</del> <ins>to</ins> the park.']],
    ['I have went there.', ['I have <del>went</del> <ins>gone</ins> there.']],
    ['The cat sat on the mat. It was happy.', ['The cat sat on the mat. ', 'It was happy.']],
    // A time in the past: the verb takes its past form, not the checker's present one.
    ['Last week she buy a car. She like it.', ['Last week she <del>buy</del> <ins>bought</ins> a car. ', 'She <del>like</del> <ins>likes</ins> it.']],
    // Corrections of two rules in one sentence, each span after the one before's change.
    ['Yesterday, he go home and eat a apple.', ['Yesterday, he <del>go</del> <ins>went</ins> home and <del>eat</del> <ins>ate</ins> <del>a</del> <ins>an</ins> apple.']],
    ['A apple is red.', ['<del>A</del> <ins>An</ins> apple is red.']],
    ['Yesterday I buy two book.', ['Yesterday I <del>buy</del> <ins>bought</ins> two <del>book</del> <ins>books</ins>.']],
    // A removed word takes the blank before it into its mark.
    ['I am agree with you.', ['I<del> am</del> agree with you.']],
    ['I have 20 years old.', ['I <del>have</del> <ins>am</ins> 20 years old.']],
    // Two corrections on neighbouring words.
    ["He don't likes it.", ["He <del>don't</del> <ins>doesn't</ins> <del>likes</del> <ins>like</ins> it."]],
    ['I has two cat and many book.', ['I <del>has</del> <ins>have</ins> two <del>cat</del> <ins>cats</ins> and many <del>book</del> <ins>books</ins>.']],
    // An unknown capitalised word inside a sentence is a name, not a spelling mistake.
    ['My name is Xiaoming and I live in Beijing.', ['My name is Xiaoming and I live in Beijing.']],
  ])('%s', async (text, diffs) => {
    const reply = await check(text);
    expect(reply.status).toBe(0);
    const sentences = (reply.data as { split_analysis: Sentence[]; text_lang: string }).split_analysis;
    expect(sentences.map((sentence) => sentence.diff)).toEqual(diffs);
    // The original sentences joined must give back the text character for character. A splitter
    // that dropped or doubled the blank between sentences would fail here even if every correction
    // were right.
    expect(sentences.map((sentence) => sentence.old).join('')).toBe(text);
    for (const sentence of sentences) {
      // Both drawn versions read with single blanks: the learner's words, and the corrected text.
      expect(learnerSide(sentence.diff)).toBe(sentence.old);
      // `correctedSide` strips leading blanks, so `trans` has to be trimmed the same way before
      // the two can be compared.
      expect(correctedSide(sentence.diff)).toBe(sentence.trans.trimStart());
      // Explanations are present exactly when something was deleted. An empty `parses` list on an
      // uncorrected sentence would fail, since the comparison is with undefined and not with the
      // list's length.
      expect(sentence.del_list.length > 0).toBe(sentence.parses !== undefined);
      // A rule must be non-empty and free of backticks, so that no code-style quoting reaches the
      // learner.
      for (const rule of sentence.parses ?? []) expect(rule.rule).toMatch(/^[^`]+$/);
    }
  });

  // Joins the corrected sentences untrimmed, so the result can be compared with a whole text,
  // blanks included.
  const articleOf = async (text: string) =>
    ((await check(text)).data as { split_analysis: Sentence[] }).split_analysis.map((sentence) => sentence.trans).join('');

  // The rows are chosen so that spelling alone misleads: "hour" and "honest" start with a
  // consonant letter but take "an", while "university", "European" and "one-off" start with a
  // vowel letter but take "a".
  it.each([
    ['I eat a apple.', 'I eat an apple.'],
    ['He has an book.', 'He has a book.'],
    ['We waited a hour.', 'We waited an hour.'],
    ['She is an university student.', 'She is a university student.'],
    ['He is an European.', 'He is a European.'],
    ['He is a honest man.', 'He is an honest man.'],
    ['It was an one-off.', 'It was a one-off.'],
    ['An dog barked.', 'A dog barked.'],
  ])('"a" or "an" by the sound of the next word: %s', async (text, expected) => {
    expect(await articleOf(text)).toBe(expected);
  });

  // Guards against overcorrection: the articles here are already right, so the text must come back
  // unchanged. A rule that went by the first letter would break "an hour" and "a university
  // student".
  it.each(['I waited an hour.', 'She is a university student.', 'He is a European.', 'He is an honest man.', 'It was a one-off.', 'An apple is red.'])(
    'leaves the article of %s alone',
    async (text) => {
      expect(await articleOf(text)).toBe(text);
    },
  );

  it('explains each correction with its rule', async () => {
    const [first] = ((await check('She go to school.')).data as { split_analysis: Sentence[] }).split_analysis;
    expect(first?.trans).toBe('She goes to school.');
    // The list is compared as a whole, so a second explanation for the same sentence would fail,
    // while `objectContaining` leaves room for further fields on the one that is expected.
    expect(first?.parses).toEqual([expect.objectContaining({ title: 'Agreement', rule: 'The form of the verb must agree in grammatical number with the pronoun.', lang: 'en', sort_id: 1 })]);
  });

  // The whole body is compared, so `data` must be null: a partly corrected French or German
  // sentence may not slip out along with the refusal. "Bonjour" shows that a single word is enough
  // to be refused.
  it.each(['Je suis un étudiant et je mange une pomme.', 'Ich habe einen Hund.', '今天天气很好。', 'Bonjour'])('refuses %s as not English, correcting nothing', async (text) => {
    expect(await check(text)).toEqual({ status: 10, data: null, msg: 'only English text is corrected' });
  });

  // The title tells which source answered: this text is explained as "Subject-verb agreement",
  // whereas the checker calls the same kind of mistake "Agreement" in the test of the rules above.
  it('keeps the fixture answers for the texts it knows', async () => {
    expect(((await check('I has a apple.')).data as { split_analysis: Sentence[] }).split_analysis[0]?.parses?.[0]?.title).toBe('Subject-verb agreement');
  });
});

describe('texts that are hard to check', () => {
  // A fixed stand-in for "random Latin-1": every printable character of the range, scrambled.
  const latin1 = Array.from({ length: 3000 }, (_, i) => String.fromCharCode(32 + ((i * 97) % 224))).join('');
  // Writes the index in base 36 between fixed letters, so the 700 words are all different: index
  // 35 gives "qzzxv" and index 36 gives "qz10xv".
  const unknownWords = Array.from({ length: 700 }, (_, i) => `qz${i.toString(36)}xv`).join(' ');

  // The number in each row is the body status: 10 where the text is not taken for English, 0 where
  // it is still corrected, and 4 where it is English enough to be checked but costs too much.
  it.each([
    ['4,000 letters without a blank', 'q'.repeat(4000), 10],
    ['6,000 "x"', 'x'.repeat(6000), 10],
    ['3,000 Latin-1 characters', latin1, 10],
    ['an over-long token inside English', `She go to school. ${'z'.repeat(500)} We was happy.`, 0],
    ['hundreds of words no dictionary knows', unknownWords, 4],
  ])('%s gets a result or a clear refusal, and the next learner is corrected', async (_name, text, status) => {
    const reply = await check(text);
    expect(reply.status).toBe(status);
    // The second check is the point of the test: a hard text must not leave the checker stuck or
    // broken for whoever comes next.
    const next = await check('My brother go to school.');
    expect((next.data as { split_analysis: Sentence[] }).split_analysis[0]?.trans).toBe('My brother goes to school.');
  });

  it('an over-long token is left out, the rest of the text still corrected', async () => {
    const text = `She go to school. ${'z'.repeat(500)} We was happy.`;
    const sentences = ((await check(text)).data as { split_analysis: Sentence[] }).split_analysis;
    expect(sentences.map((sentence) => sentence.old).join('')).toBe(text);
    // The 500-letter token appears unchanged in the corrected text, and the mistakes on both sides
    // of it are still mended. Leaving it out of the check must therefore not drop it from the
    // reply or shift the corrections that follow it.
    expect(sentences.map((sentence) => sentence.trans).join('')).toBe(`She goes to school. ${'z'.repeat(500)} We were happy.`);
  });

  it('refuses a text over its work budget with the reason', async () => {
    expect((await check(unknownWords)).msg).toMatch(/takes too long to check/);
  });

  // Two ways of upsetting a limit measured in time: calls that take 2 s against a limit of 1 s,
  // and a clock that races ahead. Each names the worker script to load in place of the usual one.
  const paces = [
    ['a checker that takes 2 s a call, past its call limit', 'slowGrammarWorker.mjs', { callLimitMs: 1000 }],
    ['a clock that runs a thousand times fast', 'fastClockGrammarWorker.mjs', {}],
  ] as const;

  it.each(paces)('refuses the same texts as over the work budget whatever the pace: %s', async (_name, worker, options) => {
    const grammar = createGrammarEngine({ url: new URL(`./testing/${worker}`, import.meta.url), ...options });
    // The first check's limit includes the load's; the second is timed as any other.
    for (let round = 0; round < 2; round += 1) {
      // The reason must be `tooLarge` and not `timeout`: the refusal has to follow from the text
      // itself, so that the same text gets the same answer on a slow machine and on a fast one.
      await expect(grammar.check(unknownWords)).rejects.toMatchObject({ reason: 'tooLarge', message: expect.stringMatching(/takes too long to check/) });
    }
    grammar.discard?.();
  });

  // The counterpart of the refusals above: 100 short sentences, 1,400 characters, fit the budget,
  // and a clock running fast must not turn them into a refusal.
  it('checks a long text within the budget however slow the clock says it goes', async () => {
    const grammar = createGrammarEngine({ url: new URL('./testing/fastClockGrammarWorker.mjs', import.meta.url) });
    const text = 'We was happy. '.repeat(100);
    const checked = await grammar.check(text);
    // The `&&` narrows the type before `result` is read. A text judged not English would give
    // `false` here, which cannot equal the expected string, so the test still fails as it should.
    expect(checked.english && checked.result.split_analysis.map((sentence) => sentence.trans).join('')).toBe('We were happy. '.repeat(100));
    grammar.discard?.();
  });

  it('a checker stopped mid-check fails that check, and the next check starts another', async () => {
    const grammar = createGrammarEngine();
    // Waits for the checker to be loaded first, so that the discard below cuts off a check and not
    // the start of the worker.
    await grammar.check('Hi.');
    const cut = grammar.check('She go to school every day, and her brother go with her.');
    grammar.discard?.();
    // The rejection is awaited with nothing asynchronous between it and the discard, so it is
    // handled as soon as it occurs and does not surface as an unhandled one.
    await expect(cut).rejects.toThrow(/stopped/);
    expect(await grammar.check('We was happy.')).toMatchObject({ english: true, result: { split_analysis: [{ trans: 'We were happy.' }] } });
    grammar.discard?.();
  });
});

describe('fifty learners checking at once', () => {
  it('each gets the checker\'s answer: all wait their turn, none is refused as busy', async () => {
    const grammar = createGrammarEngine();
    try {
      // One check beforehand takes the loading out of the way, so the fifty below compete for
      // turns alone.
      await grammar.check('Hi.');
      // The learner's number makes every text different, so there are fifty separate checks.
      // `allSettled` waits for all of them, and the next line then shows the reason of each
      // refusal instead of only the first.
      const checks = await Promise.allSettled(Array.from({ length: 50 }, (_, learner) => grammar.check(`Learner ${String(learner)} go to school every day.`)));
      expect(checks.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
      expect(checks.every((outcome) => outcome.status === 'fulfilled' && outcome.value.english)).toBe(true);
    } finally {
      grammar.discard?.();
    }
  });
});

describe('engine faults', () => {
  const failing = (overrides: Partial<StandinEngines>): StandinEngines => ({ ...sharedEngines(), ...overrides });

  // The second row's check never settles, so only the deadline can end it. The third text is one
  // character past the 20,000 allowed, and its engine would reject with "never asked": seeing the
  // length message instead proves the engine was not called.
  it.each([
    ['a throw', { check: () => Promise.reject(new Error('out of memory')) }, 'She go to school.', /out of memory/],
    ['a timeout', { check: () => new Promise<never>(() => undefined) }, 'She go to school.', /no answer within 50 ms/],
    ['a huge text', { check: () => Promise.reject(new Error('never asked')) }, 'a'.repeat(20_001), /at most 20000 characters/],
  ])('%s becomes the service failure, and the stand-in keeps serving', async (_name, grammar, text, message) => {
    // The 50 ms limits keep the test of the timeout short, and the expected message quotes the
    // same number.
    const engines = failing({ grammar, timeoutMs: { grammar: 50, ocr: 50, speech: 50, recognition: 50 } });
    const broken = standinWith(engines);
    const reply = await check(text, broken);
    expect([reply.status, reply.data]).toEqual([4, null]);
    expect(reply.msg).toMatch(message);
    expect((await check('I has a apple.', broken)).status).toBe(0);
  });

  // The rows differ in the HTTP status and in the retry header: 503 with "1" for a busy
  // synthesiser, 500 without the header for a failed one. The body's own status is 4 in both.
  it.each([
    ['a synthesiser fault', new EngineFault('failed', 'no voice'), 500, 'speech synthesis failed: no voice', null],
    ['a busy synthesiser', new EngineFault('busy', 'the synthesiser is busy'), 503, 'speech synthesis failed: the synthesiser is busy', '1'],
  ])('%s answers the speech failure', async (_name, fault, status, msg, retryAfter) => {
    const broken = standinWith(failing({ speech: { speak: () => Promise.reject(fault) } }));
    // Both the translator's speech and the spoken guide prompt go through the synthesiser, so both
    // routes have to report its fault in the same way.
    for (const url of ['/translate/v1/tts?text=hello', '/packages/zq_orvessa/assets/audios/guide_1_level_ja.m4a']) {
      const reply = await broken.app.request(`http://standin.test${url}`);
      expect([reply.status, reply.headers.get('retry-after'), await reply.json()]).toEqual([status, retryAfter, { status: 4, data: null, msg }]);
    }
  });

  it('a busy grammar checker answers the check failure with the reason', async () => {
    const broken = standinWith(failing({ grammar: { check: () => Promise.reject(new EngineFault('busy', 'the grammar checker is busy, try again shortly')) } }));
    expect(await check('She go to school.', broken)).toEqual({ status: 4, data: null, msg: 'the grammar check failed: the grammar checker is busy, try again shortly' });
  });

  it('a busy refusal says when to ask again, and only a busy one does', async () => {
    const busy = new EngineFault('busy', 'the grammar checker is busy, try again shortly');
    // Reads the HTTP header, which `check` does not return, and so sends the request itself. The
    // header counts in seconds; for any fault other than busy it must be missing, because asking
    // again soon is not known to help.
    const asked = async (fault: Error) => {
      const broken = standinWith(failing({ grammar: { check: () => Promise.reject(fault) } }));
      const reply = await broken.app.request('http://standin.test/vq/grammarcheck/embed/v2/52/world', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orgintxt: 'She go to school.', userid: 0 }),
      });
      return reply.headers.get('retry-after');
    };
    expect(await asked(busy)).toBe('1');
    expect(await asked(new EngineFault('failed', 'the grammar checker stopped'))).toBeNull();
  });

  it('a text checked once is answered from what is kept, the same check shared while it runs; a refused one is asked again', async () => {
    const asked: string[] = [];
    let refuse = true;
    const grammar = {
      check: (text: string) => {
        asked.push(text);
        if (text.startsWith('Busy') && refuse) return Promise.reject(new EngineFault('busy', 'the grammar checker is busy'));
        // The 20 ms delay keeps a check running while the other requests arrive; an immediate
        // answer would not show that they share it.
        return new Promise<{ english: false }>((resolve) => setTimeout(() => resolve({ english: false }), 20));
      },
    };
    const counting = standinWith(failing({ grammar }));
    const texts = ['Zut alors.', 'Zut alors.', 'Nein danke.', 'Zut alors.'];
    expect((await Promise.all(texts.map((text) => check(text, counting)))).map((reply) => reply.status)).toEqual([10, 10, 10, 10]);
    expect((await check('Zut alors.', counting)).status).toBe(10);
    // Five requests so far, but two calls to the checker: the repeats of "Zut alors." sent
    // together shared one check, and the later one was answered from what was kept.
    expect(asked).toEqual(['Zut alors.', 'Nein danke.']);
    expect((await check('Busy now.', counting)).status).toBe(4);
    refuse = false;
    expect((await check('Busy now.', counting)).status).toBe(10);
    // Asked once while refused and once after: a refusal must not be kept, or a learner who met a
    // busy moment would go on getting it for that text.
    expect(asked.filter((text) => text === 'Busy now.')).toHaveLength(2);
  });
});

describe('the photo text recognition', () => {
  // Builds the multipart form a photo is sent in and returns the parsed body. The picture's bytes
  // are passed as they are under a PNG type by default, even for the BMP and the PDF, so the tests
  // depend on the content and not on the declared type.
  const upload = async (image: Uint8Array, type = 'image/png') => {
    const fields = { userid: '700046', device_id: 'device-1', ostype: '1', version: '1.0.0', timezone: '8', req_time: '1700000000000' };
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    // The token is a digest over the field values in this exact order, with a literal 1 between
    // the time zone and the request time. Changing a field or the order without the other makes a
    // different token.
    form.set('token', md5Hex(`${fields.device_id}${fields.userid}${fields.version}${fields.timezone}1${fields.req_time}`));
    form.set('image', new Blob([Uint8Array.from(image)], { type }), 'photo.png');
    const reply = await standin.app.request('http://standin.test/vq/grammarcheck/embed/52/ocr', { method: 'POST', body: form });
    return (await reply.json()) as { status: number; data: unknown; msg: string };
  };

  it('reads the words of the picture', async () => {
    expect(await upload(textPicture('The cat sat on the mat'))).toMatchObject({ status: 0, data: 'The cat sat on the mat' });
  });

  // The first two pictures are tiny files that declare a huge size: 20,000 × 20,000 is 400 million
  // pixels and 6,000 × 6,000 is 36 million, both over the 24 million allowed. The refusal must
  // come from the header, before any memory is taken for the pixels. The third row holds only the
  // first six bytes of the PNG signature, enough to be known as a picture but not to give a size.
  it.each([
    ['a picture of 20,000 × 20,000 pixels', pngHeader(20_000, 20_000), /at most 24000000 pixels are read \(this one has 20000 × 20000\)/],
    ['a 1 KB BMP of 6,000 × 6,000 pixels', bmpHeader(6000, 6000), /at most 24000000 pixels are read \(this one has 6000 × 6000\)/],
    ['a picture whose size cannot be read', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), /size could not be read/],
    ['a picture without text', blankPicture(), /no text/],
    ['a file that is no picture', new TextEncoder().encode('%PDF-1.4 not a photo'), /not a picture/],
    ['an empty file', new Uint8Array(), /not a picture/],
  ])('%s gets the recognition failure', async (_name, image, message) => {
    const reply = await upload(image);
    expect([reply.status, reply.data]).toEqual([3, null]);
    expect(reply.msg).toMatch(message);
  });

  it('a recognition that ends mid-picture fails that picture as stopped, and the next picture gets a fresh one', async () => {
    const ocr = createOcrEngine({ url: new URL('./testing/endingOcrWorker.mjs', import.meta.url) });
    const words = textPicture('The cat sat on the mat');
    expect(await ocr.read(words)).toBe('The cat sat on the mat');
    // The second picture is not quietly tried again on a new worker: it fails, and only the next
    // read starts one. That gives two starts for three reads.
    await expect(ocr.read(words)).rejects.toMatchObject({ reason: 'failed', message: 'the recognition stopped' });
    expect(await ocr.read(words)).toBe('The cat sat on the mat');
    expect(ocr.starts).toBe(2);
    ocr.discard?.();
  });

  it('a recognition that keeps more memory than allowed after a picture is replaced, its answer kept', async () => {
    // The limit of 1 KB is one that a loaded recognition is bound to exceed, so the replacement
    // happens after the very first picture. Two starts after two reads show that the second
    // picture was read by a new worker.
    const ocr = createOcrEngine({ maxRetainedBytes: 1024 });
    expect(await ocr.read(textPicture('The cat'))).toBe('The cat');
    expect(await ocr.read(textPicture('The mat'))).toBe('The mat');
    expect(ocr.starts).toBe(2);
    ocr.discard?.();
  });

  it('a picture the recognition fails on leaves the next picture read', async () => {
    // The pixel data is not there: the recognition itself fails.
    expect(await upload(pngHeader(64, 64))).toMatchObject({ status: 3, msg: expect.stringMatching(/could not be read/) });
    expect(await upload(textPicture('The cat sat on the mat'))).toMatchObject({ status: 0, data: 'The cat sat on the mat' });
  });
});

/** A BMP of 1 KB whose header declares the given size: 24-bit rows it does not hold. */
function bmpHeader(width: number, height: number): Uint8Array {
  const bytes = Buffer.alloc(1024);
  bytes.write('BM', 0, 'latin1');
  bytes.writeUInt32LE(bytes.length, 2);
  // The pixel data starts after both headers: 14 bytes of file header and 40 of picture header
  // make 54. The 1,024 bytes hold next to none of the 108 million that 6,000 × 6,000 pixels of
  // three bytes would need.
  bytes.writeUInt32LE(54, 10);
  bytes.writeUInt32LE(40, 14);
  bytes.writeInt32LE(width, 18);
  bytes.writeInt32LE(height, 22);
  bytes.writeUInt16LE(1, 26);
  bytes.writeUInt16LE(24, 28);
  return Uint8Array.from(bytes);
}

/** A PNG of the given size whose pixel data stops after one byte: a sound header over almost nothing. */
const pngHeader = (width: number, height: number) => Uint8Array.from(encodePng(width, height, 0, Buffer.alloc(1)));

describe('a picture\'s size from its header', () => {
  const le16 = (value: number) => [value & 0xff, value >> 8];
  // Lowest byte first, each masked to 0–255. Negative numbers come out in two's complement: −7000
  // gives a8 e4 ff ff, which is how the top-down BMP below states its height.
  const le32 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, (value >>> 24) & 0xff];
  const be16 = (value: number) => [value >> 8, value & 0xff];
  const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
  // The outer length counts what follows it: 4 bytes for "WEBP", 8 for the chunk's name and
  // length, and the body. The 10-byte extended header below therefore gives 22.
  const riff = (chunk: string, body: number[]) => Uint8Array.from([...ascii('RIFF'), ...le32(4 + 8 + body.length), ...ascii('WEBP'), ...ascii(chunk), ...le32(body.length), ...body]);
  // The VP8L header packs width − 1 and height − 1 in 14 bits each after its signature byte.
  const vp8lBits = (width: number, height: number) => le32((width - 1) | ((height - 1) << 14));

  // Formats differ in how they store a size, and the rows pin that down. JPEG puts the height
  // before the width, so 3000 then 4000 means 4000 wide; a negative BMP height marks rows stored
  // from the top and is read as positive; extended WebP stores each side less one, so 9999 means
  // 10,000. A header that ends too early gives undefined.
  it.each([
    ['PNG', pngHeader(20_000, 20_000), { width: 20_000, height: 20_000 }],
    ['a PNG the tests draw', textPicture('The cat'), { width: 250, height: 75 }],
    // A JPEG with an APP0 segment, a restart marker and fill bytes before its baseline frame.
    ['JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...be16(6), ...ascii('JFIF'), 0xff, 0xff, 0xd0, 0xff, 0xc0, ...be16(17), 8, ...be16(3000), ...be16(4000), 3]), { width: 4000, height: 3000 }],
    ['a progressive JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xc2, ...be16(17), 8, ...be16(480), ...be16(640), 3]), { width: 640, height: 480 }],
    ['GIF', Uint8Array.from([...ascii('GIF89a'), ...le16(9000), ...le16(5000)]), { width: 9000, height: 5000 }],
    ['a top-down BMP', Uint8Array.from([...ascii('BM'), ...le32(0), 0, 0, 0, 0, ...le32(54), ...le32(40), ...le32(7000), ...le32(-7000 >>> 0)]), { width: 7000, height: 7000 }],
    ['an OS/2 BMP', Uint8Array.from([...ascii('BM'), ...le32(0), 0, 0, 0, 0, ...le32(26), ...le32(12), ...le16(300), ...le16(200), 0, 0, 0, 0]), { width: 300, height: 200 }],
    ['WebP (lossy)', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(8000), ...le16(6000), 0, 0]), { width: 8000, height: 6000 }],
    ['WebP (lossless)', riff('VP8L', [0x2f, ...vp8lBits(16_000, 16_000)]), { width: 16_000, height: 16_000 }],
    ['WebP (extended)', riff('VP8X', [0, 0, 0, 0, ...le32(9999).slice(0, 3), ...le32(4999).slice(0, 3)]), { width: 10_000, height: 5_000 }],
    ['a JPEG cut before its frame', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...be16(16), 0, 0]), undefined],
    ['a text file', new TextEncoder().encode('not a picture at all'), undefined],
  ])('%s', (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});

describe('spoken audio kept', () => {
  // A speech engine that notes each call as voice and text and answers with a tone, so the tests
  // can count how often synthesis was really asked for.
  const countingEngines = () => {
    const spoken: string[] = [];
    const speech = {
      speak: async (text: string, voice: string) => {
        spoken.push(`${voice}:${text}`);
        // Holds the synthesis open long enough for the other requests to arrive while it is still
        // running.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return toneWav(text);
      },
    };
    return { spoken, engines: { ...sharedEngines(), speech } };
  };

  it('the same text in the same voice is synthesised once, however many learners ask at once', async () => {
    const { spoken, engines } = countingEngines();
    const learners = standinWith(engines);
    const ask = async (query: string) => learners.app.request(`http://standin.test/translate/v1/tts?${query}`);
    // Odd learners ask for English and even ones for Japanese, 100 each, all at once. The text is
    // the same, so a key that left out the voice would hand half of them the wrong clip.
    const replies = await Promise.all(Array.from({ length: 200 }, (_, learner) => ask(learner % 2 ? 'text=Hello!&lang=en' : 'text=Hello!&lang=ja')));
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));
    expect((await ask('text=Hello!&lang=en')).status).toBe(200);
    // Sorted because the order in which the two voices are asked for does not matter. One entry
    // per voice also covers the later request, which found the clip already kept.
    expect(spoken.sort()).toEqual(['en-us:Hello!', 'ja:Hello!']);
  });

  it('keeps the most recently used clips within its count and bytes, and no failure', async () => {
    const kept = new KeptAudio({ clips: 2, bytes: 25 });
    const made: string[] = [];
    const clip = (key: string, bytes = 10) =>
      kept.get(key, () => {
        made.push(key);
        return key === 'broken' ? Promise.reject(new Error('no voice')) : Promise.resolve(new Uint8Array(bytes));
      });
    await clip('a');
    await clip('b');
    await clip('a');
    // The store holds two clips and "a" was just used again, so "c" pushes out "b". That is why
    // "a" is not made again below but "b" is, giving a, b, c, b.
    await clip('c');
    expect(kept.size).toEqual({ clips: 2, bytes: 20 });
    await clip('a');
    await clip('b');
    expect(made).toEqual(['a', 'b', 'c', 'b']);
    // Here the bytes decide and not the count: with "a" and "b" at 10 each, 20 more would make 40
    // against a limit of 25. Dropping one still leaves 30, so both go and the new clip stays
    // alone.
    await clip('big', 20);
    expect(kept.size).toEqual({ clips: 1, bytes: 20 });
    await expect(clip('broken')).rejects.toThrow('no voice');
    await expect(clip('broken')).rejects.toThrow('no voice');
    expect(made.filter((key) => key === 'broken')).toHaveLength(2);
  });
});

describe('speech', () => {
  // The two numbers are the bounds in seconds between which the spoken length must lie. They are
  // wide on purpose: they catch silence, a cut-off clip or runaway speech, not small changes in
  // pace.
  it.each([
    ['/translate/v1/tts?text=Hello%2C%20how%20are%20you%20today%3F&lang=en', 1, 4],
    ['/translate/v1/tts?text=%E4%BD%A0%E5%A5%BD&lang=zh', 0.3, 2],
    ['/packages/zq_orvessa/assets/audios/guide_1_level_ja.m4a', 1, 6],
    ['/standin/tutor/guide_level.wav', 1, 5],
  ])('%s is spoken', async (url, shortest, longest) => {
    const reply = await standin.app.request(`http://standin.test${url}`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const wav = new Uint8Array(await reply.arrayBuffer());
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    const seconds = wavSeconds(wav);
    expect(seconds).toBeGreaterThan(shortest);
    expect(seconds).toBeLessThan(longest);
  });

  it('a synthesiser that has spoken does not hold the process open', async () => {
    const ports = () => process.getActiveResourcesInfo().filter((kind) => kind === 'MessagePort').length;
    // Compared with a count taken beforehand and not with zero, because engines loaded by earlier
    // tests may already have ports of their own.
    const before = ports();
    const speech = createSpeechEngine();
    await speech.speak('Hello.', 'en-us');
    // Checked before the discard: the synthesiser is still alive and ready here, yet must add no
    // port to the resources that keep the process running.
    expect(ports()).toBe(before);
    speech.discard?.();
  });

  it('a synthesiser stopped mid-call fails that call, and the next call starts another', async () => {
    const speech = createSpeechEngine();
    // Speaks once so that the worker is up, and the discard below then hits a call in progress and
    // not the loading.
    await speech.speak('Hello.', 'en-us');
    const cut = speech.speak('A sentence that is stopped before it is spoken.', 'en-us');
    speech.discard?.();
    await expect(cut).rejects.toThrow(/stopped/);
    expect(wavSeconds(await speech.speak('Hello again.', 'en-us'))).toBeGreaterThan(0.3);
  });

  // Places equal the workers plus the waiting limit of 2: one synthesiser accepts 1 + 2 = 3 of the
  // six texts, two accept 2 + 2 = 4, and the rest are refused. The second row shows that the limit
  // holds for the shared queue and not for each worker.
  it.each([
    ['one synthesiser', 1, ['spoken', 'spoken', 'spoken', 'busy', 'busy', 'busy']],
    ['two synthesisers sharing one queue', 2, ['spoken', 'spoken', 'spoken', 'spoken', 'busy', 'busy']],
  ])('%s: refuses at once past its waiting limit, and speaks again once the queue is through', async (_what, workers, expected) => {
    const speech = createSpeechEngine({ maxWaiting: 2, workers });
    const texts = ['One.', 'Two.', 'Three.', 'Four.', 'Five.', 'Six.'];
    // Every call is made before any is awaited, so the six really compete. Each refusal is turned
    // into its reason, which lets `Promise.all` wait for all outcomes and keeps them in the order
    // of the texts.
    const outcomes = await Promise.all(texts.map((text) => speech.speak(text, 'en-us').then(() => 'spoken', (error: unknown) => (error as EngineFault).reason)));
    expect(outcomes).toEqual(expected);
    expect(wavSeconds(await speech.speak('Seven.', 'en-us'))).toBeGreaterThan(0.3);
    speech.discard?.();
  });

  it('refuses an empty text, a text too long to speak and a prompt it has no words for', async () => {
    expect((await standin.app.request('http://standin.test/translate/v1/tts?text=')).status).toBe(400);
    // One character over the limit, taken from the engine's own constant so that the test follows
    // if the limit changes. Nothing has to be spoken for the answer: the length alone decides.
    const tooLong = await standin.app.request(`http://standin.test/translate/v1/tts?text=${'a'.repeat(maxSpokenCharacters + 1)}`);
    expect(tooLong.status).toBe(413);
    expect(((await tooLong.json()) as { msg: string }).msg).toBe(`at most ${String(maxSpokenCharacters)} characters are spoken`);
    // Only the prompts it has words for: any other file of the folder is the built app's.
    expect((await standin.app.request('http://standin.test/packages/zq_orvessa/assets/audios/guide_9_other_ja.m4a')).status).toBe(404);
  });
});
