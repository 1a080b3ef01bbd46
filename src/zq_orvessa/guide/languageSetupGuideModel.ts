/**
 * The language-setup guide's model: the native and the learning language, the vocabulary level
 * of that language and the daily practice time, asked as a chat and saved with the languages.
 */
import { BaseViewModel } from '../../widgets/baseViewModel.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { markLearnLanguageLevelSet } from '../conversation/learnLanguageSwitchFlow.ts';
import { buildLanguageSections, type LanguageEntry } from '../languages/languageLists.ts';
import { languageChipLabel } from '../languages/targetLanguageName.ts';
import { logTutorError } from '../moduleServices.ts';
import { fetchChatSettings, loadTutorRemoteConfig } from '../tutorRemoteLoads.ts';
import { tutorSession, loadSpeechLanguageStrings } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { updateTutorUserLanguages } from '../tutorUserStore.ts';
import type { LevelOption } from './guideContent.ts';
import { addChatMessage, GuideTimers, hideTypingIndicator, sendGuideAnswers, showTypingIndicator, trackCompleteBeginnerGuide, typingPause, type GuideListItem } from './guideShared.ts';
import { practiceMinutesAt, speakMinutesText } from './chatGuideModel.ts';

/** The panel under the chat. */
export const ChatToolUiType = {
  none: 'none',
  parentLanguage: 'parentLanguage',
  targetLanguage: 'targetLanguage',
  vocabularyLevel: 'vocabularyLevel',
  listeningDuration: 'listeningDuration',
} as const;
/**
 * The union of the object's string values, so one name serves as both value and type.
 */
export type ChatToolUiType = (typeof ChatToolUiType)[keyof typeof ChatToolUiType];

/** A language chip: "0" with no language opens the whole list. */
export interface LanguageChoice {
  /**
   * The language's lang_id as text, or "0" for the chip that opens the list.
   */
  key: string;
  language: LanguageEntry | undefined;
}

/**
 * One shared object closes both chip rows, and is their only chip when the lists can't be loaded.
 */
export const moreLanguagesChoice: LanguageChoice = { key: '0', language: undefined };

/** The language picker's lists for the guide's two language panels: the native languages, then the learning ones. */
export async function loadChatToolOptions(): Promise<{ nativeList: LanguageEntry[]; learningList: LanguageEntry[] }> {
  // Both lists load side by side; if either fails the whole call rejects, and the guide then
  // offers no direct chips for either panel.
  const [native, learning] = await Promise.all([buildLanguageSections(true), buildLanguageSections(false)]);
  return { nativeList: native.nativeList, learningList: learning.learningList };
}

/**
 * A function, so the text is looked up when the chat starts and not when the module loads.
 */
export const welcomeMessageText = () => tutorMessage('Hello, I am Mirel. I will help you learn a new language', 'welcomeMessage');

/** How the model opens the language sheet; the page gives it its navigator. */
export type GuideLanguagePicker = (isNative: boolean) => Promise<{ entry: LanguageEntry; displayName: string } | undefined>;

/**
 * Runs the chat as a loop: advanceLanguageSetup posts a question and opens its panel, the panel's
 * handler stores the answer, posts it as the learner's message, clears the panel and advances
 * again. The practice-time step ends the loop by submitting and closing the page instead of
 * advancing.
 */
export class LanguageSetupGuideModel extends BaseViewModel {
  /**
   * While true, the handlers drop a choice instead of storing it.
   */
  busy = false;
  panel: ChatToolUiType = ChatToolUiType.none;
  typingShown = false;
  /**
   * Index of the current question, 0 to 3. It starts at -1 because advancing adds one before
   * asking.
   */
  progress = -1;
  /** Minutes chosen on the wheel. */
  practiceDuration = 10;
  levels: LevelOption[] = [];
  messages: GuideListItem[] = [];
  nativeChoices: LanguageChoice[] = [];
  learnChoices: LanguageChoice[] = [];
  nativeLanguage: LanguageEntry | undefined;
  learningLanguage: LanguageEntry | undefined;
  level: LevelOption | undefined;
  /**
   * Set on confirmation from the wheel's minutes: 10 becomes 600.
   */
  practiceSeconds: number | undefined;
  /** Whether the last reload of the level options failed. */
  levelsFailed = false;
  readonly timers = new GuideTimers();
  pickLanguage: GuideLanguagePicker | undefined;
  closePage: ((result: boolean) => void) | undefined;

