import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/index.ts';
import { PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { useRowWindow } from '../../widgets/rowWindow.ts';
import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';
import { playWordAudio } from '../audio/wordFeedback.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { markMasteredTipShown, masteredTipShown } from '../exercises/cards/LearnOrMasteredChoice.tsx';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { logWordsInfo } from '../moduleServices.ts';
import { favouriteIcon } from '../result/ResultWordListsPage.tsx';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import { initLearnRecord, LoadTopicWordsAction } from '../store/middleware/chainActions.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import type { TopicWord } from '../store/models/topicWords.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import { SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { ClearTopicWordsAction } from '../store/slices/topicWordSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { showMasteredTipDialog } from '../views/dialogs.tsx';
import { FlipCard } from '../views/FlipCard.tsx';
import { WordsBackButton } from '../WordsBackButton.tsx';
import {
  confirmRemoveFavourite,
  explainFavouritesOnce,
  nowSeconds,
  trackEnterWordList,
  trackLeaveWordList,
  WordListModel,
} from './wordListModel.ts';

const dark = '#3E4756';
const accent = '#7A54FF';

/** The back arrow of the list pages: the tap runs `onTap`, or pops the page. */
export function BackArrowButton({ onTap }: { onTap?: () => void }) {
  return <WordsBackButton onBack={onTap} />;
}

/**
 * A list page's model, made again when its topic list or the launch route changes; the topic
 * words are fetched when the page attaches and cleared (with a reload of the learning record)
 * when it goes.
 */
export function useWordListModel(kind: 1 | 2, topic: UnitTopic): WordListModel {
  const store = useWordsStore();
  const navigator = useNavigator();
  const topicWordList = useWordsSelector((state) => state.topicWordList);
  const launchRoute = useWordsSelector((state) => state.learnerHome?.launchRoute);
  useEffect(() => {
    store.dispatch(LoadTopicWordsAction(topic.topic_id));
    return () => {
      store.dispatch(ClearTopicWordsAction());
      store.dispatch(initLearnRecord);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- A page lists one topic for its whole life.
  }, [store]);
  return new WordListModel(kind, topic, { topicWordList, launchRoute }, store, navigator);
}

/** The topic word-list page, opened with its topic and where it was opened from. */
export function WordListConnector({ topic, source }: { topic: UnitTopic; source: string }) {
  return (
    <WordsReduxScope>
      <WordListConnection topic={topic} source={source} />
    </WordsReduxScope>
  );
}

function WordListConnection({ topic, source }: { topic: UnitTopic; source: string }) {
  const model = useWordListModel(1, topic);
  return <WordListPage model={model} source={source} />;
}

export function WordListPage({ model, source }: { model: WordListModel; source: string }) {
  const topic = model.topic;
  const [enterTimeSeconds] = useState(nowSeconds);
  useEffect(() => {
    trackEnterWordList(topic.topic_id ?? null, topic.topic_name ?? null, source, topic.type);
    return () => trackLeaveWordList(topic.topic_id ?? null, topic.topic_name ?? null, source, nowSeconds() - enterTimeSeconds, topic.type);
  }, [topic, source, enterTimeSeconds]);
  return (
    <ListPageFrame
      page="WordListPage"
      ground="#F7F7F7"
      title={topic.topic_name ?? ''}
      titleColour="#333333"
      onBack={() => {
        model.trackWordListClick('Click Back');
        model.context.pop();
      }}
      resetShown={model.hasWords && !model.controlsHidden}
      onReset={() => void model.confirmResetWordList()}>
      {model.isFailed ? <WordsStatusView status="failed" onRetry={() => model.retryWordList()} /> : model.isLoading ? <WordsStatusView status="loading" /> : <WordListBody model={model} />}
    </ListPageFrame>
  );
}

/** The topic word-list page under its home name. */
export const TopicWordListPage = WordListPage;

/** A list page's frame: its ground, the top bar with back, title and reset, and the body. */
export function ListPageFrame({
  page,
  ground,
  title,
  titleColour,
  onBack,
  resetShown,
  onReset,
  children,
}: {
  page: string;
  ground: string;
  title: string;
  titleColour: string;
  onBack: () => void;
  resetShown: boolean;
  onReset: () => void;
  children: ReactNode;
}) {
  return (
    <main data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ground }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: 'transparent' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0 }}>
            <BackArrowButton onTap={onBack} />
          </div>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: titleColour }}>{title}</h1>
          {resetShown ? (
            <button type="button" aria-label={wordsMessage('Reset', 'resetName')} onClick={onReset} style={{ position: 'absolute', right: 15, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
              {wordsAssetImage('assets/images/icon_clean.png', { width: 24, height: 24 })}
            </button>
          ) : null}
        </div>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </main>
  );
}

