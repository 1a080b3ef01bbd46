/**
 * "My collection": the learner's favourite words and lessons in two tabs. Rows slide aside to
 * uncover "Remove"; lessons open and play through the home's all-lessons player.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { logCourse } from '../moduleServices.ts';
import { homeLessonsPlayer, openLessonDetail, toggleListedLesson } from '../player/lessonLaunch.ts';
import { FavouriteLessonRow, FavouriteWordRow } from '../views/collectionRows.tsx';
import { CoursePageFrame } from '../views/CoursePageFrame.tsx';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';
import { SwipeActionRow } from '../views/SwipeActionRow.tsx';
import { MyCollectionModel } from './MyCollectionModel.ts';

/** The page's title bar with its back control. */
export function CourseTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={{ paddingTop: safeAreaInsets().top, flex: 'none' }}>
      <div style={{ height: 54, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          style={{ position: 'absolute', left: 8, top: 5, padding: 10, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
        >
          {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>{title}</h1>
      </div>
      {children}
    </div>
  );
}

/** The empty tab: the empty picture 150 from the top and "No Favorites yet" 24 below it. */
export function NoFavouritesView() {
  return (
    <div data-favourites-empty="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '150px 16px 0' }}>
      {courseAssetImage('assets/images/icon_empty.png', { width: 100, height: 100 })}
      <p style={{ margin: '24px 0 0', fontSize: 14, color: '#999999', textAlign: 'center' }}>{courseMessage('No Favorites yet', 'noFavoriteYet')}</p>
    </div>
  );
}

/** Opens the lesson through the home's all-lessons player; a lesson the home does not list stays shut. */
export function openHomeLesson(navigator: ReturnType<typeof useNavigator>, homeModel: CourseHomeModel, lesson: CourseLesson, source: string): boolean {
  const player = homeLessonsPlayer(homeModel);
  const index = player.indexOfLesson(lesson);
  if (index < 0) {
    logCourse(`Not found lesson: ${String(lesson.courseId)} - ${String(lesson.lessonId)}`);
    return false;
  }
  openLessonDetail(navigator, player.player, index, player.lessons, source);
  return true;
}

function WordsTab({ model }: { model: MyCollectionModel }) {
  const words = useSelect(model, (m) => m.favouriteWords);
  const playingWord = useSelect(model, (m) => (m.wordPlaying ? m.playingWord : undefined));
  if (words.length === 0) return <NoFavouritesView />;
  return (
    <ul style={listStyle}>
      {words.map((word, index) => (
        <li key={`${String(word.wordId)}-${word.source}`} style={{ borderRadius: 12, overflow: 'hidden' }}>
          <SwipeActionRow label={courseMessage('Remove', 'remove')} onAction={() => void model.removeFavouriteWord(index)}>
            <FavouriteWordRow word={word} playing={playingWord === word} onSpeak={() => model.playWord(word)} />
          </SwipeActionRow>
        </li>
      ))}
    </ul>
  );
}

function LessonsTab({ model }: { model: MyCollectionModel }) {
  const navigator = useNavigator();
  const lessons = useSelect(model, (m) => m.favouriteLessons);
  if (lessons.length === 0) return <NoFavouritesView />;
  return (
    <ul style={listStyle}>
      {lessons.map((lesson, index) => (
        <li key={`${String(lesson.courseId)}-${String(lesson.lessonId)}`} style={{ borderRadius: 12, overflow: 'hidden' }}>
          <SwipeActionRow label={courseMessage('Remove', 'remove')} onAction={() => void model.removeFavouriteLesson(index)}>
            <div style={{ padding: '0 12px', background: '#FFFFFF' }}>
              <FavouriteLessonRow
                lesson={lesson}
                onOpen={() => void openHomeLesson(navigator, model.homeModel, lesson, 'collect')}
                onCoverTap={(isPlaying) => {
                  toggleListedLesson(model.homeModel, lesson, isPlaying);
                }}
              />
            </div>
          </SwipeActionRow>
        </li>
      ))}
    </ul>
  );
}

const listStyle = { listStyle: 'none', margin: 0, padding: '6px 16px', display: 'flex', flexDirection: 'column', gap: 12 } as const;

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

/** Two pages side by side that switch by a swipe as well as by the tabs. */
export function SwipePages({ selected, onSelect, pages }: { selected: number; onSelect: (index: number) => void; pages: ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const left = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);
  return (
    <div
      ref={strip}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth === 0) return;
        const index = Math.round(element.scrollLeft / element.clientWidth);
        if (index !== selected && Math.abs(element.scrollLeft - index * element.clientWidth) < 2) onSelect(index);
      }}
      style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {pages.map((content, index) => (
        <div key={index} role="tabpanel" aria-hidden={index !== selected} style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
          {content}
        </div>
      ))}
    </div>
  );
}

export function MyCollectionPage({ homeModel }: { homeModel: CourseHomeModel }) {
  const [model] = useState(() => new MyCollectionModel(homeModel));
  useEffect(() => {
    void model.loadFavourites();
  }, [model]);
  useEffect(() => () => model.dispose(), [model]);
  const selected = useSelect(model, (m) => m.selectedTab);
  const select = (index: number) => {
    model.selectTab(index);
  };
  const appBar = (
    <CourseTitleBar title={courseMessage('My Favorites', 'myFavorite')}>
      <CollectionTabBar labels={[courseMessage('Vocabulary', 'vocabulary'), courseMessage('Lessons', 'lessonWq')]} selected={selected} onSelect={select} />
    </CourseTitleBar>
  );
  return (
    <div data-page="MyCollectionPage" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CoursePageFrame
        model={model}
        appBar={appBar}
        backgroundColor="#F5F5F5"
        body={<SwipePages selected={selected} onSelect={select} pages={[<WordsTab key="words" model={model} />, <LessonsTab key="lessons" model={model} />]} />}
      />
      <FloatingPlayerHost />
    </div>
  );
}
