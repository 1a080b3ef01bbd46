import type { Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';
import { test, expect, nativeCalls, pref, trackedProperties } from './fixtures.ts';
import { presetLearner, waitUntilSettled } from './driver.ts';
import { grammarUserId, openGrammarTab, requestsTo } from './grammarSession.ts';

/* The grammar app's side flows: the feedback prompt and report, the question form, photo input and web login. */

const connectionFailed = "Oops that didn't work, please check your network and try again";

// The two reasons are tapped against their order on screen: "Long wait" stands third and "No
// explanation" second, so "3,2" shows that the report keeps the order of the taps. A sorted list
// would give "2,3".
test('feedback: thumbs-down sends its events and opens the report; two reasons go out as "3,2"; offline keeps the sheet', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('She go to school. He like apples.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  const prompt = result.getByRole('group', { name: 'correction feedback' });
  await expect(prompt.getByText('Is this correction right?')).toBeVisible();
  await prompt.getByRole('button', { name: 'wrong correction' }).click();
  await expect(prompt).toBeHidden();
  // `toContainEqual` allows for other actions tracked under the same event name, while the
  // feedback event below must have been sent exactly once, with the whole input text.
  expect(await trackedProperties(page, 'VQAction')).toContainEqual({ action_type: 'Click Correction Feedback(False)' });
  expect(await trackedProperties(page, 'VQCorrectionFeedBack')).toEqual([{ source_text: 'She go to school. He like apples.', feedback_type: 2 }]);

  const sheet = page.getByRole('dialog', { name: 'report' });
  await expect(sheet.getByText('Please select the sentence you want to report')).toBeVisible();
  const rows = sheet.getByRole('listitem');
  // Two sentences in the input give two rows. The first is ticked from the start, which is why the
  // reasons can be picked in it without selecting it.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  const submit = sheet.getByRole('button', { name: 'Submit' });
  // A ticked row is not enough to submit: the button stays dimmed at 0.2 until a reason is chosen,
  // and reaches 1 after the two taps below.
  expect(await submit.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.2');
  await expect(rows.nth(0).getByRole('group').getByRole('button')).toHaveText(['Inaccurate correction', 'No explanation', 'Long wait', 'Others']);
  await rows.nth(0).getByRole('button', { name: 'Long wait' }).click();
  await rows.nth(0).getByRole('button', { name: 'No explanation' }).click();
  expect(await submit.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');

  await page.evaluate(() => window.__native.setOnline(false));
  await submit.click();
  await expect(page.getByText(connectionFailed)).toBeVisible();
  await expect(sheet).toBeVisible();
  // This reads the recorder once, without polling. It comes after the failure message is visible,
  // so the attempt has already ended by then, and an empty list means that nothing reached the
  // server.
  expect(requestsTo(standin, '/correct_feedback')).toEqual([]);

  await page.evaluate(() => window.__native.setOnline(true));
  // No reason is tapped again before this second submit, so the body checked below also proves
  // that the sheet kept its selection through the failed attempt.
  await submit.click();
  await expect(sheet).toBeHidden();
  const [sent] = requestsTo(standin, '/52/correct_feedback');
  const body = sent!.body as Record<string, unknown>;
  // `Object.keys` gives the keys in the order they had in the JSON, so this pins the order of the
  // fields as well as their names. Adding or moving a field in the report breaks it.
  expect(Object.keys(body)).toEqual(['user_id', 'source', 'remark', 'type', 'original_stc', 'corrected_stc', 'stc_num', 'email', 'diff', 'split_analysis', 'rule_id', 'data', 'text_lang']);
  expect(body).toMatchObject({ source: 1, type: '', remark: null, email: null, text_lang: 'en' });
  // One entry for two sentences: the unticked "He like apples." is left out. The sentence texts
  // keep the space that separated them from the next sentence, on both the wrong and the corrected
  // side.
  expect(body.data).toEqual([{ type: '3,2', corrected_stc: 'She goes to school. ', wrong_stc: 'She go to school. ', remark: null }]);
});

test('feedback: with 600 s between showings, a showing 5 min ago hides the prompt; 10 min ago shows it and stores now', async ({ page, standin }) => {
  const now = Date.parse('2026-12-01T10:00:00Z');
  // The clock has to be installed before the page loads, so that the app's first reading of the
  // time already agrees with `now` and with the stored showing derived from it.
  await page.clock.install({ time: now });
  // The preference belongs to one user, and the id in its name is shifted: 100046 + 700000 gives a
  // key starting with "800046_10000_lexumo". With the plain id the preset value would not be
  // found, and the prompt would show at once.
  const key = `${String(grammarUserId + 700000)}_10000_lexumo_LAST_SHOW_CORRECT_FEEDBACK_TIME`;
  await presetLearner(page, standin, grammarUserId, { prefs: { [key]: now - 5 * 60_000 } });
  // The interval is given in seconds while the stored showing is in milliseconds: 600 s against 5
  // × 60,000 = 300,000 ms leaves the prompt hidden. The reply is scripted before the tab opens,
  // and for five requests, so that repeated queries get the same switch values.
  await page.request.post(`${standin.url}/__standin/script`, {
    data: { path: '/vq_login_config_querier/embed/v2/52/query', times: 5, body: { status: 0, data: { switch: { correction_feedback_guide: 1, correction_feedback_guide_time: 600 } } } },
  });
  await openGrammarTab(page);
  // Waits for the corrected text before returning. The check for a missing prompt right after it
  // would otherwise pass on a page that has not rendered its result yet.
  const check = async () => {
    await page.getByRole('textbox').fill('I has a apple.');
    await page.getByRole('button', { name: 'Check Grammar' }).click();
    await expect(page.locator('[data-page="CorrectionPage"]').getByLabel('corrected text', { exact: true })).toBeVisible();
  };
  await check();
  const prompt = page.getByRole('group', { name: 'correction feedback' });
  await expect(prompt).toHaveCount(0);
  // A check that hides the prompt must leave the stored time alone. If it wrote the current time,
  // each correction would restart the interval and a busy learner would never see the prompt.
  expect(await pref(page, key)).toBe(now - 5 * 60_000);

  await page.locator('[data-page="CorrectionPage"]').getByRole('button', { name: 'back' }).click();
  // Five more minutes on top of the preset five make 600 s, exactly the configured interval, so
  // this also covers the boundary: an age equal to the interval is enough to show the prompt.
  await page.clock.fastForward(5 * 60_000);
  await check();
  await expect(prompt.getByText('Is this correction right?')).toBeVisible();
  // A lower bound and not an exact value, because the installed clock keeps running after the jump
  // and the store happens a little later than `now` + 300,000 ms.
  expect(Number(await pref(page, key))).toBeGreaterThanOrEqual(now + 5 * 60_000);
});

test('Q&A: the banner opens the form, the e-mail is prefilled, a bad address is refused, a question goes out as source 4', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('button', { name: 'Expert review' }).click();
  const form = page.locator('[data-page="QaFormSheet"]');
  await expect(form.getByRole('heading')).toHaveText('Expert Q&A');
  expect(await trackedProperties(page, 'VQAction')).toContainEqual({ action_type: 'Click Q&A' });
  const email = form.getByRole('textbox', { name: 'email' });
  await expect(email).toHaveValue('a@example.test');
  const question = form.getByRole('textbox', { name: 'question' });
  // Both hints in the form's light grey.
  for (const field of [question, email]) expect(await field.evaluate((input) => getComputedStyle(input, '::placeholder').color)).toBe('rgb(204, 204, 204)');
  // Measures the rendered height, which follows the wrapped lines: one line is 20 px, and the
  // limit of five lines gives 5 × 20 = 100 px. Counting line breaks in the text would miss the
  // wrapping tested below.
  const fieldHeight = () => question.evaluate((input) => input.getBoundingClientRect().height);
  expect(await fieldHeight()).toBe(20);
  await question.fill('q'.repeat(1200));
  expect((await question.inputValue()).length).toBe(1000);
  // A thousand letters wrap onto many lines without a line break: the field stops at five.
  expect(await fieldHeight()).toBe(100);
  await question.fill('Why "has" and not "have"?');
  // The field also shrinks again: replacing the thousand letters with one short question brings it
  // back from 100 px to 20 px.
  expect(await fieldHeight()).toBe(20);
  // This differs from the accepted address below by its trailing space alone, so the form judges
  // the text as typed and does not trim it first.
  await email.fill('a@b.com ');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  expect(requestsTo(standin, '/correct_feedback')).toEqual([]);

  await email.fill('a@b.com');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  await expect(form).toBeHidden();
  const body = requestsTo(standin, '/correct_feedback')[0]!.body as Record<string, unknown>;
  // A question shares its endpoint with the correction report and is told apart by `source` 4
  // instead of 1. It has no sentence to refer to, so the language and both sentence fields are
  // null and the text travels in `remark`.
  expect(body).toMatchObject({ source: 4, email: 'a@b.com', text_lang: null, type: '' });
  expect(body.data).toEqual([{ type: null, corrected_stc: null, wrong_stc: null, remark: 'Why "has" and not "have"?' }]);
});

/**
 * The JSON text a login code carries. `code_id` and `client_lang` are passed on when the login is
 * confirmed; `exp_time` is not among the fields sent.
 */
const loginCode = '{"code_id":12,"exp_time":1,"client_lang":"en"}';

/** A blank picture for the stand-in camera and the text the scanner reports for each frame. */
async function cameraShowing(page: Page, text: string): Promise<void> {
  // The canvas is created inside the page because a DOM element cannot be passed into `evaluate`;
  // the text can, as its argument. Both settings live on the current `window`, so call this after
  // the tab is open and before the scan button is clicked.
  await page.evaluate((scanned) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    window.__native.camera = { image: canvas };
    window.__native.qrScanner = { text: scanned };
  }, text);
}

test('web login: a scanned code opens the confirmation; Confirm sends the code and "Login successful" shows back home', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await cameraShowing(page, loginCode);
  await page.getByRole('button', { name: 'scan' }).click();
  const scan = page.locator('[data-page="WebLoginScanPage"]');
  await expect(scan.getByRole('heading', { name: 'Scan to log in to Lexumo Web' })).toBeVisible();
  const window_ = scan.getByTestId('scan-window');
  // `offsetWidth` and `offsetHeight` give the layout size, which a transform on a moving page does
  // not change, so the 300 × 300 window can be measured while the page is still coming in.
  expect(await window_.evaluate((node: HTMLElement) => [node.offsetWidth, node.offsetHeight])).toEqual([300, 300]);
  expect(await window_.locator('div').first().evaluate((node) => getComputedStyle(node).borderTopColor)).toBe('rgb(122, 84, 255)');

  const confirm = page.locator('[data-page="WebLoginConfirmPage"]');
  await expect(confirm.getByText('Confirm Lexumo Web login')).toBeVisible();
  // The confirmation takes the place of the scan page and is not stacked on it. That is why
  // confirming leads straight to the grammar home below, with no scan page in between.
  await expect(scan).toHaveCount(0);
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Velmora Grammar' })).toBeVisible();
  const body = requestsTo(standin, '/52/scan_qrcode')[0]!.body as Record<string, unknown>;
  // The server receives the user and two values out of the scanned code, in this order. The check
  // on the keys would notice if the whole scanned object were sent along.
  expect(Object.keys(body)).toEqual(['userid', 'code_id', 'client_lang']);
  expect(body).toMatchObject({ code_id: 12, client_lang: 'en' });
});

