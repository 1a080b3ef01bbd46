import { ChangeNotifier } from '../platform/notifier.ts';

/** The grammar module's copy of the host user (the words module's record shape). */
export interface GrammarUserInfo {
  userid: number;
  learn_lang: readonly { langId: number }[];
}

/**
 * The grammar module's user: the host user's record it was created with, and the user state and
 * configuration the request gate loads for it.
 */
export class GrammarUserManager extends ChangeNotifier {
  userState: Record<string, unknown> | undefined;
  config: Record<string, unknown> | undefined;

  constructor(readonly user: GrammarUserInfo | undefined) {
    super();
  }

  release(): void {
    this.dispose();
  }
}

let current: GrammarUserManager | undefined;

/** The module's current user manager; none until the home page has set the module up. */
export function grammarUserManager(): GrammarUserManager | undefined {
  return current;
}

/** Creates the user manager for the record and makes it the module's current one. */
export function createGrammarUserManager(user: GrammarUserInfo | undefined): GrammarUserManager {
  current = new GrammarUserManager(user);
  return current;
}

export function releaseGrammarUserManager(): void {
  current?.release();
  current = undefined;
}