/** Digits of the text drawn in the accent colour. */
function highlightDigits(text: string): ReactNode[] {
  return text.split(/(\d+)/).map((part, index) => (/^\d+$/.test(part) ? <span key={index} style={{ color: accent }}>{part}</span> : part));
}

const wordRowHeight = 70;
const wordRowGap = 10;
const wordRowStride = wordRowHeight + wordRowGap;
/** The window of drawn rows moves by this many rows at a time. */
const wordRowStep = 6;
/** Four rows drawn beyond each edge of the viewport. */
const wordRowOverscan = 4 * wordRowStride;

/** The word rows' looks, as class rules: a row coming into a long list sets classes, not inline styles. */
const wordRowClass = {
  // Each row lays out and paints on its own: a row coming in or a flip touches no other row. The
  // boxes are plain blocks, not list items: the list draws no markers, and a list item coming in
  // has the browser number every item of the list again.
  box: 'vm-word-row-box',
  row: 'vm-word-row',
  mastered: 'vm-word-row-mastered',
  picture: 'vm-word-row-picture',
  flip: 'vm-word-row-flip',
  face: 'vm-word-row-face',
  faded: 'vm-word-row-faded',
  control: 'vm-word-row-control',
  level: 'vm-word-row-level',
} as const;

const wordRowCss = () =>
  cssRules({
    [`.${wordRowClass.box}`]: { display: 'block', height: wordRowHeight, marginBottom: wordRowGap, contain: 'strict' },
    [`.${wordRowClass.row}`]: { margin: '0 15px', height: wordRowHeight, boxSizing: 'border-box', padding: '10px 15px', borderRadius: 10, display: 'flex', alignItems: 'center', background: '#FFFFFF' },
    [`.${wordRowClass.mastered}`]: { background: 'rgba(162, 172, 189, 0.15)' },
    [`.${wordRowClass.picture}`]: { width: 40, height: 40, flex: 'none' },
    [`.${wordRowClass.flip}`]: { flex: 1, minWidth: 0, border: 'none', background: 'none', padding: 0, textAlign: 'start', cursor: 'pointer' },
    [`.${wordRowClass.face}`]: { display: 'flex', alignItems: 'center', height: 50, padding: '0 12px', fontSize: 18, fontWeight: 500, color: dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    [`.${wordRowClass.faded}`]: { opacity: 0.3 },
    [`.${wordRowClass.control}`]: { border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' },
    [`.${wordRowClass.level}`]: { marginLeft: 15 },
  });

/** The word rows' class names; their style sheet is added to the document on first use. */
function wordRowClasses(): typeof wordRowClass {
  addStyleSheetOnce('vm-word-row-style', wordRowCss);
  return wordRowClass;
}

/** The loaded list: its counts, one row per word, a 104-high spacer and the study-now band. */
export function WordListBody({ model }: { model: WordListModel }) {
  const list = model.wordList;
  const words = list?.words ?? [];
  const learned = list?.learned_words ?? 0;
  const mastered = list?.grasped_words ?? 0;
  const total = list?.total_words ?? 0;
  const isNew = !(model.topic.lock === 0 && learned !== 0);
  const { scrollerRef, listRef, rows } = useRowWindow(words.length, wordRowStride, { step: wordRowStep, overscan: wordRowOverscan });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {/* Scrolled on the compositor: without it a screen that prefers sharp text re-layers the
          whole list on every scrolled frame. Its size is its page's, never its rows': strict
          containment makes it the root of the layout a row coming in asks for. */}
      <div ref={scrollerRef} style={{ height: '100%', overflowY: 'auto', willChange: 'scroll-position', contain: 'strict' }}>
        <div data-list-header="" style={{ padding: '8px 15px 12px', fontSize: 14, color: dark }}>
          {isNew ? (
            highlightDigits(wordsMessage(`Learn ${String(total)} new words 🚀 `, 'newWordsInTopic', [String(total)]))
          ) : (
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ color: accent }}>{`${String(learned)}/${String(total)}`}</span>
              <span style={{ color: '#A2ACBD' }}>{wordsMessage('Learned', 'learned')}</span>
              <span aria-hidden="true" style={{ width: 1, height: 12, background: '#DADEE5' }} />
              <span style={{ color: accent }}>{`${String(mastered)}/${String(total)}`}</span>
              <span style={{ color: '#A2ACBD' }}>{wordsMessage('Mastered', 'mastered')}</span>
            </span>
          )}
        </div>
        {/* Only the rows near the viewport are drawn; the spacers stand for the others. */}
        <ul ref={listRef} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.before > 0 ? <li aria-hidden="true" style={{ display: 'block', height: rows.before }} /> : null}
          {words.slice(rows.start, rows.end).map((word, offset) => {
            const index = rows.start + offset;
            return (
              <li key={`${String(word.word_id ?? 'word')}-${String(index)}`} className={wordRowClasses().box}>
                <ShownWordRow word={word} model={model} />
              </li>
            );
          })}
          {rows.after > 0 ? <li aria-hidden="true" style={{ display: 'block', height: rows.after }} /> : null}
          <li aria-hidden="true" style={{ height: 104 }} />
        </ul>
      </div>
      {words.length > 0 ? (
        <button
          type="button"
          onClick={() => startWordListLearning(model)}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `24px 0 ${String(12 + safeAreaInsets().bottom)}px`, border: 'none', background: 'linear-gradient(rgba(247, 247, 247, 0), #F7F7F7 40%)', cursor: 'pointer' }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, height: 48, padding: '0 32px', borderRadius: 24, background: accent, color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>
            {wordsAssetImage('assets/images/icon_learn.png', { width: 20, height: 20 })}
            {wordsMessage('Study Now!', 'studyNow')}
          </span>
        </button>
      ) : null}
    </div>
  );
}

