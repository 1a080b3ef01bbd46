/*
 * Pairs each screen's name with a function that brings a new page to that screen and waits for
 * something on it that shows it is ready to use. The login entries only launch; the others seed or
 * sign in a learner, then go on by taps, pushed routes or dispatched actions. Order matters inside
 * an opener: server answers, preferences and permissions have to be in place before the step that
 * reads them. Shared helpers let one screen build on another, as the lesson does on the course
 * home.
 */
import type { Page } from '@playwright/test';
import { expect, patience, push, routes } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { launchAtLogin, presetLearner, signIn, signedInAtCourseHome, signedInAtHome, signedInOnPhone, tutorReply } from './driver.ts';
import { grammarUserId, openGrammarTab } from './grammarSession.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { scriptWords, signedInAtWordsHome, wordsDispatch } from './wordsLearner.ts';

/* The main screens of every product and how a browser test reaches each (the accessibility sweep,
   the zoomed page). */

const talk = (page: Page) => page.locator('[data-page="ConversationPage"]').first();
const courseHome = (page: Page) => page.locator('[data-course-home]');
/**
 * Playwright refuses to act on a locator that matches several elements, so one is picked: here the
 * last in the document, for the talk page above the first.
 */
const wordsHome = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();

/**
 * Waits for a card as well as the heading, since the heading could be drawn before the content
 * under it.
 */
