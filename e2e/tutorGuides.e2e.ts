import type { Locator, Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, routes, trackedProperties, patience } from './fixtures.ts';
import { signIn, waitUntilSettled } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/*
 * The onboarding guides a new learner meets in the tutor (the stand-in's guide learners start
 * with "is_set" false): the novice guide in this host, the chat guide under the plug-in test
 * configuration and the language-setup guide under embed mode 3.
 */

const liteRoot = '/velmora_lite/v2/52/10000';

/** A new learner whose native language is English, under the plug-in test configuration or embed mode 3 when a test says so. */
const newLearner = (launch?: 'plugIn' | 'embed3') => ({ nativeLanguage: 'en', appKnobs: launch && { tutorLaunch: launch } });

/**
 * Counts POST requests only, since the settings path may also be read. The list keeps refused
 * saves and the order of arrival, so comparing it whole also proves how many saves were sent.
 */
const saves = (standin: RunningStandin) =>
  standin.recorder.requests.filter((request) => request.path.endsWith('/user_set') && request.method === 'POST').map((request) => request.body as Record<string, unknown>);
/**
 * The last route on the stack is the page in front.
 */
const top = async (page: Page) => (await routes(page)).at(-1);

/** Browser back on a guide that swallows it: the stack stays as it was. */
async function backIsSwallowed(page: Page): Promise<void> {
  // Taken before going back and compared whole, so a page pushed in reaction would be noticed as
  // well as one popped.
  const before = await routes(page);
  await page.goBack();
  // Nothing is to move: a wrong pop would show by the time the app is at rest.
  await waitUntilSettled(page, 1000);
  expect(await routes(page)).toEqual(before);
}

