/*
 * Exercises the channel layer in both directions against a fresh `NativeBridge`. App calls go
 * through `MethodChannel` to a scripted reply if one is queued, otherwise to a registered or
 * lazily loaded module; native calls and events come in through `invokeApp`, `emit` and
 * `emitError`. Most checks compare what the caller received with `bridge.calls`, the record of
 * outgoing calls. Values are copied as they cross, and the codec rules behind that are tested
 * directly as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge, type NativeModule } from './bridge.ts';
import { copyChannelValue } from './codec.ts';
import { MissingPluginException, PlatformException } from './errors.ts';
import { EventChannel } from './eventChannel.ts';
import { MethodChannel } from './methodChannel.ts';
import { waitFor } from '../../test/waitFor.ts';

let bridge: NativeBridge;

beforeEach(() => {
  bridge = new NativeBridge();
});

describe('MethodChannel app→native calls', () => {
  it('records every call in order with a copy of its arguments', async () => {
    bridge.registerModule('log', { i: () => null, e: () => null });
    const channel = new MethodChannel('log', bridge);
    const args = { tag: 'T', content: 'one' };
    const first = channel.invokeMethod('i', args);
    // Changed before `first` is awaited, so the record holds 'one' only if the copy is taken
    // synchronously, during the `invokeMethod` call itself.
    args.content = 'changed afterwards';
    await first;
    await channel.invokeMethod('e');
    // Nothing is registered on `other`, so this call rejects; the rejection is swallowed because
    // only its entry in the record matters here.
    await new MethodChannel('other', bridge).invokeMethod('x', [1]).catch(() => undefined);

    expect(bridge.calls).toEqual([
      { channel: 'log', method: 'i', args: { tag: 'T', content: 'one' } },
      { channel: 'log', method: 'e', args: null },
      { channel: 'other', method: 'x', args: [1] },
    ]);
  });

  it('answers from the module, which gets its own copy of the arguments', async () => {
    const seen: unknown[] = [];
    bridge.registerModule('m', {
      echo: (args) => {
        seen.push(args);
        return { got: args };
      },
    });
    const sent = { list: [1, 2] };
    const reply = await new MethodChannel('m', bridge).invokeMethod('echo', sent);
    expect(reply).toEqual({ got: { list: [1, 2] } });
    // Equal content is not enough: a module holding the caller's own object could change it, or
    // see later changes to it.
    expect(seen[0]).not.toBe(sent);
  });

  it('a parser given to invokeMethod checks the reply, and its refusal rejects the call', async () => {
    const bridge = new NativeBridge();
    bridge.registerModule('m', { echo: (args) => args });
    const channel = new MethodChannel('m', bridge);
    const asCount = (reply: unknown) => {
      if (typeof reply !== 'number') throw new TypeError('not a count');
      return reply;
    };
    await expect(channel.invokeMethod('echo', 3, asCount)).resolves.toBe(3);
    // The reply 'three' crosses the channel without trouble; the parser then throws inside the
    // async method, so the caller gets that TypeError itself and not a `PlatformException`.
    await expect(channel.invokeMethod('echo', 'three', asCount)).rejects.toThrow('not a count');
  });

  it('uses scripted replies first, one per call, in the order they were queued', async () => {
    bridge.registerModule('m', { get: () => 'module' });
    bridge.answer('m', 'get', 'first');
    // Answers and failures wait in one queue per channel and method, so this failure belongs to
    // the second call. After three calls the queue is empty and the fourth falls through to the
    // module.
    bridge.fail('m', 'get', { code: 'busy', message: 'try later', details: { n: 1 } });
    bridge.answer('m', 'get', { second: true });
    const channel = new MethodChannel('m', bridge);

    await expect(channel.invokeMethod('get')).resolves.toBe('first');
    // Catching into a value lets one error be checked twice; a second call would use up the next
    // scripted reply.
    const failure = await channel.invokeMethod('get').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'busy', message: 'try later', details: { n: 1 } });
    await expect(channel.invokeMethod('get')).resolves.toEqual({ second: true });
    await expect(channel.invokeMethod('get')).resolves.toBe('module');
  });

  it('keeps scripted replies to their own channel and method', async () => {
    bridge.answer('m', 'a', 1);
    await expect(new MethodChannel('m', bridge).invokeMethod('b')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(new MethodChannel('n', bridge).invokeMethod('a')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // The two misses above did not consume the reply, which is still queued for exactly this
    // channel and method.
    await expect(new MethodChannel('m', bridge).invokeMethod('a')).resolves.toBe(1);
  });

  // A plain object inherits `toString`, so a bare property lookup would find a function there. The
  // handler must be the module's own property for that row to reject.
  const withOther: NativeModule = { other: () => null };
  it.each<[string, NativeModule | undefined, string?]>([
    ['no module on the channel', undefined],
    ['a module without the method', withOther],
    ['a method name found only on Object.prototype', withOther, 'toString'],
  ])('rejects with the not-implemented message for %s', async (_case, module, method = 'speak') => {
    if (module) bridge.registerModule('m', module);
    const error = await new MethodChannel('m', bridge).invokeMethod(method).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toBe(`${method}() has not been implemented.`);
    // A call that nobody implements is still recorded.
    expect(bridge.calls).toHaveLength(1);
  });

  it('turns a throwing module into a PlatformException', async () => {
    bridge.registerModule('m', {
      // Throws synchronously rather than rejecting, yet the caller must still see a rejected
      // promise.
      boom: () => {
        throw new Error('device busy');
      },
    });
    await expect(new MethodChannel('m', bridge).invokeMethod('boom')).rejects.toMatchObject({
      name: 'PlatformException',
      message: 'device busy',
    });
  });

  it('rejects arguments that cannot cross a channel and records nothing', async () => {
    bridge.registerModule('m', { x: () => null });
    // In the error path `$` is the root of the arguments and `.when` the key below it, so the
    // message points at the value that was refused.
    await expect(new MethodChannel('m', bridge).invokeMethod('x', { when: new Date(0) })).rejects.toThrow(
      /\$\.when: Date/,
    );
    // The arguments have to be checked before the call is recorded, or a refused call would leave
    // an entry behind.
    expect(bridge.calls).toEqual([]);
  });
});

describe('a module fetched with its first call', () => {
  it('loads once for calls made side by side, and is not asked for when a script answers', async () => {
    const load = vi.fn(async (): Promise<NativeModule> => ({ echo: (args) => args }));
    bridge.registerLazyModule('m', load);
    bridge.answer('m', 'echo', 'scripted');
    const channel = new MethodChannel('m', bridge);
    await expect(channel.invokeMethod('echo', 1)).resolves.toBe('scripted');
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the loader's promise settles, so they have to share one load instead
    // of each starting their own.
    await expect(Promise.all([channel.invokeMethod('echo', 2), channel.invokeMethod('echo', 3)])).resolves.toEqual([2, 3]);
    await expect(channel.invokeMethod('missing')).rejects.toBeInstanceOf(MissingPluginException);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call as a PlatformException when its code cannot be fetched, and loads again on the next call', async () => {
    // Fails the first load and succeeds from then on, so the second call passes only if the failed
    // load is not remembered.
    const load = vi
      .fn<() => Promise<NativeModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ ping: () => 'pong' });
    bridge.registerLazyModule('m', load);
    const channel = new MethodChannel('m', bridge);
    await expect(channel.invokeMethod('ping')).rejects.toMatchObject({ name: 'PlatformException', code: 'unavailable' });
    await expect(channel.invokeMethod('ping')).resolves.toBe('pong');
    // The attempt whose module could not be loaded counts as a call too.
    expect(bridge.calls.map((call) => call.method)).toEqual(['ping', 'ping']);
  });

  it('gives way to a module registered on the channel, and its undo leaves that module alone', async () => {
    const undo = bridge.registerLazyModule('m', async () => ({ who: () => 'lazy' }));
    bridge.registerModule('m', { who: () => 'eager' });
    // Undo may remove only the lazy registration it came from; clearing the whole channel would
    // drop the eager module and make the call below reject.
    undo();
    await expect(new MethodChannel('m', bridge).invokeMethod('who')).resolves.toBe('eager');
  });
});

describe('the call record', () => {
  it('keeps every call under test, and only the latest ones of a long session elsewhere', () => {
    for (let i = 0; i < 2000; i++) bridge.record('ch', 'm', { i });
    expect(bridge.calls).toHaveLength(2000);

    const bounded = new NativeBridge(100);
    for (let i = 0; i < 2000; i++) bounded.record('ch', 'm', { i });
    // With a limit of 100 the record may run over by up to a quarter, so callers cannot rely on an
    // exact length.
    expect(bounded.calls.length).toBeLessThanOrEqual(125);
    expect(bounded.calls.at(-1)).toEqual({ channel: 'ch', method: 'm', args: { i: 1999 } });
    // The kept entries must be an unbroken tail of the session: with 110 kept, the first would be
    // 2000 - 110 + 0 = 1890 and the last 1999.
    expect(bounded.calls.map((c) => (c.args as { i: number }).i)).toEqual([...bounded.calls.keys()].map((k) => 2000 - bounded.calls.length + k));
  });
});

describe('channel values', () => {
  it('copies deeply, drops undefined map entries and turns undefined list items into null', () => {
    const bytes = new Uint8Array([1, 2]);
    // An undefined list item becomes null rather than vanishing, so the items after it keep their
    // index: the map stays at position 2.
    const value = { a: [1, undefined, { b: 'x' }], skip: undefined, bytes };
    const copied = copyChannelValue(value) as { a: unknown[]; bytes: Uint8Array };
    expect(copied).toEqual({ a: [1, null, { b: 'x' }], bytes: new Uint8Array([1, 2]) });
    expect(copied.bytes).not.toBe(bytes);
  });

  // Each value sits under a key, so the refusal has to come from the recursive step. NaN fails the
  // finite check, the function and the bigint fail on their `typeof`, and the Map fails as an
  // object that is not a plain record.
  it.each([
    ['NaN', Number.NaN],
    ['a function', () => 1],
    ['a class instance', new Map()],
    ['a bigint', 1n],
  ])('refuses %s', (_case, value) => {
    expect(() => copyChannelValue({ v: value })).toThrow(TypeError);
  });

  it('refuses a cycle but accepts the same object twice side by side', () => {
    const shared = { n: 1 };
    // `copy` tracks only the objects it is currently inside and drops each one when done, so
    // `shared` is no longer tracked when the second item is reached. `cyclic.self` meets its own
    // parent while that is still being copied.
    expect(copyChannelValue([shared, shared])).toEqual([{ n: 1 }, { n: 1 }]);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => copyChannelValue(cyclic)).toThrow(/cycle/);
  });
});

describe('native→app calls', () => {
  it('reach the handler set on the channel and return its reply', async () => {
    const channel = new MethodChannel('app', bridge);
    const handler = vi.fn((call: { method: string; args: unknown }) => Promise.resolve({ pong: call.args }));
    channel.setMethodCallHandler(handler);
    await expect(bridge.invokeApp('app', 'ping', { n: 1 })).resolves.toEqual({ pong: { n: 1 } });
    expect(handler).toHaveBeenCalledWith({ method: 'ping', args: { n: 1 } });
    // The record covers calls going out to native code, so one coming into the app leaves it
    // empty.
    expect(bridge.calls).toEqual([]);
  });

  it('reject when no handler is set, or once it is removed', async () => {
    await expect(bridge.invokeApp('app', 'ping')).rejects.toThrow('ping() has not been implemented.');
    const channel = new MethodChannel('app', bridge);
    channel.setMethodCallHandler(() => Promise.resolve(1));
    // After removal the channel behaves as if no handler had ever been set, giving the same error
    // as the call above.
    channel.setMethodCallHandler(null);
    await expect(bridge.invokeApp('app', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('pass a handler failure back as a PlatformException', async () => {
    new MethodChannel('app', bridge).setMethodCallHandler(() => Promise.reject(new Error('no such word')));
    await expect(bridge.invokeApp('app', 'lookup')).rejects.toMatchObject({
      name: 'PlatformException',
      message: 'no such word',
    });
  });
});

describe('EventChannel', () => {
  it('broadcasts each event to every listener, each with its own copy', () => {
    const stream = new EventChannel('events', bridge).receiveBroadcastStream<{ n: number }>();
    const a: { n: number }[] = [];
    const b: { n: number }[] = [];
    stream.listen((e) => {
      // Listeners are served in the order they joined, so this change happens before the second
      // one gets the event. It still sees 1, not 101, because the copy is made per listener.
      e.n += 100;
      a.push(e);
    });
    stream.listen((e) => b.push(e));
    bridge.emit('events', { n: 1 });
    expect(a).toEqual([{ n: 101 }]);
    expect(b).toEqual([{ n: 1 }]);
  });

  it('records listen and cancel once per stream and stops delivering after cancel', async () => {
    const stream = new EventChannel('events', bridge).receiveBroadcastStream({ lang: 'en' });
    const got: unknown[] = [];
    const first = stream.listen((e) => got.push(['first', e]));
    const second = stream.listen((e) => got.push(['second', e]));
    first.cancel();
    // A subscription remembers that it was cancelled, so the repeat does nothing and `second`
    // keeps the stream attached.
    first.cancel();
    bridge.emit('events', 1);
    second.cancel();
    bridge.emit('events', 2);
    await Promise.resolve();
    expect(got).toEqual([['second', 1]]);
    // The first listener triggers `listen` and the last cancel triggers `cancel`, both with the
    // stream's arguments. No module implements either one here, and the stream ignores that
    // particular error.
    expect(bridge.calls).toEqual([
      { channel: 'events', method: 'listen', args: { lang: 'en' } },
      { channel: 'events', method: 'cancel', args: { lang: 'en' } },
    ]);
  });

  it('hands error events and a failed listen to onError', async () => {
    bridge.fail('events', 'listen', { code: 'denied' });
    const errors: unknown[] = [];
    new EventChannel('events', bridge).receiveBroadcastStream().listen(() => undefined, {
      onError: (e) => errors.push(e.message),
    });
    bridge.emitError('events', 'mic lost');
    await waitFor(() => {
      // The emitted error is delivered synchronously, while the failed `listen` arrives through a
      // rejected promise and so comes second. It was scripted without a message, so its code
      // 'denied' serves as the text.
      expect(errors).toEqual(['mic lost', 'denied']);
    });
  });

  it('keeps delivering to the others when one listener throws', () => {
    const reported: unknown[] = [];
    // A listener's fault is rethrown in a microtask, where it would be an uncaught error and fail
    // the run. Running the task at once inside a try block collects it instead.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        reported.push(error);
      }
    });
    const stream = new EventChannel('events', bridge).receiveBroadcastStream();
    const got: unknown[] = [];
    stream.listen(() => {
      throw new Error('listener fault');
    });
    stream.listen((e) => got.push(e));
    bridge.emit('events', 'x');
    // Put back before the assertions, so a failing one cannot leave later tests with the mocked
    // function.
    queue.mockRestore();
    expect(got).toEqual(['x']);
    expect(reported).toEqual([new Error('listener fault')]);
  });
});
