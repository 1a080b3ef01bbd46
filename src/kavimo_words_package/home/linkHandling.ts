/** The links the words home opens: web links and "kavimo" links into the words app. */
import { wordsRoutes } from '../routes.ts';

export interface ParsedLink {
  /** Lower case, without the colon. */
  readonly scheme: string;
  readonly url: URL;
  /** The path of a "kavimo" link (its route); the URL's path otherwise. */
  readonly path: string;
}

/** The link's parts; none for a text that is not an absolute URL. */
export function parseLink(text: string | undefined): ParsedLink | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  return { scheme, url, path: url.pathname };
}

/**
 * The address a web link opens: the link as the browser writes it (percent escapes kept, so a
 * decoded "%2F" or "%23" can never change which page or part opens), one trailing "/" dropped.
 */
export function webPageAddress(url: URL): string {
  const text = url.href;
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

// The web page needs its address, so a bare link cannot open it.
const needsArguments = new Set(['/zq/web_page']);

/** The words routes a "kavimo" link may open by name: those that need no arguments. */
export function wordsRoutesWithoutArguments(): ReadonlySet<string> {
  return new Set([...wordsRoutes.keys()].filter((name) => !needsArguments.has(name)));
}
