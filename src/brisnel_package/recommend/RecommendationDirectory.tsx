/**
 * "Popular": the recommended lessons behind the home's More. The list is fetched once per home
 * and kept there, and it plays through the home's recommended-lesson player, so playback started
 * here goes on after the page closes.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseRequestContext } from '../api/courseApi.ts';
import { courseMessage } from '../catalogue/index.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { readLenientLessonListReply, sameLesson, type CourseLesson } from '../models/courseRecords.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { CoursePlayerId, initCoursePlayer, type CoursePlayer } from '../player/coursePlayer.ts';
import { openLessonDetail, pauseCourseAudio, playListedLesson } from '../player/lessonLaunch.ts';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { CoursePageFrame } from '../views/CoursePageFrame.tsx';
import { CourseTitleBar } from '../views/CourseTitleBar.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { lineClamp } from '../views/lessonRows.tsx';
import { CourseItemMetaRow } from '../views/metaRows.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * Joins one visit of the page to the longer-lived home model. The list and the player it shows are
 * also stored on the home, so disposing this model ends neither.
 */
export class RecommendationDirectoryModel extends CourseViewModel {
  lessons: CourseLesson[] = [];
  /**
   * Undefined until loading completes; RecommendationList draws nothing before then.
   */
  player: CoursePlayer | undefined;

  constructor(readonly homeModel: CourseHomeModel) {
    super();
  }

  /**
   * Goes through the same path as the first load, so a non-empty list kept on the home is shown
   * again without a request.
   */
  reload(): void {
    void loadRecommendationDirectory(this);
  }
}

/**
 * A reply that cannot be read and a request that fails both come out as undefined, so the caller
 * has a single failure case.
 */
function fetchRecommendations(): Promise<CourseLesson[] | undefined> {
  const request = courseRequest(courseRequestContext, 'recommend', courseExtras.recommend, (response) => readLenientLessonListReply(response) ?? undefined);
  return sendApiRequest(request).catch(() => undefined);
}

/** The home's kept list, else the service's; an empty or failed reply is not kept, so the next visit asks again. */
export async function loadRecommendationDirectory(model: RecommendationDirectoryModel): Promise<void> {
  const home = model.homeModel;
  const kept = home.recommendationList;
  // An empty kept list counts as none and leads to a new request.
  if (kept && kept.length > 0) {
    model.lessons = kept;
  } else {
    model.setCoursePageStatus(WQPageStatus.loading);
    const reply = await fetchRecommendations();
    // On failure the model's lessons stay as they were, which is the empty list on a first visit.
    if (reply) model.lessons = reply;
    // The same array is stored, not a copy; the comparison with the player's lessons below depends
    // on that.
    if (model.lessons.length > 0) home.recommendationList = model.lessons;
  }
  // Checked after the list was kept: a page closed during the request still leaves its answer for
  // the next visit, but makes no player.
  if (model.isDisposed) return;
  // The home's recommended lesson may have gone since the home showed it; the list still needs a player.
  let player = home.recommendLessonPlayer();
  // A new player is stored on the home at once, so the next visit finds it instead of making
  // another.
  if (!player) {
    player = initCoursePlayer(CoursePlayerId.recommendedLesson, model.lessons);
    home.recommendedLessonPlayer = player;
  }
  // Compared by reference. A later visit with the kept array leaves the playlist alone, so a
  // lesson that is playing is not disturbed; a newly fetched array replaces it.
  if (player.lessons !== model.lessons) player.updateCourseLessons(model.lessons);
  model.player = player;
  // Set after the player is in place, so the page does not turn idle with nothing to draw.
  model.setCoursePageStatus(WQPageStatus.idle);
  model.notifyListenersIfAlive();
}

/**
 * Strips the browser's button look, letting the picture and the text act as real buttons without
 * appearing as such.
 */
const bare: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer' };

/**
 * Two separate buttons share the card: the picture plays or pauses in place, the text opens the
 * details. The playing state comes from the global player, so the card also follows playback
 * started elsewhere on this same player.
 */
