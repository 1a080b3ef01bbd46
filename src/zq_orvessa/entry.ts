/**
 * The AI tutor's one way in for the host: its start-up wiring, route table, texts and test hooks. The host imports
 * this product through this file alone; what only its pages need stays in the product's chunks.
 */
export { loadTutorMessages, tutorCatalogue, tutorCatalogueDelegate } from './catalogue/index.ts';
export { tutorControlNameKeys } from './catalogue/controlNames.ts';
export { tutorModuleConfig, tutorNetworkEnvironment } from './config.ts';
export type { TutorHomePageProps } from './home/TutorHomePage.tsx';
// The home's model itself the host's home loading imports directly: through this file, which the
// launch imports, its code would come with the first chunk.
export type { TutorHomeViewModel } from './home/TutorHomeViewModel.ts';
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
export type { TutorLaunchKnob } from './testHook.ts';
// The session's state comes with its first reader past the launch (the host's home loading imports
// it directly); the launch's path table reads its lite switch through the hooks.
export { tutorLiteMode } from './tutorSessionHooks.ts';
export { type TutorUserCounters, tutorUserManager, type TutorUserManager } from './tutorUserManager.ts';
export { forgetTranslationTargetLanguage } from './chat/translationTargetCache.ts';

// The home's user loading, start, tabs and drawer, and the host's language settings (the tabs' loaders come with it).
export const loadTutorHostHome = () => import('./hostHome.ts');

// The named routes' table, fetched with the first push of one of its names.
export const loadTutorRoutes = () => import('./routes.ts');
