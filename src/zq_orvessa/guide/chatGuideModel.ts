/**
 * The chat guide's model: the four guide questions asked as a chat, the learner's answers on a
 * panel under it, their submission, then the analysis overlay and the plan page.
 */
import { BaseViewModel } from '../../widgets/baseViewModel.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorCallSiteDefaults } from '../catalogue/callSiteDefaults.ts';
import { fetchChatSettings } from '../tutorRemoteLoads.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { loadGuideOptions, loadGuideQuestions, type GuideOptions, type GuideQuestion, type LevelOption, type PurposeOption, type TopicOption } from './guideContent.ts';
import {
  addChatMessage,
  GuideAudio,
  GuideTimers,
  hideTypingIndicator,
  optionLabel,
  playGuideAudio,
  sendGuideAnswers,
  showTypingIndicator,
  spokenAudioOf,
  topicLabel,
  trackCompleteBeginnerGuide,
  trackGuideAnswerEvent,
  typingPause,
  isTypingItem,
  type GuideListItem,
  type GuideMessage,
} from './guideShared.ts';

/** The panel under the chat. */
export const ChatToolUiType2 = {
  none: 'none',
  level: 'level',
  purpose: 'purpose',
  topic: 'topic',
  practiceTime: 'practiceTime',
  analysis: 'analysis',
  finish: 'finish',
} as const;
/**
 * The union of the values above, under the same name as the object, so one import serves for both
 * the type and the constants.
 */
export type ChatToolUiType2 = (typeof ChatToolUiType2)[keyof typeof ChatToolUiType2];

/** The kinds of the multiple-choice panels. */
export type GuideChoiceKind = 'purpose' | 'topic';

/** The wheel's entry i is (i + 1) × 10 minutes. */
export const practiceMinutesAt = (index: number) => (index + 1) * 10;

export const welcomeGreetingText = () => tutorMessage('Welcome 👋', 'welcomeGreeting');
/**
 * The name is used twice: inside the default text and as the argument for the translated one.
 */
export const noPressureLearningText = (name: string) => tutorMessage(tutorCallSiteDefaults.noPressureLearning(name), 'noPressureLearning', [name]);
export const speakMinutesText = () => tutorMessage('minutes', 'speakMinutes');

/**
 * Each answer follows one path: a bubble for the learner, the panel closed, then advanceGuideStep
 * for the next question and its panel. The class passes itself to the shared chat helpers, which
 * work on its fields, so those fields are part of their contract.
 */
export class ChatGuideModel extends BaseViewModel {
  /**
   * Blocks taps and steps while something is under way. Of the methods here only the submission
   * sets it; the others just test it.
   */
  busy = false;
  panel: ChatToolUiType2 = ChatToolUiType2.none;
  typingShown = false;
  readonly options: GuideOptions = loadGuideOptions();
  readonly questions: GuideQuestion[] = loadGuideQuestions();
  /**
   * The index of the current question; -1 during the greetings, so that the first advance arrives
   * at question 0. The values 4 and 5 stand for the analysis and the finish.
   */
  progress = -1;
  /** Minutes chosen on the wheel. */
  practiceDuration = 10;
  /**
   * The three answers stay empty until chosen, and only their ids are submitted; the names serve
   * the bubbles and the tracking.
   */
  level: LevelOption | undefined;
  purposes: PurposeOption[] = [];
  topics: TopicOption[] = [];
  messages: GuideListItem[] = [];
  /**
   * Stays undefined until the practice time is confirmed; practiceDuration, in minutes, follows
   * the wheel before that.
   */
  practiceSeconds: number | undefined;
  /**
   * The start of the time measured for the next tracked answer; trackGuideAnswer moves it on.
   */
  stepStartedAt = Date.now();
  /**
   * The message last played; its id tells which bubble the playing state belongs to.
   */
  currentMessage: GuideMessage | undefined;
  readonly timers = new GuideTimers();
  /**
   * Playback changes reach the page through this model's own notification, so the page need not
   * listen to the player.
   */
  private readonly audio = new GuideAudio(() => this.notifyListenersIfAlive());
  /** Closes the page with its result while it is mounted; set by the page. */
  closePage: ((result: boolean) => void) | undefined;

  /** The page's close, while it is mounted. */
  setClosePage(close: ((result: boolean) => void) | undefined): void {
    this.closePage = close;
  }

