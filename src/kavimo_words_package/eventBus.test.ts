/*
 * Pins down the event bus's rules for dropping listeners and for the order and moment in which
 * they hear an event. Each case builds its own EventBus instead of using the shared one, so no
 * listener carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './eventBus.ts';

describe('EventBus.unsubscribeEvent', () => {
  it('without a callback drops every listener of the name; a later subscriber starts a fresh list', () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.subscribeEvent('EV_SHOW_GUIDE_Gestures', first);
    bus.subscribeEvent('EV_SHOW_GUIDE_Gestures', second);
    bus.subscribeEvent('EV_Close_GUIDE_Gestures', other);
    bus.unsubscribeEvent('EV_SHOW_GUIDE_Gestures');
    bus.fireEvent('EV_SHOW_GUIDE_Gestures');
    bus.fireEvent('EV_Close_GUIDE_Gestures');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // Dropping a name leaves no list behind it, so this subscription creates a new one and the
    // earlier listeners do not come back with it.
    const late = vi.fn();
    bus.subscribeEvent('EV_SHOW_GUIDE_Gestures', late);
    bus.fireEvent('EV_SHOW_GUIDE_Gestures', 7);
    expect(late).toHaveBeenCalledWith(7);
    expect(first).not.toHaveBeenCalled();
  });

  it('with a callback removes only its first registration; an unknown callback or name changes nothing', () => {
    const bus = new EventBus();
    const mine = vi.fn();
    const theirs = vi.fn();
    bus.subscribeEvent('show_guide_topTip', mine);
    bus.subscribeEvent('show_guide_topTip', theirs);
    bus.subscribeEvent('show_guide_topTip', mine);
    // A callback that was never subscribed has index -1; without the check for that, splice(-1, 1)
    // would take away the last listener.
    bus.unsubscribeEvent('show_guide_topTip', vi.fn());
    bus.unsubscribeEvent('never_subscribed');
    bus.unsubscribeEvent('never_subscribed', mine);
    // The list goes from [mine, theirs, mine] to [theirs, mine], so the fire below reaches each of
    // them once.
    bus.unsubscribeEvent('show_guide_topTip', mine);
    bus.fireEvent('show_guide_topTip');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).toHaveBeenCalledTimes(1);
  });
});

describe('EventBus.fireEvent', () => {
  it.each([
    ['A, B, C', ['A', 'B', 'C'], ['C', 'B', 'A']],
    ['one listener added twice', ['A', 'A'], ['A', 'A']],
  ])('%s fire from the last added to the first', (_, added, heard) => {
    const bus = new EventBus();
    const calls: string[] = [];
    const listeners = new Map<string, (arg?: unknown) => void>();
    for (const name of added) {
      // A repeated name reuses its function, so "A, A" really registers one listener twice instead
      // of two that look alike.
      const listener = listeners.get(name) ?? ((arg?: unknown) => calls.push(`${name}:${String(arg)}`));
      listeners.set(name, listener);
      bus.subscribeEvent('EV_Refrsh_MyApp', listener);
    }
    bus.fireEvent('EV_Refrsh_MyApp');
    expect(calls).toEqual(heard.map((name) => `${name}:undefined`));
  });

  it('passes the argument, and a listener that subscribes while the name fires waits for the next fire', () => {
    const bus = new EventBus();
    const late = vi.fn();
    // Subscribes late again on every fire, not just the first.
    const first = vi.fn(() => bus.subscribeEvent('show_next_question_player', late));
    bus.subscribeEvent('show_next_question_player', first);
    bus.fireEvent('show_next_question_player', 1);
    expect(first).toHaveBeenCalledWith(1);
    expect(late).not.toHaveBeenCalled();
    // The list is now [first, late] and late hears the event once. First then adds late a second
    // time, but the fire runs over a copy taken at its start, so the count stays at 1.
    bus.fireEvent('show_next_question_player', 1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
