/**
 * The rows of the favourites page and of the history-and-collection panel: collected words with a
 * speaker, collected and learnt lessons, and the panel's tab labels.
 */
import { useSelect } from '../../platform/notifier.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { MyCollectionModel } from '../favourites/MyCollectionModel.ts';
import type { CourseCollectedWord } from '../models/collectedWord.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { lessonLevelShortName } from '../moduleServices.ts';
import { CourseNetworkImage } from './CourseNetworkImage.tsx';
import { bareButton, LessonTimeProgressLine, lineClamp } from './lessonRows.tsx';
import { learnedTimeText, lessonDurationText } from './metaRows.tsx';
import { HiddenWhen, SpeakerIcon } from './smallViews.tsx';
import { VideoLessonCard } from './videoLessonCards.tsx';
import { ModelProvider, useReadIfProvided } from '../../platform/provider.tsx';

const dark = '#333333';
const grey = '#999999';
const accent = '#366EEE';

/** The favourites page's model, provided to the word rows below it. */
export const favouritesModelProvider = new ModelProvider<MyCollectionModel>('FavouritesModel');

/** Calls `onLongPress` for a held press (the browser's context menu gesture). */
function longPressProps(onLongPress: () => void) {
  return {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      onLongPress();
    },
  };
}

/** The word row's speaker: moving while the provided model reads this very word. */
function FavouriteWordPlayControl({ word }: { word: CourseCollectedWord }) {
  const model = useReadIfProvided(favouritesModelProvider);
  return model ? <ModelPlayControl model={model} word={word} /> : speakerImage(false);
}

function ModelPlayControl({ model, word }: { model: MyCollectionModel; word: CourseCollectedWord }) {
  const playingThis = useSelect(model, (m) => m.wordPlaying && m.playingWord === word);
  return (
    <button
      type="button"
      aria-label={courseMessage(`Play ${word.target}`, 'playWordName', [word.target])}
      data-word-playing={playingThis || undefined}
      onClick={(event) => {
        event.stopPropagation();
        void model.playFavouriteWord(word);
      }}
      style={{ ...bareButton, lineHeight: 0, flex: 'none' }}
    >
      {speakerImage(playingThis)}
    </button>
  );
}

function speakerImage(playing: boolean) {
  return playing ? (
    <LottieLoop
      assetKey={packageAssetKey(AssetPackage.course, 'assets/images/lottie_words_read_black.json')}
      width={30}
      height={30}
    />
  ) : (
    courseAssetImage('assets/images/icon_trumpet.png', { width: 20, height: 20 })
  );
}

/** The word, its transcription between slashes when it has one, and its meaning. */
export function favouriteWordCard(word: CourseCollectedWord) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
        padding: '12px 16px',
        background: '#FFFFFF',
        borderRadius: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            fontSize: 18,
            fontWeight: 700,
            color: dark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {word.target}
        </span>
        <FavouriteWordPlayControl word={word} />
      </div>
      {word.pinyin !== '' && (
        <span data-word-pinyin="" style={{ fontSize: 14, color: grey }}>{`/${word.pinyin}/`}</span>
      )}
      <span style={{ fontSize: 14, color: grey }}>{word.source}</span>
    </div>
  );
}

export interface FavouriteWordRowProps {
  word: CourseCollectedWord;
  onTap: () => void;
  onLongPress: () => void;
}

/** A collected word of the favourites page; its speaker reads it aloud. */
export function FavouriteWordRow({ word, onTap, onLongPress }: FavouriteWordRowProps) {
  return (
    <div
      data-collection-word={word.wordId}
      role="presentation"
      onClick={onTap}
      {...longPressProps(onLongPress)}
    >
      {favouriteWordCard(word)}
    </div>
  );
}

export interface FavouriteLessonRowProps {
  lesson: CourseLesson;
  onOpen: () => void;
  onLongPress: () => void;
  onCoverTap: (isPlaying: boolean) => void;
}

/** A collected lesson of the favourites page, as a lesson card without the learned time. */
export function FavouriteLessonRow({ lesson, onOpen, onLongPress, onCoverTap }: FavouriteLessonRowProps) {
  return (
    <div data-collection-lesson={lesson.lessonId} {...longPressProps(onLongPress)}>
      <VideoLessonCard lesson={lesson} onCoverTap={onCoverTap} onTap={onOpen} showLearnedTime={false} />
    </div>
  );
}

/** The favourites page's rows under the names its lists know them by. */
export const CollectionLessonRow = FavouriteLessonRow;
export const CollectionWordRow = FavouriteWordRow;

