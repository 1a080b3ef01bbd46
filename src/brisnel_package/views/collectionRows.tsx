/**
 * The rows of the favourites and history pages and of the history-and-collection panel: lessons
 * with a cover that plays or pauses them, and favourite words with a speaker.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import type { CourseCollectedWord } from '../models/collectedWord.ts';
import { sameLesson, type CourseLesson } from '../models/courseRecords.ts';
import { CourseNetworkImage } from './CourseNetworkImage.tsx';
import { lineClamp, playProgressLabel } from './lessonRows.tsx';
import { LessonInfoRow } from './metaRows.tsx';
import { SpeakerIcon } from './smallViews.tsx';

const bare: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer' };

/** Whether the global course player is playing this lesson right now. */
function usePlayingLesson(lesson: CourseLesson): boolean {
  return useSelect(globalCoursePlayer(), (player) => {
    const current = player.currentPlaylistLesson;
    return player.playing && current !== undefined && sameLesson(current, lesson);
  });
}

export interface CoverLessonRowProps {
  lesson: CourseLesson;
  onOpen: () => void;
  /** The cover's tap, told whether the global course player is playing. */
  onCoverTap: (isPlaying: boolean) => void;
  coverSize?: number;
  showProgress?: boolean;
}

/** A lesson with a cover that plays or pauses it, its title, description, facts and progress. */
function CoverLessonRow({ lesson, onOpen, onCoverTap, coverSize = 90, showProgress = true }: CoverLessonRowProps) {
  const playingThis = usePlayingLesson(lesson);
  const globalPlaying = useSelect(globalCoursePlayer(), (player) => player.playing);
  return (
    <div data-collection-lesson={lesson.lessonId} style={{ display: 'flex', gap: 12, padding: '10px 0', background: '#FFFFFF' }}>
      <button
        type="button"
        aria-label={playingThis ? 'Pause' : 'Play'}
        onClick={() => {
          onCoverTap(globalPlaying);
        }}
        style={{ ...bare, position: 'relative', width: coverSize, height: coverSize, flex: 'none', display: 'grid', placeItems: 'center', lineHeight: 0 }}
      >
        <span style={{ gridArea: '1 / 1' }}>
          <CourseNetworkImage url={lesson.image} width={coverSize} height={coverSize} fit="cover" radius={8} />
        </span>
        <span style={{ gridArea: '1 / 1', zIndex: 1 }}>{courseAssetImage(`assets/images/${playingThis ? 'icon_video_play.png' : 'icon_video_pause.png'}`, { width: 36, height: 36 })}</span>
      </button>
      <button type="button" aria-label={lesson.lessonTitle} onClick={onOpen} style={{ ...bare, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#000000', ...lineClamp(2) }}>{lesson.lessonTitle}</span>
        <span style={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.6)', ...lineClamp(4) }}>{lesson.description}</span>
        <LessonInfoRow lesson={lesson} />
        {showProgress && playProgressLabel(lesson.learnProgress, false)}
      </button>
    </div>
  );
}

/** A favourite lesson of the my collection page. */
export function FavouriteLessonRow({ lesson, onOpen, onCoverTap }: Pick<CoverLessonRowProps, 'lesson' | 'onOpen' | 'onCoverTap'>) {
  return <CoverLessonRow lesson={lesson} onOpen={onOpen} onCoverTap={onCoverTap} />;
}
export const CollectionLessonRow = FavouriteLessonRow;

/** A lesson of the learning history page. */
export function HistoryLessonRow({ lesson, onOpen, onCoverTap }: Pick<CoverLessonRowProps, 'lesson' | 'onOpen' | 'onCoverTap'>) {
  return <CoverLessonRow lesson={lesson} onOpen={onOpen} onCoverTap={onCoverTap} />;
}

/** A history or favourite lesson of the panel: the row opens the lesson; the cover opens it too. */
export function PanelLessonRow({ lesson, onOpen }: { lesson: CourseLesson; onOpen: () => void }) {
  return <CoverLessonRow lesson={lesson} onOpen={onOpen} onCoverTap={onOpen} coverSize={72} />;
}

/** The word, its transcription between slashes when it has one, and its meaning. */
export function favouriteWordCard(word: CourseCollectedWord, speaker: ReactNode) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 18, fontWeight: 700, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{word.target}</span>
        {speaker}
      </div>
      {word.pinyin !== '' && <span style={{ fontSize: 14, color: '#666666' }}>{`/${word.pinyin}/`}</span>}
      <span style={{ fontSize: 14, color: '#333333' }}>{word.source}</span>
    </div>
  );
}

export interface FavouriteWordRowProps {
  word: CourseCollectedWord;
  playing: boolean;
  onSpeak: () => void;
}

/** A favourite word of the my collection page; only its speaker does something. */
export function FavouriteWordRow({ word, playing, onSpeak }: FavouriteWordRowProps) {
  const speaker = (
    <button type="button" aria-label={`Play ${word.target}`} onClick={onSpeak} style={{ ...bare, lineHeight: 0, flex: 'none' }}>
      <SpeakerIcon playing={playing} />
    </button>
  );
  return (
    <div data-collection-word={word.wordId} style={{ padding: '12px 16px', background: '#FFFFFF', borderRadius: 12 }}>
      {favouriteWordCard(word, speaker)}
    </div>
  );
}
export const CollectionWordRow = FavouriteWordRow;

/** A favourite word of the panel: the whole row plays or pauses it. */
export function PanelWordRow({ word, isCurrent, isPlaying, onTap }: { word: CourseCollectedWord; isCurrent: boolean; isPlaying: boolean; onTap: () => void }) {
  return (
    <button type="button" data-panel-word={word.wordId} aria-label={word.target} onClick={onTap} style={{ ...bare, display: 'block', width: '100%', padding: '12px 0', background: '#FFFFFF' }}>
      {favouriteWordCard(word, <span style={{ lineHeight: 0, flex: 'none' }}><SpeakerIcon playing={isCurrent && isPlaying} /></span>)}
    </button>
  );
}

/** A tab label of the panel, with a thin separator after it unless it is the last. */
export function PanelTabLabel({ text, selected, isLast, onTap }: { text: string; selected: boolean; isLast: boolean; onTap: () => void }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        style={{ ...bare, fontSize: selected ? 20 : 16, fontWeight: selected ? 700 : 400, color: selected ? '#1A1A1A' : '#999999', padding: '0 12px' }}
      >
        {text}
      </button>
      {!isLast && <span aria-hidden style={{ width: 1, height: 14, background: '#DDDDDD' }} />}
    </span>
  );
}
