/**
 * The stand-in under learners: a stand-in of its own (a child process, so this driver's work is
 * not counted against it) first given the hardest single texts, then 200 learners each running
 * a day's request mix for 60 s, in six rounds: each round's refusals and the stand-in's memory
 * after it are printed, so a pool that falls behind or a store that keeps growing shows as a
 * figure that climbs from round to round. It prints each figure beside its wanted bound; it
 * never fails.
 *
 *   npx tsx bench/standinLoad.ts        (LOAD_LEARNERS, LOAD_SECONDS, LOAD_ROUNDS, LOAD_PORT change the run)
 */
import { createHash } from 'node:crypto';
import { textPicture } from '../server/engines/testing/textPicture.ts';
import { percentile, probeStatic, startStandinProcess, staticPath, timed as timedAt } from './standinProcess.ts';

const learners = Number(process.env.LOAD_LEARNERS ?? 200);
const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const rounds = Math.max(1, Number(process.env.LOAD_ROUNDS ?? 6));
const port = Number(process.env.LOAD_PORT ?? 8105);

const standin = await startStandinProcess(port, process.env.LOAD_PROFILE);
const serverMb = standin.memoryMb;
const timed = (url: string, init?: RequestInit) => timedAt(standin.origin, url, init);

const grammarCheck = (text: string) =>
  timed('/vq/grammarcheck/embed/v2/52/world', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orgintxt: text, userid: 0 }) });

async function staticP99(count: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push((await timed(staticPath)).ms);
  return percentile(times, 99);
}

const rows: [string, string, string][] = [];
const row = (figure: string, value: string, wanted: string) => {
  rows.push([figure, value, wanted]);
};

// Warm: the engines load on their first request, and the grammar worker is busy once after its
// first answer (V8 finishing its code, then its index warm-up: some 4.5 s, a check meanwhile
// waits): none of it counted below.
await grammarCheck('She go to school.');
await timed('/translate/v1/tts?text=Hello.&lang=en');
await new Promise((resolve) => setTimeout(resolve, 8000));
await staticP99(50);
const idleStatic = await staticP99(300);
row('static file p99, idle', `${idleStatic.toFixed(1)} ms`, '');

// 1. The hardest single texts, each with a static file asked for while it is checked.
const latin1 = Array.from({ length: 3000 }, () => String.fromCharCode(32 + Math.floor(Math.random() * 224))).join('');
for (const [name, text] of [
  ['4,000 letters without a blank', 'q'.repeat(4000)],
  ['6,000 "x"', 'x'.repeat(6000)],
  ['3,000 random Latin-1 characters', latin1],
] as const) {
  const before = serverMb();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, serverMb())), 20);
  const checking = grammarCheck(text);
  await new Promise((resolve) => setTimeout(resolve, 30));
  const meanwhile = await timed(staticPath);
  const checked = await checking;
  clearInterval(sampler);
  const next = await grammarCheck('My brother go to school.');
  const status = (JSON.parse(checked.body) as { status: number }).status;
  row(`${name}: answer (status ${String(status)})`, `${checked.ms.toFixed(0)} ms`, '≤ 2000 ms');
  row(`${name}: a static file meanwhile`, `${meanwhile.ms.toFixed(1)} ms`, '≤ 50 ms');
  row(`${name}: memory growth`, `${(peak - before).toFixed(0)} MB`, '< 300 MB');
  row(`${name}: the next learner's check`, next.body.includes('My brother goes to school.') ? 'corrected' : next.body.slice(0, 80), 'corrected');
}

// 3. Learners: a day's mix, one request after another, for the run's length.
const greeting = 'Hi! I am your tutor. What would you like to talk about today?';
const picture = Uint8Array.from(textPicture('The cat sat on the mat'));
const form = () => {
  const fields = { userid: '700046', device_id: 'device-1', ostype: '1', version: '1.0.0', timezone: '8', req_time: '1700000000000' };
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.set(name, value);
  body.set('token', createHash('md5').update(`${fields.device_id}${fields.userid}${fields.version}${fields.timezone}1${fields.req_time}`).digest('hex'));
  body.set('image', new Blob([picture], { type: 'image/png' }), 'photo.png');
  return body;
};
const mix: readonly [string, (learner: number, turn: number) => Promise<{ ms: number; status: number; body: string }>, number][] = [
  ['static file', () => timed(staticPath), 6],
  ['page', () => timed('/', { headers: { accept: 'text/html' } }), 1],
  ['config', () => timed('/vq_login_config_querier/embed/v2/52/query'), 2],
  ['tutor greeting speech', () => timed(`/translate/v1/tts?text=${encodeURIComponent(greeting)}&lang=en`), 3],
  ['guide prompt speech', () => timed('/packages/zq_orvessa/assets/audios/guide_1_level_ja.m4a'), 1],
  ['a learner\'s own sentence spoken', (learner, turn) => timed(`/translate/v1/tts?text=${encodeURIComponent(`Learner ${String(learner)} says line ${String(turn)}.`)}&lang=en`), 1],
  ['grammar check', (learner, turn) => grammarCheck(`Yesterday learner ${String(learner)} go to the shop and buy ${String(turn)} apple.`), 2],
  // The tutor keeps each learner's talk: every turn adds to what it holds.
  ['tutor chat turn', (learner, turn) => timed(`/velmora_lite/52/10000/chat?user_id=${String(700_000 + learner)}&action=1&content=${encodeURIComponent(`I went to the market ${String(turn)} times.`)}`), 2],
  ['tutor history', (learner) => timed(`/velmora_lite/v2/52/10000/history?user_id=${String(700_000 + learner)}`), 0.5],
  ['photo text', () => timed('/vq/grammarcheck/embed/52/ocr', { method: 'POST', body: form() }), 0.1],
];
const weights = mix.reduce((sum, [, , weight]) => sum + weight, 0);
const pick = () => {
  let roll = Math.random() * weights;
  for (const entry of mix) if ((roll -= entry[2]) < 0) return entry;
  return mix[0];
};

