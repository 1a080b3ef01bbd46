/*
 * Mounts the star rain, the loading dots and the shimmer in jsdom and checks what the DOM shows
 * while time is moved by hand. A hook puts in a fake clock before each test, so the 5 s rains take
 * no real time. The rain tests fire an event through TestEvents, await settle() so that the
 * picture's promise resolves, and then call advance() to reach the rain's end. settle() leaves the
 * fake clock where it is, so the milliseconds passed to advance() add up exactly from the event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../color.ts';
import { LoadingDots } from './LoadingDots.tsx';
import { StarRainOverlay, type StarImage, type StarRainEvent, type StarRainEventSource } from './StarRainOverlay.tsx';
import { WhiteShimmer } from './WhiteShimmer.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no canvas; the rain paints nothing but still runs its frames.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Timers that fire here may set React state; act() flushes those updates, so the DOM is current
 * when the next line reads it.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Hands events straight to the overlay's listener. Its count lets a test see that unmounting the
 * overlay unsubscribed it.
 */
class TestEvents implements StarRainEventSource {
  private listeners = new Set<(event: StarRainEvent) => void>();
  listen(listener: (event: StarRainEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  fire(event: StarRainEvent) {
    act(() => {
      for (const listener of this.listeners) listener(event);
    });
  }
  get count() {
    return this.listeners.size;
  }
}

/**
 * Promises are not driven by the timers, so a loaded picture needs this awaited act() before the
 * overlay's resulting render can be checked.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('StarRainOverlay', () => {
  const loadImage = vi.fn(async (level: number) => ({ width: 20, height: 20, level }) as unknown as StarImage);
  // Looked up anew at each call, because the layer comes and goes with the rain.
  const rain = () => document.querySelector<HTMLElement>('[data-star-rain]');

  it('rains 15 stars of the level for 5 s, the page still usable underneath', async () => {
    const events = new TestEvents();
    render(
      <StarRainOverlay events={events} loadImage={loadImage}>
        <button type="button">Send</button>
      </StarRainOverlay>,
    );
    events.fire({ type: 'starRain', payload: 2 });
    await settle();
    expect(loadImage).toHaveBeenLastCalledWith(2);
    expect(rain()).toHaveAttribute('data-star-rain', '15');
    expect(rain()!.style.pointerEvents).toBe('none');
    // The particles' y runs from 1.2 to -0.2, which is upwards; the half turn makes them fall on
    // screen.
    expect(rain()!.style.transform).toBe('rotate(180deg)');
    expect(screen.getByRole('button', { name: 'Send' })).toBeVisible();
    // One millisecond short of the end the rain must still be there; the next one completes the 5
    // s.
    advance(4999);
    expect(rain()).not.toBeNull();
    advance(1);
    expect(rain()).toBeNull();
  });

  it('a second rain restarts with the new picture and ends 5 s after it', async () => {
    const events = new TestEvents();
    render(<StarRainOverlay events={events} loadImage={loadImage}>page</StarRainOverlay>);
    events.fire({ type: 'starRain', payload: 1 });
    await settle();
    advance(3000);
    events.fire({ type: 'starRain', payload: 3 });
    await settle();
    expect(loadImage).toHaveBeenLastCalledWith(3);
    expect(rain()).toHaveAttribute('data-star-rain', '15');
    advance(2500); // past the first rain's end
    expect(rain()).not.toBeNull();
    // The clock is now 5000 ms past the second event and 8000 ms past the first.
    advance(2500);
    expect(rain()).toBeNull();
  });

  it('stops on level -1; -1 while idle and other events change nothing', async () => {
    const events = new TestEvents();
    const view = render(<StarRainOverlay events={events} loadImage={loadImage}>page</StarRainOverlay>);
    events.fire({ type: 'starRain', payload: -1 });
    events.fire({ type: 'interfaceLanguageChanged' });
    expect(rain()).toBeNull();
    events.fire({ type: 'starRain', payload: 1 });
    await settle();
    events.fire({ type: 'starRain', payload: -1 });
    expect(rain()).toBeNull();
    view.unmount();
    expect(events.count).toBe(0);
  });

  it('drops a picture that arrives after the rain it was for was stopped', async () => {
    const events = new TestEvents();
    let finish: (image: StarImage) => void = () => {};
    // The promise stays pending until the test calls finish, which is set when the overlay asks
    // for the picture. That allows the stop to come before the picture.
    const slowLoad = vi.fn(() => new Promise<StarImage>((done) => (finish = done)));
    render(<StarRainOverlay events={events} loadImage={slowLoad}>page</StarRainOverlay>);
    events.fire({ type: 'starRain', payload: 1 });
    events.fire({ type: 'starRain', payload: -1 });
    finish({ width: 1, height: 1 } as unknown as StarImage);
    await settle();
    expect(rain()).toBeNull();
  });
});

describe('LoadingDots', () => {
  it('shows "..." for 125 ms of every 500', () => {
    const texts: string[] = [];
    const { container } = render(<LoadingDots color={Color.hex('#FFFFFF')} />);
    // One sample every 25 ms over two steps, after the first frame has started the clock.
    advance(16);
    for (let ms = 0; ms < 1000; ms += 25) {
      texts.push(container.textContent);
      advance(25);
    }
    // The 40 samples cover 1000 ms, so "..." is due for 2 × 125 = 250 ms, or 10 samples. The
    // bounds allow one sample either way, since frames and samples do not line up.
    const full = texts.filter((text) => text === '...').length * 25;
    expect(full).toBeGreaterThanOrEqual(225);
    expect(full).toBeLessThanOrEqual(275);
    expect(new Set(texts)).toEqual(new Set(['.', '..', '...']));
    expect(container.querySelector('span')!.style.fontSize).toBe('13px');
  });
});

describe('WhiteShimmer', () => {
  it('masks its child with a white band sweeping every 2 s', () => {
    const { container } = render(
      <WhiteShimmer>
        <span>Loading</span>
      </WhiteShimmer>,
    );
    const layer = container.querySelector<HTMLElement>('[data-white-shimmer]')!;
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(container.querySelector('style')!.textContent).toContain('2s cubic-bezier(0, 0, 0.58, 1) infinite');
    // Alpha 26 of 255 is 0.102, and stop 0 lands at 40 + 0 × 20 = 40 %. The white stop 0.45 lands
    // at 40 + 9 = 49 %.
    expect(layer.style.maskImage).toContain('rgba(255, 255, 255, 0.102) 40.00%');
    expect(layer.style.maskImage).toMatch(/(#FFFFFF|rgb\(255, 255, 255\)) 49.00%/);
  });
});
