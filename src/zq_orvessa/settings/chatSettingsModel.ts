/**
 * The model of the chat-settings screens: a mirror of the stored chat settings whose change
 * operations store the change, tell the server without waiting and report it to analytics.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import type { TutorChatSettingsValues } from '../../net/api/tutorBodies.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { permissions } from '../../platform/permissions.ts';
import { runPermissionRequest } from '../../widgets/permissions/permissionRequest.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { UserSettingsRequest } from '../chat/chatApi.ts';
import type { PersonaVoiceOption, TutorPersona } from '../models/chatSettings.ts';
import { levelOptionEquals, type LevelOption } from '../models/serverConfig.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { tutorSession } from '../tutorSession.ts';
import { fetchChatSettings } from '../tutorRemoteLoads.ts';
import { saveChatSettings, tutorSettings } from '../tutorSettings.ts';

/** The conversation style, stored and sent as `tone`. */
export enum ConversationStyleEnum {
  casual = 'casual',
  polite = 'polite',
}

const styleTones: Record<ConversationStyleEnum, number> = { [ConversationStyleEnum.casual]: 1, [ConversationStyleEnum.polite]: 2 };
const styleEventTexts: Record<ConversationStyleEnum, string> = { [ConversationStyleEnum.casual]: 'informal', [ConversationStyleEnum.polite]: 'formal' };

export function styleTone(style: ConversationStyleEnum): number {
  return styleTones[style];
}

/** The style whose value is the tone; none for an absent or unknown tone. */
export function styleFromTone(tone: number | undefined): ConversationStyleEnum | undefined {
  if (tone === styleTones.casual) return ConversationStyleEnum.casual;
  if (tone === styleTones.polite) return ConversationStyleEnum.polite;
  return undefined;
}

export function conversationStyleLabel(style: ConversationStyleEnum): string {
  return style === ConversationStyleEnum.polite ? tutorMessage('More Polite', 'morePolite') : tutorMessage('More Casual', 'moreCasual');
}

/** The vocabulary levels of the loaded configuration; none before it is loaded. */
export function vocabularyLevelOptions(): LevelOption[] {
  return tutorSession().serverConfig?.level ?? [];
}

export const defaultSpeedChoices: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5];

/** The shortest decimal text with at least one decimal: "1.0", "0.75". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

const sameLevel = (a: LevelOption | undefined, b: LevelOption | undefined) => (a && b ? levelOptionEquals(a, b) : a === b);
/** Two personas are one when id and name agree. */
export const samePersona = (a: TutorPersona | undefined, b: TutorPersona | undefined) => (a && b ? a.id === b.id && a.name === b.name : a === b);
const flag = (on: boolean) => (on ? 1 : 2);

/** The settings save with the given fields, sent without waiting; its failure stays silent. */
function sendSettingsChange(values: TutorChatSettingsValues): void {
  void sendApiRequest(UserSettingsRequest(values)).catch(() => undefined);
}

/** A vocabulary level of the server configuration. */
export type VocabularyLevelOption = LevelOption;

export class ChatSettingsModel extends ChangeNotifier {
  /** The persona the screens opened with, so leaving them can tell whether it changed. */
  openingPersona: TutorPersona | undefined;
  chosenPersona: TutorPersona | undefined;
  selectedLevel: LevelOption | undefined;
  speechSpeed = 1.0;
  readonly speedChoices: readonly number[] = defaultSpeedChoices;
  coverReplies = true;
  selectedStyle: ConversationStyleEnum | undefined;
  learnerName: string | undefined;

  constructor() {
    super();
    initChatSettingsViewModel(this);
  }

  /** The vocabulary level; listeners hear of it before the server does. */
  setSpeakingLevel(option: LevelOption | undefined): void {
    if (sameLevel(option, this.selectedLevel)) return;
    this.selectedLevel = option;
    this.notifyListeners();
    const level = option?.id ?? 0;
    tutorSettings().updateChatSettings({ level });
    sendSettingsChange({ level });
    trackChatSetupUpdate(this);
  }

  /** The settings page's names for the script switch, the speed stops and the opening persona. */
  get hideScript(): boolean {
    return this.coverReplies;
  }

  get speedOptions(): readonly number[] {
    return this.speedChoices;
  }

  get initialPersona(): TutorPersona | undefined {
    return this.openingPersona;
  }

  get chatStyle(): ConversationStyleEnum | undefined {
    return this.selectedStyle;
  }

  setHideScript(on: boolean): void {
    this.setCoverReplies(on);
  }

  /** Whether AI replies stay covered until they have been played ("Don't show script"). */
  setCoverReplies(on: boolean): void {
    if (on === this.coverReplies) return;
    this.coverReplies = on;
    tutorSettings().updateChatSettings({ block: on });
    sendSettingsChange({ block: flag(on) });
    trackChatSetupUpdate(this);
    this.notifyListeners();
  }

  /** A stop the slider moves over: shown, neither stored nor sent. */
  previewSpeed(index: number): void {
    const speed = this.speedChoices[index];
    if (speed === undefined) return;
    this.speechSpeed = speed;
    this.notifyListeners();
  }

  /** The stop a gesture ended on: every commit stores, sends and tracks, even an unchanged speed. */
  commitSpeed(index: number): void {
    const speed = this.speedChoices[index];
    if (speed === undefined) return;
    this.speechSpeed = speed;
    tutorSettings().updateChatSettings({ speed });
    sendSettingsChange({ speed: this.speechSpeed });
    trackChatSetupUpdate(this);
    this.notifyListeners();
  }

