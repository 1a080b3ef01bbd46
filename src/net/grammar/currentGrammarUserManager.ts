import { registerTestReset } from '../../platform/testReset.ts';
import type { GrammarUserManager } from './grammarUserManager.ts';

// Held apart from the manager's code: the root app's grammar scope asks for the current manager
// from the first frame, while that code arrives only with the module's first set-up.
let current: GrammarUserManager | undefined;

/** The manager of the current set-up; none before the module was set up. */
export function currentGrammarUserManager(): GrammarUserManager | undefined {
  return current;
}

export function setCurrentGrammarUserManager(manager: GrammarUserManager | undefined): void {
  current = manager;
}

registerTestReset('grammarUserManager', () => {
  current = undefined;
});
