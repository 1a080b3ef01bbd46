/*
 * Drives `ProgressSlider` with pointer events on a box of fixed size and checks the values it
 * reports and when its value indicator shows. `renderSlider` mounts the slider at 0.5 with spies
 * for callbacks, and the tests turn pointer positions into expected fractions of the 300 px track.
 * The spies never feed a value back, so the `value` prop stays 0.5 through a gesture. Time moves
 * only when a test advances the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmbientTextDirection, type TextDirection } from '../textDirection.ts';
import { ProgressSlider } from './ProgressSlider.tsx';
import type { ShowValueIndicator } from './sliderRenderState.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // A 348-wide box at x = 10: the track runs from 34 to 334 (300 wide).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    { left: 10, width: 348, top: 0, height: 48, right: 358, bottom: 48, x: 10, y: 0 } as DOMRect,
  );
});
// The box is mocked on the prototype shared by all HTML elements, so it has to be restored or it
// would reach later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `interactive: false` leaves out only `onChanged`; the start and end spies are still passed, so a
 * test can see that they stay silent.
 */
function renderSlider({
  direction = 'ltr',
  interactive = true,
  mode = 'onlyForDiscrete',
}: { direction?: TextDirection; interactive?: boolean; mode?: ShowValueIndicator } = {}) {
  const onChanged = vi.fn();
  const onChangeStart = vi.fn();
  const onChangeEnd = vi.fn();
  render(
    <AmbientTextDirection.Provider value={direction}>
      <ProgressSlider
        value={0.5}
        onChanged={interactive ? onChanged : undefined}
        onChangeStart={onChangeStart}
        onChangeEnd={onChangeEnd}
        showValueIndicator={mode}
        label="1:05"
        ariaLabel="Progress"
      />
    </AmbientTextDirection.Provider>,
  );
  return { onChanged, onChangeStart, onChangeEnd, slider: screen.getByRole('slider', { name: 'Progress' }) };
}

/**
 * The shared pointer id makes down, move and up read as one pointer; y = 24 is the middle of the
 * 48-high box.
 */
const pointer = (x: number) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: x, clientY: 24 });

function tap(slider: HTMLElement, x: number) {
  fireEvent.pointerDown(slider, pointer(x));
  fireEvent.pointerUp(slider, pointer(x));
}

describe('ProgressSlider', () => {
  // The expected value is (x - 34) / 300, held within 0..1 and mirrored right to left: 109 gives
  // 75 / 300 = 0.25, or 0.75 mirrored.
  it.each([
    ['far left of the track', 34, 'ltr', 0],
    ['far right of the track', 334, 'ltr', 1],
    ['a quarter along', 109, 'ltr', 0.25],
    ['left of the track', 12, 'ltr', 0],
    ['right of the track', 356, 'ltr', 1],
    ['right to left: a quarter from the left', 109, 'rtl', 0.75],
    ['right to left: far right', 334, 'rtl', 0],
  ] as const)('a tap at the %s reports %f', (_name, x, direction, expected) => {
    const { slider, onChanged, onChangeStart, onChangeEnd } = renderSlider({ direction });
    tap(slider, x);
    // The start callback gets the value from before the tap, the other two the new one.
    expect(onChangeStart).toHaveBeenCalledExactlyOnceWith(0.5);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each([
    ['left to right: a drag to the right raises the value', 'ltr', [0.5, 0.6, 0.7]],
    ['right to left: a drag to the right lowers the value', 'rtl', [0.5, 0.4, 0.3]],
  ] as const)('%s', (_name, direction, expected) => {
    const { slider, onChanged } = renderSlider({ direction });
    // 184 is the track's middle, (184 - 34) / 300 = 0.5, so the press reports the value already
    // held; a move of 30 px then shifts it by 0.1.
    fireEvent.pointerDown(slider, pointer(184));
    fireEvent.pointerMove(slider, pointer(214));
    fireEvent.pointerMove(slider, pointer(244));
    fireEvent.pointerUp(slider, pointer(244));
    // Rounding to six places removes floating-point noise before the exact comparison.
    expect(onChanged.mock.calls.map(([v]) => Number(v.toFixed(6)))).toEqual(expected);
  });

  it('without onChanged ignores taps and drags', () => {
    const { slider, onChangeStart, onChangeEnd } = renderSlider({ interactive: false });
    tap(slider, 100);
    fireEvent.pointerDown(slider, pointer(100));
    fireEvent.pointerMove(slider, pointer(200));
    fireEvent.pointerUp(slider, pointer(200));
    expect(onChangeStart).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(slider).toHaveAttribute('aria-disabled', 'true');
  });

  it('a quick tap shows the value indicator for at least 500 ms', () => {
    const { slider } = renderSlider({ mode: 'always' });
    // A function, so that the DOM is queried afresh after the clock has moved.
    const indicator = () => slider.querySelector('[data-slider-value-indicator]');
    tap(slider, 100);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(indicator()).toHaveTextContent('1:05');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // 799 ms after the tap the indicator must have left the DOM, not merely shrunk.
    expect(indicator()).toBeNull();
  });

  it('never shows the indicator in the default mode, this slider not being discrete', () => {
    const { slider } = renderSlider();
    // The pointer stays down, so a missing indicator can't be put down to the release.
    fireEvent.pointerDown(slider, pointer(100));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(slider.querySelector('[data-slider-value-indicator]')).toBeNull();
  });
});
