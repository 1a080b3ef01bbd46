/*
 * Draws the Learn tab from the home view model it is given and starts that tab's loading once per
 * mounted body. The start waits for home data, dispatches its loading action, then leaves the XP
 * load, a waiting link and the end of the loading view to a callback after the next paint. The
 * header's carousel keeps its own page number and copies it to the learner home as the recent
 * index, from which Resume finds the topic to open. Opening topics, lists and links is left to the
 * view model.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { LoadSituationsAction as FetchSituationsAction } from '../store/middleware/chainActions.ts';
import { HomeLoadingAction } from '../store/slices/learnerHomeSlice.ts';
import type { TopicProgress } from '../store/models/learnerModels.ts';
import { loadXpProgress } from '../store/xpProgress.ts';
import { WordsNetworkImage } from './sharedWidgets.tsx';
import { HomeBannerStrip } from './HomeBannerStrip.tsx';
import { hasStyledPicture, recentTopics, topicCardPicture, topicProgressValue, unitTopicOf } from './homeData.ts';
import { currentRecentTopic, openPunchPage, type HomeViewModel } from './homeViewModel.ts';
import { SetLearnFromPageAction, SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { UnitRow } from './TopicGrid.tsx';
import { WordsStatusView } from './WordsStatusView.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { offstage } from '../../platform/a11y/offstage.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

const dark = '#3E4756';
const accent = '#7A54FF';

/**
 * The Learn tab: the header with the recently viewed topics, Resume and the check-in button, the
 * banner strip and one row of topic cards per unit.
 */
export function LearnTabBody({ model }: { model: HomeViewModel }) {
  // Stays true through the first paint; one of the two after-paint callbacks below clears it,
  // depending on whether the start has run by then.
  const [initialising, setInitialising] = useState(true);
  // Filled by the row at index 0 with the list item of its first card; it stays null while that
  // unit has no cards.
  const firstCardKey = useRef<HTMLElement | null>(null);
  // The home container makes a new model on each of its renders, so effects and delayed callbacks
  // read the model through this ref rather than hold on to an old one.
  const latest = useLatest(model);

  const frames = useRef<(() => void)[]>([]);
  useEffect(() => {
    logWordsInfo('[kavimo]: home body init state');
    // Both effects below push their cancel functions into this same array, in place, so the
    // reference taken here still sees them at unmount. Replacing the array instead would leave
    // callbacks running after the body is gone.
    const pending = frames.current;
    return () => pending.forEach((cancel) => cancel());
  }, []);

  // The start runs once, with the home data. A body shown before its data (a pending link skips
  // the tab page's wait) starts when the data comes, instead of loading for ever.
  const hasData = model.homeData !== undefined;
  // A ref rather than state, so setting it causes no redraw. It also guards against the data going
  // away and coming back, which would run the effect again and repeat the events and the fetch.
  const started = useRef(false);
  useEffect(() => {
    const start = latest.current;
    if (started.current || !start.homeData) return;
    started.current = true;
    start.store.dispatch(HomeLoadingAction());
    frames.current.push(
      afterNextPaint(() => {
        // Not awaited: the body leaves its loading view without waiting for the XP figures.
        void loadXpProgress({ showLoading: true });
        // Read again, because the model may have been replaced between the effect and the paint.
        const now = latest.current;
        // The jump is looked up when the link calls back, and is optional because the container
        // assigns it after constructing the model.
        if (now.hasPendingDeepLink()) now.openPendingLink(() => now.jumpToChallengeTab?.());
        setInitialising(false);
      }),
    );
    trackWordsEvent('enterJXHomePage', { source: 'Learn', language_type: start.learnerHome?.learnLanguage?.englishName ?? '', is_first_time: true });
    trackWordsEvent('enterJX', { is_first_time: true });
    start.store.dispatch(FetchSituationsAction());
  }, [hasData, latest]);
  // Without data at the first frame the body shows what the slice holds (loading or its failure).
  useEffect(() => {
    frames.current.push(
      afterNextPaint(() => {
        // The start effect is declared earlier and so has already run for the first render. If it
        // started, its own callback ends the loading view; if not, this one does, and data that
        // comes later starts the work with the view already lifted.
        if (!started.current) setInitialising(false);
      }),
    );
  }, []);

  const home = model.learnerHome;
  const data = home?.homeData;
  if (initialising) return <WordsStatusView status="loading" />;
  // A failure counts here only while no data is held; with data present, a failed status falls
  // through and the cards stay on screen.
  if (home && !data && home.pageStatus === PageStatus.failed) return <WordsStatusView status="failed" onRetry={() => home.retry?.()} />;
  if (!home || !data) return <WordsStatusView status="loading" />;
  const units = data.learn_records ?? [];
  return (
    <div data-learn-tab="" style={{ height: '100%', overflowY: 'auto' }}>
      <LearnHeader model={model} />
      <div style={{ height: 12 }} />
      <HomeBannerStrip model={model} />
      {units.map((unit, index) => (
        <UnitRow key={`${String(unit.unit ?? 'unit')}-${String(index)}`} model={model} data={data} unit={unit} unitIndex={index} firstCardKey={firstCardKey} />
      ))}
    </div>
  );
}

