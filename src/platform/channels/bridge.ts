import type { NativeCall } from '../testSurface.ts';
import { copyChannelValue, type ChannelValue } from './codec.ts';
import { MissingPluginException, PlatformException, toPlatformException } from './errors.ts';
import { buildSetting } from '../buildSettings.ts';
import { registerTestReset } from '../testReset.ts';
import { whenIdle } from '../whenIdle.ts';

/** A native method as a stand-in module implements it; it may answer at once or later. */
export type NativeMethodHandler = (args: ChannelValue, bridge: NativeBridge) => unknown;

/** A stand-in native module: its method names, as the app invokes them, mapped to handlers. */
export type NativeModule = Readonly<Record<string, NativeMethodHandler>>;

/** A stand-in module whose code is fetched with its channel's first call. */
export type NativeModuleLoader = () => Promise<NativeModule>;

/** A call from native code into the app. */
export interface MethodCall {
  method: string;
  args: unknown;
}

/** The app's answerer of native calls on one channel. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A scripted next reply of a (channel, method) pair. */
export type ScriptedReply = { kind: 'answer'; reply: ChannelValue } | { kind: 'fail'; error: unknown };

/** Where the events of one event-channel stream go. */
export interface EventSink {
  data(event: ChannelValue): void;
  error(error: PlatformException | MissingPluginException): void;
}

function scriptKey(channel: string, method: string): string {
  return JSON.stringify([channel, method]);
}

/**
 * The meeting point of the app and the (stand-in) native side: it records every call the app makes,
 * answers from the scripted replies first and then from the registered modules, keeps the app's
 * handlers of native calls and fans events out to the event-channel streams.
 */
/**
 * True where a test drives the app: Vitest (no browser), or a browser under automation, which
 * says so in `navigator.webdriver`. Tests read every call since launch; anyone else gets a bounded
 * record, so a long session does not grow the heap with it.
 */
function isDrivenByTests(): boolean {
  if (buildSetting('MODE', 'production') === 'test') return true;
  return typeof navigator !== 'undefined' && navigator.webdriver;
}

/** How many of the latest calls the record keeps outside tests. */
export const untestedCallRecordLimit = 500;

/** A call held for the next idle moment; its arguments are read when it is made. */
interface HeldCall {
  channel: string;
  method: string;
  args: () => unknown;
}

/** How long a held call waits for an idle moment at most. */
export const heldCallTimeoutMs = 500;

export class NativeBridge {
  private readonly recorded: NativeCall[] = [];
  private held: HeldCall[] = [];
  private cancelRelease: (() => void) | undefined;
  private listeningForLeave = false;
  private readonly recordLimit: number;
  private readonly modules = new Map<string, NativeModule>();
  private readonly moduleLoaders = new Map<string, NativeModuleLoader>();
  private readonly loadingModules = new Map<NativeModuleLoader, Promise<NativeModule>>();
  private readonly scripted = new Map<string, ScriptedReply[]>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, Set<EventSink>>();

  constructor(recordLimit = isDrivenByTests() ? Infinity : untestedCallRecordLimit) {
    this.recordLimit = recordLimit;
  }

  /** Makes `module` answer the calls on `channel`, replacing any module there; returns an undo. */
  registerModule(channel: string, module: NativeModule): () => void {
    this.moduleLoaders.delete(channel);
    this.modules.set(channel, module);
    return () => {
      if (this.modules.get(channel) === module) this.modules.delete(channel);
    };
  }

  /**
   * Like `registerModule`, for a module the launch does not need: `load` runs with the channel's
   * first call that no script answers. A failed load fails that call, and the next call loads again.
   */
  registerLazyModule(channel: string, load: NativeModuleLoader): () => void {
    this.modules.delete(channel);
    this.moduleLoaders.set(channel, load);
    return () => {
      if (this.moduleLoaders.get(channel) === load) this.moduleLoaders.delete(channel);
    };
  }

  /**
   * Every app→native call in order, with a copy of its arguments as sent; outside tests only the
   * latest `recordLimit`. Reading it first makes the calls still held for an idle moment.
   */
  get calls(): NativeCall[] {
    this.releaseHeldCalls();
    return this.recorded;
  }

  /** Appends a call to the record; throws a TypeError when `args` is not a channel value. */
  record(channel: string, method: string, args?: unknown): NativeCall {
    const call: NativeCall = { channel, method, args: copyChannelValue(args) };
    this.recorded.push(call);
    // Trimmed in batches, so a full record does not shift the array on every call.
    if (this.recorded.length > this.recordLimit * 1.25) this.recorded.splice(0, this.recorded.length - this.recordLimit);
    return call;
  }

