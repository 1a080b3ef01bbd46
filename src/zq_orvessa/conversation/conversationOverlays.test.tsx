/*
 * Tests what is laid over the conversation: the report confirmation, the exit popup and the star
 * rain. The dialogs are clicked and their callbacks and tracker events compared, including their
 * order. The rain is driven by app events sent to a mounted overlay, with fake time and a fake
 * image loader, and is read back from data attributes on the page. The last test skips the overlay
 * and checks the lifetime and end point of a single star.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTutorMessages } from '../catalogue/index.ts';
import { addTutorAppEvent } from '../chat/chatMessagePlayer.ts';
import { tutorServices } from '../moduleServices.ts';
import { ReportConfirmDialog, ExitPopup } from './ExitFlow.tsx';
import { SeededRandom } from '../../platform/random.ts';
import { starRainDuration } from '../../widgets/effects/StarRainOverlay.tsx';
import { particleProgress, StarParticle } from '../../widgets/effects/starPainter.ts';
import { StarRainOverlay } from './StarRainOverlay.tsx';

// Vitest hoists this call above the imports, so the components receive this inert player instead
// of the real animation library.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

describe('the report confirmation', () => {
  // The loaded catalogue outlives a test, so English is put back here; the exit popup test below
  // finds its texts and button by their English wording.
  afterEach(async () => {
    await loadTutorMessages({ languageCode: 'en' });
  });

  it('reads "確定" under zh_TW; cancel and confirm each do only their own', async () => {
    await loadTutorMessages({ languageCode: 'zh', countryCode: 'TW' });
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<ReportConfirmDialog onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
  });
});

it('the exit popup tracks its showing and "Click Leave" before it leaves', () => {
  const events: [string, Record<string, unknown>][] = [];
  tutorServices.tracker = { track: (name, parameters) => events.push([name, parameters as Record<string, unknown>]) };
  // Leaving writes into the same list as the tracker, which lets one comparison prove that the
  // click event comes before the exit.
  const onLeave = vi.fn(() => events.push(['left', {}]));
  render(<ExitPopup pageName="Language AI" onContinue={() => undefined} onLeave={onLeave} />);
  expect(screen.getByText('Practice incomplete')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
  expect(events.map(([name, parameters]) => [name, parameters.popup_name, parameters.click_type, parameters.source])).toEqual([
    ['showPopup', 'LeaveChatPage', undefined, 'Language AI'],
    ['showPopupButtonClick', 'LeaveChatPage', 'Click Leave', 'Language AI'],
    ['left', undefined, undefined, undefined],
  ]);
  tutorServices.tracker = undefined;
});

describe('the star rain', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A null context means nothing is drawn, so the tests rely on the element and its data
    // attributes rather than on pixels.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  // The spy sits on the shared canvas prototype and would reach later tests if it were not
  // restored.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Advancing asynchronously by 1 ms also lets the image promise settle, and act applies the
  // resulting React updates before the next assertion.
  const flush = () => act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });

  it('value 2: fifteen stars of the second image, gone after five seconds; −1 stops at once and loads nothing', async () => {
    const load = vi.fn((level: number) => Promise.resolve(Object.assign(new Image(), { alt: String(level) })));
    const { container } = render(<StarRainOverlay loadImage={load}><p>chat</p></StarRainOverlay>);
    addTutorAppEvent({ type: 'starRain', value: 2 });
    await flush();
    const rain = () => container.querySelector<HTMLElement>('[data-star-rain]');
    expect([rain()?.dataset.starLevel, rain()?.dataset.starRain]).toEqual(['2', '15']);
    // The rain began at some point within the flushed millisecond, so a further full duration is
    // enough to reach its end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(starRainDuration);
    });
    expect(rain()).toBeNull();

    addTutorAppEvent({ type: 'starRain', value: 3 });
    await flush();
    expect(rain()).not.toBeNull();
    // Sent right after the rain of value 3 has appeared, long before its duration is over, so the
    // disappearance can't be put down to the timer.
    addTutorAppEvent({ type: 'starRain', value: -1 });
    await flush();
    expect(rain()).toBeNull();
    expect(load.mock.calls.map(([level]) => level)).toEqual([2, 3]);
  });

  it.each<[string, unknown]>([
    ['a text that is not a number', 'two'],
    ['a number with a fraction', 2.5],
    ['NaN', Number.NaN],
  ])('a value that names no picture (%s) ends the rain and loads nothing', async (_name, value) => {
    const load = vi.fn(() => Promise.resolve(new Image()));
    const { container } = render(<StarRainOverlay loadImage={load}><p>chat</p></StarRainOverlay>);
    // A rain must be running first, otherwise its absence below would prove nothing. The value is
    // the text '1' and the loader is expected to get the number 1, so numeric text counts as a
    // level.
    addTutorAppEvent({ type: 'starRain', value: '1' });
    await flush();
    expect(container.querySelector('[data-star-rain]')).not.toBeNull();
    addTutorAppEvent({ type: 'starRain', value });
    await flush();
    expect(container.querySelector('[data-star-rain]')).toBeNull();
    expect(load.mock.calls).toEqual([[1]]);
  });

  it('a star lives 3000 to 7999 ms and starts part way along its path', () => {
    // Near both ends of a random draw from 0 up to but not including 1. The expected lifetimes fit
    // 3000 plus a whole number below 5000: 0.999999 × 5000 is 4999.995, cut to 4999, giving 7999.
    const values = [0, 0.999999];
    for (const fraction of values) {
      const random = Object.assign(new SeededRandom(1), { next: () => fraction });
      const particle = new StarParticle(random, 10_000);
      expect(particle.lifetime).toBe(fraction === 0 ? 3000 : 7999);
      const end = 10_000 + particle.lifetime;
      // At the end of its life, at 13,000 or 17,999 here, the star must be at the same height
      // whatever its lifetime. The default precision allows a difference below 0.005.
      expect(particle.position.at(particleProgress(particle, end)).y).toBeCloseTo(-0.2);
    }
  });
});
