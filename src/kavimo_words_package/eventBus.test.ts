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
    bus.unsubscribeEvent('show_guide_topTip', vi.fn());
    bus.unsubscribeEvent('never_subscribed');
    bus.unsubscribeEvent('never_subscribed', mine);
    bus.unsubscribeEvent('show_guide_topTip', mine);
    bus.fireEvent('show_guide_topTip');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).toHaveBeenCalledTimes(1);
  });
});
