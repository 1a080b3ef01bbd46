import { AppConfig, AppConfigSlot } from '../net/config/appConfig.ts';
import { createGrammarUserManager, setGrammarUserState, type GrammarUserManager } from '../net/grammar/grammarUserManager.ts';
import type { UserInfo } from '../net/models/userInfo.ts';
import { setPathSources } from '../net/paths.ts';
import { grammarServices } from '../lexumo/moduleServices.ts';

/** The grammar module as the host leaves it after its set-up, for Vitest: what it logged, its manager. */
export interface GrammarTestModule {
  /** Every "[VQ]" line, in order. */
  lines: string[];
  manager: GrammarUserManager;
  /** Makes the cached grammar user state this user's (none: no state). */
  useGrammarUser(userId: number): void;
}

const signedInUser = { userid: 1, learn_lang: [], env: 1, teach: [] } as unknown as UserInfo;

export function setUpGrammarTestModule(): GrammarTestModule {
  const slot = new AppConfigSlot();
  slot.replace(new AppConfig({ businessId: 52, publicAccountId: 10000 }));
  setPathSources({ grammarConfig: slot });
  const values = new Map<string, string>();
  const store = { getString: (k: string) => values.get(k), setString: (k: string, v: string) => void values.set(k, v), remove: (k: string) => void values.delete(k) };
  const manager = createGrammarUserManager(signedInUser, store);
  const lines: string[] = [];
  grammarServices.logger = { info: (text) => lines.push(text), warning: () => undefined, error: () => undefined };
  return {
    lines,
    manager,
    useGrammarUser: (userId) => setGrammarUserState(manager, { userId, totalCheckCount: 0 }),
  };
}
