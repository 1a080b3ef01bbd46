/*
 * Draws the two kinds of chat bubble, the AI's reply and the learner's message, each with its
 * words, translation and row of actions. The mutable parts of a message live in notifiers on the
 * message (content, sentences, translation and transliteration flags), and small components
 * subscribe just to those they show, so a change redraws little. Taps go the other way: they call
 * the controller or the action functions, which change that state, and the bubbles follow. On
 * mount an effect starts the work a bubble needs. The open menu, the current speech and the report
 * link are shared through the controller, and a bubble finds out whether they concern it by
 * comparing message or sid.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMaybeNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable, useSelect, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { Color } from '../../widgets/color.ts';
import { colorPalette, readableGrey } from '../../widgets/palette.ts';
import { isRtlLanguage, isRtlText } from '../../widgets/textDirection.ts';
import { speechLanguageCode } from '../tutorSession.ts';
import { EmojiText } from '../components/EmojiText.tsx';
import { gradientLabel } from '../components/GradientChip.tsx';
import { closeReportPreview, restartPreviewConversation } from './pageOperations.ts';
import { TappableWordText, type WordMark } from '../../widgets/words/TappableWordText.tsx';
import { wordPopupCoordinator } from '../../widgets/words/wordPopupCoordinator.ts';
import { showWordPopup } from './WordSheet.tsx';
import { useTranslateSheetHost } from '../../widgets/words/translateSheetService.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import type { ActiveMessage, ChatController } from '../chat/ChatController.ts';
import { startAiBubble, startUserBubble } from '../chat/sentenceTokens.ts';
import { audioPlayingLottie, chatAudioIcon, loadingLottieDark, tutorAssetImage } from '../components/tutorAssets.tsx';
import type { WordAssessment } from '../models/assessment.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { openPracticeSheet, openWordPracticeSheet } from '../practice/practiceSheets.tsx';
import { PracticeMode, ReportTab } from '../practice/practiceSheetModel.ts';
import { AudioPlayType } from '../speech/messageSpeech.ts';
import { tutorModuleConfig } from '../config.ts';
import { resolveTutorTheme, tutorPrimaryColor } from '../tutorTheme.ts';
import { AssistanceChip, loadAnswerSuggestions, SuggestedAnswers } from './AnswerAssistance.tsx';
import { playAiMessageAudio, playAiReadingOfUserText, toggleBubbleTranslation, toggleTransliteration } from './bubbleAudio.ts';
import { toggleMessageTranslation, trackConversationPageAction } from './messageActions.ts';
import { useRevealInList } from './revealInList.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

/** Where the "more" icon sat when its menu opened, and for which message. */
export interface MessageMenuAnchor extends ActiveMessage {
  /**
   * Viewport coordinates of the icon button's top left corner, measured once at the tap; they do
   * not follow later scrolling. The button reaches 4 px beyond the picture, so an icon drawn at
   * (100, 200) gives (96, 196).
   */
  position: { x: number; y: number };
  message: ChatMessage;
  /**
   * The controller's inset copied when the menu opened, so it belongs to the same moment as the
   * position.
   */
  keyboardInset: number;
}

/**
 * Shared by streamed, plain and tokenized text, so the letters keep their size when one view
 * replaces another. The pre-wrap setting keeps the line breaks that the text itself contains.
 */
