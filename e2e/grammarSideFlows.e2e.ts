import { test, expect, trackedProperties } from './fixtures.ts';
import { openGrammarTab, requestsTo, signedInToGrammar } from './grammarSession.ts';

/* The grammar app's side flows: the feedback prompt and report, the question form, photo input and web login. */

const connectionFailed = "Oops that didn't work, please check your network and try again";

test('feedback: thumbs-down sends its events and opens the report; two reasons go out as "3,2"; offline keeps the sheet', async ({ page, standin }) => {
  await signedInToGrammar(page, standin);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('She go to school. He like apples.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  const prompt = result.getByRole('group', { name: 'correction feedback' });
  await expect(prompt.getByText('Is this correction right?')).toBeVisible();
  await prompt.getByRole('button', { name: 'wrong correction' }).click();
  await expect(prompt).toBeHidden();
  expect(await trackedProperties(page, 'VQAction')).toContainEqual({ action_type: 'Click Correction Feedback(False)' });
  expect(await trackedProperties(page, 'VQCorrectionFeedBack')).toEqual([{ source_text: 'She go to school. He like apples.', feedback_type: 2 }]);

  const sheet = page.getByRole('dialog', { name: 'report' });
  await expect(sheet.getByText('Please select the sentence you want to report')).toBeVisible();
  const rows = sheet.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  const submit = sheet.getByRole('button', { name: 'Submit' });
  expect(await submit.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.2');
  await expect(rows.nth(0).getByRole('group').getByRole('button')).toHaveText(['Inaccurate correction', 'No explanation', 'Long wait', 'Others']);
  await rows.nth(0).getByRole('button', { name: 'Long wait' }).click();
  await rows.nth(0).getByRole('button', { name: 'No explanation' }).click();
  expect(await submit.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');

  await page.evaluate(() => window.__native.setOnline(false));
  await submit.click();
  await expect(page.getByText(connectionFailed)).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(requestsTo(standin, '/correct_feedback')).toEqual([]);

  await page.evaluate(() => window.__native.setOnline(true));
  await submit.click();
  await expect(sheet).toBeHidden();
  const [sent] = requestsTo(standin, '/52/correct_feedback');
  const body = sent!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['user_id', 'source', 'remark', 'type', 'original_stc', 'corrected_stc', 'stc_num', 'email', 'diff', 'split_analysis', 'rule_id', 'data', 'text_lang']);
  expect(body).toMatchObject({ source: 1, type: '', remark: null, email: null, text_lang: 'en' });
  expect(body.data).toEqual([{ type: '3,2', corrected_stc: 'She goes to school. ', wrong_stc: 'She go to school. ', remark: null }]);
});

test('Q&A: the banner opens the form, the e-mail is prefilled, a bad address is refused, a question goes out as source 4', async ({ page, standin }) => {
  await signedInToGrammar(page, standin);
  await openGrammarTab(page);
  await page.getByRole('button', { name: 'Expert review' }).click();
  const form = page.locator('[data-page="QaFormSheet"]');
  await expect(form.getByRole('heading')).toHaveText('Expert Q&A');
  expect(await trackedProperties(page, 'VQAction')).toContainEqual({ action_type: 'Click Q&A' });
  const email = form.getByRole('textbox', { name: 'email' });
  await expect(email).toHaveValue('a@example.test');
  const question = form.getByRole('textbox', { name: 'question' });
  await question.fill('q'.repeat(1200));
  expect((await question.inputValue()).length).toBe(1000);
  await question.fill('Why "has" and not "have"?');
  await email.fill('a@b.com ');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  expect(requestsTo(standin, '/correct_feedback')).toEqual([]);

  await email.fill('a@b.com');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  await expect(form).toBeHidden();
  const body = requestsTo(standin, '/correct_feedback')[0]!.body as Record<string, unknown>;
  expect(body).toMatchObject({ source: 4, email: 'a@b.com', text_lang: null, type: '' });
  expect(body.data).toEqual([{ type: null, corrected_stc: null, wrong_stc: null, remark: 'Why "has" and not "have"?' }]);
});
