/**
 * The AI tutor's user at each home start: the service configuration once, the native translation
 * service, then the tutor user with its chat settings, user data and remote configuration.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { serviceConfigRequest } from '../../net/api/accountRequests.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { pauseContinuousRecognition } from '../../services/speech/translationChannel.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import {
  type ChatSettings,
  forgetTranslationTargetLanguage,
  loadTutorHostHome,
  logTutorError,
  type TutorLaunchKnob,
  tutorModuleConfig,
  tutorServices,
  type TutorUserCounters,
  tutorUserManager,
} from '../../zq_orvessa/entry.ts';
// The tutor session's state and the home's model come with the host's home, not through the
// tutor's entry, which the launch imports (eslint.config.js allows this file to reach them).
import {
  classScheduleId,
  isGuideEnabled,
  parseRouteData,
  tutorSession,
  tutorTokenNeedsRefresh,
  usesHostUserInfo,
} from '../../zq_orvessa/tutorSessionState.ts';
import { initTutorHome, pausePlayingAudioOnTutorEntry, TutorHomeViewModel } from '../../zq_orvessa/home/TutorHomeViewModel.ts';
import type { TutorUser } from '../../net/api/tutorUser.ts';
import { isChinaArea } from '../account/loginUser.ts';
import { appManager } from '../startup/appManager.ts';
import { initTranslationService } from './translationService.ts';
import { appSurface } from '../../platform/testSurface.ts';

/** The fixed launch parameters of the host's tutor home. */
export const tutorLaunchParameters = { speechLang: 'en-US', velmora_lite: 1, ai_translate: true } as const;

/**
 * The launch parameters of the host's tutor, or a test configuration a browser test chose before
 * the app loaded (`window.__app.tutorLaunch`): embed mode 3, or the module as an app of its own
 * outside lite mode.
 */
export function hostTutorLaunchParameters(knob: TutorLaunchKnob | undefined = appSurface().tutorLaunch): Record<string, unknown> {
  if (knob === 'embed3') return { ...tutorLaunchParameters, embed: 3 };
  if (knob === 'plugIn') {
    const { velmora_lite: _lite, ...outsideLiteMode } = tutorLaunchParameters;
    return outsideLiteMode;
  }
  return { ...tutorLaunchParameters };
}

/** The tutor home view model of the host, made from the launch parameters. */
export function createTutorHomeModel(): TutorHomeViewModel {
  const knob = appSurface().tutorLaunch;
  if (knob === 'plugIn') tutorModuleConfig().set({ standalone: true });
  const model = new TutorHomeViewModel();
  initTutorHome(model, parseRouteData(hostTutorLaunchParameters(knob)));
  return model;
}

/**
 * The home page's model of the tutor: its load status, which decides between the loading view,
 * the error view with its retry and the tabs, and the tutor home view model.
 */
export class HomeTutorModel extends BaseViewModel {
  private home: TutorHomeViewModel | undefined;

  get tutorHome(): TutorHomeViewModel {
    this.home ??= createTutorHomeModel();
    return this.home;
  }

  override dispose(): void {
    this.home?.dispose();
    super.dispose();
  }
}

/** A tutor user a day or less from its expiry is renewed before it is used. */
function needsSignIn(stored: TutorUser | undefined): boolean {
  return stored === undefined || tutorTokenNeedsRefresh(stored);
}

/** Status 1 goes on; 2 and 3 leave it undecided (none: the page stays loading); the rest fails. */
export async function checkClassSchedule(): Promise<boolean | undefined> {
  const { fetchClassScheduleStatus } = await loadTutorHostHome();
  const status = await fetchClassScheduleStatus(classScheduleId(tutorSession()) ?? 0);
  if (status === 1) return true;
  if (status === 2 || status === 3) return undefined;
  return false;
}

/** Makes sure the module has its user: true, false, or none while a class schedule is undecided. */
export async function checkTutorUser(): Promise<boolean | undefined> {
  const users = tutorUserManager();
  const host = users.hostUser;
  if (!host) {
    logTutorError('======ZQ 用户信息为空======');
    return false;
  }
  const session = tutorSession();
  if (usesHostUserInfo(session)) {
    users.tutorUser = {
      userId: host.userId,
      accessToken: host.accessToken,
      regTs: host.regTs,
      nationCode: host.nationCode,
      isChinaArea: host.isChinaArea,
      sex: host.sex,
      headImg: host.headImg,
      avatar: host.avatar,
      newUserTaskGift: false,
    };
    forgetTranslationTargetLanguage();
    users.notifyListeners();
    return session.embedMode === 2 ? checkClassSchedule() : true;
  }
  const { signInTutorWithHostUser, readTutorUser, saveTutorUser } = await loadTutorHostHome();
  const suffix = String(host.userId);
  const stored = readTutorUser(suffix);
  let user = stored;
  if (needsSignIn(stored)) {
    user = await signInTutorWithHostUser(host);
    if (user) saveTutorUser(user, suffix);
  }
  if (!user) return false;
  users.tutorUser = user;
  forgetTranslationTargetLanguage();
  users.notifyListeners();
  return true;
}

