import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { tutorRequest } from '../../net/api/tutorRequests.ts';
import { tipsBody } from '../../net/api/tutorBodies.ts';
import { responseData } from '../../net/envelope.ts';
import { useValue } from '../../platform/notifier.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { clampLinesStyle } from '../../widgets/textLines.ts';
import { TappableWordText } from '../../widgets/words/TappableWordText.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { storeAnswerTokens } from '../chat/sentenceTokens.ts';
import { GradientChip } from '../components/GradientChip.tsx';
import { tutorModuleConfig } from '../config.ts';
import { answerTipsFromJson, answerTipToJson, type AnswerTip, type AnswerTips, type ChatMessage } from '../models/chatMessage.ts';
import { isRecord } from '../../platform/json.ts';
import { AudioPlayType } from '../speech/messageSpeech.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';
import { playSuggestedAnswer } from './bubbleAudio.ts';
import { trackConversationPageAction } from './messageActions.ts';
import { wordPopupCoordinator } from '../../widgets/words/wordPopupCoordinator.ts';
import { showWordPopup } from './WordSheet.tsx';
import { useTranslateSheetHost } from '../../widgets/words/translateSheetService.ts';
import { EmojiText } from '../components/EmojiText.tsx';
import { useRevealInList } from './revealInList.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The tips request (a post, as the path table has it): the suggested answers of the AI message with this sid. */
export function AnswerTipsRequest(sid: number | undefined) {
  return tutorRequest(tutorRequestContext, 'tips', tipsBody(tutorUserSource(), sid), (response) => {
    const data = responseData(response);
    return isRecord(data) && isRecord(data.tips) ? answerTipsFromJson(data.tips) : undefined;
  });
}

export function requestAnswerTips(sid: number | undefined): Promise<AnswerTips | undefined> {
  return sendApiRequest(AnswerTipsRequest(sid));
}

const assistAccount = 15328;
export const isReplySuggestionAccount = () => tutorModuleConfig().publicAccountId === assistAccount;

/**
 * Makes sure the message holds both suggested answers: kept ones are used as they are, else they
 * are asked for by its sid and translated (except for the account that shows them untranslated).
 * False when the server's answer lacks one of the two.
 */
export async function loadAnswerTips(controller: ChatController, message: ChatMessage): Promise<boolean> {
  if (message.tips?.common && message.tips.advanced) return true;
  const tips = await requestAnswerTips(message.sid).catch(() => undefined);
  if (!tips?.common || !tips.advanced) return false;
  if (!isReplySuggestionAccount()) await translateTips(controller, message, tips);
  // What the learner chose for this message stays with it.
  message.tips = { ...tips, commonChosen: message.tips?.commonChosen, translationShown: message.tips?.translationShown };
  return true;
}

export const fetchAnswerTips = loadAnswerTips;

const answersLoading = new WeakMap<ChatMessage, boolean>();

/** Fetches the message's answers when its assistance opens; a failure closes it again. */
export async function loadAnswerSuggestions(controller: ChatController, message: ChatMessage, onLoading: (loading: boolean) => void): Promise<void> {
  if (!message.assistanceVisible.value || answersLoading.get(message)) return;
  answersLoading.set(message, true);
  onLoading(true);
  if (await loadAnswerTips(controller, message)) void storeAnswerTokens(message);
  else message.assistanceVisible.value = false;
  answersLoading.set(message, false);
  onLoading(false);
}

export const loadAnswerAssistance = loadAnswerSuggestions;

/** Both answers of a fresh reply translated, one after the other: the common one first. */
export async function translateTips(controller: ChatController, message: ChatMessage, tips: AnswerTips): Promise<void> {
  await translateTip(controller, message, tips.common, false, true);
  await translateTip(controller, message, tips.advanced, true, true);
}

/** The tip's translation, stored as its `translate`; one it has already is kept unless `fresh`. */
export async function translateTip(controller: ChatController, message: ChatMessage, tip: AnswerTip | undefined, advanced: boolean, fresh = false): Promise<void> {
  if (!tip?.text || (tip.translate && !fresh)) return;
  const sid = message.sid === undefined ? {} : { sid: message.sid };
  const json = answerTipToJson(tip);
  tip.translate = await controller.translateChatMessage(tip.text, advanced ? { ...sid, advancedTip: json } : { ...sid, commonTip: json });
}

