/**
 * What the course play page and its tab pages do on the learner's taps: the tab switch with its
 * read-duration event, the two switches, the favourite, the speed change, the word popup, the AI
 * practice, and the tab items' play, collect and explanation.
 */
import type { WordSheetHostHandle } from '../../widgets/words/translateSheetService.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/index.ts';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { courseRequestContext } from '../api/courseApi.ts';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer, pauseGlobalCoursePlayer, runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import type { ExampleSentence } from '../models/lessonDetail.ts';
import { courseEventBus, LessonCollectChanged, WordCollectChanged } from '../courseEventBus.ts';
import { coursePublicAccountId, logCourse, trackCourseEvent } from '../moduleServices.ts';
import { setCoursePrefBool } from '../coursePreferences.ts';
import { setNotifierValue } from '../player/courseAudioControls.ts';
import { autoPlayKey } from '../player/coursePlayer.ts';
import { showWordPopup } from '../practice/courseWordPopup.tsx';
import { readSuccessFlag } from '../practice/dialoguePracticeController.ts';
import { openCourseChatPage } from '../practice/openCourseChatPage.tsx';
import { speedText } from '../practice/dialoguePracticeController.ts';
import { WordSegmentationModel } from '../practice/wordSegmentationModel.ts';
import { trackCourseDetailsClick, updateCachedLessonCollect, type CourseDetailsModel } from './CourseDetailsModel.ts';
import { translationShownKey, WQDetailTabType } from './lessonDetailTabs.ts';
import { lenientText } from '../../platform/json.ts';

export { trackLessonItemSwitch } from './CourseDetailsModel.ts';

/** The tabs that show sentences; on the others the translation switch is off limits. */
const sentenceTabs = new Set<WQDetailTabType>([WQDetailTabType.script, WQDetailTabType.dialogue, WQDetailTabType.expansion, WQDetailTabType.vocabulary]);

export function selectDetailTab(model: CourseDetailsModel, type: WQDetailTabType, notify = true): void {
  model.nonSentenceTab = !sentenceTabs.has(type);
  if (notify) model.notifyListenersIfAlive();
}

export function toggleTranslationShown(model: CourseDetailsModel): void {
  trackCourseDetailsClick(model, 'Click Display Translation Button');
  model.showTranslation = !model.showTranslation;
  model.notifyListenersIfAlive();
  void setCoursePrefBool(translationShownKey, model.showTranslation);
}

export function toggleAutoplay(model: CourseDetailsModel): void {
  trackCourseDetailsClick(model, 'Click Auto Play Button');
  model.autoplay = !model.autoplay;
  void setCoursePrefBool(autoPlayKey, model.autoplay);
  model.notifyListenersIfAlive();
}

function failed(what: string) {
  return (error: unknown) => {
    logCourse(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  };
}

/** The lesson record that the favourites page learns of, made from the detail. */
function collectedLesson(model: CourseDetailsModel): CourseLesson {
  const detail = model.lessonDetail;
  const content = detail.content;
  return {
    lessonId: detail.lessonId,
    courseId: detail.courseId,
    courseTitle: '',
    lessonTitle: content?.lessonTitle ?? '',
    levelId: content?.levelId ?? 0,
    levelName: content?.levelName ?? '',
    image: content?.image ?? '',
    lessonMp3: content?.lessonMp3 ?? '',
    mp3Duration: content?.mp3Duration ?? '',
    playCount: detail.state.playCount,
    hot: 0,
    collect: detail.state.collect,
    description: '',
    sort: 0,
    learnDate: null,
    updateTimestamp: null,
    learnProgress: 0,
    indexTab: null,
    practiceScore: null,
    practiceStatus: null,
    latestPractice: false,
  };
}

/** Requests of the favourite button still on their way, per page model. */
const collectInFlight = new WeakSet<CourseDetailsModel>();

/**
 * The favourite button. One request at a time: a tap while one runs is ignored, so two quick taps
 * cannot leave the icon and the service apart. Only a reply of true changes anything.
 */
export async function toggleLessonCollect(model: CourseDetailsModel): Promise<void> {
  trackCourseDetailsClick(model, 'Click Collection Button');
  if (collectInFlight.has(model)) return;
  collectInFlight.add(model);
  try {
    const detail = model.lessonDetail;
    const collected = detail.state.collect;
    const ids = { courseId: detail.courseId, lessonId: detail.lessonId };
    const accepted = await sendApiRequest(
      courseRequest(courseRequestContext, collected ? 'cancelLessonCollect' : 'addLessonCollect', () => courseExtras.lessonCollect(ids), readSuccessFlag),
    ).catch(failed(collected ? 'cancel_lesson_collect' : 'add_lesson_collect'));
    if (accepted !== true || model.closed) return;
    const now = !collected;
    model.setLessonCollected(now);
    void updateCachedLessonCollect(ids.courseId, ids.lessonId, now).catch(failed('favourite cache'));
    if (now) showToast(courseMessage('Added to favourites', 'favoriteSuc'));
    else showToast(courseMessage('Removed from Favorites', 'removedFavorite'), { direction: 'rtl' });
    courseEventBus().post(new LessonCollectChanged(collectedLesson(model)));
  } finally {
    collectInFlight.delete(model);
  }
}

/** The speed sheet's choice: the sheet closes, the speed applies, and the switch is reported even when it did not change. */
export function changeCoursePlaySpeed(model: CourseDetailsModel, speed: number): void {
  setNotifierValue(model.speedMenuShown, false);
  globalCoursePlayer().applyCoursePlaySpeed(speed);
  const detail = model.lessonDetail;
  trackCourseEvent({
    name: 'PlaySpeedSwitch',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      course_package: String(detail.courseId),
      course_package_name: detail.courseTitle,
      course_level: model.courseLevel,
      course_id: String(detail.lessonId),
      course_name: detail.content?.lessonTitle ?? '',
      switch_position: 'Main Player',
      switch_speed: speedText(speed),
    },
  });
}

