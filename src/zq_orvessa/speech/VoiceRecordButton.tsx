/*
 * Draws a round microphone button under a text label and turns pointer events into calls on a
 * recording state object. A press starts a recording, a release finishes it and a cancelled
 * pointer cancels it. The object reports back through two listenables, the seconds elapsed and the
 * seconds remaining, which feed the label. It is created once per mounted button and disposed on
 * unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { tutorCatalogue } from '../catalogue/index.ts';
import { VoiceRecordButtonState, type VoiceRecordOptions } from './voiceRecording.ts';

function MicrophoneIcon({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="9" y="3" width="6" height="11" rx="3" fill={color} />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4M8 21h8" stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Hold to record, let go to finish; sliding off the button cancels. While recording it shows the
 * seconds, and from the warning second on the seconds left.
 */
export function VoiceRecordButton(props: VoiceRecordOptions) {
  const latest = useRef(props);
  // Refreshed on every render, so the wrappers below, which are created only once, call the
  // callbacks of the current props and not those of the first render.
  latest.current = props;
  const [state] = useState(
    () =>
      new VoiceRecordButtonState({
        ...props,
        // Only the callbacks wrapped here follow later renders; the other options spread above
        // keep their first values.
        requestPermission: () => latest.current.requestPermission(),
        onStart: () => latest.current.onStart?.(),
        onFinish: (path, seconds) => {
          latest.current.onFinish(path, seconds);
        },
        onResult: (result) => latest.current.onResult?.(result),
        onCancel: () => latest.current.onCancel?.(),
      }),
  );
  const [pressed, setPressed] = useState(false);
  const seconds = useListenable(state.seconds).value;
  const remaining = useListenable(state.remaining).value;
  useEffect(() => () => state.dispose(), [state]);

  // Compared with undefined and not tested for truth, so a remaining time of 0 still reads "0s"
  // and does not fall back to the elapsed seconds.
  const label = pressed
    ? remaining !== undefined
      ? `${remaining}s`
      : `${seconds}s`
    : tutorCatalogue.message('Tap to speak', 'clickToSpeak');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <span aria-live="polite" style={{ fontSize: 14, color: remaining !== undefined ? '#FF4D4F' : '#666666' }}>
        {label}
      </span>
      <button
        type="button"
        aria-label={tutorCatalogue.message('Tap to speak', 'clickToSpeak')}
        aria-pressed={pressed}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          // Set without waiting for startRecording, so the label and colour react at once, even
          // while the start is still pending.
          setPressed(true);
          void state.startRecording();
        }}
        onPointerUp={() => {
          setPressed(false);
          void state.finish();
        }}
        onPointerCancel={() => {
          setPressed(false);
          void state.cancel();
        }}
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          border: 'none',
          background: pressed ? '#4F6BFF' : '#6C83FF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
        }}
      >
        <MicrophoneIcon color="#FFFFFF" />
      </button>
    </div>
  );
}
