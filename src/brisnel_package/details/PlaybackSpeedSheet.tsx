/**
 * The play page's speed chooser: four speeds in a white panel at the bottom, over a dimmed upper
 * part. It stores nothing: the page says what is current and what a choice or a dismissal does.
 */
import { useRef } from 'react';
import { courseMessage } from '../catalogue/index.ts';
import { useFocusTrap } from '../../platform/a11y/focusTrap.ts';

/** The speeds offered, in order (0.7, not 0.75). */
export const playbackSpeeds: readonly number[] = [0.5, 0.7, 1.0, 1.2];

const buttonGap = 12;
const panelSidePadding = 18;

export interface PlaybackSpeedSheetProps {
  /** The dimmed area covers the screen except this many pixels at the bottom. */
  bottomInset: number;
  currentSpeed: number;
  onSelect: (speed: number) => void;
  onDismiss: () => void;
}

export function PlaybackSpeedSheet({ bottomInset, currentSpeed, onSelect, onDismiss }: PlaybackSpeedSheetProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  return (
    <div data-speed-sheet="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div
        data-speed-barrier=""
        aria-hidden="true"
        onClick={onDismiss}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: `calc(100% - ${String(bottomInset)}px)`, background: 'rgba(0, 0, 0, 0.3)', pointerEvents: 'auto' }}
      />
      <div
        ref={dialog}
        role="dialog"
        aria-label={courseMessage('Playback Speed', 'playbackSpeed')}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: bottomInset,
          background: '#FFFFFF',
          borderRadius: '24px 24px 0 0',
          padding: `16px ${String(panelSidePadding)}px 24px`,
          pointerEvents: 'auto',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, color: '#1A1A1A' }}>{courseMessage('Playback Speed', 'playbackSpeed')}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14 }}>
          {playbackSpeeds.map((speed) => {
            const selected = speed === currentSpeed;
            return (
              <button
                key={speed}
                type="button"
                aria-pressed={selected}
                onClick={() => onSelect(speed)}
                style={{
                  width: `calc((100% - ${String(3 * buttonGap)}px) / 4)`,
                  height: 36,
                  border: 'none',
                  borderRadius: 18,
                  padding: 0,
                  fontSize: 14,
                  fontWeight: selected ? 600 : 500,
                  background: selected ? '#EBF0FD' : '#F7F7F7',
                  color: selected ? '#366EEE' : '#1A1A1A',
                  cursor: 'pointer',
                }}
              >
                {`${speed.toFixed(1)}x`}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
