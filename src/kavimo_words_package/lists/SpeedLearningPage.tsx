/**
 * Speed learning ("/jx/all_words", the root container's second page and the home's Preview tab):
 * every topic of the learning language, one tab per category, one tap away from its words.
 */
import { createElement, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Curves } from '../../platform/animation/index.ts';
import { scrollIntoViewAfterPaint } from '../../platform/afterNextPaint.ts';
import { pageRoute, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { ValueNotifier, useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { hasStyledPicture, topicCardPicture, topicColourPalette } from '../home/homeData.ts';
import type { LearnerStats } from '../store/models/learnerModels.ts';
import { justForYouUnit } from '../store/models/learnerModels.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import { OpenWordChoiceAction } from '../store/slices/wordChoiceSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { TopNavigationBar } from '../TopNavigationBar.tsx';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { WordPictureView } from '../views/xpWidgets.tsx';
import { prefBool, setPrefBool } from '../wordsSettings.ts';
import { WordListConnector } from './WordListPage.tsx';

const accent = '#7A54FF';
const dark = '#3E4756';
const tabMs = 500;
export const batchLearnHintKey = 'isShowBatchLeranEnterHintKey';


/** One tab: a unit of the home data other than "Just for you". */
export interface SpeedLearningCategory {
  readonly name: string;
  readonly unitId: number;
}

/** The categories of the home data's units, in their order, without the "Just for you" unit. */
export function speedLearningCategories(data: LearnerStats | undefined): SpeedLearningCategory[] {
  return (data?.learn_records ?? []).filter((unit) => unit.unit !== justForYouUnit).map((unit) => ({ name: unit.unit_name ?? '', unitId: unit.unit ?? 0 }));
}

export class SpeedLearningViewModel {
  readonly categories: readonly SpeedLearningCategory[];

  constructor(
    readonly store: WordsStore,
    readonly context: NavigatorState,
    readonly homeData: LearnerStats | undefined,
  ) {
    this.categories = speedLearningCategories(homeData);
  }

  /** The topics of a category's unit (the first unit with its id); none for a missing unit. */
  topicsOf(category: SpeedLearningCategory): readonly UnitTopic[] {
    return this.homeData?.learn_records?.find((unit) => unit.unit === category.unitId)?.topics ?? [];
  }

  /**
   * The palette offset of page `index`: the topics of the home data's first `index` units, counted
   * over the unit list as it came ("Just for you" included).
   */
  paletteOffset(index: number): number {
    return (this.homeData?.learn_records ?? []).slice(0, index).reduce((sum, unit) => sum + unit.topics.length, 0);
  }
}

/** The page's state that outlives rebuilds: the hint flag and the pager-to-tab sync switch. */
export class SpeedLearningPageState {
  /** Whether a page change may move the tab bar; off while a tab tap moves the pager. */
  syncEnabled = true;
  /** The dots of the first three rows; read once when the page starts. */
  showBatchLearnHint = prefBool(batchLearnHintKey, true);
  /** The tab that gets no grey rectangle. */
  readonly selectedTab = new ValueNotifier(0);
  /** The tab controller's index. */
  readonly tabIndex = new ValueNotifier(0);
  private animation: number | undefined;

  /** A tab tap: the pager animates to the tab's page in 500 ms while the sync is off. */
  jumpToCategory(index: number, pager?: HTMLElement | null): Promise<void> {
    this.tabIndex.value = index;
    this.syncEnabled = false;
    return animateScroll(this, pager, index).then(() => {
      this.syncEnabled = true;
      this.selectedTab.value = this.tabIndex.value;
    });
  }

  /** The pager settled on a page: the tab bar follows unless a tab tap moves the pager. */
  pagerSettled(page: number): void {
    if (!this.syncEnabled || page === this.tabIndex.value) return;
    this.tabIndex.value = page;
    this.selectedTab.value = page;
  }

  /** A new tab controller: its index starts at 0. */
  resetTabs(): void {
    this.tabIndex.value = 0;
  }

  cancelAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
  }

  setAnimation(frame: number | undefined): void {
    this.animation = frame;
  }
}

/** Scrolls the pager to page `index` on the standard ease curve; resolves at once without a pager. */
function animateScroll(state: SpeedLearningPageState, pager: HTMLElement | null | undefined, index: number): Promise<void> {
  state.cancelAnimation();
  if (!pager) return Promise.resolve();
  const from = pager.scrollLeft;
  const to = index * pager.clientWidth;
  const started = performance.now();
  // Snapping would pull the pager to a page boundary mid-way; it comes back when the move ends.
  pager.style.scrollSnapType = 'none';
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / tabMs);
      pager.scrollLeft = from + (to - from) * Curves.ease.transform(t);
      if (t < 1) {
        state.setAnimation(requestAnimationFrame(step));
        return;
      }
      state.setAnimation(undefined);
      pager.style.scrollSnapType = 'x mandatory';
      resolve();
    };
    state.setAnimation(requestAnimationFrame(step));
  });
}

