/*
 * Builds the result screen around one model, which the page creates, loads after mounting and
 * disposes on unmount. The page subscribes to it and re-renders on its notifications, while the
 * cards, editors and audio button read the same instance and write back through it; apart from an
 * open editor's draft, no copy of the result is kept here. Word taps take another way: a card
 * hands the word and its position up, and the lookup fetches the translation under the loading
 * overlay, then pushes a bubble route on the navigator.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { animateScrollTopTo, Curves } from '../../platform/animation/index.ts';
import { clipboard } from '../../platform/clipboard.ts';
import { fadePageRoute, PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { grammarMessage } from '../catalogue/index.ts';
import { amendSentence, isEnglishResult } from '../diff/markedTokens.ts';
import { speechAudioPath } from '../diff/speechAudio.ts';
import { GrammarAppConfig } from '../integration.ts';
import { grammarConfigSlot } from '../../net/paths.ts';
import { GrammarLoadingView, hideGrammarLoading, showGrammarLoading } from '../loading/grammarLoading.tsx';
import { trackGrammarEvent } from '../moduleServices.ts';
import { grammarActionEvent, type GrammarResultArguments } from '../state/checkGrammar.ts';
import { grammarConfig, savedHomeLinks } from '../state/grammarModuleState.ts';
import { grammarSwitches, type HomeLink } from '../../net/grammar/grammarRecords.ts';
import { ViewState } from '../state/grammarViewModel.ts';
import { BannerCarousel, useCarouselWidth } from '../widgets/BannerCarousel.tsx';
import { MarkedTokenText, primaryTextColor, type WordPosition } from '../widgets/MarkedTokenText.tsx';
import { GrammarBackButton } from '../widgets/grammarKit.tsx';
import { CorrectionPageModel } from './correctionPageModel.ts';
import { openBannerLink } from './openBannerLink.ts';
import { grammarOffline, showConnectionFailed } from './grammarOffline.ts';
import { CorrectionFeedbackPrompt } from './CorrectionFeedbackPrompt.tsx';
import { lookUpWord, wordLookupLanguage } from './wordLookup.ts';
import { WordLookupBubble } from './WordLookupBubble.tsx';
import type { MarkedToken } from '../diff/markedToken.ts';
import { grammarControlName } from '../controlNames.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

export const correctionGreen = '#019A53';
const cardShadow = '0 4px 20px rgba(0, 0, 0, 0.05)';
const card: CSSProperties = { background: '#FFFFFF', borderRadius: 16, boxShadow: cardShadow };
const plain = { border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' } as const;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Accepts the slot's configuration only when it is a GrammarAppConfig. Anything else gives
 * undefined, and the callers' optional chaining then leaves the lookup without a locale and skips
 * emptying the input text.
 */
function moduleConfig(): GrammarAppConfig | undefined {
  const config = grammarConfigSlot().config;
  return config instanceof GrammarAppConfig ? config : undefined;
}

export { grammarOffline };
const connectionFailed = showConnectionFailed;

/** The "check_page" banners when the result page's switch allows them; decided once per page. */
export function resultBannerLinks(): HomeLink[] {
  // A throw while reading the switches or the saved links ends in an empty list, so the page still
  // opens, just without banners. The switch has to be exactly 1; a missing value hides them as
  // well.
  try {
    if (grammarSwitches(grammarConfig()).revised_page_banner !== 1) return [];
    return savedHomeLinks()?.check_page ?? [];
  } catch {
    return [];
  }
}

/** The feedback prompt under the corrected text; tests hand in their own. */
let feedbackPrompt: (model: CorrectionPageModel) => ReactNode = (model) => <CorrectionFeedbackPrompt model={model} />;

/**
 * Replaces the builder for the whole module until it is set again. The page calls the current
 * builder at each render that has errors to show, so a page already open picks up the new one when
 * it next re-renders.
 */
export function setCorrectionFeedbackPrompt(builder: typeof feedbackPrompt): void {
  feedbackPrompt = builder;
}

