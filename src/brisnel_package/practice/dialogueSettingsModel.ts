/*
 * Holds the learner's translation switch and playback speed. The constructor reads both from the
 * stored preferences and passes them to the callbacks, so their owner starts with the same values.
 * A later change updates the field, notifies the listeners, starts the write and calls the
 * matching callback, without waiting for the write to finish.
 */
import { ChangeNotifier } from '../../platform/notifier.ts';
import {
  coursePrefBool,
  coursePrefDouble,
  coursePrefKey,
  setCoursePrefBool,
  setCoursePrefDouble,
} from '../coursePreferences.ts';

export const chatTranslateSwitchKey = '_UN_CHAT_TRANSLATE_SWITCH';
export const chatPlayerSpeedKey = '_UN_CHAT_PLAYER_SPEED';

/** The speeds the settings sheet offers, in order. */
export const offeredPlaybackSpeeds: readonly number[] = [0.5, 0.7, 1.0, 1.2];

/** The learner's practice settings, kept per user; the callbacks hear the stored values at once. */
export class DialogueSettingsModel extends ChangeNotifier {
  translationOn: boolean;
  playbackSpeed: number;

  constructor(
    readonly onSpeed: (speed: number) => void,
    readonly onTranslation: (on: boolean) => void,
  ) {
    super();
    this.translationOn = coursePrefBool(coursePrefKey(chatTranslateSwitchKey), true);
    // With nothing stored the speed is 1.0, and it is not written back here.
    this.playbackSpeed = coursePrefDouble(coursePrefKey(chatPlayerSpeedKey)) ?? 1.0;
    onSpeed(this.playbackSpeed);
    onTranslation(this.translationOn);
  }

  selectPlaybackSpeed(speed: number): void {
    // Choosing the current speed again causes no write and no callback.
    if (speed === this.playbackSpeed) return;
    this.playbackSpeed = speed;
    this.notifyListeners();
    void setCoursePrefDouble(coursePrefKey(chatPlayerSpeedKey), speed);
    this.onSpeed(speed);
  }

  toggleTranslation(): void {
    this.translationOn = !this.translationOn;
    this.notifyListeners();
    void setCoursePrefBool(coursePrefKey(chatTranslateSwitchKey), this.translationOn);
    this.onTranslation(this.translationOn);
  }
}
