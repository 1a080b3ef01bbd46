import { useEffect, useState, type ReactNode } from 'react';
import { useValue } from '../../platform/notifier.ts';
import { AudioPlayButtonState, initPlayButtonAudio, tapPlayButton } from './audioPlayButtonState.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

export interface AudioPlayButtonProps {
  /** Part of the player's name; the parent that changes it gets a new button and player. */
  playerKey?: string | number | undefined;
  sourceUrl?: string | undefined;
  contentBuilder: (playing: boolean) => ReactNode;
  speed?: number | undefined;
  /** The button's accessible name. */
  label: string;
}

/**
 * Any small view made into a play button: a tap plays its one audio from the start or pauses it.
 * The player is prepared after the first frame and released with the button.
 */
function PlayButtonBody({ sourceUrl, playerKey, speed, contentBuilder, label }: AudioPlayButtonProps) {
  const [state] = useState(() => new AudioPlayButtonState({ sourceUrl, key: playerKey, speed }));
  const playing = useValue(state.isPlaying);
  useEffect(() => {
    const cancelFrame = afterNextPaint(() => {
      if (!state.player) initPlayButtonAudio(state);
    });
    return () => {
      cancelFrame();
      state.dispose();
    };
  }, [state]);
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={playing}
      onClick={(event) => {
        event.stopPropagation();
        tapPlayButton(state);
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', font: 'inherit', color: 'inherit' }}
    >
      {contentBuilder(playing)}
    </button>
  );
}

/** A new source, key or speed is a new button: the old player goes with the old one. */
export function AudioPlayButton(props: AudioPlayButtonProps) {
  return <PlayButtonBody key={`${props.sourceUrl ?? ''}=${String(props.playerKey ?? 'null')}@${String(props.speed ?? 1)}`} {...props} />;
}
