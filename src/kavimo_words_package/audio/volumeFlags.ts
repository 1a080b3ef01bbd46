/**
 * The word player's two one-shot volume flags, re-armed whenever the app comes back to the
 * foreground. They start armed, so the first quiet word of a run gets its hint too. A module of
 * their own, so the words app's lifecycle hook re-arms them without loading the player.
 */
export const volumeFlags = { lowVolumeHintArmed: true, volumeRaiseArmed: true };

export function rearmVolumeFlags(): void {
  volumeFlags.lowVolumeHintArmed = true;
  volumeFlags.volumeRaiseArmed = true;
}
