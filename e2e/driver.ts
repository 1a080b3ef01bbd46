import type { Locator, Page } from '@playwright/test';
import { appSurfaceReady, cpuSlowdown, expect, presetPrefs, privacyAgreed, routes, patience } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';
import type { ScriptedReply } from '../server/recorder.ts';
import { waitForRest } from '../scripts/restWait.ts';

/*
 * The one way a browser test signs a learner in and moves around the host: the stored user the
 * app finds on the device at launch, and the home tabs. A test that needs an unusual stored user
 * says so through the options rather than writing the preference by hand.
 */

/** The preference the app keeps the signed-in user under. */
export const userKey = 'Brisnel/LOGIN_USER_INFO';

/** The phone every test learner has bound, unless a test says otherwise. */
export const boundPhone = '13800000000';

export interface LearnerOptions {
  /** How the learner signed in (7 phone and SMS code, 2 a third-party account, …). */
  loginSource?: number;
  /** The bound phone, or null for a member who has bound none. */
  phone?: string | null;
  /** The native language chosen for this learner, or null while it is still to be chosen. */
  nativeLanguage?: string | null;
  /** Further fields of the stored user (a nickname, say). */
  user?: Record<string, unknown>;
  /** Further preferences the device holds before the app starts. */
  prefs?: Record<string, unknown>;
}

/** A session token the stand-in accepts for this learner. */
export const learnerToken = (standin: RunningStandin, userId: number, loginSource = 7): string =>
  issueToken(standin.settings.tokenSecret, { userId, loginSource });

/** The stored user's text, as the app writes it after a sign-in. */
export function storedUser(userId: number, token: string, options: Pick<LearnerOptions, 'loginSource' | 'phone' | 'user'> = {}): string {
  const phone = options.phone === undefined ? boundPhone : options.phone;
  return JSON.stringify({
    user_id: userId,
    access_token: token,
    login_source: options.loginSource ?? 7,
    ...options.user,
    bind_third_info: phone === null ? [] : [{ bind_type: 9, bind_id: phone }],
  });
}

/**
 * Every preference of a signed-in learner who has agreed to the privacy notice and chosen a
 * native language (Simplified Chinese unless told), plus `options.prefs`.
 */
export function learnerPrefs(standin: RunningStandin, userId: number, options: LearnerOptions = {}): { token: string; prefs: Record<string, unknown> } {
  const token = learnerToken(standin, userId, options.loginSource);
  const nativeLanguage = options.nativeLanguage === undefined ? 'zh_CN' : options.nativeLanguage;
  return {
    token,
    prefs: {
      ...privacyAgreed,
      [userKey]: storedUser(userId, token, options),
      ...(nativeLanguage === null ? {} : { [`${String(userId)}_10000_Brisnel/kNativeLanguage`]: nativeLanguage }),
      ...options.prefs,
    },
  };
}

/** What a test sets up on the device and the stand-in before the app starts, besides the learner. */
export interface PresetOptions extends LearnerOptions {
  /** Knobs the app reads from `window.__app` as it starts (say, the tutor's launch mode). */
  appKnobs?: Record<string, unknown>;
  /** Knobs the platform layer reads from `window.__native` as it starts (a device, speech that fails). */
  nativeKnobs?: Record<string, unknown>;
  /** Stand-in replies scripted before the launch. */
  replies?: ScriptedReply[];
}

/** How the app is launched, and the settled state the launch waits for. */
export interface SignInOptions extends PresetOptions {
  viewport?: { width: number; height: number };
  /** 'home': the home page is the only route. */
  landOn?: 'home';
  /** What the launch waits to see; content the stand-in sends may take a while under load. */
  shows?: (page: Page) => Locator;
  /** A settled state of the test's own to wait for after that (an attribute, a store's state). */
  until?: (page: Page) => Promise<void>;
}

/** A phone-sized viewport. */
export const phoneViewport = { width: 390, height: 844 } as const;

/**
 * The learner is signed in before the app starts (once per tab), with the launch knobs and
 * stand-in replies the test asks for; answers the session token.
 */
export async function presetLearner(page: Page, standin: RunningStandin, userId: number, options: PresetOptions = {}): Promise<string> {
  const { token, prefs } = learnerPrefs(standin, userId, options);
  await presetPrefs(page, prefs);
  const { appKnobs, nativeKnobs } = options;
  if (appKnobs !== undefined || nativeKnobs !== undefined) {
    // Before the app starts the surface holds only what tests set up: the knobs go in beside those.
    await page.addInitScript(
      ([app, native]) => {
        if (app) Object.assign(window, { __app: { ...window.__app, ...app } });
        if (native) Object.assign(window, { __native: { ...window.__native, ...native } });
      },
      [appKnobs, nativeKnobs] as const,
    );
  }
  for (const reply of options.replies ?? []) standin.recorder.script(reply);
  return token;
}

/** Waits until the launch has come where `options` say. */
async function settled(page: Page, options: Pick<SignInOptions, 'landOn' | 'shows' | 'until'>): Promise<void> {
  if (options.landOn === 'home') {
    await expect.poll(() => routes(page)).toEqual(['/home']);
    // The home page is drawn once the products' texts have settled: its tab bar says they are in.
    await expect(homeTabBar(page)).toBeVisible({ timeout: patience(15_000) * cpuSlowdown });
    await appSurfaceReady(page);
  }
  if (options.shows) await expect(options.shows(page)).toBeVisible({ timeout: patience(15_000) * cpuSlowdown });
  if (options.until) await options.until(page);
}

/** As `presetLearner`, then launches the app and waits for what `options` say; answers the session token. */
export async function signIn(page: Page, standin: RunningStandin, userId: number, options: SignInOptions = {}): Promise<string> {
  const token = await presetLearner(page, standin, userId, options);
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.goto('/');
  await settled(page, options);
  return token;
}

