/*
 * Draws the home's sliding banners and the popup sheet one of them can open. The banner list comes
 * from the store through the view model and is turned into strip entries; the count-downs live in
 * a mutable object outside React state, and a one-second timer reads it and redraws. When a
 * count-down runs out, the timer dispatches a shorter list, which comes back as new entries. A
 * second timer moves the strip, and a tap goes to the model, which is given a callback for opening
 * the sheet.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { BannerListChangedAction } from '../store/slices/learnerHomeSlice.ts';
import { BannerCountdown, colorFromHex, countdownParts, cssColour, stripEntries, withoutExpired, type HomeBanner, type StripEntry } from './homeBanners.ts';
import type { HomeViewModel } from './homeViewModel.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

/** Writes the banner holder back; the store rebuilds the home. */
export { BannerListChangedAction as SetBannersAction };

/**
 * Takes undefined so that callers can index into a list without checking it first; nothing is
 * tracked then. A missing id or name is sent as null.
 */
function trackBannerShow(banner: HomeBanner | undefined): void {
  if (banner) trackWordsEvent('JXbannerShow', { banner_id: banner.id ?? null, banner_name: banner.name ?? null });
}

/** The count-down digits: hours, minutes and seconds in two-digit boxes; nothing below 1 second. */
export function CountdownDigits({ seconds, boxHeight }: { seconds: number; boxHeight: number }) {
  const parts = countdownParts(seconds);
  if (!parts) return null;
  // The digits scale with the box: a height of 40 gives a font size of 24. The width is only a
  // minimum, so wider digits stretch the box instead of being cut.
  const box = { minWidth: boxHeight, height: boxHeight, padding: '0 2px', borderRadius: 4, background: '#FFFFFF', color: '#3E4756', fontSize: boxHeight * 0.6, fontWeight: 700, display: 'inline-grid', placeItems: 'center' } as const;
  return (
    <span role="timer" aria-label={parts.join(':')} style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
      <span style={box}>{parts[0]}</span>:<span style={box}>{parts[1]}</span>:<span style={box}>{parts[2]}</span>
    </span>
  );
}

/**
 * The home's banner strip (`WordsHomeBanners`): a carousel sliding on every 4 s that counts its count-down banners
 * down once a second and drops each one after it reached 0. Nothing while there is no banner;
 * the strip is created with the first banners.
 */
export function HomeBannerStrip({ model }: { model: HomeViewModel }) {
  const holder = model.learnerHome?.banners;
  // Keyed on the holder, so the entries keep their identity until the store replaces it. Without
  // the memo each redraw of this component would make a new array and run the carousel's sync
  // effect again.
  const entries = useMemo(() => stripEntries(holder?.list ?? []), [holder]);
  // An empty strip unmounts the carousel, which discards its page and count-downs; banners that
  // come later start at the first page.
  if (entries.length === 0) return <div />;
  return <BannerCarousel model={model} entries={entries} />;
}

