import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SkeletonListView } from './SkeletonListView.tsx';

function resizeTo(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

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
    expect(barWidths(container)).toHaveLength(7 + 5 * 3);
  });

  it('follows a change of the screen width', () => {
    resizeTo(375);
    const { container } = render(<SkeletonListView />);
    resizeTo(750);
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
});
