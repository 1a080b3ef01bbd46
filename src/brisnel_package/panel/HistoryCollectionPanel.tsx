/**
 * The history-and-collection panel: a card that grows out of the top right corner over the
 * dimmed course screen, with the lessons learnt last and the favourite words and lessons.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { CoursePlayer } from '../player/coursePlayer.ts';
import { openListedLesson } from '../player/lessonLaunch.ts';
import { CollectedLessonRow, CollectedWordRow, HistoryLessonRow, HistoryTabLabel } from '../views/collectionRows.tsx';
import { SwipeActionRow } from '../views/SwipeActionRow.tsx';
import { SwipePages } from '../views/SwipePages.tsx';
import { HistoryCollectionModel, trackCollectAction, trackHistoryClick } from './HistoryCollectionModel.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The grow and shrink of the card. */
export const panelAnimationMs = 300;
/**
 * The same curve as the CSS keyword ease-in: slow at the start, fastest at the end.
 */
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
const accent = '#366EEE';

/**
 * One element serves every list; React elements are immutable, so the same one can be placed many
 * times.
 */
const divider = <div aria-hidden style={{ height: 1, background: '#F0F0F0' }} />;

/**
 * Lists the lessons in the order the model gives them. History that has not loaded and empty
 * history look alike: an empty list.
 */
