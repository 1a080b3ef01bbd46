/*
 * Follows a correction through the result page's model: rebuildTokenLists turns each sentence's
 * markup into learner and corrected tokens, amendSentence replaces one sentence's corrected text,
 * and loading or saving the page writes history records. The native bridge stands between the
 * model and the tokenizer, so the tests can read the calls made and script a bad answer. The model
 * carries the shared state: token lists, edit index, amended sentences and highlighted sentence.
 * An amendment counts only while its sentence is the one being edited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules, tokenizerChannel } from '../../platform/native/index.ts';
import { deleteDatabase } from '../../platform/sqlite/index.ts';
import { CorrectionPageModel } from '../pages/correctionPageModel.ts';
import type { CorrectionResult, SentenceAnalysis } from '../state/correctionResult.ts';
import { closeGrammarHistoryDatabase } from '../state/grammarHistory.ts';
import { grammarHistoryStore } from '../state/grammarHistoryStore.ts';
import { ViewState } from '../state/grammarViewModel.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import type { MarkedToken } from './markedToken.ts';
import { amendSentence, rebuildTokenLists } from './markedTokens.ts';

const result = (sentences: SentenceAnalysis[], text_lang = 'en'): CorrectionResult => ({ whole_sentence_audio: '', split_analysis: sentences, text_lang });
const sentence = (diff: string, trans = '', changed = true): SentenceAnalysis => ({ diff, trans, del_list: changed ? ['x'] : [], ins_list: [] });
/**
 * Pages count as opened from the history unless told otherwise, so loading one adds no record; the
 * history test passes false for a fresh correction.
 */
const model = (res: CorrectionResult, fromHistory = true) => new CorrectionPageModel('text', res, fromHistory);
const texts = (tokens: readonly MarkedToken[] | undefined) => (tokens ?? []).map((t) => t.text);
const marked = (tokens: readonly MarkedToken[] | undefined) => (tokens ?? []).filter((t) => t.kind !== 'normal').map((t) => [t.text, t.kind]);
const tokenizerCalls = () => nativeBridge.calls.filter((call) => call.channel === tokenizerChannel);

// The history database outlives a single test, so it is closed and then deleted here; the record
// ids 1 and 2 expected below depend on starting with an empty one.
beforeEach(async () => {
  nativeBridge.reset();
  registerStandinModules();
  setUpGrammarTestModule();
  await closeGrammarHistoryDatabase();
  await deleteDatabase('10000_null_lexumo.db');
});

// Restored here rather than in the test that fakes the clock, so that a failed expectation there
// cannot leave later tests waiting on timers that never advance.
afterEach(() => {
  vi.useRealTimers();
});