  /** The page's close and language sheet, while it is mounted. */
  setPageHost(close: ((result: boolean) => void) | undefined, pick: GuideLanguagePicker | undefined): void {
    this.closePage = close;
    this.pickLanguage = pick;
  }

  /** The first five languages of each list as chips, then the chip that opens the whole list. */
  async loadGuideLanguageLists(): Promise<void> {
    try {
      const { nativeList, learningList } = await this.timers.guard(loadChatToolOptions());
      // At most six chips: a list of eight languages gives five and the list chip, a list of three
      // gives four in all.
      const chips = (entries: LanguageEntry[]) => [...entries.slice(0, 5).map((language) => ({ key: String(language.lang_id), language })), moreLanguagesChoice];
      this.nativeChoices = chips(nativeList);
      this.learnChoices = chips(learningList);
    } catch (error) {
      logTutorError(`guide language lists unreadable: ${String(error)}`);
      this.nativeChoices = [moreLanguagesChoice];
      this.learnChoices = [moreLanguagesChoice];
    }
    // Reached after success and failure alike, so the page shows the fallback chips too.
    this.notifyListenersIfAlive();
  }

  async startLanguageSetupGuide(): Promise<void> {
    await typingPause(this);
    await this.addSetupMessage(welcomeMessageText(), false);
    await this.timers.wait(800);
    await this.advanceLanguageSetup();
  }

  async advanceLanguageSetup(): Promise<void> {
    // Checked before the step is counted, so a stopped guide keeps its progress.
    if (this.timers.isStopped) return;
    this.progress += 1;
    this.notifyListenersIfAlive();
    // Kept in a local because the field can be changed from outside during the typing pause, and
    // the question must match the step counted here.
    const progress = this.progress;
    if (progress >= 4) return;
    await typingPause(this);
    // Read after the pause; only the last question uses it, by which time the learning language
    // has normally been chosen.
    const name = this.learningLanguage?.displayName ?? '';
    const steps: [string, ChatToolUiType][] = [
      [tutorMessage('What is your native language?', 'askNativeLanguage'), ChatToolUiType.parentLanguage],
      [tutorMessage('What language do you want to learn?', 'askLearningLanguage'), ChatToolUiType.targetLanguage],
      [tutorMessage('What is your vocabulary level?', 'askVocabularyLevel'), ChatToolUiType.vocabularyLevel],
      [tutorMessage(`How long will you practice "「${name}」" conversations?`, 'timeYouSpendPracticing', [`「${name}」`]), ChatToolUiType.listeningDuration],
    ];
    // The index stays within the four steps: the check above excludes 4 and more, and counting
    // from -1 makes the first step 0.
    const [text, panel] = steps[progress]!;
    await this.addSetupMessage(text, false);
    await this.timers.wait(800);
    // The panel opens 800 ms after its question is posted, so the learner sees the question first.
    this.panel = panel;
    this.notifyListenersIfAlive();
  }

  async addSetupMessage(text: string, isUser: boolean): Promise<void> {
    // The last argument joins the clock and the side, such as 1000_user, so a learner's and a
    // tutor's message in the same millisecond still differ.
    await this.timers.guard(addChatMessage(this, text, isUser, `${String(Date.now())}_${isUser ? 'user' : 'ai'}`));
  }

