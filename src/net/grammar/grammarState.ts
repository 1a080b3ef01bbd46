/**
 * The grammar module's state load and the refresh of its cached server configuration: client
 * texts, home banners and home popups, each fetched only when the server says its version changed.
 */
import { sendApiRequest, type ApiResponse } from '../apiRequest.ts';
import {
  clientStringRequest,
  grammarBannerRequest,
  grammarConfigRequest,
  grammarHomePopupsRequest,
  grammarUserStateRequest,
} from '../api/grammarRequests.ts';
import { isAccepted, responseData } from '../envelope.ts';
import { grammarAppConfig, grammarConfigSlot } from '../paths.ts';
import { parseGrammarBannerReply, parseGrammarPopupsReply } from '../responses.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { netLog } from '../netLog.ts';
import { configStamps, grammarConfigFromJson, parseGrammarHomeLinks, parseGrammarHomePopup, type HomePopupConfig } from './grammarRecords.ts';
import {
  currentGrammarUserManager,
  grammarConfig,
  grammarUserState,
  grammarUserStateFromJson,
  setGrammarConfig,
  setGrammarUserState,
  type GrammarConfig,
  type GrammarUserManager,
  type GrammarUserState,
} from './grammarUserManager.ts';
import { registerTestReset } from '../../platform/testReset.ts';

export function parseGrammarUserStateReply(response: ApiResponse): GrammarUserState | undefined {
  return isAccepted(response) ? grammarUserStateFromJson(responseData(response)) : undefined;
}

/** Draws a due popup on the navigator; the module's pages register it. */
export type HomePopupPresenter = (navigator: NavigatorState, popup: HomePopupConfig) => void;

let presentHomePopup: HomePopupPresenter | undefined;

export function setGrammarHomePopupPresenter(present: HomePopupPresenter | undefined): void {
  presentHomePopup = present;
}

const dayMs = 86_400_000;

/**
 * Whether the popup may show now; an allowed show is counted at once. Days are UTC day
 * boundaries passed since the last show, so a period runs from the last show, not the first.
 */
export function allowPopupShow(manager: GrammarUserManager, popup: HomePopupConfig, now: number = Date.now()): boolean {
  const period = popup.frequency_type ?? 0;
  const limit = popup.frequency_count ?? 0;
  const prefs = manager.preferences;
  const record = prefs.loadHomePopupShowRecord(popup.id);
  if (!record) {
    if (limit <= 0) return false;
    prefs.saveHomePopupShowRecord({ id: popup.id, lastShowTime: now, frequencyCount: 1 }, now);
    return true;
  }
  const days = Math.trunc(now / dayMs) - Math.trunc(record.lastShowTime / dayMs);
  if ((period >= 1 && days > period) || (period < 1 && days > 0)) record.frequencyCount = 0;
  if (record.frequencyCount >= limit) return false;
  record.frequencyCount += 1;
  prefs.saveHomePopupShowRecord(record, now);
  return true;
}

/**
 * Shows at most one due popup of the stored list. A due popup found while no page can show it is
 * still counted, and the next one is tried.
 */
export function showDueHomePopup(manager: GrammarUserManager | undefined = currentGrammarUserManager(), now: () => number = Date.now): void {
  const popups = manager?.preferences.savedHomePopups();
  if (!manager || !popups) return;
  for (const popup of popups) {
    const seconds = Math.floor(now() / 1000);
    if (seconds < (popup.start_ts ?? 0) || seconds > (popup.end_ts ?? 0)) continue;
    if (popup.pop_condition !== 2) continue;
    if (!allowPopupShow(manager, popup, now())) continue;
    const navigator = grammarAppConfig().navigatorKey?.currentState;
    if (!navigator) continue;
    presentHomePopup?.(navigator, popup);
    return;
  }
}

/** Lets the module's views follow a new configuration. */
export function notifyGrammarAppConfig(): void {
  try {
    grammarConfigSlot().config.notifyListeners();
  } catch {
    // Not set up (or disposed since): nobody is listening.
  }
}

/**
 * An accepted configuration is returned at once; the refresh of its client texts, banners and
 * popups starts beside it, against the configuration stored before.
 */
export function parseGrammarConfig(manager: GrammarUserManager, response: ApiResponse): GrammarConfig | undefined {
  const data = isAccepted(response) ? grammarConfigFromJson(responseData(response)) : undefined;
  if (!data) return undefined;
  const stored = manager.preferences.readConfig();
  // Held in memory before the refresh starts: its own requests pass the request gate, which would
  // otherwise find the configuration missing and load the state all over again.
  manager.config = data;
  void applyGrammarConfig(manager, data, stored).catch((error: unknown) => netLog().logInfo(`grammar configuration refresh failed: ${String(error)}`));
  return data;
}

/**
 * True when the user state and the configuration are at hand. Without `force` a complete state is
 * not fetched again; overlapping calls each send their own requests.
 */
