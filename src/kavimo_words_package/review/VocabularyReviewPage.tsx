/*
 * Shows the learner's words in three strength groups and starts a quiz from the picked one. The
 * page frame creates a single ReviewPageModel and hands it to each section, so the level tiles,
 * the word list and the quiz buttons share one selected level. The model's status decides whether
 * the body shows a loading view, a retry view or the content. A tile changes the selected level,
 * and both the list and the next quiz then read that level's words. The frame loads the groups on
 * mount and again when the home data in the store is replaced.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pageRoute } from '../../platform/navigator/index.ts';
import { useListenable, useSelect } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { playWordAudio } from '../audio/wordFeedback.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { trackWordsEvent } from '../moduleServices.ts';
import { wordsNavigatorKey } from '../store/middleware/startLearning.ts';
import { useWordsSelector, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { ReviewQuizLoadingPage } from './ReviewQuizLoadingPage.tsx';
import { JXReviewLevel, JXReviewType, ReviewPageModel, reviewLevelNumber, reviewTypeCode, reviewWordBadgeLevel } from './reviewPageModel.ts';
import { learnedWordPicture } from '../store/models/topicModels.ts';
import type { LearnedWord } from '../store/models/topicModels.ts';
import { ReviewStrengthGauge } from './ReviewStrengthGauge.tsx';

const accent = '#7A54FF';
const dark = '#3E4756';
/**
 * The header card's title says 15 in its own text, so a change here needs that message changed
 * too.
 */
const quizSize = 15;

/**
 * The array order is the order of the tiles. Each name is a function so that the message is looked
 * up when a tile renders, not once when the module loads. The click text is the value sent with
 * the tracking event, so rewording it changes what is reported, not what is shown.
 */
const levelRows: readonly { level: JXReviewLevel; name: () => string; legend: string; click: string }[] = [
  { level: JXReviewLevel.weak, name: () => wordsMessage('Weak', 'weakLevel'), legend: '#7A54FF', click: 'Click Primary' },
  { level: JXReviewLevel.medium, name: () => wordsMessage('Medium', 'mediumLevel'), legend: 'rgba(122, 84, 255, 0.4)', click: 'Click Middle' },
  { level: JXReviewLevel.strong, name: () => wordsMessage('Strong', 'strongLevel'), legend: '#E6EDF1', click: 'Click Senior' },
];

/**
 * Each level of the enum has a row, so the empty fallback only matters if a level is added without
 * one.
 */
const levelName = (level: JXReviewLevel) => levelRows.find((row) => row.level === level)?.name() ?? '';

/**
 * Tiles and quiz buttons share one event name; click_type alone tells them apart.
 */
function trackReviewClick(clickType: string): void {
  trackWordsEvent('JXReviewPageClick', { click_type: clickType });
}

/** What a level without words says, on the page and when its quiz is asked for. */
const noWordsText = () => wordsMessage('You have no words to review. Come back after learning some new words!', 'noWordsReview');

/**
 * Starts a quiz of at most 15 words of the chosen group: the loading page goes on the root
 * navigator, over the home's tab bar too. The service picks the words from the type and level.
 */
export function startReviewQuiz(model: ReviewPageModel, type: JXReviewType): void {
  // Counts the words in the loaded list, not the number the service reports for the group: 40
  // listed words give a quiz of 15, and 4 give a quiz of 4.
  const count = Math.min(model.selectedWords().length, quizSize);
  // Covers groups that are not loaded as well as an empty level, since selectedWords() returns an
  // empty list for both. Returning here keeps the loading page from opening with a count of 0.
  if (count === 0) {
    showToast(noWordsText());
    return;
  }
  // The codes are worked out before the push, so the loading page keeps the level picked at the
  // click even if the selection changes later. Study date on the medium level, for example, gives
  // type code 3 and level number 2.
  const typeCode = reviewTypeCode(type);
  const levelNumber = reviewLevelNumber(model.selectedLevel);
  // Nothing opens while the root navigator has no current state. The result of the push is not
  // awaited, so the caller goes straight on to its tracking.
  void wordsNavigatorKey().currentState?.push(pageRoute(() => <ReviewQuizLoadingPage count={count} typeCode={typeCode} levelNumber={levelNumber} />, { name: 'ReviewQuizLoadingPage' }));
}

/** The route's page, and the words home's review tab with `embedded`: one model per page, loaded once. */
/** The Review tab's page. */
export const ReviewPage = (props: { embedded: boolean }) => VocabularyReviewPage(props);

/**
 * The scope has to be outside the frame, because the frame reads the store through
 * useWordsSelector while rendering.
 */