  showTypingIndicator(): void {
    showTypingIndicator(this);
  }

  hideTypingIndicator(): void {
    hideTypingIndicator(this);
  }

  /** A chip of the native or the learning-language panel. */
  async chooseGuideLanguage(choice: LanguageChoice, native: boolean): Promise<void> {
    let language: LanguageEntry;
    let text: string;
    if (choice.language === undefined) {
      // With no page attached there is no picker, and the result counts as a dismissed sheet:
      // nothing is stored and the panel stays open.
      const picked = await this.timers.guard(this.pickLanguage?.(native) ?? Promise.resolve(undefined));
      if (!picked) return;
      language = picked.entry;
      text = `${picked.displayName}(${picked.entry.full_name})`;
    } else {
      language = choice.language;
      text = languageChipLabel(choice.language);
    }
    // Tested after the sheet closes, since the state may have changed while it was open.
    if (this.busy) return;
    if (native) this.nativeLanguage = language;
    else {
      // Stored before the reload, so that retryLevels knows which language to ask for if the
      // reload fails.
      this.learningLanguage = language;
      // Awaited before the chat moves on, because the next question shows these levels. A failed
      // reload doesn't stop the chat; it only sets levelsFailed.
      await this.reloadSetupLevels(language.lang_id);
    }
    this.notifyListenersIfAlive();
    await this.timers.wait(230);
    await this.addSetupMessage(text, true);
    // Cleared only after the answer has been added, and before advancing, so the old panel isn't
    // open under the next question.
    this.panel = ChatToolUiType.none;
    this.notifyListenersIfAlive();
    await this.advanceLanguageSetup();
  }

  /** The level options of the learning language; a failed reload keeps the previous ones. */
  async reloadSetupLevels(id: number): Promise<void> {
    void showTutorLoading();
    // A rejection becomes false, so it ends in levelsFailed rather than in an error that would
    // skip hiding the loading view.
    const loaded = await this.timers.guard(loadTutorRemoteConfig(id).catch(() => false));
    hideTutorLoading();
    this.levelsFailed = !loaded;
    // Copies the list from the session, which loadTutorRemoteConfig is expected to have refreshed;
    // a configuration without levels gives an empty list, not a failure.
    if (loaded) this.levels = [...(tutorSession().serverConfig?.level ?? [])];
    this.notifyListenersIfAlive();
  }

  /** The error view's retry: the learning language's levels again. */
  async retryLevels(): Promise<void> {
    if (this.learningLanguage) await this.reloadSetupLevels(this.learningLanguage.lang_id);
  }

  async chooseSetupLevel(option: LevelOption): Promise<void> {
    if (this.busy) return;
    // Stored before the wait, so the selection shows at once and a second tap within 320 ms
    // replaces it.
    this.level = option;
    this.notifyListenersIfAlive();
    await this.timers.wait(320);
    // Repeated after the wait, because an earlier tap may already have answered and closed this
    // panel.
    if (this.busy || this.panel !== ChatToolUiType.vocabularyLevel) return;
    // Uses the field, not the tapped option: tapping A and then B 100 ms later posts B when the
    // first wait ends.
    await this.addSetupMessage((this.level ?? option).name.local, true);
    this.panel = ChatToolUiType.none;
    this.notifyListenersIfAlive();
    await this.advanceLanguageSetup();
  }

  selectPracticeTime(index: number): void {
    // Only remembers the wheel's position as minutes; nothing is sent or redrawn until the learner
    // confirms.
    this.practiceDuration = practiceMinutesAt(index);
  }

  async confirmSetupPracticeTime(): Promise<void> {
    if (this.busy) return;
    this.practiceSeconds = this.practiceDuration * 60;
    await this.addSetupMessage(`${String(this.practiceDuration)} ${speakMinutesText()}`, true);
    // On a refusal the panel stays open, so the learner can confirm again.
    if (!(await this.timers.guard(this.submitLanguageSetup()))) return;
    this.panel = ChatToolUiType.none;
    this.notifyListenersIfAlive();
    await this.timers.wait(800);
    // Does nothing when the page has already withdrawn its close callback.
    this.closePage?.(true);
  }

