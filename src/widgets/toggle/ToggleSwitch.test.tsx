/*
 * Drives the rendered switch with pointer and key events and checks which value it asks for and
 * where the thumb is drawn. Fake timers hold the clock, so a test decides how far the animations
 * have run. The mocked onChanged feeds nothing back, so `value` stays as it was until a test
 * rerenders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmbientTextDirection, type TextDirection } from '../textDirection.ts';
import { ToggleSwitch } from './ToggleSwitch.tsx';

beforeEach(() => vi.useFakeTimers());

function advance(ms: number) {
  // Timer callbacks can set React state, so they run inside act to have the new thumb position
  // rendered before the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
afterEach(() => vi.useRealTimers());

function renderSwitch(value: boolean, direction: TextDirection = 'ltr') {
  const onChanged = vi.fn();
  const view = render(
    <AmbientTextDirection.Provider value={direction}>
      <ToggleSwitch value={value} onChanged={onChanged} label="Auto-play" />
    </AmbientTextDirection.Provider>,
  );
  // Finding the control by role and name also proves that the switch is exposed to assistive
  // technology.
  return { onChanged, view, control: screen.getByRole('switch', { name: 'Auto-play' }) };
}

/** A mouse drag along x from 100 by the given distances, then release. */
function drag(control: HTMLElement, ...moves: number[]) {
  fireEvent.pointerDown(control, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100, clientY: 10 });
  // Each distance is measured from the starting x of 100, not from the move before it.
  for (const dx of moves) fireEvent.pointerMove(control, { pointerId: 1, pointerType: 'mouse', clientX: 100 + dx, clientY: 10 });
  fireEvent.pointerUp(control, { pointerId: 1, pointerType: 'mouse', clientX: 100 + (moves.at(-1) ?? 0), clientY: 10 });
}

/**
 * Reads the inline style the component writes, so the tests need no real layout.
 */
const thumbLeft = (control: HTMLElement) =>
  Number.parseFloat(control.querySelector<HTMLElement>('[data-switch-thumb]')!.style.left);

describe('ToggleSwitch', () => {
  // The thumb travels 18 px (width 48 less height 30).
  it.each([
    ['60 % of the travel from off turns it on', false, 10.8, 'ltr', [true]],
    ['40 % of the travel from off changes nothing', false, 7.2, 'ltr', []],
    ['exactly half way counts as on', false, 9, 'ltr', [true]],
    ['a drag to the left from on turns it off', true, -12, 'ltr', [false]],
    ['right to left: a drag to the left turns it on', false, -12, 'rtl', [true]],
    ['right to left: a drag to the right from off stays off', false, 12, 'rtl', []],
  ] as const)('%s', (_name, value, dx, direction, expected) => {
    // Of the 18 px, 10.8 is 0.6 and turns it on, while 7.2 is 0.4 and does not. The 9 px row pins
    // the inclusive threshold, as 9 / 18 is exactly 0.5. From on, -12 leaves about 0.33, which
    // asks for off.
    const { control, onChanged } = renderSwitch(value, direction);
    drag(control, dx / 2, dx);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(expected);
  });

  it('reports a tap on an on switch without moving the thumb until the page rebuilds', () => {
    const { control, onChanged, view } = renderSwitch(true);
    const onLeft = thumbLeft(control);
    fireEvent.pointerDown(control, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(control, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: 10 });
    // Outlasts the 300 ms press animation. While pressed, the stretched thumb of an on switch has
    // its left edge further left, so comparing earlier would show a shift that is not travel.
    advance(400);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(thumbLeft(control)).toBe(onLeft);
    expect(control).toHaveAttribute('aria-checked', 'true');

    view.rerender(
      <AmbientTextDirection.Provider value="ltr">
        <ToggleSwitch value={false} onChanged={onChanged} label="Auto-play" />
      </AmbientTextDirection.Provider>,
    );
    // Half of the 200 ms run: the thumb has left the on side but need not have arrived. The next
    // 200 ms carry it past the end.
    advance(100);
    expect(thumbLeft(control)).toBeLessThan(onLeft);
    advance(200);
    // Off: the thumb's left edge at the track's inner start less its radius (4 + 11 - 9.5).
    expect(thumbLeft(control)).toBeCloseTo(5.5);
    expect(control).toHaveAttribute('aria-checked', 'false');
  });

  it('draws a 48 × 30 switch with a 40 × 22 track, violet when on', () => {
    const { control } = renderSwitch(true);
    expect(control.style.width).toBe('48px');
    expect(control.style.height).toBe('30px');
    const track = control.querySelector<HTMLElement>('[data-switch-track]')!;
    expect([track.style.width, track.style.height]).toEqual(['40px', '22px']);
    expect(track.style.background).toBe('rgb(122, 84, 255)');
    // At rest when on, the left edge is 4 + 29 - 9.5.
    expect(thumbLeft(control)).toBeCloseTo(23.5);
  });

  it('toggles from the keyboard', () => {
    const { control, onChanged } = renderSwitch(false);
    fireEvent.keyDown(control, { key: ' ' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});
