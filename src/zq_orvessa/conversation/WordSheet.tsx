/**
 * The word translation sheet: it slides up from the bottom of a page when the learner taps a word,
 * with the word's and the sentence's translations, speech, copy, bookmark, read-aloud test and the
 * magic-wand tools. A page wraps its body in `TranslateSheetHost`; the translate-sheet service
 * decides what is shown and opens and closes it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable, useValue } from '../../platform/notifier.ts';
import { ActivityIndicator } from '../../widgets/indicators.tsx';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { NetworkImageBox } from '../components/NetworkImageBox.tsx';
import { tutorAssetImage, tutorLottie } from '../components/tutorAssets.tsx';
import { logTutorError } from '../moduleServices.ts';
import { usePermissionContext } from '../speech/microphonePermission.ts';
import {
  registeredTranslateSheetService,
  type CollectedStateCallback,
  type ShowTranslateSheetOptions,
  type WordCollectCallback,
  type WordSheetHostHandle,
} from '../../widgets/words/translateSheetService.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { PronounceResultView, PronounceTestView } from './PronounceViews.tsx';
import { SheetButton, SpeakingAnimation } from './sheetButtons.tsx';
import { startPronounceTest } from './pronounceTest.ts';
import { copySheetText, openMagicWandTool } from './wordSheetActions.ts';
import { TextToVoiceType, TranslateUIState, WordPopupModel } from './wordPopupModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { hideKeyboard } from '../../platform/screen.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

export { DragToDismissPanel as DragDismissWrapper } from '../../widgets/panels/DragToDismissPanel.tsx';
export { slideDurationMs, outsideTapDelayMs, sheetSlideCurve, ThreePointCubic, TranslateSheetHost, WordSheetHost, WordSheetPageWrapper } from './TranslateSheetHost.tsx';

/**
 * Paces the sheet's height change alone: the tools button's fade and the tiles' entrance spell out
 * their own 230ms in their style strings, so a new value here leaves those two as they are.
 */
const sizeAnimationMs = 230;

/** The sheet host above the calling component; none outside one (or with the global sheet). */

/**
 * `showWordPopup`: a tapped word. The keyboard goes away and the registered service shows the
 * word with the tapped sentence, its words and the close callback; the tap counts as handled.
 */
export function showWordPopup(host: WordSheetHostHandle | null, tap: WordTap, onClose?: () => void, favourites: { collect?: WordCollectCallback; collectedState?: CollectedStateCallback } = {}): boolean {
  // Done before the service is looked up, so the keyboard goes away even when there is no service
  // to show a sheet.
  hideKeyboard();
  const service = registeredTranslateSheetService();
  // Without a service the tap still returns true, just as it does after a shown sheet, so a caller
  // can't tell the two apart by the result. `onClose` is not called on this path, since no sheet
  // was opened that could close.
  if (!service) {
    logTutorError('Show translate sheet failed ==> no translate sheet service');
    return true;
  }
  // The tap's own names are mapped to the service's here: `words` becomes `tokens` and `popupFlag`
  // becomes `flag`. With the default `{}` the spread adds nothing, so a request without favourites
  // carries neither callback key.
  const options: ShowTranslateSheetOptions = { sentence: tap.sentence, tokenIndex: tap.tokenIndex, tokens: tap.words, flag: tap.popupFlag, onClose, ...favourites };
  service.show(host, tap.word, options);
  return true;
}

/**
 * `TranslateSheetView`: the sheet's content for the service's current request (the word as its
 * title, the sentence with the word marked, both translations) with its favourite mark, which
 * calls the request's favourite callbacks. One model for as long as it is shown.
 */
export function TranslateSheetView({ onStateChanged }: { onStateChanged?: (state: TranslateUIState) => void }) {
  // The initializer function runs on the first render only, so later redraws keep the same model
  // with its translations and view state. Passing `new WordPopupModel()` directly would construct
  // another one on each render and throw it away.
  const [model] = useState(() => new WordPopupModel());
  useListenable(model);
  // Ties the service's reset callback to this model for as long as the view is mounted. The
  // service is taken from the model once, so setup and cleanup act on the same object.
  useEffect(() => {
    const service = model.service;
    // The state is read from the model when the service calls, not when the effect ran, so the
    // check sees the view of that moment. A reset in the normal state does nothing; one during the
    // read-aloud test or its result resets the popup.
    service.setResetCallback(() => {
      if (model.uiState !== TranslateUIState.normal) void model.resetTranslatePopup();
    });
    // The callback is removed before the model is disposed, so the service can't reach a disposed
    // model through it. Keep this order when adding cleanup steps.
    return () => {
      service.setResetCallback(undefined);
      model.dispose();
    };
  }, [model]);
  // Called on each render, before the view is chosen, and not just when the state differs. The
  // receiver must therefore accept the same state several times in a row, for example when a
  // translation arrives while the normal view stays on.
  onStateChanged?.(model.uiState);
  let view: ReactNode;
  // The test and the result have views of their own; whatever other state the model reports falls
  // through to the normal view, so a new state needs a branch here to look different.
  if (model.uiState === TranslateUIState.pronounceTest) view = <PronounceTestView model={model} />;
  else if (model.uiState === TranslateUIState.pronounceResult) view = <PronounceResultView model={model} />;
  else view = <WordSheetNormalView model={model} />;
  // The dialog frame stays mounted while the views inside it change, so `AnimatedHeight` keeps its
  // last height and can move from the old view's size to the new one's.
  return (
    <div role="dialog" aria-label={tutorName('wordTranslation')} data-part="word-sheet" data-ui-state={model.uiState} style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.08)' }}>
      <AnimatedHeight>{view}</AnimatedHeight>
    </div>
  );
}

