/**
 * The recogniser against the synthetic learner: every learner line of every topic of the tutor's
 * fixture (its fuller forms and its opening's too), spoken by the stand-in's synthesiser and
 * recognised against what the learner may say in that topic, should come back as itself; sentences
 * of no topic, spoken against every topic, should never come back as one of its lines. It prints
 * each line that does not, and the two counts; it never fails. About a minute on four engines.
 *
 *   npx tsx bench/recognitionLines.ts        (RECOGNITION_ENGINES changes how many recognise side by side)
 */
import * as v from 'valibot';
import { loadFixture } from '../server/fixtures/index.ts';
import { expectedLines } from '../server/families/tutor/recognition.ts';
import { SceneLinesEntry } from '../server/families/tutor/index.ts';
import { acrossEngines } from './recognitionEngines.ts';
import { spokenRecording } from '../server/engines/testing/spokenRecording.ts';

const offScript = [
  'I would like a cup of green tea with honey.',
  'My brother plays football on Sundays.',
  'The weather is terrible today.',
  'I would like a coffee, please.',
  'Could I get a cup of tea, please?',
  'Where is the nearest train station?',
  'I have two cats and a dog.',
  'Cold, please.',
  'Soy milk, no sugar.',
  'By cash, please.',
  'Here is my ticket.',
  'I am flying to Paris.',
  'When will you call me?',
  'Two big suitcases.',
  'I went for a swim after lunch.',
  'Hot tea, please.',
  'Oat milk, no sugar.',
  'I would like a large latte.',
  'Here is my passport and my ticket.',
];

const { sceneLines } = loadFixture('tutor', v.object({ sceneLines: v.record(v.string(), SceneLinesEntry) }));
const openTalk = sceneLines.default;
interface Take {
  topic: string;
  line: string;
  own: boolean;
  expected: string[];
}
const takes: Take[] = Object.entries(sceneLines).flatMap(([topic, lines]) => {
  const expected = expectedLines(lines, openTalk);
  const own = [...(lines.opening ? [lines.opening.learner, lines.opening.advanced ?? ''] : []), ...lines.learner, ...(lines.advanced ?? [])].filter((line) => line !== '');
  return [...own.map((line) => ({ topic, line, own: true, expected })), ...offScript.map((line) => ({ topic, line, own: false, expected }))];
});

const heard = new Map<Take, string>();
await acrossEngines(takes, 4, async (engine, take) => {
  const result = await engine.recognise({ wav: await spokenRecording(take.line), expected: take.expected }).catch((error: unknown) => ({ text: `(failed: ${String(error)})` }));
  heard.set(take, result.text);
});

const own = takes.filter((take) => take.own);
const off = takes.filter((take) => !take.own);
const missed = own.filter((take) => heard.get(take) !== take.line);
const taken = off.filter((take) => take.expected.includes(heard.get(take) ?? ''));
for (const take of missed) console.log(`topic ${take.topic}: "${take.line}" came back as "${heard.get(take) ?? ''}"`);
for (const take of taken) console.log(`topic ${take.topic}: off-script "${take.line}" came back as its line "${heard.get(take) ?? ''}"`);
console.log(`topic lines that come back as themselves: ${String(own.length - missed.length)} of ${String(own.length)}`);
console.log(`off-script sentences taken for a topic line: ${String(taken.length)} of ${String(off.length)}`);
process.exit(0);
