/*
 * Draws the country sheet from a controller that holds the list, its popular entries and its
 * lettered sections. Mounting the sheet starts the load, and the controller's notifications redraw
 * it, turning the progress mark into the list. A tapped row records the country in the controller
 * and pops the sheet with it, while Back pops without a value. The index bar asks the controller
 * for a section's offset and animates the list there.
 */
import { useEffect, useRef } from 'react';
import { Curves } from '../../platform/animation/curves.ts';
import { animateScroll, browserFrames, type FrameClock } from '../../platform/animation/scrollAnimation.ts';
import { haptics } from '../../platform/haptics.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { greyShade, type CountryEntry, type CountryListController } from './countryList.ts';
import { hostMessage } from '../catalogue/index.ts';

/**
 * Rows and headers have fixed heights because the index bar jumps to offsets the controller
 * supplies, not to measured elements. With its 1 px divider a row takes 57 px and a header 41, so
 * a change here must stay in step with what sectionScrollOffset counts.
 */
const rowHeight = 56;
const headerHeight = 40;

function SectionHeader({ text }: { text: string }) {
  return (
    <>
      <div style={{ height: headerHeight, display: 'flex', alignItems: 'center', padding: '0 16px', fontWeight: 500, color: '#151515' }}>{text}</div>
      <div style={{ height: 1, background: greyShade(16) }} />
    </>
  );
}

/** How long the index bar's jump takes. */
const sectionJumpMs = 150;

/**
 * The index bar's jump: the list eases out to the offset, clamped to its scroll range, in 150 ms
 * along the ease-out cubic curve.
 */
export function scrollListTo(
  list: { scrollTop: number; scrollHeight: number; clientHeight: number },
  offset: number,
  frames: FrameClock = browserFrames,
): () => void {
  // The outer max covers a list shorter than its box: content of 300 in a box of 500 gives a range
  // of -200, which becomes 0. As a function, the target reads the list's sizes when it is called,
  // not when the jump is asked for.
  const target = () => Math.max(0, Math.min(offset, list.scrollHeight - list.clientHeight));
  return animateScroll(list, target, sectionJumpMs, Curves.easeOutCubic, { frames });
}

/** The country list with dial codes and a letter index; a tapped row closes it with its country. */
export function CountryPickerSheet({ controller }: { controller: CountryListController }) {
  // Redraws the sheet when the controller notifies; without it the progress mark would stay after
  // the countries arrive.
  useListenable(controller);
  const navigator = useNavigator();
  // Null while the progress mark is shown, since the scrolling element is mounted only once there
  // are countries.
  const list = useRef<HTMLDivElement>(null);

  // Runs after the first draw, and again only if another controller is passed in. The promise is
  // not awaited: the result reaches the sheet through the controller.
  useEffect(() => {
    void controller.loadCountryList();
  }, [controller]);

  // The controller is told before the pop, so it already holds the choice when whoever opened the
  // sheet receives the entry.
  const pick = (entry: CountryEntry) => {
    controller.selectCountry(entry);
    navigator.pop(entry);
  };

  const jumpToSection = (key: string) => {
    haptics.lightImpact();
    // A negative offset means there is nowhere to scroll to, and the list stays put, though the
    // tap has already been felt. Zero is a valid offset, so the test must not be a plain
    // truthiness check.
    const offset = controller.sectionScrollOffset(key);
    if (offset >= 0 && list.current) scrollListTo(list.current, offset);
  };

  // Serves both the popular block and the lettered groups. A country may appear in both with the
  // same key, since each block is its own array and React compares keys only among siblings. The
  // dial code is no part of the key.
  const row = (entry: CountryEntry) => (
    <div key={`${entry.countryCode}-${entry.englishName}`}>
      <button
        type="button"
        onClick={() => pick(entry)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          height: rowHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 32px 0 16px',
          cursor: 'pointer',
          color: '#151515',
        }}
      >
        <span>{controller.displayName(entry)}</span>
        <span style={{ color: greyShade(48) }}>+{entry.phoneCode}</span>
      </button>
      <div style={{ height: 1, background: greyShade(16) }} />
    </div>
  );

  // The body has two independent conditions: an empty country list shows the progress mark, and
  // the index bar appears only when there are sections. The bar sits beside the scrolling element,
  // not inside it, so it stays in place while the list moves. The body's minHeight of 0 lets it
  // shrink below its content, so the list scrolls within the sheet instead of stretching it.
  return (
    <div
      role="dialog"
      aria-label="选择国家地区"
      style={{ height: '90vh', background: '#F7F7F7', borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label={hostMessage('Back', 'labelBack')}
          onClick={() => navigator.pop()}
          style={{ all: 'unset', position: 'absolute', left: 12, width: 32, height: 32, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#151515" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span style={{ fontSize: 17, fontWeight: 600, color: '#151515' }}>选择国家地区</span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {controller.countries.length === 0 ? (
          <div role="progressbar" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: greyShade(48) }}>
            …
          </div>
        ) : (
          <div ref={list} data-testid="country-list" style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
            {controller.popular.length > 0 && (
              <>
                <SectionHeader text="Popular" />
                {controller.popular.map(row)}
              </>
            )}
            {controller.sections.map((key) => (
              <div key={key}>
                <SectionHeader text={key} />
                {(controller.groups.get(key) ?? []).map(row)}
              </div>
            ))}
          </div>
        )}
        {controller.sections.length > 0 && (
          <div style={{ position: 'absolute', right: 4, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            {controller.sections.map((key) => (
              <button
                key={key}
                type="button"
                onClick={() => jumpToSection(key)}
                style={{ all: 'unset', cursor: 'pointer', fontSize: 11, fontWeight: 500, color: greyShade(32), padding: '1px 4px', textAlign: 'center' }}
              >
                {key}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
