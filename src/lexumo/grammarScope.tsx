import type { ReactNode } from 'react';
import type { AppConfig } from '../net/config/appConfig.ts';
import { currentGrammarUserManager } from '../net/grammar/currentGrammarUserManager.ts';
import type { GrammarUserManager } from '../net/grammar/grammarUserManager.ts';
import { ChangeNotifier, useListenable } from '../platform/notifier.ts';
import { NotifierProvider, ProviderScope, useRead, useWatch } from '../platform/provider.tsx';
import { grammarModule, grammarModuleConfigSlot, providedGrammarHistoryStore, type GrammarModule } from './grammarState.ts';
import type { GrammarHistoryStore } from './state/grammarHistoryStore.ts';

/** Read before the home page set the module up, it fails with "AppConfig must be init before using". */
export const grammarAppConfigProvider = new NotifierProvider<AppConfig>('grammar AppConfig', () => grammarModuleConfigSlot.config);
/** The module's user manager of the current set-up; an empty notifier while there is none. */
export const grammarUserManagerProvider = new NotifierProvider<GrammarUserManager | ChangeNotifier>(
  'grammar UserManager',
  () => currentGrammarUserManager() ?? new ChangeNotifier(),
);
export const grammarModuleProvider = new NotifierProvider<GrammarModule>('GrammarModule', grammarModule);
// The store's code comes with the grammar's pages, which are what first read it.
export const grammarHistoryStoreProvider = new NotifierProvider<GrammarHistoryStore>('GrammarHistoryStore', providedGrammarHistoryStore);

const grammarScopeProviders = [grammarAppConfigProvider, grammarUserManagerProvider, grammarModuleProvider, grammarHistoryStoreProvider] as const;

/**
 * The grammar provider scope: grammar correction's configuration, its user manager, the module
 * state and the history, each created when a page first reads it. Its child passes unchanged.
 */
export function grammarProviders(child: ReactNode): ReactNode {
  return <ProviderScope providers={grammarScopeProviders}>{child}</ProviderScope>;
}

/**
 * The configuration of the current set-up. Every home start makes a new one, so the slot is read
 * each time rather than the object the scope made on its first read.
 */
export function useGrammarAppConfig(): AppConfig {
  useRead(grammarAppConfigProvider);
  return useListenable(grammarModuleConfigSlot.config);
}

/** The current set-up's manager (read each time: every home start makes a new one). */
export function useGrammarUserManager(): GrammarUserManager | undefined {
  useRead(grammarUserManagerProvider);
  return currentGrammarUserManager();
}

export function useGrammarModule(): GrammarModule {
  return useWatch(grammarModuleProvider);
}
