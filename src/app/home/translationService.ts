/**
 * The native translation service, started by the first module that needs it: a small piece of
 * its own, since start-up wires it long before the home page loads the tutor's user.
 */
import { apiBaseUrl, networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { trackServiceProviderUsage } from '../../services/analytics/analytics.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { forwardCloudLog, registerSpeechCallbacks, sendLuaSetup, speechSetupSent } from '../../services/speech/translationChannel.ts';
import { courseUserManager } from '../../brisnel_package/entry.ts';
import type { AppManager } from '../startup/appManager.ts';
import { translationSettings } from './translationSettings.ts';

/** The setup map the native translation service starts with. */
export function translationSetupMap(manager: AppManager): Record<string, unknown> {
  const translate = manager.serviceConfig?.translate;
  const user = courseUserManager().currentUser;
  return {
    url: apiBaseUrl() + (translate?.url ? translate.url : '/translate/v1'),
    pub: translate?.publicKey ? translate.publicKey : translationSettings.defaultPublicKey,
    jwt: user?.accessToken ?? '',
    userId: user?.userId ?? 0,
    appId: 'Brisnel',
    appVersion: hostConfig.appVersion ?? null,
    buildVersion: hostConfig.buildVersion ?? null,
    networkType: networkEnvironment().connectivity.join(','),
    operatorName: 'android',
    debugMode: false,
    speechLogPath: null,
  };
}

/**
 * Starts the native translation service once per run, as soon as the course user has a token.
 * The status line names the address and the public key, never the session token.
 */
export function initTranslationService(manager: AppManager): void {
  logInfo('_initTranslationService ==> init');
  const token = courseUserManager().currentUser?.accessToken ?? '';
  if (manager.translationService === undefined && token !== '') {
    const setup = translationSetupMap(manager);
    if (!speechSetupSent()) void sendLuaSetup(setup).catch(() => undefined);
    registerSpeechCallbacks(forwardCloudLog, (usage) => {
      trackServiceProviderUsage(usage);
    });
    manager.translationService = setup;
    logInfo('_initTranslationService ==> done');
  }
  const translate = manager.serviceConfig?.translate;
  logInfo(
    `_initTranslationService ==> ${manager.translationService !== undefined} \n url: ${apiBaseUrl()}${translate?.url ?? 'null'}  pub: ${translate?.publicKey ?? 'null'}`,
  );
}
