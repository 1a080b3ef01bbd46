import {
  MethodChannel,
  MissingPluginException,
  installChannelSurface,
  nativeBridge,
  type MethodCall,
} from './channels/index.ts';
import { clipboard } from './clipboard.ts';
import { connectivity } from './connectivity.ts';
import { appLifecycle } from './lifecycle.ts';
import { registerStandinModules } from './native/index.ts';
import { permissionState, type Permission, type PermissionStatus } from './permissionState.ts';
import { preferences, type PreferenceValue } from './preferences.ts';
import { random } from './random.ts';
import { exposeSqliteForTests } from './sqlite/testHook.ts';
import { installFilesSurface } from './files/testHook.ts';
import { extendNativeSurface } from './testSurface.ts';
import { mediaVolume } from './volume.ts';
import { isRecord } from './json.ts';

/** A neutral channel on which tests prove that calls pass both ways between the page and native code. */
export const diagnosticsChannel = 'velmora/diagnostics';

let installed = false;

/**
 * "ping" answers {"pong": args}; "relay" makes the app call {"channel", "method", "args"} on the
 * native side and answers {"reply": …}, so a browser test can watch a call the page itself made.
 */
async function answerDiagnostics(call: MethodCall): Promise<unknown> {
  if (call.method === 'ping') return { pong: call.args };
  if (call.method === 'relay' && isRecord(call.args)) {
    const { channel, method, args } = call.args;
    if (typeof channel === 'string' && typeof method === 'string') {
      return { reply: await new MethodChannel(channel).invokeMethod(method, args) };
    }
  }
  throw new MissingPluginException(call.method);
}

/**
 * Puts the platform in place: the stand-in native modules, the device services' browser listeners
 * and `window.__native` with its knobs. Runs once; later calls do nothing.
 */
export function installPlatform(): void {
  if (installed) return;
  installed = true;

  registerStandinModules();
  connectivity.attach();
  appLifecycle.attach();

  new MethodChannel(diagnosticsChannel).setMethodCallHandler(answerDiagnostics);

  installChannelSurface(nativeBridge);
  exposeSqliteForTests();
  installFilesSurface();
  extendNativeSurface({
    prefs: {
      get: (key) => preferences.get(key) ?? null,
      set: (key, value) => {
        preferences.set(key, value as PreferenceValue);
      },
      remove: (key) => {
        preferences.remove(key);
      },
      clear: () => {
        preferences.clear();
      },
    },
    setOnline: (online) => {
      connectivity.setOnline(online);
    },
    setClipboard: (text) => {
      clipboard.hold(text);
    },
    setVolume: (volume) => {
      mediaVolume.deviceSetVolume(volume);
    },
    seed: (n) => {
      random.seed(n);
    },
    setAppVisible: (visible: boolean) => {
      appLifecycle.setVisible(visible);
    },
    setPermission: (permission: Permission, status: PermissionStatus) => {
      permissionState.setStatus(permission, status);
    },
    setPermissionAnswer: (permission: Permission, status: PermissionStatus) => {
      permissionState.setRequestAnswer(permission, status);
    },
  });
}
