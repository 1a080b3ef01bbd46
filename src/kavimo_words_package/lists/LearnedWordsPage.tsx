/*
 * Draws the learner's words grouped under foldable topics, with a level row on top, sound and
 * mastered buttons on the word rows, and a tip that appears once over the first word's square. The
 * connection fetches when it mounts and redraws the page when the store's learned words change.
 * The page keeps one LearnedWordsModel for its whole life, and that model reads the words from the
 * store at each render instead of holding a copy. Marking a word runs the other way: the store
 * changes at once and is put back if the service does not accept.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { pageRoute, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { playWordAudio } from '../audio/wordFeedback.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { markMasteredTipShown, masteredTipShown } from '../exercises/cards/LearnOrMasteredChoice.tsx';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { WordLevelPage } from '../result/WordLevelPage.tsx';
import { LoadLearnedWordsAction, MasterLearnedWordAction } from '../store/middleware/chainActions.ts';
import { learnedWordPicture, type LearnRecordTopic, type LearnedWord, type LearnedWords } from '../store/models/topicModels.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { LearnedWordsViewModel } from '../settings/routeViewModels.ts';
import { RevertLearnedWordMarkAction } from '../store/slices/wordChoiceSlices.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { ImproveProficiencyBubble } from '../views/overlays.tsx';
import { showMasteredTipDialog } from '../views/dialogs.tsx';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { SectionedListAdapter } from '../onboarding/SectionedListAdapter.tsx';
import { levelBadgeForWordCount } from '../learn/levelTable.ts';

/** Fetches the learner's learned words. */
export const FetchLearnedWordsAction = LoadLearnedWordsAction;
/** Marks a learned word at once in the store, then tells the service. */
export const MarkLearnedWordAction = MasterLearnedWordAction;
/** A topic of the learned words with whether its rows show. */
export type LearnedTopicRecord = LearnRecordTopic & { expanded: boolean };

const dark = '#3E4756';
/**
 * The name under which the preference is stored: with another text the flag already saved would
 * not be found, and the tip would come once more.
 */
export const improveTipKey = 'wordsLearnedPageShowImproveMasteryLevelTipsHadShowKey';

// Whether each topic shows its rows, kept with the record it belongs to until a fetch replaces it.
const collapsedTopics = new WeakMap<LearnedWords, Set<number>>();

/**
 * Holds no words itself: the getters look into the store at each call, so a model made before the
 * fetch still sees what arrives later. What it does keep is its answer about the tip, so it has to
 * live as long as the page.
 */
export class LearnedWordsModel {
  /**
   * Undefined until the setting is first asked for; after that the page's own answer.
   */
  private improveShown: boolean | undefined;

  constructor(
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}

  /**
   * Undefined until the first records arrive. The object's identity matters too, since the folded
   * topics are looked up by it.
   */
  get data(): LearnedWords | undefined {
    return this.store.state.learnedWords?.records;
  }

  /**
   * Words already present win over the status: a fetch that runs again on reopening leaves the old
   * list on screen instead of the loading view. The same holds for a failure below.
   */
  get isLoading(): boolean {
    return this.data === undefined && this.store.state.learnedWords?.pageStatus === PageStatus.loading;
  }

  get isFailed(): boolean {
    return this.data === undefined && this.store.state.learnedWords?.pageStatus === PageStatus.failed;
  }

  retryLearnedWords(): void {
    this.store.dispatch(FetchLearnedWordsAction());
  }

  /**
   * Adds the open or folded state to copies, leaving the store's records untouched. Topics start
   * open, and only folded positions are remembered: with three topics and the set {1}, the
   * expanded values are true, false, true.
   */
  records(): LearnedTopicRecord[] {
    const data = this.data;
    const collapsed = data ? collapsedTopics.get(data) : undefined;
    return (data?.learn_records ?? []).map((record, index) => ({ ...record, expanded: !(collapsed?.has(index) ?? false) }));
  }

