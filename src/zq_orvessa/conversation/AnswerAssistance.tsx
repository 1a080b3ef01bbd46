import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { tutorRequest } from '../../net/api/tutorRequests.ts';
import { tutorUserFields } from '../../net/api/tutorBodies.ts';
import { responseData } from '../../net/envelope.ts';
import { useListenable, useValue } from '../../platform/notifier.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { TappableWordText } from '../../widgets/words/TappableWordText.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { storeAnswerTokens } from '../chat/sentenceTokens.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorModuleConfig } from '../config.ts';
import { answerTipsFromJson, answerTipToJson, type AnswerTip, type AnswerTips, type ChatMessage } from '../models/chatMessage.ts';
import { isJsonMap } from '../models/jsonFields.ts';
import { AudioPlayType } from '../speech/messageSpeech.ts';
import { trackTutorEvent } from '../tracking.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { playSuggestedAnswer } from './bubbleAudio.ts';
import { trackConversationPageAction } from './messageActions.ts';

/** The suggested answers of an AI message, by its sid. */
export function fetchAnswerTips(sid: number | undefined): Promise<AnswerTips | undefined> {
  return sendApiRequest(
    tutorRequest(tutorRequestContext, 'tips', { ...tutorUserFields(tutorUserSource()), sid }, (response) => {
      const data = responseData(response);
      return isJsonMap(data) && isJsonMap(data.tips) ? answerTipsFromJson(data.tips) : undefined;
    }),
  );
}

const assistAccount = 15328;
export const isReplySuggestionAccount = () => tutorModuleConfig().publicAccountId === assistAccount;

const answersLoading = new WeakMap<ChatMessage, boolean>();

/** Fetches the message's answers the first time its assistance opens; a failure closes it again. */
export async function loadAnswerSuggestions(controller: ChatController, message: ChatMessage, onLoading: (loading: boolean) => void): Promise<void> {
  if (!message.assistanceVisible.value || answersLoading.get(message)) return;
  answersLoading.set(message, true);
  onLoading(true);
  const tips = message.tips?.common || message.tips?.advanced ? message.tips : await fetchAnswerTips(message.sid).catch(() => undefined);
  if (tips) {
    message.tips = tips;
    if (!isReplySuggestionAccount()) await translateTips(controller, message, tips);
    await storeAnswerTokens(message);
  } else message.assistanceVisible.value = false;
  answersLoading.set(message, false);
  onLoading(false);
}

async function translateTips(controller: ChatController, message: ChatMessage, tips: AnswerTips): Promise<void> {
  const sid = message.sid === undefined ? {} : { sid: message.sid };
  await Promise.all(
    (['common', 'advanced'] as const).map(async (kind) => {
      const tip = tips[kind];
      if (!tip?.text || tip.translate) return;
      const json = answerTipToJson(tip);
      tip.translate = await controller.translateChatMessage(tip.text, kind === 'common' ? { ...sid, commonTip: json } : { ...sid, advancedTip: json });
    }),
  );
}

