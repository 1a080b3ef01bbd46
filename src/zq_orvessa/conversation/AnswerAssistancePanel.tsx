/*
 * Draws a dialog over the lower page with a message's two suggested answers, their translations
 * and the controls to play, translate and send them. Mounting creates one model, records the
 * showing and, after a paint, fills in missing translations. Those are written onto the message's
 * own tips, so the model's notification is what makes the panel draw them. The control handlers
 * are plain functions that receive the panel's state as an object. The chosen tab is component
 * state, while the translation switch is also kept on the message's tips.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable, useValue } from '../../platform/notifier.ts';
import { BaseViewModel } from '../../widgets/baseViewModel.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { TappableWordText } from '../../widgets/words/TappableWordText.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { audioPlayingLottie, tutorAssetImage, tutorLottie } from '../components/tutorAssets.tsx';
import type { ChatMessage } from '../models/chatMessage.ts';
import { AudioPlayType } from '../speech/messageSpeech.ts';
import { trackTutorEvent } from '../tracking.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { DashedDivider } from '../components/DashedDivider.tsx';
import { TabLabel, translateTip } from './AnswerAssistance.tsx';
import { playSuggestedAnswer } from './bubbleAudio.ts';
import { wordPopupCoordinator } from '../../widgets/words/wordPopupCoordinator.ts';
import { showWordPopup } from './WordSheet.tsx';
import { useTranslateSheetHost } from '../../widgets/words/translateSheetService.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useFocusTrap } from '../../platform/a11y/focusTrap.ts';

/**
 * Serves both as the popup name in the tracking events and as the dialog's accessible label, so a
 * change here alters both.
 */
const panelName = 'YQAI answer assistance';
const panelSource = 'YQAI Chat';

/** The popup click event of the panel. */
export function trackAssistancePopupClick(clickType: string): void {
  trackTutorEvent({ name: 'showPopupButtonClick', parameters: { popup_name: panelName, click_type: clickType, source: panelSource } });
}

/** One opening of the answer-assistance panel: its message's answers and their translations. */
export class TipsTranslationModel extends BaseViewModel {
  /** The answers' translations are being fetched; the page status stays loading meanwhile. */
  translating = true;
  /** The learner's translation switch, remembered with the message for the next opening. */
  translationShown: boolean;

  /**
   * The first value of the switch comes from the message's tips, and it is on when no choice has
   * been stored there.
   */
  constructor(
    readonly controller: ChatController,
    readonly message: ChatMessage,
  ) {
    super();
    this.translationShown = message.tips?.translationShown ?? true;
  }

  translateAnswers(): Promise<void> {
    return translateAnswerTips(this);
  }

  /**
   * The choice is written to the model for this opening and to the message's tips for the next;
   * without tips it lasts only as long as the model.
   */
  setTranslationShown(shown: boolean): void {
    this.translationShown = shown;
    if (this.message.tips) this.message.tips.translationShown = shown;
    // The fields are plain properties, so the panel redraws only through this notification.
    this.notifyListeners();
  }

  /** The end of the translate action: the panel leaves its loading state. */
  finishTranslating(): void {
    this.translating = false;
    this.notifyListeners();
  }
}

/** The same panel model under the names the panel's start and its layout know it by. */
export { TipsTranslationModel as AnswerAssistanceModel, TipsTranslationModel as AssistancePanelModel };

/**
 * The panel's translate action: a missing common translation first; an advanced answer that has
 * its translation already ends the action there, else it is translated too.
 */
export async function translateAnswerTips(model: TipsTranslationModel): Promise<void> {
  // The two translations run one after the other, and the loading state ends only after both
  // steps, so a regular translation that arrives first stays behind the loading animation until
  // the advanced one is done.
  const { controller, message } = model;
  const common = message.tips?.common;
  // Called without the fresh flag, translateTip keeps a translation that exists and returns at
  // once for a tip with no text.
  if (common && !common.translate) await translateTip(controller, message, common, false);
  // Read after the wait above, so it is the advanced answer the message holds at that moment.
  const advanced = message.tips?.advanced;
  // For example, with both translations stored from an earlier opening, no request is made and the
  // loading state ends straight away.
  if (advanced?.translate) {
    model.finishTranslating();
    return;
  }
  if (advanced) await translateTip(controller, message, advanced, true);
  model.finishTranslating();
}

/** The panel's translate action, by the name the panel model's start knows it. */
export const translateAssistanceAnswers = translateAnswerTips;

/** The 300-ms opening of the panel, on the cubic curve (0.42, 0, 0.58, 1). */
export const assistancePanelOpening = 'opacity 300ms cubic-bezier(0.42, 0, 0.58, 1)';

/** The panel's start: its showing is tracked, and after its first frame the translations load. Answers the stop. */
export function startAssistancePanel(model: TipsTranslationModel): () => void {
  trackTutorEvent({ name: 'showPopup', parameters: { popup_name: panelName, source: panelSource } });
  // Waiting for a paint lets the panel appear before the translation work starts; the returned
  // stop cancels this scheduled start if the panel goes first.
  const cancelFrame = afterNextPaint(() => void model.translateAnswers());
  return () => cancelFrame();
}