test('web login: a text that is no code shows the tip with the web host, which a tap copies; a refusal shows its "msg"', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await cameraShowing(page, 'https://elsewhere.example/x');
  await page.getByRole('button', { name: 'scan' }).click();
  const tip = `Visit ${standin.url}/lexumo/web on a computer and scan the QR code to log in`;
  await expect(page.locator('[data-page="WebLoginScanPage"]').getByRole('button', { name: tip })).toBeVisible();
  // The tip also comes as a toast for each report that is not a login code.
  await expect(page.getByRole('status').getByText(tip)).toBeVisible();
  await page.locator('[data-page="WebLoginScanPage"]').getByRole('button', { name: tip }).click();
  await expect(page.getByText('Copied')).toBeVisible();

  await page.request.post(`${standin.url}/__standin/script`, { data: { path: '/vq/grammarcheck/embed/v2/52/scan_qrcode', body: { status: 7, msg: 'X' } } });
  // The scan button is not clicked again: the scan page is still open after the tip and keeps
  // reading, so changing what the scanner reports is enough to bring up the confirmation. The
  // refusal is scripted first, ready for the Confirm click.
  await page.evaluate((text) => (window.__native.qrScanner = { text }), loginCode);
  const confirm = page.locator('[data-page="WebLoginConfirmPage"]');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // `exact` is needed here: by default `getByText` matches any part of a text and ignores case, so
  // "X" would also match the "x" in "Lexumo".
  await expect(page.getByText('X', { exact: true })).toBeVisible();
  await expect(confirm).toHaveCount(0);
});