const gradient = 'linear-gradient(90deg, #7A54FF, #FF49B9, #FFC32A)';
const gradientText: CSSProperties = { backgroundImage: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', fontWeight: 700 };

export function TabLabel({ label, selected, onClick, align = 'center' }: { label: string; selected: boolean; onClick: () => void; align?: 'center' | 'left' }) {
  return (
    <button type="button" role="tab" aria-selected={selected} onClick={onClick} style={{ flex: '1 1 0', border: 'none', background: 'transparent', padding: '6px 0', textAlign: align, fontSize: 14, cursor: 'pointer', ...(selected ? gradientText : { color: '#8F8F8F' }) }}>
      {label}
    </button>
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
  const text = tip?.text ?? '';
  return (
    <div style={{ paddingTop: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div style={{ maxWidth: maxWidth - 42, fontSize: 16, lineHeight: 1.45, color: '#151515' }}>
          {sentences && sentences.length > 0 ? (
            <TappableWordText text={text} sentences={sentences} textId={`${message.sid ?? ''}:${advanced ? 'a' : 'c'}`} popupFlag onWordTap={() => true} style={{ fontSize: 16, lineHeight: 1.45, color: '#151515' }} />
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

function chooseSuggestion(controller: ChatController, message: ChatMessage, chooseCommon: boolean): void {
  if (controller.answerAssistMessage === message) return;
  if (message.tips) message.tips.commonChosen = chooseCommon;
  controller.openAnswerAssist(message);
}

function rememberTranslationShown(message: ChatMessage, shown: boolean): void {
  if (message.tips) message.tips.translationShown = shown;
}

/** The chip under a reply that offers suggested answers. */
export function AssistanceChip({ controller, message, onLoading }: { controller: ChatController; message: ChatMessage; onLoading: (loading: boolean) => void }) {
  const ids = useValue(controller.assistReplyIds);
  const selected = useValue(message.assistanceVisible);
  if (message.sid === undefined || !ids.includes(message.sid)) return null;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={(event) => {
        event.stopPropagation();
        toggleAssistance(controller, message, onLoading);
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 12, cursor: 'pointer', ...(selected ? gradientText : { color: '#8F8F8F', fontWeight: 500 }) }}
    >
      {tutorMessage('AI-assisted answering', 'aiAssistantTips')}
    </button>
  );
}

/** Under an AI bubble: the loading box, the reply suggestions, or the two answers in tabs. */
export function SuggestedAnswers({ controller, message, maxWidth, loading, playIcon }: { controller: ChatController; message: ChatMessage; maxWidth: number; loading: boolean; playIcon: (type: AudioPlayType, onPlay: () => void) => ReactNode }) {
  const visible = useValue(message.assistanceVisible);
  const box: CSSProperties = { background: '#F2F2F2', borderRadius: '0 16px 16px 16px', marginTop: 16 };
  if (visible && loading) return <div data-part="answers-loading" style={{ ...box, width: 100, height: 50 }} />;
  if (isReplySuggestionAccount()) return <ReplySuggestions controller={controller} message={message} visible={visible} />;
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
    <div data-part="answers" style={{ ...box, padding: '10px 12px', maxWidth }}>
      <AnswerTabs common={view(false)} advanced={view(true)} />
    </div>
  );
}

/** "Try saying …" and "You can also say …": a tap opens the assistance panel on that answer. */
export function ReplySuggestions({ controller, message, visible }: { controller: ChatController; message: ChatMessage; visible: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(visible));
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  if (!visible) return null;
  const select = (chooseCommon: boolean) => chooseSuggestion(controller, message, chooseCommon);
  const chip: CSSProperties = { width: '100%', textAlign: 'left', border: '1px solid #E6E6E6', borderRadius: 12, background: '#FFFFFF', padding: '8px 12px', fontSize: 14, color: '#151515', cursor: 'pointer', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: '20px', maxHeight: 56 };
  return (
    <div data-part="reply-suggestions" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16, opacity: shown ? 1 : 0, transform: shown ? 'none' : 'translateY(30%)', transition: 'opacity 300ms ease-out, transform 300ms ease-out' }}>
      <button type="button" style={chip} onClick={() => select(true)}>
        {`✨${tutorMessage('Try saying', 'trySayingPrefix')} ${message.tips?.common?.text ?? ''}`}
      </button>
      <button type="button" style={chip} onClick={() => select(false)}>
        {`✨${tutorMessage('You can also say', 'tryThisInsteadPrefix')} ${message.tips?.advanced?.text ?? ''}`}
      </button>
    </div>
  );
}

const panelName = 'YQAI answer assistance';
const popupClick = (clickType: string) => trackTutorEvent({ name: 'showPopupButtonClick', parameters: { popup_name: panelName, click_type: clickType, source: 'YQAI Chat' } });

/** The chosen suggested answer over the lower page: switch, translate, play, send. */
export function AnswerAssistancePanel({ controller, message, bottom, onClose, onSend }: { controller: ChatController; message: ChatMessage; bottom: number; onClose: () => void; onSend: (text: string) => void }) {
  const [commonSelected, setCommonSelected] = useState(message.tips?.commonChosen ?? true);
  const [translationShown, setTranslationShown] = useState(message.tips?.translationShown ?? true);
  const [translating, setTranslating] = useState(true);
  const [openedAt] = useState(() => Date.now());
  useListenable(controller);
  useEffect(() => {
    trackTutorEvent({ name: 'showPopup', parameters: { popup_name: panelName, source: 'YQAI Chat' } });
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (message.tips ? translateTips(controller, message, message.tips) : Promise.resolve()).finally(() => {
        if (live) setTranslating(false);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, message]);
  const tip = commonSelected ? message.tips?.common : message.tips?.advanced;
  const type = commonSelected ? AudioPlayType.commonAnswer : AudioPlayType.advancedAnswer;
  const speech = controller.currentSpeech;
  const playing = speech?.message === message && speech.playing && speech.type === type;
  const closePanel = (actionType: string) => {
    trackTutorEvent({ name: 'leaveShowPopup', parameters: { popup_name: panelName, action_type: actionType, '#duration': Math.floor((Date.now() - openedAt) / 1000) } });
    onClose();
  };
  const select = (common: boolean) => {
    if (common === commonSelected) return;
    setCommonSelected(common);
    popupClick(common ? 'Click Normal Answer' : 'Click Advanced Answer');
  };
  const primary = tutorPrimaryColor();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom, zIndex: 25, display: 'flex', flexDirection: 'column' }}>
      <div data-part="dim" onClick={() => closePanel('Blank space')} style={{ flex: '1 1 auto', background: 'rgba(0,0,0,0.44)' }} />
      <div role="dialog" aria-label={panelName} style={{ background: '#F5F5F5', borderRadius: '16px 16px 0 0', padding: '12px 16px 16px', position: 'relative' }}>
        <button type="button" aria-label="Close" onClick={() => closePanel('upper right corner')} style={{ position: 'absolute', top: 8, right: 8, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          {tutorAssetImage('icon_close.png', 24)}
        </button>
        <div role="tablist" style={{ display: 'flex', marginRight: 32 }}>
          <TabLabel label={tutorMessage('Regular', 'standardAnswer')} selected={commonSelected} onClick={() => select(true)} />
          <TabLabel label={tutorMessage('Advanced', 'advancedAnswer')} selected={!commonSelected} onClick={() => select(false)} />
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: 12, padding: 12, marginTop: 8 }}>
          <p key={tip?.text ?? ''} data-part="answer" style={{ margin: 0, fontSize: 16, lineHeight: 1.45, color: '#151515' }}>{tip?.text ?? ''}</p>
          {translationShown && (
            <>
              <div style={{ height: 1, background: '#E6E6E6', margin: '8px 0' }} />
              <p data-part="answer-translation" style={{ margin: 0, fontSize: 14, color: colorPalette().blackAlpha(48).css }}>{translating ? '…' : (tip?.translate ?? '')}</p>
            </>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 12 }}>
            <button type="button" aria-label="Play answer" onClick={() => void playPanelSuggestedAnswer({ controller, message }, commonSelected)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: 24, height: 24 }}>
              {playing ? tutorAssetImage('icon_chat_audio.png', 24, { color: primary }) : tutorAssetImage('icon_chat_audio.png', 24, { color: colorPalette().blackAlpha(48) })}
            </button>
            <button
              type="button"
              aria-label="Show translation"
              aria-pressed={translationShown}
              onClick={() => {
                const shown = !translationShown;
                setTranslationShown(shown);
                rememberTranslationShown(message, shown);
                popupClick(shown ? 'Click Translate button on' : 'Click Translate button off');
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: 24, height: 24 }}
            >
              {tutorAssetImage('icon_chat_text_translate_off.png', 24, { color: translationShown ? primary : colorPalette().blackAlpha(48) })}
            </button>
            <span style={{ flex: '1 1 auto' }} />
            <button
              type="button"
              aria-label="Send answer"
              onClick={() => {
                popupClick('Click Send');
                if (tip?.text) onSend(tip.text);
                onClose();
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: 32, height: 32 }}
            >
              {tutorAssetImage('icon_text_input_send_valid.png', 32, { color: primary })}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The suggestions under a reply of the public account 15328. */
export const ReplySuggestionsView = ReplySuggestions;

/** The panel's play button: the chosen answer of the panel's message. */
export function playPanelSuggestedAnswer(panel: { controller: ChatController; message: ChatMessage }, common: boolean): Promise<void> {
  const tip = common ? panel.message.tips?.common : panel.message.tips?.advanced;
  return playSuggestedAnswer(panel.controller, panel.message, tip, { advanced: !common });
}

export const loadAnswerTips = fetchAnswerTips;
export const loadAnswerAssistance = loadAnswerSuggestions;
