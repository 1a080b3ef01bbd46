/**
 * Build step: the chunks the first screens need are preloaded by the page itself, and every lazy
 * import goes through the app's own preload step.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { preloadAfterEntryMeta } from '../src/platform/preloadAfterEntry.ts';

/**
 * Adds `<link rel="modulepreload">` for the chunks of the given source modules, so the browser
 * fetches them beside the entry instead of after it. On a slow line each such request shares the
 * entry's bandwidth and opens a connection of its own, so what every launch needs at once is
 * better inside the entry (see `emptyLocalesPlugin`). The chunks of `later` modules (the host pages
 * the launch routes to) are only listed, in a meta tag, for the app to preload once its first
 * chunk has arrived: on a slow line they would share its bandwidth, while after it they arrive in
 * the round trips the launch waits for anyway.
 */
export function preloadChunksPlugin(modules: (id: string) => boolean, later: (id: string) => boolean = () => false): Plugin {
  let base = '/';
  return {
    name: 'velmora-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = new Map(
          Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
        );
        // A chunk comes with the chunks it imports statically, or the browser fetches those after it.
        const collect = (wanted: Set<string>, fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunk.imports.forEach((imported) => {
            collect(wanted, imported);
          });
        };
        const now = new Set<string>();
        const afterEntry = new Set<string>();
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId === null) continue;
          if (modules(chunk.facadeModuleId)) collect(now, chunk.fileName);
          else if (later(chunk.facadeModuleId)) collect(afterEntry, chunk.fileName);
        }
        // What the page preloads already (the bundler's own runtime, say) is not listed again.
        const deferred = [...afterEntry].filter((fileName) => !now.has(fileName) && !html.includes(`${base}${fileName}`)).sort();
        return [
          ...[...now].sort().map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
            injectTo: 'head' as const,
          })),
          ...(deferred.length > 0
            ? [
                {
                  tag: 'meta',
                  attrs: { name: preloadAfterEntryMeta, content: deferred.map((fileName) => `${base}${fileName}`).join(' ') },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}

/**
 * The chunks a lazy import lists for its preload step (src/platform/chunkPreload.ts): those its
 * chunk imports, not the chunk itself, which the import fetches at once; a link for it would only
 * cost the main thread another element. The page's own preloads stay as they are.
 */
export function preloadDependencies(fileName: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  return hostType === 'html' ? deps : deps.filter((dep) => dep !== fileName);
}

/** The module the bundler imports its preload step from, in every chunk with a lazy import. */
const preloadHelperId = '\0vite/preload-helper.js';

/**
 * Puts the app's own preload step (src/platform/chunkPreload.ts) in the place of the bundler's
 * helper, under the name the bundler's imports use. It preloads scripts only: the build fails if
 * a stylesheet chunk appears, since nothing would then wait for it before its page draws.
 */
export function preloadHelperPlugin(): Plugin {
  const helper = fileURLToPath(new URL('../src/platform/chunkPreload.ts', import.meta.url));
  return {
    name: 'velmora-preload-helper',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== preloadHelperId) return null;
      return { code: `export { preloadChunks as __vitePreload } from ${JSON.stringify(helper)};`, moduleSideEffects: false };
    },
    generateBundle(_options, bundle) {
      const stylesheets = Object.keys(bundle).filter((fileName) => fileName.endsWith('.css'));
      if (stylesheets.length > 0) this.error(`the preload step loads scripts only, and the build has stylesheets: ${stylesheets.join(', ')}`);
    },
  };
}