/**
 * The carousel is keyed by the number of entries, so going from 2 to 3 entries mounts it afresh on
 * page 0, while new entries of the same number keep the current page.
 */
function LearnHeader({ model }: { model: HomeViewModel }) {
  const data = model.homeData;
  const entries = data ? recentTopics(data) : [];
  return (
    <section aria-label={wordsMessage('Recently viewed', 'recently')} style={{ padding: '0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40 }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: dark }}>{wordsMessage('Recently viewed', 'recently')}</h2>
        <CheckInButton model={model} />
      </div>
      <div style={{ borderRadius: 16, background: '#FFFFFF', padding: 12 }}>
        <RecentCarousel key={entries.length} model={model} entries={entries} />
        <button
          type="button"
          onClick={() => resume(model)}
          style={{ display: 'block', width: '100%', height: 44, marginTop: 8, borderRadius: 22, border: 'none', background: accent, color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
          {wordsMessage('Resume', 'continueStudy')}
        </button>
      </div>
    </section>
  );
}

/** Resume: the current recent topic starts at once with the source "Continue". */
export function resume(model: HomeViewModel): void {
  model.trackHomeAction('Click Continue');
  // Both origin values are set before the topic opens, as a topic card does with its own entry
  // name. They are set even when there is no recent topic and the tap opens nothing.
  model.store.dispatch(SetLearnFromPageAction('Home Page'));
  model.store.dispatch(SetLearnEntryAction('Continue'));
  const recent = currentRecentTopic(model.learnerHome);
  if (!recent) return;
  model.openTopic(unitTopicOf(recent), 'Continue', { startDirectly: true, fromContinue: true });
}

function CheckInButton({ model }: { model: HomeViewModel }) {
  // Only the value 2 picks the punched picture; any other value, or missing data, gives the plain
  // one.
  const done = model.homeData?.clock_status === 2;
  const days = model.homeData?.continuous ?? 0;
  return (
    <button
      type="button"
      // The name holds the day count the button shows, so a spoken command that names it finds it.
      aria-label={`${wordsMessage('Study Streak', 'learnToPunch')} ${String(days)}`}
      onClick={() => {
        model.trackHomeAction('Click Punch Icon');
        trackWordsEvent('JXenterPunchPage', { source: 'Home Page' });
        openPunchPage(model.context);
      }}
      style={{ position: 'relative', border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
      {wordsAssetImage(`assets/images/${done ? 'icon_home_punched' : 'icon_home_punch'}.png`, { width: 36, height: 36 })}
      <strong data-check-in-days="" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: 12, lineHeight: 1 }}>
        {String(days)}
      </strong>
    </button>
  );
}

function RecentCarousel({ model, entries }: { model: HomeViewModel; entries: readonly TopicProgress[] }) {
  // Drives the track's shift: pages are a full width each, so page 2 gives translateX(-200%).
  const [page, setPage] = useState(0);
  const drag = useRef<number | undefined>(undefined);
  const loops = entries.length >= 2;
  const goTo = (next: number) => {
    const count = entries.length;
    if (count === 0) return;
    // With 3 entries, going on from page 2 asks for 3 and gives (3 + 3) % 3 = 0, and going back
    // from page 0 asks for -1 and gives 2. Adding the count first keeps the remainder from being
    // negative. A single entry is clamped to 0.
    const index = loops ? (next + count) % count : Math.min(count - 1, Math.max(0, next));
    // Stops a swipe on a single entry from sending a view event for a page that did not change.
    if (index === page) return;
    setPage(index);
    const home = model.learnerHome;
    // Comes before the topic is read, so that the event names the page moved to and not the one
    // left.
    home?.setRecentIndex(index);
    const topic = currentRecentTopic(home);
    trackWordsEvent('JXWordPackageView', { topic_id: String(topic?.topic_id ?? ''), topic_name: topic?.topic_name ?? null });
  };
  // The carousel starts on its first page, and so does the current entry.
  const startHome = useRef(model.learnerHome);
  useEffect(() => {
    // Runs on each mount, including one caused by a changed number of entries, so Resume does not
    // keep an index from the earlier list.
    startHome.current?.setRecentIndex(0);
  }, []);
  // Placed after the hooks, which must run in the same order on every render. The height matches
  // the track's 99 pixels.
  if (entries.length === 0) return <div style={{ height: 99 }} />;
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = event.clientX;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const from = drag.current;
    // Cleared before anything else, so one press gives at most one page turn.
    drag.current = undefined;
    if (from === undefined) return;
    const dx = event.clientX - from;
    // A press at 200 released at 160 gives -40 and turns to the next page; released at 180 it
    // gives -20 and is left as a tap, so the info button can be pressed with a slightly moving
    // finger.
    if (dx < -30) goTo(page + 1);
    else if (dx > 30) goTo(page - 1);
  };
  return (
    <div
      role="group"
      aria-roledescription="carousel"
      aria-label={wordsMessage('Recently viewed topics', 'recentTopicsName')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      // A mouse drag that starts on a picture would become the browser's own drag and lose the swipe.
      onDragStart={(event) => event.preventDefault()}
      style={{ touchAction: 'pan-y', userSelect: 'none' }}>
      <div style={{ position: 'relative', height: 99, overflow: 'hidden' }}>
        <div data-recent-track="" style={{ display: 'flex', height: '100%', transform: `translateX(${String(-page * 100)}%)`, transition: 'transform 300ms ease' }}>
          {entries.map((entry, index) => (
            <RecentPage key={`${String(entry.topic_id ?? index)}-${String(index)}`} model={model} entry={entry} current={index === page} />
          ))}
        </div>
      </div>
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', gap: 6, height: 10 }}>
        {entries.map((entry, index) => (
          <span key={`${String(entry.topic_id ?? index)}-${String(index)}`} style={{ width: 6, height: 6, borderRadius: 3, background: index === page ? accent : '#DADEE5' }} />
        ))}
      </div>
    </div>
  );
}

function RecentPage({ model, entry, current }: { model: HomeViewModel; entry: TopicProgress; current: boolean }) {
  // An entry with a styled picture takes no tint, and the palette is not asked for a colour on its
  // behalf.
  const tint = hasStyledPicture(entry) ? undefined : model.nextPaletteColour();
  // A share from 0 to 1, matching the progress bar's range; 0.25 fills 25% of the width.
  const value = topicProgressValue(entry);
  return (
    <div {...offstage(!current)} data-recent-topic={entry.topic_id ?? ''} style={{ flex: '0 0 100%', display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ width: 64, height: 64, flex: 'none', borderRadius: 12, overflow: 'hidden' }}>
        <WordsNetworkImage url={topicCardPicture(entry)} width={64} height={64} tintColor={tint} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#A2ACBD' }}>
          {entry.unit_name ?? ''}
          <button
            type="button"
            aria-label={wordsMessage(`About ${entry.topic_name ?? ''}`, 'aboutTopicName', [entry.topic_name ?? ''])}
            onClick={() => openRecentInfo(model, entry)}
            className={tapTargetClass()}
            style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/icon_home_info.png', { width: 16, height: 16 })}
          </button>
        </span>
        <strong style={{ fontSize: 16, color: dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.topic_name ?? ''}</strong>
        <span role="progressbar" aria-label={wordsMessage('Learned', 'learned')} aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} style={{ display: 'block', height: 6, borderRadius: 3, background: '#EEF1F6', overflow: 'hidden' }}>
          <span style={{ display: 'block', height: '100%', width: `${String(value * 100)}%`, background: accent }} />
        </span>
      </div>
    </div>
  );
}

/** The info icon opens the entry like a card, without starting. */
function openRecentInfo(model: HomeViewModel, entry: TopicProgress): void {
  // The converted entry carries the flags that choose the destination: the personal collection is
  // tested first, then the learned words, and what remains opens as an ordinary word list. Resume
  // passes startDirectly for the same kind of topic; this path does not.
  const topic = unitTopicOf(entry);
  if (topic.isCollectionEntry) model.openPersonalCollection();
  else if (topic.isLearnedEntry) {
    model.openWordsLearned();
    void model.context.pushNamed('/jx/learned/words');
  } else model.openWordList(topic, 'Recently Learn');
}
