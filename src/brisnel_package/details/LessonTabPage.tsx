/**
 * One content tab of the course play page: the script lines that follow the lesson audio, the
 * dialogue, the vocabulary, the example sentences, the grammar points or the culture text.
 */
import { useTranslateSheetHost } from '../practice/courseWordPopup.tsx';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { linear } from '../../platform/animation/index.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { collectWordName, courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import type { DialogueSentence, ExampleSentence, GrammarPoint, VocabularyItem } from '../models/lessonDetail.ts';
import { logCourseInfo } from '../moduleServices.ts';
import { scrollListToIndex } from '../views/animatedScroll.ts';
import { WordTapText } from '../views/courseDisplayViews.tsx';
import { SpeakerIcon } from '../views/smallViews.tsx';
import { handleLessonWordTap, openWordSegmentation, playTabItem, toggleVocabularyCollect } from './coursePlayActions.ts';
import type { CourseDetailsModel } from './CourseDetailsModel.ts';
import { useLessonDetailModel } from './coursePageModel.ts';
import { WQDetailTabType, type DetailTab } from './lessonDetailTabs.ts';

/**
 * These three greys and blues recur in the rows below; blue marks what can be pressed and also the
 * script line being spoken.
 */
const blue = '#366EEE';
const dark = '#333333';
const grey = '#999999';

/** Blank: empty or white space only. */
const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** A dialogue sentence read as an example sentence, the form the sentence views and the segmentation take. */
function asExampleSentence(sentence: DialogueSentence): ExampleSentence {
  // The speaker has no place in the example form, so the dialogue tab hands it to SentenceItem as
  // a separate prop. The empty heading makes SentenceItem leave its heading out.
  return { id: sentence.id, audio: sentence.audio, source: sentence.source, target: sentence.target, words: sentence.words, pinyin: sentence.pinyin, heading: '' };
}

/**
 * What the page passes down to its rows. LessonTabPage builds it afresh on each render, and the
 * rows below hold no state of their own, so a change shows only once the page renders again.
 * onWordTap takes the text's id first and returns the handler for that text.
 */
interface ItemContext {
  model: CourseDetailsModel;
  type: WQDetailTabType;
  showTranslation: boolean;
  playingItemId: string;
  onWordTap: (textId: string) => (tap: WordTap) => boolean;
  onExplain: (sentence: ExampleSentence) => void;
}

function PlayButton({ context, id, audio }: { context: ItemContext; id: string | undefined; audio: string | undefined }) {
  if (isBlank(audio)) return null;
  // A row counts as playing when its id equals the model's playingItemId, so two rows with the
  // same id would both show it. A row without an id does not light up.
  const playing = id !== undefined && context.playingItemId === id;
  return (
    <button
      type="button"
      aria-label={playing ? courseMessage('Stop', 'stopName') : courseMessage('Play', 'playName')}
      onClick={() => playTabItem(context.model, context.type, id ?? '')}
      style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer', flex: 'none' }}
    >
      <SpeakerIcon playing={playing} />
    </button>
  );
}

function SecondLine({ text }: { text: string }) {
  return <div data-second-line="" style={{ marginTop: 6, fontSize: 14, lineHeight: 1.5, color: grey, whiteSpace: 'pre-wrap' }}>{text}</div>;
}

const mainText = { fontSize: 16, lineHeight: 1.5, color: dark } as const;

/** A dialogue or example sentence: speaker, text, translation, play button and "Explanation". */
function SentenceItem({ context, sentence, speaker, textId }: { context: ItemContext; sentence: ExampleSentence; speaker?: string | undefined; textId: string }) {
  // The dialogue, expansion and grammar tabs all draw their sentences here. In a sentence, target
  // is the main text and source the translation under it. The "Explanation" button depends on the
  // sentence having words, not on the translation switch.
  return (
    <div>
      {sentence.heading !== '' && <div data-heading="" style={{ fontSize: 16, fontWeight: 600, color: dark, marginBottom: 10 }}>{sentence.heading}</div>}
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6 }}>
          {!isBlank(speaker) && <span data-speaker="" style={{ ...mainText, fontWeight: 600, flex: 'none' }}>{`${speaker ?? ''}:`}</span>}
          <div style={{ flex: 1, minWidth: 0 }}>
            <WordTapText text={sentence.target ?? ''} textId={textId} style={mainText} onWordTap={context.onWordTap(textId)} />
            {context.showTranslation && !isBlank(sentence.source) && <SecondLine text={sentence.source ?? ''} />}
          </div>
        </div>
        <PlayButton context={context} id={sentence.id} audio={sentence.audio} />
      </div>
      {sentence.words.length > 0 && (
        <button
          type="button"
          onClick={() => context.onExplain(sentence)}
          style={{ marginTop: 6, border: 'none', background: 'none', padding: 0, fontSize: 14, color: blue, cursor: 'pointer' }}
        >
          {courseMessage('Explanation', 'dividedWordExplanation')}
        </button>
      )}
    </div>
  );
}

