import { ChangeNotifier } from '../platform/notifier.ts';
import { chatSettingsFromJson, chatSettingsToJson, defaultChatSettings, type ChatSettings, type TutorPersona } from './models/chatSettings.ts';
import { readStoredJson, setCurrentPersonaSource, tutorUserPrefKey, writeTutorPrefJson } from './tutorSession.ts';
import { registerTestReset, runTestReset } from '../platform/testReset.ts';

export type { ChatSettings } from './models/chatSettings.ts';

const chatSettingKey = 'chatSetting';

/** The stored settings of the current module user; damaged or absent ones are none. */
export function loadStoredChatSettings(): ChatSettings | undefined {
  return readStoredJson(tutorUserPrefKey(chatSettingKey), chatSettingsFromJson);
}

export function saveChatSettings(settings: ChatSettings): void {
  writeTutorPrefJson(tutorUserPrefKey(chatSettingKey), chatSettingsToJson(settings));
}

/** The learner's chat settings for the run. */
export class TutorSettings extends ChangeNotifier {
  chatSettings: ChatSettings = defaultChatSettings();
  personaCache: Map<number, TutorPersona> | undefined;

  /** Writes the given fields into the held record, saves it and tells the listeners. */
  updateChatSettings(fields: Partial<ChatSettings>): void {
    Object.assign(this.chatSettings, fields);
    saveChatSettings(this.chatSettings);
    this.notifyListeners();
  }
}

let holder: TutorSettings | undefined;

export function initTutorSettings(target: TutorSettings): void {
  target.chatSettings = loadStoredChatSettings() ?? defaultChatSettings();
}

export function tutorSettings(): TutorSettings {
  if (!holder) {
    holder = new TutorSettings();
    initTutorSettings(holder);
  }
  return holder;
}

setCurrentPersonaSource(() => holder?.chatSettings.ai_info);

/** Replaces the record, saves it without waiting and tells the listeners. */
export function setTutorChatSettings(target: TutorSettings, settings: ChatSettings): void {
  target.chatSettings = settings;
  saveChatSettings(settings);
  target.notifyListeners();
}

registerTestReset('tutorSettings', () => {
  holder = undefined;
});

/** @deprecated Tests need not call this: the test set-up runs every registered reset before each test. */
export const resetTutorSettingsForTests = (): void => runTestReset('tutorSettings');
