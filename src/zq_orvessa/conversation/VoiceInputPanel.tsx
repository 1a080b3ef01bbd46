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
}

export const panelSlideMs = 250;

/** The conversation's voice mode: the recorder, in a sliding card with an encouragement or as one row. */
export function VoiceInputPanel({ onSend, onCancel, onResult, onStart, compact, bottomInset = 0 }: VoiceInputPanelProps) {
  // Chosen once: the text stays for the panel's life, even if the language's name changes.
  const [encouragement] = useState(pickEncouragement);
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    // The slide starts after the first frame, from one card height below.
    const cancelFrame = afterNextPaint(() => setPlaced(true));
    return () => cancelFrame();
  }, []);
  // The tap that opens the panel draws its card and leaves the recorder's room; the recorder,
  // whose recording waits for a painted frame anyway, comes in the frame after.
  const drawn = useAfterFirstPaint();
  addInputBarStyles();
  const recorder = drawn ? (
    <VoiceRecorderControl recognitionMode finishIcon={false} compact={compact} onSend={onSend} onCancel={onCancel} onResult={onResult} onStart={onStart} />
  ) : (
    <div aria-hidden="true" style={{ height: compact ? 56 : recorderHeight }} />
  );
  if (compact) {
    return (
      <div data-panel="voice-compact" style={{ height: 56 + bottomInset, paddingBottom: bottomInset, boxSizing: 'border-box', background: '#FFFFFF' }}>
        {recorder}
      </div>
    );
  }
  return (
    <section
      aria-label={tutorName('voiceInput')}
      data-panel="voice"
      className={inputBarClass.voicePanel}
      style={{
        transform: placed ? 'translateY(0)' : 'translateY(100%)',
        transition: placed ? `transform ${panelSlideMs}ms linear` : 'none',
      }}
    >
      <p className={inputBarClass.encouragement}>{encouragement}</p>
      {recorder}
    </section>
  );
}