function VocabularyRow({ context, item, index }: { context: ItemContext; item: VocabularyItem; index: number }) {
  // The index does double duty: it names the text for word taps and tells toggleVocabularyCollect
  // which word to change. The rows must therefore keep the order of model.vocabulary; sorting or
  // filtering them for display would toggle another word.
  const textId = `vocabulary:${String(index)}`;
  const word = item.target ?? '';
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', flexWrap: 'wrap' }}>
          <WordTapText text={word} textId={textId} style={{ ...mainText, fontWeight: 600 }} onWordTap={context.onWordTap(textId)} />
          {!isBlank(item.pinyin) && <span style={{ fontSize: 14, color: grey }}>{`/${item.pinyin ?? ''}/`}</span>}
        </div>
        {context.showTranslation && <SecondLine text={item.source ?? ''} />}
      </div>
      <PlayButton context={context} id={item.id} audio={item.audio} />
      <button
        type="button"
        aria-label={collectWordName(item.collected, word)}
        aria-pressed={item.collected}
        onClick={() => void toggleVocabularyCollect(context.model, index)}
        style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer', flex: 'none' }}
      >
        {courseAssetImage(item.collected ? 'assets/images/icon_like_sel.png' : 'assets/images/icon_like_nol.png', { width: 24, height: 24 })}
      </button>
    </div>
  );
}

function GrammarItem({ context, point, index }: { context: ItemContext; point: GrammarPoint; index: number }) {
  // Each sentence's id extends this one, so the first sentence of the third point is "grammar:2:0"
  // and cannot clash with the description's own "grammar:2".
  const textId = `grammar:${String(index)}`;
  // The pattern takes a carriage return together with a following line feed as one break, so
  // "a\r\nb\rc" becomes "a\nb\nc" without a blank line between a and b.
  const description = (point.description ?? '').replace(/\r\n?/g, '\n');
  return (
    <div>
      <div style={{ fontSize: 16, fontWeight: 600, color: dark }}>{point.title ?? ''}</div>
      <div style={{ marginTop: 8 }}>
        <WordTapText text={description} textId={textId} style={{ ...mainText, color: '#666666' }} onWordTap={context.onWordTap(textId)} />
      </div>
      <div data-grammar-sentences="" style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {point.sentences.map((sentence, i) => (
          <SentenceItem key={sentence.id ?? i} context={context} sentence={sentence} textId={`${textId}:${String(i)}`} />
        ))}
      </div>
    </div>
  );
}

/** The dialogue tab's first entry when the lesson can be practised. */
function PracticeEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', height: 48, border: 'none', borderRadius: 24, background: '#EBF0FD', color: blue, fontSize: 15, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
    >
      {courseAssetImage('assets/images/icon_chat_blue.png', { width: 24, height: 24 })}
      {courseMessage('AI conversation practice', 'AiConversationPractice')}
    </button>
  );
}

/** The items of a tab, one node each. */
function tabItems(model: CourseDetailsModel, type: WQDetailTabType, context: ItemContext, currentSentence: number): ReactNode[] {
  const content = model.lessonDetail.content;
  // Without content no tab has rows, and the page falls back to its empty box.
  if (!content) return [];
  // There is no default case, so a new tab type needs its own branch here to get any rows.
  switch (type) {
    case WQDetailTabType.script:
      // A cue names its texts the other way round from a sentence: source is the line being spoken
      // and target its translation. Swapping them to match SentenceItem would put the translation
      // on top.
      return content.subtitle.map((cue, i) => {
        const textId = `script:${String(i)}`;
        // When no line is being spoken the index is -1, which matches no row, so nothing is
        // highlighted.
        const current = i === currentSentence;
        // False becomes undefined so that data-current is absent from the other rows instead of
        // reading "false".
        return (
          <div key={i} data-cue={i} data-current={current || undefined}>
            <WordTapText text={cue.source ?? ''} textId={textId} style={{ ...mainText, color: current ? blue : dark }} onWordTap={context.onWordTap(textId)} />
            {context.showTranslation && (cue.target ?? '') !== '' && <SecondLine text={cue.target ?? ''} />}
          </div>
        );
      });
    case WQDetailTabType.dialogue:
      // The key is the sentence's id when it has one, else its position, which is enough while the
      // list keeps its order.
      return content.dialogue.map((sentence, i) => (
        <SentenceItem key={sentence.id ?? i} context={context} sentence={asExampleSentence(sentence)} speaker={sentence.speaker} textId={`dialogue:${String(i)}`} />
      ));
    case WQDetailTabType.expansion:
      return content.expansion.map((sentence, i) => <SentenceItem key={sentence.id ?? i} context={context} sentence={sentence} textId={`expansion:${String(i)}`} />);
    case WQDetailTabType.vocabulary:
      // The words come from the model's own list and not from the content, because that list
      // carries the collected flags the heart button shows.
      return model.vocabulary.map((item, i) => <VocabularyRow key={item.id ?? i} context={context} item={item} index={i} />);
    case WQDetailTabType.grammar:
      return content.grammar.map((point, i) => <GrammarItem key={point.grammar_id ?? i} context={context} point={point} index={i} />);
    case WQDetailTabType.culture: {
      // The culture text is a single row, so its id is fixed.
      const textId = 'culture:0';
      return [<WordTapText key="culture" text={(content.culture ?? '').replace(/\r\n/g, '\n')} textId={textId} style={mainText} onWordTap={context.onWordTap(textId)} />];
    }
  }
}