const bubbleText: CSSProperties = { fontSize: 16, fontWeight: 400, lineHeight: 1.45, color: '#151515', margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
/**
 * A function and not a constant, so the palette is read at each draw instead of once when the
 * module loads.
 */
const greyIcon = () => colorPalette().blackAlpha(48);

/**
 * Corners run clockwise from the top left: the AI's bubble is square there, the learner's at the
 * top right.
 */
export const aiBubbleDecoration: CSSProperties = { background: '#F2F2F2', borderRadius: '0 16px 16px 16px' };
export function userBubbleDecoration(): CSSProperties {
  return { background: resolveTutorTheme().tint.css, borderRadius: '16px 0 16px 16px' };
}

export { chatAudioIcon, loadingLottieDark };
export const translateIconOff = () => tutorAssetImage('icon_chat_text_translate_off.png', 16, { color: greyIcon() });
/**
 * The same picture as the off state; the colour alone tells the two apart, unlike the
 * transliteration icons, which have a file for each state.
 */
export const translateIconOn = () => tutorAssetImage('icon_chat_text_translate_off.png', 16, { color: tutorPrimaryColor() });
export const transliterationIconOff = () => tutorAssetImage('icon_yinyi.svg', 16, { height: 16, color: greyIcon() });
export const transliterationIconOn = () => tutorAssetImage('icon_yinyi_enable.svg', 16, { height: 16, color: tutorPrimaryColor() });

/** The accounts whose learners read a sound-alike transliteration under the words. */
export function isTransliterationAccount(): boolean {
  // Read at each call, so a changed configuration shows at the next render. Any other id hides the
  // transliteration icon in both bubbles.
  const id = tutorModuleConfig().publicAccountId;
  return id === 15342 || id === 15330;
}

/** A 16-px icon's button: drawn at 16 px, hit over 24 × 24 around it, taking no more room. */
const fingerHitArea = { padding: 4, margin: -4 } as const;
/** A one-line text button of 16 px: hit over 24 px of height, taking no more room. */
const textHitArea = { padding: '4px 0', margin: '-4px 0' } as const;

/**
 * The children are pictures without text, so the label is what a screen reader announces. The
 * width of 24 includes the 4 px padding, leaving 16 for the picture, and the negative margin gives
 * the row back the other 8.
 */
function IconButton({ label, onClick, children, buttonRef }: { label: string; onClick: () => void; children: ReactNode; buttonRef?: React.Ref<HTMLButtonElement> }) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      onClick={(event) => {
        // The click ends here, so a click handler on an element around the button does not act on
        // the same tap.
        event.stopPropagation();
        onClick();
      }}
      style={{ border: 'none', background: 'transparent', ...fingerHitArea, width: 24, height: 24, boxSizing: 'border-box', display: 'inline-flex', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/** The "more" icon: opens this message's menu, or closes it when it is already open. */
function MoreIcon({ controller, message }: { controller: ChatController; message: ChatMessage }) {
  const active = useValue(controller.activeMessage);
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <IconButton
      label={tutorName('more')}
      buttonRef={ref}
      onClick={() => {
        // Compared by identity. When another message's menu is open the test fails and the code
        // below replaces that anchor with this one, so one tap moves the menu over.
        if (active?.message === message) {
          // Returns before the tracking call, so "Click More" counts openings and not closings.
          controller.clearActiveMessage();
          return;
        }
        // Measured at the tap and not at render, because scrolling moves the icon without drawing
        // it again.
        const box = ref.current?.getBoundingClientRect();
        const anchor: MessageMenuAnchor | undefined = box && { position: { x: box.left, y: box.top }, message, keyboardInset: controller.keyboardInset };
        controller.setActiveMessage(anchor);
        trackConversationPageAction('Click More');
      }}
    >
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
        {[3, 8, 13].map((cx) => <circle key={cx} cx={cx} cy={8} r={1.5} fill={greyIcon().css} />)}
      </svg>
    </IconButton>
  );
}

function TranslateIcon({ controller, message }: { controller: ChatController; message: ChatMessage }) {
  // The same flag opens the translation area, so the icon is coloured from the moment the area
  // opens, even while the text is still loading.
  const visible = useValue(message.translationVisible);
  return (
    <IconButton label={tutorName('translate')} onClick={() => toggleBubbleTranslation(controller, message, toggleMessageTranslation)}>
      {visible ? translateIconOn() : translateIconOff()}
    </IconButton>
  );
}

function PlayIcon({ controller, message, type, onPlay, label = tutorName('play') }: { controller: ChatController; message: ChatMessage; type: AudioPlayType; onPlay: () => void; label?: string }) {
  // Every bubble has play icons: each follows only whether its own speech plays, not every change of the controller.
  const playing = useSelect(controller, (source) => {
    // One message can have several play icons: its own, with type none, and those of its suggested
    // answers, which pass their own type. Matching the message alone would animate them all at
    // once. The selector gives a plain boolean, false when there is no speech.
    const speech = source.currentSpeech;
    return speech?.message === message && speech.playing && speech.type === type;
  });
  return (
    <IconButton label={label} onClick={onPlay}>
      {playing ? audioPlayingLottie() : chatAudioIcon()}
    </IconButton>
  );
}

function TransliterationIcon({ message }: { message: ChatMessage }) {
  const visible = useValue(message.transliterationVisible);
  return (
    <IconButton label={tutorName('transliteration')} onClick={() => void toggleTransliteration(message)}>
      {visible ? transliterationIconOn() : transliterationIconOff()}
    </IconButton>
  );
}

/** The translation under a bubble: the text once it is there, the loading animation before. */
function TranslationArea({ message, alignByText }: { message: ChatMessage; alignByText: boolean }) {
  const visible = useValue(message.translationVisible);
  const translating = useValue(message.translating);
  // Called before the early return below, since React needs the same hooks in the same order at
  // each render, also while the translation is closed.
  const area = useRevealInList<HTMLDivElement>(visible, !translating);
  if (!visible) return null;
  // A plain field and not a notifier: setting it does not redraw the area by itself. The new text
  // appears through the change of the translating flag, so it has to be in place before that flag
  // drops.
  const text = message.translate;
  // A reply's translation follows the speech language's direction, a learner's its own text's.
  const rtl = text ? (alignByText ? isRtlText(text) : isRtlLanguage(speechLanguageCode())) : false;
  return (
    <div ref={area} data-part="translation">
      <div style={{ height: 1, background: '#C3C8D2', margin: '8px 0' }} />
      {text ? <p style={{ ...bubbleText, fontSize: 14, color: colorPalette().blackAlpha(48).css, textAlign: rtl ? 'right' : 'left' }}>{text}</p> : loadingLottieDark()}
    </div>
  );
}

/**
 * The content as tappable words once tokenized, plain text before. The plain text follows its own
 * direction unless the bubble gives an alignment: the AI's follows the speech language.
 */
function ContentText({ message, index, marks, transliteration, plainAlign }: { message: ChatMessage; index: number; marks?: WordMark[]; transliteration: boolean; plainAlign?: 'left' | 'right' }) {
  const content = useValue(message.content) ?? '';
  const sentences = useValue(message.sentences);
  const sheetHost = useTranslateSheetHost();
  const navigator = useMaybeNavigator();
  // The tapped word's highlight lasts as long as its sheet.
  useValue(wordPopupCoordinator().currentRequest);
  // Missing and empty sentences both mean not tokenized yet. The hooks stand above this return so
  // that their order holds when the words arrive. Without a given alignment, as in the learner's
  // bubble, the content's own direction decides.
  if (!sentences || sentences.length === 0) return <p style={{ ...bubbleText, textAlign: plainAlign ?? (isRtlText(content) ? 'right' : 'left') }}>{content}</p>;
  // The text id joins the list index with the cid, or the sid when there is no cid: index 4 with
  // only sid 91 gives "4:91". With neither it ends after the colon, and the index alone tells the
  // texts apart.
  return (
    <TappableWordText
      text={content}
      sentences={sentences}
      rightToLeft={isRtlText(content)}
      textId={`${index}:${message.cid ?? message.sid ?? ''}`}
      popupFlag={false}
      style={bubbleText}
      onWordTap={(tap) => {
        // Set by wordHighlight for words scored below 80. A word at 72 therefore opens its
        // practice sheet, while one at 91, or any word of an AI bubble, which passes no marks,
        // goes to the word popup. A scored word also goes there when no navigator is around.
        const scored = tap.extra as WordAssessment | undefined;
        if (scored && navigator) {
          void openWordPracticeSheet(navigator, scored);
          return true;
        }
        return showWordPopup(sheetHost, tap);
      }}
      wordMarks={marks ?? null}
      showPhonetic={transliteration}
    />
  );
}

/** While a reply streams it shows as plain text; a blocked reply stays blurred until tapped. */
function AiText({ message, index }: { message: ChatMessage; index: number }) {
  const hidden = useValue(message.textHidden);
  // The hook has to be the left operand: with the account test first, it would be skipped for
  // other accounts and the hook order would depend on the configuration.
  const transliteration = useValue(message.transliterationVisible) && isTransliterationAccount();
  const streamed = message.streamedText;
  const streamedValue = useOptionalValue(streamed);
  const content = useValue(message.content);
  // Streaming lasts until the streamed text equals the content. With content "Hello", a streamed
  // "Hel" shows as plain text and "Hello" switches to the tappable words. A message without
  // streamed text goes straight to the words. Content changed later on its own would bring the
  // plain view back, so the two must end equal.
  const streaming = streamed !== undefined && streamedValue !== content;
  // The 36 px of bottom padding is the room in which the absolutely placed action row lies; with
  // less, the last line of text would run under the icons. The click handler is there just while
  // the text is hidden, so afterwards taps belong to the words.
  return (
    <div
      data-part="ai-text"
      onClick={hidden ? () => revealText(message) : undefined}
      style={{ minWidth: 160, paddingBottom: 36, overflow: 'hidden', cursor: hidden ? 'pointer' : undefined }}
    >
      {streaming ? (
        <p data-streaming="" style={{ ...bubbleText, filter: hidden ? 'blur(5px)' : undefined }}>{streamedValue}</p>
      ) : (
        <ContentText message={message} index={index} transliteration={transliteration} plainAlign={isRtlLanguage(speechLanguageCode()) ? 'right' : 'left'} />
      )}
    </div>
  );
}

function revealText(message: ChatMessage): void {
  // AiText follows this notifier, so the assignment alone redraws the text and removes its click
  // handler.
  message.textHidden.value = false;
}

function useOptionalValue<T>(notifier: ValueNotifier<T> | undefined): T | undefined {
  // A hook cannot be skipped when there is no notifier, so one that stays undefined is followed in
  // its place. It is declared further down, which works because this line first runs at a render,
  // after the whole module has loaded.
  return useListenable<ValueNotifier<T | undefined>, T | undefined>(notifier ?? noValue, (n) => n.value);
}

/** Followed while a message has no streamed text: never changes. */
const noValue = new ValueNotifier<undefined>(undefined);

/** An AI message: its words, translation and action row. */
export function AiMessageBubble({ index, message, maxWidth, controller }: { index: number; message: ChatMessage; maxWidth: number; controller: ChatController }) {
  // Written from two sides, the automatic start in the effect below and the assistance chip in the
  // row, and read by the suggested answers, which show the animation for either.
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    let mounted = true;
    // Suggestions may finish loading after the bubble is gone or shows another message. Each run
    // of the effect has its own flag, so a late call from an earlier run is dropped and cannot
    // change the current loading state.
    const onLoading = (value: boolean) => mounted && setLoading(value);
    // The loading of suggestions is handed over as a callback; startAiBubble decides whether and
    // when it runs.
    const subscription = startAiBubble({ message, controller, startAssistanceLoading: () => void loadAnswerSuggestions(controller, message, onLoading) });
    // Runs on unmount and also before the effect restarts for another message or controller. The
    // flag drops first, so nothing that cancelling sets off can still reach the state.
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [message, controller]);
  return (
    <div style={{ maxWidth }}>
      <div data-bubble="ai" style={{ ...aiBubbleDecoration, padding: '10px 12px' }}>
        {/* The row lies along the text area's bottom edge, so the translation below never runs under it. */}
        <div style={{ position: 'relative' }}>
          <AiText message={message} index={index} />
          <div data-part="action-row" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 12 }}>
            <TranslateIcon controller={controller} message={message} />
            <PlayIcon controller={controller} message={message} type={AudioPlayType.none} onPlay={() => void playAiMessageAudio(controller, message)} />
            {isTransliterationAccount() && <TransliterationIcon message={message} />}
            <AssistanceChip controller={controller} message={message} onLoading={setLoading} />
            <span style={{ flex: '1 1 auto', minWidth: 30 }} />
            <MoreIcon controller={controller} message={message} />
          </div>
        </div>
        <TranslationArea message={message} alignByText={false} />
        <ReportRow controller={controller} message={message} />
      </div>
      <SuggestedAnswers
        controller={controller}
        message={message}
        maxWidth={maxWidth}
        loading={loading}
        loadingView={loadingLottieDark()}
        playIcon={(type, onPlay) => <PlayIcon controller={controller} message={message} type={type} onPlay={onPlay} label={tutorName('playAnswer')} />}
      />
    </div>
  );
}

