import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint, nextPaint } from '../../platform/afterNextPaint.ts';
import { PopScope, useNavigator, useRouteShownState, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable, useSelect, useValue } from '../../platform/notifier.ts';
import { hideKeyboard, keyboardInset as readKeyboardInset, onKeyboardInsetChange } from '../../platform/screen.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { tutorMessage, tutorTextsLocale } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { discardSceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { tutorAssetImage, tutorLottie } from '../components/tutorAssets.tsx';
import { tutorModuleConfig } from '../config.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { pushTutorRoute } from '../routes.ts';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { trackEnterConversationPage, currentTopicParameters } from '../tracking.ts';
import { trackTutorEvent } from '../tracking.ts';
import { AnswerAssistancePanel } from './AnswerAssistancePanel.tsx';
import { buildConversationTopBar } from './ConversationTopBar.tsx';
import { MessageMenuLayer } from './BubbleActionMenu.tsx';
import { changeTopic, closeReportPreview, onInputFocusForConversationStart, openTopicListSheet, openTranslationPopup } from './pageOperations.ts';

export { closeReportPreview, trackScheduleAction } from './pageOperations.ts';
import { StarRainOverlay } from './StarRainOverlay.tsx';
import { IssueReportSheet } from './FeedbackForm.tsx';
import { ChatMessageList, type ChatMessageListProps } from './MessageList.tsx';
import type { ReportTab } from '../practice/practiceSheetModel.ts';
import { trackConversationPageAction } from './messageActions.ts';
import { TextInputBar } from './TextInputBar.tsx';
import { useShowingInstance } from './useShowingInstance.ts';
import { addInputBarStyles, inputBarClass } from './inputBarStyles.ts';
import { buildTranslationPopupLayer } from './TranslationPopupLayer.tsx';
import { WordSheetHost } from './WordSheet.tsx';
import { VoiceInputPanel } from './VoiceInputPanel.tsx';
import { ConversationVoiceInput } from './voiceTurn.ts';
import { StarBanner } from './StarBanner.tsx';
import { requestMicrophonePermission, usePermissionContext } from '../speech/microphonePermission.ts';
import { ExitPopup, ReportConfirmDialog, runLeaveFlow as decideLeave } from './ExitFlow.tsx';
import { openScoreDetail } from '../practice/practiceSheets.tsx';

export interface ConversationPageProps {
  /** Run when the learner leaves the page. */
  onExit: () => void;
  showBack: boolean;
  onKeyboardModeChanged?: (on: boolean) => void;
  onVoiceInputChanged?: (on: boolean) => void;
  /** Handed by a course lesson; otherwise the page makes its own. */
  controller?: ChatController | undefined;
  /** Present only inside the host's home tabs: the host's avatar action, which opens its side drawer. */
  onHostAvatarTap?: (() => void) | undefined;
}

/** The module runs as an app of its own. */
export function isPlugInMode(): boolean {
  return tutorModuleConfig().standalone;
}

/** The room under the input row for the plug-in's own bottom edge. */
export function conversationBottomExtra(): number {
  return isPlugInMode() && !(tutorSession().serverConfig?.switches.aiCall ?? false) ? 28 : 0;
}

/** The page's extra bottom inset, under the name the page's panels know it by. */
export const pageBottomInset = conversationBottomExtra;

export function isMessageReportEnabled(): boolean {
  return (tutorSession().serverConfig?.switches.aiMessageFeedback ?? false) && !isPlugInMode();
}

import { trackSendMessage } from './sendMessageEvent.ts';
import { EmojiText } from '../components/EmojiText.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { takesTap } from '../../platform/screenSize.ts';
import { keepsFocusOnPress } from '../../platform/keepsFocusOnPress.ts';
import { useAfterFirstPaint } from '../../platform/useAfterFirstPaint.ts';

export { trackSendMessage };


/** A typed turn: the learner's message at the head of the list, then its send. */
export function sendUserText(controller: ChatController, text: string | undefined): Promise<void> {
  if (!text) return Promise.resolve();
  const now = Date.now();
  const message = new ChatMessage(now, 2, { create_time: now, content: text });
  controller.insertChatMessage(message);
  // The event and the request are nothing the learner sees: the tap paints the message first.
  return nextPaint().then(() => {
    trackSendMessage();
    return controller.sendChatMessage({ message });
  });
}