/** The script list's "follow the spoken line": scroll, touch and the 1-second return. */
class ScriptFollower {
  /**
   * True from pointerDown until the return timer has run, not just while the pointer is down;
   * autoScrollToPlayingSentence does nothing in that time.
   */
  touching = false;
  /**
   * The pending return to the spoken line, or undefined when none is waiting.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Null until followSpokenLine attaches the list after the first paint.
   */
  list: HTMLElement | null = null;

  constructor(readonly model: CourseDetailsModel) {}

  attach(list: HTMLElement | null): void {
    this.list = list;
  }

  /**
   * May be called at any time, also with no timer pending; pointerDown, pointerUp and the page's
   * cleanup all rely on that.
   */
  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * A new touch within the second drops the pending return, so the list is not pulled away while
   * it is being moved again.
   */
  pointerDown(): void {
    this.touching = true;
    this.cancelTimer();
  }

  /** While the lesson plays, back to the spoken line a second after the finger lifts; else it stays. */
  pointerUp(): void {
    // With nothing playing there is no line to return to, so following is released at once and the
    // list stays where it was left.
    if (!globalCoursePlayer().playing) {
      this.touching = false;
      return;
    }
    this.cancelTimer();
    // Touching stays true while this waits. If pointerUp comes at 0 s and the next line starts at
    // 0.4 s, that line's scroll is skipped; at 1 s the flag clears and the list moves to whichever
    // line is current by then.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      logCourseInfo('用户结束滚动1s后滚动到高亮位置');
      // This must come before the scroll, which returns early while touching is set.
      this.touching = false;
      autoScrollToPlayingSentence(this);
    }, 1000);
  }
}

/** Scrolls the script list so the spoken line stands at 0.35 of its height; not while it is touched. */
export function autoScrollToPlayingSentence(follower: ScriptFollower): void {
  const list = follower.list;
  // The list may be missing, or already taken out of the page, when a listener or the timer calls;
  // both cases end here without scrolling.
  if (!list?.isConnected || follower.touching) return;
  const current = follower.model.currentSentenceIndex;
  // Before the first line is spoken the index is -1, and the list goes to its top row. Otherwise
  // the cue's index is also the row's index, because the practice entry appears only on the
  // dialogue tab.
  const index = current === -1 ? 0 : current;
  logCourseInfo(`自动滚动到${String(index)}`);
  // The scroll takes 300 ms at constant speed and is not awaited. In a list 600 pixels high the
  // line ends up 210 pixels below the top, unless the list cannot scroll that far.
  void scrollListToIndex(list, index, 300, linear, 0.35);
}

/** Scrolls the list to the spoken line on each new line and on each report that the lesson plays; the answer stops it. */
function followSpokenLine(follower: ScriptFollower, list: HTMLElement | null): () => void {
  follower.attach(list);
  // Kept in a constant because removeListener below must get the very function that was added.
  const onSentence = () => {
    autoScrollToPlayingSentence(follower);
  };
  follower.model.currentSentence.addListener(onSentence);
  const subscription = globalCoursePlayer().coursePlayerStateStream.listen((event) => {
    // The event may be null, and a report of a pause must not move the list, so only a playing
    // report scrolls.
    if (event?.playing) autoScrollToPlayingSentence(follower);
  });
  return () => {
    follower.model.currentSentence.removeListener(onSentence);
    subscription.cancel();
  };
}

export interface LessonTabPageProps {
  tabIndex: number;
  tab: DetailTab;
  onPractice: () => void;
}