/**
 * A topic row's tap: the hint goes for good; a started, unlocked topic opens the word selection,
 * any other its word list, both with the source "Preview Page".
 */
export function openSpeedLearningTopic(model: SpeedLearningViewModel, topic: UnitTopic, pageState: SpeedLearningPageState): void {
  // The page is not rebuilt for it: the dots go with the next rebuild.
  if (pageState.showBatchLearnHint) {
    pageState.showBatchLearnHint = false;
    setPrefBool(batchLearnHintKey, false);
  }
  const learned = topic.learned_words ?? 0;
  if (topic.lock === 0 && learned !== 0) {
    model.store.dispatch(OpenWordChoiceAction(topic.topic_id, topic.topic_name, topic.unit));
    void model.context.pushNamed('/jx/word/choose', 'Preview Page');
    return;
  }
  void model.context.push(pageRoute(() => createElement(WordListConnector, { topic, source: 'Preview Page' }), { name: 'WordListPage' }));
}

/** The words app's app bar: the back button and a centred title. */
export function WordsAppBar({ title }: { title: string }) {
  return <TopNavigationBar leading={[<WordsBackButton key="back" />]} title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: dark }}>{title}</h1>} />;
}

/** The page; `embedded` inside the home's Preview tab, without the scaffold and its app bar. */
export function SpeedLearningPage({ embedded = false }: { embedded?: boolean }) {
  return (
    <WordsReduxScope>
      <SpeedLearningConnection embedded={embedded} />
    </WordsReduxScope>
  );
}

