/*
 * Checks the settings switch at rest, in mid-animation and when tapped. The tests render through
 * one helper that hands back the track, the knob and a callback spy, then read inline styles.
 * Timers are faked, so a test moves the clock itself to step through the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../widgets/color.ts';
import { SettingsSwitch } from './SettingsSwitch.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const theme = Color.hex('#7A54FF');

function renderSwitch(value: boolean) {
  const onChanged = vi.fn();
  const view = render(<SettingsSwitch value={value} onChanged={onChanged} activeColor={theme} label="Don't show script" />);
  const control = screen.getByRole('switch', { name: "Don't show script" });
  const knob = control.querySelector<HTMLElement>('[data-switch-knob]')!;
  // Passes the next value to the switch already mounted, so its animation runs from the old
  // position; a fresh render would start at the end position.
  return { onChanged, control, knob, rerender: (next: boolean) => view.rerender(<SettingsSwitch value={next} onChanged={onChanged} activeColor={theme} label="Don't show script" />) };
}

describe('the settings switch', () => {
  // The knob travels 56 − 2 × 4 − 24 = 24 pixels, hence left runs from 4px to 28px.
  it.each([
    ['off', false, 'rgba(0, 0, 0, 0.439)', '4px'],
    ['on', true, 'rgb(122, 84, 255)', '28px'],
  ])('%s: a 56 × 32 track, radius 45, padding 4, and a white 24 × 24 knob at its end', (_case, value, track, knobLeft) => {
    const { control, knob } = renderSwitch(value);
    expect([control.style.width, control.style.height, control.style.padding, control.style.borderRadius]).toEqual(['56px', '32px', '4px', '45px']);
    expect(control.style.background).toBe(track);
    expect([knob.style.width, knob.style.height, knob.style.top, knob.style.left, knob.style.background]).toEqual(['24px', '24px', '4px', knobLeft, 'rgb(255, 255, 255)']);
  });

  it('runs to the new value in 200 ms on the ease-in-out cubic, the colour blending with the knob', () => {
    const { knob, control, rerender } = renderSwitch(false);
    rerender(true);
    // Moves the clock on by ms rather than to it: at(50) and then at(200) reads the knob 250 ms
    // after the change.
    const at = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      return Number.parseFloat(knob.style.left);
    };
    // A quarter of the time in, the eased knob has gone at most 12.9 % of the way (linear: 25 %),
    // and the track has blended just as far towards the theme colour.
    const early = (at(50) - 4) / 24;
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(0.13);
    const [r, g, b, a] = control.style.background.match(/[\d.]+/g)!.map(Number);
    // Black is zero in each colour channel, so each equals the theme's channel times the progress,
    // while alpha climbs from 112 to 255. At a progress of 0.125, red would be 15 and alpha about
    // 0.51.
    expect([r, g, b, a]).toEqual([Math.round(122 * early), Math.round(84 * early), Math.round(255 * early), expect.closeTo((112 + (255 - 112) * early) / 255, 2)]);
    expect(at(200)).toBe(28);
    expect(control.style.background).toBe('rgb(122, 84, 255)');
    rerender(false);
    expect(at(250)).toBe(4);
  });

  it('a tap asks for the other value and leaves the switch to its owner', () => {
    const { control, knob, onChanged } = renderSwitch(true);
    fireEvent.pointerDown(control, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(control, { pointerId: 1, pointerType: 'mouse', clientX: 10, clientY: 10 });
    // Longer than the 200 ms slide, so a switch that moved itself would have left 28px by now.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(knob.style.left).toBe('28px');
  });
});
