/**
 * "My collection": the learner's favourite words and lessons in two tabs. Rows slide aside to
 * uncover "Remove"; lessons open and play through the home's all-lessons player.
 */
import { useEffect, useState } from 'react';
import { useMaybeRoute, useNavigator, type RouteAware } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { homeLessonsPlayer, openListedLesson, toggleListedLesson } from '../player/lessonLaunch.ts';
import { FavouriteLessonRow, favouritesModelProvider, FavouriteWordRow } from '../views/collectionRows.tsx';
import { CoursePageFrame } from '../views/CoursePageFrame.tsx';
import { CourseTitleBar } from '../views/CourseTitleBar.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { SwipeActionRow } from '../views/SwipeActionRow.tsx';
import { SwipePages } from '../views/SwipePages.tsx';
import { courseRouteObserverHolder } from '../config.ts';
import { loadCourseFavourites, MyCollectionModel } from './MyCollectionModel.ts';
import { ModelScope } from '../../platform/provider.tsx';

/** The empty tab: the empty picture 150 from the top and "No Favorites yet" 24 below it. */
export function NoFavouritesView() {
  return (
    <div data-favourites-empty="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '150px 16px 0' }}>
      {courseAssetImage('assets/images/icon_empty.png', { width: 100, height: 100 })}
      <p style={{ margin: '24px 0 0', fontSize: 14, color: '#999999', textAlign: 'center' }}>{courseMessage('No Favorites yet', 'noFavoriteYet')}</p>
    </div>
  );
}

/**
 * The vocabulary tab. A row is removed by its index in the list drawn at that moment: the model
 * takes it out at once and, if the server refuses, puts it back at the same index or at the end of
 * a list that has become shorter. Tap and long press are handed a no-op here.
 */
function WordsTab({ model }: { model: MyCollectionModel }) {
  // Loading, removing and putting back each assign a new array, so the selected value changes by
  // reference. Splicing the model's list in place would lose that.
  const words = useSelect(model, (m) => m.favouriteWords);
  // Also what a failed load looks like, since the model turns a failed list into an empty one.
  if (words.length === 0) return <NoFavouritesView />;
  return (
    <ul style={listStyle}>
      {words.map((word, index) => (
        <li key={`${String(word.wordId)}-${word.source}`} style={{ borderRadius: 12, overflow: 'hidden' }}>
          <SwipeActionRow label={courseMessage('Remove', 'remove')} onAction={() => void model.removeFavouriteWord(index)}>
            <FavouriteWordRow word={word} onTap={ignore} onLongPress={ignore} />
          </SwipeActionRow>
        </li>
      ))}
    </ul>
  );
}

/**
 * The lessons tab, removing by index as the words tab does. Its keys join course and lesson id, so
 * lesson 345 of course 12 is "12-345" and cannot clash with a lesson 345 of another course.
 * Opening a row goes through the home's lessons player with "collect" as its origin.
 */
function LessonsTab({ model }: { model: MyCollectionModel }) {
  const navigator = useNavigator();
  const lessons = useSelect(model, (m) => m.favouriteLessons);
  if (lessons.length === 0) return <NoFavouritesView />;
  return (
    <ul style={listStyle}>
      {lessons.map((lesson, index) => (
        <li key={`${String(lesson.courseId)}-${String(lesson.lessonId)}`} style={{ borderRadius: 12, overflow: 'hidden' }}>
          <SwipeActionRow label={courseMessage('Remove', 'remove')} onAction={() => void model.removeFavouriteLesson(index)}>
            <FavouriteLessonRow
              lesson={lesson}
              onOpen={() => void openListedLesson(navigator, homeLessonsPlayer(model.homeModel), lesson, 'collect')}
              onLongPress={ignore}
              onCoverTap={(isPlaying) => {
                // The row reports whether it is playing now, and the toggle acts on that value. It
                // needs the home model but no navigator, as no page is opened.
                toggleListedLesson(model.homeModel, lesson, isPlaying);
              }}
            />
          </SwipeActionRow>
        </li>
      ))}
    </ul>
  );
}

