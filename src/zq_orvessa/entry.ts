/**
 * The AI tutor's one way in for the host: its start-up wiring, route table, texts and test hooks. The host imports
 * this product through this file alone; what only its pages need stays in the product's chunks.
 */
export { loadTutorMessages, tutorCatalogue, tutorCatalogueDelegate } from './catalogue/index.ts';
export { installTutorCatalogueSurface } from './catalogue/testHook.ts';
export { tutorControlNameKeys } from './catalogue/controlNames.ts';
export { tutorModuleConfig, tutorNetworkEnvironment } from './config.ts';
export type { TutorHomePageProps } from './home/TutorHomePage.tsx';
export {
  initTutorHome,
  pausePlayingAudioOnTutorEntry,
  TutorHomeViewModel,
} from './home/TutorHomeViewModel.ts';
export type { ChatSettings } from './models/chatSettings.ts';
export {
  logTutorError,
  tutorLog,
  tutorLogChunked,
  tutorPreferences,
  tutorServices,
  type TutorSpeechService,
  type TutorTokenizer,
} from './moduleServices.ts';
export { tutorRoutes } from './routes.ts';
export { installTutorSurface, type TutorLaunchKnob } from './testHook.ts';
export {
  classScheduleId,
  isGuideEnabled,
  isLiteMode,
  parseRouteData,
  tutorSession,
  tutorTokenNeedsRefresh,
  usesHostUserInfo,
} from './tutorSession.ts';
export { type TutorUserCounters, tutorUserManager, type TutorUserManager } from './tutorUserManager.ts';

// Each comes as a chunk of its own, when the host first shows it.
export const loadTutorHomeTab = () => import('./home/index.ts');
export const loadAiCallPages = () => import('./home/AiCallPage.tsx');
// The tutor user's stored record, for the host's language settings and the home's user loading.
export const loadTutorUserStore = () => import('./tutorUserStore.ts');
// The home's user loading: the tutor's requests, its settings and its remote configuration.
export const loadTutorApi = () => import('./tutorApi.ts');
export const loadTutorSettings = () => import('./tutorSettings.ts');
export const loadTutorRemoteLoads = () => import('./tutorRemoteLoads.ts');
// The home's start: the translate sheet every module page may open.
export const loadTranslateSheetHost = () => import('./conversation/TranslateSheetHost.tsx');
