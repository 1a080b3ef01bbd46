import { preferences, type Preferences } from '../../platform/preferences.ts';
import { registerTestReset } from '../../platform/testReset.ts';

const holders = new Set<PreferencesHolder>();

// Every holder goes back to not opened: a test opens it with the store it wants.
registerTestReset('preferencesHolders', () => {
  for (const holder of holders) holder.close();
});

/**
 * One package's hold on the device preferences (the host and each hosted module keep their own).
 * Until it is opened, reads through it give nothing.
 */
export class PreferencesHolder {
  private store: Preferences | undefined;

  constructor() {
    holders.add(this);
  }

  /** Opens the holder once; later calls answer the same instance. */
  async open(store: Preferences = preferences): Promise<Preferences> {
    this.store ??= store;
    return this.store;
  }

  /** The open preferences, or none before `open`. */
  get instance(): Preferences | undefined {
    return this.store;
  }

  /** Back to not opened: reads give nothing until the next `open`. */
  close(): void {
    this.store = undefined;
  }
}
