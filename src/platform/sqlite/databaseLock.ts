import { ValueNotifier } from '../notifier.ts';

/** The Web Lock that says which tab owns the database files. */
export const databaseLockName = 'velmora-database';

/**
 * True while another tab owns the database files and this one waits for them; the app then tells
 * the learner it is already open elsewhere instead of running pages that cannot keep their data.
 */
export const databaseHeldElsewhere = new ValueNotifier(false);

let claim: Promise<void> | undefined;

/**
 * Takes the database files for the life of the page, at launch, before any page opens one. A tab
 * that finds them held waits in line for the lock (a request, not a look), so of any number of
 * tabs exactly one owns the files at a time: when the owner goes, or reloads, the first in line
 * takes over and the reloaded one waits in its turn. Where the browser has no Web Locks there is
 * nobody to share with. Answers whether this page owns the files now.
 */
export async function claimDatabaseFiles(): Promise<boolean> {
  claim ??= new Promise<void>((settled) => {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (!locks) {
      settled();
      return;
    }
    // A lock lasts as long as its callback's promise is pending: this one never ends.
    const forLife = () => new Promise<never>(() => undefined);
    const waitInLine = () => {
      databaseHeldElsewhere.value = true;
      settled();
      void locks.request(databaseLockName, () => {
        databaseHeldElsewhere.value = false;
        return forLife();
      });
    };
    // A browser that refuses locks to this page (an opaque origin), at once or later, leaves it
    // alone with its files: the launch goes on either way.
    try {
      locks
        .request(databaseLockName, { ifAvailable: true }, (lock) => {
          if (!lock) {
            waitInLine();
            return undefined;
          }
          settled();
          return forLife();
        })
        .catch(() => settled());
    } catch {
      settled();
    }
  });
  await claim;
  return !databaseHeldElsewhere.value;
}
