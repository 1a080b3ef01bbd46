/*
 * Drives a real navigator whose route generator arrives through a lazy module, once with a working
 * fetch and once with a failing one. The scripted module counts its fetches and can be switched to
 * fail between steps, while the rendered host shows which page the user sees. Both tests compare
 * the route stack before and after the code arrives.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, type RouteGenerator } from '../../platform/navigator/index.ts';
import { lazyModule } from '../../platform/lazyModule.ts';
import { laterRouteGenerator } from './laterRouteGenerator.tsx';
import { guardRouteGenerator, routeFailureHandler } from './routeFailure.tsx';

/* The root navigator's generator comes with the shell's code past the privacy dialog. */

const generateRoute: RouteGenerator = (settings) =>
  settings.name === '/about' ? pageRoute(() => <h1>About the app</h1>, settings) : null;

/** The generator's code as a lazy module whose fetch fails while `down` is set. */
function scriptedCode() {
  // The loader reads this object at each fetch, so a test can change `down` after the module is
  // created.
  const state = { down: false, fetches: 0 };
  const code = lazyModule(async () => {
    state.fetches += 1;
    if (state.down) throw new TypeError('Failed to fetch dynamically imported module');
    return { generateRoute };
  });
  return { state, code };
}

function open(generator: RouteGenerator) {
  // Guard and failure handler are the ones the root navigator uses, so pushes take the same path
  // here as in the app.
  const navigator = new NavigatorState({ onGenerateRoute: guardRouteGenerator(generator), onRouteFailure: routeFailureHandler, initialRoute: null });
  void navigator.push(pageRoute(() => <p>launch</p>, { name: '/' }));
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('laterRouteGenerator', () => {
  it('makes a push before the code is in once it arrives, and the pushes after it at once', async () => {
    const { state, code } = scriptedCode();
    const navigator = open(laterRouteGenerator(code));
    const pushed = navigator.pushNamed('/about');
    // The generator has returned a promise, so the stack still holds the launch page alone.
    expect(navigator.routeNames()).toEqual(['/']);
    expect(await screen.findByRole('heading', { name: 'About the app' })).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/about']);
    void navigator.pushNamed('/about');
    // With the code in, the generator answers synchronously and the route is on the stack before
    // pushNamed's result is awaited.
    expect(navigator.routeNames()).toEqual(['/', '/about', '/about']);
    // The generator gives null for an unknown name, and the push resolves to undefined without
    // another fetch.
    expect(await navigator.pushNamed('/no/such/page')).toBeUndefined();
    expect(state.fetches).toBe(1);
    // Two pops are needed: the first removes the later /about, the second the one behind `pushed`,
    // whose promise must deliver the popped value although its route was made late.
    navigator.pop('done');
    navigator.pop('done');
    expect(await pushed).toBe('done');
  });

  it('opens the failure view under the pushed name while the code cannot be fetched; Refresh fetches it and shows the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, code } = scriptedCode();
    state.down = true;
    const navigator = open(laterRouteGenerator(code));
    void navigator.pushNamed('/about');
    // The route joins the stack only after the first load has rejected, hence the wait. Its page
    // then loads again, fails too while `down` is set, and shows Refresh.
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/about']));
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeTruthy();
    // This must come before the click, because Refresh runs the fetch again.
    state.down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('heading', { name: 'About the app' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The page is replaced inside its existing route, so the retry adds no second /about.
    expect(navigator.routeNames()).toEqual(['/', '/about']);
    // The code is kept once it is in: the next push is made at once.
    void navigator.pushNamed('/about');
    expect(navigator.routeNames()).toEqual(['/', '/about', '/about']);
  });
});
