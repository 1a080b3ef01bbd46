/**
 * The practice sheet of one conversation sentence: "Follow the text" with a large microphone for
 * a first recording, or the report (Speech, Grammar, Context) with "Record again". The model's
 * mode decides which; a first accepted recording moves the sheet to the report.
 */
import { useEffect, useState } from 'react';
import { useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorSvg } from '../components/tutorAssets.tsx';
import { VoiceRecorderControl } from '../conversation/VoiceRecorderControl.tsx';
import type { AssessmentResult } from '../models/assessment.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { usePermissionContext } from '../speech/microphonePermission.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { scorePracticeRecording, setRecordState, startPracticeRecording, trackPracticeAction } from './practiceOperations.ts';
import { PracticeMode, PracticeRecordState, ReportTab, type PracticeSheetModel } from './practiceSheetModel.ts';
import { PracticeReportTabs } from './PracticeReportTabs.tsx';
import { chatSpeed, MarkedSentence, PlayChip, PracticeDashedDivider, RecordAgainButton, ScoringView, TranslationArea, TranslationToggle } from './practiceViews.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

export interface MessagePracticeSheetProps {
  message: ChatMessage;
  model: PracticeSheetModel;
  onResult?: ((result: AssessmentResult) => void) | undefined;
  initialTab?: ReportTab;
  /**
   * Leaves the Grammar and Context tabs out of the report, and is handed on to the scoring of a
   * recording.
   */
  openedForFollowReading: boolean;
}

/** The 88 × 88 start icon in the primary colour. */
export function voiceInputStartIcon() {
  return tutorSvg('icon_voice_input_start.svg', 88, 88, tutorPrimaryColor());
}

function ReadAloudChip({ model }: { model: PracticeSheetModel }) {
  // The mode is the player key, so the same audio has a different key in the follow layout and in
  // the report.
  return <PlayChip label={tutorMessage('Read aloud', 'readAloudAction')} icon="read_alone.png" sourceUrl={model.audioUrl} speed={chatSpeed()} playerKey={model.mode} />;
}

/**
 * The learner's own recording, played without a chosen speed. Its source is undefined until the
 * model holds an assessment with a voice path, and the chip is left out wholly when the model
 * hides own recordings.
 */
function MineChip({ model }: { model: PracticeSheetModel }) {
  if (model.hideOwnRecording) return null;
  return (
    <span style={{ marginLeft: 12, display: 'inline-flex' }}>
      <PlayChip label={tutorMessage('Mine', 'mySection')} icon="read_self.png" sourceUrl={model.assessment?.voicePath} playerKey={model.mode} />
    </span>
  );
}

/**
 * The model's mode picks the layout, while the recording step and the selected tab live here. A
 * tap moves the step from none to recording, a sent recording goes to scorePracticeRecording, and
 * listening to the model redraws the sheet when its mode or assessment changes.
 */