/** What the panel's controls act on. */
export interface AssistancePanelState {
  model: TipsTranslationModel;
  commonSelected: boolean;
  setCommonSelected: (common: boolean) => void;
  /** Fades the answer area in again from nothing. */
  restartFade: () => void;
  /**
   * Milliseconds from Date.now() at the panel's first render; closePanel derives the time spent
   * from it.
   */
  openedAt: number;
  onClose: () => void;
  onSend: (text: string) => void;
}

/** The panel's play button: the chosen answer of the panel's message. */
export function playPanelSuggestedAnswer(panel: { controller: ChatController; message: ChatMessage }, common: boolean): Promise<void> {
  const tip = common ? panel.message.tips?.common : panel.message.tips?.advanced;
  // The flag is the inverse of the parameter: common = false picks the advanced tip and passes
  // advanced: true, and the two must agree.
  return playSuggestedAnswer(panel.controller, panel.message, tip, { advanced: !common });
}

export function playAnswer(panel: AssistancePanelState): Promise<void> {
  // The model can be passed as it is because it carries the controller and message fields the
  // function asks for.
  return playPanelSuggestedAnswer(panel.model, panel.commonSelected);
}

export function toggleTranslation(panel: AssistancePanelState): void {
  // Worked out once before the model changes, so the stored switch and the tracked event agree:
  // from true it becomes false and "off" is reported.
  const shown = !panel.model.translationShown;
  panel.model.setTranslationShown(shown);
  trackAssistancePopupClick(shown ? 'Click Translate button on' : 'Click Translate button off');
}

/** Sends the chosen answer as the learner's turn and closes without a leave event. */
export function sendAnswer(panel: AssistancePanelState): void {
  trackAssistancePopupClick('Click Send');
  const tips = panel.model.message.tips;
  // The text comes from the tab shown now, not from the suggestion that opened the panel.
  const text = (panel.commonSelected ? tips?.common : tips?.advanced)?.text;
  // With a missing or empty text nothing is sent, yet the panel still closes.
  if (text) panel.onSend(text);
  panel.onClose();
}

function selectTab(panel: AssistancePanelState, common: boolean): void {
  // A tap on the tab already chosen neither replays the fade nor records a click.
  if (panel.commonSelected === common) return;
  panel.restartFade();
  panel.setCommonSelected(common);
  trackAssistancePopupClick(common ? 'Click Normal Answer' : 'Click Advanced Answer');
}

export const selectRegular = (panel: AssistancePanelState): void => selectTab(panel, true);
export const selectAdvanced = (panel: AssistancePanelState): void => selectTab(panel, false);

export function closePanel(panel: AssistancePanelState, actionType: string): void {
  // The duration is in whole seconds, rounded down: a panel open for 2,900 ms reports 2.
  trackTutorEvent({ name: 'leaveShowPopup', parameters: { popup_name: panelName, action_type: actionType, '#duration': Math.floor((Date.now() - panel.openedAt) / 1000) } });
  panel.onClose();
}

/** The chosen answer's words: tappable once tokenized, plain text before. */
function AnswerText({ message, common }: { message: ChatMessage; common: boolean }) {
  // A watched value, so the paragraph turns into tappable words when the tokens arrive while the
  // panel is open.
  const sentences = useValue(common ? message.commonAnswerSentences : message.advancedAnswerSentences);
  const sheetHost = useTranslateSheetHost();
  // The result is not used; the call subscribes this component so that it redraws when the current
  // word popup request changes.
  useValue(wordPopupCoordinator().currentRequest);
  const text = (common ? message.tips?.common : message.tips?.advanced)?.text ?? '';
  const style = { fontSize: 16, lineHeight: 1.45, color: '#151515' };
  // An empty token list counts as not tokenized, so the answer still shows as plain text.
  if (!sentences || sentences.length === 0) return <p data-part="answer" style={{ margin: 0, ...style }}>{text}</p>;
  return (
    <div data-part="answer">
      <TappableWordText key={text} text={text} sentences={sentences} textId={`${message.sid ?? ''}:panel:${common ? 'c' : 'a'}`} popupFlag onWordTap={(tap) => showWordPopup(sheetHost, tap)} style={style} />
    </div>
  );
}