async function atCourseHome(page: Page, standin: RunningStandin): Promise<void> {
  await signedInAtCourseHome(page, standin, 100601);
  await expect(courseHome(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  await expect(courseHome(page).locator('[data-popular-card]').first()).toBeVisible();
}

async function atGrammarHome(page: Page, standin: RunningStandin): Promise<void> {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  // The sentence has two mistakes, "has" and "a apple", so the grammar result entry, which starts
  // from here, has something to correct.
  await page.getByRole('textbox').fill('I has a apple.');
}

/** The words learning page of topic 7's first question, the word card, its finger guide seen. */
async function atWordCard(page: Page, standin: RunningStandin): Promise<void> {
  await readyToLearn(page, standin, { prefs: { '0questionHadGuideKey10001': true }, switches: { master_show_word_filter_page: 1 } });
  // The session is started first, then the learning, both for topic 7. The route pushed afterwards
  // carries no topic, so the choice has to be made before the page opens.
  await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic', topicName: 'Topic 7' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 7 });
  await push(page, '/jx/learn');
  // The label may be a button or bare text. or() can match both at once, and first() keeps that
  // from failing as ambiguous.
  await expect(page.getByRole('button', { name: 'Skip word' }).or(page.getByText('Skip word', { exact: true })).first()).toBeVisible();
}

/** Opens one screen at rest. */
export type OpenScreen = (page: Page, standin: RunningStandin) => Promise<void>;

/** The main screens of every product, each with how a test opens it, on a phone-sized page. */
export const mainScreens: [string, OpenScreen][] = [
  [
    'the login page',
    async (page) => {
      await launchAtLogin(page);
      await expect(page.getByRole('checkbox', { name: 'Agreement' })).toBeVisible();
    },
  ],
  [
    'the login page outside China',
    async (page, standin) => {
      // Set before the launch, because the area arrives with the domains answer that the launch
      // fetches; a later change would miss the login page.
      standin.settings.areaCode = 'us';
      await launchAtLogin(page);
      await expect(page.locator('[data-page="LoginRoutePage"]').getByRole('button', { name: 'Skip' })).toBeVisible();
    },
  ],
  ['AI talk', (page, standin) => signedInOnPhone(page, standin, 100621, { shows: tutorReply })],
  [
    'a started AI call',
    async (page, standin) => {
      await signedInOnPhone(page, standin, 100622, { shows: tutorReply });
      // Permission and speech behaviour are set before the call is opened, so that it finds the
      // microphone already granted.
      await page.evaluate(() => {
        window.__native.setPermission('microphone', 'granted');
        window.__native.speech = { continuousHearsAfterMs: false };
      });
      await page.locator('[data-home-tab-bar]').getByRole('button', { name: 'AI Call' }).click();
      await page.locator('[data-page="PersonaSpotlightListPage"]').getByRole('button', { name: "Let's Chat!" }).click();
      // Waits for words in the subtitles, not just for the page: the call counts as started once
      // something has been said.
      await expect(page.locator('[data-page="AiCallScreen"]').getByTestId('call-subtitles')).not.toBeEmpty({ timeout: patience(15_000) });
    },
  ],
  [
    'the AI call list',
    async (page, standin) => {
      await signedInOnPhone(page, standin, 100621, { shows: tutorReply });
      // nth counts from 0, so this is the second button of the tab bar.
      await page.locator('[data-home-tab-bar]').locator('button').nth(1).click();
      await expect(page.locator('[data-persona-card]').first()).toBeVisible({ timeout: patience(15_000) });
    },
  ],
  [
    'the tutor settings',
    async (page, standin) => {
      // Overrides what the sign-in waits for with the conversation's top bar, which holds the
      // Settings button tapped next.
      await signIn(page, standin, 100321, { shows: (p) => talk(p).locator('[data-part="conversation-top-bar"]') });
      await talk(page).locator('[data-part="conversation-top-bar"]').getByRole('button', { name: 'Settings' }).click();
      await expect(page.locator('[data-page="ChatSettingsPage"]').getByRole('slider')).toBeVisible();
    },
  ],
  ['the course home', atCourseHome],
  [
    'a lesson',
    async (page, standin) => {
      await atCourseHome(page, standin);
      // The ! only quiets the type checker: without a playback object the call throws in the page
      // and the test fails here. The route is polled next, as the page may open after the call
      // returns.
      await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'e2e'));
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('/wq/detail');
      const player = page.locator('[data-page="CoursePlayPage"]').getByRole('group', { name: 'Player' });
      // The length reads 00:00 until the media's duration is known, so any other text shows that
      // the lesson has loaded.
      await expect(player.getByTestId('bar-duration')).not.toHaveText('00:00', { timeout: patience(10_000) });
    },
  ],
  [
    'the words home',
    async (page, standin) => {
      await signedInAtWordsHome(page, standin, 10061);
      await expect(wordsHome(page).locator('[data-unit="1"] [data-topic-card]').first()).toBeVisible();
    },
  ],
  [
    'a word list',
    async (page, standin) => {
      // Both preference keys end in the id signed in here, 10061, so a change of the id has to
      // reach them too.
      await signedInAtWordsHome(page, standin, 10061, { prefs: { collectTipsHadShowKey10061: true, haveMasteredTipsHadShowKey10061: true } });
      await wordsHome(page).locator('[data-unit="2"] [data-topic-card="12"]').click();
      await expect(page.locator('[data-page="WordListPage"] [data-word-row="9201"]')).toBeVisible();
    },
  ],
  ['a word card', atWordCard],
  [
    'the review',
    async (page, standin) => {
      await readyToLearn(page, standin, { stats: { review_topic_id: 9002 } });
      await push(page, '/jx/review');
      // The heading carries a count, so waiting for it also waits for the data behind the page.
      await expect(page.getByRole('heading', { name: 'Weak (40)' })).toBeVisible();
    },
  ],
  [
    'the session end page',
    async (page, standin) => {
      await readyToLearn(page, standin, { switches: { master_show_word_filter_page: 1 } });
      // Good for one request only, so it is scripted after the set-up, where an extra request
      // could have used it up, and before the end page that shows its figures.
      scriptWords(standin, 'this_statistics', { times: 1, body: { status: 0, msg: '', data: { new_words_cnt: 8, all_words_cnt: 30, today_words_cnt: 8, correct_rate: '0.9', words: { review: [], grasp: [], jump: [] } } } });
      await wordsDispatch(page, 'StartSessionAction', { topicId: 7, source: 'Home Page Topic', topicName: 'Fruit' });
      await wordsDispatch(page, 'StartLearningAction', { topicId: 7 });
      // Dispatched before the push, since the route is opened without arguments and cannot name
      // its source itself.
      await wordsDispatch(page, 'SetLearnPageSourceAction', { source: 'enterJXWordPage' });
      await push(page, '/jx/learnOutComePage');
      await expect(page.locator('[data-page="LearningOutcomePage"]').getByText('This time')).toBeVisible({ timeout: patience(10_000) });
    },
  ],
  ['the grammar home', atGrammarHome],
  [
    'a grammar result',
    async (page, standin) => {
      await atGrammarHome(page, standin);
      // Needs the text that atGrammarHome leaves in the box; there is nothing else on the page to
      // check.
      await page.getByRole('button', { name: 'Check Grammar' }).click();
      await expect(page.locator('[data-page="CorrectionPage"]').getByRole('heading', { name: 'AI Suggestions' })).toBeVisible();
    },
  ],
  [
    'the host settings',
    async (page, standin) => {
      await signedInAtHome(page, standin, 100088);
      await push(page, '/Velmora/settings');
      await expect(page.locator('[data-page="HostSettingsPage"]').getByRole('button', { name: /Native Language/ })).toBeVisible();
    },
  ],
];
