import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { issueToken } from '../../../server/request/tokens.ts';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { Preferences } from '../../platform/preferences.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { setPathSources } from '../../net/paths.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import { tutorModuleConfig } from '../../zq_orvessa/config.ts';
import { loadTutorHostHome } from '../../zq_orvessa/entry.ts';
import { tutorPreferences, tutorServices } from '../../zq_orvessa/moduleServices.ts';
import { tutorSession } from '../../zq_orvessa/tutorSession.ts';
import { saveTutorUser } from '../../zq_orvessa/tutorUserStore.ts';
import { tutorUserManager } from '../../zq_orvessa/tutorUserManager.ts';
import { createAppManager } from '../startup/appManager.ts';
import { translationTargetLanguage } from '../../zq_orvessa/chat/translationTarget.ts';
import { checkTutorUser, HomeTutorModel, loadTutorUserState, reloadTutorUserState } from './tutorUserLoading.ts';
import { initTranslationService } from './translationService.ts';

vi.mock('../../zq_orvessa/entry.ts', async (original) => {
  const entry = await original<typeof import('../../zq_orvessa/entry.ts')>();
  return { ...entry, loadTutorHostHome: vi.fn(entry.loadTutorHostHome) };
});

const standin = standinHooks();
let token: string;
const userId = 100500;
const loginConfigPath = '/dorvane/app/v2/52/login_config';

const calls = (channel: string, method?: string) =>
  nativeBridge.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
const logLines = () => calls('com.vormeli.flutter.xlog').map((call) => (call.args as { content: string }).content);
const requested = (path: string) => standin.recorder.requests.filter((request) => request.path.endsWith(path));

beforeAll(() => {
  token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  Object.assign(hostConfig, { businessId: 52, appId: 10000, clientId: 'test-client-id-0000000000000', appVersion: '1.0.0', userId, accessToken: token });
  tutorServices.logger = sharedLogger();
});

function signedIn(courseToken = token): void {
  tutorUserManager().hostUser = { userId, accessToken: token, newUserTaskGift: false, isChinaArea: true };
  tutorUserManager().tutorUser = undefined;
  courseUserManager().currentUser = { userId, regTs: 0, accessToken: courseToken, nationCode: 'cn', isChinaArea: true, headImg: null, avatar: null };
}

beforeEach(async () => {
  tutorModuleConfig().set({ standalone: false, businessId: 52, publicAccountId: 10000, displayName: 'Velmora', appVersion: '1.0.0' });
  setPathSources({ tutorConfig: tutorModuleConfig });
  await tutorPreferences.open(new Preferences(undefined));
  const manager = createAppManager();
  manager.serviceConfig = undefined;
  manager.translationService = undefined;
  tutorSession().embedMode = undefined;
  tutorModuleConfig().standalone = false;
  signedIn();
});

