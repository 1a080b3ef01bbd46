/**
 * Installing a lesson detail in the course details model: which content tabs the page has, one
 * named player per tab with item audio, the spoken subtitle line followed on the lesson audio,
 * the learner's collected vocabulary and the cover colour of the header.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistItem, PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { generateCoverColor } from '../cache/coverColor.ts';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { textForm } from '../../platform/json.ts';
import { readWordFavouriteStatesReply, type ExampleSentence, type LessonContent, type LessonDetail, type VocabularyItem } from '../models/lessonDetail.ts';
import { coursePrefBool } from '../coursePreferences.ts';
import { logCourse } from '../moduleServices.ts';
import { autoPlayKey } from '../player/coursePlayer.ts';
import type { CourseDetailsModel } from './CourseDetailsModel.ts';

/** Plain course preference: whether the tabs show translations; true when unset. */
export const translationShownKey = 'wqCourseTranslationShow';

export enum WQDetailTabType {
  culture = 'culture',
  dialogue = 'dialogue',
  expansion = 'expansion',
  grammar = 'grammar',
  script = 'script',
  vocabulary = 'vocabulary',
}

/** "WQDetailTabType." and the member name: the tab's text form, which also names its player. */
export function detailTabTypeText(type: WQDetailTabType): string {
  return `WQDetailTabType.${type}`;
}

/** One tab of the details page. */
export interface DetailTab {
  type: WQDetailTabType;
  title: string;
  itemCount: number;
  /** Sent with the click event when the tab is selected. */
  clickAction: string;
}

/**
 * The details page's course level (its events' "course_level" and the cover badge): the name
 * before its first blank, none when the name begins with one; an empty name keeps the previous
 * level. The lists' short level keeps a name with a leading blank whole; this one does not.
 */
export function courseLevelOf(levelName: string, previous: string): string {
  if (levelName === '') return previous;
  const blank = levelName.indexOf(' ');
  return blank < 0 ? levelName : levelName.slice(0, blank);
}

/** Contents whose grammar sentence ids already carry their point's position. */
const positionedGrammar = new WeakSet<LessonContent>();

/** Each grammar sentence id becomes "x:<point>,y:<id>", so ids stay unique across points; once per content. */
function grammarSentences(content: LessonContent): ExampleSentence[] {
  if (!positionedGrammar.has(content)) {
    positionedGrammar.add(content);
    content.grammar.forEach((point, position) => {
      for (const sentence of point.sentences) sentence.id = `x:${String(position)},y:${sentence.id ?? ''}`;
    });
  }
  return content.grammar.flatMap((point) => point.sentences);
}

