/**
 * The grammar module's sign-in on its own service: the user record the host handed over, the
 * user state the service returned and the module's server configuration. The two records live
 * in memory here and in the module's per-user preferences, which outlive the run.
 */
import { ChangeNotifier } from '../../platform/notifier.ts';
import { preferences, type Preferences } from '../../platform/preferences.ts';
import type { UserInfo } from '../models/userInfo.ts';
import { netLog } from '../netLog.ts';
import { currentGrammarUserManager, setCurrentGrammarUserManager } from './currentGrammarUserManager.ts';
import {
  grammarConfigFromJson,
  grammarConfigToJson,
  parseGrammarHomeLinks,
  type GrammarConfigSections,
  parseGrammarHomePopup,
  homePopupShowRecordFromJson,
  homePopupToJson,
  type HomeLinks,
  type HomePopupConfig,
  type HomePopupShowRecord,
} from './grammarRecords.ts';
import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';

/** What the user-state request answers; the token is kept in memory only. */
export interface GrammarUserState {
  userId: number;
  accessToken?: string | undefined;
  totalCheckCount: number;
  regTs?: number | undefined;
  newUserDuration?: number | undefined;
}

/** The module's server configuration as its typed record. */
export type GrammarConfig = GrammarConfigSections;



/** None unless "user_id" is an integer. */
export function grammarUserStateFromJson(json: unknown): GrammarUserState | undefined {
  const map = asRecord(json);
  const userId = lenientInt(map?.user_id);
  if (!map || userId === undefined) return undefined;
  return {
    userId,
    accessToken: lenientText(map.access_token),
    totalCheckCount: lenientInt(map.total_check_count) ?? 0,
    regTs: lenientInt(map.reg_ts),
    newUserDuration: lenientInt(map.new_user_duration),
  };
}

/** The stored form: the token is never written to the device. */
export function grammarUserStateToJson(state: GrammarUserState): Record<string, unknown> {
  return {
    user_id: state.userId,
    total_check_count: state.totalCheckCount,
    reg_ts: state.regTs ?? null,
    new_user_duration: state.newUserDuration ?? null,
  };
}

/** The part of the preferences the module uses; a store without integers keeps them as text. */
export type GrammarStore = Pick<Preferences, 'getString' | 'setString' | 'remove'> & Partial<Pick<Preferences, 'getInt' | 'setInt'>>;

/** The module's constant in its per-user keys, whatever the configuration says. */
const grammarKeyAccountId = 10000;

/**
 * The module's per-user entries. The user state is filed under the signed-in user's id; every
 * other entry under the id of the user state ("null" before there is one).
 */
export class GrammarPreferences {
  constructor(
    private readonly manager: GrammarUserManager,
    private readonly store: GrammarStore = preferences,
  ) {}

  private key(id: number | undefined, name: string): string {
    return `${id === undefined ? 'null' : String(id)}_${grammarKeyAccountId}_lexumo_${name}`;
  }

  /** Key of an entry of the user of the current state. */
  grammarPrefKey(name: string): string {
    return this.key(grammarUserState(this.manager)?.userId, name);
  }

  private userStateKey(): string {
    return this.key(this.manager.user?.userid, '_VQ_USER_STATE');
  }

  /** Damaged or missing entries read as absent; a damaged one leaves a log line. */
  private readJson(key: string): unknown {
    const text = this.store.getString(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      netLog().logInfo(`grammar preference ${key} is not JSON; ignored`);
      return undefined;
    }
  }

  private writeJson(key: string, value: unknown): void {
    if (value === undefined) this.store.remove(key);
    else this.store.setString(key, JSON.stringify(value));
  }

  readUserState(): GrammarUserState | undefined {
    return grammarUserStateFromJson(this.readJson(this.userStateKey()));
  }

  writeUserState(state: GrammarUserState): void {
    this.writeJson(this.userStateKey(), grammarUserStateToJson(state));
  }

  readConfig(): GrammarConfig | undefined {
    return grammarConfigFromJson(this.readJson(this.grammarPrefKey('_VQ_CONFIG')));
  }

  writeConfig(config: GrammarConfig): void {
    this.writeJson(this.grammarPrefKey('_VQ_CONFIG'), grammarConfigToJson(config));
  }

  savedHomeLinks(): HomeLinks | undefined {
    return parseGrammarHomeLinks(this.readJson(this.grammarPrefKey('_VQ_HOME_BANNER_CONFIG')));
  }