/** One tab's list; it keeps its state while the learner is on other tabs. */
export function LessonTabPage({ tabIndex, tab, onPractice }: LessonTabPageProps) {
  const model = useLessonDetailModel();
  const navigator = useNavigator();
  const sheetHost = useTranslateSheetHost();
  // The count itself is never read; raising it only makes the page render again after a word tap
  // has been handled.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // useLessonDetailModel reads the model without listening to it, so each value the page draws
  // from it is selected on its own here.
  const showTranslation = useSelect(model, (m) => m.showTranslation);
  const playingItemId = useSelect(model, (m) => m.playingItemId);
  // The result is thrown away: the call is there to render again when a word is collected or
  // released. Joining gives a string such as "true,false", which compares by value, whereas the
  // mapped array would be a new object at each read.
  useSelect(model, (m) => m.vocabulary.map((item) => item.collected).join());
  const currentSentence = useSelect(model, (m) => m.currentSentenceIndex);
  // The model's tab at this index decides the type; the prop only stands in while the model has no
  // such tab.
  const type = model.tabs[tabIndex]?.type ?? tab.type;
  // Decided once at the first render, so the practice row does not appear or vanish later and
  // shift the sentences below it.
  const [practiceShown] = useState(() => type === WQDetailTabType.dialogue && model.lessonDetail.canDetectDialogue);
  // One follower for the life of the page. A new one at each render would lose the touch flag and
  // the timer that the pointer handlers and the scroll share.
  const [follower] = useState(() => new ScriptFollower(model));
  const listRef = useRef<HTMLDivElement>(null);
  const isScript = type === WQDetailTabType.script;

  useEffect(() => {
    if (!isScript) return;
    let stopFollowing: (() => void) | undefined;
    // The list follows the spoken line from the tab page's first frame on, when it has its rows.
    const cancel = afterNextPaint(() => {
      stopFollowing = followSpokenLine(follower, listRef.current);
    });
    // Leaving before the first paint is covered by cancel, when stopFollowing is still undefined;
    // leaving later is covered by stopFollowing. The timer is cleared as well, since it would
    // otherwise fire after the page has gone.
    return () => {
      cancel();
      stopFollowing?.();
      follower.cancelTimer();
    };
  }, [isScript, follower, model]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and the
    // effect once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const context: ItemContext = {
    model,
    type,
    showTranslation,
    playingItemId,
    // The page treats taps in all its texts alike, so the text id is ignored here. The callback
    // may come after the page has gone, hence the check of mounted before rendering again.
    onWordTap: () => (tap) => {
      handleLessonWordTap(model, sheetHost, tap, () => {
        if (mounted.current) rebuild();
      });
      return true;
    },
    onExplain: (sentence) => void openWordSegmentation(model, navigator, sentence),
  };

  const items = model.tabs[tabIndex] ? tabItems(model, type, context, currentSentence) : [];
  // The practice row takes index 0 when shown, so the first dialogue sentence then has data-index
  // 1 while its text id is still "dialogue:0".
  const entries: ReactNode[] = practiceShown ? [<PracticeEntry key="practice" onTap={onPractice} />, ...items] : items;
  // This early return has to stay below all the hooks, which React needs to be called in the same
  // order on each render.
  if (entries.length === 0) return <div data-tab-page={type} style={{ height: '100%' }} />;

  // Touch matters only to the list that scrolls by itself, so the other tabs get no pointer
  // handlers.
  const pointer = isScript ? { onPointerDown: () => follower.pointerDown(), onPointerUp: () => follower.pointerUp() } : {};
  return (
    <div
      ref={listRef}
      data-tab-page={type}
      role="list"
      aria-label={tab.title}
      {...pointer}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', boxSizing: 'border-box', padding: '14px 18px 10px', display: 'flex', flexDirection: 'column' }}
    >
      {entries.map((entry, i) => {
        const isEntry = practiceShown && i === 0;
        const last = i === entries.length - 1;
        // Lines stand only between content rows. With the practice row and three sentences, the
        // practice row has 14 pixels below it and no line, the first two sentences have a line
        // with 14 pixels on each side, and the last has neither. Script rows are parted by 24
        // pixels of space alone.
        const divider = !isScript && !isEntry && !last;
        return (
          <div
            key={i}
            role="listitem"
            data-index={i}
            style={{ flex: 'none', paddingBottom: isScript && !last ? 24 : divider ? 14 : isEntry ? 14 : 0, marginBottom: divider ? 14 : 0, borderBottom: divider ? '1px solid #D8D8D8' : undefined }}
          >
            {entry}
          </div>
        );
      })}
    </div>
  );
}
