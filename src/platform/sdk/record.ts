import { nativeBridge, toPlatformException, type NativeBridge } from '../channels/index.ts';

/**
 * Records a call of an outside SDK (or device service) in the same list as the channel calls,
 * under the SDK's own name, so a test sees e.g. every analytics event with its parameters.
 */
export function recordSdkCall(
  name: string,
  method: string,
  args?: unknown,
  bridge: NativeBridge = nativeBridge,
): void {
  bridge.record(name, method, args);
}

/**
 * Records the call and answers it: a reply scripted with `__native.answer(name, method, …)` wins
 * (a scripted `fail` rejects with a `PlatformException`), else the stand-in's own `fallback`.
 * The answer is `unknown`: a scripted one can be anything.
 */
export async function callSdk(
  name: string,
  method: string,
  args: unknown,
  fallback: () => unknown,
  bridge: NativeBridge = nativeBridge,
): Promise<unknown> {
  // A scripted reply is whatever the test sent: the caller checks it like any native reply.
  bridge.record(name, method, args);
  const scripted = bridge.takeScripted(name, method);
  if (scripted?.kind === 'answer') return scripted.reply;
  if (scripted?.kind === 'fail') throw toPlatformException(scripted.error);
  return fallback();
}