test('web login: after 60 s the confirmation expires and offers a new scan', async ({ page, standin }) => {
  await page.clock.install();
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await cameraShowing(page, loginCode);
  await page.getByRole('button', { name: 'scan' }).click();
  const confirm = page.locator('[data-page="WebLoginConfirmPage"]');
  await expect(confirm.getByText('Confirm Lexumo Web login')).toBeVisible();
  // Runs the page's timers as if a minute had passed. This works because the clock was installed
  // before the page was opened and the confirmation's countdown started.
  await page.clock.fastForward(60_000);
  await expect(confirm.getByText('Your login has expired.')).toBeVisible();
  const secondary = confirm.getByRole('button').last();
  await expect(secondary).toHaveText('');
  // The second button has lost its label, so the event is dispatched directly, without the
  // visibility checks of a normal click. The phase must stay "expired": a stray tap there neither
  // closes the page nor starts anything.
  await secondary.dispatchEvent('click');
  await expect(confirm).toHaveAttribute('data-phase', 'expired');
  // The scanner would otherwise still report the valid code, and the new scan would move on to
  // another confirmation before the scan page could be seen.
  await page.evaluate(() => (window.__native.qrScanner = { text: 'not a code' }));
  await confirm.getByRole('button', { name: 'Scan the QR code again' }).click();
  await expect(page.locator('[data-page="WebLoginScanPage"]')).toBeVisible();
});