/** "" up to 0, "Finished" from 100, "Finished n%" between. */
export function lessonProgressText(progress: number): string {
  if (progress <= 0) return '';
  if (progress >= 100) return courseMessage('Finished', 'playFinished');
  return courseMessage(`Finished ${String(progress)}%`, 'playProgress', [progress]);
}

/** A collected lesson of the panel: title, duration and progress, and the play-list mark. */
export function CollectedLessonRow({ lesson }: { lesson: CourseLesson }) {
  return (
    <div data-panel-lesson={lesson.lessonId} style={{ position: 'relative' }}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: 18, fontWeight: 600, color: dark }}>{lesson.lessonTitle}</span>
        <div style={{ height: 8 }} />
        <div style={{ alignSelf: 'stretch', color: grey }}>
          <LessonTimeProgressLine
            iconPath="assets/images/icon_time.png"
            timeText={lessonDurationText(lesson)}
            progressText={lessonProgressText(lesson.learnProgress)}
          />
        </div>
      </div>
      <span style={{ position: 'absolute', right: 16, bottom: 14, lineHeight: 0 }}>
        {courseAssetImage('assets/images/icon_play_list.png', { width: 24, height: 24 })}
      </span>
    </div>
  );
}

/** A learnt lesson of the panel: a small cover, title, description, learned time and level. */
export function HistoryLessonRow({ lesson }: { lesson: CourseLesson }) {
  const fact = { fontSize: 14, color: grey, whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-panel-history-lesson={lesson.lessonId}
      style={{ display: 'flex', alignItems: 'flex-start', padding: 16 }}
    >
      <span
        data-panel-cover=""
        style={{ width: 56, height: 56, flex: 'none', borderRadius: 12, overflow: 'hidden', lineHeight: 0 }}
      >
        <CourseNetworkImage url={lesson.image} width={56} height={56} fit="cover" radius={12} />
      </span>
      <div style={{ width: 12, flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span style={{ fontSize: 18, fontWeight: 600, color: dark }}>{lesson.lessonTitle}</span>
        <span style={{ marginTop: 6, fontSize: 14, fontWeight: 400, color: grey, ...lineClamp(2) }}>
          {lesson.description}
        </span>
        <div style={{ marginTop: 10, display: 'flex', alignItems: 'center' }}>
          {courseAssetImage('assets/images/icon_time.png', { width: 14, height: 14 })}
          <span style={{ ...fact, marginLeft: 6 }}>{learnedTimeText(lesson)}</span>
          <span style={{ width: 16 }} />
          {courseAssetImage('assets/images/icon_level.png', { width: 14, height: 14 })}
          <span data-panel-level="" style={{ ...fact, marginLeft: 6 }}>
            {lessonLevelShortName(lesson)}
          </span>
        </div>
      </div>
    </div>
  );
}

export interface CollectedWordRowProps {
  entry: CourseCollectedWord;
  playing: boolean;
  selected: boolean;
  onTap: () => void;
}

/** A collected word of the panel; the whole row takes the tap. */
export function CollectedWordRow({ entry, playing, selected, onTap }: CollectedWordRowProps) {
  const small = { fontSize: 14, fontWeight: 400, color: grey } as const;
  return (
    <button
      type="button"
      data-panel-word={entry.wordId}
      aria-label={entry.target}
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        padding: '12px 16px',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span
          data-panel-word-target=""
          style={{ fontSize: 18, fontWeight: 500, color: selected ? accent : dark }}
        >
          {entry.target}
        </span>
        {entry.audio !== '' && (
          <span style={{ marginLeft: 8, lineHeight: 0 }}>
            <SpeakerIcon playing={selected && playing} />
          </span>
        )}
      </span>
      <span style={{ height: 5 }} />
      <HiddenWhen hidden={entry.pinyin === ''}>
        <span data-word-pinyin="" style={small}>{`/${entry.pinyin}/`}</span>
      </HiddenWhen>
      <span style={{ height: 8 }} />
      <span style={small}>{entry.source}</span>
    </button>
  );
}

/** A label of the panel's tab bar, with a thin divider at its right unless it is the last. */
export function HistoryTabLabel({ text, showDivider }: { text: string; showDivider: boolean }) {
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ padding: '0 18px' }}>{text}</span>
      {showDivider && (
        <span
          data-tab-divider=""
          aria-hidden
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            marginTop: -6,
            width: 1,
            height: 12,
            background: '#D8D8D8',
          }}
        />
      )}
    </span>
  );
}

/** The panel's rows under the names its lists know them by. */
export const PanelWordRow = CollectedWordRow;
/** The panel's favourite-lesson row under the name the panel's first version used. */
export const PanelLessonRow = CollectedLessonRow;
export const PanelTabLabel = HistoryTabLabel;