  saveHomeBannerConfigCache(links: HomeLinks | undefined): void {
    this.writeJson(this.grammarPrefKey('_VQ_HOME_BANNER_CONFIG'), links);
  }

  /**
   * Stored as one JSON text per popup inside a JSON list. A popup that is not JSON or has no
   * "id" is left out with a log line; the others stay.
   */
  savedHomePopups(): HomePopupConfig[] | undefined {
    const list = this.readJson(this.grammarPrefKey('HOME_POPUP'));
    if (!Array.isArray(list)) return undefined;
    const popups: HomePopupConfig[] = [];
    for (const item of list) {
      let popup: HomePopupConfig | undefined;
      try {
        popup = typeof item === 'string' ? parseGrammarHomePopup(JSON.parse(item)) : undefined;
      } catch {
        popup = undefined;
      }
      if (popup) popups.push(popup);
      else netLog().logInfo('a stored grammar home popup is damaged; ignored');
    }
    return popups;
  }

  saveHomePopupCache(popups: readonly HomePopupConfig[] | undefined): void {
    this.writeJson(this.grammarPrefKey('HOME_POPUP'), popups?.map((popup) => JSON.stringify(homePopupToJson(popup))));
  }

  loadHomePopupShowRecord(id: number): HomePopupShowRecord | undefined {
    return homePopupShowRecordFromJson(this.readJson(this.grammarPrefKey(`SHOW_HOME_POPUP_INFO_${String(id)}`)));
  }

  /** The record's show time becomes now. */
  saveHomePopupShowRecord(record: HomePopupShowRecord, now: number = Date.now()): void {
    record.lastShowTime = now;
    this.writeJson(this.grammarPrefKey(`SHOW_HOME_POPUP_INFO_${String(record.id)}`), {
      id: record.id,
      lastShowTime: record.lastShowTime,
      frequencyCount: record.frequencyCount,
    });
  }

  /** An integer under a key already built with `grammarPrefKey`; 0 when absent. */
  readGrammarInt(key: string): number {
    const value = this.store.getInt ? this.store.getInt(key) : Number(this.store.getString(key));
    return value !== undefined && Number.isInteger(value) ? value : 0;
  }

  writeGrammarInt(key: string, value: number): void {
    if (this.store.setInt) this.store.setInt(key, value);
    else this.store.setString(key, String(Math.trunc(value)));
  }
}

/**
 * The grammar module's user manager: one per set-up of the module. The flag and the counter are
 * the module's own; the state and configuration are read from the preferences on first use.
 */
export class GrammarUserManager extends ChangeNotifier {
  active = true;
  counter = 0;
  /** In memory once read or loaded. */
  userState: GrammarUserState | undefined;
  config: GrammarConfig | undefined;
  readonly preferences: GrammarPreferences;

  constructor(
    readonly user: UserInfo | undefined,
    store?: GrammarStore,
  ) {
    super();
    this.preferences = new GrammarPreferences(this, store);
  }
}

export { currentGrammarUserManager };

/** Makes the manager of a new set-up of the module, holding the host user's copy (none when signed out). */
export function createGrammarUserManager(
  user: UserInfo | undefined,
  store?: GrammarStore,
): GrammarUserManager {
  const manager = new GrammarUserManager(user, store);
  setCurrentGrammarUserManager(manager);
  return manager;
}

/** The module's disposal: the manager is cleared and released; the next set-up makes a new one. */
export function releaseGrammarUserManager(): void {
  currentGrammarUserManager()?.dispose();
  setCurrentGrammarUserManager(undefined);
}

/** The manager's state, else the stored one, which the manager then keeps. */
export function grammarUserState(manager: GrammarUserManager): GrammarUserState | undefined {
  manager.userState ??= manager.preferences.readUserState();
  return manager.userState;
}

export function setGrammarUserState(manager: GrammarUserManager, state: GrammarUserState): void {
  manager.userState = state;
  manager.preferences.writeUserState(state);
  manager.notifyListeners();
}

export function grammarConfig(manager: GrammarUserManager): GrammarConfig | undefined {
  manager.config ??= manager.preferences.readConfig();
  return manager.config;
}

export function setGrammarConfig(manager: GrammarUserManager, config: GrammarConfig): void {
  manager.config = config;
  manager.preferences.writeConfig(config);
  manager.notifyListeners();
}

/** Both records are at hand, in memory or on the device. */
export function isGrammarStateLoaded(manager: GrammarUserManager): boolean {
  return grammarUserState(manager) !== undefined && grammarConfig(manager) !== undefined;
}
