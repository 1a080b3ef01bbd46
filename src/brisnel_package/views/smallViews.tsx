import type { ReactNode } from 'react';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { CourseNetworkImage } from './CourseNetworkImage.tsx';

export { DirectionalText } from '../../widgets/DirectionalText.tsx';

/** A section header's "More >" link; its whole box takes the tap. */
export function MoreLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: '5px 0', cursor: 'pointer', font: 'inherit', fontSize: 15, fontWeight: 600, color: '#4A72FF' }}
    >
      {`${courseMessage('More', 'moreLarnix')} >`}
    </button>
  );
}

/** Nothing unless `hidden` is plainly false. */
export function HiddenWhen({ hidden, children }: { hidden?: boolean | undefined; children: ReactNode }) {
  return hidden === false ? <>{children}</> : null;
}

/** The most avatars a stack shows, whatever it is given. */
export const avatarStackLimit = 5;

export interface AvatarStackProps {
  urls?: readonly string[] | undefined;
  maxCount?: number;
  size: number;
  step: number;
}

/** Learners' avatars overlapping left to right, each later one above the one before. */
export function AvatarStack({ urls, size, step }: AvatarStackProps) {
  if (!urls || urls.length === 0) return null;
  const shown = urls.slice(0, avatarStackLimit);
  return (
    <div data-avatar-stack="" style={{ position: 'relative', width: (shown.length + 1) * step, height: size + 2, flex: 'none' }}>
      {shown.map((url, i) => (
        <span
          key={`${String(i)}-${url}`}
          data-avatar=""
          style={{ position: 'absolute', left: i * step, top: 0, width: size, height: size, borderRadius: '50%', overflow: 'hidden', zIndex: i, lineHeight: 0 }}
        >
          <CourseNetworkImage url={url} width={size} height={size} fit="cover" radius={size} />
          <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxShadow: 'inset 0 0 0 1px #FFFFFF', pointerEvents: 'none' }} />
        </span>
      ))}
    </div>
  );
}

export interface TipBubbleProps {
  text: string;
  arrowEdgeOffset: number;
  rightMargin: number;
}

/** An accent bubble whose pointer stands 17 from its right edge, under the control it explains. */
export function TipBubble({ text, rightMargin }: TipBubbleProps) {
  return (
    <div role="note" style={{ position: 'relative', marginRight: rightMargin, maxWidth: 210, boxSizing: 'border-box' }}>
      <svg aria-hidden="true" width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'visible' }} preserveAspectRatio="none">
        <svg x="100%" overflow="visible">
          <path d="M -17 0 L -12 6 L -22 6 Z" fill="#366EEE" />
        </svg>
      </svg>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 5, bottom: -5, borderRadius: 10, background: '#366EEE' }} />
      <div style={{ position: 'relative', padding: '15px 12px 8px', color: '#FFFFFF', fontSize: 14, fontWeight: 500, lineHeight: 1.5 }}>{text}</div>
    </div>
  );
}

/** The speaker: moving while its audio plays, still otherwise. */
export function SpeakerIcon({ playing }: { playing: boolean }) {
  return playing ? (
    <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/trumpet.json')} width={24} height={24} />
  ) : (
    courseAssetImage('assets/images/icon_trumpet.png', { width: 24, height: 24 })
  );
}

/** Lists below it draw no glow at their ends. */
export function NoOverscrollGlow({ children }: { children: ReactNode }) {
  return <div style={{ overscrollBehavior: 'none', display: 'contents' }}>{children}</div>;
}

/** The scroll views' end glow is the browser's overscroll effect; turning it off is all it takes. */
export function hideOverscrollGlow(element: HTMLElement): void {
  element.style.overscrollBehavior = 'none';
}
