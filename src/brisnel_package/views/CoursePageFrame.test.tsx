/*
 * Renders the frame around a real course view model and checks what each non-idle status puts on
 * screen and when the back arrow joins it. The tests drive the model's status, then read the DOM;
 * taps on Back and Refresh are followed to the navigator stub and to the model's reload.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { CoursePageFrame } from './CoursePageFrame.tsx';

/**
 * Reload goes straight to idle, so a tap on Refresh swaps the error view for the body with no
 * loading step in between.
 */
class PageModel extends CourseViewModel {
  reload = vi.fn(() => {
    this.setCoursePageStatus(WQPageStatus.idle);
  });
}

/**
 * Passing no appBar leaves the prop undefined, the condition under which showBackArrow takes
 * effect. The navigator stub carries nothing but maybePop, hence the double cast; the mock is
 * returned so a test can count pops.
 */
function frame(model: PageModel, appBar?: string) {
  const maybePop = vi.fn(() => Promise.resolve(true));
  render(
    <NavigatorContext.Provider value={{ maybePop } as unknown as NavigatorState}>
      <CoursePageFrame model={model} showBackArrow appBar={appBar === undefined ? undefined : <header>{appBar}</header>} body={<p>content</p>} />
    </NavigatorContext.Provider>,
  );
  return maybePop;
}

describe('CoursePageFrame', () => {
  it('loading shows the six-block skeleton and the back arrow, which pops', async () => {
    const model = new PageModel();
    const maybePop = frame(model);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(document.querySelector('[data-skeleton-list]')?.children).toHaveLength(6);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  it('failed offers Refresh, which reloads; the arrow goes with the error view', async () => {
    const model = new PageModel();
    // Set before the first render, so no act is needed here.
    model.setCoursePageStatus(WQPageStatus.failed);
    frame(model);
    expect(screen.getByText('Oops! Something went wrong.')).toBeInTheDocument();
    // The failure may be the server's absence: the view and its arrow draw from the app code.
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src')?.slice(0, 10))).toEqual(['data:image', 'data:image']);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(model.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeInTheDocument();
    // The arrow is drawn beside the status views, not beside the body, so reaching idle removes
    // it.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('empty shows the course empty picture at 100 × 100; with an app bar no arrow shows in any status', () => {
    const model = new PageModel();
    model.setCoursePageStatus(WQPageStatus.empty);
    frame(model, 'Title');
    const picture = document.querySelector('[data-asset="packages/brisnel_package/assets/images/icon_empty.png"]');
    expect(picture).toHaveAttribute('width', '100');
    expect(picture).toHaveAttribute('height', '100');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The frame is already mounted, so act flushes the status change into the DOM before the next
    // query.
    act(() => {
      model.setCoursePageStatus(WQPageStatus.failed);
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
