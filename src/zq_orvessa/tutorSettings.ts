import { ChangeNotifier } from '../platform/notifier.ts';
import { defaultChatSettings, type ChatSettings, type TutorPersona } from './models/chatSettings.ts';
import { setCurrentPersonaSource } from './tutorSession.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { switchTutorLearnLanguage } from './learnLanguageSwitch.ts';
import { loadStoredChatSettings, saveChatSettings } from './tutorLanguageLoads.ts';

export type { ChatSettings } from './models/chatSettings.ts';
// Stored and loaded apart from the holder, so the holder's language switch can load them too.
export { loadStoredChatSettings, saveChatSettings, setTutorChatSettings } from './tutorLanguageLoads.ts';

/** The learner's chat settings for the run. */
export class TutorSettings extends ChangeNotifier {
  chatSettings: ChatSettings = defaultChatSettings();
  personaCache: Map<number, TutorPersona> | undefined;

  /**
   * Writes each given value into the held record (`persona` is `ai_info`), saves the whole record
   * and tells the listeners. An absent value leaves its field alone, so none can be cleared here.
   */
  updateChatSettings(values: ChatSettingsUpdate): void {
    const settings = this.chatSettings;
    if (values.block !== undefined) settings.block = values.block;
    if (values.level !== undefined) settings.level = values.level;
    if (values.speed !== undefined) settings.speed = values.speed;
    if (values.persona !== undefined) settings.ai_info = values.persona;
    if (values.tone !== undefined) settings.tone = values.tone;
    if (values.name !== undefined) settings.name = values.name;
    saveChatSettings(settings);
    this.notifyListeners();
  }

  get autoShowTip(): boolean {
    return this.chatSettings.auto_show_tip;
  }

  /** The account-side switch of the learning language; true when every step succeeded. */
  switchLearnLanguage(languageId: number): Promise<boolean> {
    return switchTutorLearnLanguage(this, languageId);
  }
}

/** The values `updateChatSettings` takes; each one it is given replaces its field. */
export interface ChatSettingsUpdate {
  block?: boolean | undefined;
  level?: number | undefined;
  speed?: number | undefined;
  persona?: TutorPersona | undefined;
  tone?: number | undefined;
  name?: string | undefined;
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
registerTestReset('tutorSettings', () => {
  holder = undefined;
});
