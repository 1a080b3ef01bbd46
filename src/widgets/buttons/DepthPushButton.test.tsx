/*
 * Checks the raised button through its inline styles: the shade of its lower edge, the drop while
 * pressed, the way back up and the corner radii. Pointer events fired on the face bubble to the
 * edge, which handles the press, and on to the window, where the release is heard. Fake timers let
 * the tap test step through the 80 ms release exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../color.ts';
import { DepthPushButton, edgeShade } from './DepthPushButton.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('edgeShade', () => {
  // Each channel loses 22 % of itself, rounded: 6D is 109, less 24 gives 85, or 55. In the
  // eight-digit case the leading 80 is alpha, which the edge drops, and 7A, 122 less 27, becomes
  // 5F.
  it.each([
    ['#6D89FF', '#556BC7'],
    ['#FFFFFF', '#C7C7C7'],
    ['#000000', '#000000'],
    ['#807A54FF', '#5F42C7'],
  ])('%s has the edge %s, opaque', (face, edge) => {
    const shade = edgeShade(Color.hex(face));
    expect(shade.rgbHex).toBe(edge);
    expect(shade.alpha).toBe(255);
  });
});

function renderButton(onTap = vi.fn(), radius = 20) {
  render(
    <DepthPushButton color={Color.hex('#6D89FF')} height={44} width={343} radius={radius} onTap={onTap}>
      Continue
    </DepthPushButton>,
  );
  const face = screen.getByRole('button', { name: 'Continue' });
  // The edge is the element around the button, and it carries the height, padding and margin that
  // change.
  return { face, edge: face.parentElement!, onTap };
}

describe('DepthPushButton', () => {
  it('stands on a 6 px edge and drops onto it while pressed, keeping its footprint', () => {
    const { face, edge } = renderButton();
    // Height plus top margin stays 50 in both states, 50 + 0 raised and 44 + 6 pressed, so nothing
    // below the button moves.
    expect([edge.style.height, edge.style.paddingBottom, edge.style.marginTop]).toEqual(['50px', '6px', '0px']);
    expect(edge.style.background).toBe('rgb(85, 107, 199)');
    fireEvent.pointerDown(face);
    expect([edge.style.height, edge.style.paddingBottom, edge.style.marginTop]).toEqual(['44px', '0px', '6px']);
    fireEvent.pointerUp(face);
    expect(edge.style.height).toBe('50px');
  });

  it('rises when the finger comes up away from the button', () => {
    const { face, edge, onTap } = renderButton();
    fireEvent.pointerDown(face);
    fireEvent.pointerUp(document.body);
    expect(edge.style.height).toBe('50px');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a quick tap calls onTap once and the face comes up 80 ms later, the finger-up coming first', () => {
    const { face, edge, onTap } = renderButton();
    fireEvent.pointerDown(face);
    fireEvent.pointerUp(face);
    // The finger-up has already raised the face; the click presses it again and starts the 80 ms
    // timer.
    fireEvent.click(face);
    expect(onTap).toHaveBeenCalledOnce();
    expect(edge.style.height).toBe('44px');
    act(() => {
      vi.advanceTimersByTime(79);
    });
    expect(edge.style.height).toBe('44px');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(edge.style.height).toBe('50px');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('rounds the edge at half the height when the radius is larger; the face keeps radius − 2', () => {
    const { face, edge } = renderButton(vi.fn(), 30);
    // The edge takes the smaller of 30 and 44 / 2.
    expect(edge.style.borderRadius).toBe('22px');
    expect(face.style.borderRadius).toBe('28px');
    expect(face.style.color).toBe('rgb(255, 255, 255)');
  });
});