/** A photo of a page: the lines drawn in the browser's own font, black on white, as a PNG. */
async function photoOf(page: Page, lines: string[]): Promise<Buffer> {
  const data = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 640;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 640, 640);
    context.fillStyle = '#000';
    context.font = '40px sans-serif';
    // Lines are placed by their baseline: the first at y = 300, the next at 360, and so on. An
    // empty list draws nothing and leaves a plain white picture, which serves as the photo without
    // text.
    text.forEach((line, index) => context.fillText(line, 40, 300 + index * 60));
    return canvas.toDataURL('image/png');
  }, lines);
  return Buffer.from(data.split(',')[1]!, 'base64');
}

const pageText = ['She go to school every day.'];

/** The album button, then the picture chosen in the chooser it opens. */
async function pickFromAlbum(page: Page, lines = pageText): Promise<void> {
  const buffer = await photoOf(page, lines);
  // The wait is registered before the click, since the chooser may open at once and its event
  // would be missed. It is awaited only after the click, because awaiting it here would block the
  // click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'album' }).click();
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer });
}

test('photo input: the album on SDK 33 asks nothing; the crop starts square; the upload carries its fields; "Yes" replaces the input', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.evaluate(() => (window.__native.device = { sdkInt: 33 }));
  const input = page.locator('[data-page="GrammarHomePage"]').getByRole('textbox');
  await input.fill('old text');
  await pickFromAlbum(page);
  const crop = page.locator('[data-page="CropPage"]');
  await expect(crop.getByRole('radio', { name: 'square' })).toHaveAttribute('aria-checked', 'true');
  // The attribute holds the frame as width, "x", height in picture pixels. The two parts are
  // compared as strings, which is enough to tell a square.
  const [width, height] = (await crop.locator('canvas').getAttribute('data-frame'))!.split('x');
  expect(width).toBe(height);
  await crop.getByRole('button', { name: 'done' }).click();
  const sheet = page.locator('[data-page="RecognizedTextSheet"]');
  await expect(sheet.getByRole('textbox')).toHaveValue('She go to school every day.');
  // Not even a permission query may be made at SDK 33. The count is taken after the whole flow up
  // to the recognized text, so a late request would be noticed too.
  expect((await nativeCalls(page, 'permissions')).length).toBe(0);
  expect(await trackedProperties(page, 'VQAction')).toEqual(expect.arrayContaining([{ action_type: 'Click Album' }, { action_type: 'Click OCR' }]));
  const upload = requestsTo(standin, '/vq/grammarcheck/embed/52/ocr')[0]!.body as { fields: Record<string, string>; files: Record<string, { contentType: string }> };
  expect(Object.keys(upload.fields)).toEqual(['userid', 'device_id', 'ostype', 'version', 'token', 'timezone', 'req_time']);
  expect(upload.fields.ostype).toBe('1');
  // A PNG was picked but a JPEG goes out: the upload is the cropped picture encoded anew, not the
  // chosen file.
  expect(upload.files.image!.contentType).toBe('image/jpeg');
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await expect(input).toHaveValue('She go to school every day.');
});

