import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { clampLines } from './dialogs.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const accent = '#7A54FF';
const scaleIn = 'transform 300ms cubic-bezier(0.445, 0.05, 0.55, 0.95)';

/** Scales its bubble in from 0.3 to full size once its first frame has been painted. */
function useScaledIn(): number {
  const [scale, setScale] = useState(0.3);
  useEffect(() => afterNextPaint(() => setScale(1)), []);
  return scale;
}

/** The height the element's text takes, measured after layout (0 until then). */
function useMeasuredHeight(): [React.RefObject<HTMLParagraphElement | null>, number] {
  const ref = useRef<HTMLParagraphElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    setHeight(ref.current?.getBoundingClientRect().height ?? 0);
  }, []);
  return [ref, height];
}

/** A white speech bubble with one hint, placed under and right of a point of the learning page. */
export function TipBubble({ targetTop, targetLeft, text }: { targetTop: number; targetLeft: number; text: string }) {
  const scale = useScaledIn();
  const [textRef, h] = useMeasuredHeight();
  return (
    <div
      role="tooltip"
      style={{ position: 'fixed', left: targetLeft + 15, top: targetTop + h + 24 + 10 - 6, transform: `scale(${String(scale)})`, transition: scaleIn, transformOrigin: 'center' }}
    >
      <span aria-hidden style={{ position: 'absolute', top: -6, left: 10, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderBottom: '6px solid #FFFFFF' }} />
      <div style={{ background: '#FFFFFF', borderRadius: 10, padding: '12px 15px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)' }}>
        <p ref={textRef} style={{ margin: 0, maxWidth: 250, fontSize: 14, lineHeight: 1.4, color: '#3E4756', ...clampLines(3), textOverflow: 'ellipsis' }}>
          {text}
        </p>
      </div>
    </div>
  );
}

/** The purple "Improve your proficiency" bubble above a point, 20 from the screen's right edge. */
export function ImproveProficiencyBubble({ targetTop }: { targetTop: number }) {
  const scale = useScaledIn();
  const [textRef, h] = useMeasuredHeight();
  return (
    <div role="tooltip" style={{ position: 'fixed', right: 20, top: targetTop - (h + 24 + 6), transform: `scale(${String(scale)})`, transition: scaleIn, transformOrigin: 'center' }}>
      <div style={{ background: accent, borderRadius: 8, padding: '12px 15px' }}>
        <p ref={textRef} style={{ margin: 0, maxWidth: screenSize().width - 40, fontSize: 14, lineHeight: 1.4, color: '#FFFFFF' }}>
          {wordsMessage('Improve your proficiency', 'improveMasteryLevel')}
        </p>
      </div>
      <span aria-hidden style={{ position: 'absolute', bottom: -6, right: 9.8 + 6, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderTop: `6px solid ${accent}` }} />
    </div>
  );
}

export const slideMs = 300;

/**
 * Slides `content` down from above its place in 300 ms, keeps it `displayDuration` ms, slides it
 * out and then calls `onDismissed`, once.
 */
export function SlideDownBanner({ content, displayDuration = 2000, onDismissed }: { content: ReactNode; displayDuration?: number; onDismissed: () => void }) {
  const [shown, setShown] = useState(false);
  const dismissed = useLatest(onDismissed);
  useEffect(() => {
    const timers = [
      setTimeout(() => setShown(true), 0),
      setTimeout(() => setShown(false), slideMs + displayDuration),
      setTimeout(() => dismissed.current(), slideMs + displayDuration + slideMs),
    ];
    return () => timers.forEach(clearTimeout);
  }, [dismissed, displayDuration]);
  return (
    <div data-slide-down-banner={shown ? 'shown' : 'hidden'} style={{ position: 'fixed', top: 0, left: 0, right: 0, transform: shown ? 'translateY(0)' : 'translateY(-100%)', transition: `transform ${String(slideMs)}ms ease` }}>
      {content}
    </div>
  );
}

/** The largest size from 15 down to 12 at which the text fits its two lines; 12 when none does. */
export function fittedFontSize(fits: (size: number) => boolean): number {
  for (let size = 15; size > 12; size--) if (fits(size)) return size;
  return 12;
}

/** The current exercise's instruction on pale lavender, below the top safe area. */
export function InstructionBanner({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(15);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setSize(
      fittedFontSize((candidate) => {
        element.style.fontSize = `${String(candidate)}px`;
        const lineHeight = candidate * 1.3;
        return element.scrollHeight <= lineHeight * 2 + 1;
      }),
    );
  }, [text]);
  return (
    <div role="status" style={{ width: '100%', background: '#D7CCFF', paddingTop: safeAreaInsets().top, boxSizing: 'border-box' }}>
      <div style={{ minHeight: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '4px 15px' }}>
        <p ref={ref} style={{ margin: 0, textAlign: 'center', fontWeight: 600, fontSize: size, lineHeight: 1.3, color: '#3E4756', wordBreak: 'break-word' }}>
          {text}
        </p>
      </div>
    </div>
  );
}

/** Where the anchored tip's bubble goes: 24 below the anchor, centred on it, 10 inside the screen. */
export function anchoredTipLeft(anchorX: number, width: number, screenWidth: number): number {
  const margin = 10;
  return Math.max(margin, Math.min(anchorX - width / 2, screenWidth - margin - width));
}

/** A purple hint with a star, pointing at a control; a tap anywhere closes it. */
export function AnchoredTipBubble({ anchor, leftMargin, rightMargin, text, onClose }: { anchor: { x: number; y: number }; leftMargin: number; rightMargin: number; text: string; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(ref.current?.getBoundingClientRect().width ?? 0);
  }, [anchor.x, anchor.y]);
  const screenWidth = screenSize().width;
  return (
    <div role="presentation" onClick={onClose} style={{ position: 'fixed', inset: 0, background: 'transparent', zIndex: 1 }}>
      <div
        ref={ref}
        role="tooltip"
        style={{
          position: 'absolute',
          top: anchor.y + 24,
          left: anchoredTipLeft(anchor.x, width, screenWidth),
          // Laid out at its natural width (the text wraps only past the margins' room), whatever
          // room is left right of where it was placed before being measured.
          width: 'max-content',
          maxWidth: screenWidth - leftMargin - rightMargin,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 12px',
          borderRadius: 8,
          background: accent,
          boxSizing: 'border-box',
        }}
      >
        {wordsAssetImage('assets/images/remind_star.png', { width: 16, height: 16 })}
        <span style={{ fontSize: 13, lineHeight: 1.4, color: '#FFFFFF' }}>{text}</span>
      </div>
      <div data-tip-arrow="" style={{ position: 'absolute', left: anchor.x - 4, top: anchor.y + 24 - 5 + 0.1, lineHeight: 0 }}>
        {wordsAssetImage('assets/images/info_green_bg_arrow.png', { width: 8, height: 5 })}
      </div>
    </div>
  );
}

/** The tips that pop in over 300 ms: the improve-proficiency tip and its anchored twin. */
export const PopInBubbles = { improveProficiency: ImproveProficiencyBubble, anchored: AnchoredTipBubble } as const;