export function MessagePracticeSheet({ message, model, onResult, initialTab = ReportTab.pronunciation, openedForFollowReading }: MessagePracticeSheetProps) {
  useListenable(model);
  const permission = usePermissionContext();
  const [translationShown, setTranslationShown] = useState(false);
  // A notifier rather than plain state, because the practice operations receive it and move the
  // step from outside this component. The initialiser function keeps one instance for the life of
  // the sheet.
  const [recordState] = useState(() => new ValueNotifier(PracticeRecordState.none));
  // Kept beside the report's own selection, since the record control is drawn outside the report
  // and must know which tab is open.
  const [selectedTab, setSelectedTab] = useState(initialTab);
  const record = useValue(recordState);
  // Scoring ends some time after the recording is sent. Reading the callback through this
  // reference calls the one from the newest render, not the one that was current at sending.
  const latest = useLatest({ onResult });
  useEffect(() => () => recordState.dispose(), [recordState]);

  // Built once and placed in either layout. Both pieces read the same shown flag, so an opened
  // translation stays open when the sheet moves from follow to report.
  const toggle = <TranslationToggle shown={translationShown} translation={model.translation} onToggle={() => setTranslationShown((shown) => !shown)} />;
  const translation = <TranslationArea shown={translationShown} translation={model.translation} />;

  // Draws the control for the current step, below either layout. It gives nothing on the Grammar
  // and Context tabs; the follow layout has no tabs of its own, so there the test normally sees
  // the initial tab.
  const recordControl = () => {
    if (model.hideOwnRecording || selectedTab !== ReportTab.pronunciation) return null;
    switch (record) {
      case PracticeRecordState.none:
        if (model.mode === PracticeMode.optimizeDialogue) {
          return (
            <RecordAgainButton
              onTap={() => {
                setRecordState(recordState, PracticeRecordState.recording);
                trackPracticeAction('Click dialogue Re Record');
              }}
            />
          );
        }
        return (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '34px 0 18px' }}>
            <button type="button" aria-label={tutorName('startRecording')} onClick={() => void startPracticeRecording(recordState, permission)} style={{ width: 88, height: 88, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
              {voiceInputStartIcon()}
            </button>
          </div>
        );
      case PracticeRecordState.recording:
        return (
          <div style={{ padding: '28px 0 18px' }}>
            <VoiceRecorderControl
              recognitionMode={false}
              finishIcon
              hintText={model.text}
              compact={false}
              onSend={(path, seconds) => void scorePracticeRecording({ model, message, recordState, openedForFollowReading, onResult: (result) => latest.current.onResult?.(result) }, path, seconds)}
              onCancel={() => {
                // Cancelling returns to none without scoring, which brings back the start control
                // of the current mode: the large microphone or the record again button.
                setRecordState(recordState, PracticeRecordState.none);
              }}
              onResult={() => undefined}
            />
          </div>
        );
      // Every step other than none and recording lands here. Neither start control is drawn, so
      // this sheet offers no second recording while one is being scored.
      default:
        return <ScoringView />;
    }
  };

  // Added to the bottom padding so the last control stays clear of the screen's inset. An inset of
  // 34 gives 34 in the follow layout and 44 in the report.
  const bottom = safeAreaInsets().bottom;
  let body;
  if (model.mode === PracticeMode.listenRepeat) {
    body = (
      <div data-layout="follow" style={{ padding: `20px 16px ${bottom}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: '#151515', width: '100%' }}>{tutorMessage('Follow the text', 'readAlongText')}</h2>
        <div style={{ height: 12 }} />
        <MarkedSentence text={model.text} marks={model.wordMarks} />
        {translation}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ReadAloudChip model={model} />
          <span style={{ flex: '1 1 auto' }} />
          {toggle}
          <span style={{ width: 12 }} />
          <MineChip model={model} />
        </div>
        {recordControl()}
      </div>
    );
  } else if (model.mode === PracticeMode.optimizeDialogue) {
    // Handed to the report, which places it between the sentence and the tab's content, so these
    // controls stay in view whichever tab is selected.
    const header = (
      <div>
        {translation}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ReadAloudChip model={model} />
          <span style={{ flex: '1 1 auto' }} />
          {toggle}
          <MineChip model={model} />
        </div>
        <div style={{ height: 16 }} />
        <PracticeDashedDivider />
        <div style={{ height: 16 }} />
      </div>
    );
    body = (
      <div data-layout="report" style={{ padding: `20px 16px ${bottom + 10}px` }}>
        <PracticeReportTabs model={model} message={message} initialTab={initialTab} hideAnalysisTabs={openedForFollowReading} onTabChanged={setSelectedTab} header={header} />
        {recordControl()}
      </div>
    );
  } else {
    // A mode that is neither of the two leaves the dialog frame with an empty body.
    body = <div />;
  }
  // The vertical overflow must come after the general one in this style: the sides stay clipped to
  // the rounded corners, while content taller than the screen can still scroll.
  return (
    <div role="dialog" aria-label={tutorName('practice')} data-sheet="message-practice" style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', overflow: 'hidden', maxHeight: '100vh', overflowY: 'auto' }}>
      {body}
    </div>
  );
}