export function VocabularyReviewPage({ embedded }: { embedded: boolean }) {
  return (
    <WordsReduxScope>
      <ReviewPageFrame embedded={embedded} />
    </WordsReduxScope>
  );
}

function ReviewPageFrame({ embedded }: { embedded: boolean }) {
  // The initialiser function runs on the first render only. A model built directly in the render
  // would be replaced each time and lose the picked level and the loaded groups.
  const [model] = useState(() => new ReviewPageModel());
  // The frame owns the model: it starts the first load and disposes of the model when it unmounts,
  // so the sections below must not dispose of it.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  useReloadAfterHomeReloads(model);
  const body = <ReviewBody model={model} />;
  // The home's tab gets the body alone, without the back button, the title or the top inset.
  if (embedded) return body;
  return (
    <main data-page="VocabularyReviewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F8FA' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: 'transparent' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0 }}>
            <WordsBackButton />
          </div>
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#000000' }}>{wordsMessage('Vocabulary Review', 'vocabularyReview')}</h1>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </main>
  );
}

/**
 * The groups again each time the learner's home data is reloaded: a session ends with that
 * reload, so a page kept open (the home's tab, or the page under a quiz) counts the words the
 * session learned and missed.
 */
function useReloadAfterHomeReloads(model: ReviewPageModel): void {
  // Only homeData is selected, so a change elsewhere in learnerHome, such as the study second
  // counter, does not trigger a load.
  const homeData = useWordsSelector((state) => state.learnerHome?.homeData);
  // Starts with the value present at mount, so the first run of the effect finds no difference and
  // does not repeat the frame's own load.
  const seen = useRef(homeData);
  useEffect(() => {
    // The comparison is by reference, so a reload that brings equal figures in a new object still
    // counts as a reload.
    if (seen.current === homeData) return;
    const before = seen.current;
    // Recorded before the check below, so a change that loads nothing still becomes the next
    // starting point. Going from undefined to A loads nothing, then A to B loads once; going from
    // A to undefined loads nothing either.
    seen.current = homeData;
    // The first home data to arrive is the one the page's own first load already follows.
    if (before !== undefined && homeData !== undefined) void model.load();
  }, [model, homeData]);
}

function ReviewBody({ model }: { model: ReviewPageModel }) {
  // A reload passes through the loading status, which takes the content off the page until the
  // answer arrives. The picked level survives because it is kept in the model, not in the
  // components.
  const status = useSelect(model, (m) => m.pageStatus);
  if (status === PageStatus.loading) return <WordsStatusView status="loading" />;
  // The model uses the empty status when a request gives no groups, hence the failed view with its
  // retry. A successful answer whose groups hold no words is idle and shows the content with its
  // empty-level text.
  if (status === PageStatus.empty) return <WordsStatusView status="failed" onRetry={() => void model.load()} />;
  return (
    <div data-review-content="" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 0', boxSizing: 'border-box' }}>
        <HeaderCard model={model} />
        <WordListSection model={model} />
      </div>
      <SortBar model={model} />
    </div>
  );
}

/**
 * Reads the model without subscribing to it. New groups arrive only through load(), whose status
 * changes make ReviewBody render this card again.
 */
function HeaderCard({ model }: { model: ReviewPageModel }) {
  const groups = model.groups;
  return (
    <section style={{ background: '#FFFFFF', borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <strong style={{ fontSize: 17, color: dark, alignSelf: 'flex-start' }}>{wordsMessage("Let's begin your 15 word quiz!", 'beginWordsQuiz')}</strong>
      <ReviewStrengthGauge learned={groups?.learned_words ?? 0} weak={model.count(JXReviewLevel.weak)} medium={model.count(JXReviewLevel.medium)} strong={model.count(JXReviewLevel.strong)} />
      <div role="group" aria-label={wordsMessage('Review levels', 'reviewLevelsName')} style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        {levelRows.map((row) => (
          <LevelTile key={row.level} model={model} row={row} />
        ))}
      </div>
    </section>
  );
}

function LevelTile({ model, row }: { model: ReviewPageModel; row: (typeof levelRows)[number] }) {
  // Selecting a boolean keeps the tile's interest narrow: a move from weak to medium changes the
  // value for those two tiles and leaves the strong one as it was.
  const selected = useSelect(model, (m) => m.selectedLevel === row.level);
  const colour = selected ? accent : dark;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => {
        // Picking the level that is already selected changes nothing in the model, but the click
        // is still tracked.
        model.selectLevel(row.level);
        trackReviewClick(row.click);
      }}
      style={{ flex: '0 0 30%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '8px 0', border: 'none', background: 'transparent', cursor: 'pointer' }}>
      <strong style={{ fontSize: 20, color: colour }}>{model.count(row.level)}</strong>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: colour }}>
        <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 2, background: row.legend }} />
        {row.name()}
      </span>
    </button>
  );
}

