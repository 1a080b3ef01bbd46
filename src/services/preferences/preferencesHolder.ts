import { preferences, type Preferences } from '../../platform/preferences.ts';

/**
 * One package's hold on the device preferences (the host and each hosted module keep their own).
 * Until it is opened, reads through it give nothing.
 */
export class PreferencesHolder {
  private store: Preferences | undefined;

  /** Opens the holder once; later calls answer the same instance. */
  async open(store: Preferences = preferences): Promise<Preferences> {
    this.store ??= store;
    return this.store;
  }

  /** The open preferences, or none before `open`. */
  get instance(): Preferences | undefined {
    return this.store;
  }

  /** Tests only: another store, or none for "not opened yet". */
  replaceForTests(store: Preferences | undefined): void {
    this.store = store;
  }
}
