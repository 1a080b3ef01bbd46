/*
 * Draws the links side by side in one strip and moves the strip sideways by whole page widths.
 * `index` is the shared state: the timer raises it, the strip's offset and the bar indicators
 * follow it. A press anywhere on the carousel ends the timer, while a click on a page reports the
 * banner and then hands its link to the caller.
 */
import { useEffect, useState } from 'react';
import type { HomeLink } from '../../net/grammar/grammarRecords.ts';
import { trackGrammarEvent } from '../moduleServices.ts';
import { ResizedNetworkImage } from './ResizedNetworkImage.tsx';
import { useScreenWidth } from '../../widgets/screenWidth.ts';
import { grammarControlName } from '../controlNames.ts';

export interface BannerCarouselProps {
  links: readonly HomeLink[];
  /** Logical width of the carousel. */
  width: number;
  placeholderColor: string;
  radius: number;
  /** Padding left and right of each page. */
  pagePadding?: number;
  /**
   * Receives undefined when the tapped link has no target.
   */
  onOpen: (link: string | undefined) => void;
}

export const bannerInterval = 5000;
/**
 * In milliseconds, like the interval; it must stay well below it, or a slide would still be moving
 * when the next one starts.
 */
export const bannerTransition = 300;

/** "VQClickBanner" with the link's id as text (a missing id reads "null"). */
export function trackBannerClick(link: HomeLink): void {
  trackGrammarEvent({ name: 'VQClickBanner', params: { banner_id: link.id === undefined ? 'null' : String(link.id) } });
}

/**
 * Operation banners at 335:92, one page per link. It advances by itself until touched; with more
 * than one link it loops and shows bar indicators.
 */
export function BannerCarousel({ links, width, placeholderColor, radius, pagePadding = 0, onOpen }: BannerCarouselProps) {
  const [index, setIndex] = useState(0);
  // Nothing sets this back to false, so one press stops the advance for as long as the component
  // stays mounted.
  const [stopped, setStopped] = useState(false);
  // Also keeps the remainder below from dividing by zero on an empty list.
  const many = links.length > 1;
  useEffect(() => {
    if (!many || stopped) return;
    // The updater form reads the current index, so `index` need not be a dependency and the timer
    // is not restarted at each step. With 3 links the index runs 0, 1, 2 and then (2 + 1) % 3 = 0.
    const timer = setInterval(() => setIndex((current) => (current + 1) % links.length), bannerInterval);
    // Clears the old timer on a press, a new link count or unmount; otherwise two timers could
    // advance the same strip.
    return () => clearInterval(timer);
  }, [many, stopped, links.length]);
  // A width of 335 gives 92, and 670 gives 184.
  const height = (width * 92) / 335;
  return (
    <div
      role="region"
      aria-label={grammarControlName('banners', 'labelBanners')}
      data-loop={many ? 'true' : 'false'}
      onPointerDown={() => setStopped(true)}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${String(-index * width)}px)`,
          transition: `transform ${String(bannerTransition)}ms ease`,
        }}
      >
        {links.map((link, i) => (
          <button
            key={`${String(link.id)}-${String(i)}`}
            type="button"
            aria-label={link.name ?? grammarControlName('banner', 'labelBanner')}
            onClick={() => {
              // Tracked first, so the click is reported before `onOpen` can navigate away or
              // throw.
              trackBannerClick(link);
              onOpen(link.goto_link);
            }}
            style={{ flex: `0 0 ${String(width)}px`, height: '100%', padding: `0 ${String(pagePadding)}px`, border: 'none', background: 'none', boxSizing: 'border-box' }}
          >
            <div style={{ borderRadius: radius, overflow: 'hidden', height: '100%' }}>
              <ResizedNetworkImage url={link.img_url} width={width - pagePadding * 2} fit="fitWidth" placeholderColor={placeholderColor} />
            </div>
          </button>
        ))}
      </div>
      {many ? (
        <div role="tablist" style={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 3 }}>
          {links.map((link, i) => (
            <span
              key={`${String(link.id)}-${String(i)}`}
              role="tab"
              aria-selected={i === index}
              style={{ width: 8, height: 3, background: i === index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.3)' }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The carousel at the width of its box less `inset` on each side. */
export function useCarouselWidth(inset: number): number {
  // Starts from the screen width and measures no element: a screen 375 wide with an inset of 20
  // gives 335. It is a hook, so it must be called during render.
  return useScreenWidth() - inset * 2;
}
