/**
 * What the host's home builds the tutor on: the user's requests, settings, stored record and
 * remote configuration, and the translate sheet every module page may open. One chunk, fetched
 * through the entry's loader; never part of a launch.
 */
export { TranslateSheetHost } from './conversation/TranslateSheetHost.tsx';
export { fetchClassScheduleStatus, fetchTutorUserInfo, loadMagicWandList, signInTutorWithHostUser } from './tutorApi.ts';
export { fetchChatSettings, loadServerConfig } from './tutorRemoteLoads.ts';
export { tutorSettings } from './tutorSettings.ts';
export {
  applyTutorUserInfo,
  readTutorUser,
  saveTutorUser,
  updateTutorUserLanguageFields,
  updateTutorUserLanguages,
} from './tutorUserStore.ts';
export { TutorHomeStatusView } from './components/statusViews.tsx';
export { LearningStatsCard } from './settings/LearningStatsCard.tsx';
export { VoiceCard } from './settings/VoiceCard.tsx';

// Each comes as a chunk of its own, when the host first shows it.
export const loadTutorHomeTab = () => import('./home/index.ts');
export const loadAiCallPages = () => import('./home/AiCallPage.tsx');