test('photo input: SDK 32 with storage limited goes on, refused sends to the settings; a failed or unreachable recognition shows its card', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.evaluate(() => {
    window.__native.device = { sdkInt: 32 };
    window.__native.setPermission('storage', 'limited');
  });
  // A photo without text: the recognition finds none.
  await pickFromAlbum(page, []);
  await page.locator('[data-page="CropPage"]').getByRole('button', { name: 'done' }).click();
  const recognition = page.locator('[data-page="PhotoRecognitionPage"]');
  await expect(recognition.getByRole('alert')).toContainText('🥺');
  await expect(recognition.getByRole('alert')).toContainText('Failed to recognize. Please scan a picture with text.');
  await recognition.getByRole('button', { name: 'back' }).click();

  // One scripted failure, and "Try Again" then gets the usual answer with no further set-up. The
  // card differs from the one above: an answer without text asks for another picture, while a
  // failed request offers to repeat this one.
  await page.request.post(`${standin.url}/__standin/script`, { data: { path: '/vq/grammarcheck/embed/52/ocr', status: 502, body: 'down' } });
  await pickFromAlbum(page);
  await page.locator('[data-page="CropPage"]').getByRole('button', { name: 'done' }).click();
  await expect(recognition.getByRole('alert')).toContainText('😢');
  await expect(recognition.getByRole('alert')).toContainText('Network error. Please try again.');
  await recognition.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.locator('[data-page="RecognizedTextSheet"]').getByRole('textbox')).toHaveValue('She go to school every day.');
  // Three uploads: the blank photo, the one answered with 502 and its retry. The retry sends the
  // picture again without a new choice or crop.
  expect(requestsTo(standin, '/vq/grammarcheck/embed/52/ocr')).toHaveLength(3);

  await page.locator('[data-page="RecognizedTextSheet"]').getByRole('button', { name: 'Cancel' }).click();
  // Both the current state and the answer to a request have to be "denied". With the state alone
  // changed, the app could still ask and be given access.
  await page.evaluate(() => {
    window.__native.setPermission('storage', 'denied');
    window.__native.setPermissionAnswer('storage', 'denied');
  });
  await page.getByRole('button', { name: 'album' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Go to settings to open album permissions' })).toBeVisible();
});

/** The image part of the latest recognition upload: its size and its red, green, blue at a few points. */
async function uploadedImage(page: Page, standin: RunningStandin, points: [number, number][]) {
  const uploads = requestsTo(standin, '/vq/grammarcheck/embed/52/ocr');
  const image = (uploads[uploads.length - 1]!.body as { files: Record<string, { base64: string }> }).files.image!;
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colour = ([x, y]: [number, number]) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        // JPEG is lossy, so pure red may come back as 254,0,0. Each colour is accepted within a
        // margin, and anything else is returned as its raw numbers, which makes a failed
        // comparison readable.
        return r! > 200 && g! < 80 && b! < 80 ? 'red' : r! > 200 && g! > 200 && b! > 200 ? 'white' : r! < 80 && g! < 80 && b! > 200 ? 'blue' : `${String(r)},${String(g)},${String(b)}`;
      };
      return { width: bitmap.width, height: bitmap.height, colours: points.map(colour) };
    },
    { base64: image.base64, points },
  );
}

