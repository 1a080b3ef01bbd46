import { nativeBridge, type MethodCallHandler, type NativeBridge } from './bridge.ts';

/** A named channel of method calls between the app and native code. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge = nativeBridge,
  ) {}

  /**
   * Calls `method` on the native side with a copy of `args`. Rejects with a `PlatformException`
   * when the native side fails, a `MissingPluginException` when nothing implements the method, and
   * a TypeError when `args` is not a channel value. The reply is whatever native code sent: read
   * it as `unknown`, or pass a parser that checks it into the caller's type (and throws when it
   * does not fit).
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  invokeMethod<T>(method: string, args: unknown, parse: (reply: unknown) => T): Promise<T>;
  async invokeMethod<T>(method: string, args?: unknown, parse?: (reply: unknown) => T): Promise<unknown> {
    const reply = await this.bridge.invokeNative(this.name, method, args);
    return parse ? parse(reply) : reply;
  }

  /**
   * Calls `method` without waiting for an answer, in the next idle moment (see
   * `NativeBridge.invokeNativeLater`); `args` is read then.
   */
  invokeMethodLater(method: string, args: () => unknown): void {
    this.bridge.invokeNativeLater(this.name, method, args);
  }

  /** Sets the app's handler of calls that native code makes on this channel; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setAppHandler(this.name, handler);
  }
}