/** The tab's player over the items that have audio, each tagged with its id; none when no item has audio. */
function createTabPlayer(model: CourseDetailsModel, type: WQDetailTabType, items: readonly { id: string | undefined; audio: string | undefined }[]): void {
  const playlist: PlaylistItem[] = items
    .filter((item) => item.audio !== undefined && item.audio !== '')
    .map((item) => ({ url: item.audio ?? '', tag: item.id }));
  if (playlist.length === 0) return;
  const player: PlaylistPlayer = obtainPlayer(detailTabTypeText(type));
  model.tabPlayers.set(type, player);
  player.setPlaylist(playlist).catch((error: unknown) => {
    logCourse(`${detailTabTypeText(type)} playlist failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

export function releaseTabPlayers(model: CourseDetailsModel): void {
  for (const player of model.tabPlayers.values()) releasePlayer(player);
  model.tabPlayers.clear();
}

/** Installs a detail: tabs and tab players rebuilt from scratch, sentence tracking resubscribed. */
export function applyLessonDetail(model: CourseDetailsModel, detail: LessonDetail): void {
  const previous = model.lessonDetail;
  detail.courseId = previous.courseId;
  detail.courseTitle = previous.courseTitle;
  model.lessonDetail = detail;
  const content = detail.content;
  model.courseLevel = courseLevelOf(content?.levelName ?? '', model.courseLevel);
  model.tabs = [];
  model.autoplay = coursePrefBool(autoPlayKey, true);
  model.showTranslation = coursePrefBool(translationShownKey, true);
  model.positionSubscription?.cancel();
  model.currentSentenceIndex = -1;
  releaseTabPlayers(model);
  model.vocabulary = [];
  const subtitles = content?.subtitle ?? [];
  model.positionSubscription = globalCoursePlayer().playPositionStream.listen((position) => {
    if (subtitles.length > 0) trackSentence(model, subtitles, position);
  });
  if (!content) {
    model.notifyListenersIfAlive();
    return;
  }
  const add = (type: WQDetailTabType, title: string, itemCount: number, clickAction: string) => {
    model.tabs.push({ type, title, itemCount, clickAction });
  };
  if (subtitles.length > 0) add(WQDetailTabType.script, courseMessage('Script', 'scriptTomvari'), subtitles.length, 'Click Manuscripts Tab');
  if (content.dialogue.length > 0) {
    add(WQDetailTabType.dialogue, courseMessage('Dialogue', 'dialogue'), content.dialogue.length, 'Click Practice');
    createTabPlayer(model, WQDetailTabType.dialogue, content.dialogue);
  }
  const vocabulary = content.vocabulary;
  if (vocabulary && vocabulary.key_vocab.length > 0) {
    model.vocabulary = [...vocabulary.key_vocab, ...vocabulary.sup_vocab];
    add(WQDetailTabType.vocabulary, courseMessage('Vocabulary', 'vocabulary'), model.vocabulary.length, 'Click Vocabulary Tab');
    createTabPlayer(model, WQDetailTabType.vocabulary, model.vocabulary);
    void queryVocabularyCollected(model, model.vocabulary);
  }
  if (content.expansion.length > 0) {
    add(WQDetailTabType.expansion, courseMessage('Example sentences', 'sampleSentences'), content.expansion.length, 'Click Example Sentence Tab');
    createTabPlayer(model, WQDetailTabType.expansion, content.expansion);
  }
  if (content.grammar.length > 0) {
    add(WQDetailTabType.grammar, courseMessage('Grammar', 'grammar'), content.grammar.length, 'Click Grammar Tab');
    createTabPlayer(model, WQDetailTabType.grammar, grammarSentences(content));
  }
  if ((content.culture ?? '') !== '') add(WQDetailTabType.culture, courseMessage('Culture', 'culture'), 1, 'Click Culture Tab');
  model.coverColors.latest = generateCoverColor(model.coverColors, content.image).catch((error: unknown) => {
    logCourse(`cover colour failed: ${error instanceof Error ? error.message : String(error)}`);
  });
  model.notifyListenersIfAlive();
}

/**
 * Follows the lesson audio's position (milliseconds) to the subtitle line being spoken: before
 * the first line none (-1); in a gap between lines the previous line stays.
 */
export function trackSentence(model: CourseDetailsModel, subtitles: LessonContent['subtitle'], positionMs: number | undefined): void {
  if (positionMs === undefined || model.closed) return;
  const current = model.currentSentenceIndex;
  if (subtitles.length < (current < 0 ? 0 : current) + 1) return;
  let next = current;
  const first = subtitles[0];
  if (first && positionMs < first.start) next = -1;
  else {
    subtitles.forEach((cue, index) => {
      if (cue.start <= positionMs && positionMs < cue.end) next = index;
    });
  }
  if (next === current) return;
  model.currentSentenceIndex = next;
  model.currentSentence.value = next;
  model.notifyListenersIfAlive();
}

/** Integer ids for the service; an absent or non-numeric id is 0. */
function wordIdNumber(id: string | undefined): number {
  const value = Number.parseInt(id ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** Asks which vocabulary words the learner collected and marks them; a failed reply changes nothing. */
export async function queryVocabularyCollected(model: CourseDetailsModel, items: VocabularyItem[]): Promise<void> {
  const wordIds = items.map((item) => wordIdNumber(item.id));
  const request = courseRequest(courseRequestContext, 'queryWordCollect', () => courseExtras.queryWordCollect(wordIds), readWordFavouriteStatesReply);
  const states = await sendApiRequest(request).catch(() => undefined);
  if (!states) return;
  for (const state of states) {
    if (state.id === undefined || state.id === null) continue;
    const id = textForm(state.id);
    const item = items.find((held) => held.id === id);
    if (item) item.collected = state.collect === true;
  }
  model.notifyListenersIfAlive();
}