/** The sheet's content under the name its host knows it by: the same view and model. */
export const WordSheetContentView = TranslateSheetView;

/** The content as the sheet host draws it: it hears whether the normal view is on. */
export function TranslateSheetContent({ onStateChanged }: { onStateChanged: (normal: boolean) => void }) {
  // Narrows the state to a boolean: the test and the result both arrive as false, so the host
  // can't tell them apart, and moving from one to the other reports false again.
  return <TranslateSheetView onStateChanged={(state) => onStateChanged(state === TranslateUIState.normal)} />;
}

/** The height follows the content over 230 ms, anchored at the top. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner box is the one measured because it keeps its natural height; the outer box carries
  // the animated height, and measuring that would feed the animation back into itself.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which leaves the outer box at its automatic height. The
  // first pixel value is then taken on without a slide, as CSS does not by default animate from an
  // automatic height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // One observer serves the component's whole life, since the inner box stays in place while its
  // children are swapped. If the content grows from 300 to 420 px, the observer stores 420 and the
  // outer box grows to it, with the overflow clipped at the bottom meanwhile. Where
  // `ResizeObserver` does not exist, the height stays automatic and changes at once.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height, overflow: 'hidden', transition: `height ${sizeAnimationMs}ms` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * One button for both the word and the sentence; `kind` picks its loading flag, its label and what
 * a tap toggles. The loading spinner takes precedence over the speaking animation, and the plain
 * icon is left for when neither applies.
 */
function SpeakButton({ model, kind }: { model: WordPopupModel; kind: typeof TextToVoiceType.word | typeof TextToVoiceType.sentence }) {
  const loading = kind === TextToVoiceType.word ? model.loadingWord : model.loadingSentence;
  // `playingKind` is 0 for the word and 1 for the sentence. Both conditions must hold, so while
  // the sentence plays its button animates and the word's button keeps the plain icon.
  const speaking = model.isPlaying && model.playingKind === (kind === TextToVoiceType.word ? 0 : 1);
  return (
    <SheetButton label={tutorName(kind === TextToVoiceType.word ? 'speakWord' : 'speakSentence')} onTap={() => void model.togglePopupAudio(kind, true)}>
      {loading ? <ActivityIndicator radius={9} /> : speaking ? <SpeakingAnimation color="#151515" /> : tutorAssetImage('click_trans_sheet_speak.png', 24)}
    </SheetButton>
  );
}

/**
 * Stands in for a translation until its object arrives. The test is on the object and not on its
 * text, so an arrived translation with an empty text ends the loading and shows an empty line.
 */
const wordsLoading = () => <span data-part="words-loading">{tutorLottie('lottie_words_loading.json', 24, { loading: true })}</span>;

/**
 * Draws from the model's plain fields without listening to the model itself: `TranslateSheetView`
 * does that, and its redraw brings this view along. Wrapping this component in `memo` would break
 * that, as the `model` prop stays the same object while its fields change.
 */