/**
 * The number in the title comes from the group's count, while the rows and the empty text depend
 * on its list. Row keys join the word id with the index, so a word listed twice still gets
 * distinct keys, such as 7-0 and 7-3. The spacer at the end lets the last row scroll clear of the
 * sort bar, which lies over the list.
 */
function WordListSection({ model }: { model: ReviewPageModel }) {
  const level = useSelect(model, (m) => m.selectedLevel);
  // Subscribes to the whole model, because the words and the count read below come from the groups
  // as well as from the level.
  useListenable(model);
  const words = model.selectedWords();
  return (
    <section aria-label={levelName(level)} style={{ marginTop: 20 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 600, color: dark }}>{`${levelName(level)} (${String(model.count(level))})`}</h2>
      {words.length === 0 ? (
        // An empty level says so, as its quiz would, rather than showing a bare title.
        <p style={{ margin: 0, padding: 12, fontSize: 14, color: dark, background: '#FFFFFF', borderRadius: 12 }}>{noWordsText()}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {words.map((word, index) => (
            <ReviewWordRow key={`${String(word.word_id ?? index)}-${String(index)}`} word={word} />
          ))}
        </ul>
      )}
      <div style={{ height: safeAreaInsets().bottom + 96 }} />
    </section>
  );
}

/**
 * Has the same 45 by 45 size as the picture, so the row keeps its layout when the image replaces
 * it.
 */
const placeholderIcon: ReactNode = <span style={{ display: 'block', width: 45, height: 45, background: '#FFFFFF' }} />;

/**
 * The badge shows the word's own learning level, not the group it is listed in: level 3 uses the
 * level03 picture, and a word with grasp 1 uses level06 whatever its level.
 */
function ReviewWordRow({ word }: { word: LearnedWord }) {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, background: '#FFFFFF', borderRadius: 12 }}>
      <span style={{ width: 45, height: 45, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
        <WordsNetworkImage url={learnedWordPicture(word)} width={45} height={45} placeholder={placeholderIcon} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 16, fontWeight: 500, color: dark, ...lineClampBox }}>{word.word_name_learn}</span>
      <button type="button" aria-label={wordsMessage(`Play ${word.word_name_learn ?? ''}`, 'playNamedWordName', [word.word_name_learn ?? ''])} onClick={() => void playWordAudio(word.audio)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/list_icon_read.png', { width: 24, height: 24 })}
      </button>
      {wordsAssetImage(`assets/images/level0${String(reviewWordBadgeLevel(word))}_square_disable.png`, { width: 24, height: 24 })}
    </li>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const lineClampBox = { WebkitBoxOrient: 'vertical' } as const;

/**
 * Both buttons start a quiz in the chosen order; the list on the page is not rearranged. The bar
 * is positioned outside the scrolling element, so it stays in place while the words move under its
 * gradient.
 */
function SortBar({ model }: { model: ReviewPageModel }) {
  const pill = { flex: 1, height: 48, borderRadius: 24, border: 'none', fontSize: 16, fontWeight: 600, cursor: 'pointer' } as const;
  return (
    <div data-sort-bar="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <div style={{ padding: '16px 16px 8px', background: 'linear-gradient(rgba(255, 255, 255, 0) 0%, #FFFFFF 40%)' }}>
        <span style={{ fontSize: 14, color: accent }}>{wordsMessage('Sort words by', 'sortWordsBy')}</span>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: `0 16px ${String(12 + safeAreaInsets().bottom)}px`, background: '#FFFFFF' }}>
        <button
          type="button"
          onClick={() => {
            // An empty level only shows the toast, yet startReviewQuiz returns normally, so the
            // click is tracked in that case too.
            startReviewQuiz(model, JXReviewType.time);
            trackReviewClick('Click Learning time');
          }}
          style={{ ...pill, background: 'rgba(122, 84, 255, 0.1)', color: accent }}>
          {wordsMessage('Study Date', 'studyDate')}
        </button>
        <button
          type="button"
          onClick={() => {
            // Sends type code 2, where the study date button sends 3; the level comes from the
            // same selected tile.
            startReviewQuiz(model, JXReviewType.error);
            trackReviewClick('Click Wrong Times');
          }}
          style={{ ...pill, background: accent, color: '#FFFFFF' }}>
          {wordsMessage('Error Rate', 'errorRate')}
        </button>
      </div>
    </div>
  );
}