export function trackLeaveConversationPage(controller: ChatController, now: number = Date.now()): void {
  trackTutorEvent({ name: 'LeaveYQAIConversationPage', parameters: { event_duration: String(Math.floor((now - controller.pageEnteredAt) / 1000)), ...currentTopicParameters() } });
}

function ToolChip({ label, onClick, equal }: { label: string; onClick: () => void; equal: boolean }) {
  return (
    <button
      type="button"
      // Named by the label as written: a drawn emoji would otherwise split it into two words.
      aria-label={label}
      onClick={onClick}
      className={equal ? `${inputBarClass.chip} ${inputBarClass.equalChip}` : inputBarClass.chip}
    >
      <EmojiText text={label} />
    </button>
  );
}

/**
 * The tool chips. Their controller and navigator stay for the page's life, so they redraw only for
 * a change of interface language, not each time the page does for its input mode or a panel, nor
 * when the row holding them is hidden or shown again.
 */
const ToolChips = memo(function ToolChips({ controller, navigator }: { controller: ChatController; navigator: NavigatorState }) {
  useValue(tutorTextsLocale);
  const openWordBook = () => {
    controller.clearPageActiveMessage();
    trackConversationPageAction('Click Word Book');
    return pushTutorRoute(navigator, '/Ai/wordBookPage');
  };
  const chips: [string, () => void][] = [
    ...(tutorSession().embedMode === 2 ? [] : [[`💬 ${tutorMessage('Change', 'letsTalkElse')}`, () => void changeTopic(controller)] as [string, () => void]]),
    [`📍${tutorMessage('Topic', 'chooseTopic')}`, () => openTopicListSheet(controller, navigator, 'Click Bottom Change Topic')],
    [`✍️ ${tutorMessage('Translate', 'translationAction')}`, () => openTranslationPopup(controller)],
    [`📒 ${tutorMessage('Vocabulary', 'vocabularyNotebook')}`, () => void openWordBook()],
  ];
  const equalChips = chips.length <= 3;
  return (
    <div role="toolbar" aria-label={tutorName('conversationTools')} className={inputBarClass.tools} style={{ overflowX: equalChips ? 'hidden' : 'auto' }}>
      {chips.map(([label, run]) => (
        <ToolChip key={label} label={label} equal={equalChips} onClick={() => { controller.clearPageActiveMessage(); run(); }} />
      ))}
    </div>
  );
});

/**
 * The row of tool chips under the list. Voice mode hides it rather than taking it out: its chips
 * are not built again after each recording, nor taken down or drawn again in the tap that starts one.
 */
function ConversationTools({ controller, navigator, hidden }: { controller: ChatController; navigator: NavigatorState; hidden: boolean }) {
  return (
    <div hidden={hidden} style={{ display: hidden ? 'none' : 'contents' }}>
      <ToolChips controller={controller} navigator={navigator} />
    </div>
  );
}

/**
 * What the page draws from its model; the bubble menu's favourite mark reads the collected words.
 * The messages are the list's own; the page follows them only while its report sheet, which lists
 * them, is open.
 */
const pageFieldsOf = (model: ChatController): readonly unknown[] => [model.answerAssistMessage, model.fireworksShowing, model.reportSheetMessage, model.collectedWords, model.reportSheetMessage && model.messages];
/** What the message list draws from the model. */
const listFieldsOf = (model: ChatController): readonly unknown[] => [model.messages, model.timeGroupStarts];
const sameFields = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, index) => Object.is(value, b[index]));

type ListActions = Pick<ChatMessageListProps, 'resendAction' | 'onAiAvatarTap' | 'openAnalysis' | 'onUserScroll' | 'onLoadMore'>;

/**
 * The message list with what it shows of the model. It follows the messages and their time
 * labels itself, so a new message (a typed send, a reply coming in) redraws the list, not the
 * page with its top bar, input row and layers.
 */
const ConversationMessages = memo(function ConversationMessages({ controller, actions }: { controller: ChatController; actions: ListActions }) {
  useSelect(controller, listFieldsOf, sameFields);
  const user = tutorUserManager().tutorUser as { headImg?: string } | undefined;
  return (
    <ChatMessageList
      controller={controller}
      messages={controller.messages}
      aiTypingCount={controller.sendsInFlight}
      userSpeaking={controller.awaitingVoiceResult}
      userAvatarUrl={user?.headImg}
      labelledTimes={controller.timeGroupStarts}
      {...actions}
    />
  );
});

