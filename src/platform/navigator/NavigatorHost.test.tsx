/*
 * These tests mount a real navigator in the DOM and drive it the way a page or a browser would:
 * pushes, pops, barrier clicks, guarded pops and history backs. They then read the outcome from
 * two places, the stack through `routeNames()` and the page through layer styles, roles and data
 * attributes. Each test mounts its own navigator through `mount`. Stack changes run inside `act`,
 * so React has committed before the next assertion, except in the one test that deliberately turns
 * that off. The browser back tests also share the window and its history, so their binding is
 * undone after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserBack } from './browserBack.ts';
import { useRoute, useRouteCurrent, useRouteShown } from './context.ts';
import { showDialog } from './dialogs.ts';
import { Navigator } from './Navigator.tsx';
import { NavigatorKey, type NavigatorState } from './navigatorState.ts';
import { PopScope } from './PopScope.tsx';
import { ShownScope } from './ShownScope.tsx';
import { fadePageRoute, pageRoute, type RouteSettings } from './routes.ts';

/**
 * The count lives in component state and is part of the button's label, so a label that still
 * reads "/ 1" after a cover and a pop proves the page was never unmounted.
 */
function Counter() {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${route.name} ${count}`}
    </button>
  );
}

function Guarded({ canPop, onWillPop }: { canPop?: boolean; onWillPop?: () => boolean }) {
  return (
    <PopScope canPop={canPop} onWillPop={onWillPop}>
      <p>guarded</p>
    </PopScope>
  );
}

/**
 * Pages are built lazily: `generate` hands back a route whose builder has not run yet, so a page
 * that throws does so while React renders its layer, not inside `pushNamed`.
 */
const generate = (settings: RouteSettings) => {
  switch (settings.name) {
    case '/':
    case '/next':
      return pageRoute(() => <Counter />, settings);
    case '/args':
      return pageRoute(() => <ArgsPage />, settings);
    case '/broken':
      return pageRoute(() => <Broken />, settings);
    default:
      return null;
  }
};

function ArgsPage() {
  const { name, arguments: args } = useRoute();
  return <p>{`${name} ${JSON.stringify(args)}`}</p>;
}

function Broken(): never {
  throw new Error('bad arguments');
}

/**
 * The host attaches the navigator to the key in an effect. Testing Library's `render` flushes
 * effects before it returns, which is why `currentState` can be taken as non-null here.
 */
function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator onGenerateRoute={generate} navigatorKey={key} />);
  return key.currentState!;
}

const layerOf = (el: HTMLElement) => el.closest<HTMLElement>('.vm-route')!;

describe('NavigatorHost', () => {
  it('keeps covered pages mounted with their state, hidden below an opaque page', async () => {
    const nav = mount();
    await userEvent.click(screen.getByRole('button', { name: '/ 0' }));
    act(() => void nav.pushNamed('/next'));
    // Found by text because role queries skip elements that are hidden from the accessibility
    // tree, and this layer is. With the stack at two pages, the topmost opaque route has index 1,
    // so index 0 is hidden.
    const home = screen.getByText('/ 1', { ignore: '' });
    expect(layerOf(home).style.visibility).toBe('hidden');
    expect(screen.getByRole('button', { name: '/next 0' })).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: '/ 1' })).toBeInTheDocument();
    expect(layerOf(screen.getByText('/ 1')).style.visibility).toBe('');
  });

  it('shows the page below a translucent page and dialog', () => {
    const nav = mount();
    act(
      () =>
        void nav.push(fadePageRoute(() => <p>panel</p>, { name: '/panel' }, { barrierColor: '#4D000000' })),
    );
    act(() => void showDialog(nav, () => <p>dialog</p>));
    // Neither the panel nor the dialog is opaque, so the search for the topmost opaque route runs
    // down to index 0 and none of the three layers is hidden.
    expect(layerOf(screen.getByText('/ 0')).style.visibility).toBe('');
    expect(layerOf(screen.getByText('panel')).style.visibility).toBe('');
  });

  it('gives a page its route name and arguments', () => {
    const nav = mount();
    act(() => void nav.pushNamed('/args', { id: 3 }));
    expect(screen.getByText('/args {"id":3}')).toBeInTheDocument();
  });

  it('keeps the rest of the stack when a page fails to build', () => {
    // React reports errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = mount();
    act(() => void nav.pushNamed('/broken'));
    // The error boundary sits inside the route's own layer, so the failed route keeps its place on
    // the stack and can be popped like any other.
    expect(nav.routeNames()).toEqual(['/', '/broken']);
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: '/ 0' })).toBeInTheDocument();
    error.mockRestore();
  });
});

/**
 * Writes both states into the DOM, since they can differ: under a dialog a page is still shown but
 * no longer current.
 */
function Shown({ label }: { label: string }) {
  return (
    <p data-shown={String(useRouteShown())} data-current={String(useRouteCurrent())}>
      {label}
    </p>
  );
}

const shownOf = (label: string) => screen.getByText(label, { ignore: '' }).dataset.shown;
const currentOf = (label: string) => screen.getByText(label, { ignore: '' }).dataset.current;

describe('whether a route is drawn', () => {
  // The last column is the expected `data-shown` of the covered page. Being current is lost under
  // all three covers, so that value is not part of the table.
  it.each([
    ['an opaque page', (nav: NavigatorState) => void nav.push(pageRoute(() => <p>cover</p>)), 'false'],
    ['a translucent panel', (nav: NavigatorState) => void nav.push(fadePageRoute(() => <p>panel</p>, { name: '/panel' }, { barrierColor: '#4D000000' })), 'true'],
    ['a dialog', (nav: NavigatorState) => void showDialog(nav, () => <p>dialog</p>), 'true'],
  ])('under %s tells its content so, and again when uncovered', (_case, cover, under) => {
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Shown label="page" />)));
    expect(shownOf('page')).toBe('true');
    act(() => cover(nav));
    expect(shownOf('page')).toBe(under);
    expect(currentOf('page')).toBe('false');
    act(() => void nav.pop());
    expect(shownOf('page')).toBe('true');
    expect(currentOf('page')).toBe('true');
  });

  it('covering a page draws again only what reads its state; the page is drawn again once when it comes back on top', () => {
    const nav = mount();
    const pageDrawn = vi.fn();
    function Page() {
      pageDrawn();
      return <Shown label="page" />;
    }
    act(() => void nav.push(pageRoute(() => <Page />)));
    // The baseline is measured rather than assumed to be one, so the assertions below count only
    // the renders caused by covering and uncovering.
    const drawn = pageDrawn.mock.calls.length;
    act(() => void nav.push(pageRoute(() => <p>cover</p>)));
    expect([shownOf('page'), currentOf('page')]).toEqual(['false', 'false']);
    // `Shown` has changed its attributes by now through its own subscriptions, while the memoized
    // content around it was reused and `Page` did not run.
    expect(pageDrawn).toHaveBeenCalledTimes(drawn);
    // What changed while it was covered (the interface language, say) shows once it is back.
    act(() => void nav.pop());
    expect([shownOf('page'), currentOf('page')]).toEqual(['true', 'true']);
    expect(pageDrawn).toHaveBeenCalledTimes(drawn + 1);
  });

  it('counts a navigator inside a covered page as covered, whatever its own stack', () => {
    const inner = new NavigatorKey();
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Navigator onGenerateRoute={(settings) => pageRoute(() => <Shown label="inner" />, settings)} navigatorKey={inner} />)));
    expect(shownOf('inner')).toBe('true');
    act(() => void nav.push(pageRoute(() => <p>cover</p>)));
    // The inner route is still on top of its own stack; the false comes from the outer route's
    // state, which the inner layer combines with its own.
    expect(shownOf('inner')).toBe('false');
  });

  it('counts a hidden part of a page (a tab behind another) as not drawn, and a shown part of a covered page too', () => {
    function Tabs() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setShown(true)}>
            show the tab
          </button>
          <ShownScope shown={shown}>
            <Shown label="tab" />
          </ShownScope>
        </>
      );
    }
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Tabs />)));
    expect(shownOf('tab')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'show the tab' }));
    expect(shownOf('tab')).toBe('true');
    act(() => void nav.push(pageRoute(() => <p>cover</p>)));
    // Both conditions must hold: the scope is still shown here, but its route is covered, and true
    // with false gives false.
    expect(shownOf('tab')).toBe('false');
  });
});

describe('barriers', () => {
  it('dismisses a dialog on a barrier tap when it is dismissible', async () => {
    const nav = mount();
    // Starts with a value the final assertion would reject, so the test cannot pass on a promise
    // that did not come from `showDialog`.
    let closed: Promise<unknown> = Promise.resolve('pending');
    act(() => void (closed = showDialog(nav, () => <p>dialog</p>, { barrierLabel: 'Close dialog' })));
    await userEvent.click(screen.getByRole('button', { name: 'Close dialog' }));
    // The barrier starts `maybePop` without waiting for it, so the stack may shrink some time
    // after the click has returned.
    await waitFor(() => expect(nav.routeNames()).toEqual(['/']));
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps a dialog whose barrier is not dismissible', async () => {
    const nav = mount();
    act(() => void showDialog(nav, () => <p>dialog</p>, { barrierDismissible: false }));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // A barrier that cannot be dismissed has no button role or label, so it is looked up by its
    // data attribute.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    // Lets pending promise callbacks run first; otherwise a pop wrongly started by the click could
    // land after the check and go unnoticed.
    await act(async () => {});
    expect(nav.routeNames()).toEqual(['/', '']);
  });

  it('keeps a dismissible dialog whose content guards against leaving', async () => {
    const nav = mount();
    act(() => void showDialog(nav, () => <Guarded canPop={false} />));
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(nav.routeNames()).toEqual(['/', '']);
  });
});

describe('PopScope', () => {
  it.each([
    ['canPop false', { canPop: false }, ['/', '']],
    ['onWillPop false', { onWillPop: () => false }, ['/', '']],
    ['onWillPop true', { onWillPop: () => true }, ['/']],
  ])('with %s decides the system back', async (_case, props, stack) => {
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Guarded {...props} />)));
    // A guard may answer with a promise, so the pop is decided asynchronously and has to be
    // awaited before the stack is read.
    await act(() => nav.maybePop());
    expect(nav.routeNames()).toEqual(stack);
  });

  it('stops guarding when it unmounts', async () => {
    const nav = mount();
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <Guarded canPop={false} />}
          <button type="button" onClick={() => setOn(false)}>
            unguard
          </button>
        </>
      );
    }
    act(() => void nav.push(pageRoute(() => <Toggle />)));
    // Removing the guard component runs the cleanup that `addGuard` returned, so the pop that
    // follows meets no refusal.
    await userEvent.click(screen.getByRole('button', { name: 'unguard' }));
    await act(() => nav.maybePop());
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('guards from the moment its page is in the document, before the page has painted', async () => {
    const nav = mount();
    const reactAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Inside an `act` scope React flushes passive effects along with the commit, which would hide
    // a guard registered too late. With the flag off, React schedules its work as it does in a
    // browser; `finally` restores the flag for the tests that follow.
    reactAct.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A back press taken as soon as the page's content shows: a mutation callback runs in the
      // task that committed it, ahead of anything React left for after the paint.
      const pressed = new Promise<unknown>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!screen.queryByText('guarded')) return;
          observer.disconnect();
          // Resolving with the promise of `maybePop` makes `pressed` wait for the outcome of the
          // pop, not just for the press.
          resolve(nav.maybePop());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // The page draws its guarded content once its data has come, as most pages do.
      function Loading() {
        const [loaded, setLoaded] = useState(false);
        useEffect(() => void Promise.resolve().then(() => setLoaded(true)), []);
        return loaded ? <Guarded canPop={false} /> : <p>loading</p>;
      }
      void nav.push(pageRoute(() => <Loading />));
      await pressed;
    } finally {
      reactAct.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // A guard registered in a passive effect could miss this press, and the stack would be down to
    // the home page.
    expect(nav.routeNames()).toEqual(['/', '']);
  });
});

describe('browser back', () => {
  let unbind = () => {};
  // The arrow reads `unbind` when it runs, so it releases whatever the test bound, even after a
  // failed assertion. A leftover `popstate` listener would keep popping a navigator from an
  // earlier test.
  afterEach(() => unbind());

  it('pops one route per browser back, and honours back guards', async () => {
    const nav = mount();
    unbind = bindBrowserBack(nav);
    act(() => void nav.pushNamed('/next'));
    act(() => void nav.push(pageRoute(() => <Guarded canPop={false} />)));
    const back = async () => {
      // History moves report back asynchronously, so the listener is in place before
      // `history.back()` is called.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      // The pop the browser back starts lands inside the act scope.
      await act(async () => {
        history.back();
        await popped;
      });
    };
    await back();
    // The refused back leaves all three routes, and the guard entry is put back in the history so
    // the next back has something to leave.
    expect(nav.routeNames()).toEqual(['/', '/next', '']);
    // A plain `pop` ignores the guard and leaves two routes; the browser back after it then takes
    // "/next" off.
    act(() => void nav.pop());
    await back();
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('takes over the backs the launch page counted before the app started, one pop each', async () => {
    const nav = mount();
    act(() => void nav.pushNamed('/next'));
    act(() => void nav.pushNamed('/next'));
    const early = window as Window & { __velmoraEarlyBacks?: number; __velmoraEarlyBackListener?: () => void };
    const listener = vi.fn();
    // Must be set before binding, which reads the counter once: one counted back takes the stack
    // from three routes to two.
    early.__velmoraEarlyBacks = 1;
    early.__velmoraEarlyBackListener = listener;
    window.addEventListener('popstate', listener);
    unbind = bindBrowserBack(nav);
    // Counted backs are chained on a promise, so the pop has not happened yet when
    // `bindBrowserBack` returns.
    await act(async () => {});
    expect(nav.routeNames()).toEqual(['/', '/next']);
    expect(early.__velmoraEarlyBacks).toBeUndefined();
    // An event without the base mark is ignored by the new binding, so this checks just that the
    // launch page's listener was removed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(listener).not.toHaveBeenCalled();
  });
});