describe('the two sides of a sentence', () => {
  it('English: the learner side marks the removed word, the corrected side the added one', async () => {
    const m = model(result([sentence('I <del>has</del> <ins>have</ins> a dog', 'I have a dog')]));
    await rebuildTokenLists(m);
    expect(texts(m.errorTokens).join('')).toBe('I has a dog');
    expect(marked(m.errorTokens)).toEqual([['has', 'error']]);
    // Only the page-wide list carries tap actions; the sentence's own list, checked next, has the
    // same words without them.
    expect(m.errorTokens.filter((t) => t.onTap).map((t) => t.text)).toEqual(['has']);
    expect(m.result!.split_analysis[0]!.errorTokens!.some((t) => t.onTap)).toBe(false);
    expect(texts(m.correctTokens).join('')).toBe('I have a dog');
    expect(marked(m.correctTokens)).toEqual([['have', 'correct']]);
    expect(m.correctTokens.some((t) => t.onTap)).toBe(false);
    expect(m.errorMarkedText).toBe('I <del>has</del> a dog');
    expect(m.correctMarkedText).toBe('I <ins>have</ins> a dog');
    expect(m.correctedText).toBe('I have a dog');
    // One call per side, learner side first. The changed word travels with a flag glued to its
    // front, and the flag must be gone from the drawn token: 'VQErrorFlaghas' is drawn as 'has'
    // with kind 'error'.
    expect(tokenizerCalls().map((c) => c.args)).toEqual(['I VQErrorFlaghas a dog', 'I VQCorrectFlaghave a dog']);
  });

  it('a single leading blank before a segment goes on both sides', async () => {
    const m = model(result([sentence(' <del>Me</del> <ins>I</ins> went')]));
    await rebuildTokenLists(m);
    expect(texts(m.errorTokens).join('')).toBe('Me went');
    expect(texts(m.correctTokens).join('')).toBe('I went');
  });

  it('other languages keep each stretch as one token and never call the tokenizer', async () => {
    const m = model(result([sentence('ab<ins>cd</ins>ef')], 'de'));
    await rebuildTokenLists(m);
    expect(m.correctTokens.map((t) => [t.text, t.kind])).toEqual([['ab', 'normal'], ['cd', 'correct'], ['ef', 'normal']]);
    // The inserted 'cd' does not exist on the learner side, so the common text around it joins
    // into a single token.
    expect(texts(m.errorTokens)).toEqual(['abef']);
    expect(tokenizerCalls()).toEqual([]);
  });

  it('an empty delete segment gives the next learner token the tap action, kind normal', async () => {
    const m = model(result([sentence('ab<del></del>cd')], 'de'));
    await rebuildTokenLists(m);
    // The tap action passes over the empty token to 'cd', whose kind stays normal, so a token with
    // a tap action is not necessarily one of kind 'error'.
    expect(m.errorTokens.map((t) => [t.text, t.kind, t.onTap !== undefined])).toEqual([
      ['ab', 'normal', false],
      ['', 'normal', false],
      ['cd', 'normal', true],
    ]);
  });

  it('only the last sentence loses its trailing line feed; a blank markup ends the building', async () => {
    // A function, because rebuilding writes the trimmed text back into the sentences it is given;
    // each model needs fresh objects.
    const sentences = () => [sentence('One.\n', 'One.\n'), sentence('Two.\n', 'Two.\n'), sentence('  '), sentence('Four.')];
    const m = model(result(sentences().slice(0, 2)));
    await rebuildTokenLists(m);
    expect(m.result!.split_analysis.map((s) => [s.diff, s.trans])).toEqual([['One.\n', 'One.\n'], ['Two.', 'Two.']]);
    expect(m.correctedText).toBe('One.\nTwo.');

    const stopped = model(result(sentences()));
    await rebuildTokenLists(stopped);
    // The blank third sentence stops the building, so 'Four.' is not drawn. 'Two.' keeps its line
    // feed here because it is not the last sentence of the list.
    expect(texts(stopped.correctTokens).join('')).toBe('One.\nTwo.\n');
  });

  it.each([
    ['answers no list', () => nativeBridge.answer(tokenizerChannel, 'wordBoundary', { not: 'a list' })],
    ['fails', () => nativeBridge.fail(tokenizerChannel, 'wordBoundary', new Error('tokenizer gone'))],
  ])('when the tokenizer %s that side is empty and the page leaves its loading state', async (_name, script) => {
    // The scripted reply meets the first tokenizer call, which is the learner side's; the
    // corrected side then gets a normal answer. One failed side must not empty the other.
    script();
    const m = model(result([sentence('I <del>has</del> <ins>have</ins> a dog')]));
    const states: ViewState[] = [];
    // Records the state at each notification, so the expectation below also rules out extra
    // notifications and a page stuck in loading.
    m.addListener(() => states.push(m.viewState));
    await m.load(m.result);
    expect(m.errorTokens).toEqual([]);
    expect(texts(m.correctTokens).join('')).toBe('I have a dog');
    expect(states).toEqual([ViewState.loading, ViewState.idle]);
  });

  it('tapping an error highlights its sentence for two seconds; a second tap meanwhile changes nothing', async () => {
    const m = model(result([sentence('A.'), sentence('I <del>has</del> it.')]));
    await rebuildTokenLists(m);
    // The clock is faked only after the awaited rebuild, so just the highlight's timer runs on it.
    vi.useFakeTimers();
    const tap = m.errorTokens.find((t) => t.onTap)!.onTap!;
    tap();
    expect(m.highlightedSentenceIndex.value).toBe(1);
    vi.advanceTimersByTime(1000);
    // This tap comes at 1000 ms and must not restart the timer: the highlight ends at 2000 ms,
    // counted from the first tap. A restarted timer would still show sentence 1 then.
    tap();
    vi.advanceTimersByTime(1000);
    expect(m.highlightedSentenceIndex.value).toBe(-1);
  });

  it('a rebuild superseded by a newer one leaves the lists to the newer one', async () => {
    const m = model(result([sentence('<ins>first</ins>')]));
    // Not awaited, so the result is replaced while this rebuild is still under way. Both promises
    // are awaited later, so a late write by the older one would show.
    const older = rebuildTokenLists(m);
    m.result = result([sentence('<ins>second</ins>')]);
    const newer = rebuildTokenLists(m);
    await Promise.all([older, newer]);
    expect(texts(m.correctTokens)).toEqual(['second']);
    // The empty text is a learner side, since the markup only inserts. 'first' is never sent, so
    // the superseded rebuild stops before asking for its corrected side.
    expect(tokenizerCalls().map((c) => c.args)).toEqual(['', 'VQCorrectFlagsecond']);
  });
});