  /**
   * A call whose answer nobody waits for (a log line), made in the next idle moment, after the
   * frame being drawn and the tasks already waiting: a question that writes a dozen lines while
   * it mounts is painted first. Any other call, script or read of the record makes the held calls
   * first, so the record, the scripts and the native side see every call in the order it was
   * asked for. `args` is read when the call is made; a failure of the call is dropped. Without a
   * page (logic tests) or in a hidden one, where no frame is drawn, the call is made at once, and
   * held calls go as soon as the page is hidden or closes.
   */
  invokeNativeLater(channel: string, method: string, args: () => unknown): void {
    this.held.push({ channel, method, args });
    if (this.cancelRelease) return;
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
      this.releaseHeldCalls();
      return;
    }
    this.listenForLeave();
    this.cancelRelease = whenIdle(() => this.releaseHeldCalls(), heldCallTimeoutMs);
  }

  /**
   * A page going out of sight or closing draws no more frames: the held calls go at once. Listened
   * for once, from the first held call on, not for each batch of held calls (a batch starts with
   * most questions, and two listeners each time cost as much as the idle callback). The page is
   * held here, so a release still finds it after the page has gone (a test's page is torn down
   * with its timers still pending).
   */
  private listenForLeave(): void {
    if (this.listeningForLeave) return;
    this.listeningForLeave = true;
    const page = document;
    const onLeave = (event: Event) => {
      if (event.type === 'pagehide' || page.visibilityState === 'hidden') this.releaseHeldCalls();
    };
    page.addEventListener('visibilitychange', onLeave);
    globalThis.addEventListener('pagehide', onLeave);
  }

  private releaseHeldCalls(): void {
    if (this.held.length === 0) return;
    const held = this.held;
    this.held = [];
    this.cancelRelease?.();
    this.cancelRelease = undefined;
    for (const call of held) {
      try {
        this.invokeNative(call.channel, call.method, call.args()).catch(() => undefined);
      } catch {
        // A held call has no caller left to fail.
      }
    }
  }

  /** Queues `reply` as the answer to the next unanswered call of `method` on `channel`. */
  answer(channel: string, method: string, reply: unknown): void {
    this.releaseHeldCalls();
    this.enqueue(channel, method, { kind: 'answer', reply: copyChannelValue(reply) });
  }

  /** Queues a failure (a text, or a map with "code", "message", "details") for the next call. */
  fail(channel: string, method: string, error: unknown): void {
    this.releaseHeldCalls();
    this.enqueue(channel, method, { kind: 'fail', error });
  }

  /** Takes the next scripted reply of (channel, method), if one is queued. */
  takeScripted(channel: string, method: string): ScriptedReply | undefined {
    const key = scriptKey(channel, method);
    const queue = this.scripted.get(key);
    const next = queue?.shift();
    if (queue?.length === 0) this.scripted.delete(key);
    return next;
  }

  /** An app→native call: recorded, then answered by a scripted reply or the channel's module. */
  async invokeNative(channel: string, method: string, args?: unknown): Promise<ChannelValue> {
    this.releaseHeldCalls();
    const call = this.record(channel, method, args);
    const scripted = this.takeScripted(channel, method);
    if (scripted?.kind === 'answer') return copyChannelValue(scripted.reply);
    if (scripted?.kind === 'fail') throw toPlatformException(scripted.error);
    const module = this.modules.get(channel) ?? (await this.loadModule(channel));
    if (!module || !Object.hasOwn(module, method)) throw new MissingPluginException(method);
    const handler = module[method];
    if (!handler) throw new MissingPluginException(method);
    let result: unknown;
    try {
      result = await handler(copyChannelValue(call.args), this);
    } catch (error) {
      throw toPlatformException(error);
    }
    return copyChannelValue(result);
  }

  /** Sets (or with null removes) the app's handler of native calls on `channel`. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** A native→app call: answered by the app's handler on `channel`; rejects when there is none. */
  async invokeApp(channel: string, method: string, args?: unknown): Promise<ChannelValue> {
    const call: MethodCall = { method, args: copyChannelValue(args) };
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(method);
    let result: unknown;
    try {
      result = await handler(call);
    } catch (error) {
      throw toPlatformException(error);
    }
    return copyChannelValue(result);
  }

  /** Adds a stream's sink on `channel`; returns its removal. */
  addEventSink(channel: string, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
    }
    set.add(sink);
    return () => {
      set.delete(sink);
      if (set.size === 0 && this.sinks.get(channel) === set) this.sinks.delete(channel);
    };
  }

  /** Delivers an event to every stream listening on `channel`. */
  emit(channel: string, event: unknown): void {
    const value = copyChannelValue(event);
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.data(value);
  }

  /** Delivers an error event to every stream listening on `channel`. */
  emitError(channel: string, error: unknown): void {
    const failure = toPlatformException(error);
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.error(failure);
  }

  /** Forgets the recorded calls and the scripted replies; modules, handlers and streams stay. */
  reset(): void {
    // Calls held from before the reset still reach the native side, and leave the record with it.
    this.releaseHeldCalls();
    this.recorded.length = 0;
    this.scripted.clear();
  }

  private async loadModule(channel: string): Promise<NativeModule | undefined> {
    const load = this.moduleLoaders.get(channel);
    if (!load) return undefined;
    // Calls made while it loads wait for the same load.
    let loading = this.loadingModules.get(load);
    if (!loading) {
      loading = load();
      this.loadingModules.set(load, loading);
    }
    let module: NativeModule;
    try {
      module = await loading;
    } catch (error) {
      this.loadingModules.delete(load);
      throw new PlatformException('unavailable', `The ${channel} module could not be loaded: ${String(error)}`);
    }
    // A module registered meanwhile wins.
    if (this.moduleLoaders.get(channel) === load) {
      this.moduleLoaders.delete(channel);
      this.modules.set(channel, module);
    }
    return this.modules.get(channel) ?? module;
  }

  private enqueue(channel: string, method: string, reply: ScriptedReply): void {
    const key = scriptKey(channel, method);
    const queue = this.scripted.get(key) ?? [];
    queue.push(reply);
    this.scripted.set(key, queue);
  }
}

/** The bridge of the running app. */
export const nativeBridge = new NativeBridge();
registerTestReset('nativeBridge', () => nativeBridge.reset());

/** Registers a stand-in native module on the app's bridge (see `NativeBridge.registerModule`). */
export function registerNativeModule(channel: string, module: NativeModule): () => void {
  return nativeBridge.registerModule(channel, module);
}
