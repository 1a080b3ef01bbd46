import { businessMessage } from '../../app_business/catalogue/index.ts';
import { AppRoot } from '../AppRoot.tsx';
import {
  logTutorError,
  type TutorHomeViewModel,
  tutorLog,
  tutorLogChunked,
  tutorPreferences,
  tutorServices,
} from '../../zq_orvessa/entry.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { setUpSharedHttpClient } from '../../net/httpSetup.ts';
import { setNetDebugPrint, setNetLogger } from '../../net/netLog.ts';
import { installLanguageNames, namesForInterfaceLanguage } from '../config/launchLanguageNames.ts';
import { initSecureAPIClient } from '../../net/secure/secureApiClient.ts';
import { currentAppErrorHandler } from '../../services/crash/crashReporting.ts';
import { debugPrint, silenceDebugPrint } from '../../services/logging/debugPrint.ts';
import { LoggerHolder, appLog, logInfo, loggerHolderLog, sharedLogger, type AppLogger } from '../../services/logging/logger.ts';
import { coursePreferences, courseServices, courseUserManager } from '../../brisnel_package/entry.ts';
import { sharedRecorder, type HostRecorder } from '../../services/audio/sharedRecorder.ts';
import { lazyCloudLogUploader } from '../../services/logUpload/lazyCloudLog.ts';
import { setCloudLogUploader } from '../../services/speech/cloudLogUploader.ts';
import { setTranslationLog } from '../../net/secure/translationLog.ts';
import { installSession } from '../account/session.ts';
import { appSharedText } from '../catalogue/sharedTexts.ts';
import { installSharedTexts } from '../../platform/intl/index.ts';
import { mountAppRoot } from '../root/appRootHost.tsx';
import { preloadLaunchPagesUnlessAgreementPending } from '../launch/launchSequence.tsx';
import { initHostConfig } from '../config/initHostConfig.ts';
import { preloadRootCatalogues } from '../catalogue/allCatalogues.ts';
import { currentLoginUser } from '../account/loginUser.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { shellLocale } from '../root/RootApp.tsx';
import { appFeatureKeys, appFeaturePrefs, initPreferenceStore, readPrefString } from '../prefs/hostPreferences.ts';
import { createAppManager } from './appManager.ts';
import {
  FileUploadAdapter,
  SpeechServiceAdapter,
  SpeechSynthesisAdapter,
  TokenizerAdapter,
  TrackingAdapter,
  VoiceTestAdapter,
  speechScenario,
} from './moduleAdapters.ts';

/** The start-up steps a test can make fail, to see how a failed start ends. */
export type StartupStep = 'hostConfig';

/**
 * Browser tests set `window.__app.failStartupStep` before the app loads to make one step throw;
 * nothing else ever sets it.
 */
function failIfAsked(step: StartupStep): void {
  if (appSurface().failStartupStep === step) throw new Error(`start-up step ${step} failed on request`);
}

/**
 * The tutor user's load, whose code comes with the first tutor home that needs it. When that code
 * cannot be fetched the home fails as a failed load does, and its Retry asks again.
 */
export async function loadTutorHomeUser(model: TutorHomeViewModel): Promise<boolean> {
  let ensureUserLoaded: typeof import('../home/tutorUserLoading.ts').ensureUserLoaded;
  try {
    ({ ensureUserLoaded } = await import('../home/tutorUserLoading.ts'));
  } catch (error) {
    logTutorError(`tutor user loading could not be loaded: ${String(error)}`);
    // The status by its value: the page models' base class comes with the home, not the launch.
    model.setPageStatus('failed');
    return false;
  }
  return ensureUserLoaded(model);
}

/** Stores the host's services in the AI tutor module, in the order the module expects them. */
export async function setUpTutorModule(
  tracker: TrackingAdapter,
  logger: AppLogger,
  uploader: FileUploadAdapter,
  recorder: HostRecorder,
  speech: SpeechServiceAdapter,
): Promise<void> {
  await tutorPreferences.open();
  tutorServices.logger = logger;
  tutorServices.tracker = tracker;
  tutorServices.speech = speech;
  tutorServices.uploader = uploader;
  tutorServices.recorder = recorder;
  tutorServices.tokenizer = new TokenizerAdapter();
  // The tutor's own "/Ai/home" loads its user as the host's tab does.
  tutorServices.userLoader = loadTutorHomeUser;
  // The pin sheet's texts come from the business catalogue.
  tutorServices.businessText = (key, fallback) => (businessMessage as (text: string, key: string) => string)(fallback, key);
  // The translation keys sit in the network layer but log as the AI tutor's own work.
  setTranslationLog({ chunked: (text) => tutorLogChunked(text), info: tutorLog, error: (text) => logTutorError(text) });
}

/** The tutor module's start-up fill, by the name the tutor module knows it. */
export const initTutorModule = setUpTutorModule;

