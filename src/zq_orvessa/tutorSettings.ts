import { ChangeNotifier } from '../platform/notifier.ts';
import { tutorPreferences } from './moduleServices.ts';

/** The learner's chat settings as the tutor service keeps them. */
export type TutorSettings = Record<string, unknown>;

/** The chat settings' JSON form: persona (ai_info), name, speed, auto_show_tip and the topic. */
export type ChatSettings = TutorSettings;

const settingsKey = 'zqVelmora_chat_settings';

/** The chat settings of the run; none until the first load. */
export class TutorSettingsHolder extends ChangeNotifier {
  settings: TutorSettings | undefined;

  /** "is_set" 1 or true; absent counts as not set. */
  get isSet(): boolean {
    const value = this.settings?.is_set;
    return value === true || value === 1;
  }
}

let holder: TutorSettingsHolder | undefined;

export function tutorSettings(): TutorSettingsHolder {
  holder ??= new TutorSettingsHolder();
  return holder;
}

/** Stores the settings, keeps them in the module's preferences and tells the listeners. */
export function setTutorChatSettings(target: TutorSettingsHolder, settings: TutorSettings): void {
  target.settings = settings;
  tutorPreferences.instance?.setString(settingsKey, JSON.stringify(settings));
  target.notifyListeners();
}

/** Tests only. */
export function resetTutorSettingsForTests(): void {
  holder = undefined;
}
