/**
 * The practice sheet of one scored word of the learner's message: the word with its audio and
 * translation, its pronunciation card, the learner's own recording, the notebook star and a
 * "Record again" for the word alone.
 */
import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { WordPronunciationCard } from '../components/scoreCards.tsx';
import { audioPlayingLottie, chatAudioIcon, loadingLottieDark, tutorAssetImage } from '../components/tutorAssets.tsx';
import { VoiceRecorderControl } from '../conversation/VoiceRecorderControl.tsx';
import type { AssessmentResult } from '../models/assessment.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { AudioPlayButton } from './AudioPlayButton.tsx';
import { refreshPracticeWordCollected, scoreRecordAgain, setRecordState, togglePracticeWordCollected, trackPracticeAction } from './practiceOperations.ts';
import { isBlankText, PracticeRecordState, setAssessmentResult, type PracticeSheetModel } from './practiceSheetModel.ts';
import { chatSpeed, PlayChip, RecordAgainButton, ScoringView } from './practiceViews.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/**
 * `referenceText` reaches the recorder as its hint. `onResult` may stay uncalled after `onStart`:
 * a cancelled recording, an unusable answer or a control that has gone away brings no result.
 */
export interface RecordAgainControlProps {
  referenceText: string;
  onStart: () => void;
  onResult: (result: AssessmentResult) => void;
}

/** "Record again" → the recorder → scoring; any usable result goes to `onResult`. */
export function RecordAgainControl({ referenceText, onStart, onResult }: RecordAgainControlProps) {
  // Made once by the lazy initialiser, so re-renders keep the same notifier. It is a notifier and
  // not plain React state because `scoreRecordAgain` moves it from outside the component.
  const [recordState] = useState(() => new ValueNotifier(PracticeRecordState.none));
  const state = useValue(recordState);
  // Read when the recognizer's answer arrives, not when the recording is sent. An answer that
  // comes after the control has unmounted is dropped by the `isOpen` check in `scoreRecordAgain`.
  const open = useRef(true);
  // The parent passes a new closure on each render. Going through `latest.current` lets a result
  // that was awaited across re-renders reach the current callback.
  const latest = useLatest(onResult);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      // Scoring may still be running here. Its closing write back to `none` checks `disposed`
      // first, so it skips this notifier.
      recordState.dispose();
    };
  }, [recordState]);
  // The states run none, recording, scoring and back to none. `scoreRecordAgain` sets the last two
  // steps itself, the return in a `finally`, so the button comes back even when scoring fails.
  switch (state) {
    case PracticeRecordState.none:
      return (
        <RecordAgainButton
          onTap={() => {
            // Called on the tap itself, before anything is recorded, so a recording cancelled
            // later has still been reported as started.
            onStart();
            setRecordState(recordState, PracticeRecordState.recording);
          }}
        />
      );
    case PracticeRecordState.recording:
      return (
        <div style={{ padding: '28px 0 18px' }}>
          <VoiceRecorderControl
            recognitionMode={false}
            finishIcon
            hintText={referenceText}
            compact={false}
            onSend={(path, seconds) => void scoreRecordAgain(recordState, path, seconds, (result) => latest.current(result), () => open.current)}
            onCancel={() => {
              // Cancelling leads straight back to the button. No scoring starts, and the
              // assessment on the sheet stays as it was.
              setRecordState(recordState, PracticeRecordState.none);
            }}
            onResult={() => undefined}
          />
        </div>
      );
    default:
      return <ScoringView />;
  }
}

/**
 * The star has three states: `undefined` means the notebook has not answered yet. It then looks
 * dim and swallows taps, but uses `aria-disabled` instead of `disabled`, so it stays focusable for
 * assistive technology.
 */
function CollectStar({ collected, onTap }: { collected: boolean | undefined; onTap: () => void }) {
  const known = collected !== undefined;
  return (
    <button
      type="button"
      aria-label={tutorName(collected ? 'removeFromVocabulary' : 'addToVocabulary')}
      aria-pressed={collected ?? false}
      aria-disabled={!known}
      data-collected={collected === undefined ? 'unknown' : String(collected)}
      onClick={() => known && onTap()}
      style={{ width: 40, height: 40, padding: 6, marginRight: 10, border: 'none', background: 'transparent', opacity: known ? 1 : 0.5, cursor: known ? 'pointer' : 'default', flex: 'none' }}
    >
      {collected ? tutorAssetImage('icon_translate_collection.png', 28, { height: 28, color: tutorPrimaryColor() }) : tutorAssetImage('icon_translate_uncollection.png', 28, { height: 28 })}
    </button>
  );
}

