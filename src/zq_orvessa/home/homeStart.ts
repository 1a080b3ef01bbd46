/**
 * What the tutor's home does once it has been drawn: make sure the user is loaded, prepare the
 * speech-language texts, and offer the guide a learner who has not finished the set-up needs.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { tutorTextsLocale } from '../catalogue/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { isAiCallSwitchOn, isLiteMode, loadSpeechLanguageStrings, setTargetLanguageNameLoader, tutorSession, usesHostUserInfo } from '../tutorSession.ts';
import { loadTargetLanguageLocalName } from '../languages/targetLanguageName.ts';
import { clearGuidePending, initTutorHome, TutorHomeViewModel } from './TutorHomeViewModel.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

// The tutor home is the module's start: from here on the learning language's name follows it,
// and the interface language too, since the name is written in that language.
setTargetLanguageNameLoader(loadTargetLanguageLocalName);
tutorTextsLocale.addListener(() => {
  if (tutorTextsLocale.value) void loadTargetLanguageLocalName(tutorSession(), tutorTextsLocale.value);
});

export const beginnerGuideRoute = '/Ai/beginnerGuidePage';
export const pluginGuideRoute = '/Ai/pluginGuidePage';
export const noviceGuideRoute = '/Ai/noviceGuidePage';

/** The home page as the start sequence sees it. */
export interface TutorHomePageHandle {
  model: TutorHomeViewModel;
  /** The user load of the host (`ensureUserLoaded`). */
  ensureUserLoaded: (model: TutorHomeViewModel) => Promise<boolean>;
  /** The page's navigator while it is mounted; none once it has gone. */
  navigator: () => NavigatorState | undefined;
  setAiCallTabVisible: (visible: boolean) => void;
  onGuideFinished?: (() => void) | undefined;
}

export const openBeginnerGuide = (navigator: NavigatorState) => navigator.pushNamed(beginnerGuideRoute);
export const openPluginGuide = (navigator: NavigatorState) => navigator.pushNamed(pluginGuideRoute);
export const openNoviceGuide = (navigator: NavigatorState) => navigator.pushNamed(noviceGuideRoute);

/** Embed mode 3 has its beginner guide; a plug-in outside lite mode its own; everyone else the novice guide. */
export function guideRouteFor(session = tutorSession(), plugIn = tutorModuleConfig().standalone): string {
  if (session.embedMode === 3) return beginnerGuideRoute;
  if (!isLiteMode(session) && plugIn) return pluginGuideRoute;
  return noviceGuideRoute;
}

/** The model the host gave the page; without one, a new model with no route data. */
export function tutorHomeViewModel(given: TutorHomeViewModel | undefined): TutorHomeViewModel {
  if (given) return given;
  const model = new TutorHomeViewModel();
  initTutorHome(model, undefined);
  return model;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The guide's result true ends the pending guide; anything else offers it again next time. */
export async function showGuideIfNeeded(page: TutorHomePageHandle, navigator: NavigatorState): Promise<void> {
  if (!page.model.guidePending) return;
  const route = guideRouteFor();
  const open = route === beginnerGuideRoute ? openBeginnerGuide : route === pluginGuideRoute ? openPluginGuide : openNoviceGuide;
  const result = await open(navigator);
  if (result !== true) return;
  clearGuidePending(page.model);
  page.onGuideFinished?.();
}

/** The home's guide check under the name the home's start knows it by. */
export const openGuideIfNeeded = showGuideIfNeeded;

export async function afterTutorUserLoaded(page: TutorHomePageHandle, loaded: boolean): Promise<void> {
  if (!loaded) return;
  page.setAiCallTabVisible(!usesHostUserInfo() && isAiCallSwitchOn());
  if (!tutorModuleConfig().standalone) await wait(1000);
  // The guide does not depend on the texts: a failed load of them still offers it.
  await loadSpeechLanguageStrings().catch(() => undefined);
  const navigator = page.navigator();
  if (navigator) await showGuideIfNeeded(page, navigator);
}

/** Run once after the page's first frame. */
export async function startTutorHome(page: TutorHomePageHandle): Promise<void> {
  const loaded = await page.ensureUserLoaded(page.model).catch(() => false);
  await afterTutorUserLoaded(page, loaded);
}

/** The page's start member: `startTutorHome` after its first frame. Answers the cancel. */
export function initTutorHomePage(page: TutorHomePageHandle): () => void {
  const cancelFrame = afterNextPaint(() => void startTutorHome(page));
  return () => cancelFrame();
}