describe('amending a sentence', () => {
  it('re-marks the sentence from its learner side and keeps the typed text', async () => {
    const m = model(result([sentence('I has a apple', 'I has a apple')]));
    await rebuildTokenLists(m);
    m.setSentenceEditIndex(0);
    await amendSentence(m, 0, 'I have an apple');
    // The new markup compares the amendment with the learner side: 'has' and 'a' are deleted,
    // 'have' and 'an' inserted, each pair with the gap the service writes.
    expect(m.editedSentences.get(0)).toMatchObject({ diff: 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple', trans: 'I have an apple' });
    expect(texts(m.correctTokens).join('')).toBe('I have an apple');
    expect(m.sentenceEditIndex).toBeUndefined();
  });

  it('an amendment typed over two lines keeps its line break in "trans" but not in the markup', async () => {
    const m = model(result([sentence('I have an apple', 'I have an apple')]));
    await rebuildTokenLists(m);
    m.setSentenceEditIndex(0);
    await amendSentence(m, 0, 'I have an apple\nIt is red');
    const amended = m.editedSentences.get(0)!;
    // The line break survives only in `trans`. The markup builder drops it without putting a blank
    // in its place, so 'apple' and 'It' meet as 'appleIt'.
    expect(amended.trans).toBe('I have an apple\nIt is red');
    expect(amended.diff).not.toContain('\n');
    expect(amended.diff).toContain('<ins>appleIt</ins>');
  });

  it('an amendment equal to the current text changes nothing but clears the edit index', async () => {
    const m = model(result([sentence('I <del>has</del> <ins>have</ins> it', 'I have it')]));
    await rebuildTokenLists(m);
    m.setSentenceEditIndex(0);
    // The typed text is compared with the current corrected text, not with the learner's 'I has
    // it'; although it differs from the latter, no amendment is kept.
    await amendSentence(m, 0, 'I have it');
    expect(m.editedSentences.size).toBe(0);
    expect(m.sentenceEditIndex).toBeUndefined();
  });

  it('an amendment of another sentence than the one being edited is ignored', async () => {
    const m = model(result([sentence('a', 'a'), sentence('b', 'b')]));
    m.setSentenceEditIndex(1);
    await amendSentence(m, 0, 'z');
    expect(m.editedSentences.size).toBe(0);
    // The ignored call must also leave the running edit of sentence 1 open.
    expect(m.sentenceEditIndex).toBe(1);
  });
});

describe('the history records of a result page', () => {
  it('a fresh correction is saved and put at the top; a history page with an amendment adds a second record', async () => {
    const store = grammarHistoryStore();
    store.addListener(() => undefined);
    // The store reaches its state asynchronously; waiting for `empty` makes sure the first record
    // is added to a history that has already been read.
    await expect.poll(() => store.viewState).toBe(ViewState.empty);

    const fresh = model(result([sentence('I <del>has</del> <ins>have</ins> it', 'I have it')]), false);
    await fresh.load(fresh.result);
    // The id arrives through a promise of the page, so awaiting it also waits until the record has
    // been saved.
    const id = await fresh.historyId.promise;
    expect(id).toBe(1);
    expect(store.items!.map((r) => [r.id, r.name, r.correct])).toEqual([[1, 'text', 'I <ins>have</ins> it']]);

    const reopened = model(store.items![0]!.data, true);
    await reopened.load(reopened.result);
    // Nothing has been amended yet, so neither loading the history page nor this save may add a
    // record.
    await reopened.saveAmendments();
    expect(store.items).toHaveLength(1);
    reopened.setSentenceEditIndex(0);
    await amendSentence(reopened, 0, 'I had it');
    await reopened.saveAmendments();
    // The amendment becomes a record of its own at the top, under the same name, and the record it
    // was made from stays below it.
    expect(store.items!.map((r) => [r.id, r.name])).toEqual([[2, 'text'], [1, 'text']]);
    expect(store.items![0]!.data.split_analysis[0]!.trans).toBe('I had it');
  });
});