function BannerCarousel({ model, entries }: { model: HomeViewModel; entries: readonly StripEntry[] }) {
  const [page, setPage] = useState(0);
  // The clock reading the digits are drawn from. Setting it is what redraws them each second, as
  // changes inside the count-down object do not cause a render.
  const [now, setNow] = useState(() => Date.now());
  // Made by the state initializer, so one instance lasts as long as the carousel is mounted.
  const [countdown] = useState(() => new BannerCountdown());
  // Bumped when a count-down banner comes, so the ticking starts (again).
  const [countdownRun, setCountdownRun] = useState(0);
  // The ticking timer outlives single renders, so it reads the model through this ref instead of
  // the one captured when it started.
  const latest = useLatest(model);
  const entriesRef = useLatest(entries);

  // Tracks the banner shown at mount. The later effect on the shown index skips that one, because
  // its remembered index starts out equal.
  useEffect(() => {
    trackBannerShow(entriesRef.current[0]?.banner);
  }, [entriesRef]);
  // Must stay above the ticking effect: effects run in order, so at mount the count-downs are
  // already taken in when the next effect asks whether there are any.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the count-down keeps its banners outside React; only a newly taken one restarts the ticking
    if (countdown.sync(entries, Date.now())) setCountdownRun((run) => run + 1);
  }, [countdown, entries]);
  // Runs again when countdownRun changes: the cleanup stops the old interval before a new one
  // starts, so two never tick at once.
  useEffect(() => {
    if (countdown.isEmpty) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      // Takes out at most one banner per tick, so two that run out together do not leave on the
      // same tick.
      const gone = countdown.expired(at);
      if (!gone) return;
      // Forgotten before the emptiness check below, which must count only the banners still
      // running.
      countdown.forget(gone.record);
      const home = latest.current;
      // The list is read at the moment of the tick, so the dispatch removes the banner from the
      // current list and does not bring back an older one.
      home.store.dispatch(BannerListChangedAction(withoutExpired(home.learnerHome?.banners.list ?? [], gone)));
      logWordsInfo('banner count down is 0, remove banner');
      if (countdown.isEmpty) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown, countdownRun, latest]);

  const count = entries.length;
  // A single banner does not slide. A changed count restarts the interval, so the next step comes
  // a full 4 s later and wraps at the new count.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((before) => (before + 1) % count), 4000);
    return () => clearInterval(timer);
  }, [count]);
  // The stored page can lie past the end after a banner is dropped: page 3 of four banners becomes
  // 3 % 3 = 0 once three are left.
  const shown = page % count;
  const previous = useRef(shown);
  // Tracks a banner when the strip moves to another index; the ref keeps a run with an unchanged
  // index from reporting again.
  useEffect(() => {
    if (previous.current === shown) return;
    previous.current = shown;
    trackBannerShow(entriesRef.current[shown]?.banner);
  }, [entriesRef, shown]);

  // The 32 is the two 16 px side margins set below. A screen 430 wide gives 398 / 4.975 = 80.
  const height = (screenSize().width - 32) / 4.975;
  return (
    <div role="region" aria-label={wordsMessage('Banners', 'bannersName')} style={{ margin: '0 16px 16px', height, borderRadius: 8, overflow: 'hidden', position: 'relative' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${String(-shown * 100)}%)`, transition: 'transform 2000ms ease' }}>
        {entries.map(({ record, banner }, index) => {
          // Undefined stands for a banner without a count-down, which gets no digits.
          const left = countdown.remaining(record, now);
          return (
            <button
              key={`${String(banner.id ?? 'banner')}-${String(index)}`}
              type="button"
              aria-label={banner.name ?? wordsMessage(`Banner ${String(index + 1)}`, 'bannerNumberName', [index + 1])}
              {...offstage(index !== shown)}
              onClick={() => model.onBannerTap(banner, (tapped, onButton) => openBannerPopup(model, tapped, onButton))}
              style={{ position: 'relative', flex: '0 0 100%', height: '100%', padding: 0, border: 'none', background: '#E6EDF1', cursor: 'pointer' }}>
              {banner.image !== '' ? <img src={banner.image} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 8 }} /> : null}
              {left !== undefined ? (
                <span style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}>
                  <CountdownDigits seconds={left} boxHeight={height * 0.5875} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The popup sheet of a type-2 banner: its pages and its button. */
function openBannerPopup(model: HomeViewModel, banner: HomeBanner, onButton: () => void): void {
  void showModalBottomSheet(model.context, () => <BannerPopupSheet banner={banner} onButton={onButton} />);
}

function BannerPopupSheet({ banner, onButton }: { banner: HomeBanner; onButton: () => void }) {
  const navigator = useNavigator();
  const pages = banner.pages ?? [];
  const [page, setPage] = useState(0);
  const loops = pages.length >= 2;
  // Turns the pages every 4 s, from the last back to the first; a sheet with fewer than two pages
  // stays still and shows no dots.
  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => setPage((before) => (before + 1) % pages.length), 4000);
    return () => clearInterval(timer);
  }, [loops, pages.length]);
  // A screen 430 wide gives pages 375 wide.
  const width = screenSize().width / 1.1466666666666667;
  // One height serves all pages: the square picture, 48 if any page has a title, 26 if any has a
  // subtitle, and 32 more. At width 375 with both texts that is 481. Measuring across the pages
  // keeps the sheet from changing height as they turn.
  const height = width + (pages.some((p) => (p.title ?? '') !== '') ? 48 : 0) + (pages.some((p) => (p.subtitle ?? '') !== '') ? 26 : 0) + 32;
  // A colour text that cannot be read is left out, so one bad entry does not spoil the whole
  // gradient.
  const colours = (banner.button?.colors ?? []).flatMap((text) => {
    const colour = colorFromHex(text);
    return colour ? [cssColour(colour)] : [];
  });
  // A CSS gradient needs two stops, so a single colour is used twice. With no readable colour the
  // button falls back to its plain violet.
  const gradient = colours.length === 0 ? undefined : `linear-gradient(to right, ${(colours.length === 1 ? [colours[0], colours[0]] : colours).join(', ')})`;
  const textColour = colorFromHex(banner.button?.textColor);
  return (
    <div role="dialog" aria-label={banner.name ?? wordsMessage('Banner', 'bannerName')} style={{ position: 'relative', background: '#FFFFFF', borderRadius: '16px 16px 0 0', paddingTop: 16 }}>
      <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ position: 'absolute', top: 12, right: 12, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/icon_close.png', { width: 24, height: 24 })}
      </button>
      {pages.length > 0 ? (
        <div style={{ height, width, margin: '0 auto', overflow: 'hidden' }}>
          <div style={{ display: 'flex', transform: `translateX(${String(-page * width)}px)`, transition: 'transform 2000ms ease' }}>
            {pages.map((p, index) => (
              <div key={index} style={{ flex: `0 0 ${String(width)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {p.image ? <img src={p.image} alt="" style={{ width, height: width, objectFit: 'cover' }} /> : <div style={{ width, height: width }} />}
                {(p.title ?? '') !== '' ? <strong style={{ fontSize: 20, color: '#000000', marginTop: 12 }}>{p.title}</strong> : null}
                {(p.subtitle ?? '') !== '' ? <span style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.5)', marginTop: 6 }}>{p.subtitle}</span> : null}
              </div>
            ))}
          </div>
          {loops ? (
            <div aria-hidden="true" data-popup-dots="" style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
              {pages.map((_, index) => (
                <span key={index} style={{ width: 6, height: 6, borderRadius: 3, background: index === page ? '#7A54FF' : '#DADEE5' }} />
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      {banner.button ? (
        <div style={{ padding: '0 24px' }}>
          <button
            type="button"
            onClick={() => {
              // The order matters: the sheet is popped before the button's action runs. If that
              // action opens a route, popping afterwards would close the new route instead of the
              // sheet.
              trackWordsEvent('JXbannerPopupClick', { banner_id: banner.id ?? null, banner_name: banner.name ?? null, click_type: banner.button?.text ?? '' });
              navigator.pop();
              onButton();
            }}
            style={{ width: '100%', height: 55, borderRadius: 28, border: 'none', background: gradient ?? '#7A54FF', color: textColour ? cssColour(textColour) : '#FFFFFF', fontWeight: 700, fontSize: 16, cursor: 'pointer' }}>
            {banner.button.text ?? ''}
          </button>
        </div>
      ) : null}
      <div style={{ height: safeAreaInsets().bottom + 24 }} />
    </div>
  );
}

/** The banners of the words home under the name the home page places them by. */
export const WordsHomeBanners = HomeBannerStrip;