/** A scored word's look in a learner bubble. */
export type WordHighlight = WordMark;

/** The colours of a scored word: below 60 red, below 80 amber (both keep the word, whose tap opens its practice), else plain. */
export function wordHighlight(word: string, accuracy: number | undefined, scored?: WordAssessment): WordHighlight {
  // The same dark colour in all three results, so a selected word is drawn alike whatever its
  // score.
  const selectedColor = Color.hex('#151515');
  // The lower band has to be tested first, since 45 is also below 80. Both bounds are exclusive:
  // 59.9 is red, 60 amber, 79.9 amber and 80 plain. A score of 0 counts as a score and is red; a
  // missing one is plain.
  if (accuracy !== undefined && accuracy < 60) return { word, color: Color.hex('#FF5279'), decoration: 'underline', selectedColor, selectedBackground: Color.hex('#FFC700'), extra: scored };
  if (accuracy !== undefined && accuracy < 80) return { word, color: Color.hex('#FFC32A'), decoration: 'underline', selectedColor, selectedBackground: Color.hex('#FFC700'), extra: scored };
  // No assessment is attached here, which is what sends a tap on this word to the popup instead of
  // the practice sheet.
  return { word, color: Color.hex('#151515'), decoration: 'none', selectedColor, selectedBackground: colorPalette().blackAlpha(16) };
}

