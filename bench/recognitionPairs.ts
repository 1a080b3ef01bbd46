/**
 * The recogniser's judgement of a read sentence against the synthetic learner: every practice
 * sentence the stand-in has (the tutor topics' lines, the course dialogues' turns) is spoken and
 * scored against itself, and against the other sentences nearest to it in length. The sentence read
 * as itself should score 70 or more; read for another, 40 or less with at least half its words
 * marked omitted or mispronounced. It prints each pair that does not, and the two counts; it never
 * fails. About two minutes on eight engines.
 *
 *   npx tsx bench/recognitionPairs.ts      (PAIR_OTHERS: how many other references per sentence, 10;
 *                                           RECOGNITION_ENGINES: how many recognise side by side, 8)
 */
import * as v from 'valibot';
import { loadFixture } from '../server/fixtures/index.ts';
import { SceneLinesEntry } from '../server/families/tutor/index.ts';
import { CourseFixtures } from '../server/families/course/fixtures.ts';
import { acrossEngines } from './recognitionEngines.ts';
import { spokenRecording } from '../server/engines/testing/spokenRecording.ts';

const { sceneLines } = loadFixture('tutor', v.object({ sceneLines: v.record(v.string(), SceneLinesEntry) }));
const topicLines = Object.values(sceneLines).flatMap((lines) => [
  ...(lines.opening ? [lines.opening.tutor, lines.opening.learner, lines.opening.advanced ?? ''] : []),
  ...lines.tutor,
  ...lines.learner,
  ...(lines.advanced ?? []),
]);
// The dialogue turns in English, as the practice of an English learner reads them.
const turns = Object.values(loadFixture('course', CourseFixtures).lessonDetails).flatMap((lesson) => {
  const dialogue = lesson.detail?.dialogue;
  return typeof dialogue === 'string' ? (JSON.parse(dialogue) as { target?: string }[]).map((turn) => turn.target ?? '') : [];
});
const sentences = [...new Set([...topicLines, ...turns].map((line) => line.trim()).filter((line) => /[a-z]/i.test(line)))];

const others = Math.max(1, Number(process.env.PAIR_OTHERS ?? 10));
const length = (sentence: string) => sentence.split(/\s+/).length;
interface Pair {
  said: string;
  reference: string;
}
const pairs: Pair[] = sentences.flatMap((said, i) => [
  { said, reference: said },
  ...sentences
    .map((reference, j) => ({ reference, order: Math.abs(length(reference) - length(said)) * 100 + ((j * 7 + i * 13) % 97) }))
    .filter(({ reference }) => reference !== said)
    .sort((a, b) => a.order - b.order)
    .slice(0, others)
    .map(({ reference }) => ({ said, reference })),
]);

interface Judged {
  text: string;
  score: number;
  marked: number;
  words: number;
}
const recordings = new Map<string, Promise<Uint8Array>>();
const recordingOf = (sentence: string) => {
  const known = recordings.get(sentence) ?? spokenRecording(sentence);
  recordings.set(sentence, known);
  return known;
};
const judged = new Map<Pair, Judged>();
await acrossEngines(pairs, 8, async (engine, pair) => {
  try {
    const heard = await engine.recognise({ wav: await recordingOf(pair.said), reference: pair.reference, expected: [] });
    const best = (heard.assessment.NBest as { PronunciationAssessment: { PronScore: number }; Words: { PronunciationAssessment: { ErrorType: string } }[] }[])[0];
    const words = best?.Words ?? [];
    judged.set(pair, {
      text: heard.text,
      score: best?.PronunciationAssessment.PronScore ?? 0,
      marked: words.filter((word) => word.PronunciationAssessment.ErrorType !== 'None').length,
      words: words.length,
    });
  } catch (error) {
    judged.set(pair, { text: `(failed: ${String(error)})`, score: -1, marked: 0, words: 0 });
  }
});

const same = pairs.filter((pair) => pair.said === pair.reference);
const different = pairs.filter((pair) => pair.said !== pair.reference);
const sameMissed = same.filter((pair) => (judged.get(pair)?.score ?? -1) < 70);
const differentTaken = different.filter((pair) => {
  const result = judged.get(pair);
  return !result || result.score > 40 || result.score < 0 || result.marked < result.words / 2;
});
const shown = (pair: Pair) => {
  const result = judged.get(pair);
  return `${String(result?.score ?? '?')} (${String(result?.marked ?? '?')}/${String(result?.words ?? '?')} marked), heard "${result?.text ?? ''}"`;
};
for (const pair of sameMissed) console.log(`read as itself: "${pair.said}" scores ${shown(pair)}`);
for (const pair of differentTaken) console.log(`"${pair.said}" read for "${pair.reference}" scores ${shown(pair)}`);
console.log(`sentences read as themselves scoring 70 or more: ${String(same.length - sameMissed.length)} of ${String(same.length)}`);
console.log(`sentences read for another scoring 40 or less, half their words marked: ${String(different.length - differentTaken.length)} of ${String(different.length)}`);
process.exit(0);
