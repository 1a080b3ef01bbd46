import { useScreenWidth } from '../../widgets/screenWidth.ts';
import { courseMessage } from '../catalogue/index.ts';
import type { CourseGroup } from '../models/courseRecords.ts';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { lineClamp } from '../views/lessonRows.tsx';
import { SectionHeader } from './PopularLessonCard.tsx';

/** A topic of the home data: a course with its lessons. */
export type CourseTopic = CourseGroup;

/** The most topics the home shows: three rows of three. */
export const featuredTopicLimit = 9;

export function topicLessonCountText(count: number): string {
  return courseMessage(`${String(count)} Lessons`, 'lessonsLearnTab', [count]);
}

/** Three tiles to a row, 16 outside the grid, 12 inside it and 12 between tiles. */
export function featuredTileWidth(screenWidth: number): number {
  return Math.trunc((screenWidth - 32 - 24 - 24) / 3);
}

const darkBar = 'rgba(0, 0, 0, 0.4)';

/** A topic's square cover with its lesson count, an optional badge, and its title below. */
export function TopicTile({ topic, badge, coverSize = 98 }: { topic: CourseTopic; badge?: string | undefined; coverSize?: number }) {
  return (
    // The title comes first in the document, drawn below the cover, so a tile's name starts with it.
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ order: 1, fontSize: 15, textAlign: 'center', ...lineClamp(2) }}>{topic.courseTitle}</span>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1', borderRadius: 8, overflow: 'hidden', lineHeight: 0 }}>
        <span style={{ position: 'absolute', inset: 0 }}>
          <CourseNetworkImage url={topic.image ?? undefined} width={coverSize} height={coverSize} fit="cover" radius={8} />
        </span>
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: darkBar, color: '#FFFFFF', fontSize: 13, textAlign: 'center', lineHeight: '20px' }}>
          {topicLessonCountText(topic.lessons.length)}
        </span>
        {badge !== undefined && (
          <span data-topic-badge="" style={{ position: 'absolute', top: 0, right: 0, background: darkBar, color: '#FFFFFF', fontSize: 11, lineHeight: '16px', padding: '0 4px', borderBottomLeftRadius: 6 }}>
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}

export interface FeaturedTopicsGridProps {
  topics: readonly CourseTopic[];
  onOpenTopic: (topic: CourseTopic) => void;
  onMore: () => void;
  /** Whether the home model held a recently learnt marker when the page built the section. */
  hasRecent: boolean;
}

/**
 * One tile of the grid. Only the first tile carries the "recent" badge: a later tile that holds
 * the same record again does not, so the badge is decided by the tile's own place, not by where
 * the record first occurs.
 */
export function featuredTopicCell(topic: CourseTopic, position: number, tileWidth: number, hasRecent: boolean, onOpenTopic: (topic: CourseTopic) => void) {
  const badge = position === 0 && hasRecent ? courseMessage('recent', 'recentlyLearnt') : undefined;
  return (
    <div
      key={position}
      role="button"
      tabIndex={0}
      data-topic-cell=""
      onClick={() => onOpenTopic(topic)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpenTopic(topic);
        }
      }}
      style={{ width: tileWidth, flex: 'none', cursor: 'pointer' }}
    >
      <TopicTile topic={topic} badge={badge} coverSize={tileWidth} />
    </div>
  );
}

/** "Featured": up to nine topics, three to a row; nothing at all without topics. */
export function FeaturedTopicsGrid({ topics, onOpenTopic, onMore, hasRecent }: FeaturedTopicsGridProps) {
  const tileWidth = featuredTileWidth(useScreenWidth());
  const shown = topics.length > featuredTopicLimit ? topics.slice(0, featuredTopicLimit) : topics;
  if (shown.length === 0) return null;
  return (
    <section data-featured-topics="" style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '0 16px' }}>
      <SectionHeader title={courseMessage('Featured', 'featuredTopics')} onMore={onMore} />
      <div data-topic-grid="" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 6, padding: 12, background: '#FFFFFF', borderRadius: 16 }}>
        {shown.map((topic, i) => featuredTopicCell(topic, i, tileWidth, hasRecent, onOpenTopic))}
      </div>
    </section>
  );
}
