/*
 * Renders the skeleton in a simulated window and reads back its inline styles, since the test DOM
 * does no layout. Widths are driven by setting the window's width and firing a resize, and each
 * test leaves that shared width to be restored afterwards. The last test parses the gradient text
 * into pairs of alpha and position.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from './color.ts';
import { SkeletonListView } from './SkeletonListView.tsx';

/**
 * Inside act, so the re-render caused by the resize event is finished before a test reads any
 * style.
 */
function resizeTo(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// The window outlives each test, so a width left at 750 would carry into the next one.
afterEach(() => resizeTo(1024));

const barWidths = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-skeleton-bar]')].map((bar) => bar.style.width);

describe('SkeletonListView', () => {
  it.each([
    [375, ['155px', '224px', '41px']],
    [750, ['310px', '448px', '82px']],
  ])('at %i px wide draws the first row block scaled', (width, expected) => {
    resizeTo(width);
    const { container } = render(<SkeletonListView />);
    // The header block has seven bars; the first row block follows.
    expect(barWidths(container).slice(7, 10)).toEqual(expected);
    // Seven header bars plus five row blocks of three make 22.
    expect(barWidths(container)).toHaveLength(7 + 5 * 3);
  });

  it('follows a change of the screen width', () => {
    resizeTo(375);
    const { container } = render(<SkeletonListView />);
    resizeTo(750);
    // The first header bar is 205 wide by design, so 205 * 750 / 375 = 410.
    expect(barWidths(container)[0]).toBe('410px');
  });

  it('lays out the list without letting it scroll', () => {
    resizeTo(375);
    const { container } = render(<SkeletonListView />);
    const list = container.querySelector<HTMLElement>('[data-skeleton-list]')!;
    expect(list.style.overflow).toBe('hidden');
    expect(list.style.padding).toBe('30px 18px 0px');
    expect(list.style.gap).toBe('25px');
  });

  it('starts the tutor copy below the status bar, on its own colours', () => {
    const { container } = render(<SkeletonListView topInset={40} horizontalPadding={18} />);
    expect(container.querySelector<HTMLElement>('[data-skeleton-list]')!.style.paddingTop).toBe('70px');
  });

  it('sweeps one gradient layer: base colour outside the band, the highlight across its middle', () => {
    const { container } = render(<SkeletonListView baseColor={Color.hex('#1A000000')} highlightColor={Color.hex('#0F000000')} />);
    const layers = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
    expect(layers).toHaveLength(1);
    const [sweep] = layers;
    expect(sweep!.style.width).toBe('300%');
    const stops = [...sweep!.style.background.matchAll(/rgba\(0, 0, 0, ([\d.]+)\) ([\d.]+)%/g)].map(([, alpha, at]) => [Number(alpha), Number(at)]);
    // Alpha 1A is 26 / 255 = 0.102 and 0F is 15 / 255 = 0.059; stop 0.45 lands at 33.333 + 45 / 6
    // = 40.833.
    expect(stops).toEqual([
      [0.102, 0],
      [0.102, 33.333],
      [0.059, 40.833],
      [0.059, 43.333],
      [0.102, 50],
      [0.102, 100],
    ]);
  });
});
