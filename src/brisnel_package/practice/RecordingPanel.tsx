/**
 * The bottom panel on the learner's turn: the line to read, the record button, the timer with
 * finish and cancel, and the score popup once the recording has been scored.
 */
import type { ReactNode } from 'react';
import { dialogRoute, useNavigator, type NavigatorState, type Route } from '../../platform/navigator/index.ts';
import { useListenable, useSelect } from '../../platform/notifier.ts';
import { ModelProvider, useReadIfProvided } from '../../platform/provider.tsx';
import { safeAreaInsets } from '../../platform/screen.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { formatPlayTime } from '../player/playTime.ts';
import { isRtlText } from '../views/courseDisplayViews.tsx';
import type { DialoguePracticeController } from './dialoguePracticeController.ts';
import { PronunciationScorePopup } from './practiceViews.tsx';
import { turnFeedbackText, turnShownScore, type TurnRecorderModel } from './turnRecorderModel.ts';

/** Gives the panel under it its recording model (the recorder scope does). */
export const recordingModelProvider = new ModelProvider<TurnRecorderModel>('RecordingModel');

/**
 * The popup after a scored recording: a tap outside does nothing; it closes itself 2 s later,
 * removing only its own dialog, and the practice page's going cancels that.
 */
export function showScorePopup(navigator: NavigatorState, controller: DialoguePracticeController): void {
  // The turn is read once, here. Score and comment are fixed before the dialog is pushed, so the
  // popup keeps showing this result even if the controller moves to another turn while it is open.
  // Without a turn the comment is empty.
  const turn = controller.currentTurn;
  const score = turnShownScore(turn);
  const comment = turn ? turnFeedbackText(turn) : '';
  const route: Route = dialogRoute(() => <PronunciationScorePopup score={score} comment={comment} />, { barrierDismissible: false });
  // The push promise is not awaited; waiting for the dialog to finish would hold back the
  // scheduling of its own close below.
  void navigator.push(route);
  // The controller holds the timer rather than this function, which is how the page's end can
  // cancel it.
  controller.scheduleScorePopupClose(() => {
    // A route that has already left its navigator is skipped. Removing this particular route,
    // instead of popping, matters when something else was opened on top within the 2000 ms: a pop
    // would close that one and leave the popup standing.
    if (route.navigator) navigator.removeRoute(route);
  }, 2000);
}

/**
 * The label is set as the accessible name because the content may be just a picture or an
 * animation. The caller's style is spread last, so it can override the defaults, as the record
 * button does with its full width.
 */
function PanelButton({ label, onTap, children, style }: { label: string; onTap: () => void; children: ReactNode; style?: React.CSSProperties }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', ...style }}>
      {children}
    </button>
  );
}

/** The recording panel of the learner's turn: the line to read, record, finish and cancel. */
export function RecordingPanel({ controller }: { controller: DialoguePracticeController }) {
  // Outside a recorder scope there is no model and the panel draws nothing.
  const model = useReadIfProvided(recordingModelProvider);
  if (!model) return null;
  // The rest is a component of its own because its hooks need a model that exists, and hooks may
  // not follow a conditional return.
  return <Controls model={model} controller={controller} />;
}

/**
 * Chooses between three views. Analyzing is tested first and hides the line and the buttons
 * whatever the recording flag says; then recording shows the timer with finish and cancel;
 * otherwise the record button is shown. The timer depends on recording but the animation beside it
 * on micBusy, so the time can be visible without the animation.
 */