describe('loadTutorUserState', () => {
  it('loads the tutor user and starts the translation service once per run', async () => {
    const model = new HomeTutorModel();
    await expect(loadTutorUserState(model)).resolves.toBe(true);
    expect(model.pageStatus).toBe(PageStatus.idle);
    expect(model.tutorHome.userLoaded).toBe(true);
    expect(model.tutorHome.guidePending).toBe(false);
    expect(tutorUserManager().tutorUser?.userId).toBe(userId);
    const [setup] = calls('zq_translation', 'luaSetup').map((call) => call.args);
    expect(setup).toEqual({
      url: `${standin.url}/translate/v1`,
      pub: '8f40c5adb68f25624ae5b214ea767a6ec94d829d3d7b5e1ad1ba6f3e2138285f',
      jwt: token,
      userId,
      appId: 'Brisnel',
      appVersion: '1.0.0',
      buildVersion: null,
      networkType: expect.any(String),
      operatorName: 'android',
      debugMode: false,
      speechLogPath: null,
    });

    // The manager forgets its configuration: the next start fetches it again, the setup stays sent.
    const manager = createAppManager();
    manager.serviceConfig = undefined;
    manager.translationService = undefined;
    await loadTutorUserState(new HomeTutorModel());
    expect(requested(loginConfigPath)).toHaveLength(2);
    expect(calls('zq_translation', 'luaSetup')).toHaveLength(1);
    expect(logLines().filter((line) => line.includes(token))).toEqual([]);
  });

  it('fails without a service configuration and starts nothing', async () => {
    standin.recorder.script({ path: loginConfigPath, status: 500, body: {} });
    const model = new HomeTutorModel();
    await expect(loadTutorUserState(model)).resolves.toBe(false);
    expect(model.pageStatus).toBe(PageStatus.failed);
    expect(calls('zq_translation')).toEqual([]);
    expect(requested('/user_info')).toEqual([]);
  });

  it('does not start the translation service while the course user has no token, but says so', async () => {
    signedIn('');
    await loadTutorUserState(new HomeTutorModel());
    expect(calls('zq_translation', 'luaSetup')).toEqual([]);
    expect(logLines()).toContain('_initTranslationService ==> init');
    expect(logLines().some((line) => line.startsWith('_initTranslationService ==> false'))).toBe(true);
  });

  it('fails without a copy of the host user, with both error lines', async () => {
    tutorUserManager().hostUser = undefined;
    const model = new HomeTutorModel();
    await expect(loadTutorUserState(model)).resolves.toBe(false);
    expect(model.pageStatus).toBe(PageStatus.failed);
    expect(logLines()).toEqual(expect.arrayContaining(['======ZQ 用户信息为空======', '======登录失败======']));
  });

  it('stays loading while a class schedule is undecided, and the home model fails', async () => {
    const model = new HomeTutorModel();
    // The home model hands over its launch parameters first; the embed mode follows them.
    expect(model.tutorHome.routeData).toBeDefined();
    tutorSession().embedMode = 2;
    standin.recorder.script({ path: '/education/student/ai_preview_status', body: { status: 0, data: { status: 3 }, msg: 'success' } });
    await expect(loadTutorUserState(model)).resolves.toBe(false);
    expect(model.tutorHome.pageStatus).toBe(PageStatus.loading);
    expect(model.pageStatus).toBe(PageStatus.failed);
  });

  it('fails, logged, when the tutor user code cannot be fetched, and a retry loads the user', async () => {
    vi.mocked(loadTutorHostHome).mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    const model = new HomeTutorModel();
    await expect(loadTutorUserState(model)).resolves.toBe(false);
    expect(model.tutorHome.pageStatus).toBe(PageStatus.failed);
    expect(logLines().some((line) => line.startsWith('tutor user code could not be loaded: Error: Failed to fetch'))).toBe(true);
    expect(requested('/user_info')).toEqual([]);
    await expect(loadTutorUserState(model)).resolves.toBe(true);
  });

  it('a loaded user is not asked for again by a plain load, but a tab\'s Refresh asks for it again', async () => {
    const model = new HomeTutorModel();
    await loadTutorUserState(model);
    const asked = requested('/user_info').length;
    await loadTutorUserState(model);
    expect(requested('/user_info')).toHaveLength(asked);
    await expect(reloadTutorUserState(model)).resolves.toBe(true);
    expect(requested('/user_info')).toHaveLength(asked + 1);
  });

  it('fails when the user data cannot be loaded', async () => {
    standin.recorder.script({ path: '/velmora/user_info', status: 500, body: {} });
    const model = new HomeTutorModel();
    await expect(loadTutorUserState(model)).resolves.toBe(false);
    expect(logLines()).toContain('======加载用户信息失败======');
  });
});

it('a module user taken from the host translates into the host copy\'s native language, whatever the user before it kept', async () => {
  const users = tutorUserManager();
  users.tutorUser = { userId: 1, newUserTaskGift: false, nativeLang: 5 };
  expect(translationTargetLanguage()).toBe('ja');
  users.hostUser = { userId, accessToken: token, newUserTaskGift: false, isChinaArea: true, nativeLang: 2 };
  await expect(checkTutorUser()).resolves.toBe(true);
  expect(users.tutorUser.nativeLang).toBeUndefined();
  expect(translationTargetLanguage()).toBe('zh_CN');
});

describe('the stored tutor user of a standalone module', () => {
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  it.each([
    ['expires in more than a day: used as it is', 86_400 + 60, 0],
    ['expires within a day: replaced by a fresh sign-in', 86_400 - 60, 1],
  ])('a user that %s', async (_name, expiresIn, signIns) => {
    tutorModuleConfig().standalone = true;
    saveTutorUser({ userId, accessToken: 'stored', newUserTaskGift: false, tokenExpireTs: nowSeconds() + expiresIn }, String(userId));
    const model = new HomeTutorModel();
    await loadTutorUserState(model);
    expect(requested('/third_login_center/v1/login')).toHaveLength(signIns);
    expect(tutorUserManager().tutorUser?.accessToken === 'stored').toBe(signIns === 0);
  });
});

it('the status line names the address and key, never the session token', () => {
  const manager = createAppManager();
  manager.serviceConfig = { switches: { inner: false, aiCall: 1, wordsGrammarTable: true }, translate: { url: '/translate/v1', publicKey: 'ab' } };
  initTranslationService(manager);
  // The info log writes a text's lines as lines of their own.
  expect(logLines().slice(-2)).toEqual(['_initTranslationService ==> true ', ` url: ${standin.url}/translate/v1  pub: ab`]);
});
