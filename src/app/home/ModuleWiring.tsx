import { useEffect, useState, type ReactNode } from 'react';
import { LoadingOrFailedView, useRetriedLoad } from '../../widgets/LazyView.tsx';
import type { HomeModuleStart } from './homeModuleStart.ts';

/**
 * A module's tab before the home start has wired the module: has the wiring run now, behind the
 * loading placeholder; a wiring that fails shows the failure view, whose Refresh tries again.
 */
export function ModuleWiring({ start, isReady, children }: { start: HomeModuleStart; isReady: () => boolean; children: () => ReactNode }) {
  const { failed, setFailed, attempt, retry } = useRetriedLoad();
  // The parent does not draw again when the wiring ends: this view does, and asks `isReady` anew.
  const [, wiringEnded] = useState(0);
  const ready = isReady();
  useEffect(() => {
    if (ready || failed) return;
    let live = true;
    void start.wireNow().then((done) => {
      if (!live) return;
      if (done) wiringEnded((n) => n + 1);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [ready, failed, setFailed, start, attempt]);
  if (ready) return children();
  return <LoadingOrFailedView failed={failed} retry={retry} />;
}

/** The live home page's module wirings; none before a home page has been made. */
let liveWirings: { words: HomeModuleStart; grammar: HomeModuleStart } | undefined;

export function setLiveModuleWirings(wirings: { words: HomeModuleStart; grammar: HomeModuleStart }): void {
  liveWirings = wirings;
}

/**
 * Wires the live home page's modules at once, for a change that every module must take (the
 * interface language): a module still waiting for its deferred wiring would refuse it. A wiring
 * that fails is reported by its home start and leaves that module unwired.
 */
export async function wireLiveModules(): Promise<void> {
  const wirings = liveWirings;
  if (!wirings) return;
  await Promise.all([wirings.words, wirings.grammar].filter((start) => !start.isDisposed).map((start) => start.wireNow()));
}

/**
 * A module's page pushed by name, say from a link or another product, before the home start has
 * wired the module: it waits behind the loading placeholder for the wiring, as the module's tab does.
 */
export function wiredModulePage(module: 'words' | 'grammar', page: () => ReactNode): () => ReactNode {
  // Decided on the page's first build and kept, so that the page is not made anew once the wiring ends.
  let waitsFor: HomeModuleStart | null | undefined;
  return () => {
    if (waitsFor === undefined) {
      const start = liveWirings?.[module];
      // Without a live home page there is nothing to wait for: the page is built as it stands.
      waitsFor = start && !start.wired && !start.isDisposed ? start : null;
    }
    const start = waitsFor;
    if (!start) return page();
    return (
      <ModuleWiring start={start} isReady={() => start.wired}>
        {page}
      </ModuleWiring>
    );
  };
}
