import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';
import type { ValueHolder } from '../services/holders/heldValue.ts';
import { registerTestReset } from '../platform/testReset.ts';

/** The course module's own hold on the device preferences, opened when the host sets it up. */
export const coursePreferences = new PreferencesHolder();

/**
 * The preferences' first-entry flag of the course details page as read once; a sign-out empties
 * it, so the next user's flag is read again.
 */
export const courseFirstEntryFlag: ValueHolder<boolean> = { value: undefined };
registerTestReset('courseFirstEntryFlag', () => {
  courseFirstEntryFlag.value = undefined;
});