  get guidePlayer(): GuideAudio {
    return this.audio;
  }

  get isPlaying(): boolean {
    return this.audio.isPlaying;
  }

  /** The tutor's messages only (without the typing item), newest first. */
  get guideMessages(): GuideMessage[] {
    return this.messages.filter((item): item is GuideMessage => !isTypingItem(item));
  }

  /**
   * The awaits fix the order: greeting, second message, then the first question, each bubble after
   * its typing pause and 800 ms before the next step.
   */
  async startChatGuide(): Promise<void> {
    await typingPause(this);
    await this.addGuideMessage(welcomeGreetingText(), false);
    await this.timers.wait(800);
    await typingPause(this);
    await this.addGuideMessage(noPressureLearningText(tutorSession().targetLanguageName.value), false);
    await this.timers.wait(800);
    await this.advanceGuideStep();
  }

  async advanceGuideStep(): Promise<void> {
    // Returning before the increment means that a refused call costs no step, and that nothing
    // moves on once the timers are stopped by dispose.
    if (this.busy || this.timers.isStopped) return;
    this.progress += 1;
    this.notifyListenersIfAlive();
    // Kept in a local, since the field can be changed from outside during the waits below; the
    // question, the tracking and the panel must belong to the same step.
    const progress = this.progress;
    // Only steps 0 to 3 ask something. Steps 4 and 5 skip the typing and the wait and open their
    // panel straight away.
    if (progress < 4) {
      await typingPause(this);
      const question = this.questions[progress];
      const added = question ? await this.addGuideMessage(question.text, false, question.audio, question.translation) : undefined;
      await this.timers.wait(800);
      // Not awaited, so the answer panel opens without waiting for the speech to load or end.
      if (added) void this.playGuideMessageAudio(added);
    }
    // Maps the step to the panel that answers it. A step past 5 has no entry and ends the method
    // with the present panel left in place.
    const panels: Partial<Record<number, ChatToolUiType2>> = {
      0: ChatToolUiType2.level,
      1: ChatToolUiType2.purpose,
      2: ChatToolUiType2.topic,
      3: ChatToolUiType2.practiceTime,
      4: ChatToolUiType2.analysis,
      5: ChatToolUiType2.finish,
    };
    const panel = panels[progress];
    if (panel === undefined) return;
    // Each step reports the answer to the one before it: on arriving at step 1 the level is
    // reported, at step 4 the practice time. Step 0 has nothing before it, and step 5 follows the
    // analysis, which has no answer.
    if (progress >= 1 && progress <= 4) this.trackGuideAnswer(progress);
    this.panel = panel;
    this.notifyListenersIfAlive();
  }

  addGuideMessage(text: string, isUser: boolean, audio?: string, translation?: string): Promise<GuideMessage | undefined> {
    // The time alone could repeat within a millisecond; the list length and the speaker help to
    // keep the ids apart. The translation toggle finds messages by this id.
    const id = `${String(Date.now())}_${String(this.messages.length)}_${isUser ? 'user' : 'ai'}`;
    return this.timers.guard(addChatMessage(this, text, isUser, id, audio, translation));
  }

  showTypingIndicator(): void {
    showTypingIndicator(this);
  }

  hideTypingIndicator(): void {
    hideTypingIndicator(this);
  }

  /** A message without audio asks for speech on every play; the address is not kept. */
  async playGuideMessageAudio(message: GuideMessage): Promise<void> {
    // The test is for a falsy value, so an empty address asks for speech just as a missing one
    // does. If none comes back, the method ends without touching the current message.
    const audio = message.audio || (await this.timers.guard(spokenAudioOf(message.text)));
    if (!audio) return;
    void this.audio.play(audio);
    // Replaying the same message leaves it as the current one and saves a notification.
    if (this.currentMessage?.id !== message.id) {
      this.currentMessage = message;
      this.notifyListenersIfAlive();
    }
  }

  pauseGuideAudio(): void {
    void this.audio.pause();
  }

