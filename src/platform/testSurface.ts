import type { AudioInterruptionType } from './audio/audioSession.ts';
import type { HttpClient } from './http/httpClient.ts';
import type { Permission, PermissionStatus } from './permissionState.ts';
import type { SettledReport } from './settled.ts';
import type { databaseFloor, deleteDatabase, openDatabase } from './sqlite/index.ts';

/**
 * The hooks through which tests (Vitest and Playwright) see and drive the native side and the app:
 * `window.__native` and `window.__app`. Each platform piece adds its own members here; the names
 * are stable, other test suites rely on them.
 */
export interface NativeCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * `window.__native`: every knob of the native side. A layer above the platform that adds knobs
 * declares them here by augmenting this interface next to the code that installs them.
 */
export interface NativeSurface {
  calls: NativeCall[];
  answer(channel: string, method: string, reply: unknown): void;
  fail(channel: string, method: string, error: unknown): void;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  emit(channel: string, event: unknown): void;
  /** An error event on an event channel. */
  emitError(channel: string, error: unknown): void;
  /** Forgets the recorded calls and scripted replies. */
  resetCalls(): void;
  prefs: {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
    remove(key: string): void;
    clear(): void;
  };
  setOnline(online: boolean): void;
  setClipboard(text: string): void;
  setVolume(volume: number): void;
  seed(n: number): void;
  setAppVisible(visible: boolean): void;
  setPermission(permission: Permission, status: PermissionStatus): void;
  setPermissionAnswer(permission: Permission, status: PermissionStatus): void;
  /** An audio interruption begins or ends, as the system reports it. */
  audioInterruption(begin: boolean, type: AudioInterruptionType): void;
  /** The headphones were unplugged. */
  audioBecomingNoisy(): void;
  /** Set by a test before the app loads: the notification that "opened the app" ({type, message}). */
  pushLaunch?: unknown;
  /** The speech stand-in's scripted answers (recognizer results, a failing synthesis). */
  speech?: unknown;
  /** The camera stand-in's scripted frames and refusals. */
  camera?: unknown;
  /** The scanner stand-in: `{ text }` makes every camera frame read as a code holding it. */
  qrScanner?: { text?: string };
  /** Device values a test sets: `{ sdkInt }`, the Android SDK level; `brand` and `model`, the maker and model. */
  device?: { sdkInt?: number; brand?: string; model?: string };
}

/**
 * `window.__app`: every hook of the app. A layer above the platform that adds one (a product's
 * `window.__app.<product>`) declares it by augmenting this interface next to the code that
 * installs it.
 */
export interface AppSurface {
  /** The navigator's stack of route names, top last. */
  routes(): string[];
  /** Pushes a named route through the route generator; resolves with the popped result. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pops the top route with `result`, as the page itself would; false when nothing was popped. */
  pop(result?: unknown): boolean;
  /** Resolves after the first frame. */
  ready: Promise<void>;
  /**
   * Whether the app is at rest: no timer of its own due within `withinMs` (1000 unless told), no
   * idle callback waiting, no animation running, no request of its own unanswered (see
   * platform/settled.ts).
   */
  settled(withinMs?: number): SettledReport;
  /** The app's shared HTTP client. */
  httpClient: HttpClient;
  /** The database adapter. */
  sqlite: { open: typeof openDatabase; delete: typeof deleteDatabase; floor: typeof databaseFloor };
  /** Set by a test before the app loads: the start-up step that is to fail. */
  failStartupStep?: string;
  /** True once the app closed itself, with the code it closed with. */
  closed?: boolean;
  exitCode?: number;
}

interface SurfaceWindow {
  __native?: Partial<NativeSurface>;
  __app?: Partial<AppSurface>;
}

function host(): SurfaceWindow {
  return globalThis as unknown as SurfaceWindow;
}

/** The `window.__native` object, created on first use. */
export function nativeSurface(): Partial<NativeSurface> {
  const w = host();
  w.__native ??= {};
  return w.__native;
}

/** The `window.__app` object, created on first use. */
export function appSurface(): Partial<AppSurface> {
  const w = host();
  w.__app ??= {};
  return w.__app;
}

export function extendNativeSurface(members: Partial<NativeSurface>): void {
  Object.assign(nativeSurface(), members);
}

export function extendAppSurface(members: Partial<AppSurface>): void {
  Object.assign(appSurface(), members);
}

/** An asynchronous member of a hook: it answers a promise. */
type AsyncMember = (...args: never[]) => Promise<unknown>;

/**
 * Names every member of a hook that is forwarded: `true` for a method that answers a promise, a
 * nested table for a group of them. The compiler checks that none is missing.
 */
export type ForwardedMembers<T> = {
  readonly [K in keyof T]-?: NonNullable<T[K]> extends AsyncMember ? true : ForwardedMembers<NonNullable<T[K]>>;
};

/**
 * A hook whose code is a chunk of its own, so the launch carries only its names: each member loads
 * the chunk on its first call and forwards the call to the member of the same name there. Only
 * members that answer a promise can be forwarded; a hook keeps its synchronous members and its
 * logs beside these. A chunk that fails to load fails that call, and the next call fetches again.
 */
export function forwardedSurface<T>(load: () => Promise<T>, members: ForwardedMembers<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const forward = (table: object, path: readonly string[]): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(table).map(([name, member]) => [
        name,
        member === true
          ? (...args: unknown[]) =>
              loaded().then((surface) => {
                const owner = path.reduce<Record<string, unknown>>((node, key) => node[key] as Record<string, unknown>, surface as Record<string, unknown>);
                return (owner[name] as (...args: unknown[]) => unknown)(...args);
              })
          : forward(member as object, [...path, name]),
      ]),
    );
  return forward(members, []) as T;
}

/**
 * Stands in for hooks whose code has not arrived yet: `window.__app.<name>` exists at once, and a
 * call through it, at any depth (`window.__app.course.practice.openReplay(…)`), waits for
 * `installed` and then makes the same call on the hook that was put there meanwhile, answering its
 * result as a promise. Reading a member that is no method before that gives nothing useful, as a
 * hook not yet installed would. A stand-in that is still there once `installed` settles (its code
 * could not be fetched) fails every call.
 */
export function awaitedSurfaces(names: readonly (keyof AppSurface)[], installed: Promise<void>): void {
  const app = appSurface() as Record<string, unknown>;
  const standIns = new Set<unknown>();
  const standIn = (path: readonly string[]): unknown => {
    const call = async (...args: unknown[]) => {
      await installed;
      let owner: unknown = undefined;
      let member: unknown = appSurface();
      for (const key of path) {
        owner = member;
        member = (member as Record<string, unknown> | undefined)?.[key];
      }
      if (typeof member !== 'function' || standIns.has(member)) throw new Error(`window.__app.${path.join('.')} is not installed`);
      return (member as (...given: unknown[]) => unknown).apply(owner, args);
    };
    // Spread into the installed hook (`{ ...app.tutor, …members }`), a stand-in adds nothing: a
    // function has no enumerable members. A then-able would be taken for a promise by whoever
    // awaits the hook itself.
    const proxy: unknown = new Proxy(call, {
      get: (_target, key) => (typeof key === 'string' && key !== 'then' ? standIn([...path, key]) : undefined),
    });
    standIns.add(proxy);
    return proxy;
  };
  for (const name of names) app[name] ??= standIn([name]);
}
