/**
 * Learners checking grammar at once, against the stand-in in a process of its own: a closed loop
 * of learners, each sending its next sentence as soon as the last is answered (a learner refused
 * as busy waits the "Retry-After" it was given). The corrected checks a second with fifty
 * learners stand against those with eight, and a static file asked for from a third process while
 * the fifty check stands against the same file asked for idle. Every sentence is new, so no
 * check is answered from those kept. Once the checker is busy all the time, the fifty cannot check
 * more than the eight: the figure holds when they check no fewer, the thread spending nothing on
 * refusals.
 */
import { median, type BenchFigure, type BrowserScenario, type RunFigure } from '../harness.ts';
import { percentile, probeStatic, startStandinProcess, timed, type StandinProcess } from '../standinProcess.ts';

const loopSeconds = 10;
const fewLearners = 8;
const manyLearners = 50;

const check = (standin: StandinProcess, text: string) =>
  timed(standin.origin, '/vq/grammarcheck/embed/v2/52/world', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orgintxt: text, userid: 0 }),
  });

/** Whether the answer corrects the sentence: the service's success with a changed sentence. */
function corrected(body: string): boolean {
  try {
    const answer = JSON.parse(body) as { status?: number; data?: { split_analysis?: { trans: string; old: string }[] } };
    return answer.status === 0 && (answer.data?.split_analysis ?? []).some((sentence) => sentence.trans !== sentence.old);
  } catch {
    return false;
  }
}

let round = 0;

/** Corrected checks a second of `learners` in a closed loop for `seconds`, and how many were refused. */
async function closedLoop(standin: StandinProcess, learners: number, seconds: number): Promise<{ perSecond: number; refused: number; answered: number }> {
  round += 1;
  const ends = performance.now() + seconds * 1000;
  let done = 0;
  let refused = 0;
  let answered = 0;
  await Promise.all(
    Array.from({ length: learners }, async (_, learner) => {
      for (let turn = 0; performance.now() < ends; turn += 1) {
        const reply = await check(standin, `Yesterday learner ${String(learner)} of round ${String(round)} go to the shop and buy ${String(turn)} apple.`);
        answered += 1;
        if (corrected(reply.body)) done += 1;
        const retryAfter = Number(reply.headers.get('retry-after'));
        if (retryAfter > 0) {
          refused += 1;
          await new Promise((resolve) => setTimeout(resolve, retryAfter * 1000));
        }
      }
    }),
  );
  return { perSecond: done / seconds, refused, answered };
}

export const scenario: BrowserScenario = {
  name: 'grammar checks under learners',
  async run({ runs }) {
    const standin = await startStandinProcess(0);
    try {
      // Warm: the checker loads on its first check and is busy once after its first answer (V8
      // finishing its code, its index warm-up); a short loop then brings this side's code up too.
      await check(standin, 'She go to school.');
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await closedLoop(standin, fewLearners, 2);
      const rates: RunFigure[] = [];
      const statics: RunFigure[] = [];
      let refusedShare = 0;
      for (let run = 0; run < runs; run += 1) {
        const idle = await probeStatic(standin.origin, loopSeconds);
        // The static file is asked for through both loops, so both carry the same extra load, and
        // the two loops take turns, so a change in the machine's pace weighs on both alike.
        const few = { done: 0, seconds: 0 };
        const many = { done: 0, seconds: 0, refused: 0, answered: 0 };
        const loadedTimes: number[] = [];
        for (let turn = 0; turn < 2; turn += 1) {
          const probingFew = probeStatic(standin.origin, loopSeconds / 2);
          const fewTurn = await closedLoop(standin, fewLearners, loopSeconds / 2);
          await probingFew;
          const probingMany = probeStatic(standin.origin, loopSeconds / 2);
          const manyTurn = await closedLoop(standin, manyLearners, loopSeconds / 2);
          loadedTimes.push(...(await probingMany).times);
          few.done += fewTurn.perSecond * (loopSeconds / 2);
          few.seconds += loopSeconds / 2;
          many.done += manyTurn.perSecond * (loopSeconds / 2);
          many.seconds += loopSeconds / 2;
          many.refused += manyTurn.refused;
          many.answered += manyTurn.answered;
        }
        rates.push({ value: many.done / many.seconds, floor: few.done / few.seconds });
        statics.push({ value: percentile(loadedTimes, 99), floor: idle.p99 });
        refusedShare = Math.max(refusedShare, many.answered === 0 ? 0 : (100 * many.refused) / many.answered);
      }
      const figures: BenchFigure[] = [
        {
          figure: `corrected grammar checks a second, ${String(manyLearners)} learners at once`,
          value: median(rates.map((rate) => rate.value)),
          floor: median(rates.map((rate) => rate.floor)),
          floorLabel: `${String(fewLearners)} learners`,
          unit: 'count',
          budget: 1,
          atLeast: true,
          runs: rates,
          ratioOf: 'pairs',
        },
        {
          figure: `static file p99 while ${String(manyLearners)} learners check grammar (both turns' answers)`,
          value: median(statics.map((entry) => entry.value)),
          floor: median(statics.map((entry) => entry.floor)),
          floorLabel: 'the same file, idle',
          unit: 'ms',
          budget: 10,
          runs: statics,
          ratioOf: 'pairs',
        },
        {
          figure: `checks refused as busy, ${String(manyLearners)} learners (most of any run)`,
          value: refusedShare,
          floor: Number.NaN,
          floorLabel: '',
          unit: '%',
          budget: Number.NaN,
        },
      ];
      return figures;
    } finally {
      standin.stop();
    }
  },
};