interface ConversationInputBarProps {
  controller: ChatController;
  /** The page's handle on the text field, which a tap on empty space blurs. */
  inputFocus: RefObject<HTMLTextAreaElement | null>;
  /** The translation popup's field, which the keyboard button focuses while the popup is open. */
  popupFocus: RefObject<HTMLTextAreaElement | null>;
  bottomExtra: number;
  /** The voice panel takes the row's place: both bars are hidden, kept as they were. */
  voiceMode: boolean;
  onSpeakTap: () => void;
  onKeyboardModeChanged: (on: boolean) => void;
  onFieldFocus: () => void;
}

/**
 * The input row: the speak bar, or the text bar in keyboard mode, and neither while the voice
 * panel takes its place. The keyboard mode is the row's own state and its other props stay for the
 * page's life, so switching bars and a typed send redraw this row alone, not the page with its
 * list, top bar and layers.
 *
 * Both bars stay built and the row hides the one not in use (hidden from touch, focus and screen
 * readers alike), so a switch, and the start or end of a voice turn, builds no bar inside its tap. Each stay in keyboard mode still
 * starts with a text bar of its own, as if built for it: the one left behind is replaced, once
 * the frame that hides it is painted, by a new one with an empty field one line high and no send
 * interval running. The first is built after the row's first frame.
 */
const ConversationInputBar = memo(function ConversationInputBar({ controller, inputFocus, popupFocus, bottomExtra: extra, voiceMode, onSpeakTap, onKeyboardModeChanged, onFieldFocus }: ConversationInputBarProps) {
  // Its texts follow the interface language, as the tool chips' do.
  useValue(tutorTextsLocale);
  const [keyboardMode, setKeyboardMode] = useState(() => createConversationPageState().keyboardMode);
  const textBarBuilt = useAfterFirstPaint();
  // Each stay in keyboard mode gets a text bar of its own; the one left behind is replaced after
  // the frame that hides it.
  const textBarKey = useShowingInstance(keyboardMode);
  const toggleKeyboardMode = () => {
    const next = !keyboardMode;
    setKeyboardMode(next);
    controller.clearPageActiveMessage();
    onKeyboardModeChanged(next);
  };
  const speakButton = useRef<HTMLButtonElement>(null);
  const focusSpeakButton = useRef(false);
  useEffect(() => {
    if (!focusSpeakButton.current || keyboardMode) return;
    focusSpeakButton.current = false;
    // The learner is where the send left them, on the bar that replaces the text bar; focus
    // someone else put meanwhile (the translation popup's field) stays where it is.
    const active = document.activeElement;
    if (active === null || active === document.body) speakButton.current?.focus({ preventScroll: true });
  }, [keyboardMode]);
  const sendTypedText = (text: string) => {
    // Let go of the focus while the page is as last drawn: the bar holding it is hidden with this
    // send, and a focused element hidden in a page just changed costs the browser a style pass.
    hideKeyboard();
    focusSpeakButton.current = true;
    void sendUserText(controller, text);
    // The speak bar takes the text bar's place in this same tap; the text bar, hidden with its text,
    // is replaced by an empty one after the frame.
    toggleKeyboardMode();
    controller.closeAnswerAssist();
  };
  // The text bar's handlers stay for the row's life and call the row's latest: a voice turn's
  // start or end, which changes nothing the bar shows, does not draw it again.
  const latestBar = useLatest({ sendTypedText, toggleKeyboardMode });
  const [textBarActions] = useState(() => ({
    onSend: (text: string) => latestBar.current.sendTypedText(text),
    onVoiceTap: () => latestBar.current.toggleKeyboardMode(),
    onFieldTap: () => controller.clearPageActiveMessage(),
  }));
  const hiddenUnless = (shown: boolean) => (shown ? undefined : ({ display: 'none' } as const));
  const textBarShown = keyboardMode && !voiceMode;
  const speakBarShown = !keyboardMode && !voiceMode;
  return (
    <>
      {(textBarBuilt || keyboardMode) && (
        <div hidden={!textBarShown} style={{ padding: `5px 16px ${extra + 5}px`, minHeight: extra + 56, flex: 'none', ...hiddenUnless(textBarShown) }}>
          <TextInputBar key={textBarKey} shown={textBarShown} emptiesOnSend={false} focusNode={inputFocus} {...textBarActions} onFocus={onFieldFocus} />
        </div>
      )}
      <div hidden={!speakBarShown} className={inputBarClass.speakBar} style={{ height: extra + 56, padding: `5px 16px ${extra + 5}px`, ...hiddenUnless(speakBarShown) }}>
        <button type="button" aria-label={tutorName('keyboard')} {...takesTap} {...keepsFocusOnPress} onClick={() => (controller.translationPopupOpen ? popupFocus.current?.focus() : toggleKeyboardMode())} className={inputBarClass.keyboardButton}>
          {tutorAssetImage('icon_keyboard.png', 44, { height: 44 })}
        </button>
        <button ref={speakButton} type="button" {...keepsFocusOnPress} onClick={onSpeakTap} className={inputBarClass.speakButton} style={{ background: tutorPrimaryColor().css }}>
          {tutorMessage('Tap to speak', 'clickToSpeak')}
        </button>
      </div>
    </>
  );
});

