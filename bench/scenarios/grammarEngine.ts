/**
 * The stand-in's grammar engine on a learner's 4,000 characters, warm, against its floor: one call
 * of the checker library on the whole text in this thread, the least any check of that text can
 * cost. No browser: the engine is the stand-in's own.
 */
import { LocalLinter } from 'harper.js';
import { slimBinary } from 'harper.js/slimBinary';
import { createGrammarEngine } from '../../server/engines/grammarEngine.ts';
import { median, type BrowserScenario, type RunFigure } from '../harness.ts';

const learnerSentences = [
  'Last summer my family and me go to the beach for two week.',
  'My brother like swimming very much, but I prefer to read books under a umbrella.',
  'Every morning we was eating breakfast at a small cafe near the hotel.',
  'The waiter were very friendly and he always bring us fresh orange juice.',
  'One day it rain all day, so we stayed in the room and play card games.',
  'I can to speak a little English now because I practise every evening with my friend.',
  'There is many interesting places in my city that tourists likes to visit.',
  'Yesterday I seen a movie about a dog who travel across the country to find his owner.',
  'My teacher say that I should writes more essays if I want to improve my grammar.',
  'The children in the park was playing football while their parents talked on the benches.',
];

/** Whole sentences up to the 4,000 characters the app sends at most to one check. */
function learnerText(length = 4000): string {
  const sentences: string[] = [];
  for (let index = 0; ; index += 1) {
    const next = learnerSentences[index % learnerSentences.length] ?? '';
    if ([...sentences, next].join(' ').length > length) return sentences.join(' ');
    sentences.push(next);
  }
}

const timed = async (work: () => Promise<unknown>): Promise<number> => {
  const started = performance.now();
  await work();
  return performance.now() - started;
};

export const scenario: BrowserScenario = {
  name: 'grammar engine',
  async run({ runs }) {
    const text = learnerText();
    const engine = createGrammarEngine();
    const checker = new LocalLinter({ binary: slimBinary });
    try {
      await checker.setup();
      const floor = () => checker.organizedLints(text, { language: 'plaintext' });
      const check = () => engine.check(text);
      // Warm: the worker's load, its one-time work after its first answer (V8's optimised code, the
      // checker's index), and this thread's optimised code for the rules and for the floor.
      await check();
      await new Promise((resolve) => setTimeout(resolve, 5000));
      for (let round = 0; round < 5; round += 1) {
        await check();
        await floor();
      }
      const figures: RunFigure[] = [];
      for (let run = 0; run < runs; run += 1) {
        const values: number[] = [];
        const floors: number[] = [];
        // Alternated, so a change in the machine's pace weighs on both alike.
        for (let turn = 0; turn < 21; turn += 1) {
          values.push(await timed(check));
          floors.push(await timed(floor));
        }
        figures.push({ value: median(values), floor: median(floors) });
      }
      return [
        {
          figure: `grammar check of ${String(text.length)} characters, warm`,
          value: median(figures.map((figure) => figure.value)),
          floor: median(figures.map((figure) => figure.floor)),
          floorLabel: 'one checker call on the whole text',
          unit: 'ms',
          budget: 1.3,
          runs: figures,
          ratioOf: 'pairs',
        },
      ];
    } finally {
      engine.discard?.();
      await checker.dispose();
    }
  },
};