export function WordSheetNormalView({ model }: { model: WordPopupModel }) {
  // Has its own subscription, apart from the model's listeners. Missing content is drawn as an
  // empty word and a sentence with no tokens, so the layout holds before a request is filled in.
  const content = useValue(model.content);
  // Hooks can't be called inside a tap handler, so the permission context and the navigator are
  // taken here and handed to the read-aloud test and the tools when tapped.
  const permission = usePermissionContext();
  const navigator = useNavigator();
  const primary = tutorPrimaryColor();
  // While this list is empty the toggle keeps its place in the row, but transparent and out of
  // reach, so the buttons beside it don't shift when tools arrive and it fades in.
  const tools = model.magicWandTools;
  // The tapped word is marked by its position, not its text: with `tokenIndex` 2 only the third
  // token gets the primary colour, even if the same word occurs elsewhere in the sentence. The
  // bookmark is mounted once the word's translation exists, which is what starts its zoom. Tool
  // tiles enter one after another, 120 ms plus 30 ms per index: the fourth tile, index 3, starts
  // at 210 ms and settles at 440 ms.
  return (
    <div data-part="word-sheet-normal" style={{ padding: '20px 16px 24px' }}>
      <div data-part="sheet-word" style={{ fontSize: 24, fontWeight: 700, color: '#151515', wordBreak: 'break-word' }}>
        {content?.word ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8 }}>
        <div data-part="word-translation" style={{ flex: '1 1 auto', minWidth: 0, fontSize: 15, color: '#151515' }}>
          {model.wordTranslation ? model.wordTranslation.translation : wordsLoading()}
        </div>
        {model.wordTranslation && (
          <span style={{ animation: 'velmora-zoom-in 800ms both' }}>
            <style>{'@keyframes velmora-zoom-in{0%{transform:scale(0);opacity:0}25%{opacity:1}100%{transform:scale(1);opacity:1}}'}</style>
            <SheetButton label={tutorName(model.isCollected ? 'removeFromVocabulary' : 'addToVocabulary')} onTap={() => void model.toggleWordCollected()}>
              <span data-collected={model.isCollected}>{tutorAssetImage(model.isCollected ? 'click_trans_sheet_bookmark.png' : 'click_trans_sheet_bookmark_un.png', 24)}</span>
            </SheetButton>
          </span>
        )}
        <SpeakButton model={model} kind={TextToVoiceType.word} />
        <SheetButton label={tutorName('copyWord')} onTap={() => copySheetText(model, 'word')}>
          {tutorAssetImage('click_trans_sheet_copy.png', 24)}
        </SheetButton>
        <SheetButton label={tutorName('readWordAloud')} onTap={() => void startPronounceTest(model, true, permission)}>
          {tutorAssetImage('click_trans_sheet_record.png', 24)}
        </SheetButton>
      </div>
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.08)', margin: '16px 0' }} />
      <p data-part="sheet-sentence" style={{ margin: 0, fontSize: 16, lineHeight: 1.5, color: '#151515' }}>
        {(content?.tokens ?? []).map((token, index) => (
          <span key={index} style={{ color: index === content?.tokenIndex ? primary.css : '#151515' }}>
            {token}
          </span>
        ))}
      </p>
      <div data-part="sentence-translation" style={{ marginTop: 8, fontSize: 14, color: '#8F8F8F' }}>
        {model.sentenceTranslation ? model.sentenceTranslation.translation : wordsLoading()}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 12 }}>
        <button
          type="button"
          data-part="tools-toggle"
          {...offstage(tools.length === 0)}
          onClick={() => model.setToolsExpanded(!model.toolsExpanded)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            height: 28,
            padding: '0 8px 0 12px',
            border: 'none',
            borderRadius: 14,
            background: '#F0F0F0',
            color: '#1F1F1F',
            fontSize: 13,
            cursor: 'pointer',
            opacity: tools.length === 0 ? 0 : 1,
            pointerEvents: tools.length === 0 ? 'none' : 'auto',
            transition: 'opacity 230ms',
          }}
        >
          {model.toolsExpanded ? tutorMessage('Collapse', 'hide') : tutorMessage('More', 'moreTab')}
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: model.toolsExpanded ? undefined : 'rotate(180deg)' }}>
            <path d="M7 14l5-5 5 5z" fill="#1F1F1F" />
          </svg>
        </button>
        <div style={{ flex: 1 }} />
        <SpeakButton model={model} kind={TextToVoiceType.sentence} />
        <SheetButton label={tutorName('copySentence')} onTap={() => copySheetText(model, 'sentence')}>
          {tutorAssetImage('click_trans_sheet_copy.png', 24)}
        </SheetButton>
        <SheetButton label={tutorName('readSentenceAloud')} onTap={() => void startPronounceTest(model, false, permission)}>
          {tutorAssetImage('click_trans_sheet_record.png', 24)}
        </SheetButton>
      </div>
      {model.toolsExpanded && (
        <div data-part="tool-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', marginTop: 12 }}>
          <style>{'@keyframes velmora-tile-in{from{opacity:0;transform:translateY(29px)}to{opacity:1;transform:none}}'}</style>
          {tools.map((tool, index) => (
            <button
              type="button"
              key={`${tool.id}:${index}`}
              data-part="tool-tile"
              onClick={() => void openMagicWandTool(model, navigator, tool)}
              style={{ aspectRatio: '1.8', border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer', animation: `velmora-tile-in 230ms ${120 + 30 * index}ms both` }}
            >
              <NetworkImageBox url={tool.icon} width={28} height={28} cornerRadius={14} />
              <span style={{ maxWidth: '100%', fontSize: 12, color: '#1F1F1F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tool.name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
