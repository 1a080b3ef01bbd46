import { AppConfigSlot } from '../net/config/appConfig.ts';
import { ChangeNotifier } from '../platform/notifier.ts';
import { registerTestReset } from '../platform/testReset.ts';
import type { GrammarHistoryStore } from './state/grammarHistoryStore.ts';

/*
 * What the root app's grammar scope provides. Kept apart from the module's wiring so the scope
 * costs the first screen almost nothing.
 */

/** The grammar configuration the module, its scope and the path table read. */
export const grammarModuleConfigSlot = new AppConfigSlot();

/** The module's state of the run. */
export class GrammarModule extends ChangeNotifier {
  /** The next `grammarModule()` makes a fresh one. */
  override dispose(): void {
    if (grammarModuleInstance === this) grammarModuleInstance = undefined;
    super.dispose();
  }
}

let grammarModuleInstance: GrammarModule | undefined;

/** The module state when one was made, without making one. */
export function currentGrammarModule(): GrammarModule | undefined {
  return grammarModuleInstance;
}

export function grammarModule(): GrammarModule {
  grammarModuleInstance ??= new GrammarModule();
  return grammarModuleInstance;
}

/**
 * The history store's getter, put here by the store's module as it loads: the root's grammar
 * scope names the store without carrying its code, and what reads the store (the grammar's pages,
 * `useGrammarHistoryStore`) imports that module.
 */
export const grammarHistoryStoreSlot: { get?: () => GrammarHistoryStore } = {};

/** The history store of the run, through the getter its module put in place. */
export function providedGrammarHistoryStore(): GrammarHistoryStore {
  if (!grammarHistoryStoreSlot.get) throw new Error('The grammar history store is read before its code has loaded');
  return grammarHistoryStoreSlot.get();
}

registerTestReset('grammarState', () => {
  grammarModuleConfigSlot.clear();
  grammarModuleInstance = undefined;
});