/** Looks the word up and opens the bubble by it; `done` takes the word's mark off again. */
export async function openWordLookup(navigator: NavigatorState, word: string, position: WordPosition, done: () => void): Promise<void> {
  // A blank selection such as ' ' ends here, before the offline notice or a request. Both early
  // returns call `done` first, or the tapped word would stay marked.
  if (word.trim() === '') {
    done();
    return;
  }
  if (grammarOffline()) {
    connectionFailed();
    done();
    return;
  }
  // The overlay spans just the request. Its `finally` takes it down whether the lookup succeeds or
  // throws, and before the bubble is pushed, so the bubble never opens on top of a loading overlay
  // that is still up.
  showGrammarLoading();
  let translation = '';
  let phonetic = '';
  try {
    const result = await lookUpWord(word, wordLookupLanguage(moduleConfig()?.locale));
    translation = result.trans_text ?? '';
    phonetic = result.yinyi;
  } finally {
    hideGrammarLoading();
  }
  await navigator.push(
    fadePageRoute(() => <WordLookupBubble word={word} phonetic={phonetic} translation={translation} anchor={position} />, undefined, {
      barrierColor: 'transparent',
    }),
  );
  // Waits for the promise of the push, so the word keeps its mark until that settles.
  done();
}

/**
 * `position` is the analytics name of the block the text came from, such as 'AI Corrections' or
 * 'AI Suggestions'. It is not shown to the user, so it stays untranslated while the toast goes
 * through the catalogue.
 */
function copyText(text: string, position: string): void {
  trackGrammarEvent({ name: 'VQClickCopyPosition', params: { click_position: position } });
  void clipboard.setText(text);
  showToast(grammarMessage('Copied', 'copied'));
}

/** One element of the column, sliding up 300 px while it fades in, after the ones above it. */
function Entrance({ order, children }: { order: number; children: ReactNode }) {
  // The delay grows by 60 ms per place: the element with order 3 starts at 180 ms and rests at 680
  // ms. Fill mode `both` applies the first keyframe during the delay; without it the element would
  // be visible in its final place and then jump down to begin its entrance.
  return <div style={{ animation: `lexumoEnter 500ms ${ease} ${String(order * 60)}ms both` }}>{children}</div>;
}

/**
 * Entrance refers to this animation by name, so the name has to match there, and the page has to
 * render the string in its style element for anything to move.
 */
const entranceKeyframes = '@keyframes lexumoEnter { from { transform: translateY(300px); opacity: 0; } to { transform: none; opacity: 1; } }';

function SectionHeader({ text }: { text: string }) {
  return <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: primaryTextColor }}>{text}</h2>;
}

/**
 * A disabled icon stays in the toolbar, dimmed to 0.3, so the neighbouring icons keep their places
 * when restoring becomes possible.
 */
function ToolIcon({ name, label, onClick, enabled = true }: { name: string; label: string; onClick: () => void; enabled?: boolean }) {
  return (
    <button type="button" aria-label={label} disabled={!enabled} onClick={onClick} className={tapTargetClass()} style={{ ...plain, opacity: enabled ? 1 : 0.3, cursor: enabled ? 'pointer' : 'default' }}>
      {grammarAssetImage(name, { width: 20, height: 20, color: Color.hex(primaryTextColor) })}
    </button>
  );
}

function Toolbar({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 24 }}>{children}</div>;
}

/** A borderless inline editor with its cancel icon; leaving it applies the text. */
function InlineEditor({ label, initial, onDone, onCancel }: { label: string; initial: string; onDone: (text: string) => void; onCancel: () => void }) {
  // `initial` is read on the first render only. A later change of the prop does not replace the
  // draft; that takes a newly mounted editor.
  const [text, setText] = useState(initial);
  // A ref and not state, because the blur handler has to see the new value at once, within the
  // same click and without waiting for a re-render.
  const cancelled = useRef(false);
  const ref = useRef<HTMLTextAreaElement>(null);
  // Focuses once after mounting. Applying the text hangs on the blur event, which can only come
  // from a field that had the focus.
  useEffect(() => ref.current?.focus(), []);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <textarea
        ref={ref}
        aria-label={label}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onBlur={() => {
          if (!cancelled.current) onDone(text);
        }}
        rows={Math.max(1, text.split('\n').length)}
        style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', padding: 0, fontSize: 16, lineHeight: 1.5, color: '#8F8F8F', background: 'transparent', fontFamily: 'inherit' }}
      />
      <button
        type="button"
        aria-label={grammarControlName('cancel editing', 'labelCancelEditing')}
        onPointerDown={() => {
          // Pressing the icon fires pointerdown, then the textarea's blur, then click. The flag
          // has to be set in the first of these: set in the click handler it would come too late,
          // as the blur would already have applied the draft.
          cancelled.current = true;
        }}
        onClick={onCancel}
        className={tapTargetClass()}
        style={plain}
      >
        {grammarAssetImage('assets/images/icon_cancel.png', { width: 16, height: 16 })}
      </button>
    </div>
  );
}