function RecommendationCard({ lesson, index, player }: { lesson: CourseLesson; index: number; player: CoursePlayer }) {
  const navigator = useNavigator();
  // Only a card of this page's player counts, not the same lesson in another list.
  const isPlaying = useSelect(globalCoursePlayer(), (global) => {
    const current = global.currentPlaylistLesson;
    // The conditions must all hold. Lesson 346 playing on another player fails the first, and a
    // paused lesson on this player fails the last.
    return global.attachedPlayer === player.player && current !== undefined && sameLesson(current, lesson) && global.playing;
  });
  const openDetails = () => {
    trackCourseEvent({
      name: 'BRPCourseRecommendationPageClick',
      params: { course_id: String(lesson.lessonId), course_name: lesson.lessonTitle, course_package: String(lesson.courseId), course_package_name: lesson.courseTitle },
    });
    // The index refers to player.lessons, which is also the list RecommendationList draws from, so
    // the position and the list passed here match.
    openLessonDetail(navigator, player.player, index, player.lessons, 'CourseRecommendationDirectory');
  };
  return (
    <div data-recommendation-card={lesson.lessonId} style={{ display: 'flex', gap: 12, padding: '8px 16px' }}>
      <button
        type="button"
        aria-label={isPlaying ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
        onClick={() => {
          // Pausing acts on the course audio as a whole, which is right here because isPlaying has
          // just shown that this card's lesson is the one playing.
          if (isPlaying) pauseCourseAudio();
          else playListedLesson(player, lesson);
        }}
        style={{ ...bare, position: 'relative', width: 98, height: 98, flex: 'none', display: 'grid', placeItems: 'center', lineHeight: 0 }}
      >
        <span style={{ gridArea: '1 / 1' }}>
          <CourseNetworkImage url={lesson.image} width={98} height={98} fit="cover" radius={8} />
        </span>
        <span style={{ gridArea: '1 / 1', zIndex: 1 }}>{courseAssetImage(`assets/images/${isPlaying ? 'icon_video_play.png' : 'icon_video_pause.png'}`, { width: 42, height: 42 })}</span>
      </button>
      <button type="button" aria-label={lesson.lessonTitle} onClick={openDetails} style={{ ...bare, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#000000', ...lineClamp(2) }}>{lesson.lessonTitle}</span>
        <span style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.6)', ...lineClamp(4) }}>{lesson.description}</span>
        <CourseItemMetaRow lesson={lesson} />
      </button>
    </div>
  );
}

function RecommendationList({ model }: { model: RecommendationDirectoryModel }) {
  // Selected from the model, so the list is drawn once loadRecommendationDirectory has set the
  // player and told its listeners.
  const player = useSelect(model, (m) => m.player);
  // The player's list, which may be longer-lived than this page's copy.
  const lessons = useSelect(model, (m) => m.player?.lessons ?? m.lessons);
  // Also narrows the type: the cards below need a player that exists.
  if (!player) return null;
  return (
    <div data-recommendation-list="" style={{ height: '100%', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
      {lessons.map((lesson, i) => (
        <RecommendationCard key={`${String(lesson.courseId)}-${String(lesson.lessonId)}-${String(i)}`} lesson={lesson} index={i} player={player} />
      ))}
    </div>
  );
}

/** The page behind "/wq/recommendMore". */
export function RecommendationDirectoryPage({ homeModel }: { homeModel: CourseHomeModel }) {
  // The initialiser function runs on mount only, so later renders keep the same model and its
  // loaded list.
  const [model] = useState(() => new RecommendationDirectoryModel(homeModel));
  useEffect(() => {
    trackCourseEvent({ name: 'EnterBRPCourseRecommendationPage', params: {} });
    // Loading waits for the next paint, so the page's frame can appear before the request and the
    // player setup begin.
    const cancelFrame = afterNextPaint(() => void loadRecommendationDirectory(model));
    // A page closed before that paint cancels the load altogether; once loading has begun, the
    // isDisposed check takes over.
    return () => cancelFrame();
  }, [model]);
  // Disposes the model when the page goes. The home's player is not released here, so its playback
  // continues.
  useEffect(() => () => model.dispose(), [model]);
  const appBar = <CourseTitleBar title={courseMessage('Popular', 'mostPopular')} />;
  return (
    <div data-recommendation-directory="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CoursePageFrame model={model} appBar={appBar} body={<RecommendationList model={model} />} />
      <FloatingPlayerHost />
    </div>
  );
}