export async function loadGrammarUserState(
  manager: GrammarUserManager,
  options: { force?: boolean; skipConfig?: boolean } = {},
): Promise<boolean> {
  if (!options.force && grammarUserState(manager) !== undefined && grammarConfig(manager) !== undefined) return true;
  const state = await sendApiRequest(grammarUserStateRequest(parseGrammarUserStateReply));
  if (!state) return false;
  setGrammarUserState(manager, state);
  if (options.skipConfig) return true;
  const config = await sendApiRequest(grammarConfigRequest((response) => parseGrammarConfig(manager, response)));
  if (!config) return false;
  setGrammarConfig(manager, config);
  return true;
}

/** Client texts by role, for the run; emptied whenever a new configuration is applied. */
const clientTexts = new Map<string, string>();

registerTestReset('grammarClientTexts', () => {
  clientTexts.clear();
});

export function cachedClientString(role: string): string | undefined {
  return clientTexts.get(role);
}

/** A client text is the reply's data when that is a text. */
export function parseClientStringReply(response: ApiResponse): string | undefined {
  const data = responseData(response);
  return isAccepted(response) && typeof data === 'string' ? data : undefined;
}

/** The cached text of the role, else the fetched one, which is then cached; none caches nothing. */
export async function fetchClientString(role: string, id: string): Promise<string | undefined> {
  const cached = clientTexts.get(role);
  if (cached !== undefined) return cached;
  const text = await sendApiRequest(clientStringRequest(id, parseClientStringReply));
  if (text !== undefined) clientTexts.set(role, text);
  return text;
}

/** The three expert popups: the switch that names their client texts, and the two roles they fill. */
const expertPopups = [
  ['experts_popup_correctionfeedback_content', 'experts_popup_correctionfeedback_title', 'experts_popup_correctionfeedback_content'],
  ['experts_popup_search_explain_content', 'experts_popup_search_explain_title', 'experts_popup_search_explain_content'],
  ['experts_popup_correcttime_content', 'experts_popup_correcttime_title', 'experts_popup_correcttime_content'],
] as const;

function clientTextId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** Empties the cache and starts the fetches of the expert popups' texts, side by side. */
export function prefetchExpertPopupTexts(config: GrammarConfig): void {
  clientTexts.clear();
  for (const [name, titleRole, contentRole] of expertPopups) {
    const popup = config.switch?.[name];
    if (!popup) continue;
    const titleId = clientTextId(popup.title);
    const contentId = clientTextId(popup.content);
    if (titleId !== undefined) void fetchClientString(titleRole, titleId).catch(() => undefined);
    if (contentId !== undefined) void fetchClientString(contentRole, contentId).catch(() => undefined);
  }
}

const stampOf = (config: GrammarConfig | undefined, name: 'banner' | 'home_popup') => configStamps(config)[name];

/** Keeps the stored links while the "banner" stamp is unchanged; otherwise fetches (none removes them). */
export async function refreshHomeLinks(manager: GrammarUserManager, next: GrammarConfig, previous: GrammarConfig | undefined): Promise<void> {
  const prefs = manager.preferences;
  if (prefs.savedHomeLinks() !== undefined && stampOf(next, 'banner') === stampOf(previous, 'banner')) return;
  const links = await sendApiRequest(grammarBannerRequest((response) => parseGrammarBannerReply(response, parseGrammarHomeLinks)));
  prefs.saveHomeBannerConfigCache(links ?? undefined);
}

/** The same for the popups and the "home_popup" stamp; a fetched list is then offered to the learner. */
export async function refreshHomePopups(manager: GrammarUserManager, next: GrammarConfig, previous: GrammarConfig | undefined): Promise<void> {
  const prefs = manager.preferences;
  if (prefs.savedHomePopups() !== undefined && stampOf(next, 'home_popup') === stampOf(previous, 'home_popup')) return;
  const popups = await sendApiRequest(grammarHomePopupsRequest(parseHomePopups));
  prefs.saveHomePopupCache(popups);
  showDueHomePopup(manager);
}

/** The popups of an accepted answer; one without "id" is left out, the others stay. */
export function parseHomePopups(response: ApiResponse): HomePopupConfig[] | undefined {
  return parseGrammarPopupsReply(response, parseGrammarHomePopup)?.filter((popup): popup is HomePopupConfig => popup !== undefined);
}

/** Refreshes what changed since the previous configuration, then lets the module's views follow. */
export async function applyGrammarConfig(
  manager: GrammarUserManager,
  next: GrammarConfig,
  previous: GrammarConfig | undefined,
): Promise<void> {
  prefetchExpertPopupTexts(next);
  await refreshHomeLinks(manager, next, previous);
  await refreshHomePopups(manager, next, previous);
  notifyGrammarAppConfig();
}

/** The earlier name of `applyGrammarConfig`. */
export const applyGrammarRemoteConfig = applyGrammarConfig;
