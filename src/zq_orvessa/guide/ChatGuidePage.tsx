/**
 * The chat guide ("/Ai/pluginGuidePage"): the persona at the top, the four questions as a chat,
 * the answer panel under it; then the analysis overlay and the plan page.
 */
import { useEffect, useState } from 'react';
import { entranceAnimation, useNavigator } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { PopScope } from '../../platform/navigator/PopScope.tsx';
import { ThemedAppBar } from '../../widgets/ThemedAppBar.tsx';
import { tutorAssetImage, audioPlayingLottie } from '../components/tutorAssets.tsx';
import { tutorModuleConfig } from '../config.ts';
import { resolveTutorTheme } from '../tutorTheme.ts';
import { ChatGuideModel, ChatToolUiType2 } from './chatGuideModel.ts';
import { ArrowButton, darkIcon, GuideChip, GuideConversationList, MinutesWheelPanel, PanelEnter, PersonaArea, trailingCircle, panelCurve } from './chatGuideParts.tsx';
import { optionLabel, topicLabel, trackEnterGuidePage, trackGuideAction, type GuideMessage } from './guideShared.ts';
import { GuideStepBar, OptionWrap } from './guideViews.tsx';
import { LearningPlanBannerPage, LearningPlanPage } from './LearningPlanPages.tsx';
import { GuideAnalysisPage } from './NoviceGuidePage.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * Used by both overlays, so the analysis page and the plan page slide in with the same motion. The
 * keyframes name only a starting offset of 100% to the right, so each overlay comes to rest at its
 * own inset of 0.
 */
const overlayCurve = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Draws whatever panel the model is on and keeps no answers itself: taps go to the model, the
 * model notifies, and useListenable renders the page again. Closing works the same way, because
 * the model calls the function registered here instead of reaching for the navigator.
 */
export function ChatGuidePage() {
  const navigator = useNavigator();
  // The function form builds the model once per mount. Passing a ready-made instance would
  // construct a new one on each render and throw it away.
  const [model] = useState(() => new ChatGuideModel());
  useListenable(model);
  useEffect(() => {
    let mounted = true;
    // The model can finish an asynchronous step after the page has gone. The mounted flag then
    // drops the close request, since popping at that moment would remove whichever page is on top
    // by then.
    model.setClosePage((result) => {
      if (mounted) navigator.pop(result);
    });
    trackEnterGuidePage();
    // The close callback is registered before the guide starts, so the model can already close the
    // page when its first step runs. Starting after a paint lets the empty page appear first.
    const cancelFrame = afterNextPaint(() => void model.startChatGuide());
    // Leaving before that paint cancels the start, so the guide does not begin on a disposed
    // model. The flag is cleared first, so nothing that disposal sets off can pop a page.
    return () => {
      mounted = false;
      cancelFrame();
      model.dispose();
    };
  }, [model, navigator]);

  // True for the finish panel as well as for analysis, so the analysis page stays mounted
  // underneath while the plan slides over it. With analysis alone, it would vanish as the plan
  // began to move and show the chat again. The app bar is hidden for both.
  const overlay = model.panel === ChatToolUiType2.analysis || model.panel === ChatToolUiType2.finish;
  // The account id picks two things together: the ribbon image on the analysis page and which of
  // the two plan pages follows it. Both plan pages end through the same finishChatGuide call.
  const banner = tutorModuleConfig().publicAccountId === 15328;
  return (
    // Where this guide runs the module is a plug-in, whose system back closes the page.
    <PopScope canPop={tutorModuleConfig().standalone}>
    <div data-page="ChatGuidePage" data-panel={model.panel} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}>
      {overlay ? null : <ThemedAppBar title="" background="transparent" />}
      <div style={{ height: 16, flex: 'none' }} />
      <GuideStepBar step={model.progress} />
      <div style={{ height: 20, flex: 'none' }} />
      <PersonaArea fadeIn />
      <GuideConversationList items={model.messages} trailingFor={(message) => <MessageControls model={model} message={message} />} />
      <div style={{ flex: 'none', transition: `height 230ms ${panelCurve}`, padding: '0 24px' }}>
        <ChatGuidePanel model={model} />
      </div>
      <div style={{ height: 'calc(20px + env(safe-area-inset-bottom, 0px))', flex: 'none' }} />
      {overlay ? (
        <div data-part="analysis-overlay" style={{ position: 'absolute', inset: 0, animation: entranceAnimation('guide-slide-in', 500, overlayCurve) }}>
          <GuideAnalysisPage onFinish={() => void model.advanceGuideStep()} ribbon={banner ? 'bg_guide_ribbon_eglish.png' : 'bg_guide_ribbon.png'} />
        </div>
      ) : null}
      {model.panel === ChatToolUiType2.finish ? (
        <div data-part="plan-overlay" data-account={tutorModuleConfig().publicAccountId} style={{ position: 'absolute', inset: 0, animation: entranceAnimation('guide-slide-in', 500, overlayCurve) }}>
          {banner ? <LearningPlanBannerPage onStart={() => void model.finishChatGuide()} /> : <LearningPlanPage onStart={() => void model.finishChatGuide()} />}
        </div>
      ) : null}
      <style>{'@keyframes guide-slide-in { from { transform: translateX(100%); } }'}</style>
    </div>
    </PopScope>
  );
}

