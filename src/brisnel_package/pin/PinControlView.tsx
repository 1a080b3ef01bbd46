/**
 * The pin control: the pin state's icon, which toggles the course account's pin on the chat
 * list, and the new-feature popover beside it until the learner closes it once.
 */
import { useEffect, useState } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { loadPinState, ZQPublicPinType, type CoursePinToggle } from './coursePin.ts';

/** A drawn pin: filled while pinned, outlined otherwise. */
function PinIcon({ pinned, color }: { pinned: boolean; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M9 3h6l-1 6 3 3v2h-4v6l-1 1-1-1v-6H7v-2l3-3z"
        fill={pinned ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface PinControlViewProps {
  toggle: CoursePinToggle;
  /** The popover's text, from the placing page's catalogue. */
  guideText: string;
  color?: string;
}

export function PinControlView({ toggle, guideText, color = '#333333' }: PinControlViewProps) {
  const state = useSelect(toggle.state, (notifier) => notifier.value);
  const [guideOpen, setGuideOpen] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      if (toggle.state.value === ZQPublicPinType.unknown) await loadPinState(toggle);
      const finished = await toggle.isPinGuideFinished();
      if (live && !finished) setGuideOpen(true);
    })();
    return () => {
      live = false;
    };
  }, [toggle]);
  // Nothing shows until the service has said whether the account is pinned.
  if (state === ZQPublicPinType.unknown) return null;
  const pinned = state === ZQPublicPinType.pin;
  return (
    <span data-pin-control={pinned ? 'pinned' : 'unpinned'} style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        aria-label={pinned ? 'Unpin' : 'Pin'}
        aria-pressed={pinned}
        onClick={() => void toggle.toggleCoursePin()}
        style={{ border: 'none', background: 'none', padding: 6, lineHeight: 0, cursor: 'pointer' }}
      >
        <PinIcon pinned={pinned} color={color} />
      </button>
      {guideOpen && (
        <span
          role="dialog"
          aria-label="New feature"
          style={{ position: 'absolute', top: '100%', right: 0, marginTop: 6, width: 220, padding: '8px 12px', borderRadius: 8, background: '#366EEE', color: '#FFFFFF', fontSize: 14, fontWeight: 600, display: 'flex', gap: 8, alignItems: 'flex-start', zIndex: 2 }}
        >
          <span style={{ flex: 1 }}>{guideText}</span>
          <button
            type="button"
            aria-label="Close"
            onClick={() => {
              setGuideOpen(false);
              void toggle.finishPinGuide();
            }}
            style={{ border: 'none', background: 'none', color: 'inherit', padding: 0, fontSize: 16, lineHeight: 1, cursor: 'pointer' }}
          >
            ×
          </button>
        </span>
      )}
    </span>
  );
}
