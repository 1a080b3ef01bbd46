import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { businessCatalogue } from '../../app_business/catalogue/index.ts';
import { NavigatorHost, NavigatorState } from '../../platform/navigator/index.ts';
import { LoginSource } from '../account/loginUser.ts';
import { LoginRoutePage } from '../login/LoginRoutePage.tsx';
import { guardRouteGenerator, routeFailureHandler } from '../root/routeFailure.tsx';
import { courseRoutes, generateRoute } from '../routes/generateRoute.tsx';
import { HomePage } from '../routes/launchPages.tsx';
import { loadLaterShellTexts } from './laterShellTexts.ts';
import { nativeLogLines, showLoginPage, tapGoogleSignIn, tapGoogleSignInAndAgree } from '../../test/loginPageTaps.tsx';
import { testPatienceMs } from '../../test/patience.ts';

// The sign-in flows answer at once with no outcome; the test sees which attempts reached them.
const { loginWithSource } = vi.hoisted(() => ({ loginWithSource: vi.fn((_source: string) => Promise.resolve(undefined)) }));
vi.mock('../login/loginDispatch.ts', async (importOriginal) => ({ ...(await importOriginal<object>()), loginWithSource }));

/** The later business texts fail to arrive, as offline, until `back()` is called. */
function laterTextsDown() {
  let down = true;
  const original = businessCatalogue.loadLater;
  const fetches = vi
    .spyOn(businessCatalogue, 'loadLater')
    .mockImplementation(() => (down ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : original()));
  return {
    fetches,
    back: () => {
      down = false;
    },
  };
}

// The code these cases reach once the texts are in (the sign-in flows, the host pages, the course
// routes and pages, the later texts themselves) is compiled on its first import, which on a loaded
// machine took longer than the waits below; what the cases watch is the failed fetch and the next.
beforeAll(async () => {
  await Promise.all([
    import('../login/loginDispatch.ts'),
    import('../routes/hostPages.tsx'),
    import('../../brisnel_package/routePages.tsx'),
    courseRoutes.load(),
    loadLaterShellTexts(),
  ]);
}, 6 * testPatienceMs);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the shell texts that come after the login page, when they cannot be fetched', () => {
  // First: the pages' cases draw the login page below them, whose idle moment fetches the flows.
  it('a sign-in tap stays on the login page with a log line; the next tap reaches the flows', async () => {
    const texts = laterTextsDown();
    const navigator = showLoginPage(() => <LoginRoutePage />);
    await tapGoogleSignInAndAgree();
    // The flows' code is fetched on the tap: a loaded machine takes its time over it.
    await waitFor(() => expect(nativeLogLines()).toContainEqual(expect.stringContaining('the sign-in flows could not be loaded: ')));
    expect(loginWithSource).not.toHaveBeenCalled();
    expect(navigator.routeNames()).toEqual(['/Velmora/login']);
    texts.back();
    await tapGoogleSignIn();
    await waitFor(() => expect(loginWithSource).toHaveBeenCalledWith(LoginSource.google, undefined));
  });

  it.each<[string, string, unknown, string]>([
    ['a host page', '/Velmora/about', undefined, 'Current Version'],
    ['a product page', '/wq/course_introduce', { title: 'About the course', introduce: [] }, 'About the course'],
  ])('%s shows the failure view; Refresh fetches them again and draws the page', async (_name, route, args, drawn) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const texts = laterTextsDown();
    const navigator = new NavigatorState({
      onGenerateRoute: guardRouteGenerator(generateRoute),
      onRouteFailure: routeFailureHandler,
      initialRoute: '/Velmora/login',
    });
    void navigator.pushNamed(route, args);
    render(<NavigatorHost navigator={navigator} />);
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.queryByText(drawn)).toBeNull();
    texts.back();
    await userEvent.click(refresh);
    expect(await screen.findByText(drawn)).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/Velmora/login', route]);
    expect(texts.fetches.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('the home shows the failure view with Refresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    laterTextsDown();
    render(<HomePage />);
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});
