/*
 * Checks when the feedback prompt is due, how its answer is kept per model change, which events an
 * answer sends, and what the report sheet collects and submits. Before each test the module is set
 * up again and a tracker is installed that appends to one shared array. The rule is tested with a
 * fixed time passed in, while feedbackPromptShown reads the real clock. Configuration and stored
 * time have to be in place before the prompt is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { grammarServices } from '../moduleServices.ts';
import { setGrammarConfig, grammarPrefKey, readGrammarInt, writeGrammarInt } from '../state/grammarModuleState.ts';
import type { SentenceAnalysis } from '../state/correctionResult.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { answerCorrectionFeedback, feedbackPromptDue, feedbackPromptShown, LAST_SHOW_CORRECT_FEEDBACK_TIME } from './correctionFeedback.ts';
import { CorrectionPageModel } from './correctionPageModel.ts';
import { ReportSheetModel, submitCorrectionReport } from './ReportSentenceSheet.tsx';

/**
 * A function, so the key is built after the setup in beforeEach and not while the module loads.
 */
const key = () => grammarPrefKey(LAST_SHOW_CORRECT_FEEDBACK_TIME);
const minute = 60_000;
const now = 1_800_000_000_000;
/**
 * Holds just the two fields that feedbackPromptDue reads, so no full page model is needed for the
 * rule.
 */
const page = (fromHistory = false) => ({ fromHistory, feedbackOpen: true });
const events: { name: string; params: Record<string, unknown> }[] = [];

beforeEach(() => {
  setUpGrammarTestModule();
  // Emptied in place, because the tracker and the tests share this one array.
  events.length = 0;
  grammarServices.tracker = { track: (name, params) => void events.push({ name, params: params ?? {} }) };
});

afterEach(() => {
  delete grammarServices.tracker;
});

describe('when "Is this correction right?" shows', () => {
  // Each row gives a name, the switch section, the stored last showing and the expected answer.
  // The interval is in seconds and the times in milliseconds: 600 s is 600,000, so 300,000 ago is
  // too soon, while exactly 600,000 ago is already due.
  it.each([
    ['interval absent', {}, 0, true],
    ['interval 0', { correction_feedback_guide_time: 0 }, now - 1, true],
    ['600 s, shown 5 min ago', { correction_feedback_guide_time: 600 }, now - 5 * minute, false],
    ['600 s, shown 10 min ago', { correction_feedback_guide_time: 600 }, now - 10 * minute, true],
    ['switch 0', { correction_feedback_guide: 0 }, 0, false],
  ])('%s', (_, switches, lastShow, due) => {
    setGrammarConfig({ switch: switches });
    writeGrammarInt(key(), lastShow);
    expect(feedbackPromptDue(page(), now)).toBe(due);
    // Only a showing moves the stored time.
    expect(readGrammarInt(key())).toBe(due ? now : lastShow);
  });

  it('no switch section shows it; a page from history or an answered prompt never shows it nor writes the time', () => {
    setGrammarConfig({});
    expect(feedbackPromptDue(page(), now)).toBe(true);
    // The 5 is a marker: a showing would replace it with `now`, so finding it unchanged proves
    // that neither refusal wrote the time.
    writeGrammarInt(key(), 5);
    expect(feedbackPromptDue(page(true), now)).toBe(false);
    expect(feedbackPromptDue({ fromHistory: false, feedbackOpen: false }, now)).toBe(false);
    expect(readGrammarInt(key())).toBe(5);
  });

  it('is asked once per change of the model, not per drawing; within the interval the next change hides it', () => {
    setGrammarConfig({ switch: { correction_feedback_guide_time: 600 } });
    const model = new CorrectionPageModel('She go.', undefined, false);
    model.addListener(() => undefined);
    // This first asking stores the current time as the last showing and keeps the answer on the
    // model under its change count.
    expect(feedbackPromptShown(model)).toBe(true);
    // A second drawing (a development build draws twice) gets the same answer.
    expect(feedbackPromptShown(model)).toBe(true);
    // The change makes the kept answer out of date, so the rule runs again and finds a showing
    // only moments old, well inside the 600 s.
    model.setHighlightedSentenceIndex(0);
    expect(feedbackPromptShown(model)).toBe(false);
  });

  it('thumbs-down: the action, then the feedback event with type 2; the prompt goes', () => {
    setGrammarConfig({});
    const model = new CorrectionPageModel('She go.', undefined, false);
    answerCorrectionFeedback(model, false);
    expect(events).toEqual([
      { name: 'VQAction', params: { action_type: 'Click Correction Feedback(False)' } },
      { name: 'VQCorrectionFeedBack', params: { source_text: 'She go.', feedback_type: 2 } },
    ]);
    expect(model.feedbackOpen).toBe(false);
    // No interval is configured and the page is not from the history, so only the closed prompt
    // can make this false.
    expect(feedbackPromptShown(model)).toBe(false);
  });
});