test('photo input: the crop frame moves by mouse and resizes by touch within the picture, and the upload is what it framed', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.evaluate(() => (window.__native.device = { sdkInt: 33 }));
  // A wide photo: red on its left 200 px, white in the middle, blue on its right 200 px.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 1000, 600);
    context.fillStyle = '#f00';
    context.fillRect(0, 0, 200, 600);
    context.fillStyle = '#00f';
    context.fillRect(800, 0, 200, 600);
    return canvas.toDataURL('image/png');
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'album' }).click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(data.split(',')[1]!, 'base64') });
  const crop = page.locator('[data-page="CropPage"]');
  const canvas = crop.locator('canvas');
  await expect(canvas).toHaveAttribute('data-frame', '600x600');
  // The largest square in a 1000 × 600 picture is 600 × 600, and it starts centred: (1000 − 600) /
  // 2 = 200 from the left and 0 from the top.
  await expect(canvas).toHaveAttribute('data-frame-at', '200,0');
  // The canvas must have stopped moving before its box is read, as the mouse and touch positions
  // below are computed from that one measurement.
  await waitUntilSettled(page, 1000);
  const box = (await canvas.boundingBox())!;
  // Converts picture pixels to screen pixels, taking the canvas to show the whole picture. On a
  // canvas 500 px wide, picture x = 500 lies 250 px from its left edge.
  const screen = (x: number, y: number) => ({ x: box.x + (x * box.width) / 1000, y: box.y + (y * box.height) / 600 });

  // The mouse drags the frame from its middle 500 picture px to the left: it stops at the edge.
  const from = screen(500, 300);
  const to = screen(0, 300);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The drag asks for 500 picture pixels to the left, but the frame starts at 200, so it would end
  // at −300 and is held at 0. It must keep its size there and not be squeezed.
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
  await expect(canvas).toHaveAttribute('data-frame-at', '0,0');
  await expect(canvas).toHaveAttribute('data-frame', '600x600');

  // A finger drags the lower right corner up and left by 100 × 300 picture px: any shape will do.
  const cdp = await page.context().newCDPSession(page);
  const corner = screen(600, 600);
  const target = screen(500, 300);
  // The corner lies exactly on the canvas's lower edge, where a touch could land just outside it,
  // so it starts 2 px higher. The later points carry the same shift, which leaves the distance
  // dragged unchanged.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: corner.x, y: corner.y - 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: (corner.x + target.x) / 2, y: (corner.y + target.y) / 2 - 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: target.x, y: target.y - 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frameSize = async () => (await canvas.getAttribute('data-frame'))!.split('x').map(Number) as [number, number];
  // Screen positions are scaled and rounded on the way to picture pixels, hence the margin of 3.
  // The size actually reached is read afterwards and used for the exact comparison with the
  // upload.
  await expect.poll(async () => frameSize().then(([width, height]) => Math.abs(width - 500) <= 3 && Math.abs(height - 300) <= 3)).toBe(true);
  await expect(canvas).toHaveAttribute('data-frame-at', '0,0');
  const [frameWidth, frameHeight] = await frameSize();

  await crop.getByRole('button', { name: 'done' }).click();
  await expect(page.locator('[data-page="PhotoRecognitionPage"]')).toBeVisible();
  await expect.poll(() => requestsTo(standin, '/vq/grammarcheck/embed/52/ocr').length).toBe(1);
  // With the frame at 0,0, upload and picture coordinates agree. Red ends at x = 200, so 180 and
  // 220 lie on either side of it, far enough away for JPEG blur not to matter. The last point,
  // near x = 495, is still white, as blue starts at 800.
  const image = await uploadedImage(page, standin, [[20, 150], [180, 150], [220, 150], [frameWidth - 5, 150]]);
  expect(image).toEqual({ width: frameWidth, height: frameHeight, colours: ['red', 'red', 'white', 'white'] });

  // "original" frees the frame to the whole picture, the blue included.
  await page.locator('[data-page="PhotoRecognitionPage"]').getByRole('button', { name: 'back' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'album' }).click();
  await (await again).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(data.split(',')[1]!, 'base64') });
  await crop.getByRole('radio', { name: 'original' }).click();
  await expect(canvas).toHaveAttribute('data-frame', '1000x600');
  await crop.getByRole('button', { name: 'done' }).click();
  await expect.poll(() => requestsTo(standin, '/vq/grammarcheck/embed/52/ocr').length).toBe(2);
  expect(await uploadedImage(page, standin, [[20, 300], [500, 300], [980, 300]])).toEqual({ width: 1000, height: 600, colours: ['red', 'white', 'blue'] });
});
