import { expect, type Page } from '@playwright/test';
import { signIn, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import type { RecordedRequest, ScriptedReply } from '../server/recorder.ts';
import { nativeCalls } from './fixtures.ts';

/* What the word sheet's browser tests share: the conversation page with a reply that asks what the learner would like to drink. */

export const tutorRoot = '/velmora_lite/v2/52/10000';
export const translatePath = '/translate/v2/ai_translator/sub_app_translate';

/** What a request carried, in its query or its body. */
export const sent = (request: RecordedRequest | undefined): Record<string, unknown> => ({
  ...request?.query,
  ...(request?.body as Record<string, unknown> | undefined),
});
export const translatedText = (request: RecordedRequest) =>
  ((request.decrypted ?? request.body) as { text?: unknown } | undefined)?.text;

/** A tutor text as the page shows it in the interface language. */
export const tutorText = (page: Page, key: string, defaultText: string): Promise<string> =>
  page.evaluate(([k, d]) => window.__app.tutor?.catalogue?.texts(k, d).message ?? d, [
    key,
    defaultText,
  ] as const);
export const toastOf = async (page: Page, key: string, defaultText: string) =>
  page.getByRole('status').filter({ hasText: await tutorText(page, key, defaultText) });

/**
 * The conversation page of the tutor as an app of its own (the plug-in test configuration), which
 * shows the global translate sheet; the stand-in's own history ends with the tutor's "Hello!".
 */
export async function atPlugInConversation(page: Page, standin: RunningStandin, user: number): Promise<void> {
  await signIn(page, standin, user, {
    appKnobs: { tutorLaunch: 'plugIn' },
    shows: (p) => p.locator('[data-page="ConversationPage"] [data-bubble="ai"]').getByRole('button', { name: 'Hello', exact: true }),
  });
}

/**
 * No greeting on entry: its spoken sentences would hold the one synthesis at a time that a sheet's
 * reading needs, and a tap during them reads nothing.
 */
export const noGreeting: ScriptedReply = { path: '/velmora_lite/52/10000/chat', stream: ['data:{"status":510005,"sid":3}\n\n'], times: 1 };

/** As `noGreeting`, scripted at once. */
export function withoutGreeting(standin: RunningStandin): void {
  standin.recorder.script(noGreeting);
}

/** Each test signs in as a user of its own: the stand-in keeps what a user collected. */
export async function atConversation(page: Page, standin: RunningStandin, user: number): Promise<void> {
  // The tutor's last reply asks what the learner would like to drink.
  const reply = {
    sid: 2,
    cid: 1700000100000,
    role: 1,
    content: 'What would you like to drink?',
    create_time: 1700000100000,
  };
  await signIn(page, standin, user, {
    replies: [
      // The learner's native language is Simplified Chinese (id 2): the sheet translates into it.
      tutorSettings({ native: 2 }),
      {
        path: `${tutorRoot}/history`,
        body: {
          status: 0,
          msg: 'success',
          data: { total: 1, schedule: 0, show_retry: false, conversation: [reply] },
        },
        times: 1,
      },
      noGreeting,
    ],
    shows: (p) => replyWord(p, 'drink'),
  });
  // The learning language's name is never sent through the translator: it is not the sheet's.
  expect(standin.recorder.requests.some((request) => request.path === translatePath && translatedText(request) === 'English')).toBe(false);
}

export const replyWord = (page: Page, word: string) =>
  page
    .locator('[data-page="ConversationPage"] [data-bubble="ai"]')
    .filter({ hasText: 'What would you like to drink?' })
    .getByRole('button', { name: word, exact: true });
export const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Word translation' });
/** The sheet has slid all the way up. */
export const slidUp = (page: Page) => expect(page.locator('[data-slide="shown"]')).toBeVisible();

/** Stops the page's clock a moment from now; a loaded machine may pass the moment first, so choose again then. */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50 * (attempt + 1));
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}
export const notebookLookups = (standin: RunningStandin) =>
  standin.recorder.requests.filter(
    (request) => request.path === `${tutorRoot}/word` && sent(request).type === undefined,
  );
export const wordSpeech = async (page: Page, text: string) =>
  (await nativeCalls(page, 'zq_translation', 'tts')).filter((call) => call.args.text === text);
