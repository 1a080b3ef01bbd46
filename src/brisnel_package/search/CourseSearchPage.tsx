/**
 * The course search page: a keyword search of the catalogue's lessons, the last seven keywords
 * as chips, and the found lessons, opened through the calling screen's lesson list.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import type { LessonSearchHit } from '../models/courseRecords.ts';
import { coursePublicAccountId, trackCourseEvent } from '../moduleServices.ts';
import type { CoursePlayer } from '../player/coursePlayer.ts';
import { openListedLesson } from '../player/lessonLaunch.ts';
import { CourseErrorView, LoadingSkeleton } from '../views/CoursePageFrame.tsx';
import { lineClamp } from '../views/lessonRows.tsx';
import { CourseSearchBar, CourseSearchTextController } from './CourseSearchBar.tsx';
import { CourseSearchModel } from './courseSearchModel.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * Strips a button's native look. It is spread first in each style, so entries after it, such as a
 * chip's padding and background, win.
 */
const bare = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer' } as const;

/**
 * Draws the stored keywords newest first and hands a tapped one to the page, which does the
 * searching. The keyword serves as the React key because the model drops an earlier copy before
 * adding a keyword again.
 */
function SearchHistoryChips({ model, onChip }: { model: CourseSearchModel; onChip: (keyword: string) => void }) {
  // The selection is one joined string because strings compare by value, while a reversed copy of
  // the array would be a new object at every read. Splitting it again relies on no keyword
  // containing a line break. An empty history joins to an empty string, which is handled apart
  // since splitting it would give one blank chip.
  const keywords = useSelect(model, (m) => [...m.keywordHistory].reverse().join('\n'));
  return (
    <div data-search-history="" style={{ padding: '0 16px' }}>
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 400, color: '#999999' }}>{courseMessage('Search history', 'searchHistory')}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 16 }}>
        {keywords === ''
          ? null
          : keywords.split('\n').map((keyword) => (
              <button
                key={keyword}
                type="button"
                onClick={() => {
                  onChip(keyword);
                }}
                style={{ ...bare, padding: '6px 12px', borderRadius: 8, background: 'rgba(0, 0, 0, 0.04)', fontSize: 14, color: '#333333' }}
              >
                {keyword}
              </button>
            ))}
      </div>
    </div>
  );
}

/** No hits: the picture and its text a third of the way down the free space. */
function NoResultsView() {
  // The spacers share the free height 1 to 2: with 300 pixels left over, 100 lie above the picture
  // and 200 below the text.
  return (
    <div data-search-empty="" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      {courseAssetImage('assets/images/icon_abnormal02.png', { width: 120, height: 120 })}
      <p style={{ margin: '12px 0 0', fontSize: 14, color: '#BBBBBB' }}>{courseMessage('No related content found', 'noContentFound')}</p>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/**
 * Lists the hits under a heading with their count, in the order received. The index is part of
 * each key so that a lesson returned twice still gets two distinct rows.
 */
function SearchResults({ hits, onOpen }: { hits: LessonSearchHit[]; onOpen: (hit: LessonSearchHit) => void }) {
  return (
    <div data-search-results="" style={{ height: '100%', overflowY: 'auto' }}>
      <h2 style={{ margin: '0 16px 8px', fontSize: 16, fontWeight: 700 }}>{`${courseMessage('Lessons', 'course')}(${String(hits.length)})`}</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
        {hits.map((hit, index) => (
          <li key={`${String(hit.courseId)}-${String(hit.lessonId)}-${String(index)}`}>
            <button type="button" onClick={() => onOpen(hit)} style={{ ...bare, display: 'flex', flexDirection: 'column', width: '100%', padding: '12px 0 0' }}>
              <span style={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>{hit.title}</span>
              <span style={{ marginTop: 8, fontSize: 14, color: '#999999', ...lineClamp(2) }}>{hit.description}</span>
              <span style={{ marginTop: 12, fontSize: 12, color: '#999999' }}>{hit.levelName}</span>
              <span aria-hidden style={{ marginTop: 16, height: 1, width: '100%', background: '#EEEEEE' }} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Owns one search model and one field controller for as long as it is mounted, and picks its
 * content from the model's status and results. Searches start from the bar, a chip or the retry,
 * and all of them run through the model, whose notifications bring the page up to date.
 */
export function CourseSearchPage({ player }: { player: CoursePlayer }) {
  const navigator = useNavigator();
  const [model] = useState(() => new CourseSearchModel());
  const [field] = useState(() => new CourseSearchTextController());
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The history is read after the first paint, and the started flag holds the chips back until
    // then, so an empty history heading does not flash up first.
    const cancelFrame = afterNextPaint(() => {
      model.loadSearchHistory();
      setStarted(true);
    });
    // Cancelling the frame first keeps a page closed before its first paint from loading the
    // history into a disposed model.
    return () => {
      cancelFrame();
      model.dispose();
    };
  }, [model]);
  const status = useSelect(model, (m) => m.coursePageStatus);
  // Undefined means no search has succeeded yet or the results were cleared; an empty array means
  // a search succeeded without hits. The two lead to different views.
  const results = useSelect(model, (m) => m.searchResults);
  // Until the first search the page shows the history rather than a loading view.
  const searched = useSelect(model, (m) => m.searchTicket > 0);
  // The promise can be dropped because a failed request reaches the page as the failed status, not
  // as a rejection.
  const search = (text: string) => void model.searchCourses(text);
  // The click is tracked only when the lesson did open; a hit missing from the player's list ends
  // here without an event.
  const openHit = (hit: LessonSearchHit) => {
    if (!openListedLesson(navigator, player, hit, 'WQHomePageSearch')) return;
    trackCourseEvent({ name: 'WQSearchCourseClick', params: { public_account_id: coursePublicAccountId() ?? 0, course_id: String(hit.lessonId) } });
  };
  // The order of the cases matters. A new search leaves the earlier results in the model until its
  // own succeed, so loading and failure must be tested first: if tea found two lessons and cat
  // then fails, the error view shows, not the hits for tea.
  const content =
    searched && status === WQPageStatus.loading ? (
      <LoadingSkeleton />
    ) : status === WQPageStatus.failed ? (
      <CourseErrorView
        onRetry={() => {
          // Repeats the last submitted keyword, even if the text in the field has been edited
          // since.
          model.reload();
        }}
      />
    ) : results === undefined ? (
      started && (
        <SearchHistoryChips
          model={model}
          onChip={(keyword) => {
            // The field is filled as well, so it shows the keyword the coming hits belong to.
            field.setText(keyword);
            search(keyword);
          }}
        />
      )
    ) : results.length === 0 ? (
      <NoResultsView />
    ) : (
      <SearchResults hits={results} onOpen={openHit} />
    );
  return (
    <div data-page="CourseSearchPage" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: safeAreaInsets().top + 16, paddingLeft: 16, flex: 'none' }}>
        <CourseSearchBar
          controller={field}
          onSubmitted={search}
          onClear={() => {
            // Both halves are needed: the field loses its text, and the model drops its results
            // and ignores a reply still on its way, which brings the history back.
            field.clear();
            model.clearSearch();
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
