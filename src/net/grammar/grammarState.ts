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
import { grammarConfigSlot } from '../paths.ts';
import { parseGrammarBannerReply, parseGrammarPopupsReply } from '../responses.ts';
import {
  grammarConfig,
  grammarUserState,
  grammarUserStateFromJson,
  setGrammarConfig,
  setGrammarUserState,
  type GrammarConfig,
  type GrammarUserManager,
  type GrammarUserState,
} from './grammarUserManager.ts';

function asMap(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export function parseGrammarUserStateReply(response: ApiResponse): GrammarUserState | undefined {
  return isAccepted(response) ? grammarUserStateFromJson(responseData(response)) : undefined;
}

/** How the module shows its due home popup; the grammar pages register it. */
let presentDueHomePopup: () => void = () => {};

export function setGrammarHomePopupPresenter(present: () => void): void {
  presentDueHomePopup = present;
}

export function showDueHomePopup(): void {
  presentDueHomePopup();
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
  const data = asMap(responseData(response));
  if (!isAccepted(response) || !data) return undefined;
  const stored = manager.preferences.readConfig();
  // Held in memory before the refresh starts: its own requests pass the request gate, which would
  // otherwise find the configuration missing and load the state all over again.
  manager.config = data;
  void applyGrammarRemoteConfig(manager, data, stored);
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

/** Tests only. */
export function resetGrammarClientTextsForTests(): void {
  clientTexts.clear();
}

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
  const switches = asMap(config.switch);
  for (const [name, titleRole, contentRole] of expertPopups) {
    const popup = asMap(switches?.[name]);
    if (!popup) continue;
    const titleId = clientTextId(popup.title);
    const contentId = clientTextId(popup.content);
    if (titleId !== undefined) void fetchClientString(titleRole, titleId).catch(() => undefined);
    if (contentId !== undefined) void fetchClientString(contentRole, contentId).catch(() => undefined);
  }
}

function stamp(config: GrammarConfig | undefined, name: 'banner' | 'home_popup'): unknown {
  return asMap(config?.ts_conf)?.[name];
}

const identity = (json: unknown) => json;

/** Refreshes what changed since the stored configuration, then lets the module's views follow. */
export async function applyGrammarRemoteConfig(
  manager: GrammarUserManager,
  next: GrammarConfig,
  stored: GrammarConfig | undefined,
): Promise<void> {
  prefetchExpertPopupTexts(next);
  const prefs = manager.preferences;
  if (prefs.savedHomeLinks() === undefined || stamp(next, 'banner') !== stamp(stored, 'banner')) {
    const links = await sendApiRequest(grammarBannerRequest((response) => parseGrammarBannerReply(response, identity)));
    prefs.saveHomeBannerConfigCache(links ?? undefined);
  }
  if (prefs.savedHomePopups() === undefined || stamp(next, 'home_popup') !== stamp(stored, 'home_popup')) {
    const popups = await sendApiRequest(grammarHomePopupsRequest((response) => parseGrammarPopupsReply(response, identity)));
    prefs.saveHomePopupCache(popups);
    showDueHomePopup();
  }
  notifyGrammarAppConfig();
}