interface VoiceModePartsProps extends Pick<ConversationInputBarProps, 'controller' | 'inputFocus' | 'popupFocus' | 'bottomExtra'> {
  navigator: NavigatorState;
  voiceInput: ConversationVoiceInput;
  barActions: Pick<ConversationInputBarProps, 'onSpeakTap' | 'onKeyboardModeChanged' | 'onFieldFocus'>;
}

/**
 * The parts under the list that follow the voice mode: the tool chips, the voice panel and the
 * input row. They follow the voice input themselves, so a voice turn's start and end redraw them,
 * not the page with its list, top bar and layers.
 */
function VoiceModeParts({ controller, navigator, voiceInput, inputFocus, popupFocus, bottomExtra: extra, barActions }: VoiceModePartsProps) {
  useListenable(voiceInput);
  const voiceInputOn = voiceInput.voiceInputOn;
  // The popup's flag has its own notifier; these parts follow it only while they draw the voice
  // panel, which is compact while the popup is open.
  useSelect(controller.translationPopup, (flag) => voiceInputOn && flag.value);
  // The panel's form as this build draws it; a send closes what made it compact.
  const compactVoice = voiceInput.compactPanel;
  return (
    <>
      <ConversationTools controller={controller} navigator={navigator} hidden={voiceInputOn && !controller.answerAssistMessage} />
      {voiceInputOn && (
        <VoiceInputPanel
          compact={compactVoice}
          bottomInset={extra}
          onStart={() => voiceInput.onVoiceStart()}
          onSend={(path, seconds) => voiceInput.onVoiceSend(path, seconds, compactVoice)}
          onCancel={() => void voiceInput.onVoiceCancel()}
          onResult={(result) => voiceInput.onVoiceResult(result)}
        />
      )}
      <ConversationInputBar controller={controller} inputFocus={inputFocus} popupFocus={popupFocus} bottomExtra={extra} voiceMode={voiceInputOn} {...barActions} />
    </>
  );
}

