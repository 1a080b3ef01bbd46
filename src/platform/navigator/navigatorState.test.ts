/*
 * Exercises a navigator's stack through its public calls and checks three things against one
 * another: the route names left on the stack, the promises that pushes return, and the events an
 * observer hears. Many cases start from a helper that pushes names through a synchronous
 * generator, so the stack can be read straight after a call. Later groups use a generator that
 * answers through a promise, put back guards on the top route, or attach a RouteObserver.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, routeWithName } from './navigatorState.ts';
import { RouteObserver, type NavigatorObserver } from './observers.ts';
import { Route, pageRoute, type RouteSettings } from './routes.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * "/" has to be here because the navigator pushes it by itself on creation; "/nowhere" has to stay
 * out for the unknown-name cases.
 */
const known = new Set(['/', '/a', '/b', '/c', '/d']);
/**
 * Answers with a route or null, not a promise, so a named push has changed the stack by the time
 * the call returns.
 */
const generate = (settings: RouteSettings) =>
  known.has(settings.name ?? '') ? pageRoute(() => null, settings) : null;

/**
 * `results[i]` is the promise of `names[i]`, which sits at stack index i + 1 because "/" lies
 * below it. The promise of "/" itself is not in `results`.
 */
function navigatorWith(...names: string[]) {
  const events: string[] = [];
  const recorder: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name ?? '-'}`),
    didReplace: ({ newRoute, oldRoute }) => events.push(`replace ${oldRoute?.name} by ${newRoute?.name}`),
  };
  const nav = new NavigatorState({ onGenerateRoute: generate, observers: [recorder] });
  const results = names.map((name) => nav.pushNamed(name));
  // Drops the events of the set-up pushes, "push / over -" included. The array is emptied in place
  // because the recorder keeps writing to this same one.
  events.length = 0;
  return { nav, events, results };
}

describe('NavigatorState', () => {
  it('starts with the generated initial route', () => {
    const { nav } = navigatorWith();
    expect(nav.routeNames()).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('resolves a push with the result it is popped with', async () => {
    const { nav, events } = navigatorWith();
    const pushed = nav.pushNamed<string>('/a', { id: 7 });
    expect(nav.currentRoute?.arguments).toEqual({ id: 7 });
    expect(nav.pop('done')).toBe(true);
    await expect(pushed).resolves.toBe('done');
    expect(events).toEqual(['push /a over /', 'pop /a to /']);
  });

  it('opens nothing for an unknown name and resolves with undefined', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, events } = navigatorWith('/a');
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed('/nowhere')).resolves.toBeUndefined();
    // The predicate would clear the whole stack if it were reached; the name is resolved first, so
    // an unknown one neither pushes nor removes.
    await expect(nav.pushNamedAndRemoveUntil('/nowhere', () => false)).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/', '/a']);
    expect(events).toEqual([]);
    warn.mockRestore();
  });

  it('never pops or removes the only route', () => {
    const { nav } = navigatorWith();
    const only = nav.currentRoute!;
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(only)).toBe(false);
    // The predicate never holds, so the loop ends only because `pop` returns false once one route
    // is left.
    nav.popUntil(() => false);
    expect(nav.routes).toEqual([only]);
  });

  it('refuses to push a route that is already on the stack', () => {
    const { nav } = navigatorWith('/a');
    // The route still points at its navigator, so `attach` throws before the stack is touched.
    expect(() => nav.push(nav.currentRoute!)).toThrow();
  });

  it('completes the replaced route with the result argument and the new one with its pop', async () => {
    const { nav, events, results } = navigatorWith('/a');
    // `undefined` is the new route's arguments; 'replaced' goes to the promise of "/a", the route
    // being replaced.
    const replacing = nav.pushReplacementNamed<number>('/b', undefined, 'replaced');
    expect(nav.routeNames()).toEqual(['/', '/b']);
    await expect(results[0]).resolves.toBe('replaced');
    nav.pop(5);
    await expect(replacing).resolves.toBe(5);
    expect(events).toEqual(['replace /a by /b', 'pop /b to /']);
  });

  it.each([
    [
      'down to a named route',
      routeWithName('/a'),
      ['/', '/a', '/d'],
      ['remove /c above /b', 'remove /b above /a'],
    ],
    [
      'everything when nothing matches',
      () => false,
      ['/d'],
      ['remove /c above /b', 'remove /b above /a', 'remove /a above /', 'remove / above -'],
    ],
    ['nothing when the top matches', routeWithName('/c'), ['/', '/a', '/b', '/c', '/d'], []],
  ])('pushAndRemoveUntil removes %s', async (_case, predicate, stack, removals) => {
    const { nav, events, results } = navigatorWith('/a', '/b', '/c');
    void nav.pushNamedAndRemoveUntil('/d', predicate);
    expect(nav.routeNames()).toEqual(stack);
    // The push is reported before the removals, and each removal names the route directly below,
    // even one that is about to go as well.
    expect(events).toEqual(['push /d over /c', ...removals]);
    // Removing "/" is left out of the count, as the constructor pushed it and `results` holds no
    // promise for it.
    const removedCount = removals.filter((e) => e !== 'remove / above -').length;
    // Takes the promises of the removed routes only: two removals give `slice(1)`, so "/b" and
    // "/c". The others belong to routes still on the stack and would never settle.
    const settled = await Promise.all(results.slice(3 - removedCount));
    expect(settled).toEqual(Array(removedCount).fill(undefined));
  });

  it('popUntil pops each route above the first match', async () => {
    const { nav, events, results } = navigatorWith('/a', '/b', '/c');
    nav.popUntil(routeWithName('/a'));
    expect(nav.routeNames()).toEqual(['/', '/a']);
    expect(events).toEqual(['pop /c to /b', 'pop /b to /a']);
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('removes a route in place and completes its future', async () => {
    const { nav, events, results } = navigatorWith('/a', '/b');
    const a = nav.routes[1]!;
    expect(nav.removeRoute(a)).toBe(true);
    expect(nav.routeNames()).toEqual(['/', '/b']);
    expect(a.isActive).toBe(false);
    expect(events).toEqual(['remove /a above /']);
    await expect(results[0]).resolves.toBeUndefined();
  });

  it('keeps route flags in step with the stack', () => {
    const { nav } = navigatorWith('/a');
    // Both routes are held before the pop, since afterwards "/a" can no longer be reached through
    // `nav.routes`.
    const [root, a] = nav.routes as [Route, Route];
    expect([root.isFirst, root.isCurrent, a.isCurrent, a.isActive]).toEqual([true, false, true, true]);
    nav.pop();
    expect([root.isCurrent, a.isActive, a.navigator]).toEqual([true, false, null]);
  });
});

describe('a generator that answers later', () => {
  /** A navigator on "/" and "/a" whose generator answers "/late" and "/none" only once `arrive` is called. */
  function lateNavigator() {
    // A promise's executor runs at once, so `arrive` already holds the real resolver when it is
    // returned below.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const nav = new NavigatorState({
      onGenerateRoute: (settings) =>
        settings.name === '/late' || settings.name === '/none'
          ? arrived.then(() => (settings.name === '/late' ? pageRoute(() => null, settings) : null))
          : generate(settings),
    });
    void nav.pushNamed('/a');
    return { nav, arrive };
  }

  it.each([
    ['pushNamed', (nav: NavigatorState) => nav.pushNamed('/late'), ['/', '/a', '/late']],
    ['pushReplacementNamed', (nav: NavigatorState) => nav.pushReplacementNamed('/late'), ['/', '/late']],
    ['pushNamedAndRemoveUntil', (nav: NavigatorState) => nav.pushNamedAndRemoveUntil('/late', () => false), ['/late']],
  ] as const)('%s changes the stack only once the route has come', async (_method, push, stack) => {
    const { nav, arrive } = lateNavigator();
    void push(nav);
    // Lets pending promise callbacks run, to show that the stack waits for the generator and not
    // merely for the next turn.
    await Promise.resolve();
    expect(nav.routeNames()).toEqual(['/', '/a']);
    arrive();
    // The push follows `arrive` only after a few chained promise steps, hence the polling.
    await waitFor(() => expect(nav.routeNames()).toEqual(stack));
  });

  it('an unknown name answered later opens nothing, warns and resolves with undefined', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { nav, arrive } = lateNavigator();
    const pushed = nav.pushNamed('/none');
    arrive();
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/', '/a']);
    expect(warn).toHaveBeenCalledWith('No route is named "/none"; nothing was opened.');
  });
});

describe('maybePop and back guards', () => {
  it('pops an unguarded route and bubbles on the first one', async () => {
    const { nav, results } = navigatorWith('/a');
    await expect(nav.maybePop('r')).resolves.toBe(true);
    await expect(results[0]).resolves.toBe('r');
    // On the bottom route the disposition is 'bubble': false tells the caller that the back action
    // was not handled here.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routeNames()).toEqual(['/']);
  });

  it.each([
    ['canPop false', { canPop: false }],
    ['onWillPop answering false', { onWillPop: () => false }],
    ['onWillPop resolving false', { onWillPop: () => Promise.resolve(false) }],
  ])('%s blocks a guarded pop but not a plain pop', async (_case, guard) => {
    const { nav } = navigatorWith('/a');
    const invoked: boolean[] = [];
    nav.currentRoute!.addGuard({ ...guard, onPopInvoked: (didPop) => invoked.push(didPop) });
    // True means handled, which includes a refusal; the stack below shows that nothing was popped.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routeNames()).toEqual(['/', '/a']);
    nav.pop();
    expect(nav.routeNames()).toEqual(['/']);
    // False comes from the refused `maybePop`, true from the plain `pop`, which does not ask the
    // guards but still tells them.
    expect(invoked).toEqual([false, true]);
  });

  it('lets the pop through once the guard is removed', async () => {
    const { nav } = navigatorWith('/a');
    const remove = nav.currentRoute!.addGuard({ canPop: false });
    remove();
    await nav.maybePop();
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('does not pop a newer route when the stack changed while a guard decided', async () => {
    const { nav } = navigatorWith('/a');
    let answer!: (ok: boolean) => void;
    // `maybePop` runs synchronously up to the guard's promise, so `answer` is set by the time that
    // call returns.
    nav.currentRoute!.addGuard({ onWillPop: () => new Promise<boolean>((r) => (answer = r)) });
    const asking = nav.maybePop();
    void nav.pushNamed('/b');
    answer(true);
    await asking;
    // The guard agreed to pop "/a", but "/b" is on top by then, so `maybePop` drops the answer
    // instead of popping the wrong route.
    expect(nav.routeNames()).toEqual(['/', '/a', '/b']);
  });
});

describe('RouteObserver', () => {
  it('tells subscribers when their route is covered and uncovered', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorState({ onGenerateRoute: generate, observers: [observer] });
    const calls: string[] = [];
    const watch = (label: string) => ({
      didPush: () => calls.push(`${label} pushed`),
      didPushNext: () => calls.push(`${label} covered`),
      didPopNext: () => calls.push(`${label} uncovered`),
      didPop: () => calls.push(`${label} popped`),
    });
    // Kept in a variable because subscribing twice and unsubscribing both go by object identity.
    const home = watch('home');
    observer.subscribe(home, nav.currentRoute!);
    observer.subscribe(home, nav.currentRoute!); // a second subscription is ignored
    void nav.pushNamed('/a');
    observer.subscribe(watch('a'), nav.currentRoute!);
    nav.pop();
    observer.unsubscribe(home);
    void nav.pushNamed('/b');
    // Subscribing reports 'pushed' at once, even for a route already there. On a pop the uncovered
    // route hears before the popped one, and "/b" adds nothing since home has unsubscribed.
    expect(calls).toEqual(['home pushed', 'home covered', 'a pushed', 'home uncovered', 'a popped']);
  });

  it('ignores routes that it does not accept', () => {
    const observer = new RouteObserver((route) => route.opaque);
    const nav = new NavigatorState({ onGenerateRoute: generate, observers: [observer] });
    const covered = vi.fn();
    observer.subscribe({ didPushNext: covered }, nav.currentRoute!);
    // Pushed directly, as the generator makes only opaque pages, which this observer would accept.
    void nav.push(new Route({ builder: () => null, opaque: false }));
    expect(covered).not.toHaveBeenCalled();
  });
});