// A static file asked for by a process of its own, one request at a time: the learners' own
// driver is busy enough that its timings carry its own delays.
const idleProbe = await probeStatic(standin.origin, 5);
row('static file from a process of its own, idle', `p50 ${idleProbe.p50.toFixed(1)} / p99 ${idleProbe.p99.toFixed(1)} ms`, '');
const probed = probeStatic(standin.origin, seconds);

const results = new Map<string, { ms: number[]; statuses: Map<number, number> }>();
/** Per round: the answers, those refused as busy (503), the other failures, and the memory after it. */
const perRound = Array.from({ length: rounds }, () => ({ answers: 0, busy: 0, failed: 0, mb: 0 }));
const before = serverMb();
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, serverMb())), 100);
const began = performance.now();
const roundMs = (seconds * 1000) / rounds;
const ends = began + seconds * 1000;
const roundMarks = perRound.map((round, index) =>
  setTimeout(() => {
    round.mb = serverMb();
  }, roundMs * (index + 1)),
);
await Promise.all(
  Array.from({ length: learners }, async (_, learner) => {
    for (let turn = 0; performance.now() < ends; turn += 1) {
      const [name, call] = pick() ?? mix[0]!;
      const asked = performance.now();
      const { ms, status } = await call(learner, turn);
      const kind = results.get(name) ?? { ms: [], statuses: new Map<number, number>() };
      results.set(name, kind);
      kind.ms.push(ms);
      kind.statuses.set(status, (kind.statuses.get(status) ?? 0) + 1);
      const round = perRound[Math.min(rounds - 1, Math.floor((asked - began) / roundMs))]!;
      round.answers += 1;
      if (status === 503) round.busy += 1;
      else if (status < 200 || status >= 400) round.failed += 1;
      // A learner reads, taps and listens between requests.
      await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 800));
    }
  }),
);
for (const mark of roundMarks) clearTimeout(mark);
perRound.at(-1)!.mb ||= serverMb();
clearInterval(sampler);
const loadedStatic = results.get('static file')?.ms ?? [];
let failures500 = 0;
for (const [name, { ms, statuses }] of results) {
  failures500 += statuses.get(500) ?? 0;
  const counts = [...statuses].map(([status, count]) => `${String(status)}×${String(count)}`).join(' ');
  row(`${String(learners)} learners: ${name} (${counts})`, `p50 ${percentile(ms, 50).toFixed(0)} / p99 ${percentile(ms, 99).toFixed(0)} ms`, '');
}
row(`${String(learners)} learners: answers with status 500`, String(failures500), '0');
perRound.forEach(({ answers, busy, failed, mb }, index) => {
  row(
    `${String(learners)} learners, round ${String(index + 1)} of ${String(rounds)}: refused as busy, other failures; memory after`,
    `${String(busy)} of ${String(answers)} (${((100 * busy) / Math.max(1, answers)).toFixed(1)} %), ${String(failed)}; ${mb.toFixed(0)} MB`,
    index === 0 ? 'neither grows over the rounds' : '',
  );
});
const probe = await probed;
row(`${String(learners)} learners: static file p99 over idle, in the learners' driver`, `${(percentile(loadedStatic, 99) / idleStatic).toFixed(1)} ×`, '');
row(`${String(learners)} learners: static file from a process of its own`, `p50 ${probe.p50.toFixed(1)} / p99 ${probe.p99.toFixed(1)} ms`, '');
row(`${String(learners)} learners: static file p99 over idle`, `${(probe.p99 / idleProbe.p99).toFixed(1)} ×`, '≤ 10 ×');
row(`${String(learners)} learners: peak memory growth`, `${(peak - before).toFixed(0)} MB (peak ${peak.toFixed(0)} MB)`, '< 300 MB');
await new Promise((resolve) => setTimeout(resolve, 5000));
row('memory 5 s after the run', `${serverMb().toFixed(0)} MB (before ${before.toFixed(0)} MB)`, '');

standin.stop();
const width = Math.max(...rows.map(([figure]) => figure.length));
for (const [figure, value, wanted] of rows) console.log(`${figure.padEnd(width)}  ${value.padEnd(28)}  ${wanted}`);