const sentence = (n: number): SentenceAnalysis => ({ old: `wrong ${String(n)}`, trans: `right ${String(n)}`, diff: '', del_list: [], ins_list: [] });

describe('the report sheet', () => {
  const open = (count = 3) => new ReportSheetModel(Array.from({ length: count }, (_, i) => sentence(i + 1)), 'en');
  // Returns the model's own option object, found by its label, for passing to toggleErrorType.
  const chip = (model: ReportSheetModel, item: number, label: string) => model.items[item]!.errorTypes.find((option) => option.label === label)!;

  it('lists every sentence, the first selected, each with the four reasons in order; Submit starts disabled', () => {
    const model = open();
    expect(model.items.map((item) => item.selected)).toEqual([true, false, false]);
    expect(model.items[2]!.errorTypes.map((option) => [option.label, option.id])).toEqual([
      ['Inaccurate correction', '1'],
      ['No explanation', '3'],
      ['Long wait', '2'],
      ['Others', '4'],
    ]);
    expect(model.submitEnabled.value).toBe(false);
  });

  it('"Long wait" then "No explanation" sends "3,2"; "Others" carries the problem text only while selected', () => {
    const model = open(1);
    model.toggleErrorType(0, chip(model, 0, 'Long wait'));
    model.toggleErrorType(0, chip(model, 0, 'No explanation'));
    // The taps came as id 2, then 3, yet "3,2" is expected: that follows the reason list, 1, 3, 2,
    // 4, and neither the tap order nor the numeric order.
    expect(model.records()).toEqual([{ type: '3,2', correctedStc: 'right 1', wrongStc: 'wrong 1', remark: null }]);
    model.toggleErrorType(0, chip(model, 0, 'Others'));
    model.items[0]!.problemText = 'odd';
    expect(model.records()[0]!.remark).toBe('odd');
    // The second tap deselects "Others". The typed text was not cleared here, so the null below
    // depends on the selection alone.
    model.toggleErrorType(0, chip(model, 0, 'Others'));
    expect(model.records()[0]!.remark).toBeNull();
  });

  it('only the item just touched decides Submit; unselected or reasonless sentences are not reported', () => {
    const model = open();
    model.toggleErrorType(0, chip(model, 0, 'Inaccurate correction'));
    expect(model.submitEnabled.value).toBe(true);
    // Sentence 2 becomes selected without a reason, which disables Submit although sentence 1
    // still has one.
    model.toggleItem(1);
    expect(model.submitEnabled.value).toBe(false);
    model.toggleItem(2);
    model.toggleErrorType(2, chip(model, 2, 'Others'));
    expect(model.submitEnabled.value).toBe(true);
    // All three sentences are selected by now; the second is left out because it has no reason.
    expect(model.records().map((record) => record.wrongStc)).toEqual(['wrong 1', 'wrong 3']);
  });

  it('sends source 1 with the records and the text language; a refusal keeps the sheet', async () => {
    const model = open(1);
    model.toggleErrorType(0, chip(model, 0, 'Long wait'));
    const sent: unknown[] = [];
    // The comma expression records the values and then answers false, a refusal. The next call
    // records nothing, so `sent` ends with one entry.
    expect(await submitCorrectionReport(model, async (values) => (sent.push(values), false))).toBe(false);
    expect(await submitCorrectionReport(model, async () => true)).toBe(true);
    expect(sent).toEqual([{ source: 1, data: [{ type: '2', correctedStc: 'right 1', wrongStc: 'wrong 1', remark: null }], textLang: 'en' }]);
  });
});
