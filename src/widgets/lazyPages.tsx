import { useEffect, useState, type ComponentType, type JSX } from 'react';
import { lazyModule, type LazyModule } from '../platform/lazyModule.ts';
import { appLog } from '../services/logging/logger.ts';
import { WebPageAppBar } from './web/WebPageAppBar.tsx';
import { LoadFailedView } from './zq_uikit/LoadFailedView.tsx';

export { lazyModule, type LazyModule } from '../platform/lazyModule.ts';

/** Lazy pages on screen whose code has not arrived yet, and who waits for there to be none. */
let pagesWaiting = 0;
let settledWaiters: (() => void)[] = [];

function pageWaitEnded(): void {
  pagesWaiting -= 1;
  if (pagesWaiting > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const wake of waiters) wake();
}

/**
 * Resolves once no lazy page on screen is waiting for its code (at once when none is): the pages
 * shown are the real ones, or their failure views.
 */
export function whenLazyPagesSettled(): Promise<void> {
  if (pagesWaiting === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Props of any component: the lazy stand-in passes them on untouched.
type AnyComponent = ComponentType<any>;

/** The components a module exports, each under its own name and type. */
export type LazyComponents<M> = { readonly [K in keyof M as M[K] extends AnyComponent ? K : never]: M[K] };

/** What stands on screen while a page's code is on its way: the page's own white, nothing else. */
function PageLoading() {
  return <div aria-busy="true" style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;
}

/** A page whose code could not be fetched: a way back, and Refresh to fetch it again. */
export function PageLoadFailedView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <WebPageAppBar title={null} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadFailedView onRefresh={onRefresh} />
      </div>
    </div>
  );
}

function lazyComponent<M>(module: LazyModule<M>, name: string): AnyComponent {
  function LazyPage(props: Record<string, unknown>): JSX.Element {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(module.current !== undefined);
    useEffect(() => {
      if (module.current !== undefined) return;
      let live = true;
      let waiting = true;
      pagesWaiting += 1;
      const stopWaiting = () => {
        if (!waiting) return;
        waiting = false;
        pageWaitEnded();
      };
      module.load().then(
        () => {
          if (live) setArrived(true);
          stopWaiting();
        },
        (error: unknown) => {
          appLog(`A page's code failed to load (${name}): ${String(error)}`);
          if (live) setFailed(true);
          stopWaiting();
        },
      );
      return () => {
        live = false;
        stopWaiting();
      };
    }, [attempt]);
    const loaded = module.current as Record<string, AnyComponent> | undefined;
    if (loaded) {
      const Page = loaded[name];
      if (!Page) throw new Error(`The page module has no component ${name}`);
      return <Page {...props} />;
    }
    if (failed) {
      return (
        <PageLoadFailedView
          onRefresh={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <PageLoading />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

/**
 * The components of a module that is fetched when one of them is first shown, so a product's
 * pages stay out of the first chunk. Each stand-in shows a blank page until the code arrives,
 * then the real component with the same props; when the fetch fails, a failure view with a way
 * back and Refresh. Use it in place of a static import:
 * `const { HomePage } = lazyComponents(() => import('./pages.tsx'))`.
 */
export function lazyComponents<M extends object>(fetchModule: () => Promise<M>): LazyComponents<M> {
  const module = lazyModule(fetchModule);
  const made = new Map<string, AnyComponent>();
  const components = new Proxy({} as LazyComponents<M>, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      let component = made.get(name);
      if (!component) {
        component = lazyComponent(module, name);
        made.set(name, component);
      }
      return component;
    },
  });
  modulesOf.set(components, module);
  return components;
}

const modulesOf = new WeakMap<object, LazyModule<unknown>>();

/**
 * Fetches the code of lazy components ahead of their first showing (a page likely to be opened
 * next); they then show at once. Rejects when the fetch fails; showing them later tries again.
 */
export async function preloadComponents(components: object): Promise<void> {
  await modulesOf.get(components)?.load();
}
