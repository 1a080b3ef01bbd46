/**
 * The topic list sheet over the conversation page: the scene categories as tabs over a swipeable
 * row of pages, one grid of scene cards per category. A card moves the conversation to its scene;
 * the learner's own topics start with the AI topic generator and can be deleted.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { SceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { NetworkImageBox } from '../components/NetworkImageBox.tsx';
import { tutorAssetImage, tutorSvg } from '../components/tutorAssets.tsx';
import { sceneEquals, type Scene, type SceneCategory } from '../models/chatMessage.ts';
import { Color } from '../../widgets/color.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { onDialogueCardTap, createTopicFromSheet, deleteCustomTopic, exitTopicSheet, startTopicPage, type TopicPage } from './topicActions.ts';
import { TopicCard } from './TopicCard.tsx';
import { openTopicGenerator } from './TopicGeneratorPage.tsx';
import { showDeleteTopicDialog, TopicGridState } from './topicGrid.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** How long after a tab's jump further tab taps are ignored. */
export const tabSettleMs = 50;

/**
 * The row of category pages, one screen width each. It starts at its first page and keeps the
 * page it is on when the row is laid out again.
 */
export class PageController {
  private element: HTMLDivElement | null = null;
  private started = false;

  constructor(readonly initialPage: number) {}

  /** The row it drives; the first one is put on the initial page, later ones keep their place. */
  attach(element: HTMLDivElement | null): void {
    if (element && !this.started) {
      this.started = true;
      element.scrollLeft = this.initialPage * element.clientWidth;
    }
    this.element = element;
  }

  /** The page nearest to the row's scroll position. */
  get page(): number {
    const element = this.element;
    if (!element || element.clientWidth === 0) return this.initialPage;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  jumpToPage(index: number): void {
    const element = this.element;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  }

  dispose(): void {
    this.element = null;
  }
}

const isCustom = (category: SceneCategory) => category.topicType === 1;

function CategoryTab({ category, selected, onTap }: { category: SceneCategory; selected: boolean; onTap: () => void }) {
  const primary = tutorPrimaryColor();
  const icon = selected ? category.categorySelectedIcon : category.categoryIcon;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 36,
        padding: '0 14px',
        borderRadius: 18,
        border: 'none',
        background: selected ? primary.css : 'rgba(0, 0, 0, 0.05)',
        color: selected ? '#FFFFFF' : '#8F8F8F',
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {icon !== undefined && icon !== '' && <NetworkImageBox url={icon} width={20} height={20} fit="cover" backgroundColor={undefined} />}
      {category.categoryName ?? ''}
    </button>
  );
}

function CreateTopicCard({ onTap }: { onTap: () => void }) {
  const primary = tutorPrimaryColor();
  return (
    <button
      type="button"
      data-part="create-topic-card"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, boxSizing: 'border-box', border: 'none', borderRadius: 16, background: '#FFFFFF', cursor: 'pointer' }}
    >
      {tutorSvg('icon_scene_create_new_topic.svg', 32, 32, primary)}
      <span
        style={{
          color: primary.css,
          fontSize: 15,
          fontWeight: 600,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tutorMessage('AI Topic Generator', 'createAiTopic')}
      </span>
    </button>
  );
}

export interface CategoryScenesPageProps {
  store: SceneCategoryStore;
  /** The category's position in the store's list. */
  index: number;
  isCustomCategory: boolean;
  onSelectScene: (scene: Scene) => void;
  onCreateTopic: () => void;
  onDeleteScene: (scene: Scene) => Promise<unknown>;
}

