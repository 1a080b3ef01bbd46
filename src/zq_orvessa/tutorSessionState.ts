import { BroadcastEmitter } from '../platform/audio/emitter.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import { tutorLiteModeOf } from '../net/paths.ts';
import { tutorModuleConfig } from './config.ts';
import type { MagicWandItem } from './models/chatMessage.ts';
import type { TutorServerConfig } from './models/serverConfig.ts';
import { tutorLogChunked } from './moduleServices.ts';
import type { TutorUser } from '../net/api/tutorUser.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { setTutorLiteModeSource } from './tutorSessionHooks.ts';

/*
 * The tutor session's state and what the host's start-up reads of it. What only the module's pages
 * read (speech language, stored records, persona) is in tutorSession.ts, which re-exports this.
 */

/** The launch parameters of the module's home, as read by `parseRouteData`. */
export interface RouteData {
  route?: string | undefined;
  source?: string | undefined;
  linkId?: string | undefined;
  publicId?: string | undefined;
  publicName?: string | undefined;
  packageId?: string | undefined;
  lessonId?: string | undefined;
  scene?: string | undefined;
  params: Record<string, unknown>;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function integerOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export function parseRouteData(params: Record<string, unknown>): RouteData {
  return {
    route: textOf(params.route),
    source: textOf(params.source),
    linkId: textOf(params.link_id),
    publicId: textOf(params.publicId),
    publicName: textOf(params.publicName),
    packageId: textOf(params.packageId),
    lessonId: textOf(params.lessonId),
    scene: textOf(params.scene),
    params: { ...params },
  };
}

/** The module's state of the run. */
export class TutorSession {
  serverConfig: TutorServerConfig | undefined;
  /** The word magic wand reply; none until it arrives. */
  magicWandReply: MagicWandItem[] | undefined;
  /** While the conversation's voice input runs, the module's players stay silent. */
  voiceInputActive = false;
  /** Set while the speech recogniser listens; nothing is spoken meanwhile. */
  speechRecognitionRunning = false;
  /** The recogniser's start (true) and stop (false) notices. */
  readonly speechStateChanges = new BroadcastEmitter<boolean>();
  routeData: RouteData | undefined;
  /** 1, 2 or 3 from the launch parameter "embed"; none when the module runs on its own. */
  embedMode: number | undefined;
  readonly targetLanguageName = new ValueNotifier('');
}

let session: TutorSession | undefined;

export function initTutorSession(): TutorSession {
  return new TutorSession();
}

export function tutorSession(): TutorSession {
  session ??= initTutorSession();
  return session;
}

/** Replaces the route data and the embed mode, and logs the parameters. */
export function setTutorRouteData(
  routeData: RouteData | undefined,
  state: TutorSession = tutorSession(),
): void {
  state.routeData = routeData;
  state.embedMode = integerOf(routeData?.params.embed ?? '');
  tutorLogChunked(`routeData ==> ${routeData ? JSON.stringify(routeData.params) : 'null'}`);
}

/** "velmora_lite" whose text is the whole number 1, or embed mode 1 or 2. Never fails. */
export function isLiteMode(state: TutorSession = tutorSession()): boolean {
  return tutorLiteModeOf(state.routeData?.params, state.embedMode);
}

/** The route data's "classScheduleId" as a whole number; none when absent or not a number. */
export function classScheduleId(state: TutorSession = tutorSession()): number | undefined {
  return integerOf(state.routeData?.params.classScheduleId);
}

/** Hosted modes take the host's user; otherwise whenever the module is not a plug-in. */
export function usesHostUserInfo(state: TutorSession = tutorSession()): boolean {
  if (state.embedMode === 1 || state.embedMode === 2) return true;
  return !tutorModuleConfig().standalone;
}

/** Off only once a configuration has arrived with "close_guide" on. */
export function isGuideEnabled(state: TutorSession = tutorSession()): boolean {
  return !(state.serverConfig?.switches.closeGuide ?? false);
}

/** Renew a day or less before expiry, and when no expiry is known. */
export function tutorTokenNeedsRefresh(user: TutorUser, now: number = Date.now()): boolean {
  if (!user.tokenExpireTs) return true;
  return user.tokenExpireTs * 1000 - now < 86_400_000;
}

// The launch's path table reads the lite switch through the hooks, which hold none until now.
setTutorLiteModeSource(() => isLiteMode(tutorSession()));

registerTestReset('tutorSession', () => {
  session = undefined;
});
