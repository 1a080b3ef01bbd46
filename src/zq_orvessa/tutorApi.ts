/**
 * The tutor requests the module's home needs, sent with the module's configuration and users of
 * the moment.
 */
import { sendApiRequest, type ApiResponse } from '../net/apiRequest.ts';
import { isAccepted, responseData } from '../net/envelope.ts';
import { tutorRequest, tutorRequestId, tutorServiceRequest, type TutorRequestContext } from '../net/api/tutorRequests.ts';
import { tutorSignInRequest } from '../net/api/accountRequests.ts';
import {
  aiPreviewStatusQuery,
  configQuery,
  magicWandLanguageName,
  userInfoQuery,
  userSetLoadQuery,
  wordMagicWandBody,
  type TutorUserSource,
} from '../net/api/tutorBodies.ts';
import { readTutorSignIn, readTutorUserInfo, type TutorUser, type TutorUserInfo } from '../net/api/tutorUser.ts';
import { languageByCode, languageCodeById } from '../services/languages/languageLookups.ts';
import { tutorModuleConfig } from './config.ts';
import { tutorServerConfigFromJson, tutorSession, type TutorServerConfig, type TutorSession } from './tutorSession.ts';
import type { TutorSettings } from './tutorSettings.ts';
import { tutorUserManager } from './tutorUserManager.ts';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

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
  return { userId: user?.userId, learnLang: user?.learnLang, accessMode: session.accessMode };
}

function acceptedMap(response: ApiResponse): Record<string, unknown> | undefined {
  const data = responseData(response);
  return isAccepted(response) && isMap(data) ? data : undefined;
}

/** The tutor sign-in with the host user: a tutor user, or none. */
export function signInTutorWithHostUser(hostUser: TutorUser): Promise<TutorUser | undefined> {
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
  return sendApiRequest(
    tutorServiceRequest(tutorRequestContext, 'aiPreviewStatus', query, (r) => {
      const status = acceptedMap(r)?.status;
      return typeof status === 'number' ? status : undefined;
    }),
  );
}

export function fetchTutorChatSettings(): Promise<TutorSettings | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'userSetLoad', userSetLoadQuery(tutorUserSource()), acceptedMap));
}

export function fetchTutorUserInfo(): Promise<TutorUserInfo | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'userInfo', userInfoQuery(tutorUserSource()), readTutorUserInfo));
}

export function fetchTutorServerConfig(): Promise<TutorServerConfig | undefined> {
  return sendApiRequest(
    tutorRequest(tutorRequestContext, 'config', configQuery(tutorUserSource()), (r) => {
      const data = acceptedMap(r);
      return data && tutorServerConfigFromJson(data);
    }),
  );
}

/**
 * The word magic wand list: started without waiting, stored in the session when it arrives.
 * A standalone module has no such list.
 */
export function refreshPerUserList(session: TutorSession = tutorSession()): void {
  const config = tutorModuleConfig();
  if (config.standalone) return;
  const body = wordMagicWandBody(config, {
    hostUserId: tutorUserManager().hostUser?.userId ?? 0,
    requestTime: Date.now(),
    clientLang: magicWandLanguageName(config.locale, languageByCode),
  });
  void sendApiRequest(
    tutorServiceRequest(tutorRequestContext, 'wordMagicWand', body, (r) => {
      const data = responseData(r);
      return isAccepted(r) && Array.isArray(data) ? (data as unknown[]) : undefined;
    }),
  )
    .then((list) => {
      if (list) session.perUserList = list;
    })
    .catch(() => undefined);
}