/** One category's grid of scene cards, read from the store on each build. */
export function CategoryScenesPage({ store, index, isCustomCategory, onSelectScene, onCreateTopic, onDeleteScene }: CategoryScenesPageProps) {
  const navigator = useNavigator();
  const [grid] = useState(() => new TopicGridState());
  useEffect(() => () => grid.dispose(), [grid]);
  useListenable(grid);
  const deleteModeSceneId = grid.deleteModeSceneId;
  const scenes = store.categories[index]?.scene ?? [];
  const current = store.currentScene;
  const bottom = 16 + safeAreaInsets().bottom;
  const cell: CSSProperties = { aspectRatio: '173 / 120', minWidth: 0 };
  return (
    <div
      role="tabpanel"
      data-part="category-scenes"
      data-index={index}
      onClick={() => grid.onGridTap()}
      style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', boxSizing: 'border-box', padding: `16px 16px ${String(bottom)}px` }}
    >
      {(isCustomCategory || scenes.length > 0) && (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {isCustomCategory && (
            <div style={cell}>
              <CreateTopicCard onTap={onCreateTopic} />
            </div>
          )}
          {scenes.map((scene) => (
            <div key={`${String(scene.id)}-${scene.title ?? ''}`} style={cell}>
              <TopicCard
                scene={scene}
                isCurrent={current !== undefined && sceneEquals(scene, current)}
                openDeleteId={deleteModeSceneId}
                onTap={() => grid.onTileTap(scene, onSelectScene)}
                onMore={() => grid.enterDeleteMode(scene)}
                onDelete={() => void grid.confirmDeleteScene(scene, () => showDeleteTopicDialog(navigator), onDeleteScene)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface TopicListSheetProps {
  store: SceneCategoryStore;
  onSceneChanged: (scene: Scene) => void;
  /** The control that opened the sheet. */
  source: string;
}

/** The sheet; it closes itself through the navigator that shows it. */
export function TopicListSheet({ store, onSceneChanged, source }: TopicListSheetProps) {
  const navigator = useNavigator();
  useListenable(store);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [page] = useState<TopicPage>(() => ({
    store,
    source,
    onSceneChanged,
    isMounted: () => mounted.current,
    close: (result) => {
      if (mounted.current) navigator.pop(result);
    },
    openTopicGenerator: (from, scenes) => openTopicGenerator(navigator, from, scenes),
  }));
  useEffect(() => startTopicPage(page), [page]);

  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pageController, setPageController] = useState<PageController | null>(null);
  // A ref as well as state: a second tap in the same frame must already see the first.
  const switchingTab = useRef(false);
  const categories = store.categories;
  if (pageController === null && categories.length > 0) {
    // Made once, on the first build that has categories; later changes keep the selection.
    const current = store.currentScene;
    const holding = current === undefined ? -1 : categories.findIndex((category) => (category.scene ?? []).some((scene) => sceneEquals(scene, current)));
    const start = holding >= 0 ? holding : selectedIndex;
    setSelectedIndex(start);
    setPageController(new PageController(start));
  }
  useEffect(() => () => pageController?.dispose(), [pageController]);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onTabTap = (index: number) => {
    if (index === selectedIndex || switchingTab.current) return;
    switchingTab.current = true;
    pageController?.jumpToPage(index);
    settleTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      switchingTab.current = false;
      setSelectedIndex(index);
    }, tabSettleMs);
  };
  const onPagesScroll = () => {
    if (switchingTab.current || !pageController) return;
    const index = pageController.page;
    if (index !== selectedIndex) setSelectedIndex(index);
  };

  const height = screenSize().height - safeAreaInsets().top - 40;
  return (
    <div
      data-part="topic-sheet"
      data-selected-index={selectedIndex}
      style={{ display: 'flex', flexDirection: 'column', height, maxHeight: '100%', background: '#F7F7F7', borderRadius: '24px 24px 0 0', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 54, flex: 'none' }}>
        <span style={{ width: 48, flex: 'none' }} />
        <h2 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#151515' }}>{tutorMessage('Topics', 'topicConversation')}</h2>
        <button type="button" aria-label={tutorName('exit')} onClick={() => exitTopicSheet(page)} style={{ width: 48, height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          {tutorAssetImage('icon_close.png', 24, { height: 24, color: Color.hex('#151515') })}
        </button>
      </div>
      <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 52, flex: 'none', padding: '0 16px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {categories.map((category, index) => (
          <CategoryTab key={`${String(category.categoryId)}-${category.categoryName ?? ''}`} category={category} selected={index === selectedIndex} onTap={() => onTabTap(index)} />
        ))}
      </div>
      {pageController && (
        <div
          ref={(element) => pageController.attach(element)}
          data-part="category-pages"
          onScroll={onPagesScroll}
          style={{ flex: '1 1 0', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        >
          {categories.map((category, index) => (
            <CategoryScenesPage
              key={String(category.categoryId)}
              store={store}
              index={index}
              isCustomCategory={isCustom(category)}
              onSelectScene={(scene) => void onDialogueCardTap(page, scene, category)}
              onCreateTopic={() => void createTopicFromSheet(page)}
              onDeleteScene={(scene) => deleteCustomTopic(page, scene)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The topic sheet of the conversation page, with its model: the store, the delete mode and the actions. */
export const TopicSheet = TopicListSheet;

/**
 * Shows the sheet from the bottom of the screen; resolves once it closed. A changed scene reaches
 * the conversation through `onSceneChanged`.
 */
export function showTopicListSheet(navigator: NavigatorState, store: SceneCategoryStore, source: string, onSceneChanged: (scene: Scene) => void): Promise<Scene | undefined> {
  return showModalBottomSheet<Scene>(navigator, () => <TopicListSheet store={store} source={source} onSceneChanged={onSceneChanged} />, { barrierLabel: 'Close topics' });
}
