/**
 * The tutor requests the module's home needs, sent with the module's configuration and users of
 * the moment.
 */
import { sendApiRequest } from '../net/apiRequest.ts';
import { tutorRequest, tutorRequestId, tutorServiceRequest, type TutorRequestContext } from '../net/api/tutorRequests.ts';
import {
  aiPreviewStatusQuery,
  contentCheckBody,
  generatePreviewReportBody,
  configQuery,
  magicWandLanguageName,
  userInfoQuery,
  userSetLoadQuery,
  wordMagicWandBody,
  type TutorUserSource,
} from '../net/api/tutorBodies.ts';
import { readTutorSignIn, readTutorUserInfo, type TutorUser, type TutorUserInfo } from '../net/api/tutorUser.ts';
import { languageByCode } from '../services/languages/languageEntries.ts';
import { languageCodeById } from '../services/languages/languageLookups.ts';
import { tutorModuleConfig } from './config.ts';
import { logTutorError } from './moduleServices.ts';
import type { ChatSettings } from './models/chatSettings.ts';
import type { MagicWandItem } from './models/chatMessage.ts';
import { readChatSettingsReply, readContentCheckReply, readMagicWandReply, readPreviewStatusReply, readServerConfigReply } from './replyReaders.ts';
import { tutorSession, type TutorServerConfig, type TutorSession } from './tutorSession.ts';
import { tutorUserManager } from './tutorUserManager.ts';

/** The module's configuration and its two users, read when each request is sent. */
export const tutorRequestContext: TutorRequestContext = {
  config: tutorModuleConfig,
  users: () => {
    const users = tutorUserManager();
    const nativeId = users.hostUser?.nativeLang;
    return {
      hostUser: users.hostUser && {
        userId: users.hostUser.userId,
        nativeLanguageCode: nativeId ? languageCodeById(nativeId) : undefined,
      },
      tutorUser: users.tutorUser && { accessToken: users.tutorUser.accessToken ?? undefined },
    };
  },
};

/** What the user fields of a tutor request are made of: the module user and the access mode. */
export function tutorUserSource(session: TutorSession = tutorSession()): TutorUserSource {
  const user = tutorUserManager().tutorUser;
  return { userId: user?.userId, learnLang: user?.learnLang, accessMode: session.embedMode };
}

/**
 * The tutor sign-in with the host user: a tutor user, or none. Its signing code comes with the
 * first sign-in; when it cannot be fetched, the sign-in fails as one without an answer does.
 */
export async function signInTutorWithHostUser(hostUser: TutorUser): Promise<TutorUser | undefined> {
  let tutorSignInRequest: typeof import('../net/api/digestRequests.ts').tutorSignInRequest;
  try {
    ({ tutorSignInRequest } = await import('../net/api/digestRequests.ts'));
  } catch (error) {
    logTutorError(`tutor sign-in could not be loaded: ${String(error)}`);
    return undefined;
  }
  return sendApiRequest(
    tutorSignInRequest(
      { config: tutorModuleConfig(), requestId: tutorRequestId, hostUserId: String(hostUser.userId), hostAccessToken: hostUser.accessToken },
      readTutorSignIn,
    ),
  );
}

/** The class schedule's status number; none without a reply. */
export function fetchClassScheduleStatus(scheduleId: number): Promise<number | undefined> {
  const query = aiPreviewStatusQuery(tutorUserSource(), tutorModuleConfig(), scheduleId);
  return sendApiRequest(tutorServiceRequest(tutorRequestContext, 'aiPreviewStatus', query, (r) => readPreviewStatusReply(r)?.status));
}

/** Asks for the study report of the preview class; its callers only start it. */
export function PreviewReportRequest(scheduleId: number | undefined) {
  return tutorServiceRequest(tutorRequestContext, 'generatePreviewReport', generatePreviewReportBody(scheduleId), (r) => (r.isSuccess ? true : undefined));
}

/** The chat-settings request for a learning language (the user's own when none is given). */
export function requestChatSettings(learnLanguageId?: number): Promise<ChatSettings | undefined> {
  // The user's own learning language travels only in embed mode 3, like every tutor request's.
  const source = tutorUserSource();
  const query = userSetLoadQuery(source.accessMode === 3 ? source : { ...source, learnLang: undefined }, learnLanguageId);
  return sendApiRequest(tutorRequest(tutorRequestContext, 'userSetLoad', query, readChatSettingsReply));
}

export function fetchTutorUserInfo(): Promise<TutorUserInfo | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'userInfo', userInfoQuery(tutorUserSource()), readTutorUserInfo));
}

/** The server configuration for a learning language; none when it failed or did not read. */
export function fetchTutorServerConfig(learnLanguageId?: number): Promise<TutorServerConfig | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'config', configQuery(tutorUserSource(), learnLanguageId), readServerConfigReply));
}

/** The magic-wand list request's body, stamped now with the host user (0 when none). */
export function initTutorRequestStamp(hostUserId: number | undefined, now: number = Date.now()): Record<string, unknown> {
  const config = tutorModuleConfig();
  return wordMagicWandBody(config, { hostUserId: hostUserId ?? 0, requestTime: Math.floor(now), clientLang: magicWandLanguageName(config.locale, languageByCode) });
}

/** The user-info request's query for the user. */
export function initTutorUserRequest(): Record<string, unknown> {
  return userInfoQuery(tutorUserSource());
}

/**
 * The word magic wand list: started without waiting, kept in the session when it arrives.
 * A plug-in module has no such list.
 */
export function loadMagicWandList(session: TutorSession = tutorSession()): void {
  if (tutorModuleConfig().standalone) return;
  const body = initTutorRequestStamp(tutorUserManager().hostUser?.userId);
  void sendApiRequest(tutorServiceRequest(tutorRequestContext, 'wordMagicWand', body, readMagicWandReply))
    .then((list: MagicWandItem[] | undefined) => {
      if (list) session.magicWandReply = list;
    })
    .catch(() => undefined);
}

/** The older name of the magic-wand load, kept for the users' language updates. */

/** The tutor's remote list of word tools, under the name the word sheet's callers use. */
export const fetchTutorRemoteConfig = loadMagicWandList;

/** The content check of a text: true when acceptable, false when refused, none without an answer. */
export function ContentCheckRequest(text: string) {
  return tutorRequest(tutorRequestContext, 'contentCheck', contentCheckBody(tutorUserSource(), text), readContentCheckReply);
}