/** A learner message: its words (coloured by their scores when spoken), translation and action row. */
export function UserMessageBubble({ index, message, maxWidth, controller }: { index: number; message: ChatMessage; maxWidth: number; controller: ChatController }) {
  const navigator = useMaybeNavigator();
  // Whatever startUserBubble returns becomes React's cleanup for this effect, so it has to stay a
  // function or nothing.
  useEffect(() => startUserBubble({ message }), [message]);
  // Takes the words of the first NBest entry alone. A typed message has no scoring and ends with
  // an empty list, so its words carry no marks.
  const words = message.pron_scoring?.NBest?.[0]?.Words ?? [];
  // One mark for each scored word, in the scoring's order and with repeats kept. The word is
  // lower-cased here while the bubble goes on showing the content's own spelling.
  const marks = words.map((word) => wordHighlight((word.Word ?? '').toLowerCase(), word.PronunciationAssessment?.AccuracyScore, word));
  // Either a recording or a scoring is enough to count the message as spoken, so the button shows
  // when both are absent.
  const showGrammar = !message.user_audio && !message.pron_scoring;
  // With a maxWidth of 300 the words wrap at 258, which leaves space beyond the 12 px padding on
  // each side. The useValue call among the props below is a hook like the others and must stay
  // outside any condition. Unlike the AI's, this action row is in the normal flow, so the text
  // needs no reserved padding.
  return (
    <div data-bubble="user" style={{ maxWidth, ...userBubbleDecoration(), padding: '10px 12px' }}>
      <div style={{ maxWidth: maxWidth - 42 }}>
        <ContentText message={message} index={index} marks={marks} transliteration={useValue(message.transliterationVisible)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 }}>
        <TranslateIcon controller={controller} message={message} />
        {showGrammar && (
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              // Without a navigator there is nowhere to open the report, so the tap does nothing
              // and is not tracked.
              if (navigator) openGrammarCheck(message, navigator);
            }}
            className={tapTargetClass()}
            style={{ border: 'none', background: 'transparent', ...textHitArea, fontSize: 12, fontWeight: 500, color: readableGrey.css, cursor: 'pointer' }}
          >
            {tutorMessage('Grammar', 'grammarCheck')}
          </button>
        )}
        {message.user_audio && <PlayIcon controller={controller} message={message} type={AudioPlayType.none} onPlay={() => controller.playMessageSpeech(message, [message.user_audio])} label={tutorName('playMyVoice')} />}
        {isTransliterationAccount() && <TransliterationIcon message={message} />}
        <button type="button" aria-label={tutorName('aiReading')} onClick={() => void playAiReadingOfUserText(controller, message)} className={tapTargetClass()} style={{ border: 'none', background: 'transparent', ...textHitArea, display: 'inline-flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}>
          <span style={{ fontSize: 12, fontWeight: 600, color: readableGrey.css }}>AI</span>
          {tutorAssetImage('icon_chat_audio_ai.png', 16, { color: greyIcon() })}
        </button>
        <span style={{ flex: '1 1 auto' }} />
        <MoreIcon controller={controller} message={message} />
      </div>
      <TranslationArea message={message} alignByText />
    </div>
  );
}

