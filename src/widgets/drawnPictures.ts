/**
 * The addresses of pictures the page has already loaded. A row that scrolls back into a long list
 * (or a second view of the same picture) draws its picture at once, from the browser's memory
 * cache, instead of a placeholder for a frame and a second render when the load event comes.
 */
const drawn = new Set<string>();
/** Enough for every picture of a long list; the oldest are forgotten first. */
const remembered = 512;

export function pictureLoaded(url: string): boolean {
  return drawn.has(url);
}

export function rememberLoadedPicture(url: string): void {
  if (drawn.has(url)) return;
  drawn.add(url);
  if (drawn.size > remembered) {
    const oldest = drawn.values().next().value;
    if (oldest !== undefined) drawn.delete(oldest);
  }
}

/** Forgets every picture; for tests that load the same address afresh. */
export function forgetLoadedPictures(): void {
  drawn.clear();
}
