/**
 * The novice guide's model: four questions on pages the program turns, the learner's answers and
 * their submission as the learner's tutor settings.
 */
import { showToast } from '../../platform/overlay/toast.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { fetchChatSettings, loadServerConfig } from '../tutorRemoteLoads.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { loadAnswerSentences, loadGuideOptions, loadGuideQuestions, type GuideOptions, type GuideQuestion } from './guideContent.ts';
import { GuideAudio, GuideTimers, networkAnomalyText, sendGuideAnswers, spokenAudioOf, trackCompleteBeginnerGuide } from './guideShared.ts';

/** What the model needs of the page's pager. */
export interface GuidePager {
  /** The current page, possibly between two pages while it moves. */
  readonly page: number;
  animateToPage(page: number, durationMs: number): void;
}

export class NoviceGuideModel extends BaseViewModel {
  options: GuideOptions | undefined;
  questions: GuideQuestion[] | undefined;
  answerSentences: GuideQuestion[] | undefined;
  /** Questions and filled answer sentences put on screen so far, in order. */
  shownPrompts: GuideQuestion[] = [];
  levelIndex = -1;
  purposeIndexes: number[] = [];
  topicIndexes: number[] = [];
  practiceMinutes = 10;
  /** Sent with the answers; the guide never changes it. */
  readonly practiceTimeOfDay = '00:00';
  submitted = false;
  currentPrompt: GuideQuestion | undefined;
  pageController: GuidePager | undefined;
  readonly timers = new GuideTimers();
  private readonly audio: GuideAudio;

  constructor() {
    super();
    this.audio = new GuideAudio(() => this.notifyListenersIfAlive());
  }

  get guidePlayer(): GuideAudio {
    return this.audio;
  }

  get isPlaying(): boolean {
    return this.audio.isPlaying;
  }

  setPracticeMinutes(minutes: number): void {
    this.practiceMinutes = minutes;
  }

  /** The page hands over its pager, and takes it back when it goes. */
  setPageController(pager: GuidePager | undefined): void {
    this.pageController = pager;
  }

  loadBeginnerGuide(): void {
    loadBeginnerGuide(this);
  }

  playGuidePrompt(prompt: GuideQuestion, showLoading = false): Promise<void> {
    return playGuidePrompt(this, prompt, showLoading);
  }

  /** Puts a prompt on screen; a question is also played, unless the caller leaves that to the next page. */
  appendGuidePrompt(prompt: GuideQuestion, play = true): void {
    this.shownPrompts = [...this.shownPrompts, prompt];
    this.notifyListenersIfAlive();
    if (!prompt.isUser && play) void this.playGuidePrompt(prompt);
  }

  selectGuideLevel(index: number): void {
    if (index === this.levelIndex) return;
    this.levelIndex = index;
    this.notifyListenersIfAlive();
  }

  toggleGuidePurpose(index: number): void {
    this.purposeIndexes = toggled(this.purposeIndexes, index);
    this.notifyListenersIfAlive();
  }

  toggleGuideTopic(index: number): void {
    this.topicIndexes = toggled(this.topicIndexes, index);
    this.notifyListenersIfAlive();
  }

  /** The next whole page, over 500 ms. */
  goToNextGuidePage(): void {
    const pager = this.pageController;
    if (!pager) return;
    pager.animateToPage(Math.round(pager.page) + 1, 500);
  }

  submitPracticePreferences(): Promise<void> {
    return submitPracticePreferences(this);
  }

  completeNoviceGuide(): Promise<boolean> {
    return completeNoviceGuide(this);
  }

  /** The error view's retry: the configuration again, and with it the option lists. */
  async reloadGuideOptions(): Promise<void> {
    void showTutorLoading();
    const loaded = await this.timers.guard(loadServerConfig());
    hideTutorLoading();
    if (!loaded) return;
    this.options = loadGuideOptions();
    this.notifyListenersIfAlive();
  }

  pauseGuidePrompt(): void {
    void this.audio.pause();
  }

  /** Leaving: the player stops and goes back to the registry; nothing is told afterwards. */
  override dispose(): void {
    this.timers.stop();
    this.audio.release();
    super.dispose();
  }
}

/** The questionnaire's model under its other name. */
export { NoviceGuideModel as GuideQuestionnaireModel };

function toggled(list: readonly number[], index: number): number[] {
  return list.includes(index) ? list.filter((each) => each !== index) : [...list, index];
}

/** The lists are set exactly once per model. */
export function loadBeginnerGuide(model: NoviceGuideModel): void {
  if (model.options !== undefined) throw new Error('the novice guide was loaded twice');
  model.setPageStatus(PageStatus.loading);
  model.options = loadGuideOptions();
  model.questions = loadGuideQuestions();
  model.answerSentences = loadAnswerSentences();
  model.setPageStatus(PageStatus.idle);
}

/**
 * Plays a prompt, fetching its spoken version first when it has no recording; the fetched
 * address stays on the prompt, so each question is synthesised at most once.
 */
export async function playGuidePrompt(model: NoviceGuideModel, prompt: GuideQuestion, showLoading = false): Promise<void> {
  if (!prompt.audio) {
    if (showLoading) void showTutorLoading();
    const audio = await spokenAudioOf(prompt.text);
    if (audio) prompt.audio = audio;
    if (showLoading) hideTutorLoading();
  }
  if (model.isDisposed || !prompt.audio) return;
  void model.guidePlayer.play(prompt.audio);
  if (model.currentPrompt !== prompt) {
    model.currentPrompt = prompt;
    model.notifyListenersIfAlive();
  }
}

/** The answers as the learner's settings; `submitted` once the server took them and the settings reloaded. */
export async function submitPracticePreferences(model: NoviceGuideModel): Promise<void> {
  const options = model.options;
  const level = options?.level[model.levelIndex];
  const accepted = await sendGuideAnswers({
    level: level?.id,
    purpose: model.purposeIndexes.flatMap((index) => options?.purpose[index]?.id ?? []),
    topicId: model.topicIndexes.flatMap((index) => options?.topic[index]?.id ?? []),
    duration: model.practiceMinutes * 60,
    learnTime: model.practiceTimeOfDay,
  });
  if (accepted && (await fetchChatSettings())) model.submitted = true;
}

/** The plan page's finish: submits when not yet done, then marks the learner guided; false after the toast. */
export async function completeNoviceGuide(model: NoviceGuideModel): Promise<boolean> {
  if (!model.submitted) {
    void showTutorLoading();
    await submitPracticePreferences(model);
    hideTutorLoading();
  }
  if (!model.submitted) {
    showToast(networkAnomalyText());
    return false;
  }
  const options = model.options;
  const level = options?.level[model.levelIndex];
  const topics = model.topicIndexes.flatMap((index) => options?.topic[index] ?? []);
  tutorUserManager().guideCompleted = true;
  trackCompleteBeginnerGuide({
    word_level: level ? String(level.id) : '',
    learning_purpose: model.purposeIndexes.flatMap((index) => options?.purpose[index]?.id ?? []).join(','),
    topic_id: topics.map((topic) => topic.id).join(','),
    topic_name: topics.map((topic) => topic.title).join(','),
    practice_duration: String(model.practiceMinutes),
    learning_time: model.practiceTimeOfDay,
  });
  return true;
}

export const completeQuestionnaire = completeNoviceGuide;

/** The questionnaire's start button: the page closes with true once the guide is complete. */
export async function startAfterQuestionnaire(model: NoviceGuideModel, close: (result: boolean) => void, mounted: () => boolean): Promise<void> {
  if ((await completeNoviceGuide(model)) && mounted()) close(true);
}