/** Launches the app and waits until the home page is the only route. */
export async function launchAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await settled(page, { landOn: 'home' });
}

export interface LoginLaunchOptions {
  /** Preferences on the device besides the privacy agreement. */
  prefs?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** Touches the page once after the launch: browsers start sound only after a gesture. */
  withGesture?: boolean;
}

/**
 * Launches signed out with the privacy agreement given, so the launch ends on the login page and
 * the test's pages open over it; answers the page's origin (where the stand-in's media are served).
 */
export async function launchAtLogin(page: Page, options: LoginLaunchOptions = {}): Promise<string> {
  await presetPrefs(page, { ...privacyAgreed, ...options.prefs });
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await appSurfaceReady(page);
  if (options.withGesture) await page.mouse.click(1, 1);
  return new URL(page.url()).origin;
}

/** As `signIn`, onto the home page. */
export const signedInAtHome = (page: Page, standin: RunningStandin, userId: number, options: SignInOptions = {}): Promise<string> =>
  signIn(page, standin, userId, { ...options, landOn: 'home' });

/** The tutor's conversation page (the first, when a second is stacked on it). */
export const conversationPage = (page: Page): Locator => page.locator('[data-page="ConversationPage"]').first();

/** The tutor's first line in the conversation. */
export const tutorReply = (page: Page): Locator => page.locator('[data-page="ConversationPage"] [data-bubble="ai"]').first();

/** The host's tab bar, found by its mark since its name follows the interface language. */
export const homeTabBar = (page: Page): Locator => page.locator('[data-home-tab-bar]');

/** Taps the home tab with that label. */
export const openHomeTab = (page: Page, label: string): Promise<void> => homeTabBar(page).getByRole('button', { name: label }).click();

/** Launches on a phone-sized page as a signed-in learner whose native language is English. */
export async function signedInOnPhone(page: Page, standin: RunningStandin, userId: number, options: SignInOptions = {}): Promise<void> {
  await signIn(page, standin, userId, { nativeLanguage: 'en', viewport: phoneViewport, ...options });
}

/** As `signIn`, then opens the home tab with that label and waits for what `options` say. */
export async function signedInAtTab(page: Page, standin: RunningStandin, userId: number, tab: string, options: SignInOptions = {}): Promise<void> {
  const { landOn, shows, until, ...launch } = options;
  await signIn(page, standin, userId, launch);
  await openHomeTab(page, tab);
  await settled(page, { landOn, shows, until });
}

/** As `signedInOnPhone`, then opens the course home behind the "Listening" tab and waits for what `options` say. */
export const signedInAtCourseHome = (page: Page, standin: RunningStandin, userId: number, options: Pick<SignInOptions, 'shows' | 'until'> = {}): Promise<void> =>
  signedInAtTab(page, standin, userId, 'Listening', { nativeLanguage: 'en', viewport: phoneViewport, ...options });

/** The tutor's settings reply for a learner who has set the tutor up (`data` over the usual fields). */
export const tutorSettings = (data: Record<string, unknown> = {}, path = '/velmora_lite/v2/52/10000/user_set'): ScriptedReply => ({
  path,
  body: { status: 0, msg: 'success', data: { block: 0, new_topic: 2, is_set: true, auto_show_tip: 0, ...data } },
  times: 10,
});

/** How a host page's title bar is drawn, as the browser has laid it out (lengths to 0.01 px). */
export interface HostBarLook {
  height: number;
  background: string;
  shadow: string;
  titleSize: string;
  titleWeight: string;
  titleColor: string;
  /** How far the title's middle stands from the bar's. */
  titleOffCentre: number;
  iconSize: [number, number];
  iconColor: string;
  /** The bar's bottom edge, for measuring what comes below it. */
  bottom: number;
}

/** Reads the title bar's look once its page has slid in: mid-transition boxes are fractions of a pixel off. */
export async function hostBarLook(bar: Locator): Promise<HostBarLook> {
  const read = () =>
    bar.evaluate((header): HostBarLook => {
      const round = (n: number) => Math.round(n * 100) / 100;
      const heading = header.querySelector('h1')!;
      const icon = header.querySelector('svg')!;
      const box = header.getBoundingClientRect();
      const text = heading.getBoundingClientRect();
      return {
        height: round(box.height),
        background: getComputedStyle(header).backgroundColor,
        shadow: getComputedStyle(header).boxShadow,
        titleSize: getComputedStyle(heading).fontSize,
        titleWeight: getComputedStyle(heading).fontWeight,
        titleColor: getComputedStyle(heading).color,
        titleOffCentre: Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)),
        iconSize: [round(icon.getBoundingClientRect().width), round(icon.getBoundingClientRect().height)],
        iconColor: getComputedStyle(icon.querySelector('path')!).stroke,
        bottom: box.bottom,
      };
    });
  await expect.poll(async () => (await read()).height).toBe(40);
  return read();
}

export interface SettledOptions {
  /** How long to wait for rest before failing with what was still going on. */
  timeout?: number;
}

/**
 * Waits until the app and the stand-in are at rest (scripts/restWait.ts, the bench's wait too): no
 * request in flight on either side, no timer of the app due within `withinMs`, no idle callback
 * waiting, no animation running, on two reads a few frames apart. A test that shows that nothing
 * more happens waits for this and then asserts, however slow the machine is. The window is the
 * caller's: it covers the longest timer of the app that could still bring what the test says does
 * not come.
 */
export const waitUntilSettled = (page: Page, withinMs: number, { timeout = 20_000 * cpuSlowdown }: SettledOptions = {}): Promise<void> =>
  waitForRest(page, withinMs, { timeout });