/**
 * Draws one sentence twice, with its error tokens above and its corrected tokens below, followed
 * by the explanation. Either the corrected line or the explanation gives way to an inline editor
 * while the model's matching edit index equals this card's index.
 */
function SentenceCard({ model, index, onWordTap }: { model: CorrectionPageModel; index: number; onWordTap: ((text: string, position: WordPosition, clear: () => void) => void) | undefined }) {
  const sentence = model.sentenceAt(index);
  // The card listens to the highlight itself; its other data is refreshed by the page's re-render.
  // The hook has to stay above the early return so that it runs on each render.
  const highlighted = useListenable(model.highlightedSentenceIndex).value === index;
  const base = model.result?.split_analysis[index];
  // A sentence without deletions or insertions becomes an empty div instead of being filtered out,
  // which keeps `index` in step with `split_analysis` and the model's per-sentence calls. If only
  // the last of three sentences changed, its card still has index 2 and is labelled as sentence 3.
  if (!base || ((base.del_list ?? []).length === 0 && (base.ins_list ?? []).length === 0)) return <div />;
  // Drops the token's index, which the page does not need. Without a handler the result is
  // undefined, so the tokens get no tap callback at all.
  const tap = onWordTap && ((_: number, text: string, position: WordPosition, clear: () => void) => onWordTap(text, position, clear));
  // The model may have no sentence for this index; the card then shows empty token rows instead of
  // failing.
  const errorTokens: MarkedToken[] = sentence?.errorTokens ?? [];
  const correctTokens: MarkedToken[] = sentence?.correctTokens ?? [];
  const editingSentence = model.sentenceEditIndex === index;
  const editingExplanation = model.explanationEditIndex === index;
  return (
    <article
      aria-label={grammarControlName('sentence {0}', 'labelSentence', [String(index + 1)])}
      data-sentence-card={index}
      data-highlighted={highlighted ? 'true' : 'false'}
      // The outline comes in addition to the 12 of padding, only while the card is highlighted.
      style={{ ...card, padding: 12, marginBottom: 12, border: highlighted ? `1px solid ${correctionGreen}` : 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ flex: 1 }}>
          <MarkedTokenText tokens={errorTokens} onWordTap={tap} selectedStyle={{ color: '#FFFFFF', background: correctionGreen }} />
        </div>
        {grammarAssetImage('assets/images/icon_error.png', { width: 16, height: 16 })}
      </div>
      <div style={{ height: 8 }} />
      {editingSentence ? (
        <InlineEditor
          label={grammarControlName('amend sentence', 'labelAmendSentence')}
          initial={sentence?.trans ?? ''}
          onDone={(text) => void amendSentence(model, index, text)}
          onCancel={() => model.setSentenceEditIndex(undefined)}
        />
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <div style={{ flex: 1 }}>
            <MarkedTokenText tokens={correctTokens} onWordTap={tap} selectedStyle={{ color: '#FFFFFF', background: correctionGreen }} />
          </div>
          {grammarAssetImage('assets/images/icon_right.png', { width: 16, height: 16 })}
        </div>
      )}
      <div style={{ height: 16 }} />
      {editingSentence ? null : (
        <Toolbar>
          <ToolIcon
            name="assets/images/icon_edit.svg"
            label={grammarControlName('amend', 'labelAmend')}
            onClick={() => {
              trackGrammarEvent(grammarActionEvent('Click Amend'));
              // One index serves all cards, so one sentence is edited at a time. While an editor
              // is open, a tap on another card's icon is tracked but changes nothing until the
              // model has cleared the index.
              if (model.sentenceEditIndex !== undefined) return;
              model.setSentenceEditIndex(index);
            }}
          />
          <ToolIcon name="assets/images/icon_copy.svg" label={grammarControlName('copy', 'labelCopy')} onClick={() => copyText(model.sentenceAt(index)?.trans ?? '', 'AI Suggestions')} />
          <ToolIcon
            name="assets/images/icon_undo.svg"
            label={grammarControlName('restore', 'labelRestore')}
            enabled={model.editedSentences.has(index)}
            onClick={() => {
              trackGrammarEvent(grammarActionEvent('Click Refresh'));
              // Not awaited: the card shows the restored text when the model notifies the page.
              // The icon is enabled only while this index is in `editedSentences`.
              void model.restoreSentence(index);
            }}
          />
        </Toolbar>
      )}
      <div style={{ height: 24 }} />
      <span style={{ display: 'inline-block', fontSize: 13, fontWeight: 600, color: '#8F8F8F', background: '#F7F7F7', borderRadius: 8, padding: '4px 8px' }}>
        {grammarMessage('Explanation', 'explanation')}
      </span>
      <div style={{ height: 4 }} />
      {editingExplanation ? (
        <InlineEditor
          key={`explanation-${String(index)}`}
          label={grammarControlName('amend explanation', 'labelAmendExplanation')}
          initial={model.explanationOf(index)}
          onDone={(text) => model.applyExplanationEdit(index, text)}
          onCancel={() => model.setExplanationEditIndex(undefined)}
        />
      ) : (
        <>
          <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, color: primaryTextColor, whiteSpace: 'pre-wrap' }}>{model.explanationOf(index)}</p>
          <div style={{ height: 6 }} />
          <div style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.24)' }}>{grammarMessage('Content generated by AI', 'generatedByAi')}</div>
          <Toolbar>
            <ToolIcon
              name="assets/images/icon_edit.svg"
              label={grammarControlName('amend explanation', 'labelAmendExplanation')}
              onClick={() => {
                trackGrammarEvent(grammarActionEvent('Click Amend Explanation'));
                // There is no check for an open editor here, unlike for the sentence. Setting the
                // single index moves the editor to this card, and the one left behind has applied
                // its text through its blur.
                model.setExplanationEditIndex(index);
              }}
            />
            <ToolIcon name="assets/images/icon_copy.svg" label={grammarControlName('copy explanation', 'labelCopyExplanation')} onClick={() => copyText(model.explanationOf(index), 'AI Suggestions Explanation')} />
            <ToolIcon
              name="assets/images/icon_undo.svg"
              label={grammarControlName('restore explanation', 'labelRestoreExplanation')}
              enabled={model.editedExplanations.has(index)}
              onClick={() => {
                trackGrammarEvent(grammarActionEvent('Click Refresh Explanation'));
                model.restoreExplanation(index);
              }}
            />
          </Toolbar>
        </>
      )}
    </article>
  );
}

