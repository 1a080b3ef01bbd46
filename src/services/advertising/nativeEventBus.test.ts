/*
 * Calls the app from the native side through a real bridge and channel, so the path from the
 * channel's handler to the bus's listeners is tested as a whole.
 */
import { describe, expect, it } from 'vitest';
import { NativeBridge } from '../../platform/channels/bridge.ts';
import { MethodChannel } from '../../platform/channels/index.ts';
import { NativeEventBus } from './nativeEventBus.ts';

/**
 * A new bridge and bus for each test keep listeners from leaking into the next one.
 */
function attached() {
  const bridge = new NativeBridge();
  const bus = new NativeEventBus();
  bus.attach(new MethodChannel('com.vormeli.advertising', bridge));
  return { bridge, bus };
}

describe('NativeEventBus', () => {
  it('runs every listener of "refresh" even when the first one fails, and answers null', async () => {
    const { bridge, bus } = attached();
    const ran: string[] = [];
    // Added first on purpose: the second listener can run only if this error is caught inside the
    // loop.
    bus.addListener('refresh', () => {
      throw new Error('first');
    });
    bus.addListener('refresh', (event, payload) => void ran.push(`${event}:${JSON.stringify(payload)}`));
    await expect(bridge.invokeApp('com.vormeli.advertising', 'refresh', { a: 1 })).resolves.toBeNull();
    expect(ran).toEqual(['refresh:{"a":1}']);
  });

  it('answers null for an event nobody listens to', async () => {
    const { bridge } = attached();
    await expect(bridge.invokeApp('com.vormeli.advertising', 'closed')).resolves.toBeNull();
  });

  it('does not call a listener added while a call is dispatched', async () => {
    const { bridge, bus } = attached();
    let late = 0;
    // Each refresh adds one more listener. The first call adds one without running it; the second
    // runs that one and adds another, so `late` is 1 and not 2.
    bus.addListener('refresh', () => bus.addListener('refresh', () => void (late += 1)));
    await bridge.invokeApp('com.vormeli.advertising', 'refresh');
    expect(late).toBe(0);
    await bridge.invokeApp('com.vormeli.advertising', 'refresh');
    expect(late).toBe(1);
  });
});
