/**
 * "/jx/statistics": the learner's vocabulary level, the words learned in total, in this lesson and
 * today, and a row of today's words that the two arrows scroll.
 */
import { useEffect, useRef } from 'react';
import { PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { deviceScreenMetrics } from '../homeServices.ts';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { initLearnRecord } from '../store/middleware/chainActions.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import { FetchStatisticsAction, type LearningStatistics } from '../store/slices/learnStats.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { LearnStatsViewModel } from '../settings/routeViewModels.ts';
import { BackArrowButton, WordsTitleBar } from '../views/WordsTitleBar.tsx';
import { clampLines } from '../views/dialogs.tsx';
import { levelBadgeForWordCount } from './levelTable.ts';

const yellow = '#FFF971';
const figure = { margin: 0, fontSize: 24, fontWeight: 700, color: yellow } as const;
const label = { margin: '6px 0 0', fontSize: 16, fontWeight: 700, color: '#E6E6E6' } as const;

/** The row's scroll: one list width a tap, animated over 200 microseconds, which ends within a frame. */
export function scrollTarget(offset: number, listWidth: number, direction: -1 | 1): number {
  // Going back stops at 0: with a list width of 290, an offset of 300 gives 10 and an offset of
  // 100 gives 0. Going forward has no upper limit here, because the browser itself stops scrollTo
  // at the end of the content.
  return direction < 0 ? Math.max(0, offset - listWidth) : offset + listWidth;
}

/** The arrows show once there are more words than fit the row. */
export function arrowsVisible(words: readonly unknown[] | undefined): boolean {
  // Three is the number of items that fit, since the view makes each a third of the list's width;
  // the two must change together. Three words give false, four give true, and statistics that have
  // not arrived give false.
  return words !== undefined && words.length > 3;
}

/**
 * When not visible, the arrow turns transparent but keeps its place, so the row does not shift
 * once the words arrive.
 */
function Arrow({ direction, visible, onTap }: { direction: -1 | 1; visible: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={direction < 0 ? wordsMessage('Previous words', 'previousWordsName') : wordsMessage('Next words', 'nextWordsName')}
      data-glyph={direction < 0 ? 'E657' : 'E659'}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer', opacity: visible ? 1 : 0 }}>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <path d={direction < 0 ? 'M13 3 L6 10 L13 17' : 'M7 3 L14 10 L7 17'} fill="none" stroke="rgba(255, 255, 255, 0.5)" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * Draws whatever statistics it is given and also works without them: the figures show 0 and the
 * list is empty until the fetch fills the store. The back arrow calls popToHome rather than
 * popping a single route.
 */
export function StatisticsView({ statistics }: { statistics: LearningStatistics | undefined }) {
  const list = useRef<HTMLDivElement>(null);
  // The 100 covers what stands beside the list: 48 of side padding and 40 for two arrows, which
  // leaves 12 for the two flexible gaps when the page is as wide as the screen. A width of 390
  // gives a list of 290 with items of about 97.
  const width = deviceScreenMetrics().width - 100;
  // The item keys below join the word id with the index, so a repeated or missing id still gives a
  // unique key.
  const words = statistics?.today_words_info;
  // Starts from the element's current scroll position, not from a remembered page, so a swipe
  // between two taps is taken into account. Nothing happens while the list is not mounted.
  const scroll = (direction: -1 | 1) => {
    const element = list.current;
    if (!element) return;
    element.scrollTo({ left: scrollTarget(element.scrollLeft, width, direction), behavior: 'instant' });
  };
  // One number feeds both the level badge and the word count, so the two cannot disagree; 0 stands
  // in until the statistics are there.
  const total = statistics?.all_learn_words ?? 0;
  return (
    <PopScope canPop={false}>
      <div data-page="StatisticsPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#309FFE, #309FFE)' }}>
        <WordsTitleBar
          leftSpace={12}
          rightSpace={12}
          spacing={15}
          leading={<BackArrowButton onTap={() => popToHome()} />}
          title={<span style={{ fontSize: 18, fontWeight: 700, color: '#3E4756' }}>Kavimo</span>}
        />
        <div style={{ marginTop: 30, textAlign: 'center' }}>
          <p style={figure}>{levelBadgeForWordCount(total)}</p>
          <p style={{ ...label, marginTop: 8 }}>{`${String(total)} ${wordsMessage('Words', 'words')}`}</p>
        </div>
        <div style={{ marginTop: 38, padding: '0 20px', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', textAlign: 'center' }}>
          <div>
            <p style={figure}>{`+ ${String(statistics?.topic_words ?? 0)}`}</p>
            <p style={label}>{wordsMessage('This Lesson', 'thisLesson')}</p>
          </div>
          <span style={{ width: 1, height: 48, background: 'rgba(255, 255, 255, 0.2)' }} />
          <div>
            <p style={figure}>{`+ ${String(statistics?.today_words_cnt ?? 0)}`}</p>
            <p style={label}>{wordsMessage('Today', 'today')}</p>
          </div>
        </div>
        <p style={{ margin: '40px 0 32px', textAlign: 'center', fontSize: 18, color: yellow }}>{wordsMessage("Today's Vocabulary", 'todayWords')}</p>
        <div style={{ padding: '0 24px', display: 'flex', alignItems: 'center' }}>
          <Arrow direction={-1} visible={arrowsVisible(words)} onTap={() => scroll(-1)} />
          <div style={{ flex: 1 }} />
          <div ref={list} role="list" style={{ width, height: 90, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
            {(words ?? []).map((word, index) => (
              <div key={`${String(word.word_id ?? index)}-${String(index)}`} role="listitem" style={{ flex: 'none', width: width / 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
                <WordsNetworkImage url={word.picture ?? ''} width={32} height={32} />
                <span style={{ marginTop: 4, fontSize: 16, fontWeight: 700, color: 'rgba(255, 255, 255, 0.9)', ...clampLines(2) }}>
                  {word.learn_name ?? ''}
                </span>
                <span style={{ marginTop: 4, fontSize: 12, fontWeight: 700, color: 'rgba(255, 255, 255, 0.4)', ...clampLines(2) }}>
                  {word.native_name ?? ''}
                </span>
              </div>
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <Arrow direction={1} visible={arrowsVisible(words)} onTap={() => scroll(1)} />
        </div>
      </div>
    </PopScope>
  );
}

/**
 * "/jx/statistics" under the store: the statistics of the session just ended are fetched when the
 * page opens, and leaving it loads the learner home again, so the home shows the new totals.
 */
export function StatisticsPageConnector() {
  const context = useNavigator();
  const store = useWordsStore();
  const learnStats = useWordsSelector((state) => state.learnStats);
  useEffect(() => {
    // The action is made by a call here, while initLearnRecord in the cleanup is dispatched as it
    // is.
    store.dispatch(FetchStatisticsAction());
    // Runs when the page is unmounted, whichever way it is left. The void drops the dispatch's
    // result, as React expects a cleanup to return nothing.
    return () => void store.dispatch(initLearnRecord);
  }, [store]);
  // Built anew on each render, so when the fetch changes learnStats in the store, the selector
  // renders this component again and the view receives the new figures.
  const model = new LearnStatsViewModel(context, learnStats?.statistics, learnStats, store);
  return <LearningStatisticsPage model={model} />;
}

/** The statistics page as its container hands it its model. */
export function LearningStatisticsPage({ model }: { model: LearnStatsViewModel }) {
  // Only the model's statistics reach the view, which keeps the view usable without a store or a
  // model.
  return <StatisticsView statistics={model.statistics} />;
}

/**
 * The scope has to wrap the connector from outside, because the connector calls the store hooks in
 * its own render.
 */
export function StatisticsPage() {
  return (
    <WordsReduxScope>
      <StatisticsPageConnector />
    </WordsReduxScope>
  );
}