async function scrollWheelTo(page: Page, index: number, itemExtent: number): Promise<void> {
  // Scrolls the wheel to an item by setting the offset directly: item 3 at 45 px each is 135. The
  // item height differs between guides, 45 in the novice guide and 40 in the other two, so the
  // caller passes it. Waiting for the item to be selected keeps a following tap on Continue from
  // saving the previous value.
  const wheel = page.locator('[data-part="minutes-wheel"] [data-item-extent]');
  await wheel.evaluate((element, top) => {
    element.scrollTop = top;
  }, index * itemExtent);
  await expect(page.locator(`[data-part="minutes-wheel"] [data-wheel-index="${String(index)}"]`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('the novice guide', () => {
  test('a fresh learner goes through welcome, four questions, analysis and plan, then lands in the conversation', async ({ page, standin }) => {
    await signIn(page, standin, 100351, newLearner());
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/noviceGuidePage');
    // The route is pushed before the guide's code has loaded; the page tracks its entry once drawn.
    await expect.poll(() => trackedProperties(page, 'EnterYQBeginnerGuidePage')).toHaveLength(1);
    const guide = page.locator('[data-page="NoviceGuidePage"]');
    await expect(guide.getByText('Welcome 👋')).toBeVisible();
    await expect(guide.getByText(/Finally, you're here!/)).toBeVisible();
    // Back is tried on the welcome page, on a question, during the analysis and on the plan,
    // because each is a stage of its own within the same route.
    await backIsSwallowed(page);

    await guide.getByRole('button', { name: 'Start Now' }).first().click();
    await expect(guide).toHaveAttribute('data-guide-page', '1');
    const question = page.locator('[data-page="GuideQuestionPage"]');
    // A regular expression is matched against the text as it stands, so the possible blank before
    // the end is spelled out. A plain string would have its whitespace normalised.
    await expect(question.locator('[data-part="question-head"]')).toHaveText(/^What is your current vocabulary level\? ?$/);
    expect(await question.locator('[data-part="question-head"]').evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    await expect(question.locator('[data-part="question-group"]')).toHaveText(/^\(.+\)$/);
    expect(await question.locator('[data-part="question-group"]').evaluate((node) => getComputedStyle(node).fontWeight)).toBe('400');
    await expect(question.locator('[data-part="question-translation"]')).toHaveCount(0);
    // Five segments for the guide's built-in questions. With the server's script, tested further
    // down, the bar has four.
    await expect(question.locator('[role="progressbar"] [data-filled]')).toHaveCount(5);
    await expect(question.locator('[role="progressbar"] [data-filled="true"]')).toHaveCount(1);
    await expect(question.getByRole('group', { name: 'Options' })).toHaveAttribute('data-columns', '2');
    await backIsSwallowed(page);

    const continueLabel = question.getByRole('button', { name: 'Continue' }).locator('span');
    expect(await continueLabel.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(194, 194, 194)');
    // A tap with nothing chosen must do nothing. The grey label shows this state, and the step
    // staying at level proves the tap had no effect.
    await question.getByRole('button', { name: 'Continue' }).click();
    await expect(question).toHaveAttribute('data-step', 'level');
    await question.getByRole('button', { name: /Basic/ }).click();
    expect(await continueLabel.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 255, 255)');
    await question.getByRole('button', { name: 'Continue' }).click();
    await expect(question).toHaveAttribute('data-step', 'purpose');
    // Work is 2 and Travel is 1, tapped in that order. The save below expects [2, 1], so the order
    // of picking is kept and not sorted.
    await question.getByRole('button', { name: 'Work' }).click();
    await question.getByRole('button', { name: 'Travel' }).click();
    await question.getByRole('button', { name: 'Continue' }).click();
    await expect(question).toHaveAttribute('data-step', 'topic');
    await question.getByRole('button', { name: 'Checking in' }).click();
    await question.getByRole('button', { name: 'Continue' }).click();
    await expect(question).toHaveAttribute('data-step', 'practiceTime');
    // The wheel is left untouched, so its first item is what gets saved: 10 minutes, sent as a
    // duration of 600 seconds.
    await question.getByRole('button', { name: 'Continue' }).click();

    await expect(guide).toHaveAttribute('data-guide-page', '2');
    await backIsSwallowed(page);
    // The save goes out as the analysis page begins, not at the end of the guide. The list is
    // compared whole, so a second save would fail here.
    await expect.poll(() => saves(standin)).toEqual([expect.objectContaining({ level: 102, purpose: [2, 1], topic_id: [7], duration: 600, learn_time: '00:00' })]);

    await expect(guide).toHaveAttribute('data-guide-page', '3', { timeout: patience(8000) });
    const plan = page.locator('[data-page="LearningPlanPage"]');
    // The English catalogue words the two boxes as "Customized Scenarios" and "Authentic Expressions".
    for (const text of ['Your personalized learning plan', 'Ready to go!', '50+', /Custom(ized)? scenarios/i, '2500+', /Authentic expressions/i, 'Communicate freely like a local', 'Plan gatherings or trips with friends', 'Discuss favorite bands and movies']) {
      await expect(plan.getByText(text).first()).toBeVisible();
    }
    await backIsSwallowed(page);
    await plan.getByRole('button', { name: 'Start Now' }).click();
    await expect.poll(() => top(page)).toBe('/home');
    // Start Now must not save again what the server has already accepted.
    expect(saves(standin)).toHaveLength(1);
    // The event words the same answers differently from the save: lists are joined into strings
    // such as "2,1", and the practice time is given in minutes, 10, where the save has 600
    // seconds.
    expect(await trackedProperties(page, 'YQCompleteBeginnerGuide')).toEqual([
      expect.objectContaining({ word_level: '102', learning_purpose: '2,1', topic_id: '7', topic_name: 'Checking in', practice_duration: '10', learning_time: '00:00' }),
    ]);
    await expect(page.locator('[data-page="ConversationPage"]').first()).toBeVisible({ timeout: patience(15_000) });
  });

  test('with the server’s guide script the bar counts its four questions and the header reads its first', async ({ page, standin }) => {
    await signIn(page, standin, 100353, newLearner());
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/noviceGuidePage');
    await page.locator('[data-page="NoviceGuidePage"]').getByRole('button', { name: 'Start Now' }).first().click();
    const question = page.locator('[data-page="GuideQuestionPage"]');
    // This question text differs from the built-in one of the test above, which shows that the
    // server's script is in use and not the guide's own questions.
    await expect(question.locator('[data-part="question-head"]')).toHaveText('Which vocabulary level are you at? ');
    await expect(question.locator('[data-part="question-group"]')).toHaveText('(Single choice)');
    await expect(question.locator('[role="progressbar"] [data-filled]')).toHaveCount(4);
    await expect(question.locator('[role="progressbar"] [data-filled="true"]')).toHaveCount(1);
  });

  test('seven levels lay out in three columns; a slow wheel scroll clicks once per item; a refused save keeps the plan page', async ({ page, standin }) => {
    await signIn(page, standin, 100352, newLearner());
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/noviceGuidePage');
    const guide = page.locator('[data-page="NoviceGuidePage"]');
    await guide.getByRole('button', { name: 'Start Now' }).first().click();
    const question = page.locator('[data-page="GuideQuestionPage"]');
    // Seven options lay out in three columns; the learner of the first test, with another set of
    // levels, gets two.
    await expect(question.getByRole('group', { name: 'Options' })).toHaveAttribute('data-columns', '3');
    await question.getByRole('button', { name: /Starter/ }).click();
    await question.getByRole('button', { name: 'Continue' }).click();
    await question.getByRole('button', { name: 'Travel' }).click();
    await question.getByRole('button', { name: 'Continue' }).click();
    await question.getByRole('button', { name: 'Ordering coffee' }).click();
    await question.getByRole('button', { name: 'Continue' }).click();
    await expect(question).toHaveAttribute('data-step', 'practiceTime');

    // Remembers how many haptic calls came before, so that the slice below leaves out those of the
    // earlier taps.
    const before = (await nativeCalls(page, 'haptics')).length;
    // One item at a time, each settled before the next. A single jump to item 3 would not show
    // that the items passed on the way click once each.
    for (const index of [1, 2, 3]) await scrollWheelTo(page, index, 45);
    const clicks = (await nativeCalls(page, 'haptics')).slice(before).filter((call) => call.method === 'selectionClick');
    expect(clicks).toHaveLength(3);
    const above = page.locator('[data-part="minutes-wheel"] [data-wheel-index="2"]');
    // Item 2 is next to the selected item 3 and must be dimmed.
    expect(await above.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.3');

    // Refuses two saves, so that one sent from the plan page meets the same answer as the one
    // Continue sends. With a single refusal a second attempt would succeed and the guide would
    // close.
    standin.recorder.script({ method: 'POST', path: `${liteRoot}/user_set`, body: { status: 5, msg: '', data: null }, times: 2 });
    await question.getByRole('button', { name: 'Continue' }).click();
    // Item 3 stands for 40 minutes, since the wheel starts at 10 and rises by 10 per item: 40 × 60
    // = 2400 seconds.
    await expect.poll(() => saves(standin)).toEqual([expect.objectContaining({ duration: 2400 })]);
    // The refused save does not hold up the analysis: the guide still moves on to the plan. The
    // refusal shows once Start Now is tapped.
    await expect(guide).toHaveAttribute('data-guide-page', '3', { timeout: patience(8000) });
    await page.locator('[data-page="LearningPlanPage"]').getByRole('button', { name: 'Start Now' }).click();
    await expect(page.getByText('Network error, please refresh and try again')).toBeVisible();
    expect(await top(page)).toBe('/Ai/noviceGuidePage');
    // No completion is tracked as long as the settings have not been saved.
    expect(await trackedProperties(page, 'YQCompleteBeginnerGuide')).toEqual([]);
  });
});

test.describe('the chat guide', () => {
  test('asks as a chat: controls on questions only, a purpose toggled off stays off, 30 minutes saved in seconds, then the plan closes it', async ({ page, standin }) => {
    // Each question comes after its typing pause and the bubble's waits: a long road at real speed.
    test.setTimeout(patience(60_000));
    await signIn(page, standin, 100355, newLearner('plugIn'));
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/pluginGuidePage');
    const guide = page.locator('[data-page="ChatGuidePage"]');
    const chat = guide.getByRole('log', { name: 'Guide conversation' });
    await expect(chat.getByText('Welcome 👋')).toBeVisible();
    await expect(guide).toHaveAttribute('data-panel', 'level', { timeout: patience(10_000) });
    const rows = chat.locator('[data-message-id]');
    await expect(rows).toHaveCount(3);
    // The first two rows are greetings and must carry no buttons. The third is the question, with
    // Translation and Play.
    for (const index of [0, 1]) await expect(rows.nth(index).getByRole('button')).toHaveCount(0);
    const questionRow = rows.nth(2);
    const translation = questionRow.getByRole('button', { name: 'Translation' });
    // The first tap on Translation adds no event and the second one does. The full list further
    // down therefore has one translate entry for two taps, followed by the one for Play.
    await translation.click();
    expect((await trackedProperties(page, 'YQBeginnerGuideAction')).filter((event) => (event as { action_type: string }).action_type === 'Click translate button')).toEqual([]);
    await translation.click();
    await questionRow.getByRole('button', { name: 'Play' }).click();
    const actions = async () => (await trackedProperties(page, 'YQBeginnerGuideAction')).map((event) => (event as { action_type: string }).action_type);
    await expect.poll(actions).toEqual(['Click translate button', 'Click play button']);

    await guide.getByRole('button', { name: 'Starter' }).click();
    await expect(guide).toHaveAttribute('data-panel', 'purpose', { timeout: patience(10_000) });
    // Travel is switched on, Work is added, then Travel is switched off again. Only Work must
    // remain, both in the learner's bubble and in the save, where purpose is [2].
    await guide.getByRole('button', { name: 'Travel' }).click();
    await guide.getByRole('button', { name: 'Work' }).click();
    await guide.getByRole('button', { name: 'Travel' }).click();
    await guide.getByRole('button', { name: 'Confirm' }).click();
    await expect(chat.locator('[data-part="user-bubble"]').last()).toHaveText('Work');
    await expect(guide).toHaveAttribute('data-panel', 'topic', { timeout: patience(10_000) });
    await guide.getByRole('button', { name: 'Ordering coffee' }).click();
    await guide.getByRole('button', { name: 'Confirm' }).click();
    await expect(guide).toHaveAttribute('data-panel', 'practiceTime', { timeout: patience(10_000) });
    // Item 2 at 40 px is an offset of 80 and stands for 30 minutes, saved as 1800 seconds.
    await scrollWheelTo(page, 2, 40);
    await guide.getByRole('button', { name: 'Confirm' }).click();
    await expect(guide).toHaveAttribute('data-panel', 'analysis', { timeout: patience(10_000) });
    // Read once without polling: the panel has reached analysis by now, and the save must already
    // have been sent at that point.
    expect(saves(standin)).toEqual([expect.objectContaining({ level: 101, purpose: [2], topic_id: [3], duration: 1800 })]);
    const answers = (await trackedProperties(page, 'YQBeginnerGuideAction')) as Record<string, unknown>[];
    // The chat guide tracks the practice time in seconds, "1800", where the novice guide's
    // completion event gives minutes. The completion event on the next line uses seconds too.
    expect(answers.filter((event) => event.action_type === 'Click forth question')).toEqual([expect.objectContaining({ answer_name: '1800' })]);
    expect(await trackedProperties(page, 'YQCompleteBeginnerGuide')).toEqual([expect.objectContaining({ practice_duration: '1800' })]);

    const plan = guide.locator('[data-part="plan-overlay"]');
    await expect(plan).toHaveAttribute('data-account', '10000', { timeout: patience(8000) });
    await expect(plan.locator('[data-page="LearningPlanPage"]')).toBeVisible();
    await plan.getByRole('button', { name: 'Start Now' }).click();
    // The guide closes 800 ms after the tap (timed on a fake clock in the model's unit test): it is still there at once.
    expect(await top(page)).toBe('/Ai/pluginGuidePage');
    await expect.poll(() => top(page)).toBe('/home');
  });

  test('the back action closes it', async ({ page, standin }) => {
    await signIn(page, standin, 100358, newLearner('plugIn'));
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/pluginGuidePage');
    // Unlike the other two guides, whose tests expect back to be swallowed, the chat guide closes
    // and uncovers /home.
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/home');
  });
});

test.describe('the language-setup guide', () => {
  // Picks by language id, not by name, so the wording of the list does not matter. first() is
  // needed because a locator matching two rows would be refused, should the list show a language
  // twice. Continue is then looked up on the page, since it need not lie inside the list.
  async function pickFromSheet(page: Page, languageId: number): Promise<void> {
    const list = page.getByRole('listbox', { name: 'Languages' });
    await expect(list).toBeVisible();
    await list.locator(`[role="option"][data-lang-id="${String(languageId)}"]`).first().click();
    await page.getByRole('button', { name: 'Continue' }).click();
  }

  /**
   * The panel's chips once the wrap is at rest: while it is taller than 214 px it drops the chip
   * before "More..." one per frame, so how many stay depends on the widths of their texts. The
   * chips left fit in 214 px and "More..." is still last. Gives the wrap.
   */
  async function shownChips(guide: Locator): Promise<Locator> {
    const wrap = guide.locator('[data-part="language-chip-wrap"]');
    const chips = wrap.locator('[data-chip-key]');
    await expect(chips.last()).toHaveText('More...');
    await expect.poll(() => wrap.evaluate((element) => (element as HTMLElement).offsetHeight)).toBeLessThanOrEqual(214);
    // Key 0 belongs to "More..." and to no language. Checked again after the wrap has shrunk,
    // because dropping chips must spare this last one.
    await expect(chips.last()).toHaveAttribute('data-chip-key', '0');
    return wrap;
  }

  /**
   * Picks a language as a learner does: its chip where the wrap shows it, else "More..." and the
   * whole list. Says which way it went; the two word the chat's answer differently.
   */
  async function chooseLanguage(page: Page, guide: Locator, languageId: number): Promise<'chip' | 'sheet'> {
    // Waits for the wrap to come to rest before counting. A chip found earlier could be dropped
    // between the count and the tap.
    const wrap = await shownChips(guide);
    const chip = wrap.locator(`[data-chip-key="${String(languageId)}"]`);
    if ((await chip.count()) > 0) {
      await chip.click();
      return 'chip';
    }
    await wrap.locator('[data-chip-key="0"]').click();
    await pickFromSheet(page, languageId);
    return 'sheet';
  }

  test('native and learning language, the level of that language and 20 minutes are saved; the guide closes with true', async ({ page, standin }) => {
    test.setTimeout(patience(60_000));
    const userId = 100356;
    await signIn(page, standin, userId, newLearner('embed3'));
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/beginnerGuidePage');
    const guide = page.locator('[data-page="LanguageSetupGuidePage"]');
    // The English catalogue's wording of the welcome ("Hey, I'm Mirel! …").
    await expect(guide.getByText(/Mirel.*learn a new language/)).toBeVisible();
    await backIsSwallowed(page);
    await expect(guide).toHaveAttribute('data-panel', 'parentLanguage', { timeout: patience(10_000) });
    const wrap = await shownChips(guide);
    const chips = wrap.locator('[data-chip-key]');
    // An upper limit instead of an exact number, since narrower or wider texts change how many
    // chips fit.
    expect(await chips.count()).toBeLessThanOrEqual(6);
    await expect(wrap.locator('[data-chip-key="1"]')).toHaveText('English');

    // Goes through the whole list on purpose for both languages, so the path does not depend on
    // which chips happen to fit.
    await chips.last().click();
    await pickFromSheet(page, 2);
    await expect(guide).toHaveAttribute('data-panel', 'targetLanguage', { timeout: patience(10_000) });
    // The settings of language 7 must not be asked for until it is picked. After the pick the same
    // filter has to find exactly one request, the one that brings that language's levels.
    expect(standin.recorder.requests.filter((request) => request.path === `${liteRoot}/config` && request.query.learn_lang === '7')).toEqual([]);
    await (await shownChips(guide)).locator('[data-chip-key="0"]').click();
    await pickFromSheet(page, 7);
    await expect(guide).toHaveAttribute('data-panel', 'vocabularyLevel', { timeout: patience(10_000) });
    // ASCII parentheses, because the language came from the whole list. Picked by its chip, it
    // would have full-width ones, as the next test shows.
    await expect(guide.locator('[data-part="user-bubble"]').last()).toHaveText('Spanish(Español)');
    expect(standin.recorder.requests.filter((request) => request.path === `${liteRoot}/config` && request.query.learn_lang === '7')).toHaveLength(1);
    const level = guide.getByRole('button', { name: /Spanish intermediate/ });
    await expect(level.locator('[data-reached]')).toHaveCount(3);
    await level.click();
    await expect(guide).toHaveAttribute('data-panel', 'listeningDuration', { timeout: patience(10_000) });
    await expect(guide.locator('[data-part="tutor-bubble"]').last()).toContainText('「Spanish」');
    // Item 1 at 40 px is an offset of 40 and stands for 20 minutes, which the save below gives as
    // 1200 seconds.
    await scrollWheelTo(page, 1, 40);
    await guide.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => top(page), { timeout: patience(10_000) }).toBe('/home');
    // One save carries all four answers: the native language 2, the learning language 7, level 72
    // from that language's own list, and the duration.
    expect(saves(standin)).toEqual([expect.objectContaining({ level: 72, duration: 1200, learn_lang: 7, native: 2 })]);
    // The flag is stored per user, account and learning language: the key holds the user id, 10000
    // and the trailing 7. Another language would have a flag of its own.
    expect(await pref(page, `${String(userId)}_10000_zqVelmora__kIsSetLearnLanguageLevel7`)).toBe(true);
    expect(await trackedProperties(page, 'YQCompleteBeginnerGuide')).toEqual([expect.objectContaining({ word_level: '72', practice_duration: '1200' })]);
  });

  test('a chip names the language with full-width parentheses; a failed level reload offers a retry', async ({ page, standin }) => {
    await signIn(page, standin, 100357, newLearner('embed3'));
    await expect.poll(() => top(page), { timeout: patience(15_000) }).toBe('/Ai/beginnerGuidePage');
    const guide = page.locator('[data-page="LanguageSetupGuidePage"]');
    await expect(guide).toHaveAttribute('data-panel', 'parentLanguage', { timeout: patience(10_000) });
    await chooseLanguage(page, guide, 1);
    await expect(guide).toHaveAttribute('data-panel', 'targetLanguage', { timeout: patience(10_000) });
    // A chip other than the interface language's and "More..." reads "name（own name）".
    const labels = await (await shownChips(guide)).locator('[data-chip-key]').allTextContents();
    expect(labels.at(-1)).toBe('More...');
    // Lets "Spanish（Español）" through and rejects "Spanish(Español)", as ASCII parentheses are
    // excluded on either side of the full-width ones. "English" has no second name and is filtered
    // out, and "More..." is cut off by the slice.
    for (const label of labels.slice(0, -1).filter((text) => text !== 'English')) expect(label).toMatch(/^[^()（）]+（[^()（）]+）$/);
    // Scripted just before the learning language is picked, because that pick is what requests the
    // configuration. Scripted earlier, another request for the same path could use the failure up.
    standin.recorder.script({ path: `${liteRoot}/config`, status: 500, body: 'down' });
    // Which way is taken depends on the widths of the chips, so the result is kept for the wording
    // check below.
    const way = await chooseLanguage(page, guide, 7);
    await expect(guide).toHaveAttribute('data-panel', 'vocabularyLevel', { timeout: patience(10_000) });
    // The chat repeats the chip's words, or the whole list's with ASCII parentheses.
    await expect(guide.locator('[data-part="user-bubble"]').last()).toHaveText(way === 'chip' ? 'Spanish（Español）' : 'Spanish(Español)');
    await guide.getByRole('button', { name: /Refresh|Retry|Try again/i }).click();
    // The Spanish levels appear after the retry without the language being picked again, so the
    // choice survived the failed load.
    await expect(guide.getByRole('button', { name: /Spanish beginner/ })).toBeVisible();
  });
});
