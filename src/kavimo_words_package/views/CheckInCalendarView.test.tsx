/*
 * Renders the calendar into the DOM and reads back its heading, column headers, arrow buttons and
 * marked cells. The month is passed in as March 2025, so no result hangs on today's date. The
 * interface language comes from a shared configuration slot that is set before a render and put
 * back to English after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPathSources } from '../../net/paths.ts';
import { designScale } from '../../platform/screen.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { calendarLocale, CheckInCalendarView, weekdayLabels } from './CheckInCalendarView.tsx';

const march15 = new Date(2025, 2, 15);

/**
 * Must run before the render, because the calendar reads its locale once when it mounts.
 */
function language(code: string) {
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52, locale: { languageCode: code } }));
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
}

afterEach(() => {
  language('en');
});

/**
 * Day numbers of the marked cells in document order; blank cells carry no data-marked attribute
 * and so never match.
 */
const marked = () => [...document.querySelectorAll('[data-marked="true"]')].map((node) => node.textContent);

describe('check-in calendar', () => {
  it('names the month and marks the check-in days of it only', () => {
    language('en');
    // Each date tests one rule: the time after the 14th is ignored, 1 April is outside the drawn
    // month, and "soon" is dropped as unreadable. None lies in February, so the previous arrow is
    // missing although showArrows is set.
    render(<CheckInCalendarView streakDays={2} checkInDates={['2025-03-03', '2025-03-14 08:00:00', '2025-04-01', 'soon']} month={march15} showArrows />);
    expect(screen.getByRole('heading')).toHaveTextContent('March 2025');
    expect(screen.getAllByRole('columnheader').map((node) => node.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(marked()).toEqual(['3', '14']);
    expect(screen.queryByRole('button', { name: 'Previous month' })).toBeNull();
  });

  it.each([
    ['zh', ['日', '一', '二', '三', '四', '五', '六']],
  ])('weekday labels in %s', (locale, labels) => {
    expect(weekdayLabels(locale)).toEqual(labels);
  });

  it('takes the current code for a withdrawn one', () => {
    language('in');
    expect(calendarLocale()).toBe('id');
  });

  it.each([
    ['2025-02-03', true],
    ['2024-03-03', false],
  ])('a check-in on %s shows the previous arrow: %s', (date, shown) => {
    // March 2024 is neither the shown month nor the one before it, so it brings up no arrow.
    render(<CheckInCalendarView streakDays={1} checkInDates={[date]} month={march15} showArrows />);
    expect(Boolean(screen.queryByRole('button', { name: 'Previous month' }))).toBe(shown);
  });

  it('without its own handler the arrows go to February and back', () => {
    // The February date is what makes the previous arrow appear; the next arrow needs only its
    // flag.
    render(<CheckInCalendarView streakDays={1} checkInDates={['2025-02-03']} month={march15} showArrows showNextArrow />);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading')).toHaveTextContent('February 2025');
    expect(marked()).toEqual(['3']);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('heading')).toHaveTextContent('March 2025');
  });

  it('without arrows draws wider cells over a line', () => {
    render(<CheckInCalendarView streakDays={1} checkInDates={['2025-03-03']} month={march15} showArrows={false} />);
    expect(document.querySelector('[data-calendar-line]')).not.toBeNull();
    expect(document.querySelector<HTMLElement>('[data-marked="true"]')?.style.width).toBe(`${String(42 * designScale())}px`);
  });
});