/** The chosen suggested answer over the lower page: switch, translate, play, send. */
export function AnswerAssistancePanel({ controller, message, bottom, onClose, onSend }: { controller: ChatController; message: ChatMessage; bottom: number; onClose: () => void; onSend: (text: string) => void }) {
  // The initializer runs only on the first render, so the model stays bound to that message;
  // showing another message needs a new mount.
  const [model] = useState(() => new TipsTranslationModel(controller, message));
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  // Opened from a suggestion, the panel starts on the answer that was tapped, which
  // selectSuggestion stored; with no stored choice it starts on the regular one.
  const [commonSelected, setCommonSelected] = useState(message.tips?.commonChosen ?? true);
  const [faded, setFaded] = useState(false);
  const [openedAt] = useState(() => Date.now());
  // Holds the id of the pending fade frame across renders, so that a restart or the unmount can
  // cancel it.
  const fadeFrame = useRef(0);
  useListenable(model);
  // The playing state below is read from the controller during render, so the panel has to redraw
  // when the controller notifies.
  useListenable(controller);
  const restartFade = () => {
    // Going to false also switches the transition off, so the answer drops to opacity 0 at once;
    // the frame below sets true and starts the 300-ms fade.
    setFaded(false);
    // On two quick tab changes, the first one's frame must not show the answer before the second
    // fade begins.
    cancelAnimationFrame(fadeFrame.current);
    fadeFrame.current = requestAnimationFrame(() => setFaded(true));
  };
  useEffect(() => {
    // The panel opens unfaded: only the fade-in frame is left to start.
    fadeFrame.current = requestAnimationFrame(() => setFaded(true));
    const stop = startAssistancePanel(model);
    // The scheduled start and the fade frame are cancelled before the model is disposed, so
    // neither can fire on a panel that is gone.
    return () => {
      stop();
      cancelAnimationFrame(fadeFrame.current);
      model.dispose();
    };
  }, [model]);
  // Built anew on each render, so the handlers see the current tab and callbacks.
  const panel: AssistancePanelState = { model, commonSelected, setCommonSelected, restartFade, openedAt, onClose, onSend };
  const tip = commonSelected ? message.tips?.common : message.tips?.advanced;
  const type = commonSelected ? AudioPlayType.commonAnswer : AudioPlayType.advancedAnswer;
  const speech = controller.currentSpeech;
  // Message, playing state and answer type must all match: while the regular answer is read aloud,
  // the advanced tab still shows the speaker icon instead of the moving bars.
  const playing = speech?.message === message && speech.playing && speech.type === type;
  const primary = tutorPrimaryColor();
  const grey = colorPalette().blackAlpha(48);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom, zIndex: 25, display: 'flex', flexDirection: 'column' }}>
      <div data-part="dim" onClick={() => closePanel(panel, 'Blank space')} style={{ flex: '1 1 auto', background: 'rgba(0,0,0,0.44)' }} />
      <div ref={dialog} role="dialog" aria-label={panelName} onClick={(event) => event.stopPropagation()} style={{ background: '#F5F5F5', borderRadius: '16px 16px 0 0', padding: '12px 16px 16px', position: 'relative' }}>
        <button type="button" aria-label={tutorName('close')} onClick={() => closePanel(panel, 'upper right corner')} style={{ position: 'absolute', top: 8, right: 8, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          {tutorAssetImage('icon_close.png', 24)}
        </button>
        <div role="tablist" style={{ display: 'flex', marginRight: 32 }}>
          <TabLabel label={tutorMessage('Regular', 'standardAnswer')} selected={commonSelected} onClick={() => selectRegular(panel)} unselectedColor="#151515" />
          <TabLabel label={tutorMessage('Advanced', 'advancedAnswer')} selected={!commonSelected} onClick={() => selectAdvanced(panel)} unselectedColor="#151515" />
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: 12, padding: 12, marginTop: 8 }}>
          <div style={{ opacity: faded ? 1 : 0, transition: faded ? assistancePanelOpening : 'none' }}>
            <AnswerText message={message} common={commonSelected} />
            {model.translationShown && (
              <>
                <div style={{ margin: '8px 0' }}>
                  <DashedDivider thickness={1} color="#C3C8D2" />
                </div>
                {model.translating ? (
                  <div data-part="answer-translation-loading">{tutorLottie('lottie_words_loading.json', 24, { loading: true })}</div>
                ) : (
                  <p data-part="answer-translation" style={{ margin: 0, fontSize: 14, color: grey.css }}>{tip?.translate ?? ''}</p>
                )}
              </>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 12 }}>
            <button type="button" aria-label={tutorName('playAnswer')} onClick={() => void playAnswer(panel)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: 24, height: 24 }}>
              {playing ? audioPlayingLottie() : tutorAssetImage('icon_chat_audio.png', 24, { color: grey })}
            </button>
            <button type="button" aria-label={tutorName('showTranslation')} aria-pressed={model.translationShown} onClick={() => toggleTranslation(panel)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: 24, height: 24 }}>
              {tutorAssetImage('icon_chat_text_translate_off.png', 24, { color: model.translationShown ? primary : grey })}
            </button>
            <span style={{ flex: '1 1 auto' }} />
            <button type="button" aria-label={tutorName('sendAnswer')} onClick={() => sendAnswer(panel)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: 32, height: 32 }}>
              {tutorAssetImage('icon_text_input_send_valid.png', 32, { color: primary })}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
