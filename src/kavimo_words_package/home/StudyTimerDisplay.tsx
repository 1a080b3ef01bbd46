import type { CSSProperties } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { studyTimerText, type StudyTimer } from './studyTimer.ts';

export interface StudyTimerDisplayProps {
  readonly timer: StudyTimer;
  /** Turns the timer's "hh:mm:ss" into the text shown. */
  readonly formatText?: ((text: string) => string) | undefined;
  readonly textStyle?: CSSProperties | undefined;
  readonly alignment?: CSSProperties['textAlign'];
}

/**
 * The countdown as text. It follows every step of the timer's controller, but since it reads the
 * text only, the view redraws once a second, not once a frame.
 */
export function StudyTimerDisplay({ timer, formatText, textStyle, alignment }: StudyTimerDisplayProps) {
  const text = useListenable(timer, studyTimerText);
  return (
    <span role="timer" style={{ display: 'block', textAlign: alignment, fontVariantNumeric: 'tabular-nums', ...textStyle }}>
      {formatText ? formatText(text) : text}
    </span>
  );
}
