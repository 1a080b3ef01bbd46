/*
 * Checks the notifier classes on their own first, then the hooks inside rendered components. The
 * class tests record listener calls directly; the hook tests count renders with a mock called in
 * the component body, or read the text on the screen. Changes made from a test body once a view is
 * mounted go through `act`, so that React has rendered their result before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier, useListenable, useSelect, useValue } from './notifier.ts';

/**
 * Two independent fields behind one set of listeners: `bump` also notifies a view that reads only
 * `label`, which lets the tests tell a selective re-render from a plain one.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  relabel(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells each listener once per change, also one that removes itself on the way', () => {
    const counter = new Counter();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      // `notifyListeners` walks a copy of the set, so the removal leaves the running round intact:
      // the first bump records 'once' and 'always', the second only 'always'.
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => seen.push('always'));
    counter.bump();
    counter.bump();
    expect(seen).toEqual(['once', 'always', 'always']);
  });

  it('after dispose keeps no listeners, takes none and tells nobody', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    // `addListener` returns early once disposed; if it did not, `hasListeners` would be true again
    // below.
    counter.addListener(listener);
    counter.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
    expect(counter.disposed).toBe(true);
  });

  it('a value notifier tells only when the value really changes', () => {
    const value = new ValueNotifier<number>(1);
    const listener = vi.fn();
    value.addListener(listener);
    value.value = 1;
    // `Object.is` treats NaN as equal to itself, so of the three assignments only the step from 1
    // to NaN notifies. With `===` the second NaN would count as a change too.
    value.value = Number.NaN;
    value.value = Number.NaN;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the notifier hooks', () => {
  it('useSelect re-renders only when the selected value changes', () => {
    const counter = new Counter();
    const renders = vi.fn();
    function Label() {
      const label = useSelect(counter, (c) => c.label);
      renders();
      return <p>{label}</p>;
    }
    render(<Label />);
    act(() => counter.bump());
    act(() => counter.bump());
    // Both bumps reach the hook, but the selection stays 'a', so the only render is the one from
    // mounting.
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => counter.relabel('b'));
    expect(screen.getByText('b')).toBeDefined();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('useSelect with an equality of its own keeps an equal selection', () => {
    const counter = new Counter();
    const renders = vi.fn();
    function Parity() {
      // The selector builds a new object on every call, so under `Object.is` no two selections
      // would be equal and React would see the snapshot change at each check. The given equality
      // makes the hook hand back the earlier object.
      const parity = useSelect(counter, (c) => ({ even: c.count % 2 === 0 }), (a, b) => a.even === b.even);
      renders();
      return <p>{parity.even ? 'even' : 'odd'}</p>;
    }
    render(<Parity />);
    act(() => counter.bump());
    expect(screen.getByText('odd')).toBeDefined();
    const after = renders.mock.calls.length;
    act(() => {
      // Going from 1 to 3 under a single notification keeps the selection odd; two bumps would
      // notify at 2 as well.
      counter.count += 2;
      counter.notifyListeners();
    });
    expect(renders).toHaveBeenCalledTimes(after);
  });

  it('useListenable re-renders on every notification; useValue follows the value', () => {
    const counter = new Counter();
    const value = new ValueNotifier('first');
    function View() {
      useListenable(counter);
      return (
        <p>
          {counter.count} {useValue(value)}
        </p>
      );
    }
    render(<View />);
    act(() => counter.bump());
    act(() => void (value.value = 'second'));
    expect(screen.getByText('1 second')).toBeDefined();
  });

  it.each([
    ['every notification', ({ counter }: { counter: Counter }) => <p>count {useListenable(counter).count}</p>],
    ['a read value', ({ counter }: { counter: Counter }) => <p>count {useListenable(counter, (c) => c.count)}</p>],
  ])('useListenable with %s keeps a change made between the render and the subscription', (_, View) => {
    const counter = new Counter();
    // A sibling's layout effect runs after the view rendered and before its subscription.
    function BumpsEarly() {
      useLayoutEffect(() => counter.bump(), []);
      return null;
    }
    render(
      <>
        <View counter={counter} />
        <BumpsEarly />
      </>,
    );
    // Nobody was subscribed at the bump, so no listener call brings the 1 here. React compares the
    // snapshot again when it subscribes: the notification count in the first row, `count` in the
    // second, each 0 at the render and 1 now.
    expect(screen.getByText('count 1')).toBeDefined();
  });

  it('an unmounted view leaves no listener behind', () => {
    const counter = new Counter();
    function View() {
      // Both hooks subscribe to the same counter, so the set is empty after unmounting only if
      // each cleanup ran.
      useSelect(counter, (c) => c.count);
      useListenable(counter);
      return null;
    }
    const { unmount } = render(<View />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