/** The chat-settings step: in embed mode 3 its languages become the users'. */
export async function applyChatSettingsLanguages(settings: ChatSettings): Promise<void> {
  if (tutorSession().embedMode !== 3) return;
  const learn = settings.learn !== undefined && settings.learn >= 1 ? settings.learn : 1;
  const { updateTutorUserLanguages } = await loadTutorHostHome();
  updateTutorUserLanguages(tutorUserManager(), learn, settings.native, settings.national_flag);
}

async function loadTutorChatSettings(): Promise<boolean> {
  const { fetchChatSettings, tutorSettings } = await loadTutorHostHome();
  const loaded = await fetchChatSettings();
  if (loaded) await applyChatSettingsLanguages(tutorSettings().chatSettings);
  return loaded;
}

async function loadTutorUserInfo(): Promise<boolean> {
  const { fetchTutorUserInfo, applyTutorUserInfo } = await loadTutorHostHome();
  const info = await fetchTutorUserInfo();
  if (!info) return false;
  const users = tutorUserManager();
  if (users.tutorUser) applyTutorUserInfo(users.tutorUser, info, isChinaArea());
  const counters: TutorUserCounters = { chatDuration: info.chatDuration ?? 0, chatTimes: info.chatTimes ?? 0 };
  users.counters = counters;
  return true;
}

export async function loadTutorUserData(): Promise<boolean> {
  const [settings, info] = await Promise.all([loadTutorChatSettings(), loadTutorUserInfo()]);
  if (!settings || !info) return false;
  const { loadMagicWandList, loadServerConfig } = await loadTutorHostHome();
  const loaded = await loadServerConfig();
  loadMagicWandList(tutorSession());
  return loaded;
}

/** One load at a time: a second caller waits for the first. */
export function ensureUserLoaded(model: TutorHomeViewModel): Promise<boolean> {
  if (model.userLoaded) return Promise.resolve(true);
  model.loading ??= loadUser(model).finally(() => (model.loading = undefined));
  return model.loading;
}

async function loadUser(model: TutorHomeViewModel): Promise<boolean> {
  model.setPageStatus(PageStatus.loading);
  // The tutor's user code is a chunk of its own; once in, the steps below find it at hand. A fetch
  // that fails is a failed load, which the error view's retry asks for again.
  let tutor: Awaited<ReturnType<typeof loadTutorHostHome>>;
  try {
    tutor = await loadTutorHostHome();
  } catch (error) {
    logTutorError(`tutor user code could not be loaded: ${String(error)}`);
    model.setPageStatus(PageStatus.failed);
    return false;
  }
  const checked = await checkTutorUser();
  if (checked === undefined) {
    model.setPageStatus(PageStatus.loading);
    return false;
  }
  if (!checked) {
    logTutorError('======登录失败======');
    model.setPageStatus(PageStatus.failed);
    return false;
  }
  const loaded = await loadTutorUserData();
  if (!loaded) {
    logTutorError('======加载用户信息失败======');
    model.setPageStatus(PageStatus.failed);
    return false;
  }
  model.guidePending = isGuideEnabled() && !tutor.tutorSettings().chatSettings.is_set;
  pausePlayingAudioOnTutorEntry(model, audioPlayerRegistry().activePlayer);
  model.userLoaded = true;
  model.setPageStatus(PageStatus.idle);
  return true;
}

/** Used by the tutor's pages before they record: the native recogniser must not listen meanwhile. */
export async function pauseContinuousRecognitionIfEnabled(): Promise<void> {
  if (tutorServices.speech === undefined) return;
  const manager = appManager();
  if (!manager) return;
  if (manager.translationService === undefined) initTranslationService(manager);
  if (manager.translationService !== undefined) await pauseContinuousRecognition();
}

/** Run by the home page's start and by its error view's retry. */
export async function loadTutorUserState(model: HomeTutorModel): Promise<boolean> {
  model.setPageStatus(PageStatus.loading);
  const manager = appManager();
  if (!manager) {
    model.setPageStatus(PageStatus.failed);
    return false;
  }
  if (manager.serviceConfig === undefined) {
    const config = await sendApiRequest(serviceConfigRequest()).catch(() => undefined);
    if (!config) {
      model.setPageStatus(PageStatus.failed);
      return false;
    }
    manager.serviceConfig = config;
  }
  initTranslationService(manager);
  const loaded = await ensureUserLoaded(model.tutorHome);
  model.setPageStatus(loaded ? PageStatus.idle : PageStatus.failed);
  return loaded;
}

/**
 * The Refresh of a tutor tab whose page could not be built from the user it has: the user is
 * asked for again (with its settings and account information), not only drawn again.
 */
export function reloadTutorUserState(model: HomeTutorModel): Promise<boolean> {
  model.tutorHome.userLoaded = false;
  return loadTutorUserState(model);
}