/** "AI-assisted answering" and the answer tabs: bold gradient when chosen, grey when not. */
export function TabLabel({ label, selected, onClick, align = 'center', unselectedColor }: { label: string; selected: boolean; onClick: () => void; align?: 'center' | 'left'; unselectedColor?: string }) {
  return (
    <GradientChip
      role="tab"
      label={label}
      active={selected}
      onTap={onClick}
      align={align}
      grow
      padding="6px 0"
      style={{ fontSize: 14, fontWeight: 500 }}
      inactiveColor={unselectedColor ?? colorPalette().blackAlpha(48).css}
    />
  );
}

/** "Regular" and "Advanced" over the chosen view; the regular one first. */
export function AnswerTabs({ common, advanced }: { common: ReactNode; advanced: ReactNode }) {
  const [commonShown, setCommonShown] = useState(true);
  return (
    <div>
      <div role="tablist" style={{ display: 'flex' }}>
        <TabLabel label={tutorMessage('Regular', 'standardAnswer')} selected={commonShown} onClick={() => setCommonShown(true)} />
        <TabLabel label={tutorMessage('Advanced', 'advancedAnswer')} selected={!commonShown} onClick={() => setCommonShown(false)} align="left" />
      </div>
      {commonShown ? common : advanced}
    </div>
  );
}