  /**
   * The number is the question's position counted from 1, so it equals the progress value after
   * that question.
   */
  trackGuideAnswer(n: number): void {
    const now = Date.now();
    // Whole seconds since the previous report, rounded down: 2900 ms count as 2. For the first
    // answer the count runs from the creation of the model, so the greetings are included.
    const seconds = Math.floor((now - this.stepStartedAt) / 1000);
    // Functions and not ready texts, so that only the requested answer is put together.
    const names: Record<number, () => string> = {
      1: () => this.level?.name.local ?? '',
      2: () => this.purposes.map((purpose) => purpose.name.local).join('、'),
      3: () => this.topics.map((topic) => topic.title).join('、'),
      4: () => String(this.practiceSeconds ?? 0),
    };
    trackGuideAnswerEvent(n, names[n]?.() ?? '', seconds);
    this.stepStartedAt = now;
  }

  /** Flips a message's translation (found by id); true when it is shown now. */
  toggleMessageTranslation(id: string): boolean {
    // Stays false when no message has the id, so the caller gets the same result as for a
    // translation just hidden.
    let shown = false;
    this.messages = this.messages.map((item) => {
      if (isTypingItem(item) || item.id !== id) return item;
      // The message is replaced by a copy and the list by a new array, which lets a view comparing
      // by identity notice the change; a missing flag counts as hidden.
      shown = !item.showTranslation;
      return { ...item, showTranslation: shown };
    });
    this.notifyListenersIfAlive();
    return shown;
  }

  /**
   * The choice is stored and announced before the wait, so the chip shows as chosen for 320 ms
   * before the bubble appears.
   */
  async chooseGuideLevel(option: LevelOption): Promise<void> {
    if (this.busy) return;
    this.level = option;
    this.notifyListenersIfAlive();
    await this.timers.wait(320);
    // A second tap within the wait finds the first one's bubble being added and adds none.
    if (this.busy || this.panel !== ChatToolUiType2.level) return;
    // The bubble names the level that is kept: a second tap within the wait changed it.
    await this.addGuideMessage((this.level ?? option).name.local, true);
    // The panel is closed before the next step starts, so the old choices are not on view during
    // the typing pause.
    this.panel = ChatToolUiType2.none;
    this.notifyListenersIfAlive();
    await this.advanceGuideStep();
  }

  toggleGuideOption(option: PurposeOption | TopicOption): void {
    if (this.busy) return;
    // The open panel decides which list is changed, and the casts rely on it: an option must come
    // from the panel that is showing.
    if (this.panel === ChatToolUiType2.topic) {
      const topic = option as TopicOption;
      // A second tap removes an option, and tapping it again puts it at the end. From A, B, two
      // taps on A give B, A; the bubble and the submitted ids follow that order.
      this.topics = this.topics.some((each) => each.id === topic.id) ? this.topics.filter((each) => each.id !== topic.id) : [...this.topics, topic];
    } else {
      const purpose = option as PurposeOption;
      this.purposes = this.purposes.some((each) => each.id === purpose.id) ? this.purposes.filter((each) => each.id !== purpose.id) : [...this.purposes, purpose];
    }
    this.notifyListenersIfAlive();
  }

  async confirmGuideOptions(): Promise<void> {
    // The text has to be built while the panel is still open, because the panel tells topics from
    // purposes.
    const text = this.panel === ChatToolUiType2.topic ? this.topics.map(topicLabel).join('、') : this.purposes.map(optionLabel).join('、');
    await this.addGuideMessage(text, true);
    this.panel = ChatToolUiType2.none;
    this.notifyListenersIfAlive();
    await this.advanceGuideStep();
  }

  /** The wheel moved to entry i. */
  selectPracticeTime(index: number): void {
    this.practiceDuration = practiceMinutesAt(index);
  }

  async confirmPracticeTime(): Promise<void> {
    if (this.busy) return;
    // The wheel works in minutes and the submission in seconds: entry 2 is 30 minutes, so 1800 is
    // stored. It must be set before the submission, which reads it.
    this.practiceSeconds = this.practiceDuration * 60;
    await this.addGuideMessage(`${String(this.practiceDuration)} ${speakMinutesText()}`, true);
    // Without an accepted submission the method stops here: the panel stays open and the progress
    // unchanged, so the learner can confirm again.
    if (!(await this.timers.guard(this.submitChatGuideAnswers()))) return;
    this.panel = ChatToolUiType2.none;
    this.notifyListenersIfAlive();
    await this.timers.wait(800);
    await this.advanceGuideStep();
  }