  /**
   * Folds an open topic or opens a folded one, by its position in the list. The set hangs on the
   * current records object, so another object starts with its topics open. Neither React nor the
   * store notices this change, so the caller has to redraw.
   */
  toggle(index: number): void {
    const data = this.data;
    if (!data) return;
    const collapsed = collapsedTopics.get(data) ?? new Set<number>();
    if (collapsed.has(index)) collapsed.delete(index);
    else collapsed.add(index);
    // Needed for the first fold, when the set was only just created; later it stores the same set
    // again.
    collapsedTopics.set(data, collapsed);
  }

  /**
   * Asks the settings once per model and then answers from the field, since the view calls this
   * after each render once the words are there.
   */
  improveTipShown(): boolean {
    if (this.improveShown !== undefined) return this.improveShown;
    this.improveShown = cachedBoolSetting(wordsAppGlobals().improveTipShown, improveTipKey, false);
    return this.improveShown;
  }

  /**
   * Records the tip as shown at three levels: this page, the app-wide value and the stored
   * preference. The field comes first, because the view's next effect run relies on it; the
   * preference is not written again when the app-wide value is already true.
   */
  markImproveTipShown(): void {
    if (this.improveShown === true) return;
    this.improveShown = true;
    const globals = wordsAppGlobals();
    if (globals.improveTipShown === true) return;
    globals.improveTipShown = true;
    setPrefBool(improveTipKey, true);
  }

  /**
   * Marks a word (or restores it) at once in the store. A change the service refuses is put back
   * and the learner is told, so the page never shows a mark the service does not hold.
   */
  setLearnedWordMastered(word: LearnedWord, topicId: number | undefined): void {
    // The tap flips the mark: grasp 1 gives false and restores the word, while any other value, a
    // missing one included, gives true.
    const mastered = word.grasp !== 1;
    const completer = new Completer<boolean | undefined>();
    void completer.promise.then((accepted) => {
      // Only an explicit true counts as accepted; false and undefined both undo the mark.
      if (accepted === true) return;
      this.store.dispatch(RevertLearnedWordMarkAction(topicId, word));
      showToast(wordsMessage('Network error, please try again', 'networkErrorTryAgain'));
    });
    this.store.dispatch(MarkLearnedWordAction(mastered, topicId, completer, word.word_id));
  }
}

/** "/jx/learned/words" under the store: the learned words are fetched each time the page opens. */
export function LearnedWordsContainer() {
  return (
    <WordsReduxScope>
      <LearnedWordsConnection />
    </WordsReduxScope>
  );
}

/**
 * Subscribes to the two parts of the state the page draws, so that a change in either renders the
 * tree below again. The page's own model does not subscribe to anything and depends on these
 * renders.
 */
function LearnedWordsConnection() {
  const context = useNavigator();
  const store = useWordsStore();
  const state = useWordsSelector((current) => current.learnedWords);
  // The level row draws the learned-words total, which the page model reads of the store.
  useWordsSelector((current) => current.learnerHome?.homeData?.learned_total_words);
  // Runs after the first render, so the page is drawn once before this visit's fetch has begun.
  // Leaving only logs; the words stay in the store.
  useEffect(() => {
    store.dispatch(FetchLearnedWordsAction());
    return () => logWordsInfo('onDispose ===> LearnedWordsContainer');
  }, [store]);
  const model = new LearnedWordsViewModel(state?.records, store, context, state);
  return <LearnedWordsPage model={model} />;
}

/** The learned-words page, given its container's model; its own state keeps the open topics and the tip. */
export function LearnedWordsPage({ model }: { model: LearnedWordsViewModel }) {
  // The initializer runs on the first render only. The container's model is new at each render,
  // but just the first one's store and navigator are used, and the tip's answer survives the
  // redraws.
  const [page] = useState(() => new LearnedWordsModel(model.store, model.context));
  return <LearnedWordsView model={page} />;
}

