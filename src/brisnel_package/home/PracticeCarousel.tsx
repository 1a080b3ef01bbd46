/*
 * Draws the home's dialogues as a row of snapping pages and reports when the user has swiped on to
 * a new page. A scroll event is turned into a page index, repeats of the same index are dropped,
 * and the rest go to practiceCarouselPageChanged, which may open the full list through onMore. The
 * furthest page lives in the module and the current page in a ref, so neither causes a render when
 * it changes.
 */
import { useRef, type UIEvent } from 'react';
import { registerTestReset } from '../../platform/testReset.ts';
import { debugPrint } from '../../services/logging/index.ts';
import { courseMessage } from '../catalogue/index.ts';
import type { DialogueLesson } from '../models/courseRecords.ts';
import { DialoguePracticeCard } from '../views/dialoguePracticeEntries.tsx';
import { SectionHeader } from './PopularLessonCard.tsx';

/** The furthest carousel page reached in this run; it outlives rebuilds and new sections. */
export let practiceFurthestPage = 0;

// Module state would otherwise carry over from one test to the next, and a page reached earlier
// would no longer call onMore.
registerTestReset('practiceFurthestPage', () => {
  practiceFurthestPage = 0;
});

/** Share of the carousel's width that one page takes. */
export const practicePageFraction = 0.68;

/**
 * Every third page beyond the furthest one reached so far leads on to the full list, as "More"
 * does; swiping back and forth over pages already reached does not.
 */
export function practiceCarouselPageChanged(index: number, _reason: string, onMore: () => void): void {
  // Adding 3 before the second remainder keeps the result within 0 to 2 for a negative index too.
  const third = ((index % 3) + 3) % 3 === 0;
  // This must run before the furthest page is raised below. A first arrival at 3 sees 0 < 3 and
  // calls onMore; coming back to 3 later sees 3 < 3 and does not.
  if (practiceFurthestPage < index && third) onMore();
  debugPrint(`isScroller: ${String(third)}, scrolledIndex: ${String(practiceFurthestPage)}， index: ${String(index)}`);
  if (practiceFurthestPage < index) practiceFurthestPage = index;
}

export interface PracticeCarouselProps {
  lessons: readonly DialogueLesson[];
  onOpen: (index: number) => void;
  onMore: () => void;
}

/** "Practice": the home's dialogues in a snapping carousel, 110 high; nothing without dialogues. */
export function PracticeCarousel({ lessons, onOpen, onMore }: PracticeCarouselProps) {
  const page = useRef(0);
  if (lessons.length === 0) return null;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    const pageWidth = box.clientWidth * practicePageFraction;
    // A box without layout has width 0, and 0 / 0 would give NaN as the index.
    if (pageWidth <= 0) return;
    // At a width of 375 a page takes 255, so a scrollLeft of 520 gives 2.04 and rounds to page 2.
    const index = Math.max(0, Math.min(lessons.length - 1, Math.round(box.scrollLeft / pageWidth)));
    if (index === page.current) return;
    page.current = index;
    practiceCarouselPageChanged(index, 'manual', onMore);
  };
  return (
    <section data-practice-carousel="" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ padding: '0 16px' }}>
        <SectionHeader title={courseMessage('Practice', 'dialoguePractice')} onMore={onMore} />
      </div>
      <div
        data-carousel=""
        onScroll={onScroll}
        style={{ height: 110, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {lessons.map((lesson, i) => (
          <div
            key={`${String(lesson.courseId)}-${String(lesson.lessonId)}-${String(i)}`}
            data-carousel-page={i}
            style={{ flex: `0 0 ${String(practicePageFraction * 100)}%`, boxSizing: 'border-box', height: '100%', paddingLeft: i === 0 ? 16 : 0, paddingRight: 12, scrollSnapAlign: 'start' }}
          >
            <div
              role="button"
              tabIndex={0}
              aria-label={lesson.lessonTitle}
              onClick={() => onOpen(i)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onOpen(i);
                }
              }}
              style={{ height: '100%', cursor: 'pointer' }}
            >
              <DialoguePracticeCard lesson={lesson} titleMaxLines={1} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
