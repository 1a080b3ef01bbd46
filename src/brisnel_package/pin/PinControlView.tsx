/**
 * The pin-to-chat button of the course account on the chat list, and the new-feature bubble
 * under it until the learner dismisses it once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AssetPackage, PackageImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { useSelect } from '../../platform/notifier.ts';
import type { PinToChatButtonPlacement } from '../../services/pin/pinToChatButton.ts';
import { applyPinState, CoursePinToggle, fetchPinGuideStatus, pinGuideDelayMs, ZQPublicPinType } from './coursePin.ts';
import { courseMessage } from '../catalogue/index.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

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

export interface PinToChatButtonProps {
  toggle: CoursePinToggle;
  /** Draws the visible button from the pin state and the tap. */
  buttonBuilder: (isPinned: boolean, onTap: () => void) => ReactNode;
  guideText: string;
  guideTextColor?: string;
  guideBubbleColor?: string;
}

export { pinGuideDelayMs };

/**
 * The pin-to-chat button: invisible until the service said whether the account is pinned, then
 * the page's own button; and, until the learner dismisses it once, the new-feature bubble under it.
 */
export function PinToChatButton({
  toggle,
  buttonBuilder,
  guideText,
  guideTextColor = '#FFFFFF',
  guideBubbleColor = '#366EEE',
}: PinToChatButtonProps) {
  const state = useSelect(toggle.state, (notifier) => notifier.value);
  const [guideFinished, setGuideFinished] = useState<boolean | undefined>(undefined);
  const [guideOpen, setGuideOpen] = useState(false);
  useEffect(() => {
    let live = true;
    const guide = { isShown: () => live, openGuide: () => setGuideOpen(true) };
    const load = async () => {
      // A state the placing page already reported is taken as it is; otherwise the service is asked.
      const known = toggle.state.value === ZQPublicPinType.unknown ? await fetchPinGuideStatus(toggle.params) : toggle.state.value === ZQPublicPinType.pin;
      const applied = applyPinState(toggle, known, guide);
      const finished = await toggle.isPinGuideFinished();
      if (live) setGuideFinished(finished);
      await applied;
    };
    const cancelFrame = afterNextPaint(() => void load());
    return () => {
      live = false;
      cancelFrame();
    };
  }, [toggle]);
  // Nothing shows until the service has said whether the account is pinned.
  if (state === ZQPublicPinType.unknown) return null;
  const button = buttonBuilder(state === ZQPublicPinType.pin, () => void toggle.togglePinState());
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {button}
      {guideFinished === false && (
        <span
          role="dialog"
          aria-label={courseMessage('New feature', 'newFeatureName')}
          {...offstage(!guideOpen)}
          data-pin-guide={guideOpen ? 'open' : 'closed'}
          onClick={() => {
            setGuideOpen(false);
            setGuideFinished(true);
            void toggle.finishPinGuideBubble();
          }}
          style={{
            position: 'absolute',
            top: '100%',
            right: 0,
            marginTop: 8,
            direction: 'ltr',
            width: 'max-content',
            maxWidth: 260,
            padding: '8px 12px',
            borderRadius: 8,
            background: guideBubbleColor,
            display: 'flex',
            gap: 6,
            alignItems: 'center',
            zIndex: 2,
            cursor: 'pointer',
            opacity: guideOpen ? 1 : 0,
            pointerEvents: guideOpen ? 'auto' : 'none',
            transition: `opacity ${guideOpen ? '150ms' : '75ms'} ease-in-out`,
          }}
        >
          <span
            data-pin-guide-pointer=""
            aria-hidden="true"
            style={{ position: 'absolute', bottom: '100%', right: 14, width: 0, height: 0, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderBottom: `6px solid ${guideBubbleColor}` }}
          />
          <PackageImage
            assetKey={packageAssetKey(AssetPackage.kit, 'assets/images/new_feature_icon.png')}
            width={20}
            height={20}
          />
          <span style={{ color: guideTextColor, fontSize: 16, fontWeight: 600 }}>{guideText}</span>
        </span>
      )}
    </span>
  );
}

export interface PinControlViewProps {
  toggle: CoursePinToggle;
  /** The bubble's text, from the placing page's catalogue. */
  guideText: string;
  color?: string;
}

/** The pin button with the drawn pin icon, for pages that have no look of their own for it. */
export function PinControlView({ toggle, guideText, color = '#333333' }: PinControlViewProps) {
  return (
    <PinToChatButton
      toggle={toggle}
      guideText={guideText}
      buttonBuilder={(pinned, onTap) => (
        <button
          type="button"
          data-pin-control={pinned ? 'pinned' : 'unpinned'}
          aria-label={pinned ? courseMessage('Unpin', 'unpinName') : courseMessage('Pin', 'pinName')}
          aria-pressed={pinned}
          onClick={onTap}
          style={{ border: 'none', background: 'none', padding: 6, lineHeight: 0, cursor: 'pointer' }}
        >
          <PinIcon pinned={pinned} color={color} />
        </button>
      )}
    />
  );
}

/** The kit's pin icons: highlighted while pinned, the outline otherwise. */
export const pinnedIconName = 'assets/images/icon_pin_highlight.png';
export const unpinnedIconName = 'assets/images/icon_pin_default.png';

/** The small icon button of a page header: the kit's pin icon at 24 × 24 with 8 around it. */
export function pinTopIconButton(pinned: boolean, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      data-pin-control={pinned ? 'pinned' : 'unpinned'}
      aria-label={pinned ? courseMessage('Unpin', 'unpinName') : courseMessage('Pin', 'pinName')}
      aria-pressed={pinned}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 8, lineHeight: 0, cursor: 'pointer' }}
    >
      <PackageImage assetKey={packageAssetKey(AssetPackage.kit, pinned ? pinnedIconName : unpinnedIconName)} width={24} height={24} />
    </button>
  );
}

/**
 * The pin button as a placing page sets it up: the target, its texts and callbacks. Without a
 * button of the page's own it is the header's pin icon.
 */
export function PinToChatTopButton({ buttonBuilder = pinTopIconButton, tracker, onLoading, onMessage, target, guideTextColor, guideBubbleColor, onFirstPinned, guideText }: PinToChatButtonPlacement) {
  const [toggle] = useState(() => new CoursePinToggle({ ...target, busy: onLoading, showToast: onMessage, firstPin: onFirstPinned, ...(tracker ? { track: tracker } : {}) }));
  useEffect(() => () => toggle.state.dispose(), [toggle]);
  return <PinToChatButton toggle={toggle} buttonBuilder={buttonBuilder} guideText={guideText} {...(guideTextColor ? { guideTextColor } : {})} {...(guideBubbleColor ? { guideBubbleColor } : {})} />;
}

/** The one pin button under the name the host registers it by. */
export const PlacedPinToChatButton = PinToChatTopButton;