function HistoryPage({ model, player }: { model: HistoryCollectionModel; player: CoursePlayer }) {
  const navigator = useNavigator();
  // The fallback stands outside the selector, so the selector returns the model's own value and
  // not a new array on each call.
  const history = useSelect(model, (m) => m.history) ?? [];
  return (
    <ul data-panel-history="" style={panelList}>
      {history.map((lesson) => (
        <li key={`${String(lesson.courseId)}-${String(lesson.lessonId)}`}>
          <RowTap
            label={lesson.lessonTitle}
            onTap={() => {
              openListedLesson(navigator, player, lesson, 'StudyRrecordPage');
              trackHistoryClick(lesson);
            }}
          >
            <HistoryLessonRow lesson={lesson} />
          </RowTap>
          {divider}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the words in the model's order without filtering or sorting. That matters because the
 * row's index is also the track index in the word player.
 */
function WordsList({ model }: { model: HistoryCollectionModel }) {
  const words = useSelect(model, (m) => m.favouriteWords) ?? [];
  const current = useSelect(model, (m) => m.currentWordIndex);
  // Each row receives the same playing flag; only together with selected does it say that this
  // very word is sounding.
  const playing = useSelect(model, (m) => m.wordPlaying);
  return (
    <ul data-panel-words="" style={panelList}>
      {words.map((word, index) => (
        <li key={`${String(word.wordId)}-${word.source}`}>
          <SwipeActionRow label={courseMessage('Remove', 'remove')} closeOnAction onAction={() => void model.removeFavouriteWord(word)}>
            <CollectedWordRow
              entry={word}
              selected={current === index}
              playing={playing}
              onTap={() => {
                // Passes the position, not the word: the model looks the word up again in its
                // current list.
                model.tapWord(index);
              }}
            />
          </SwipeActionRow>
          {index < words.length - 1 && divider}
        </li>
      ))}
    </ul>
  );
}

/**
 * Like the history rows, but wrapped in a swipe action that removes the lesson. The row disappears
 * when the model publishes the shortened list, so a refused removal leaves it in place.
 */
function LessonsList({ model, player }: { model: HistoryCollectionModel; player: CoursePlayer }) {
  const navigator = useNavigator();
  const lessons = useSelect(model, (m) => m.favouriteLessons) ?? [];
  return (
    <ul data-panel-lessons="" style={panelList}>
      {lessons.map((lesson) => (
        <li key={`${String(lesson.courseId)}-${String(lesson.lessonId)}`}>
          <SwipeActionRow label={courseMessage('Remove', 'remove')} closeOnAction onAction={() => void model.removeFavouriteLesson(lesson)}>
            <RowTap
              label={lesson.lessonTitle}
              onTap={() => {
                // The last argument differs from the one the history rows pass, so the launch is
                // told which list the lesson came from.
                openListedLesson(navigator, player, lesson, 'MyCollectPage');
                trackCollectAction({ lesson }, 'Play');
              }}
            >
              <CollectedLessonRow lesson={lesson} />
            </RowTap>
          </SwipeActionRow>
          {divider}
        </li>
      ))}
    </ul>
  );
}

/** A whole row as one tap target. */
function RowTap({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // A real button gives keyboard and focus handling for the whole row, and the inline styles take
  // away its native look. The label becomes its accessible name in place of the row's content.
  // Text is aligned to start, so it follows the writing direction.
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: '#FFFFFF', padding: 0, margin: 0, font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer', display: 'block', width: '100%' }}>
      {children}
    </button>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has been evaluated.
 */
const panelList = { listStyle: 'none', margin: 0, padding: '0 16px' } as const;

/**
 * Keeps no state of its own: the parent says whether it is selected, and colour and aria-selected
 * both follow from that.
 */
function SubTabPill({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ border: 'none', borderRadius: 16, padding: '6px 16px', fontSize: 14, cursor: 'pointer', background: selected ? accent : '#F2F3F5', color: selected ? '#FFFFFF' : '#333333' }}
    >
      {text}
    </button>
  );
}

/**
 * Mounts only the chosen list, 0 for words and 1 for lessons. The data lives in the model, so
 * switching between them loads nothing again.
 */
function CollectionPage({ model, player }: { model: HistoryCollectionModel; player: CoursePlayer }) {
  const [sub, setSub] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: '8px 16px 12px' }}>
        <SubTabPill text={courseMessage('Vocabulary', 'vocabulary')} selected={sub === 0} onTap={() => setSub(0)} />
        <SubTabPill text={courseMessage('Lessons', 'lessonWq')} selected={sub === 1} onTap={() => setSub(1)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{sub === 0 ? <WordsList model={model} /> : <LessonsList model={model} player={player} />}</div>
    </div>
  );
}

/**
 * Owns the model for as long as it is mounted and hands it to both pages. It is first drawn at
 * scale 0, grows after that paint and then loads; closing shrinks it before the navigator is asked
 * to leave.
 */
export function HistoryCollectionPanel({ player }: { player: CoursePlayer }) {
  const navigator = useNavigator();
  // The initializer form builds the model on the first render only. A plain argument would create
  // one on every render, each with its own player subscriptions.
  const [model] = useState(() => new HistoryCollectionModel());
  const [tab, setTab] = useState(0);
  const [grown, setGrown] = useState(false);
  // A ref changes at once, while state would only change with the next render, so a second quick
  // tap already sees it.
  const closing = useRef(false);
  useEffect(() => {
    // Listening starts before the loads, so the bus is already followed when the first list
    // arrives.
    const stopListening = model.listenToFavouriteChanges();
    // The card must have been painted at scale 0 first; without a painted starting value the CSS
    // transition would have nothing to grow from. The loads wait for the same moment.
    const cancelFrame = afterNextPaint(() => {
      setGrown(true);
      void model.loadAll();
    });
    return () => {
      // Cancelled first, so that a panel removed before its first paint does not start loading
      // into a disposed model.
      cancelFrame();
      stopListening();
      model.dispose();
    };
  }, [model]);
  // Shrinks the card and leaves after panelAnimationMs, the same 300 ms the transition takes, so
  // the page goes when the card has vanished. Changing one duration without the other would cut
  // the shrinking short or leave an empty pause.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setGrown(false);
    setTimeout(() => void navigator.maybePop(), panelAnimationMs);
  };
  // Used for the transform origin, which is measured from the card and not from the screen. The
  // card's right edge is 10 in, so 92 becomes 82; its top is 44 down, so that is subtracted. With
  // an inset of 47 the origin lies 47 + 24 - 44 = 27 px below the card's top.
  const top = safeAreaInsets().top;
  // The order must match the pages handed to SwipePages, since tab indexes both. The selected
  // label also names the section.
  const labels = [courseMessage('My history', 'myHistory'), courseMessage('My collection', 'myFavorite')];
  return (
    <div data-page="CollectionHistoryPage" style={{ position: 'absolute', inset: 0 }}>
      <section
        aria-label={labels[tab]}
        data-panel-grown={grown || undefined}
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          top: 44,
          bottom: 44,
          background: '#FFFFFF',
          borderRadius: 24,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          // The card grows from 92 left of the screen's right edge, 24 below the top inset.
          transformOrigin: `calc(100% - 82px) ${String(top + 24 - 44)}px`,
          transform: `scale(${grown ? 1 : 0})`,
          transition: `transform ${String(panelAnimationMs)}ms ${easeIn}`,
        }}
      >
        <div role="tablist" style={{ display: 'flex', alignItems: 'center', padding: '20px 48px 12px 4px', flex: 'none' }}>
          {labels.map((text, index) => (
            <button
              key={text}
              type="button"
              role="tab"
              aria-selected={tab === index}
              onClick={() => setTab(index)}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', font: 'inherit', fontSize: tab === index ? 20 : 16, fontWeight: tab === index ? 700 : 400, color: tab === index ? '#1A1A1A' : '#999999' }}
            >
              <HistoryTabLabel text={text} showDivider={index < labels.length - 1} />
            </button>
          ))}
        </div>
        <button type="button" aria-label={courseMessage('Close', 'closeName')} onClick={close} style={{ position: 'absolute', top: 12, right: 12, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {courseAssetImage('assets/images/icon_close.png', { width: 36, height: 36 })}
        </button>
        <div style={{ flex: 1, minHeight: 0 }}>
          <SwipePages selected={tab} onSelect={setTab} pages={[<HistoryPage key="history" model={model} player={player} />, <CollectionPage key="collection" model={model} player={player} />]} />
        </div>
      </section>
    </div>
  );
}
