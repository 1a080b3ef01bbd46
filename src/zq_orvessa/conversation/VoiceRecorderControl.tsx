import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, useValue } from '../../platform/notifier.ts';
import { Color } from '../../widgets/color.ts';
import { audioPlayingLottie, tutorAssetImage, tutorSvg } from '../components/tutorAssets.tsx';
import { requestMicrophonePermission, usePermissionContext } from '../speech/microphonePermission.ts';
import { automaticRecordingStopText, recordLimitSeconds } from '../speech/voiceRecording.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { cancelVoiceInput, finishVoiceInput, VoiceRecorderState, type VoiceRecorderOptions } from './voiceRecorderState.ts';
import { RecordingWaveform } from './RecordingWaveform.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { keepsFocusOnPress } from '../../platform/keepsFocusOnPress.ts';

export type VoiceRecorderControlProps = Omit<VoiceRecorderOptions, 'requestPermission'>;

const alertRed = Color.hex('#F53561');
/** The full recorder's height, which its panel keeps free until the recorder is drawn. */
export const recorderHeight = 190;

/** "0:07", "1:05". */
export function formatRecordingTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A recorder button: each tap of one hides the recorder or puts another button in its place. */
function IconButton({ label, onClick, children, size }: { label: string; onClick: () => void; children: ReactNode; size: number }) {
  return (
    <button
      type="button"
      aria-label={label}
      {...keepsFocusOnPress}
      onClick={onClick}
      style={{ width: size, height: size, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none', display: 'grid', placeItems: 'center' }}
    >
      {children}
    </button>
  );
}

/**
 * The tutor's record-and-send control. It starts recording as soon as it is shown, counts to the
 * 30-second limit and hands the recording (and, in recognition mode, the recognizer's result) to
 * its owner.
 */
export function VoiceRecorderControl(props: VoiceRecorderControlProps) {
  const permissionContext = usePermissionContext();
  const latest = useLatest(props);
  const contextRef = useLatest(permissionContext);
  const [state] = useState(
    // eslint-disable-next-line react-hooks/refs -- the recorder asks for permission on a press only, never while rendering
    () =>
      new VoiceRecorderState({
        ...props,
        onSend: (path, seconds) => latest.current.onSend(path, seconds),
        onCancel: () => latest.current.onCancel(),
        onResult: (result) => latest.current.onResult(result),
        onStart: () => latest.current.onStart?.(),
        requestPermission: () => requestMicrophonePermission(contextRef.current),
        // The page may switch the form while a recording runs.
        get compact() {
          return latest.current.compact;
        },
      }),
  );
  useEffect(() => {
    // The tap that opens the panel paints the panel first; the permission check and the native
    // recorder's start wait for that frame so the tap stays quick.
    const cancelStart = afterNextPaint(() => void state.startRecordingPanel());
    return () => {
      cancelStart();
      state.dispose();
    };
  }, [state]);
  useListenable(state);
  const seconds = useValue(state.seconds);
  const autoStopped = useValue(state.autoStopped);
  const primary = tutorPrimaryColor();

  if (props.compact) {
    const remaining = seconds < state.warnFromSecond ? '' : `${recordLimitSeconds - seconds}''`;
    return (
      <div data-recorder="compact" style={{ display: 'flex', alignItems: 'center', gap: 12, height: 56, padding: '0 16px' }}>
        <IconButton label={tutorName('cancelRecording')} size={40} onClick={() => void cancelVoiceInput(state)}>
          {tutorAssetImage('icon_assist_input_cancel_light.png', 40, { height: 40 })}
        </IconButton>
        <div style={{ flex: '1 1 0', minWidth: 0, height: 40, borderRadius: 20, background: primary.css, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <RecordingWaveform active={!autoStopped && !state.stopped} />
          </div>
          <span aria-live="polite" style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600, minWidth: 24, textAlign: 'end' }}>
            {remaining}
          </span>
        </div>
        <IconButton label={tutorName('sendRecording')} size={32} onClick={() => void finishVoiceInput(state)}>
          {tutorAssetImage('icon_text_input_send_valid.png', 32, { height: 32, color: primary })}
        </IconButton>
      </div>
    );
  }

  const status = state.stopped && !autoStopped ? automaticRecordingStopText() : state.statusLabel;
  const canSend = !state.stopped || (state.pendingResult?.code === 0 && state.pendingResult.assessment !== undefined);
  return (
    <div data-recorder="full" style={{ height: recorderHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <span role="timer" style={{ fontSize: 24, fontWeight: 700, color: state.statusLabel !== '' ? alertRed.css : '#151515' }}>
        {formatRecordingTime(seconds)}
      </span>
      <div style={{ height: 16, display: 'grid', placeItems: 'center' }}>
        {state.recording && seconds <= 29 ? audioPlayingLottie() : tutorAssetImage('icon_chat_voice_input.png', 16, { height: 16 })}
      </div>
      <span role="status" style={{ minHeight: 16, fontSize: 12, fontWeight: 700, color: alertRed.css, textAlign: 'center', padding: '0 16px' }}>
        {status}
      </span>
      <div style={{ display: 'flex', width: '100%', gap: 40, marginTop: 8 }}>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton label={tutorName('cancelRecording')} size={56} onClick={() => void cancelVoiceInput(state)}>
            {tutorAssetImage('icon_voice_input_cancel_light.png', 56, { height: 56 })}
          </IconButton>
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-start' }}>
          {canSend ? (
            <IconButton label={tutorName('sendRecording')} size={56} onClick={() => void finishVoiceInput(state)}>
              {tutorSvg(props.finishIcon ? 'icon_voice_input_finish.svg' : 'icon_voice_input_send.svg', 56, 56, primary)}
            </IconButton>
          ) : (
            <IconButton label={tutorName('recordAgain')} size={56} onClick={() => void state.restart()}>
              {tutorSvg('icon_voice_input_start.svg', 56, 56, primary)}
            </IconButton>
          )}
        </div>
      </div>
    </div>
  );
}

/** The recorder under the name the countdown's readers know it by. */
export const VoiceRecorderView = VoiceRecorderControl;

/** The tutor's record button: the same control, under the name its start and stop steps go by. */
export const VoiceRecordButton = VoiceRecorderControl;