/**
 * The translate and play buttons beside one message. Their pressed and playing looks come from the
 * message and the model, so they change when the page renders again after a notification.
 */
function MessageControls({ model, message }: { model: ChatGuideModel; message: GuideMessage }) {
  // Both parts are needed: isPlaying alone would animate the button of every message, and the id
  // alone would keep the animation on after playback has stopped.
  const playing = model.isPlaying && model.currentMessage?.id === message.id;
  const theme = resolveTutorTheme();
  return (
    <>
      <button
        type="button"
        aria-label={tutorName('translation')}
        aria-pressed={message.showTranslation}
        style={trailingCircle}
        onClick={() => {
          // The click is tracked only when the model answers true for the toggle.
          if (model.toggleMessageTranslation(message.id)) trackGuideAction('Click translate button');
        }}
      >
        {tutorAssetImage('icon_chat_text_translate_off.png', 16, { height: 16, color: message.showTranslation ? theme.primary : darkIcon })}
      </button>
      <button
        type="button"
        aria-label={tutorName('play')}
        data-playing={playing ? 'true' : 'false'}
        style={trailingCircle}
        onClick={() => {
          // Playback is not awaited, so the click is tracked straight away, however the playback
          // turns out.
          void model.playGuideMessageAudio(message);
          trackGuideAction('Click play button');
        }}
      >
        {playing ? audioPlayingLottie() : tutorAssetImage('icon_chat_audio.png', 16, { height: 16, color: darkIcon })}
      </button>
    </>
  );
}

/**
 * The panel under the chat follows the model's current step. Level is answered by the tap on a
 * chip itself, while the other questions collect a choice first and need the arrow to confirm it.
 */
function ChatGuidePanel({ model }: { model: ChatGuideModel }) {
  switch (model.panel) {
    case ChatToolUiType2.level:
      // Each chip is at least a third of the row after two 12px gaps. In a row 324px wide that is
      // (324 - 24) / 3 = 100px, and three chips with their gaps fill it exactly.
      return (
        <PanelEnter panelKey="level">
          <OptionWrap
            items={model.options.level}
            spacing={12}
            alignment="center"
            itemBuilder={(level) => <GuideChip key={level.id} label={optionLabel(level)} chosen={model.level?.id === level.id} minWidth="calc((100% - 24px) / 3)" onTap={() => void model.chooseGuideLevel(level)} />}
          />
        </PanelEnter>
      );
    case ChatToolUiType2.purpose:
    case ChatToolUiType2.topic: {
      const topics = model.panel === ChatToolUiType2.topic;
      // Purpose and topic share this branch because both allow several choices. The count comes
      // from the list of the panel on show, so purposes chosen earlier cannot enable the arrow for
      // topics.
      const chosenCount = topics ? model.topics.length : model.purposes.length;
      return (
        <PanelEnter panelKey={model.panel}>
          {topics ? (
            <OptionWrap
              items={model.options.topic}
              spacing={12}
              alignment="center"
              itemBuilder={(topic) => <GuideChip key={topic.id} dimOnPress label={topicLabel(topic)} chosen={model.topics.some((each) => each.id === topic.id)} onTap={() => model.toggleGuideOption(topic)} />}
            />
          ) : (
            <OptionWrap
              items={model.options.purpose}
              spacing={12}
              alignment="center"
              itemBuilder={(purpose) => <GuideChip key={purpose.id} dimOnPress label={optionLabel(purpose)} chosen={model.purposes.some((each) => each.id === purpose.id)} onTap={() => model.toggleGuideOption(purpose)} />}
            />
          )}
          <ArrowButton enabled={chosenCount > 0} onTap={() => void model.confirmGuideOptions()} />
        </PanelEnter>
      );
    }
    // The wheel hands over an index, not minutes, and the confirmation passes nothing, so the
    // model has to hold the selected time between the two calls. The arrow is enabled from the
    // start because no tap is required first.
    case ChatToolUiType2.practiceTime:
      return (
        <PanelEnter panelKey="practiceTime">
          <MinutesWheelPanel height={120} onChanged={(index) => model.selectPracticeTime(index)} />
          <ArrowButton enabled onTap={() => void model.confirmPracticeTime()} />
        </PanelEnter>
      );
    // Panels without controls, among them analysis and finish, leave a 1px strip; those two are
    // covered by their overlays anyway.
    default:
      return <div style={{ height: 1 }} />;
  }
}
