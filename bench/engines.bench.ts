/**
 * The stand-in's language engines: the first grammar check (the engine's load included, wanted
 * within 3 s here), later checks (wanted within 500 ms) and speech, each beside its own floor, the
 * same engine on the least work it can be given. `npm run bench` prints; nothing here fails.
 */
import { beforeAll, bench, describe } from 'vitest';
import { createGrammarEngine } from '../server/engines/grammarEngine.ts';
import { createOcrEngine } from '../server/engines/ocrEngine.ts';
import { createSpeechEngine } from '../server/engines/speechEngine.ts';
import { blankPicture, textPicture } from '../server/engines/testing/textPicture.ts';

const learnerText = 'She go to school every day. I has a apple in my bag. We was happy at the park. Their going too the shop.'.repeat(4);
const slow = { time: 0, iterations: 10, warmupIterations: 1 };

describe('grammar engine', () => {
  const grammar = createGrammarEngine();
  beforeAll(async () => {
    const started = performance.now();
    await grammar.check('She go to school.');
    console.log(`first grammar check, load included: ${(performance.now() - started).toFixed(0)} ms (wanted within 3000 ms)`);
  });
  bench(`a later check of ${String(learnerText.length)} characters (wanted within 500 ms)`, async () => {
    await grammar.check(learnerText);
  }, slow);
  bench('floor: a check of "Hi."', async () => {
    await grammar.check('Hi.');
  }, slow);
});

describe('speech engine', () => {
  const speech = createSpeechEngine();
  bench('speak a tutor sentence', async () => {
    await speech.speak('Nice to meet you. What would you like to talk about today?', 'en-us');
  }, slow);
  bench('floor: speak "a"', async () => {
    await speech.speak('a', 'en-us');
  }, slow);
});

describe('recognition engine', () => {
  const ocr = createOcrEngine();
  const words = textPicture('The cat sat on the mat');
  const blank = blankPicture();
  bench('read a line of text', async () => {
    await ocr.read(words);
  }, slow);
  bench('floor: read a blank picture', async () => {
    await ocr.read(blank);
  }, slow);
});