/** The corrected text's audio: plays, or pauses while it plays. */
function AudioButton({ model }: { model: CorrectionPageModel }) {
  return (
    <button
      type="button"
      aria-label={grammarControlName('play corrected text', 'labelPlayCorrectedText')}
      data-playing={model.playing ? 'true' : 'false'}
      onClick={() => {
        trackGrammarEvent(grammarActionEvent('Click Play Audio'));
        // The connection is checked at the moment of the click and handed to the model together
        // with the function for the audio path. The model decides whether to play, pause or give
        // up; the page reacts to the outcome 'offline' alone, with the notice.
        void model.playCorrectedText(!grammarOffline(), speechAudioPath).then((outcome) => {
          if (outcome === 'offline') connectionFailed();
        });
      }}
      className={tapTargetClass()}
      style={{ ...plain, animation: model.playing ? 'lexumoPlaying 800ms ease-in-out infinite alternate' : undefined }}
    >
      {grammarAssetImage('assets/images/icon_voice.svg', { width: 20, height: 20, color: Color.hex(model.playing ? '#7A54FF' : primaryTextColor) })}
    </button>
  );
}

/**
 * Run for 800 ms with `alternate`, this makes one full pulse, down to 0.4 and back to 1, last 1.6
 * s. AudioButton uses it by name.
 */