/** The learner's conversation with the AI tutor persona, typed or spoken. */
export function ConversationPage({ onExit, showBack, onKeyboardModeChanged, onVoiceInputChanged, controller: given, onHostAvatarTap }: ConversationPageProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => given ?? new ChatController());
  const shownState = useRouteShownState();
  useLayoutEffect(() => controller.setPageShown(shownState), [controller, shownState]);
  const [inset, setInset] = useState(readKeyboardInset);
  useEffect(() => onKeyboardInsetChange(() => setInset(readKeyboardInset())), []);
  // The bubbles' menus remember the keyboard they were opened over.
  useLayoutEffect(() => controller.setKeyboardInset(inset), [controller, inset]);
  const [exitStep, setExitStep] = useState<'popup' | 'confirm' | undefined>(undefined);
  const inputFocus = useRef<HTMLTextAreaElement>(null);
  const popupFocus = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(false);
  /** The page's own listeners run once its start is done. */
  const listening = useRef(false);
  // The page redraws for what it draws from its model; the messages, a reply starting or stopping
  // to speak, a report's progress or the popup's flag are followed by the parts that show them.
  useSelect(controller, pageFieldsOf, sameFields);
  const latest = useLatest({ onExit, onKeyboardModeChanged, onVoiceInputChanged, onHostAvatarTap });
  // The bar keeps its look while the host hands a new callback with each of its redraws: it is
  // given one that stays and calls the host's latest.
  const [hostAvatarTap] = useState(() => () => latest.current.onHostAvatarTap?.());
  const permissionContext = usePermissionContext();
  const permissionRef = useLatest(permissionContext);
  const [voiceInput] = useState(
    // eslint-disable-next-line react-hooks/refs -- the voice input asks for permission on a tap only, never while rendering
    () =>
      new ConversationVoiceInput({
        controller,
        mounted: () => mounted.current,
        requestMicrophonePermission: () => requestMicrophonePermission(permissionRef.current),
        onVoiceInputChanged: (on) => latest.current.onVoiceInputChanged?.(on),
        beforeVoiceInputChange: releaseFocusHiddenByVoiceMode,
      }),
  );

  useEffect(() => {
    mounted.current = true;
    trackEnterConversationPage();
    let subscription: { cancel(): void } | undefined;
    const cancelFrame = afterNextPaint(() => {
      void controller.startConversationPage({
        get mounted() {
          return mounted.current;
        },
        navigator,
        subscribeListeners: () => {
          // The text field comes and goes with the keyboard mode: it asks this flag on each focus.
          listening.current = true;
        },
      });
    });
    subscription = tutorAppEvents().listen((event) => controller.onTutorAppEvent(event));
    return () => {
      mounted.current = false;
      cancelFrame();
      voiceInput.dispose();
      disposeConversationPage({ controller, ownsController: !given, subscription });
      subscription = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The page keeps one controller and one navigator for its life.
  }, []);

  const toggleVoiceInput = () => void voiceInput.toggleVoiceInput();
  const closeAnswerAssist = () => controller.closeAnswerAssist();
  // Made once, so the input row redraws only for its own keyboard mode, not with the page.
  const [barActions] = useState(() => ({
    onSpeakTap: () => void voiceInput.toggleVoiceInput(),
    onKeyboardModeChanged: (on: boolean) => latest.current.onKeyboardModeChanged?.(on),
    onFieldFocus: () => {
      if (listening.current) onInputFocusForConversationStart(controller);
    },
  }));
  // Made once, so the list redraws only when what it shows changes, not when the input mode does.
  const [listActions] = useState<ListActions>(() => ({
    resendAction: (message: ChatMessage) => void controller.resendMessage(message),
    onAiAvatarTap: () => openChatSettings(controller, navigator),
    openAnalysis: (message: ChatMessage, tab: ReportTab) => void openScoreDetail(controller, navigator, message, tab, () => mounted.current),
    onUserScroll: () => controller.clearPageActiveMessage(),
    onLoadMore: () => void controller.loadMoreHistory(),
  }));
  const startExitFlow = () => {
    if (controller.reportPending) setExitStep('confirm');
    else if (decideLeave(controller)) setExitStep('popup');
    else latest.current.onExit();
  };
  useEffect(() => exposeExitFlow(controller, startExitFlow));

  const extra = conversationBottomExtra();
  const embed = tutorSession().embedMode;

  addInputBarStyles();
  // As an app of its own, back leads through the way out instead of closing the page.
  const guardsBack = isPlugInMode() && embed !== 1;
  return (
    <PopScope canPop={!guardsBack} onPopInvoked={(didPop) => guardsBack && !didPop && startExitFlow()}>
    <WordSheetHost>
    <div
      data-page="ConversationPage"
      data-show-back={String(showBack)}
      onClick={(event) => {
        if (event.target === event.currentTarget) dismissMenuAndKeyboard(controller, inputFocus.current);
      }}
      // The voice panel slides in from below the page's lower edge: clipped here, it never gives
      // the tab around the page room to scroll, and its start moves no part of the page but itself.
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'clip' }}
    >
      {buildConversationTopBar({ controller, navigator, showBack, onHostAvatarTap: onHostAvatarTap && hostAvatarTap })}
      <div style={{ height: 1, background: colorPalette().blackAlpha(8).css, marginBottom: 5, flex: 'none' }} />
      <StarRainOverlay>
        <StarBanner controller={controller} />
        <ConversationMessages controller={controller} actions={listActions} />
      </StarRainOverlay>
      <VoiceModeParts controller={controller} navigator={navigator} voiceInput={voiceInput} inputFocus={inputFocus} popupFocus={popupFocus} bottomExtra={extra} barActions={barActions} />
      <div aria-hidden="true" style={{ height: inset, flex: 'none' }} />
      <MessageMenuLayer controller={controller} reportEnabled={isMessageReportEnabled()} keyboardInset={inset} />
      {controller.fireworksShowing && (
        <div data-part="fireworks" aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 21 }}>
          {tutorLottie('lottie_fireworks.json', 375, { live: true })}
        </div>
      )}
      {controller.answerAssistMessage && (
        <AnswerAssistancePanel
          key={controller.answerAssistMessage.sid ?? controller.answerAssistMessage.cid}
          controller={controller}
          message={controller.answerAssistMessage}
          bottom={controller.keyboardInset + extra + 56}
          onSend={(text) => void sendUserText(controller, text)}
          onClose={() => {
            if (voiceInput.voiceInputOn) toggleVoiceInput();
            closeAnswerAssist();
          }}
        />
      )}
      {buildTranslationPopupLayer({ controller, popupFocus, keyboardInset: inset, bottomExtra: extra, sendUserText: (text) => void sendUserText(controller, text) })}
      {controller.reportSheetMessage && (
        <IssueReportSheet key={controller.reportSheetMessage.cid ?? controller.reportSheetMessage.sid} message={controller.reportSheetMessage} messages={controller.messages} onClose={() => controller.closeReportSheet()} keyboardInset={inset} />
      )}
      {exitStep === 'popup' && <ExitPopup pageName="Language AI" onContinue={() => setExitStep(undefined)} onLeave={() => { setExitStep(undefined); latest.current.onExit(); }} />}
      {exitStep === 'confirm' && (
        <ReportConfirmDialog
          onCancel={() => setExitStep(undefined)}
          onConfirm={() => {
            setExitStep(undefined);
            closeReportPreview(controller);
            if (decideLeave(controller)) setExitStep('popup');
            else latest.current.onExit();
          }}
        />
      )}
    </div>
    </WordSheetHost>
    </PopScope>
  );
}