export function LearnedWordsView({ model }: { model: LearnedWordsModel }) {
  // Folding a topic changes a map outside React, so this counter exists only to force the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pageKey = useRef<HTMLElement | null>(null);
  const tipAnchorKey = useRef<HTMLButtonElement | null>(null);
  // The tip's distance from the top of the page; undefined while no tip shows.
  const [tipTop, setTipTop] = useState<number | undefined>(undefined);
  // Before the page's first fetch has begun there is no status yet: only the words count as loaded.
  const loaded = model.data !== undefined;
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Marked before it shows: a page closed within the 100 ms never shows the tip. The timer
  // outlives the renders in between; only leaving the page cancels it.
  useEffect(() => {
    // This effect has no dependency list and runs after each render. The words are checked first,
    // so that the tip is not used up during loading; once it is marked, later runs stop here and
    // no second timer starts.
    if (!loaded || model.improveTipShown()) return;
    model.markImproveTipShown();
    tipTimer.current = setTimeout(() => {
      // Measured when the timer fires, not when it starts, so the layout of that moment counts. An
      // anchor at 160 on a page starting at 20 gives 140. With no first row on screen, as when the
      // first topic is folded, there is no anchor and the tip stays hidden.
      const anchor = tipAnchorKey.current?.getBoundingClientRect();
      const page = pageKey.current?.getBoundingClientRect();
      if (anchor) setTipTop(anchor.top - (page?.top ?? 0));
    }, 100);
  });
  // Kept apart from the effect above, because a cleanup there would run at the next render and
  // cancel the tip while it waits.
  useEffect(() => () => clearTimeout(tipTimer.current), []);
  const records = model.records();
  // Built anew at each render over one snapshot of the records, so the counts and the builders
  // agree with each other.
  const adapter = new SectionedListAdapter<null>({
    sectionCount: () => records.length,
    // A folded topic reports zero rows, which leaves just its header in the list.
    rowCount: (section) => (records[section]?.expanded ? (records[section]?.words?.length ?? 0) : 0),
    listHeaderBuilder: () => <LevelRow model={model} />,
    sectionHeaderBuilder: (_, section) => (
      <SectionHeader
        record={records[section]}
        onToggle={() => {
          model.toggle(section);
          rebuild();
        }}
      />
    ),
    // Only the very first row of the first topic receives the anchor; that button is what the
    // tip's timer measures.
    cellBuilder: (_, section, row) => {
      const record = records[section];
      const word = record?.words?.[row];
      if (!record || !word) return null;
      return <LearnedWordRow model={model} word={word} topicId={record.topic_id} anchor={section === 0 && row === 0 ? tipAnchorKey : undefined} />;
    },
  });
  // Before the first fetch begins, neither status applies and the list is drawn with the level row
  // and no topics.
  const body = model.isLoading ? (
    <WordsStatusView status="loading" />
  ) : model.isFailed ? (
    <WordsStatusView status="failed" blue onRetry={() => model.retryLearnedWords()} />
  ) : (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: adapter.itemCount() }, (_, index) => (
        <li key={index}>{adapter.itemBuilder(null, index)}</li>
      ))}
    </ul>
  );
  return (
    <main ref={pageKey} data-page="LearnedWordsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: 'transparent' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0 }}>
            <WordsBackButton />
          </div>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: dark }}>{wordsMessage('Learned', 'learned')}</h1>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {tipTop !== undefined ? <ImproveProficiencyTip top={tipTop} onDismiss={() => setTipTop(undefined)} /> : null}
    </main>
  );
}

/** The improve-proficiency tip over the first word's square; a tap anywhere dismisses it. */
export function ImproveProficiencyTip({ top, onDismiss }: { top: number; onDismiss: () => void }) {
  // Covers the whole window above the page, so the tap that dismisses the tip does not also reach
  // a button beneath it.
  return (
    <div role="presentation" data-improve-tip="" onClick={onDismiss} style={{ position: 'fixed', inset: 0, zIndex: 10 }}>
      <ImproveProficiencyBubble targetTop={top} />
    </div>
  );
}

function LevelRow({ model }: { model: LearnedWordsModel }) {
  // Counts as 0 until the home data is there; the same number goes on to the level page, so both
  // work from one total.
  const total = model.store.state.learnerHome?.homeData?.learned_total_words ?? 0;
  const level = levelBadgeForWordCount(total);
  return (
    <div style={{ padding: '0 0 8px 20px' }}>
      <button
        type="button"
        onClick={() => {
          trackWordsEvent('JXenterWordLevelPage', { source: 'Learned Page' });
          void model.context.push(pageRoute(() => <WordLevelPage source="Chat List" wordCount={total} />, { name: '/jx/learnLevelDesc' }));
        }}
        style={{ border: 'none', background: 'none', padding: 0, fontSize: 16, fontWeight: 500, color: dark, fontFamily: '"苹方-简", sans-serif', cursor: 'pointer' }}>
        {wordsMessage(`Your Level: ${level}`, 'yourLevel', [` ${level}`])}
      </button>
    </div>
  );
}