/** A tapped word of a lesson text: reported, then the word popup; `onClosed` runs when it has gone. */
export function handleLessonWordTap(model: CourseDetailsModel, sheetHost: WordSheetHostHandle | null, tap: WordTap, onClosed: () => void): void {
  trackCourseDetailsClick(model, 'Click Translation Button');
  showWordPopup(sheetHost, tap, onClosed);
}

/** The dialogue tab's "AI conversation practice". */
export function openTabDialoguePractice(model: CourseDetailsModel, navigator: NavigatorState): Promise<void> {
  const content = model.lessonDetail.content;
  trackCourseEvent({
    name: 'BRPAIPracticePageClick',
    params: { course_id: String(model.lessonDetail.lessonId), course_name: content?.lessonTitle ?? '', course_level: content?.levelName ?? '' },
  });
  runUnawaitedPlayback(pauseGlobalCoursePlayer(), 'Pause before the practice');
  trackCourseDetailsClick(model, 'Click Dialogue Button');
  return openCourseChatPage(navigator, model.lessonDetail.courseId, model.lessonDetail.lessonId, 'CoursePlayPage');
}

const playClickActions: Partial<Record<WQDetailTabType, string>> = {
  [WQDetailTabType.expansion]: 'Click Example Sentence Play',
  [WQDetailTabType.vocabulary]: 'Click Vocabulary Play',
  [WQDetailTabType.dialogue]: 'Click Dialogue Play',
};

/**
 * Plays one item of a tab on the tab's player, or stops it when it is the item playing. Starting
 * a tab player pauses the other registered players, the lesson audio among them.
 */
export function playTabItem(model: CourseDetailsModel, type: WQDetailTabType, itemId: string): void {
  const action = playClickActions[type];
  if (action) trackCourseDetailsClick(model, action);
  const player = model.tabPlayers.get(type);
  if (!player) return;
  const position = (player.playlist ?? []).findIndex((item) => item.tag === itemId);
  player.onStateChanged = (event) => {
    if (!event.playing && model.playingItemId !== '') {
      model.playingItemId = '';
      model.notifyListenersIfAlive();
    } else if (event.playing && model.playingItemId === '') {
      const tag = player.playlist?.[player.currentIndex]?.tag;
      model.playingItemId = lenientText(tag) ?? '';
      model.notifyListenersIfAlive();
    }
  };
  if (player.isPlaying && player.currentIndex === position) {
    runUnawaitedPlayback(player.stopPlayer(), 'Stop a tab item');
    return;
  }
  model.playingItemId = '';
  runUnawaitedPlayback(player.playTrackAt(position), 'Play a tab item');
}

const wordIdOf = (id: string | undefined): number => {
  const value = Number.parseInt(id ?? '0', 10);
  return Number.isFinite(value) ? value : 0;
};

/** Collects or releases the vocabulary word at the index; only a reply of true changes it. */
export async function toggleVocabularyCollect(model: CourseDetailsModel, index: number): Promise<void> {
  trackCourseDetailsClick(model, 'Click Vocabulary Collection');
  const item = model.vocabulary[index];
  if (!item) return;
  const wordId = wordIdOf(item.id);
  const collected = item.collected;
  const accepted = await sendApiRequest(
    courseRequest(
      courseRequestContext,
      collected ? 'cancelWordCollect' : 'addWordCollect',
      () => (collected ? courseExtras.cancelWordCollect(wordId) : courseExtras.addWordCollect(wordId, item.source ?? '')),
      readSuccessFlag,
    ),
  ).catch(failed(collected ? 'cancel_word_collect' : 'add_word_collect'));
  if (accepted !== true) return;
  item.collected = !collected;
  courseEventBus().post(
    new WordCollectChanged({
      wordId,
      source: item.source ?? '',
      target: item.target ?? '',
      targetPos: item.target_pos ?? '',
      pinyin: item.pinyin ?? '',
      audio: item.audio ?? '',
      collectType: undefined,
      objId: undefined,
      collected: item.collected,
    }),
  );
  model.notifyListenersIfAlive();
}

/** A sentence's "Explanation": its word segmentation page. */
export function openWordSegmentation(model: CourseDetailsModel, navigator: NavigatorState, sentence: ExampleSentence): Promise<unknown> {
  trackCourseDetailsClick(model, 'Click Word Segmentation Analysis');
  const detail = model.lessonDetail;
  const segmentation = new WordSegmentationModel(sentence, detail.lessonId, model.courseLevel, detail.content?.lessonTitle ?? '', model.source, String(detail.courseId), detail.courseTitle);
  return navigator.pushNamed('/wq/divided_word', segmentation);
}
