/*
 * Renders the tab bar with a real controller and checks that the drawn selection follows the
 * controller's index, whether a tap or a direct call moved it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CoursePackageTabBar, CourseTabController } from './CoursePackageTabBar.tsx';

/**
 * One item has an emoji and one has null, to cover both forms of the label.
 */
const items = [
  { courseId: 1, courseTitle: 'Café', emoji: '☕' },
  { courseId: 2, courseTitle: 'Go', emoji: null },
];

describe('CoursePackageTabBar', () => {
  it('pills of at least 70 with the emoji, or a blank, around the title; the selected one blue with white text', async () => {
    const controller = new CourseTabController(items.length);
    render(<CoursePackageTabBar controller={controller} items={items} />);
    const tabs = screen.getAllByRole('tab');
    // The spaces around the title are part of the label, so a missing emoji leaves a leading
    // blank.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['☕ Café ', ' Go ']);
    const pill = (i: number) => tabs[i]!.querySelector<HTMLElement>('[data-tab-pill]')!;
    expect(pill(1)).toHaveStyle({ minWidth: '70px' });
    expect(pill(0)).toHaveStyle({ background: '#366EEE', color: '#FFFFFF' });
    await userEvent.click(tabs[1]!);
    expect(controller.index).toBe(1);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    expect(pill(1)).toHaveStyle({ background: '#366EEE', color: '#FFFFFF' });
    expect(pill(0)).toHaveStyle({ background: '#FFFFFF', color: '#000000' });
  });

  it('a swipe of the pages moves the pill too', () => {
    const controller = new CourseTabController(items.length);
    render(<CoursePackageTabBar controller={controller} items={items} />);
    // The index changes outside any user event, so act is needed to have the re-render applied
    // before the check.
    act(() => controller.animateTo(1));
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });
});
