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
   * a TypeError when `args` is not a channel value. The reply is not checked: `T` is the caller's
   * word for it.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await this.bridge.invokeNative(this.name, method, args)) as T;
  }

  /** Sets the app's handler of calls that native code makes on this channel; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setAppHandler(this.name, handler);
  }
}