function Controls({ model, controller }: { model: TurnRecorderModel; controller: DialoguePracticeController }) {
  // The timer text comes from model.seconds at each draw, so it moves only when the model
  // notifies; the panel runs no clock itself.
  useListenable(model);
  const navigator = useNavigator();
  // The comparison is made inside the selector, so the selected value is a boolean. With
  // playingIndex 2 and currentIndex 2 it is true and the trumpet animates; when another turn's
  // audio plays it is false and the still icon shows.
  const playingCurrent = useSelect(controller, (c) => c.playingIndex === c.currentIndex);
  const turn = controller.currentTurn;
  // An absent turn or target gives an empty line rather than an error; the play button then checks
  // for the turn itself.
  const target = turn?.target ?? '';
  return (
    <div data-panel="recording-controls" style={{ background: '#FFFFFF', borderRadius: '20px 20px 0 0', padding: '16px 20px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontSize: 16, fontWeight: 700, color: '#1B1B1F' }}>{courseMessage("It's my turn!", 'myTurnSpeak')}</div>
        <PanelButton
          label={courseMessage('Play the line', 'playLineName')}
          onTap={() => {
            // Ignored while the microphone is busy, so that the spoken line does not start in the
            // middle of the learner's recording. The button looks the same in that case.
            if (!model.micBusy && turn) controller.playTurnAudio(turn);
          }}
        >
          {playingCurrent ? (
            <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/trumpet.json')} width={24} height={24} />
          ) : (
            courseAssetImage('assets/images/icon_trumpet.png', { width: 24, height: 24 })
          )}
        </PanelButton>
      </div>
      {model.analyzing ? (
        <div style={{ padding: '24px 0', textAlign: 'center' }}>
          <div style={{ fontSize: 15, color: '#8A8D99' }}>{courseMessage('Analyzing', 'analyzing')}</div>
          <div aria-hidden="true" style={{ margin: '12px auto 0', width: 10, height: 10, borderRadius: 5, background: '#366EEE', animation: 'vm-practice-pulse 900ms ease-in-out infinite alternate' }} />
          <style>{'@keyframes vm-practice-pulse { from { transform: scale(0.6); opacity: 0.4; } to { transform: scale(1.4); opacity: 1; } }'}</style>
        </div>
      ) : (
        <>
          <div dir={isRtlText(target) ? 'rtl' : undefined} style={{ marginTop: 12, fontSize: 17, lineHeight: 1.5, color: '#1B1B1F', textAlign: isRtlText(target) ? 'right' : 'left' }}>
            {target}
          </div>
          {model.recording ? (
            <div style={{ display: 'flex', alignItems: 'stretch', marginTop: 16 }}>
              <PanelButton
                label={courseMessage('Press again to finish', 'clickAgainFinish')}
                style={{ flex: 1 }}
                onTap={() => {
                  // The model decides when the callback runs. The popup reads the controller's
                  // turn at that moment, not at the tap, so it can show a score that was put on
                  // the turn in between. The navigator is captured from this render because a hook
                  // cannot be called inside the callback.
                  void model.finishTurnRecording(() => showScorePopup(navigator, controller));
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40 }}>
                  <span data-timer="" style={{ fontSize: 20, fontWeight: 600, color: '#366EEE' }}>{formatPlayTime(model.seconds)}</span>
                  {model.micBusy && (
                    <span data-recording-animation="">
                      <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/wq_record.json')} width={40} height={24} />
                    </span>
                  )}
                </div>
                <span style={{ marginTop: 6, fontSize: 13, color: '#8A8D99' }}>{courseMessage('Press again to finish', 'clickAgainFinish')}</span>
              </PanelButton>
              <div style={{ width: 1, background: '#E6E8EE', margin: '6px 0' }} />
              <PanelButton label={courseMessage('Cancel', 'cancel')} style={{ flex: 1 }} onTap={() => model.cancelTurnRecording()}>
                {courseAssetImage('assets/images/cancel.png', { width: 40, height: 40 })}
                <span style={{ marginTop: 6, fontSize: 13, color: '#8A8D99' }}>{courseMessage('Cancel', 'cancel')}</span>
              </PanelButton>
            </div>
          ) : (
            <PanelButton
              label={courseMessage('Press to record', 'clickToRecord')}
              style={{ width: '100%', marginTop: 16 }}
              onTap={() => {
                // Nothing is switched here: the panel changes to the timer when the model reports
                // that it is recording, so until then the record button stays in place.
                void model.startTurnRecording();
              }}
            >
              {courseAssetImage('assets/images/icon_dialogue_record.png', { width: 60, height: 60 })}
              <span style={{ marginTop: 6, fontSize: 13, color: '#8A8D99' }}>{courseMessage('Press to record', 'clickToRecord')}</span>
            </PanelButton>
          )}
        </>
      )}
      <div style={{ height: safeAreaInsets().bottom }} />
    </div>
  );
}
