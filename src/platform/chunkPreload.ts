import { registerTestReset } from './testReset.ts';

/**
 * The preload step the build puts around every lazy `import()` (it stands in for the bundler's own
 * helper, see `preloadHelperPlugin` in scripts/chunkPreloads.ts): beside the imported chunk, the
 * chunks it imports are each asked for once with a `<link rel="modulepreload">`, so they come in
 * parallel instead of one after another as the browser finds their imports.
 *
 * The bundler's helper resolved every listed address anew on every import and, for each import
 * that listed one not yet asked for, read the address of every `<link>` in the page. A launch
 * and a first visit of a product make a hundred such imports while the page's links grow to
 * hundreds: at 4× CPU that was most of a second of main thread. Here an address is remembered the
 * first time it is listed, and the page's own preloads (the launch's scripts, the pages preloaded
 * after the first chunk) are read once.
 */

/** What the page holds already: the bundler's addresses listed before, and the resolved ones of the page's own preloads. */
interface Asked {
  listed: Set<string>;
  pageLinks: Set<string> | undefined;
}

const asked: Asked = { listed: new Set(), pageLinks: undefined };

function pageModulePreloads(page: Document): Set<string> {
  const links = new Set<string>();
  for (const link of page.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')) links.add(link.href);
  return links;
}

/**
 * Imports, then asks for each chunk the imported one needs that was not asked for before (the
 * build lists those only, vite.config.ts: the import fetches its own chunk). A preload that fails
 * costs nothing here: the import fetches the chunk again and its own failure is what the caller
 * sees. `importerUrl` comes only with a relative base; otherwise the addresses are the base's.
 */
export function preloadChunks<T>(load: () => Promise<T>, deps?: readonly string[], importerUrl?: string): Promise<T> {
  // The imported chunk's own fetch goes out first.
  const loading = load();
  if (deps !== undefined && deps.length > 0 && typeof document !== 'undefined') {
    const page = document;
    asked.pageLinks ??= pageModulePreloads(page);
    for (const dep of deps) {
      if (asked.listed.has(dep)) continue;
      asked.listed.add(dep);
      const href = new URL(importerUrl === undefined ? `${import.meta.env.BASE_URL}${dep}` : dep, importerUrl ?? page.baseURI).href;
      if (asked.pageLinks.has(href)) continue;
      const link = page.createElement('link');
      link.rel = 'modulepreload';
      link.as = 'script';
      link.crossOrigin = '';
      link.href = href;
      page.head.appendChild(link);
    }
  }
  return loading;
}

registerTestReset('chunkPreload', () => {
  asked.listed.clear();
  asked.pageLinks = undefined;
});