  async submitLanguageSetup(): Promise<boolean> {
    void showTutorLoading();
    const learning = this.learningLanguage;
    // The learning language is the one required answer; without it nothing is sent. Level,
    // duration and native language may be undefined.
    if (!learning) {
      hideTutorLoading();
      return false;
    }
    const native = this.nativeLanguage;
    const accepted = await sendGuideAnswers({ level: this.level?.id, duration: this.practiceSeconds, learnLang: learning.lang_id, native: native?.lang_id });
    hideTutorLoading();
    updateTutorUserLanguages(tutorUserManager(), learning.lang_id, native?.lang_id);
    if (!accepted) return false;
    // Placed after the refusal check, so the language is marked only once its level has been
    // accepted.
    markLearnLanguageLevelSet(learning.lang_id);
    if (await fetchChatSettings()) {
      // A failure to load the speech strings is ignored and doesn't hold back completion.
      await loadSpeechLanguageStrings().catch(() => undefined);
      tutorUserManager().guideCompleted = true;
      // The null fields belong to questions this chat doesn't ask.
      trackCompleteBeginnerGuide({
        word_level: this.level ? String(this.level.id) : '',
        practice_duration: String(this.practiceSeconds ?? 0),
        learning_purpose: null,
        topic_name: null,
        topic_id: null,
        learning_time: null,
      });
    }
    return true;
  }

  override dispose(): void {
    // Stopped before the base class disposes, so advanceLanguageSetup sees the stop and asks
    // nothing more.
    this.timers.stop();
    super.dispose();
  }
}

/** The onboarding chat's model under its other name. */
export { LanguageSetupGuideModel as OnboardingChatModel };

// The onboarding chat's operations under their own names.
export const startOnboardingChat = (model: LanguageSetupGuideModel) => model.startLanguageSetupGuide();
/**
 * Like its neighbours, a plain forwarder that keeps no state of its own, so both names can be
 * mixed on one model.
 */
export const advanceOnboardingStep = (model: LanguageSetupGuideModel) => model.advanceLanguageSetup();
export const addOnboardingMessage = (model: LanguageSetupGuideModel, text: string, isUser: boolean) => model.addSetupMessage(text, isUser);
export const showOnboardingTypingPause = (model: LanguageSetupGuideModel) => typingPause(model);
export const chooseOnboardingLanguage = (model: LanguageSetupGuideModel, choice: LanguageChoice, native: boolean) => model.chooseGuideLanguage(choice, native);
export const reloadOnboardingLevels = (model: LanguageSetupGuideModel, id: number) => model.reloadSetupLevels(id);
export const chooseOnboardingLevel = (model: LanguageSetupGuideModel, option: LevelOption) => model.chooseSetupLevel(option);
export const selectOnboardingDuration = (model: LanguageSetupGuideModel, index: number) => model.selectPracticeTime(index);
export const confirmOnboardingDuration = (model: LanguageSetupGuideModel) => model.confirmSetupPracticeTime();
export const submitOnboardingAnswers = (model: LanguageSetupGuideModel) => model.submitLanguageSetup();

/** Stores the onboarding chat's progress and tells the page. */
export function setGuideSubProgress(model: LanguageSetupGuideModel, progress: number): void {
  // Asks nothing by itself; the next advance adds one. Storing 1 makes that advance ask for the
  // vocabulary level, step 2.
  model.progress = progress;
  model.notifyListenersIfAlive();
}

export const showOnboardingTyping = (model: LanguageSetupGuideModel) => model.showTypingIndicator();
export const hideOnboardingTyping = (model: LanguageSetupGuideModel) => model.hideTypingIndicator();