function WordPlayButton({ model }: { model: PracticeSheetModel }) {
  // Without audio there is a dimmed icon and no button, so nothing can be tapped. The sheet
  // listens to the model and renders again when it tells of a change, which is when a URL that
  // came later turns this into a play button.
  if (isBlankText(model.audioUrl)) return <span style={{ opacity: 0.5, display: 'inline-flex' }}>{chatAudioIcon()}</span>;
  return <AudioPlayButton label={tutorName('playWord')} sourceUrl={model.audioUrl} speed={chatSpeed()} contentBuilder={(playing) => (playing ? audioPlayingLottie() : chatAudioIcon())} />;
}

function AssessmentArea({ model }: { model: PracticeSheetModel }) {
  const assessment = model.assessment;
  // Nothing is shown before there is an assessment, not even a translation that has already
  // arrived.
  if (!assessment) return null;
  return (
    <div data-part="word-assessment" style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <div data-part="word-translation" style={{ flex: '1 1 auto', minWidth: 0, fontSize: 16, color: '#151515' }}>
          {model.translation ? model.translation : loadingLottieDark()}
        </div>
        {!isBlankText(assessment.voicePath) && <PlayChip label={tutorMessage('Mine', 'mySection')} icon="read_self.png" sourceUrl={assessment.voicePath} playerKey={model.mode} animate={false} />}
      </div>
      <WordPronunciationCard result={assessment} />
    </div>
  );
}

/**
 * Two sources drive the view. The model's notifications bring text, audio, translation and
 * assessment, while the star follows its own notifier, so toggling it does not notify the model's
 * other listeners.
 */
export function WordPracticeSheet({ model }: { model: PracticeSheetModel }) {
  useListenable(model);
  // Starts as `undefined`, and `togglePracticeWordCollected` returns early on that value, so no
  // collect or remove request can go out before the notebook's state is known.
  const [collected] = useState(() => new ValueNotifier<boolean | undefined>(undefined));
  const isCollected = useValue(collected);
  useEffect(() => {
    // Guards the answer of a request already under way when the sheet closes: without it, the
    // answer would be written to a disposed notifier.
    let live = true;
    const cancelFrame = afterNextPaint(
      () =>
        void refreshPracticeWordCollected(model.text).then((value) => {
          // A failed list request arrives here as `false`, not as an error, so the star then
          // becomes tappable and shows the word as not collected.
          if (live) collected.value = value;
        }),
    );
    // `cancelFrame` stops a request that has not started, `live` silences one that has. Both come
    // before the notifier is disposed.
    return () => {
      live = false;
      cancelFrame();
      collected.dispose();
    };
  }, [model, collected]);
  return (
    <div role="dialog" aria-label={tutorName('wordPractice')} data-sheet="word-practice" style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '10px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch', maxHeight: '100vh', boxSizing: 'border-box' }}>
      <div aria-hidden="true" style={{ alignSelf: 'center', width: 24, height: 3, borderRadius: 1.4, background: '#E0E0E0', flex: 'none' }} />
      <div style={{ overflowY: 'auto', flex: '1 1 auto', paddingBottom: safeAreaInsets().bottom }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 7 }}>
          <span data-part="practised-word" style={{ fontSize: 24, fontWeight: 700, color: '#151515' }}>{model.text}</span>
          <WordPlayButton model={model} />
          <span style={{ flex: '1 1 auto' }} />
          <CollectStar collected={isCollected} onTap={() => void togglePracticeWordCollected(collected, model)} />
        </div>
        <AssessmentArea model={model} />
        <RecordAgainControl referenceText={model.text} onStart={() => trackPracticeAction('Click Word Re Record')} onResult={(result) => setAssessmentResult(model, result)} />
      </div>
    </div>
  );
}

/** The word's notebook toggle under the name the sheet's tap handler has. */
export const toggleWordPracticeCollected = togglePracticeWordCollected;
