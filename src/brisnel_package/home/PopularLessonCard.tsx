import type { CSSProperties } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { lineClamp } from '../views/lessonRows.tsx';
import { CourseItemMetaRow } from '../views/metaRows.tsx';
import { MoreLink } from '../views/smallViews.tsx';
import { useCourseHomeSelect } from './courseHomeScope.tsx';

export interface PopularLessonCardProps {
  onMore: () => void;
  onOpenLesson: (lesson: CourseLesson) => void;
  onCoverTap: (lesson: CourseLesson, isPlaying: boolean) => void;
}

/** A home section's header: its bold title at one end, "More >" at the other. */
export function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>{title}</h2>
      <MoreLink onTap={onMore} />
    </div>
  );
}

const bare: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer' };

function PopularCover({ lesson, onCoverTap }: { lesson: CourseLesson; onCoverTap: PopularLessonCardProps['onCoverTap'] }) {
  // Only this very record playing counts, not another list's copy of the lesson.
  const isPlaying = useSelect(globalCoursePlayer(), (player) => player.playing && player.currentPlaylistLesson === lesson);
  return (
    <button
      type="button"
      aria-label={isPlaying ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
      onClick={(event) => {
        event.stopPropagation();
        onCoverTap(lesson, isPlaying);
      }}
      style={{ ...bare, position: 'relative', width: 98, height: 98, flex: 'none', display: 'grid', placeItems: 'center', lineHeight: 0 }}
    >
      <span style={{ gridArea: '1 / 1' }}>
        <CourseNetworkImage url={lesson.image} width={98} height={98} fit="cover" radius={8} />
      </span>
      <span style={{ gridArea: '1 / 1', zIndex: 1 }}>
        {courseAssetImage(`assets/images/${isPlaying ? 'icon_video_play.png' : 'icon_video_pause.png'}`, { width: 42, height: 42 })}
      </span>
    </button>
  );
}

/** The cover with its play control; only it follows the player. */
export function popularCover(lesson: CourseLesson, onCoverTap: PopularLessonCardProps['onCoverTap']) {
  return <PopularCover lesson={lesson} onCoverTap={onCoverTap} />;
}

/** The home's recommended lesson: cover with play control, title, description and play count. */
export function PopularLessonCard({ onMore, onOpenLesson, onCoverTap }: PopularLessonCardProps) {
  const lesson = useCourseHomeSelect((model) => model.homeData?.recommendLesson ?? undefined);
  if (!lesson) return null;
  return (
    <section data-popular-card="" style={{ position: 'relative', background: '#FFFFFF', borderRadius: 16, padding: 12 }}>
      <span style={{ position: 'absolute', left: 0, top: 0, lineHeight: 0 }}>{courseAssetImage('assets/images/icon_title_start.png', { width: 24, height: 16 })}</span>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SectionHeader title={courseMessage('Popular', 'mostPopular')} onMore={onMore} />
        {/* The card takes a tap anywhere; its title is the button a keyboard or screen reader reaches,
            so the cover's own play button is never nested inside another control. */}
        <div onClick={() => onOpenLesson(lesson)} style={{ display: 'flex', gap: 12, cursor: 'pointer' }}>
          {popularCover(lesson, onCoverTap)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <button type="button" style={{ ...bare, fontSize: 16, fontWeight: 700, ...lineClamp(2) }}>
              {lesson.lessonTitle}
            </button>
            <span style={{ fontSize: 13, maxHeight: 36, ...lineClamp(2) }}>{lesson.description}</span>
            <CourseItemMetaRow lesson={lesson} playCountOnly />
          </div>
        </div>
      </div>
    </section>
  );
}
