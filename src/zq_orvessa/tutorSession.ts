import { BroadcastEmitter } from '../platform/audio/emitter.ts';
import { tutorLiteModeOf } from '../net/paths.ts';
import { tutorModuleConfig } from './config.ts';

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

/** The translation service's settings in the tutor's server configuration. */
export interface TranslateServiceConfig {
  url?: string | undefined;
  pub?: string | undefined;
  appId?: string | undefined;
}

/** The tutor's server configuration: its feature switches and translation settings. */
export interface TutorServerConfig {
  switches: Record<string, unknown>;
  translate?: TranslateServiceConfig | undefined;
  raw: Record<string, unknown>;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function tutorServerConfigFromJson(json: Record<string, unknown>): TutorServerConfig {
  const translate = isMap(json.translate) ? json.translate : undefined;
  return {
    switches: isMap(json.switch) ? { ...json.switch } : {},
    translate: translate && { url: optionalText(translate.url), pub: optionalText(translate.pub), appId: optionalText(translate.app_id) },
    raw: json,
  };
}

/** The beginner guide is switched off when the server says "close_guide" 1; no configuration counts as on. */
export function closeGuideSwitch(config: TutorServerConfig | undefined): boolean {
  return config?.switches.close_guide === 1;
}

/** The module's state of the run. */
export class TutorSession {
  /** 1, 2 or 3; none until a host sets it. */
  accessMode: number | undefined;
  routeData: RouteData | undefined;
  serverConfig: TutorServerConfig | undefined;
  /** The word magic wand reply; none until it arrives. */
  perUserList: unknown[] | undefined;
  /** Set while the speech recogniser listens; nothing is spoken meanwhile. */
  speechRecognitionRunning = false;
  /** The recogniser's start (true) and stop (false) notices. */
  readonly speechStateChanges = new BroadcastEmitter<boolean>();
}

let session: TutorSession | undefined;

export function tutorSession(): TutorSession {
  session ??= new TutorSession();
  return session;
}

/** "velmora_lite" whose text is the whole number 1, or access mode 1 or 2. Never fails. */
export function isLiteMode(state: TutorSession): boolean {
  return tutorLiteModeOf(state.routeData?.params, state.accessMode);
}

/** The route data's "classScheduleId" as a whole number; 0 when absent or not a number. */
export function classScheduleId(state: TutorSession): number {
  const text = textOf(state.routeData?.params.classScheduleId) ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Hosted modes take the host's user; otherwise whenever the module is not standalone. */
export function usesHostUserInfo(state: TutorSession): boolean {
  if (state.accessMode === 1 || state.accessMode === 2) return true;
  return !tutorModuleConfig().standalone;
}

/** Tests only. */
export function resetTutorSessionForTests(): void {
  session = undefined;
}
