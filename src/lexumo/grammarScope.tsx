import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../net/config/appConfig.ts';
import { useListenable } from '../platform/notifier.ts';
import { grammarUserManager, type GrammarUserManager } from './grammarUserManager.ts';
import { grammarConfigSlot, grammarHistoryStore, grammarModule, type GrammarHistoryStore, type GrammarModule } from './grammarState.ts';

/** How the scope reaches each object: read on first use by a page, never earlier. */
interface GrammarScopeSources {
  config: () => AppConfig;
  userManager: () => GrammarUserManager | undefined;
  module: () => GrammarModule;
  history: () => GrammarHistoryStore;
}

const defaultSources: GrammarScopeSources = {
  config: () => grammarConfigSlot.config,
  userManager: grammarUserManager,
  module: grammarModule,
  history: grammarHistoryStore,
};

const GrammarScope = createContext<GrammarScopeSources>(defaultSources);

/**
 * The grammar provider scope: grammar correction's configuration, its user manager, the module
 * state and the history. Each is created when a page first reads it; reading the configuration
 * before the home page set the module up fails with "AppConfig must be init before using".
 */
export function grammarProviders(child: ReactNode): ReactNode {
  return <GrammarScope.Provider value={defaultSources}>{child}</GrammarScope.Provider>;
}

export function useGrammarAppConfig(): AppConfig {
  return useListenable(useContext(GrammarScope).config());
}

export function useGrammarUserManager(): GrammarUserManager | undefined {
  return useContext(GrammarScope).userManager();
}

export function useGrammarModule(): GrammarModule {
  return useListenable(useContext(GrammarScope).module());
}

export function useGrammarHistoryStore(): GrammarHistoryStore {
  return useListenable(useContext(GrammarScope).history());
}
