import { useLayoutEffect, useRef } from 'react';
import { useLatest } from '../../platform/useLatest.ts';

/** What the page hosting a web view hears about its document. */
export interface WebViewCallbacks {
  onPageStarted?: (url: string) => void;
  /** `title` is the document's title where it can be read (same-origin documents only). */
  onPageFinished?: (url: string, title: string | null) => void;
  onResourceError?: (description: string) => void;
  /** Asked before a link is followed; answering false keeps the current page. */
  onNavigationRequest?: (url: string) => boolean;
}

export interface WebViewProps extends WebViewCallbacks {
  /** An absolute http(s) address, or null for a blank view. */
  src: string | null;
  title?: string;
  hidden?: boolean;
}

/** Only web addresses are loaded; anything else (javascript:, data:, file:) would run as us or read local files. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export function isSameOrigin(src: string): boolean {
  try {
    return new URL(src, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A page of our own origin keeps that origin so the view can read its title and errors and catch
// its mail links, but it runs no script: a script with our origin could reach the app itself
// (its storage, `window.__native`). Every other origin runs scripts, but in an opaque-origin
// sandbox; for those the browser tells us only that the frame has loaded, never its title, its
// links or whether the load failed (a failed one shows the browser's error page and still fires
// load). So a foreign page counts as finished on its load event, a host that cannot be reached
// at all is found by a probe of our own, and the host's load timer replaces only a page that
// never gets that far.
const ownSandbox = 'allow-same-origin allow-forms allow-popups';
const foreignSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * Whether the page's host answers at all. An opaque reply (any status) counts as reachable;
 * only a failed connection (refused, unknown host, blocked) rejects.
 */
function probeHost(src: string, signal: AbortSignal): Promise<boolean> {
  return fetch(src, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal }).then(
    () => true,
    () => false,
  );
}

function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

// Nodes of the framed document come from its own realm, where `instanceof Element` of ours fails.
function asElement(target: EventTarget | null): Element | null {
  const node = target as Partial<Element> | null;
  return node && node.nodeType === 1 && typeof node.closest === 'function' ? (node as Element) : null;
}

function describeFailure(target: EventTarget | null): string {
  const element = asElement(target);
  if (element) {
    const source = element.getAttribute('src') ?? element.getAttribute('href') ?? '';
    return `failed to load ${element.tagName.toLowerCase()} ${source}`.trim();
  }
  return 'failed to load a resource';
}

/** The in-app browser: an iframe that reports its document's progress to the hosting page. */
export function WebView({ src, title, hidden, ...callbacks }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useLatest(callbacks);
  const sameOrigin = src !== null && isSameOrigin(src);

  // Attached before the browser can deliver the frame's first load event.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || src === null) return;
    let started = false;
    let watched: Document | null = null;
    const start = () => {
      if (started) return;
      started = true;
      latest.current.onPageStarted?.(src);
    };
    const onError = (event: Event) => latest.current.onResourceError?.(describeFailure(event.target));
    const onClick = (event: MouseEvent) => {
      const anchor = asElement(event.target)?.closest<HTMLAnchorElement>('a[href]');
      if (!anchor) return;
      if (latest.current.onNavigationRequest?.(anchor.href) === false) event.preventDefault();
    };
    const watch = (doc: Document) => {
      if (watched === doc) return;
      watched = doc;
      // Capturing: element errors do not bubble.
      doc.addEventListener('error', onError, true);
      doc.addEventListener('click', onClick, true);
    };
    // A same-origin document is watched as soon as it replaces the frame's initial blank one,
    // so errors during its parse are heard too.
    const poll = sameOrigin
      ? window.setInterval(() => {
          const doc = documentOf(element);
          if (doc && doc.URL !== 'about:blank') {
            watch(doc);
            start();
          }
        }, 20)
      : undefined;
    const onLoad = () => {
      start();
      if (!sameOrigin) {
        latest.current.onPageFinished?.(src, null);
        return;
      }
      const doc = documentOf(element);
      if (!doc) {
        // The browser put its own error page in our frame: the document itself did not load.
        latest.current.onResourceError?.(`failed to load ${src}`);
        latest.current.onPageFinished?.(src, null);
        return;
      }
      watch(doc);
      latest.current.onPageFinished?.(doc.URL, doc.title);
      // Pictures that failed before we were listening.
      for (const image of Array.from(doc.images)) {
        if (image.complete && image.naturalWidth === 0 && image.getAttribute('src')) {
          latest.current.onResourceError?.(describeFailure(image));
        }
      }
    };
    element.addEventListener('load', onLoad);
    const probe = sameOrigin ? undefined : new AbortController();
    if (probe) {
      void probeHost(src, probe.signal).then((reachable) => {
        if (!reachable && !probe.signal.aborted) latest.current.onResourceError?.(`failed to load ${src}`);
      });
    }
    return () => {
      probe?.abort();
      if (poll !== undefined) window.clearInterval(poll);
      element.removeEventListener('load', onLoad);
      watched?.removeEventListener('error', onError, true);
      watched?.removeEventListener('click', onClick, true);
    };
  }, [src, sameOrigin, latest]);

  return (
    <iframe
      ref={frame}
      key={src ?? ''}
      src={src ?? 'about:blank'}
      title={title ?? 'Web page'}
      sandbox={sameOrigin ? ownSandbox : foreignSandbox}
      referrerPolicy={sameOrigin ? undefined : 'no-referrer'}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF', visibility: hidden ? 'hidden' : undefined }}
    />
  );
}
