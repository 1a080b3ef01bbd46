/*
 * Checks the question form's rules on the model alone, without rendering: the strict address
 * check, the looser condition that enables Submit, the prefill and the outcomes of sending. The
 * model tests start from fresh forms and pass in plain async functions as address lookup and
 * sender, so each outcome is set by the test itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { isValidQaEmail, prefillQaEmail, QaFormModel, submitQaForm } from './QaFormSheet.tsx';

beforeEach(() => {
  setUpGrammarTestModule();
});


const form = () => new QaFormModel('home_questions', [{}], undefined);

describe('the question form', () => {
  it.each([
    ['a.b-c@d.co.uk', true],
    ['a@b.com', true],
    ['a@b', false],
    ['a..b@c.d', false],
    ['a@b..c', false],
    ['a@b.com ', false],
    [' a@b.com', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(isValidQaEmail(text)).toBe(valid);
  });

  it('Submit needs a question and an e-mail with visible characters', () => {
    const model = form();
    expect(model.items[0]!.selected).toBe(true);
    model.setQuestion(0, 'Why?');
    model.setEmail('   ');
    expect(model.canSubmit).toBe(false);
    // The trailing space fails isValidQaEmail, yet Submit is enabled: canSubmit wants visible
    // characters, and the strict check comes when submitQaForm runs.
    model.setEmail('a@b.com ');
    expect(model.canSubmit).toBe(true);
    model.setQuestion(0, ' ');
    expect(model.canSubmit).toBe(false);
  });

  it('the prefill writes the first address only into an empty field', async () => {
    const empty = form();
    await prefillQaEmail(empty, async () => ['a@example.test', 'b@example.test']);
    expect(empty.email).toBe('a@example.test');
    const typed = form();
    typed.setEmail('me@x.org');
    await prefillQaEmail(typed, async () => ['a@example.test']);
    expect(typed.email).toBe('me@x.org');
    const failed = form();
    // The rejection has to be absorbed inside prefillQaEmail; if it came through, this await would
    // throw and fail the test.
    await prefillQaEmail(failed, () => Promise.reject(new Error('offline')));
    expect(failed.email).toBe('');
  });

  it('sends source 4, one record with the question and null sides, no text language; a refusal keeps everything', async () => {
    const model = form();
    model.setQuestion(0, 'Why?');
    model.setEmail('a@b.com');
    const sent: unknown[] = [];
    // The comma expression records the payload, then answers false, which gives 'refused'. The
    // later senders record nothing, so sent keeps one entry.
    expect(await submitQaForm(model, async (values) => (sent.push(values), false))).toBe('refused');
    expect(model.email).toBe('a@b.com');
    expect(model.items[0]!.question).toBe('Why?');
    expect(await submitQaForm(model, async () => true)).toBe('sent');
    // toEqual tells null from undefined, so the empty sides and textLang must be real nulls.
    expect(sent).toEqual([{ source: 4, email: 'a@b.com', data: [{ type: null, correctedStc: null, wrongStc: null, remark: 'Why?' }], textLang: null }]);
    model.setEmail('a@b.com ');
    expect(await submitQaForm(model, async () => true)).toBe('invalidEmail');
  });
});
