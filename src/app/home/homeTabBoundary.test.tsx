/*
 * Checks that an error thrown while a tab page renders is caught by the boundary around it, and
 * that Refresh calls the callback and then renders the page again. The page reads an object the
 * callback mutates, so the second render succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { TabBoundary } from './HomePage.tsx';

/** A tab page built from data that is broken until it is asked for again. */
function BrokenUntilAskedAgain({ data }: { data: { broken: boolean } }) {
  if (data.broken) throw new TypeError("Cannot read properties of null (reading 'toLowerCase')");
  return <p>tab page</p>;
}

it('a tab page that fails to build shows the failure view; its Refresh asks again, then builds the page anew', () => {
  // React reports caught render errors through console.error, which would clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const data = { broken: true };
  const askAgain = vi.fn(() => {
    data.broken = false;
  });
  render(
    <TabBoundary onRefresh={askAgain}>
      <BrokenUntilAskedAgain data={data} />
    </TabBoundary>,
  );
  expect(screen.queryByText('tab page')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(askAgain).toHaveBeenCalledOnce();
  expect(screen.getByText('tab page')).toBeInTheDocument();
  vi.restoreAllMocks();
});