/** "Grammar" under a typed message: the report on its grammar tab. */
export function openGrammarCheck(message: ChatMessage, navigator: NavigatorState): void {
  trackConversationPageAction('Click Grammar Check');
  // Not awaited: the call returns as soon as opening has begun, and the tap has been tracked by
  // then.
  void openPracticeSheet(navigator, message, PracticeMode.optimizeDialogue, { initialTab: ReportTab.grammar });
}

/**
 * The shared label style is spread first, so the weight and gradient given here win over its own.
 */
const reportGradient: CSSProperties = { ...gradientLabel, fontWeight: 600, backgroundImage: 'linear-gradient(90deg, #FF33C5, #886BFF, #35D3FF)' };

function ReportButton({ label, onClick }: { label: string; onClick: () => void }) {
  // Dims the button while it is held. Leaving clears it too, because a mouse released outside the
  // button sends it no pointer-up and it would stay dimmed.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ border: 'none', borderRadius: 48, background: '#FFFFFF', padding: '8px 16px', cursor: 'pointer', opacity: pressed ? 0.4 : 1, fontSize: 14 }}
    >
      <span style={reportGradient}><EmojiText text={label} /></span>
    </button>
  );
}

/** Under the reply that brought the preview report: "Generate Report", and "Try Again" while offered. */
function ReportRow({ controller, message }: { controller: ChatController; message: ChatMessage }) {
  // The first item of the report link is the sid of the reply it belongs to. The check for
  // undefined matters: without it, a message with no sid would equal a missing link and show the
  // row. Selecting a boolean means that just the replies whose answer changes are drawn again.
  const underReport = useSelect(controller, (source) => message.sid !== undefined && source.reportLink?.[0] === message.sid);
  // Read before the early return so that the hook also runs for the replies that show no row.
  const retry = useValue(controller.showRetry);
  if (!underReport) return null;
  return (
    <div data-part="report-row" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8, marginTop: 10 }}>
      <ReportButton label={`📝 ${tutorMessage('Generate Report', 'generateReport')}`} onClick={() => closeReportPreview(controller, { clicked: true })} />
      {retry === true && <ReportButton label={tutorMessage('Try Again', 'tryItAgain')} onClick={() => void restartPreviewConversation(controller)} />}
    </div>
  );
}

/** The list's names for the two bubbles. */
export const AiTextBubble = AiMessageBubble;
/**
 * The same function under a second name, so React sees one component type and using the other name
 * does not remount a bubble.
 */
export const LearnerBubble = UserMessageBubble;