/** The study-now band: a locked topic only toasts; otherwise a session starts and the learning page opens. */
export function startWordListLearning(model: WordListModel): void {
  model.trackWordListClick('Click To Learn');
  const topic = model.topic;
  if (topic.lock === 1) {
    showToast(wordsMessage('There are still topics to be completed to unlock this one.', 'completeTopicsUnlockThis'));
    return;
  }
  const source = model.source;
  model.store.dispatch(StartSessionAction({ topicId: topic.topic_id, source, topicName: topic.topic_name, unit: topic.unit, kind: 0 }));
  model.store.dispatch(SetLearnEntryAction(source));
  const completer = new Completer<unknown>();
  let pushed = false;
  void completer.promise.then(async () => {
    hideWordsLoading();
    if (pushed) return;
    pushed = true;
    await model.context.pushNamed('/jx/learn');
    // A list page that went meanwhile (the unavailable topic's way back home) has nothing to reload.
    const slice = model.store.state.topicWordList;
    if (slice?.available) model.reloadWordList(() => undefined);
  });
  showWordsLoading();
  dispatchStartLearning(topic.topic_id ?? 0, { completer }, model.store);
}

/** The level square of a topic row: 6 for a mastered word, else its level (1 when absent) up to 6. */
export function topicWordSquareLevel(word: TopicWord): number {
  if (word.grasp) return 6;
  return Math.min(6, Math.max(1, word.level ?? 1));
}

