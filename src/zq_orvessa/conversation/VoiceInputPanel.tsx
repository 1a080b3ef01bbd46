import { useEffect, useState } from 'react';
import type { AssessmentResult } from '../models/assessment.ts';
import { pickEncouragement } from './encouragements.ts';
import { recorderHeight, VoiceRecorderControl } from './VoiceRecorderControl.tsx';
import { useAfterFirstPaint } from '../../platform/useAfterFirstPaint.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { addInputBarStyles, inputBarClass } from './inputBarStyles.ts';

export interface VoiceInputPanelProps {
  onSend: (path: string | undefined, seconds: number) => void;
  onCancel: () => void;
  onResult: (result: AssessmentResult | undefined) => void;
  onStart?: () => void;
  /** One row under an open panel: no card, no encouragement, no slide. */
  compact: boolean;
  /** The page's extra bottom inset (28 px or 0), added below the compact row. */
  bottomInset?: number;
  /**
   * False while the panel is built ahead of a voice turn, hidden: its encouragement is drawn, its
   * slide started and its recorder built only once it is shown.
   */
  shown?: boolean;
}

export const panelSlideMs = 250;

/** The conversation's voice mode: the recorder, in a sliding card with an encouragement or as one row. */
export function VoiceInputPanel({ onSend, onCancel, onResult, onStart, compact, bottomInset = 0, shown = true }: VoiceInputPanelProps) {
  // Chosen as the panel shows: the text stays for the panel's life, even if the language's name changes.
  const [encouragement, setEncouragement] = useState(() => (shown ? pickEncouragement() : undefined));
  if (shown && encouragement === undefined) setEncouragement(pickEncouragement());
  const [placed, setPlaced] = useState(false);
  // The slide starts after the first frame shown, from one card height below.
  useEffect(() => (shown ? afterNextPaint(() => setPlaced(true)) : undefined), [shown]);
  // The tap that shows the panel draws its card and leaves the recorder's room; the recorder,
  // whose recording waits for a painted frame anyway, comes in the frame after.
  const drawn = useAfterFirstPaint(shown);
  addInputBarStyles();
  // Hidden, it is out of sight, touch, focus and the screen reader.
  const hiddenUnlessShown = shown ? undefined : ({ display: 'none' } as const);
  const recorder = drawn ? (
    <VoiceRecorderControl recognitionMode finishIcon={false} compact={compact} onSend={onSend} onCancel={onCancel} onResult={onResult} onStart={onStart} />
  ) : (
    <div aria-hidden="true" style={{ height: compact ? 56 : recorderHeight }} />
  );
  if (compact) {
    return (
      <div data-panel="voice-compact" hidden={!shown} style={{ height: 56 + bottomInset, paddingBottom: bottomInset, boxSizing: 'border-box', background: '#FFFFFF', ...hiddenUnlessShown }}>
        {recorder}
      </div>
    );
  }
  return (
    <section
      aria-label={tutorName('voiceInput')}
      data-panel="voice"
      hidden={!shown}
      className={inputBarClass.voicePanel}
      style={{
        transform: placed ? 'translateY(0)' : 'translateY(100%)',
        transition: placed ? `transform ${panelSlideMs}ms linear` : 'none',
        ...hiddenUnlessShown,
      }}
    >
      <p className={inputBarClass.encouragement}>{encouragement}</p>
      {recorder}
    </section>
  );
}