/** Stores the host's services in the course module. */
export async function setUpCourseModule(
  voiceTest: VoiceTestAdapter,
  tracker: TrackingAdapter,
  logger: LoggerHolder,
  uploader: FileUploadAdapter,
  speechSynthesis: SpeechSynthesisAdapter,
): Promise<void> {
  await coursePreferences.open();
  courseServices.logger = logger;
  courseServices.tracker = tracker;
  courseServices.uploader = uploader;
  courseServices.voiceTest = voiceTest;
  courseServices.speechSynthesis = speechSynthesis;
  // The course module asks only for texts without arguments.
  courseServices.businessText = (key, fallback) => (businessMessage as (text: string, key: string) => string)(fallback, key);
}

/** The course module's start-up set-up under the name the host's start-up uses. */
export const courseModuleSetUp = setUpCourseModule;

/**
 * Recordings go to object storage under the course module's signed-in user. The uploader is
 * fetched with the first recording; when its code cannot be fetched the upload fails like any
 * other, with "".
 */
async function recordingUpload(path: string): Promise<string> {
  let upload: typeof import('../../services/objectStorage/objectStorageUploader.ts').uploadRecordingFile;
  try {
    ({ uploadRecordingFile: upload } = await import('../../services/objectStorage/objectStorageUploader.ts'));
  } catch (error) {
    appLog(`OSS >>> the uploader could not be loaded: ${String(error)}`);
    return '';
  }
  return upload(path, { userId: courseUserManager().currentUser?.userId });
}

/** App initialisation: every step awaited in turn; a failing step ends start-up. */
export async function initApplication(): Promise<void> {
  installSharedTexts(appSharedText);
  await initPreferenceStore();
  preloadLaunchPagesUnlessAgreementPending();
  appFeaturePrefs();
  // The network layer sits below the services, so it is handed their logger, printer and
  // language table before the client it logs is wired.
  const loggerHolder = new LoggerHolder();
  setNetLogger({ logInfo, info: (tag, text) => loggerHolderLog(loggerHolder, text, tag) });
  setNetDebugPrint(debugPrint);
  // The headers send English names only; the languages' own names stay with the products' pages.
  installLanguageNames();
  // The stored proxy, then secure payload first and network logger second: the log shows what
  // actually goes on the wire.
  setUpSharedHttpClient(readPrefString(appFeatureKeys.proxy));
  failIfAsked('hostConfig');
  await initHostConfig();
  await namesForInterfaceLanguage(hostConfig.locale);
  // Not a step of its own: the texts start on their way, the root app's load picks them up. A
  // signed-in learner goes straight to the home, which shows the products' texts as well.
  preloadRootCatalogues(shellLocale(hostConfig), { products: currentLoginUser() !== undefined });
  installSession();
  await initSecureAPIClient();
  await setUpTutorModule(
    new TrackingAdapter(),
    sharedLogger(),
    new FileUploadAdapter(recordingUpload),
    sharedRecorder(),
    new SpeechServiceAdapter(speechScenario),
  );
  await setUpCourseModule(
    new VoiceTestAdapter(),
    new TrackingAdapter(),
    loggerHolder,
    new FileUploadAdapter(recordingUpload),
    new SpeechSynthesisAdapter(new SpeechServiceAdapter(speechScenario)),
  );
  // The speech service's log records go to the cloud log producer, whose code comes with the first.
  setCloudLogUploader(lazyCloudLogUploader(() => import('../../services/logUpload/cloudLog.ts')));
  createAppManager();
}

export interface RunOptions {
  container: HTMLElement;
  /** Called once, after the first frame. */
  onFirstFrame?: () => void;
}

/** Initialises, silences debug printing, then runs the root app (its first page is the launch page). */
export async function runApplication({ container, onFirstFrame }: RunOptions): Promise<void> {
  await initApplication();
  silenceDebugPrint();
  mountAppRoot(container, <AppRoot onFirstFrame={onFirstFrame} />);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The entry: installs the guard that hands every uncaught error (of start-up and of all later
 * work) to the app's error handler, then starts the app. Returns at once.
 */
export function main(options: RunOptions): void {
  installErrorGuard();
  runApplication(options).catch((error: unknown) => {
    currentAppErrorHandler()(error, stackOf(error));
  });
}

const onWindowError = (event: ErrorEvent) => {
  const error: unknown = event.error ?? event.message;
  currentAppErrorHandler()(error, stackOf(error));
};
const onUnhandledRejection = (event: PromiseRejectionEvent) => {
  const reason: unknown = event.reason;
  currentAppErrorHandler()(reason, stackOf(reason));
};

/** The guard goes on once per page, however often the app starts in it. */
function installErrorGuard(): void {
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

registerTestReset('errorGuard', () => {
  if (typeof window === 'undefined') return;
  window.removeEventListener('error', onWindowError);
  window.removeEventListener('unhandledrejection', onUnhandledRejection);
});
