/*
 * Drives the search bar through a real text controller, with mocks for the callbacks and for the
 * navigator supplied by context. This shows which actions change the text, which submit it and
 * which only leave the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { CourseSearchBar, CourseSearchTextController } from './CourseSearchBar.tsx';

function bar() {
  const controller = new CourseSearchTextController();
  // The bar merely reports a click on its clear icon, so this mock empties the controller itself;
  // without that the field would keep its text.
  const callbacks = { onSubmitted: vi.fn(), onClear: vi.fn(() => controller.clear()) };
  // Only maybePop is provided, the one navigator method the bar calls, hence the cast at the
  // provider.
  const navigator = { maybePop: vi.fn(() => Promise.resolve(true)) };
  render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <CourseSearchBar controller={controller} {...callbacks} />
    </NavigatorContext.Provider>,
  );
  return { controller, navigator, ...callbacks, field: screen.getByRole('searchbox', { name: 'Search' }) };
}

describe('CourseSearchBar', () => {
  it('typing does not submit; the search key does, with the text', async () => {
    const { field, onSubmitted, controller } = bar();
    await userEvent.type(field, 'coffee');
    expect(onSubmitted).not.toHaveBeenCalled();
    // Typing reaches the controller on each change, even though nothing has been submitted yet.
    expect(controller.text).toBe('coffee');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('coffee');
  });

  it('the key that confirms an open composition does not submit', () => {
    const { field, onSubmitted } = bar();
    fireEvent.compositionStart(field);
    // This synthetic event has isComposing false, so the bar's own composition flag is what holds
    // the submit back.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    // Exactly one call proves that the first Enter was dropped, not postponed until the
    // composition ended.
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('clear works unfocused and on an empty field', async () => {
    const { field, onClear, controller } = bar();
    // The field is still empty here: the callback must fire even when there is nothing to clear.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    await userEvent.type(field, 'tea');
    field.blur();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(field).toHaveValue('');
  });

  it('"Cancel" leaves the page without searching', async () => {
    const { navigator, onSubmitted } = bar();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});