function SpeedLearningConnection({ embedded }: { embedded: boolean }) {
  const store = useWordsStore();
  const navigator = useNavigator();
  const homeData = useWordsSelector((state) => state.learnerHome?.homeData);
  const model = new SpeedLearningViewModel(store, navigator, homeData);
  const [pageState] = useState(() => new SpeedLearningPageState());
  const pager = useRef<HTMLDivElement>(null);
  const count = model.categories.length;
  const [tabCount, setTabCount] = useState(count);
  if (tabCount !== count) {
    setTabCount(count);
    pageState.resetTabs();
  }
  useEffect(() => () => pageState.cancelAnimation(), [pageState]);
  const column = (
    <div data-page={embedded ? 'SpeedLearningPage' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <CategoryTabBar model={model} pageState={pageState} pager={pager} />
      <CategoryPager model={model} pageState={pageState} pager={pager} />
    </div>
  );
  if (embedded) return column;
  return (
    <main data-page="SpeedLearningPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <WordsAppBar title={wordsMessage('Speed Learning', 'speedLearning')} />
      <div style={{ flex: 1, minHeight: 0 }}>{column}</div>
    </main>
  );
}

function CategoryTabBar({ model, pageState, pager }: { model: SpeedLearningViewModel; pageState: SpeedLearningPageState; pager: RefObject<HTMLDivElement | null> }) {
  const tabIndex = useSelect(pageState.tabIndex, (notifier) => notifier.value);
  const selectedTab = useSelect(pageState.selectedTab, (notifier) => notifier.value);
  const bar = useRef<HTMLDivElement>(null);
  // The tapped tab is drawn selected first; the scroll that brings it into view follows the frame.
  useEffect(() => scrollIntoViewAfterPaint(() => bar.current?.children[tabIndex], { behavior: 'smooth', block: 'nearest', inline: 'nearest' }), [tabIndex]);
  const tabStyle = (index: number): CSSProperties => {
    const indicator = index === tabIndex;
    return {
      flex: 'none',
      height: 32,
      padding: '0 14px',
      borderRadius: 8,
      border: 'none',
      fontSize: 14,
      fontWeight: indicator ? 600 : 400,
      color: indicator ? '#FFFFFF' : '#5E6878',
      background: indicator ? accent : index === selectedTab ? 'transparent' : '#ECEEF2',
      transition: `background ${String(tabMs / 2)}ms, color ${String(tabMs / 2)}ms`,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    };
  };
  return (
    <div ref={bar} role="tablist" aria-label={wordsMessage('Categories', 'categoriesName')} style={{ flex: 'none', display: 'flex', gap: 10, padding: '8px 15px', overflowX: 'auto', scrollbarWidth: 'none', justifyContent: 'flex-start' }}>
      {model.categories.map((category, index) => (
        <button key={`${String(category.unitId)}-${String(index)}`} type="button" role="tab" aria-selected={index === tabIndex} onClick={() => void pageState.jumpToCategory(index, pager.current)} style={tabStyle(index)}>
          {category.name}
        </button>
      ))}
    </div>
  );
}

function CategoryPager({ model, pageState, pager }: { model: SpeedLearningViewModel; pageState: SpeedLearningPageState; pager: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      // A pager settles once the scrolling stops; a page is the nearest whole width.
      settle = setTimeout(() => {
        const width = element.clientWidth;
        if (width > 0) pageState.pagerSettled(Math.round(element.scrollLeft / width));
      }, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
    };
  }, [pageState, pager]);
  return (
    <div ref={pager} data-speed-pager="" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
      {model.categories.map((category, index) => (
        <section key={`${String(category.unitId)}-${String(index)}`} role="tabpanel" aria-label={category.name} style={{ flex: 'none', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
          <ul style={{ listStyle: 'none', margin: 0, padding: `4px 15px ${String(safeAreaInsets().bottom + 12)}px` }}>
            {model.topicsOf(category).map((topic, row) => (
              <li key={`${String(topic.topic_id)}-${String(row)}`}>
                <TopicRow model={model} pageState={pageState} topic={topic} hint={index === 0 && row < 3 && pageState.showBatchLearnHint} colour={topicColourPalette[(row + model.paletteOffset(index)) % 8]} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

function TopicRow({ model, pageState, topic, hint, colour }: { model: SpeedLearningViewModel; pageState: SpeedLearningPageState; topic: UnitTopic; hint: boolean; colour: string | undefined }) {
  const tint = hasStyledPicture(topic) ? undefined : colour;
  return (
    <button
      type="button"
      data-speed-topic={topic.topic_id ?? ''}
      data-tint={tint ?? ''}
      onClick={() => openSpeedLearningTopic(model, topic, pageState)}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', border: 'none', background: 'none', textAlign: 'start', cursor: 'pointer' }}>
      <WordPictureView image={topicCardPicture(topic)} width={48} height={48} color={tint} />
      <span style={{ fontSize: 16, color: dark }}>{topic.topic_name ?? ''}</span>
      {hint ? <span data-hint-dot="" aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 3, background: '#F46E99', flex: 'none' }} /> : null}
    </button>
  );
}