function AnswerView({ message, tip, advanced, maxWidth, play }: { message: ChatMessage; tip: AnswerTip | undefined; advanced: boolean; maxWidth: number; play: ReactNode }) {
  const sentences = useValue(advanced ? message.advancedAnswerSentences : message.commonAnswerSentences);
  const sheetHost = useTranslateSheetHost();
  useValue(wordPopupCoordinator().currentRequest);
  const text = tip?.text ?? '';
  return (
    <div style={{ paddingTop: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div style={{ maxWidth: maxWidth - 42, fontSize: 16, lineHeight: 1.45, color: '#151515' }}>
          {sentences && sentences.length > 0 ? (
            <TappableWordText text={text} sentences={sentences} textId={`${message.sid ?? ''}:${advanced ? 'a' : 'c'}`} popupFlag onWordTap={(tap) => showWordPopup(sheetHost, tap)} style={{ fontSize: 16, lineHeight: 1.45, color: '#151515' }} />
          ) : (
            <p style={{ margin: 0 }}>{text}</p>
          )}
        </div>
        {play}
      </div>
      {tip?.translate && <p style={{ margin: '6px 0 0', fontSize: 14, lineHeight: 1.45, color: colorPalette().blackAlpha(48).css }}>{tip.translate}</p>}
      <p style={{ margin: '6px 0 0', fontSize: 12, fontWeight: 400, color: colorPalette().blackAlpha(32).css }}>{tutorMessage('Content generated by AI', 'generatedByAi')}</p>
    </div>
  );
}

function toggleAssistance(controller: ChatController, message: ChatMessage, onLoading: (loading: boolean) => void): void {
  trackConversationPageAction('Click AI Assistance');
  message.assistanceVisible.value = !message.assistanceVisible.value;
  controller.clearActiveMessage();
  void loadAnswerSuggestions(controller, message, onLoading);
}

/** A picked suggestion opens the assistance panel on that answer; the open message's own suggestions change nothing. */
export function selectSuggestion(controller: ChatController, message: ChatMessage, chooseCommon: boolean): void {
  if (controller.answerAssistMessage === message) return;
  if (message.tips) message.tips.commonChosen = chooseCommon;
  controller.openAnswerAssist(message);
}

/** The chip under a reply that offers suggested answers. */
export function AssistanceChip({ controller, message, onLoading }: { controller: ChatController; message: ChatMessage; onLoading: (loading: boolean) => void }) {
  const ids = useValue(controller.assistReplyIds);
  const selected = useValue(message.assistanceVisible);
  if (message.sid === undefined || !ids.includes(message.sid)) return null;
  return <GradientChip label={tutorMessage('AI-assisted answering', 'aiAssistantTips')} active={selected} onTap={() => toggleAssistance(controller, message, onLoading)} style={{ fontSize: 14, fontWeight: 500 }} padding={8} />;
}

/** Under an AI bubble: the loading box, the reply suggestions, or the two answers in tabs. */
export function SuggestedAnswers({ controller, message, maxWidth, loading, playIcon, loadingView }: { controller: ChatController; message: ChatMessage; maxWidth: number; loading: boolean; playIcon: (type: AudioPlayType, onPlay: () => void) => ReactNode; loadingView?: ReactNode }) {
  const visible = useValue(message.assistanceVisible);
  // The newest reply sits at the list's bottom edge: what opens under it is scrolled into view.
  const part = useRevealInList<HTMLDivElement>(visible, !loading);
  const box: CSSProperties = { background: '#F2F2F2', borderRadius: '0 16px 16px 16px', marginTop: 16 };
  if (visible && loading) {
    return (
      <div ref={part} data-part="answers-loading" style={{ ...box, width: 100, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadingView}
      </div>
    );
  }
  if (isReplySuggestionAccount()) {
    // The row slides in by a transform of its own; the list is scrolled by this untransformed box.
    return (
      <div ref={part}>
        <ReplySuggestions controller={controller} message={message} visible={visible} />
      </div>
    );
  }
  if (!visible) return null;
  const tips = message.tips;
  const view = (advanced: boolean) => {
    const tip = advanced ? tips?.advanced : tips?.common;
    return (
      <AnswerView
        message={message}
        tip={tip}
        advanced={advanced}
        maxWidth={maxWidth}
        play={playIcon(advanced ? AudioPlayType.advancedAnswer : AudioPlayType.commonAnswer, () => void playSuggestedAnswer(controller, message, tip, { advanced }))}
      />
    );
  };
  return (
    <div ref={part} data-part="answers" style={{ ...box, padding: '10px 12px', maxWidth }}>
      <AnswerTabs common={view(false)} advanced={view(true)} />
    </div>
  );
}

const suggestionChip: CSSProperties = {
  width: '100%',
  textAlign: 'left',
  border: '1px solid #E6E6E6',
  borderRadius: 12,
  background: '#FFFFFF',
  padding: '8px 12px',
  fontSize: 14,
  color: '#151515',
  cursor: 'pointer',
  lineHeight: '20px',
  ...clampLinesStyle(2),
};

/** Forwards on (0, 0, 0.58, 1), back on (0.42, 0, 1, 1); 300 ms each way. */
export const replySuggestionsIn = 'opacity 300ms cubic-bezier(0, 0, 0.58, 1), transform 300ms cubic-bezier(0, 0, 0.58, 1)';
export const replySuggestionsOut = 'opacity 300ms cubic-bezier(0.42, 0, 1, 1), transform 300ms cubic-bezier(0.42, 0, 1, 1)';

/**
 * The suggestion row's start and each change of its visibility: shown, it fades and slides in
 * after the next frame; hidden, it fades out and leaves the tree 300 ms later. Answers the stop.
 */
export function startReplySuggestions(visible: boolean, row: { setPresent: (present: boolean) => void; setShown: (shown: boolean) => void }): () => void {
  if (visible) row.setPresent(true);
  const cancelFrame = afterNextPaint(() => row.setShown(visible));
  const timer = visible ? undefined : setTimeout(() => row.setPresent(false), 300);
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** "Try saying …" and "You can also say …": a tap opens the assistance panel on that answer. */
export function ReplySuggestions({ controller, message, visible }: { controller: ChatController; message: ChatMessage; visible: boolean }) {
  const [shown, setShown] = useState(false);
  const [present, setPresent] = useState(visible);
  useEffect(() => startReplySuggestions(visible, { setPresent, setShown }), [visible]);
  // Drawn from the render that shows it (so the list can bring it into view), kept while it fades out.
  if (!present && !visible) return null;
  const transition = shown ? replySuggestionsIn : replySuggestionsOut;
  return (
    <div data-part="reply-suggestions" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16, opacity: shown ? 1 : 0, transform: shown ? 'none' : 'translateY(30%)', transition }}>
      <button type="button" style={suggestionChip} aria-label={`✨${tutorMessage('Try saying', 'trySayingPrefix')} ${message.tips?.common?.text ?? ''}`} onClick={() => selectSuggestion(controller, message, true)}>
        <EmojiText text={`✨${tutorMessage('Try saying', 'trySayingPrefix')} ${message.tips?.common?.text ?? ''}`} />
      </button>
      <button type="button" style={suggestionChip} aria-label={`✨${tutorMessage('You can also say', 'tryThisInsteadPrefix')} ${message.tips?.advanced?.text ?? ''}`} onClick={() => selectSuggestion(controller, message, false)}>
        <EmojiText text={`✨${tutorMessage('You can also say', 'tryThisInsteadPrefix')} ${message.tips?.advanced?.text ?? ''}`} />
      </button>
    </div>
  );
}

/** The suggestions under a reply of the public account 15328. */
export const ReplySuggestionsView = ReplySuggestions;