const playingKeyframes = '@keyframes lexumoPlaying { from { opacity: 1; } to { opacity: 0.4; } }';

/**
 * `result` is a union with undefined and not an optional property, so a caller has to pass it
 * explicitly even when there is none.
 */
export interface CorrectionPageProps extends Omit<GrammarResultArguments, 'result'> {
  /** Absent when the route table opens the page by name: treated as an empty result. */
  result: GrammarResultArguments['result'] | undefined;
}

/** How long the column takes to bring a highlighted sentence's card to its top. */
const highlightScrollMs = 200;

/** The outcome of one correction: the marked text, the corrected text and a card per changed sentence. */
export function CorrectionPage({ text, result, fromHistory }: CorrectionPageProps) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so a later change of `text` or `result` in the props does
  // not reach the model. Showing another correction takes a newly mounted page.
  const [model] = useState(() => new CorrectionPageModel(text, result, fromHistory));
  const [banners] = useState(resultBannerLinks);
  const column = useRef<HTMLDivElement>(null);
  // Re-renders the whole page on a model notification. The cards depend on this for edits and
  // restored texts, since they subscribe to nothing but the highlight.
  useListenable(model);
  const carouselWidth = useCarouselWidth(18);
  useEffect(() => {
    // Loading starts after the first render, from the result the model already holds. The model
    // belongs to this page, so unmounting disposes it; it must not be handed to anything that
    // outlives the page.
    void model.load(model.result);
    return () => model.dispose();
  }, [model]);
  useEffect(() => {
    const notifier = model.highlightedSentenceIndex;
    // Reads the column when the highlight changes, not when the listener is added, because the
    // column is absent while the loading view is shown. A negative index means that no sentence is
    // highlighted.
    const follow = () => {
      const index = notifier.value;
      const view = column.current;
      if (index < 0 || !view) return;
      const target = view.querySelector<HTMLElement>(`[data-sentence-card="${String(index)}"]`);
      // An unchanged sentence has no card with this attribute, so highlighting it leaves the
      // scroll position alone.
      if (!target) return;
      // Turns the card's place on screen into an offset inside the column. With the column's top
      // at 44, the card's at 344 and 200 already scrolled, this gives 344 - 44 + 200 = 500.
      const top = target.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      // Clamped to what the column can scroll. For a target of 500, a content height of 1000 in a
      // view of 600 allows 400, so the last cards may stop short of the top; content shorter than
      // the view gives 0.
      void animateScrollTopTo(view, Math.max(0, Math.min(top, view.scrollHeight - view.clientHeight)), highlightScrollMs, Curves.ease);
    };
    notifier.addListener(follow);
    return () => notifier.removeListener(follow);
  }, [model]);
  const english = isEnglishResult(model);
  // Left undefined when the result is not English, which switches off word taps in all the cards.
  // The audio button below hangs on the same flag.
  const onWordTap = english ? (word: string, position: WordPosition, clear: () => void) => void openWordLookup(navigator, word, position, clear) : undefined;
  const sentences = model.result?.split_analysis ?? [];
  // A flat list, because each entry is wrapped in its own Entrance: the order of the pushes sets
  // both the layout from top to bottom and the animation delays.
  const elements: ReactNode[] = [];
  elements.push(<SectionHeader key="header" text={grammarMessage('AI Corrections', 'aiCorrection')} />);
  elements.push(<div key="space" style={{ height: 12 }} />);
  elements.push(
    <section key="corrections" aria-label={grammarControlName('corrections', 'labelCorrections')} style={{ ...card, padding: '12px 12px 12px 16px' }}>
      <MarkedTokenText tokens={model.errorTokens} />
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 0 12px', borderBottom: '1px solid rgba(0, 0, 0, 0.06)', minHeight: 20 }}>
        {fromHistory ? null : (
          <button
            type="button"
            aria-label={grammarControlName('clear', 'labelClear')}
            onClick={() => {
              trackGrammarEvent(grammarActionEvent('Click Clear'));
              // The input text lives in the module's configuration and outlasts this page, so it
              // is emptied before going back; popping alone would leave the old text in the
              // controller.
              moduleConfig()?.inputTextController.setText('');
              navigator.pop();
            }}
            className={tapTargetClass()}
        style={plain}
          >
            {grammarAssetImage('assets/images/icon_cancel.png', { width: 20, height: 20 })}
          </button>
        )}
      </div>
      {model.allCorrect ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 12 }}>
          {grammarAssetImage('assets/images/icon_noerror.svg', { width: 52, height: 52, color: Color.hex('#7A54FF') })}
          <div style={{ height: 24 }} />
          <span style={{ fontSize: 16, color: primaryTextColor }}>{grammarMessage('No errors found.', 'noErrorsFound')}</span>
        </div>
      ) : (
        <>
          <div aria-label={grammarControlName('corrected text', 'labelCorrectedText')} style={{ margin: '12px 4px 16px 0' }}>
            <MarkedTokenText tokens={model.correctTokens} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
            {english ? <AudioButton model={model} /> : null}
            <ToolIcon name="assets/images/icon_copy.svg" label={grammarControlName('copy corrected text', 'labelCopyCorrectedText')} onClick={() => copyText(model.correctedText, 'AI Corrections')} />
          </div>
          {feedbackPrompt(model)}
        </>
      )}
    </section>,
  );
  // An empty list adds no entry, so what follows moves up one step: the suggestions header has
  // order 4 and a delay of 240 ms with banners, order 3 and 180 ms without.
  if (banners.length > 0) {
    elements.push(
      <div key="banners" style={{ marginTop: 24 }}>
        <BannerCarousel links={banners} width={carouselWidth} radius={12} pagePadding={5} placeholderColor="rgba(1, 154, 83, 0.05)" onOpen={(link) => void openBannerLink(navigator, link)} />
      </div>,
    );
  }
  if (!model.allCorrect) {
    elements.push(
      <div key="suggestions" style={{ padding: '24px 0 14px' }}>
        <SectionHeader text={grammarMessage('AI Suggestions', 'aiSuggestion')} />
      </div>,
    );
    // Unchanged sentences get an entry too, drawn as an empty div, so each still takes up one 60
    // ms step of the entrance.
    sentences.forEach((_, index) => elements.push(<SentenceCard key={`card-${String(index)}`} model={model} index={index} onWordTap={onWordTap} />));
  }
  return (
    <PopScope onWillPop={() => true}>
      <div data-page="CorrectionPage" role="main" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
        <style>{entranceKeyframes + playingKeyframes}</style>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, padding: '0 12px', flex: 'none' }}>
          <GrammarBackButton
            onBack={() => {
              // The tracking call precedes the pop, as in the other handlers here that leave the
              // page.
              trackGrammarEvent(grammarActionEvent('Click Exit ResultPage'));
              navigator.pop();
            }}
          />
          <button
            type="button"
            aria-label={grammarControlName('history', 'labelHistory')}
            onClick={() => {
              trackGrammarEvent(grammarActionEvent('Click History Record ResultPage'));
              void navigator.pushNamed('/history');
            }}
            className={tapTargetClass()}
        style={plain}
          >
            {grammarAssetImage('assets/images/icon_history.svg', { height: 24, width: 24 })}
          </button>
        </header>
        {model.viewState === ViewState.loading ? (
          <GrammarLoadingView />
        ) : (
          <div ref={column} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 18px 11px', position: 'relative' }}>
            {elements.map((element, order) => (
              <Entrance key={order} order={order}>
                {element}
              </Entrance>
            ))}
          </div>
        )}
      </div>
    </PopScope>
  );
}


/** The page as the route table builds it by name: no result, nothing saved. */
export function CheckPage() {
  // Passing `fromHistory` also leaves out the clear button, so opening the page this way offers no
  // means of emptying the input text. With no result there are no sentences, hence no cards.
  return (
    <div data-page="CheckPage" style={{ height: '100%' }}>
      <CorrectionPage text="" result={undefined} fromHistory />
    </div>
  );
}