/**
 * This and listStyle are constants declared below the components that use them. That works because
 * they are read only when a component renders, after the module has been evaluated.
 */
const ignore = () => undefined;

const listStyle = { listStyle: 'none', margin: 0, padding: '6px 16px', display: 'flex', flexDirection: 'column', gap: 12 } as const;

/**
 * The bar holds no state: selected is an index into labels, and the parent must change it when
 * onSelect reports a tap. The labels also serve as React keys, so the two must differ.
 */
export interface TwoTabsProps {
  labels: [string, string];
  selected: number;
  onSelect: (index: number) => void;
}

/** Two equal tabs; the selected one sits on a faint rounded pill, dark and bold. */
function CollectionTabBar({ labels, selected, onSelect }: TwoTabsProps) {
  return (
    <div role="tablist" style={{ display: 'flex', padding: '0 16px 8px', gap: 8 }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => {
            // Reported for the selected tab too; the model's selectTab returns early when the
            // index is unchanged.
            onSelect(index);
          }}
          style={{
            flex: 1,
            height: 36,
            border: 'none',
            borderRadius: 18,
            background: index === selected ? 'rgba(0, 0, 0, 0.06)' : 'transparent',
            color: index === selected ? '#1A1A1A' : 'rgba(0, 0, 0, 0.4)',
            fontWeight: index === selected ? 700 : 400,
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Makes one model per mount and owns it until unmounting. The model is built in the state
 * initialiser, so a different homeModel passed later would not replace it.
 */
export function MyCollectionPage({ homeModel }: { homeModel: CourseHomeModel }) {
  const [model] = useState(() => new MyCollectionModel(homeModel));
  // The first load. Later ones come from the route observer below or from the frame's retry.
  useEffect(() => {
    void model.loadCoursePackageLists();
  }, [model]);
  // Disposing pauses the word player and cancels its subscription. A removal still waiting for its
  // answer then sees isDisposed and neither puts the row back nor shows a toast.
  useEffect(() => () => model.dispose(), [model]);
  const route = useMaybeRoute();
  // Without an observer or a surrounding route the page still works, but does not reload when it
  // is uncovered.
  useEffect(() => {
    const observer = courseRouteObserverHolder.observer;
    if (!observer || !route) return;
    // A page above may have changed the favourites: both lists load again when it is popped.
    const aware: RouteAware = { didPopNext: () => void loadCourseFavourites(model) };
    observer.subscribe(aware, route);
    // Uses the observer captured above and not the holder, so the page leaves the one it joined
    // even if the holder has changed since.
    return () => observer.unsubscribe(aware);
  }, [model, route]);
  const selected = useSelect(model, (m) => m.selectedTab);
  // Shared by the tab bar and the swipe pages. Both also read selected from the model, so a tap
  // and a swipe cannot leave them on different tabs.
  const select = (index: number) => {
    model.selectTab(index);
  };
  const appBar = (
    <CourseTitleBar title={courseMessage('My collection', 'myFavorite')}>
      <CollectionTabBar labels={[courseMessage('Vocabulary', 'vocabulary'), courseMessage('Lessons', 'lessonWq')]} selected={selected} onSelect={select} />
    </CourseTitleBar>
  );
  // The scope hands the page's own model to the rows through the provider they look it up by.
  return (
    <ModelScope provider={favouritesModelProvider} model={model}>
      <div data-page="MyCollectionPage" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <CoursePageFrame
          model={model}
          appBar={appBar}
          backgroundColor="#F5F5F5"
          body={<SwipePages selected={selected} onSelect={select} pages={[<WordsTab key="words" model={model} />, <LessonsTab key="lessons" model={model} />]} />}
        />
        <FloatingPlayerHost />
      </div>
    </ModelScope>
  );
}

/** The favourites page under the name the words side knows it by. */
export const CourseFavouritesPage = MyCollectionPage;
