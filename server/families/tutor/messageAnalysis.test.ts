/*
 * Runs the tutor's grammar check and context score end to end, through requests to an app built in
 * memory. A test first has a learner say something in the chat, takes the id the stream gives that
 * message, then asks for its analysis by that id. One app with the real grammar engine serves most
 * tests, so they keep apart by user id; the failure test builds apps around fake engines instead.
 */
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../../app.ts';
import { createGrammarEngine } from '../../engines/grammarEngine.ts';
import { sharedEngines, type StandinEngines } from '../../engines/index.ts';
import { readSettings } from '../../settings.ts';
import { loadStretch } from '../../../scripts/machineLoad.mjs';

const grammar = createGrammarEngine();
afterAll(() => grammar.discard?.());
/**
 * The spread comes first so that the given engine replaces the shared one. Only the grammar limit
 * is long and stretched with the machine's load, as these tests run no other engine.
 */
const withEngine = (engine: StandinEngines['grammar']) =>
  createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true, engines: { ...sharedEngines(), grammar: engine, timeoutMs: { grammar: 30_000 * loadStretch(), ocr: 1000, speech: 1000, recognition: 1000 } } });
const standin = withEngine(grammar);
const origin = 'http://standin.test';
const query = (values: Record<string, string | number>) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();
const root = '/velmora_lite/v2/52/10000';

/** A learner's chat turn; the sid the service gave their message. */
async function said(app: ReturnType<typeof withEngine>, user: number, content: string): Promise<number> {
  // Events are parted by a blank line, and the id is in the first. The slice drops the five
  // characters of "data:" before the JSON is parsed.
  const stream = await (await app.app.request(`${origin}/velmora_lite/52/10000/chat?${query({ user_id: user, action: 1, content })}`)).text();
  return (JSON.parse(stream.split('\n\n')[0]!.slice(5)) as { usid: number }).usid;
}

async function answer(app: ReturnType<typeof withEngine>, name: string, values: Record<string, string | number>): Promise<{ status: number; data: Record<string, unknown> | null }> {
  // re_action comes after the spread, so it is 0 whatever the caller passes. The status returned
  // is the one in the JSON body, not the HTTP status.
  return (await (await app.app.request(`${origin}${root}/${name}?${query({ ...values, re_action: 0 })}`)).json()) as { status: number; data: Record<string, unknown> | null };
}

beforeEach(() => {
  standin.recorder.reset();
});

describe("the tutor's grammar check of the learner's own message", () => {
  it('corrects the message its id names, marks the change as the chat reads it, names each rule and scores it', { timeout: 60_000 * loadStretch() }, async () => {
    const sid = await said(standin, 41, 'I has a apple.');
    const reply = await answer(standin, 'grammar', { user_id: 41, c_id: sid });
    expect(reply.status).toBe(0);
    expect(reply.data).toMatchObject({ sid, grammar: { original: 'I has a apple.', corrected: 'I have an apple.', diff: 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple.' } });
    const analysis = reply.data?.grammar as { analysis: string; score: number; suggestions: string };
    // The analysis has one line per rule that fired, so two lines mean that the verb and the
    // article were each reported.
    expect(analysis.analysis.split('\n')).toHaveLength(2);
    expect(analysis.suggestions).toBe('Say it this way: "I have an apple."');
    // Two of the four words change, a share of 0.5, so the score is 100 - 60 × 0.5 = 70.
    expect(analysis.score).toBeGreaterThanOrEqual(40);
    expect(analysis.score).toBeLessThan(80);
    // The history carries the analysis on the message, so a reload shows its score again.
    const history = (await answer(standin, 'history', { user_id: 41 })).data as { conversation: Record<string, unknown>[] };
    expect(history.conversation.find((message) => message.sid === sid)?.grammar).toEqual(analysis);
  });

  it.each(['I would like a latte, please.', 'The books on the shelf are old.'])('gives %s no correction and a high score', { timeout: 60_000 * loadStretch() }, async (text) => {
    const sid = await said(standin, 42, text);
    // The id goes as "sid" here and as "c_id" elsewhere; the request has to take both.
    const reply = await answer(standin, 'grammar', { user_id: 42, sid });
    expect(reply.data?.grammar).toMatchObject({ original: text, corrected: text, diff: '', score: 100 });
  });

  it("checks a message of the history it keeps, the learner's or the tutor's, and fails for a sid that names none of this learner's talk", { timeout: 60_000 * loadStretch() }, async () => {
    // User 43 has said nothing in these tests, so ids 1 and 2 can only come from a history the
    // service starts with.
    expect((await answer(standin, 'grammar', { user_id: 43, c_id: 2 })).data?.grammar).toMatchObject({ original: 'A coffee, please.', diff: '' });
    // The tutor's own message, as a follow-reading asks for it.
    expect((await answer(standin, 'grammar', { user_id: 43, c_id: 1 })).data?.grammar).toMatchObject({ original: 'Hello! What would you like to drink?', diff: '', score: 100 });
    expect((await answer(standin, 'grammar', { user_id: 43, c_id: 999_999 })).status).not.toBe(0);
    const sid = await said(standin, 44, 'I has a apple.');
    // The sid exists, but for user 44: a lookup by sid alone would wrongly succeed here.
    expect((await answer(standin, 'grammar', { user_id: 45, c_id: sid })).status).not.toBe(0);
  });

  it('answers a failure when the engine fails or the message is not English', async () => {
    // The rejection is caught in messageGrammar and becomes status 4, so the request still gets a
    // JSON answer. A text that is not English has its own status, 10.
    const failing = withEngine({ check: () => Promise.reject(new Error('the checker crashed')) });
    const sid = await said(failing, 46, 'I has a apple.');
    expect(await answer(failing, 'grammar', { user_id: 46, c_id: sid })).toMatchObject({ status: 4, data: null });
    const foreign = withEngine({ check: () => Promise.resolve({ english: false }) });
    const other = await said(foreign, 47, 'Je voudrais un café.');
    expect(await answer(foreign, 'grammar', { user_id: 47, c_id: other })).toMatchObject({ status: 10, data: null });
  });
});

describe('the context score of a learner message', () => {
  // Measured by likeness, the first text has two of its line's three content words (oat and milk,
  // not sugar), over the 0.5 that fits. The second has none of its line's only one, latte, so that
  // line must come from the step answered.
  it.each([
    ['the answer of the step it says', 'Oat milk for me.', 'Oat milk, no sugar, thank you.', 'Oat milk, please, and no sugar for me.'],
    ['the answer of the step it answered, when it says none', 'I would like a cup of green tea with honey.', 'I would like a latte, please.', 'Could I get a large oat latte, please?'],
  ])('gives %s as common and advanced', async (_case, text, common, advanced) => {
    const sid = await said(standin, 48, text);
    // toEqual allows no further fields, so the reply may hold only the sid and these three texts.
    expect((await answer(standin, 'context_score/v2', { user_id: 48, c_id: sid })).data).toEqual({ sid, contextualize: { original: text, common, advanced } });
  });

  it('fails for a sid that names no learner message', async () => {
    expect((await answer(standin, 'context_score/v2', { user_id: 49, c_id: 424_242 })).status).not.toBe(0);
  });
});
