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

export interface NativeSurface {
  calls: NativeCall[];
  answer(channel: string, method: string, reply: unknown): void;
  fail(channel: string, method: string, error: unknown): void;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  emit(channel: string, event: unknown): void;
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
  [knob: string]: unknown;
}

export interface AppSurface {
  /** The navigator's stack of route names, top last. */
  routes(): string[];
  /** Pushes a named route through the route generator; resolves with the popped result. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pops the top route with `result`, as the page itself would; false when nothing was popped. */
  pop(result?: unknown): boolean;
  /** Resolves after the first frame. */
  ready: Promise<void>;
  [member: string]: unknown;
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
