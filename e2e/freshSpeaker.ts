import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import * as v from 'valibot';
import { findChromium } from '../scripts/chromium.mjs';
import { loadFixture } from '../server/fixtures/index.ts';
import type { RunningStandin } from '../server/listen.ts';
import { expect, patience, routes } from './fixtures.ts';
import { openHomeTab } from './driver.ts';

/* A learner new to the app, a guest or one who signs in with a phone number, with nothing set up
   before the launch, and the places where they speak: the AI talk, the follow-reading and the
   course's dialogue practice. */

// Chromium's fake microphone plays its file from the start for every stream the app opens: each
// take of the learner holds the line once (e2e/fixtures/speech/make.ts).
export const microphone = (file: string) => ({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${fileURLToPath(new URL(`./fixtures/speech/${file}`, import.meta.url))}%noloop`],
  },
});

const smsCode = loadFixture('account', v.object({ smsCode: v.string() })).smsCode;

/** What a learner taps, in the language their first run chose. */
const english = {
  tapToSpeak: 'Tap to speak',
  sendRecording: 'Send recording',
  more: 'More',
  read: 'Read',
  practice: 'Practice',
  startRecording: 'Start recording',
  speech: 'Speech',
  grammar: 'Grammar',
  letsChat: "Let's Chat!",
  endChat: 'End Chat',
  listening: 'Listening',
  myTurn: "It's my turn!",
  pressToRecord: 'Press to record',
  pressToFinish: 'Press again to finish',
  startNow: 'Start Now',
  continue: 'Continue',
};
export type Labels = typeof english;
const chinese: Labels = {
  tapToSpeak: '点击说话',
  sendRecording: '发送录音',
  more: '更多',
  read: '跟读',
  practice: '练习',
  startRecording: '开始录音',
  speech: '口语',
  grammar: '语法',
  letsChat: '开始聊天吧！',
  endChat: '挂断',
  listening: '听力',
  myTurn: '轮到我了！',
  pressToRecord: '点击录音',
  pressToFinish: '再次点击结束',
  startNow: '立即开始',
  continue: '继续',
};

/**
 * The tutor's first-run guide, which a new learner meets on the home's tutor tab: its welcome,
 * the first level and purpose offered and the coffee topic, ten minutes a day, its analysis and
 * plan; then the talk of the home.
 */
export async function walkTutorGuide(page: Page, says: Pick<Labels, 'startNow' | 'continue'>): Promise<void> {
  await expect.poll(() => routes(page), { timeout: patience(15_000) }).toEqual(['/home', '/Ai/noviceGuidePage']);
  await page.locator('[data-page="NoviceGuidePage"]').getByRole('button', { name: says.startNow }).first().click();
  const question = page.locator('[data-page="GuideQuestionPage"]');
  const options = question.locator('[data-columns] button');
  for (const [step, option] of [
    ['level', options.first()],
    ['purpose', options.first()],
    ['topic', options.filter({ hasText: 'Ordering coffee' })],
  ] as const) {
    await expect(question).toHaveAttribute('data-step', step);
    await option.click();
    await question.getByRole('button', { name: says.continue }).click();
  }
  await expect(question).toHaveAttribute('data-step', 'practiceTime');
  await question.getByRole('button', { name: says.continue }).click();
  await page.locator('[data-page="LearningPlanPage"]').getByRole('button', { name: says.startNow }).click({ timeout: patience(15_000) });
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect(conversation(page)).toBeVisible({ timeout: patience(15_000) });
}

/** Outside China: "Skip" on the login page, the registration and privacy notices agreed, English. */
async function asFreshGuest(page: Page, standin: RunningStandin): Promise<Labels> {
  standin.settings.areaCode = 'us';
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('dialog').filter({ hasText: 'First login completes registration' }).getByRole('button', { name: 'Agree' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Notice' }).getByRole('button', { name: 'Agree' }).click();
  await page.getByText('English', { exact: true }).first().click();
  await page.getByRole('button', { name: 'OK' }).click();
  await walkTutorGuide(page, english);
  return english;
}

/** On the login page: the phone form opened, the number and the stand-in's SMS code, the agreement ticked, Sign in. */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'Other Login Options' }).click();
  await page.getByRole('textbox', { name: 'Enter phone number' }).fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Enter verification code' }).fill(smsCode);
  await page.getByRole('checkbox', { name: 'Agreement' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** In China: the privacy notice agreed, a new phone number and the SMS code, then 简体中文. */
async function asFreshPhoneLearner(page: Page): Promise<Labels> {
  await page.goto('/');
  await page.getByRole('dialog').filter({ hasText: 'Notice' }).getByRole('button', { name: 'Agree' }).click();
  await signInByPhone(page, '13912345678');
  await page.getByText('简体中文', { exact: true }).first().click();
  await page.getByRole('button', { name: 'OK' }).click();
  await walkTutorGuide(page, chinese);
  return chinese;
}

/** What a learner taps with English or 简体中文 as the language of their first run. */
export const labelsIn = { english, chinese };

export const learners = [
  { kind: 'a fresh guest', start: asFreshGuest },
  { kind: 'a fresh phone learner', start: (page: Page) => asFreshPhoneLearner(page) },
];

export const conversation = (page: Page) => page.locator('[data-page="ConversationPage"]').first();
export const bodiesTo = (standin: RunningStandin, path: string) => standin.recorder.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/** A score chip of a learner's message: its score, then its label. */
export const scoreChip = (page: Page, label: string) => conversation(page).getByRole('button', { name: new RegExp(`^\\d+${label} >$`) });
export const wellRead = /^([7-9]\d|100)$/;

/** Speaks in the AI talk; answers the learner's bubble once it shows the line. */
export async function speakInTalk(page: Page, says: Labels, line: string) {
  await conversation(page).getByRole('button', { name: says.tapToSpeak }).click();
  // The whole line is in the take once the count passes its length (2.4 s with its silences).
  await expect(page.getByRole('timer')).toHaveText('0:03', { timeout: patience(10_000) });
  await page.getByRole('button', { name: says.sendRecording }).click();
  const mine = conversation(page).locator('[data-bubble="user"]', { hasText: line });
  await expect(mine).toBeVisible({ timeout: patience(15_000) });
  return mine;
}

/** The follow-reading sheet of a message, read aloud into the microphone; answers the sheet once scored. */
export async function followReading(page: Page, says: Labels, message: ReturnType<Page['locator']>, line: string) {
  await message.getByRole('button', { name: says.more }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: says.read }).click();
  const sheet = page.getByRole('dialog', { name: says.practice });
  await expect(sheet.locator('[data-part="practice-sentence"]')).toHaveText(line);
  await sheet.getByRole('button', { name: says.startRecording }).click();
  await expect(page.getByRole('timer')).toHaveText('0:03', { timeout: patience(10_000) });
  await page.getByRole('button', { name: says.sendRecording }).click();
  await expect(sheet.locator('[data-layout="report"]')).toBeVisible({ timeout: patience(15_000) });
  return sheet;
}

/** The coffee dialogue of the course home's practice, the learner's turn read into the microphone; answers its score popup. */
export async function practiseDialogue(page: Page, says: Labels) {
  await openHomeTab(page, says.listening);
  await page.locator('[data-practice-carousel]').getByRole('button', { name: 'Ordering coffee' }).click();
  await expect(page.getByText(says.myTurn)).toBeVisible({ timeout: patience(15_000) });
  await page.getByRole('button', { name: says.pressToRecord }).click();
  // The line is in the take once the count passes its length (2.6 s with its silences).
  await expect(page.locator('[data-timer]')).toHaveText('00:03', { timeout: patience(10_000) });
  await page.getByRole('button', { name: says.pressToFinish }).click();
  return page.getByRole('alertdialog').locator('[data-score]');
}

export const detected = (standin: RunningStandin) => bodiesTo(standin, '/dorvane/app/v2/52/detect_dialogue');