  async submitChatGuideAnswers(): Promise<boolean> {
    // Raised for the whole exchange, so another confirmation returns early and no step can start
    // meanwhile. It is lowered before the result is returned, as the caller's next advance would
    // be refused otherwise.
    this.busy = true;
    const accepted = await sendGuideAnswers({
      level: this.level?.id,
      purpose: this.purposes.map((purpose) => purpose.id),
      topicId: this.topics.map((topic) => topic.id),
      duration: this.practiceSeconds,
    });
    // The settings are fetched only after the answers are accepted. The completed flag and the
    // tracking need both to succeed, while the returned value tells only whether the answers were
    // accepted.
    if (accepted && (await fetchChatSettings())) {
      tutorUserManager().guideCompleted = true;
      trackCompleteBeginnerGuide({
        word_level: this.level ? String(this.level.id) : '',
        practice_duration: String(this.practiceSeconds ?? 0),
        learning_purpose: null,
        topic_name: null,
        topic_id: null,
        learning_time: null,
      });
    }
    this.busy = false;
    return accepted;
  }

  async finishChatGuide(): Promise<void> {
    // The wait lets the last panel stand for a moment; the optional call does nothing if the page
    // has already taken its close function away.
    await this.timers.wait(800);
    this.closePage?.(true);
  }

  /**
   * The timers stop first, which also makes advanceGuideStep refuse any further step, then the
   * player is released, and the base class comes last.
   */
  override dispose(): void {
    this.timers.stop();
    this.audio.release();
    super.dispose();
  }
}

/** The chat guide's model under the name its operations use. */
export { ChatGuideModel as GuideChatModel };

// The operations under their own names, for the pages and panels that call them.
export const startGuideChat = (model: ChatGuideModel) => model.startChatGuide();
/**
 * This and the following functions only forward to the model, so the rules are kept in the methods
 * and hold for both ways of calling.
 */
export const advanceGuideStep = (model: ChatGuideModel) => model.advanceGuideStep();
export const addGuideMessage = (model: ChatGuideModel, text: string, isUser: boolean, audio?: string, translation?: string) => model.addGuideMessage(text, isUser, audio, translation);
export const showGuideTypingPause = (model: ChatGuideModel) => typingPause(model);
export const playGuideMessage = (model: ChatGuideModel, message: GuideMessage) => model.playGuideMessageAudio(message);
export const chooseGuideLevel = (model: ChatGuideModel, option: LevelOption) => model.chooseGuideLevel(option);
/**
 * The kind has no influence on the result: toggleGuideOption chooses the list by the model's open
 * panel.
 */
export const toggleGuideChoice = (model: ChatGuideModel, _kind: GuideChoiceKind, option: PurposeOption | TopicOption) => model.toggleGuideOption(option);
export const confirmGuideChoices = (model: ChatGuideModel) => model.confirmGuideOptions();
export const selectGuidePracticeTime = (model: ChatGuideModel, index: number) => model.selectPracticeTime(index);
export const confirmGuidePracticeTime = (model: ChatGuideModel) => model.confirmPracticeTime();
export const submitGuideChatAnswers = (model: ChatGuideModel) => model.submitChatGuideAnswers();
export const closeGuideWhenFinished = (model: ChatGuideModel) => model.finishChatGuide();

/** Stores the chat guide's progress and tells the page. */
export function setGuideProgress(model: ChatGuideModel, progress: number): void {
  // Writes the value only: no question is added, no panel opened and no answer tracked, unlike a
  // step through advanceGuideStep. The next advance counts on from the number stored here.
  model.progress = progress;
  model.notifyListenersIfAlive();
}

/** Stores the chat guide's panel and tells the page. */
export function setGuideToolType(model: ChatGuideModel, panel: ChatToolUiType2): void {
  // Changes the panel without moving the progress, so the two agree only if the caller sees to it.
  model.panel = panel;
  model.notifyListenersIfAlive();
}

export const showGuideTyping = (model: ChatGuideModel) => model.showTypingIndicator();
export const hideGuideTyping = (model: ChatGuideModel) => model.hideTypingIndicator();
/**
 * Uses the model's own player but leaves currentMessage as it is, since an address alone belongs
 * to no bubble.
 */
export const playGuidePromptAudio = (model: ChatGuideModel, url: string | undefined) => playGuideAudio(model.guidePlayer, url);
