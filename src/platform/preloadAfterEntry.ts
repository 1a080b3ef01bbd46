/**
 * The chunks the build lists for the app to preload once its first chunk has arrived (the host
 * pages a launch routes to): fetched when the launch asks for them (src/app/launch), not beside
 * the first chunk, whose bandwidth they would share on a slow line.
 */
export const preloadAfterEntryMeta = 'velmora-preload-after-entry';

/**
 * Starts fetching the listed chunks without running them. A fetch that fails costs nothing: the
 * page that needs the chunk asks for it again and shows its failure view if that fails too.
 */
export function preloadAfterEntry(page: Document = document): void {
  const listed = page.querySelector<HTMLMetaElement>(`meta[name="${preloadAfterEntryMeta}"]`)?.content ?? '';
  for (const address of listed.split(/\s+/).filter(Boolean)) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = address;
    page.head.append(link);
  }
}