  /** Written on the record and saved, without telling the settings' listeners. */
  setAutoAssistant(on: boolean): void {
    const settings = tutorSettings();
    if (on === settings.chatSettings.auto_show_tip) return;
    settings.chatSettings.auto_show_tip = on;
    saveChatSettings(settings.chatSettings);
    sendSettingsChange({ autoShowTip: flag(on) });
    trackChatSetupUpdate(this);
    this.notifyListeners();
  }

  selectPersona(persona: TutorPersona): void {
    if (samePersona(persona, this.chosenPersona)) return;
    this.chosenPersona = persona;
    this.notifyListeners();
    tutorSettings().updateChatSettings({ persona });
    sendSettingsChange({ aiId: persona.id });
    trackChatSetupUpdate(this);
  }

  /**
   * A voice of the current persona, written on the held persona in place: it reaches storage with
   * the next save of the settings. Picking the voice in use repeats every step.
   */
  selectVoiceOption(option: PersonaVoiceOption): void {
    const persona = tutorSettings().chatSettings.ai_info;
    if (persona) {
      persona.langCode = option.langCode;
      persona.voiceName = option.name;
    }
    this.notifyListeners();
    sendSettingsChange({ voiceName: option.name });
    trackTutorEvent(
      conversationPageActionEvent(`Select ${option.name ?? ''} Pronunciation`, {
        pageName: 'Setting',
        ...(option.ttsPlatform !== undefined ? { serviceProvider: option.ttsPlatform } : {}),
      }),
    );
  }

  setConversationStyle(style: ConversationStyleEnum): void {
    if (style === this.selectedStyle) return;
    this.selectedStyle = style;
    const tone = styleTone(style);
    tutorSettings().updateChatSettings({ tone });
    sendSettingsChange({ tone });
    trackChatSetupUpdate(this);
    this.notifyListeners();
  }

  /** The name editor has saved the name on the server already; here it is only kept. */
  setDisplayName(name: string): void {
    if (name === '' || name === this.learnerName) return;
    this.learnerName = name;
    tutorSettings().updateChatSettings({ name });
    this.notifyListeners();
  }
}

/** The name sheet's save on the chat-settings page: a new, non-empty name is kept and stored in the chat settings. */
export const saveMyName = (model: ChatSettingsModel, name: string) => model.setDisplayName(name);

/** The model's first values, from the stored chat settings of this moment. */
export function initChatSettingsViewModel(model: ChatSettingsModel): void {
  model.speechSpeed = 1.0;
  model.coverReplies = true;
  const settings = tutorSettings().chatSettings;
  model.coverReplies = settings.block;
  model.speechSpeed = settings.speed ?? 1.0;
  model.chosenPersona = settings.ai_info;
  model.openingPersona = settings.ai_info;
  const options = vocabularyLevelOptions();
  model.selectedLevel = options.find((option) => option.id === settings.level) ?? options[0];
  model.selectedStyle = styleFromTone(settings.tone);
  model.learnerName = settings.name;
}

/** The position of the model's level among the options; 0 when it is none of them. */
export function currentLevelIndex(model: ChatSettingsModel): number {
  const selected = model.selectedLevel;
  if (!selected) return 0;
  return Math.max(0, vocabularyLevelOptions().findIndex((option) => levelOptionEquals(option, selected)));
}

/** "YQChatSetupUpdate" with the model's values; "chat_style" and "action_type" only when there is one. */
export function trackChatSetupUpdate(model: ChatSettingsModel, actionType?: string): void {
  const parameters: Record<string, unknown> = {
    ai_role: model.chosenPersona?.name ?? null,
    word_level: model.selectedLevel ? String(model.selectedLevel.id) : null,
    speed: speedText(model.speechSpeed),
    is_cover: model.coverReplies,
  };
  if (model.selectedStyle) parameters.chat_style = styleEventTexts[model.selectedStyle];
  parameters.is_auto_answer = tutorSettings().autoShowTip;
  if (actionType !== undefined) parameters.action_type = actionType;
  trackTutorEvent({ name: 'YQChatSetupUpdate', parameters });
}

/** The onboarding's answers as the settings save carries them. */
export interface PracticePreferences {
  levelId?: number | undefined;
  purposeIds: readonly number[];
  topicIds: readonly number[];
  dailyMinutes?: number | undefined;
  practiceTime?: number | string | undefined;
  submitted: boolean;
}

/**
 * The onboarding's answers saved on the server; once accepted, the chat settings are loaded again
 * and the answers count as submitted. Nothing is shown on a failure.
 */
export async function submitPracticePreferences(preferences: PracticePreferences): Promise<void> {
  const saved = await sendApiRequest(
    UserSettingsRequest({
      level: preferences.levelId,
      purpose: preferences.purposeIds,
      topicId: preferences.topicIds,
      duration: preferences.dailyMinutes === undefined ? undefined : preferences.dailyMinutes * 60,
      learnTime: preferences.practiceTime,
    }),
  ).catch(() => undefined);
  if (saved !== true) return;
  if (await fetchChatSettings()) preferences.submitted = true;
}

/** The shared permission flow for notifications; true when they end up granted. */
export function requestNotificationPermission(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    runPermissionRequest({
      check: () => permissions.status('notification'),
      request: () => permissions.request('notification'),
      isGranted: (status) => status === 'granted',
      isPermanentlyDenied: () => permissions.isPermanentlyDenied('notification'),
      onGranted: () => resolve(true),
      onDenied: () => resolve(false),
      overlay: rootOverlay,
      permission: 'notification',
    }).catch(() => resolve(false));
  });
}

/** The settings page's model. */
export { ChatSettingsModel as ChatSettingsViewModel };