/** A word of a topic list or the collection: a card that flips to its translation, the star and the level square. */
export function TopicWordRow({ word, model }: { word: TopicWord; model: WordListModel }) {
  const [flip] = useState(() => new AnimationController({ duration: 500 }));
  const flipped = useRef(false);
  const flipBackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(flipBackTimer.current);
      flip.dispose();
    },
    [flip],
  );
  const onFlip = () => {
    model.trackWordListClick('Click Flip Card', word);
    if (flip.isAnimating) return;
    clearTimeout(flipBackTimer.current);
    if (flipped.current) {
      void flip.reverse();
      flipped.current = false;
    } else {
      void flip.forward();
      flipped.current = true;
      flipBackTimer.current = setTimeout(() => {
        if (!flipped.current) return;
        void flip.reverse();
        flipped.current = false;
      }, 3000);
    }
    void playWordAudio(word.audio, { onDuration: (duration) => logWordsInfo(`播放时长：${String(duration)} ms`) });
  };
  const mastered = word.grasp;
  const classes = wordRowClasses();
  const faded = mastered ? ` ${classes.faded}` : '';
  const face = (text: string | undefined): ReactNode => <span className={classes.face + faded}>{text ?? ''}</span>;
  return (
    <div data-word-row={word.word_id ?? ''} className={mastered ? `${classes.row} ${classes.mastered}` : classes.row}>
      <span className={classes.picture + faded}>
        <WordsNetworkImage url={word.picture ?? ''} width={40} height={40} />
      </span>
      <button type="button" aria-label={word.learn_name ?? ''} onClick={onFlip} className={classes.flip}>
        <FlipCard front={face(word.learn_name)} back={face(word.native_name)} controller={flip} alignment="center" />
      </button>
      {model.controlsHidden ? null : (
        <>
          <button type="button" aria-label={wordsMessage('Favourite', 'favouriteName')} aria-pressed={word.collect === 1} onClick={() => void onFavouriteTap(model, word)} className={classes.control}>
            {favouriteIcon(word.collect === 1)}
          </button>
          <button type="button" aria-label={wordsMessage('Mastered', 'mastered')} aria-pressed={mastered} onClick={() => void onLevelSquareTap(model, word)} className={`${classes.control} ${classes.level}`}>
            {wordsAssetImage(`assets/images/level0${String(topicWordSquareLevel(word))}_square_disable.png`, { width: 24, height: 24 })}
          </button>
        </>
      )}
    </div>
  );
}

/** The word row of the list pages under its other name. */
export const WordListRow = TopicWordRow;

// A scroll that moves the window draws the rows that come in; those already shown keep their render.
const ShownWordRow = memo(TopicWordRow);

/** The star: the explanation the first time, then add, or remove after a question. */
export async function onFavouriteTap(model: WordListModel, word: TopicWord): Promise<void> {
  if (await explainFavouritesOnce(model.store, model.context)) return;
  if (word.collect !== 1) {
    model.trackWordListClick('Click Collection', word);
    await model.setTopicWordFavourite(word, true);
    return;
  }
  model.trackWordListClick('Click Cancel Collection', word);
  if (await confirmRemoveFavourite(model.context, word.learn_name)) await model.setTopicWordFavourite(word, false);
}

/** The level square: the mastered explanation the first time, then mark or restore. */
export async function onLevelSquareTap(model: WordListModel, word: TopicWord): Promise<void> {
  if (!masteredTipShown()) {
    markMasteredTipShown();
    await showMasteredTipDialog(model.context);
    return;
  }
  if (word.grasp) {
    model.trackWordListClick('Click Cancel Master', word);
    await model.setTopicWordMastered(word, false);
  } else {
    model.trackWordListClick('Click Master', word);
    await model.setTopicWordMastered(word, true);
  }
}

/** Refuses the system back while `refuse` holds; the page's own arrow still leaves. */
export function BackRefusal({ refuse, children }: { refuse: boolean; children: ReactNode }) {
  return <PopScope canPop={!refuse}>{children}</PopScope>;
}