/**
 * Lets go of a focus held by the speak bar as the voice panel is about to hide it. Done while the
 * page is as last drawn: a focused element hidden in a page just changed costs the browser a style
 * pass to find it can no longer hold the focus. The focus would leave it all the same.
 */
function releaseFocusHiddenByVoiceMode(on: boolean): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (on && focused instanceof HTMLElement && focused.closest(`[data-page="ConversationPage"] .${inputBarClass.speakBar}`)) focused.blur();
}

/** The page as the home builds it. */
export const buildConversationPage = ConversationPage;

/** The page's own state when it is created: the speak button, no voice input. */
export function createConversationPageState(): { keyboardMode: boolean; voiceInputOn: boolean } {
  return { keyboardMode: false, voiceInputOn: false };
}

/**
 * The page's dispose, in this order: a pending report preview is sent, the controller released
 * (when the page made it) with its leave event, the scene store discarded, the event stream left.
 */
export function disposeConversationPage({ controller, ownsController, subscription }: { controller: ChatController; ownsController: boolean; subscription: { cancel(): void } | undefined }): void {
  closeReportPreview(controller);
  if (ownsController) {
    trackLeaveConversationPage(controller);
    disposeChatController(controller);
  }
  discardSceneCategoryStore();
  subscription?.cancel();
}

/** Closes the message menu and lets go of the text field's focus. */
/** The tutor's avatar in the list opens the chat settings; the bubble menu closes. */
export function openChatSettings(controller: ChatController, navigator: NavigatorState): void {
  void pushTutorRoute(navigator, '/Ai/chatSetting');
  controller.clearPageActiveMessage();
}

export function dismissMenuAndKeyboard(controller: ChatController, inputFocus?: HTMLElement | null): void {
  controller.clearPageActiveMessage();
  if (inputFocus && typeof document !== 'undefined' && document.activeElement === inputFocus) inputFocus.blur();
}

/** Browser back in plug-in mode and the top bar's back arrow reach the page's way out through this. */
function exposeExitFlow(controller: ChatController, startExitFlow: () => void): () => void {
  controller.startExitFlow = startExitFlow;
  return () => {
    if (controller.startExitFlow === startExitFlow) controller.startExitFlow = undefined;
  };
}
