/**
 * The grammar module's state as its pages use it: the per-user entries, the user state and
 * configuration of the current set-up, and the home popups. The machinery lives with the
 * module's requests; these are the module's own names over the set-up of the moment.
 */
import {
  currentGrammarUserManager,
  grammarConfig as managerConfig,
  grammarUserState as managerUserState,
  isGrammarStateLoaded as managerStateLoaded,
  setGrammarConfig as managerSetConfig,
  setGrammarUserState as managerSetUserState,
  type GrammarConfig,
  type GrammarUserManager,
  type GrammarUserState,
} from '../../net/grammar/grammarUserManager.ts';
import { loadGrammarUserState as managerLoad } from '../../net/grammar/grammarState.ts';
import type { HomeLinks, HomePopupConfig, HomePopupShowRecord } from '../../net/grammar/grammarRecords.ts';
import { grammarAppConfig } from '../../net/paths.ts';
import { StateError } from '../../platform/intl/index.ts';

export {
  allowPopupShow,
  applyGrammarConfig,
  notifyGrammarAppConfig,
  refreshHomeLinks,
  refreshHomePopups,
  showDueHomePopup,
} from '../../net/grammar/grammarState.ts';
export { GrammarStateInterceptor } from '../../net/grammar/grammarGate.ts';
export type * from '../../net/grammar/grammarRecords.ts';
export type { GrammarConfig, GrammarUserState };

/** The manager of the current set-up; the module's operations need one. */
function manager(): GrammarUserManager {
  const found = currentGrammarUserManager();
  if (!found) throw new StateError('LexumoIntegration.init() has not been called');
  return found;
}

/** The key of a per-user entry: "<state user id or null>_10000_lexumo_<name>". */
export function grammarPrefKey(name: string): string {
  const key = manager().preferences.grammarPrefKey(name);
  grammarAppConfig();
  return key;
}

export function grammarUserState(): GrammarUserState | undefined {
  return managerUserState(manager());
}

export function setGrammarUserState(state: GrammarUserState): void {
  managerSetUserState(manager(), state);
}

export function grammarConfig(): GrammarConfig | undefined {
  return managerConfig(manager());
}

export function setGrammarConfig(config: GrammarConfig): void {
  managerSetConfig(manager(), config);
}

export function isGrammarStateLoaded(): boolean {
  return managerStateLoaded(manager());
}

export function loadGrammarUserState(options: { force?: boolean; skipConfig?: boolean } = {}): Promise<boolean> {
  return managerLoad(manager(), options);
}

/** The signed-in user's id as the host handed it over. */
export function grammarUserId(): number | undefined {
  return currentGrammarUserManager()?.user?.userid;
}

export function savedHomePopups(): HomePopupConfig[] | undefined {
  return manager().preferences.savedHomePopups();
}

export function saveHomePopupCache(popups: readonly HomePopupConfig[] | undefined): void {
  manager().preferences.saveHomePopupCache(popups);
}

export function loadHomePopupShowRecord(id: number): HomePopupShowRecord | undefined {
  return manager().preferences.loadHomePopupShowRecord(id);
}

export function saveHomePopupShowRecord(record: HomePopupShowRecord): void {
  manager().preferences.saveHomePopupShowRecord(record);
}

export function savedHomeLinks(): HomeLinks | undefined {
  return manager().preferences.savedHomeLinks();
}

export function saveHomeBannerConfigCache(links: HomeLinks | undefined): void {
  manager().preferences.saveHomeBannerConfigCache(links);
}

export function readGrammarInt(key: string): number {
  return manager().preferences.readGrammarInt(key);
}

export function writeGrammarInt(key: string, value: number): void {
  manager().preferences.writeGrammarInt(key, value);
}