/**
 * The arrow turns by 180 degrees and aria-expanded changes with the record, so both follow the
 * model's state and the header keeps none of its own.
 */
function SectionHeader({ record, onToggle }: { record: LearnedTopicRecord | undefined; onToggle: () => void }) {
  if (!record) return null;
  return (
    <button
      type="button"
      aria-expanded={record.expanded}
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', height: 50, padding: '0 10px', border: 'none', background: 'none', cursor: 'pointer' }}>
      <span style={{ display: 'inline-flex', transform: record.expanded ? 'rotate(180deg)' : 'none' }}>{wordsAssetImage('assets/images/arrow_big_unfold.png', { width: 20, height: 20 })}</span>
      <span style={{ fontSize: 17, fontWeight: 500, color: dark }}>{record.topic_name ?? ''}</span>
    </button>
  );
}

/** The square of a learned word: the active one when mastered, else its level's. */
export function learnedWordSquare(word: LearnedWord): string {
  // A word with grasp 0 and learn_level 1 gets level01_square_disable.png; with grasp 1 the level
  // no longer matters.
  return word.grasp === 1 ? 'assets/images/level06_square_active.png' : `assets/images/level0${String(word.learn_level)}_square_disable.png`;
}

/**
 * One element shared by the rows, in the same 45 by 45 size as the picture it stands in for.
 */
const placeholderIcon = <span style={{ display: 'block', width: 45, height: 45, background: '#FFFFFF' }} />;

/**
 * A row has a fixed height of 70 and draws what the word says; its mastered button changes nothing
 * here but goes through the model, and the new square comes with the next render from the store.
 */
function LearnedWordRow({ model, word, topicId, anchor }: { model: LearnedWordsModel; word: LearnedWord; topicId: number | undefined; anchor: React.RefObject<HTMLButtonElement | null> | undefined }) {
  // Cuts a text after two lines; the line clamp works only together with the box display, the
  // vertical orientation and the hidden overflow.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-learned-word={word.word_id ?? ''} style={{ display: 'flex', alignItems: 'center', height: 70, padding: '0 20px' }}>
      <span style={{ width: 45, height: 45, flex: 'none', marginLeft: 4, marginRight: 20 }}>
        <WordsNetworkImage url={learnedWordPicture(word)} width={45} height={45} placeholder={placeholderIcon} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: dark, ...clamp }}>{word.word_name_learn ?? ''}</span>
        <span style={{ fontSize: 13, fontWeight: 400, color: dark, ...clamp }}>{word.word_name ?? ''}</span>
      </span>
      <button type="button" aria-label={wordsMessage(`Play ${word.word_name_learn ?? ''}`, 'playNamedWordName', [word.word_name_learn ?? ''])} onClick={() => void playWordAudio(word.audio)} style={{ marginLeft: 5, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/list_icon_read.png', { width: 24, height: 24 })}
      </button>
      <button
        ref={anchor}
        type="button"
        aria-label={wordsMessage(`Mastered ${word.word_name_learn ?? ''}`, 'masteredWordName', [word.word_name_learn ?? ''])}
        aria-pressed={word.grasp === 1}
        onClick={() => {
          // The explaining dialog comes only before a word with grasp 0 and only while the tip is
          // unshown. Restoring a mastered word, or marking one after the tip, takes effect at
          // once.
          if (masteredTipShown() || word.grasp !== 0) {
            model.setLearnedWordMastered(word, topicId);
            return;
          }
          // The mark is handed over as a callback, so on this path the tap alone does not change
          // the word.
          void showMasteredTipDialog(model.context, () => model.setLearnedWordMastered(word, topicId));
          // Noted as soon as the dialog is opened, without waiting for it to close, so the
          // learner's answer has no bearing on it.
          markMasteredTipShown();
        }}
        style={{ marginLeft: 16, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage(learnedWordSquare(word), { width: 24, height: 24 })}
      </button>
    </div>
  );
}
