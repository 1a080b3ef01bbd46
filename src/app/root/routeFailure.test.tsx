/*
 * Pushes pages with arguments they cannot use through the guarded route generator and checks what
 * comes of it: the failure view with a way back, one error line in the native log, and one crash
 * record once crash reporting runs. The log and the records are read from the calls the native
 * bridge has gathered, so these are emptied before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState } from '../../platform/navigator/index.ts';
import { initCrashReporting } from '../../services/crash/crashReportingSetUp.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { generateRoute } from '../routes/generateRoute.tsx';
import { guardRouteGenerator, routeFailureHandler } from './routeFailure.tsx';

function open(name: string, args: unknown) {
  const navigator = new NavigatorState({
    onGenerateRoute: guardRouteGenerator(generateRoute),
    onRouteFailure: routeFailureHandler,
    initialRoute: '/Velmora/about',
  });
  void navigator.pushNamed(name, args);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const errorLines = () => nativeBridge.calls.filter((c) => c.channel === nativeLogChannelName && c.method === 'e');

describe('a page pushed with arguments it cannot use', () => {
  beforeEach(() => {
    nativeBridge.reset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The cases reach the same view by different paths. The first gets its route and fails while
  // rendering, so the navigator calls the failure handler; the second makes the host table's
  // factory throw, which the guard catches and answers with a failure route.
  it.each([
    ['when its page is built', '/wq/course_packages', { viewModel: {} }],
    ['already when its route is made', '/Velmora/webpage', 'https://example.com'],
  ])('shows the failure view with a way back, failing %s', async (_case, name, args) => {
    const navigator = open(name, args);
    // A product's route comes once its table has arrived.
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/Velmora/about', name]));
    expect(screen.getByRole('alert')).toHaveTextContent('Oops! Something went wrong.');
    expect(errorLines().map((c) => (c.args as { content: string }).content)).toEqual([expect.stringMatching(/^error: TypeError: The route/)]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routeNames()).toEqual(['/Velmora/about']);
  });

  it('is recorded by the crash reporter once it runs', async () => {
    // Must come before the push: the failure handler asks for the current error handler at the
    // moment it reports.
    await initCrashReporting();
    open('/wq/course_packages', { viewModel: {} });
    await waitFor(() => expect(nativeBridge.calls.filter((c) => c.channel === 'crash' && c.method === 'recordError')).not.toHaveLength(0));
    expect(nativeBridge.calls.filter((c) => c.channel === 'crash' && c.method === 'recordError')).toHaveLength(1);
  });
});
