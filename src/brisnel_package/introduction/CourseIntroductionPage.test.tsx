/*
 * Renders the course introduction page with a stub navigator and reads back its headings, bullet
 * items and presenters. Each introduction goes through introductionArgument first, as a route
 * argument would, so parsing and display are tested together. Inputs range from the app's own
 * record and the service's form to a missing or unreadable value, for which the page still draws
 * its headers and back button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { courseHomeData, courseHomeFixture } from '../../test/courseHomeFixture.ts';
import { CourseIntroductionPage, introductionArgument } from './CourseIntroductionPage.tsx';

beforeEach(async () => {
  await loadCourseLocale({ languageCode: 'en' });
});

/**
 * The stub has only maybePop, the one navigator method these tests follow; the cast through
 * unknown lets it stand in for the full state. A page that starts calling another method needs it
 * added here.
 */
function page(title: string | undefined, introduce: unknown) {
  const navigator = { maybePop: vi.fn(() => Promise.resolve(true)) };
  const result = render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <CourseIntroductionPage title={title} introduction={introductionArgument(introduce)} />
    </NavigatorContext.Provider>,
  );
  return { ...result, navigator };
}

/**
 * In document order, so comparing the array also checks the sequence of sections.
 */
const headers = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('CourseIntroductionPage', () => {
  it('presenters, highlights, what you learn and whom it suits, on #F7F9FF', () => {
    const { container } = page('Information', courseHomeData().hpIntroduce);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Information');
    expect(headers()).toEqual(['Presenter', 'Highlights', "What you'll learn", 'To suit the following']);
    expect(container.querySelectorAll('[data-presenter]')).toHaveLength(2);
    expect(screen.getByText('Radio host from Seville')).toBeInTheDocument();
    expect(screen.getByText('Listen, read along and practise the dialogues.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Order in a café', 'Ask the way', 'Beginners', 'Travellers']);
    // The bullet rows line up under the header's title, 46 in, as the other bodies do.
    for (const list of screen.getAllByRole('list')) expect(list).toHaveStyle({ paddingLeft: '46px', paddingRight: '18px' });
    expect(container.querySelector('[data-course-introduction]')).toHaveStyle({ background: '#F7F9FF' });
  });

  it('reads the service form of the introduction, as a pushed route argument', () => {
    page('Information', courseHomeFixture().hp_introduce);
    expect(screen.getByText('Teacher from Madrid')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it('without presenters it starts at the introduction; the first item stays, empty', () => {
    const intro = { ...courseHomeData().hpIntroduce!, presenters: [] };
    const { container } = page('Information', intro);
    expect(headers()).toEqual(['Highlights', "What you'll learn", 'To suit the following']);
    expect(container.querySelector('[data-introduction-item="0"]')).toBeEmptyDOMElement();
  });

  // A number where a presenter's name should be text makes the introduction unreadable, and the
  // page then shows the same as with none at all, instead of failing.
  it.each([
    ['no introduction', undefined],
    ['an unreadable one', { presenters: [{ name: 3 }] }],
  ])('%s: the last three headers with empty bodies; no title and the back arrow still pops', async (_case, introduce) => {
    const { navigator } = page(undefined, introduce);
    expect(headers()).toEqual(['Highlights', "What you'll learn", 'To suit the following']);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // An exact comparison, since an empty string is contained in any text and a substring check
    // would prove nothing.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  it('under "vi" the introduction header is the default "Introduction"', async () => {
    await loadCourseLocale({ languageCode: 'vi' });
    page('Information', courseHomeData().hpIntroduce);
    // The presenters' header is at index 0, so index 1 is the one that reads "Highlights" in
    // English. The locale loaded in this test replaces the English one from beforeEach.
    expect(headers()[1]).toBe('Introduction');
  });
});
